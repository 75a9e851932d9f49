import { BehaviorSubject, type Observable } from 'rxjs';
import { getAudioPlayer, MediaItem, type AudioPlayer } from '../../../platform/audio_player';
import { getLogger, type Logger } from '../logger/logger';
import type { ArticleListItem, PodcastItem } from '../models/article_list_item';
import { PodcastDataError } from '../models/podcast';
import { Prefs } from '../prefs/prefs';
import { AppApiService } from '../services/app_api_service';
import { StageConfig } from '../stage_config/stage_config';
import { BlocBase } from './bloc_base';
import { Command } from './command';

/** Episodes older than this count as heard, unless they are the latest one. */
const LISTENED_AGE_MS = 2_592_000 * 1000;

/** What `buildMediaItemParams` takes from an item; `buildMediaItem` makes the media item of it. */
export interface MediaItemParams {
  readonly id: string | null;
  readonly album: string | null;
  readonly title: string | null;
  readonly artist: string | null;
  /** Whole seconds. */
  readonly duration: number;
  readonly artUri: string | null;
}

/** The podcast model's platform services and clock; tests hand in their own. */
export interface PodcastPlatform {
  player?: AudioPlayer;
  appApiService?: AppApiService;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The one app-wide podcast player: decides what "play" means for an episode, publishes the episode
 * loaded for the mini player and remembers which episodes the reader has started. Positions and
 * durations are in milliseconds.
 */
export class PodcastModel extends BlocBase {
  /** Milliseconds. */
  readonly forwardStep = 30_000;
  /** Milliseconds. */
  readonly rewindStep = 10_000;
  readonly appApiService: AppApiService;
  readonly playCommand: Command<PodcastItem, void>;
  readonly stopCommand: Command<void, void>;
  /** The media-session record of the episode loaded; null before the first start. */
  currentMediaItem: MediaItem | null = null;
  /** The episode loaded; replays the latest to new listeners, null before the first start and after a stop. */
  readonly currentPodcast = new BehaviorSubject<PodcastItem | null>(null);
  /** The item loaded, by identity: the same episode from another list is another item. */
  currentItem: ArticleListItem | null = null;
  /** The latest episode's guid; null until `loadLatestPodcast` has an answer. */
  latestGuid: string | null = null;

  private readonly _player: AudioPlayer;
  private readonly _now: () => number;
  private readonly _logger: Logger = getLogger('PodcastModel');
  private _listened: string[] = [];

  constructor(platform: PodcastPlatform = {}) {
    super();
    this.appApiService =
      platform.appApiService ??
      new AppApiService(getLogger('AppApiService'), StageConfig.instance.values.pageApiUrl);
    const describeItem = (item: PodcastItem): string => String(item.podcast?.guid ?? item.id);
    this.playCommand = Command.createSync<PodcastItem, void>((item) => this._processPageRequest(item), {
      describeParam: describeItem,
    });
    this.stopCommand = Command.createSync<void, void>(() => this._processStopRequest());
    const print = (error: unknown): void => console.log('error ' + String(error));
    this.playCommand.errors.subscribe(print);
    this.stopCommand.errors.subscribe(print);
    this._player = platform.player ?? getAudioPlayer();
    this._now = platform.now ?? Date.now;
  }

  /** The guids of the episodes started, in order. */
  get listenedList(): readonly string[] {
    return this._listened;
  }

  /** Reads the stored listened list and fetches the latest episode (not awaited). */
  init(): void {
    this._listened = Prefs.instance.getPodcastListenList();
    this.loadLatestPodcast().catch((error: unknown) => this._logger.e('latest podcast not read', error));
  }

  async loadLatestPodcast(): Promise<void> {
    const item = await this.appApiService.getLatestPodcast();
    if (item !== null && item.podcast !== null) this.latestGuid = item.podcast.guid;
  }

  // -------------------------------------------------------------------------------------------
  // The player

  /** Whether playback is on; replays the latest value. */
  get playingStream(): Observable<boolean> {
    return this._player.playingStream;
  }

  get isPlaying(): boolean {
    return this._player.playing;
  }

  play(): Promise<void> {
    return this._player.play();
  }

  pause(): Promise<void> {
    return this._player.pause();
  }

  get speed(): number {
    return this._player.speed;
  }

  /** The playback speed as the player reports it; replays the latest value. */
  get speedStream(): Observable<number> {
    return this._player.speedStream;
  }

  setSpeed(speed: number): Promise<void> {
    return this._player.setSpeed(speed);
  }

  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void> {
    return this._player.setVolume(volume);
  }

  fastForward(): Promise<void> {
    return this._seekRelative(this.forwardStep);
  }

  rewind(): Promise<void> {
    return this._seekRelative(-this.rewindStep);
  }

  /** Not clamped. */
  seekTo(position: number): Promise<void> {
    return this._player.seek(position);
  }

  get positionStream(): Observable<number> {
    return this._player.positionStream;
  }

  get bufferedPosition(): number {
    return this._player.bufferedPosition;
  }

  // -------------------------------------------------------------------------------------------
  // Listened episodes

  /** Started before, or older than 30 days (`date`) and not the latest episode. */
  isListenedTo(guid: string, date: Date | null = null): boolean {
    if (date !== null && date.getTime() < this._now() - LISTENED_AGE_MS && guid !== this.latestGuid) {
      return true;
    }
    return this._listened.includes(guid);
  }

  /** Marks an episode as started, in memory and in the stored list, once. */
  setListenedTo(guid: string): void {
    if (this.isListenedTo(guid)) return;
    this._listened.push(guid);
    Prefs.instance.addPodcastToListenList(guid);
  }

  // -------------------------------------------------------------------------------------------
  // The media item

  buildMediaItemParams(item: ArticleListItem): MediaItemParams {
    const podcast = item.podcast;
    if (podcast === null) throw new PodcastDataError('The item has no podcast');
    const channelImage = podcast.channel?.image ?? null;
    const cover = channelImage !== null && channelImage.packages !== null ? channelImage : item.image;
    return {
      id: podcast.enclosure?.url ?? null,
      album: podcast.channel?.title ?? null,
      title: item.headline,
      artist: item.title,
      duration: item.podcastDuration(),
      artUri: cover?.packages?.get('galleryBig') ?? null,
    };
  }

  /** Fails for an episode without an audio address: there is nothing to play. */
  buildMediaItem(params: MediaItemParams): MediaItem {
    if (params.id === null || params.id === '') throw new PodcastDataError('The episode has no audio file');
    return new MediaItem({
      id: params.id,
      album: params.album,
      title: params.title,
      artist: params.artist,
      duration: params.duration * 1000,
      artUri: params.artUri,
      playable: true,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Command bodies

  _processPageRequest(item: PodcastItem): void {
    if (item === this.currentItem) {
      this._fire(this._player.playing ? this._player.pause() : this._player.play(), 'pause or resume');
      return;
    }
    // Built first: an episode that cannot play leaves the one loaded as it is.
    const mediaItem = this.buildMediaItem(this.buildMediaItemParams(item));
    this.currentItem = item;
    const guid = item.podcast?.guid ?? null;
    if (guid !== null) this.setListenedTo(guid);
    this.currentMediaItem = mediaItem;
    if (this._player.playing) this._fire(this._player.stop(), 'stop');
    this._fire(this._player.setAudioSource(mediaItem.id, mediaItem), 'source');
    this._fire(this._player.play(), 'play');
    this.currentPodcast.next(item);
  }

  _processStopRequest(): void {
    this.currentItem = null;
    this._fire(this._player.stop(), 'stop');
    this.currentPodcast.next(null);
  }

  /** Seeks by `offset` from the position now, kept within the episode. */
  async _seekRelative(offset: number): Promise<void> {
    let target = this._player.position + offset;
    if (target < 0) target = 0;
    const duration = this.currentMediaItem?.duration;
    if (duration !== undefined && target > duration) target = duration;
    await this._player.seek(target);
  }

  private _fire(call: Promise<void>, what: string): void {
    call.catch((error: unknown) => this._logger.w(`player ${what} failed`, error));
  }

  dispose(): void {
    this.playCommand.dispose();
    this.stopCommand.dispose();
    this.currentPodcast.complete();
  }
}
