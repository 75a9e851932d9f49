// The podcast player's audio output: an interface over the browser's media element and the system
// media session, with the Android variant that keeps playing in the background, a fake for tests and
// the process-wide seam. Every position and duration here is in milliseconds.
import { Capacitor } from '@capacitor/core';
import { MediaSession as MediaSessionPlugin } from '@jofr/capacitor-media-session';
import type { MediaSessionPlugin as MediaSessionPluginApi } from '@jofr/capacitor-media-session';
import { BehaviorSubject, type Observable } from 'rxjs';
import { getLogger } from '../base/src/logger/logger';

const log = getLogger('AudioPlayer');

/** What the system media session shows for the episode loaded: the tag of an audio source. */
export class MediaItem {
  readonly id: string;
  readonly album: string | null;
  readonly title: string | null;
  readonly artist: string | null;
  /** Milliseconds. */
  readonly duration: number;
  readonly artUri: string | null;
  readonly playable: boolean;

  constructor(fields: {
    id: string;
    album?: string | null;
    title?: string | null;
    artist?: string | null;
    duration: number;
    artUri?: string | null;
    playable?: boolean;
  }) {
    this.id = fields.id;
    this.album = fields.album ?? null;
    this.title = fields.title ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
  }
}

/** The player the podcast model drives. Calls take effect at once; their promises need not be awaited. */
export interface AudioPlayer {
  /** Loads `url` from its start; `tag` goes to the system media session. */
  setAudioSource(url: string, tag: MediaItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and releases the source; the position returns to 0. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  readonly position: number;
  /** How far the source is loaded at the current position. */
  readonly bufferedPosition: number;
  /** Null while the source's length is unknown. */
  readonly duration: number | null;
  readonly playing: boolean;
  readonly speed: number;
  readonly volume: number;
  /** Whether playback is on; replays the latest value. */
  readonly playingStream: Observable<boolean>;
  /** The position as it moves and after every seek; replays the latest value. */
  readonly positionStream: Observable<number>;
  /** The playback speed; replays the latest value. */
  readonly speedStream: Observable<number>;
}

/**
 * The buffer settings of the Android player: keep five minutes ahead before starting and after a stall,
 * up to fifteen minutes, nothing behind. Neither the WebView's media element nor the media-session
 * plug-in takes buffer settings, so a native player that does is the one place they apply; the browser
 * gets the nearest thing it has, `preload = "auto"`.
 */
export const ANDROID_LOAD_CONTROL = Object.freeze({
  minBufferMs: 300_000,
  maxBufferMs: 900_000,
  bufferForPlaybackMs: 300_000,
  bufferForPlaybackAfterRebufferMs: 300_000,
  targetBufferBytes: null,
  prioritizeTimeOverSizeThresholds: false,
  backBufferDurationMs: 0,
});

// ---------------------------------------------------------------------------------------------
// Media session

export type MediaSessionActionName = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto' | 'stop';

export interface MediaSessionActionInfo {
  /** Seconds, for "seekto". */
  readonly seekTime?: number | null;
  /** Seconds, for "seekbackward" and "seekforward". */
  readonly seekOffset?: number | null;
}

export interface MediaSessionMetadataInfo {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** The system media session as the player uses it; failures are the port's to swallow. */
export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadataInfo): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** A handler for one action; platforms without that action ignore it. */
  setActionHandler(action: MediaSessionActionName, handler: (info: MediaSessionActionInfo) => void): void;
  /** Seconds. */
  setPositionState(state: { duration: number; position: number; playbackRate: number }): void;
}

/** The browser's Media Session API, or null where the browser has none. */
export function webMediaSession(
  nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): MediaSessionPort | null {
  const session = nav?.mediaSession;
  if (session === undefined || typeof MediaMetadata === 'undefined') return null;
  return {
    setMetadata(metadata) {
      session.metadata = new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] });
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setActionHandler(action, handler) {
      try {
        session.setActionHandler(action, (details) => handler(details));
      } catch {
        // This browser does not know the action.
      }
    },
    setPositionState(state) {
      try {
        session.setPositionState(state);
      } catch (error) {
        log.d('position state refused', error);
      }
    },
  };
}

/** The media-session plug-in: media notification, headset keys and the foreground service on Android. */
export function pluginMediaSession(plugin: MediaSessionPluginApi = MediaSessionPlugin): MediaSessionPort {
  const settle = (what: string, call: Promise<void>): void => {
    call.catch((error: unknown) => log.w(`media session: ${what} failed`, error));
  };
  return {
    setMetadata(metadata) {
      settle('metadata', plugin.setMetadata({ ...metadata, artwork: [...metadata.artwork] }));
    },
    setPlaybackState(state) {
      settle('playback state', plugin.setPlaybackState({ playbackState: state }));
    },
    setActionHandler(action, handler) {
      settle(
        action,
        plugin.setActionHandler({ action }, (details) => handler({ seekTime: details.seekTime ?? null })),
      );
    },
    setPositionState(state) {
      settle('position state', plugin.setPositionState(state));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Media element player

/** The part of `HTMLAudioElement` the player uses; tests hand in a fake (jsdom's element does not play). */
export interface AudioElementLike {
  src: string;
  preload: '' | 'none' | 'metadata' | 'auto';
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/** What a test reads of the media element: its paused flag, position (seconds), rate and volume. */
export interface AudioElementState {
  readonly paused: boolean;
  readonly position: number;
  readonly rate: number;
  readonly volume: number;
}

export interface HtmlAudioPlayerOptions {
  /** Makes the media element at first use; a new `Audio` by default. */
  createElement?: () => AudioElementLike;
  /** The system media session; the browser's by default, none where it has none. */
  session?: () => MediaSessionPort | null;
  /** Seconds the session's skip keys move when they name no offset. */
  skipBackSeconds?: number;
  skipForwardSeconds?: number;
}

const seconds = (ms: number): number => ms / 1000;
const millis = (s: number): number => Math.round(s * 1000);

/** The streams every player publishes: its playing flag, position and speed, each replaying its latest value. */
abstract class PlayerStreams {
  protected readonly _playing = new BehaviorSubject<boolean>(false);
  protected readonly _position = new BehaviorSubject<number>(0);
  protected readonly _speed = new BehaviorSubject<number>(1);

  get playingStream(): Observable<boolean> {
    return this._playing.asObservable();
  }

  get positionStream(): Observable<number> {
    return this._position.asObservable();
  }

  get speedStream(): Observable<number> {
    return this._speed.asObservable();
  }

  get playing(): boolean {
    return this._playing.value;
  }

  get speed(): number {
    return this._speed.value;
  }
}

/** The browser's media element with the Media Session API. */
export class HtmlAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly _createElement: () => AudioElementLike;
  private readonly _createSession: () => MediaSessionPort | null;
  private readonly _skipBack: number;
  private readonly _skipForward: number;
  private _element: AudioElementLike | null = null;
  private _session: MediaSessionPort | null | undefined = undefined;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    super();
    this._createElement = options.createElement ?? (() => new Audio());
    this._createSession = options.session ?? (() => webMediaSession());
    this._skipBack = options.skipBackSeconds ?? 10;
    this._skipForward = options.skipForwardSeconds ?? 30;
  }

  get volume(): number {
    return this._element?.volume ?? 1;
  }

  /** The media element as it stands (none before the first episode): for test builds, which cannot reach it. */
  get elementState(): AudioElementState | null {
    const e = this._element;
    return e === null
      ? null
      : { paused: e.paused, position: e.currentTime, rate: e.playbackRate, volume: e.volume };
  }

  get position(): number {
    return this._element === null ? 0 : millis(this._element.currentTime);
  }

  get duration(): number | null {
    const d = this._element?.duration;
    return d === undefined || !Number.isFinite(d) ? null : millis(d);
  }

  get bufferedPosition(): number {
    const el = this._element;
    if (el === null) return 0;
    const now = el.currentTime;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= now && now <= el.buffered.end(i)) return millis(el.buffered.end(i));
    }
    return 0;
  }

  async setAudioSource(url: string, tag: MediaItem): Promise<void> {
    const el = this._el();
    el.src = url;
    el.load();
    this._position.next(0);
    this._sessionPort()?.setMetadata({
      title: tag.title ?? '',
      artist: tag.artist ?? '',
      album: tag.album ?? '',
      artwork: tag.artUri === null ? [] : [{ src: tag.artUri }],
    });
  }

  async play(): Promise<void> {
    const el = this._el();
    // The element counts as playing from the call on; a refusal (no source, blocked) pauses it again.
    const started = el.play();
    this._syncPlaying();
    try {
      await started;
    } catch (error) {
      this._syncPlaying();
      log.w('playback refused', error);
    }
  }

  async pause(): Promise<void> {
    this._el().pause();
    this._syncPlaying();
  }

  async stop(): Promise<void> {
    const el = this._el();
    el.pause();
    el.removeAttribute('src');
    el.load();
    this._syncPlaying();
    this._position.next(0);
    this._sessionPort()?.setPlaybackState('none');
  }

  async seek(position: number): Promise<void> {
    this._el().currentTime = seconds(position);
    this._position.next(position);
    this._publishPositionState();
  }

  async setSpeed(speed: number): Promise<void> {
    const el = this._el();
    // The default rate survives the next source; the rate alone would fall back to 1.
    el.defaultPlaybackRate = speed;
    el.playbackRate = speed;
    this._speed.next(speed);
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws outside 0..1.
    this._el().volume = Math.min(1, Math.max(0, volume));
  }

  private _el(): AudioElementLike {
    if (this._element !== null) return this._element;
    const el = this._createElement();
    el.preload = 'auto';
    this._element = el;
    const onState = (): void => this._syncPlaying();
    el.addEventListener('play', onState);
    el.addEventListener('pause', onState);
    el.addEventListener('ended', onState);
    el.addEventListener('emptied', onState);
    const onPosition = (): void => this._position.next(millis(el.currentTime));
    el.addEventListener('timeupdate', onPosition);
    el.addEventListener('seeked', onPosition);
    el.addEventListener('durationchange', () => this._publishPositionState());
    el.addEventListener('ratechange', () => {
      if (el.playbackRate !== this._speed.value) this._speed.next(el.playbackRate);
      this._publishPositionState();
    });
    return el;
  }

  private _syncPlaying(): void {
    const el = this._element;
    const playing = el !== null && !el.paused;
    if (playing !== this._playing.value) this._playing.next(playing);
    if (el !== null && el.src !== '') this._sessionPort()?.setPlaybackState(playing ? 'playing' : 'paused');
    this._publishPositionState();
  }

  private _publishPositionState(): void {
    const el = this._element;
    const session = this._sessionPort();
    if (el === null || session === null || !Number.isFinite(el.duration) || el.duration <= 0) return;
    session.setPositionState({
      duration: el.duration,
      position: Math.min(el.currentTime, el.duration),
      playbackRate: el.playbackRate,
    });
  }

  /** The session, set up with its action handlers at first use. */
  private _sessionPort(): MediaSessionPort | null {
    if (this._session !== undefined) return this._session;
    const session = this._createSession();
    this._session = session;
    if (session === null) return null;
    const seekBy = (offsetSeconds: number): void => {
      const el = this._el();
      const end = Number.isFinite(el.duration) ? el.duration : Infinity;
      void this.seek(millis(Math.min(end, Math.max(0, el.currentTime + offsetSeconds))));
    };
    session.setActionHandler('play', () => void this.play());
    session.setActionHandler('pause', () => void this.pause());
    session.setActionHandler('stop', () => void this.stop());
    session.setActionHandler('seekbackward', (info) => seekBy(-(info.seekOffset ?? this._skipBack)));
    session.setActionHandler('seekforward', (info) => seekBy(info.seekOffset ?? this._skipForward));
    session.setActionHandler('seekto', (info) => {
      if (typeof info.seekTime === 'number') void this.seek(millis(info.seekTime));
    });
    return session;
  }
}

/**
 * Android: the WebView's media element plays, and the media-session plug-in gives it the media
 * notification, the headset keys and the foreground service that keeps it playing in the background
 * (the WebView has no Media Session API of its own).
 */
export class NativeAudioPlayer extends HtmlAudioPlayer {
  /** The buffer settings meant for the native player; the WebView's element buffers by its own rules. */
  readonly loadControl = ANDROID_LOAD_CONTROL;

  constructor(options: Omit<HtmlAudioPlayerOptions, 'session'> & { plugin?: MediaSessionPluginApi } = {}) {
    const { plugin, ...rest } = options;
    super({ ...rest, session: () => pluginMediaSession(plugin) });
  }
}

// ---------------------------------------------------------------------------------------------
// Fake

/** For tests: plays nothing, keeps every call and lets the test move the position and end playback. */
export class FakeAudioPlayer extends PlayerStreams implements AudioPlayer {
  readonly calls: { method: string; args: readonly unknown[] }[] = [];
  source: { url: string; tag: MediaItem } | null = null;
  duration: number | null = null;
  bufferedPosition = 0;
  volume = 1;

  get position(): number {
    return this._position.value;
  }

  /** The method names called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async setAudioSource(url: string, tag: MediaItem): Promise<void> {
    this._record('setAudioSource', url, tag);
    this.source = { url, tag };
    this.duration = tag.duration;
    this._position.next(0);
  }

  async play(): Promise<void> {
    this._record('play');
    if (!this._playing.value) this._playing.next(true);
  }

  async pause(): Promise<void> {
    this._record('pause');
    if (this._playing.value) this._playing.next(false);
  }

  async stop(): Promise<void> {
    this._record('stop');
    this.source = null;
    if (this._playing.value) this._playing.next(false);
    this._position.next(0);
  }

  async seek(position: number): Promise<void> {
    this._record('seek', position);
    this._position.next(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this._record('setSpeed', speed);
    this._speed.next(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this._record('setVolume', volume);
    this.volume = volume;
  }

  /** Playback moved on to `position` by itself. */
  advanceTo(position: number): void {
    this._position.next(position);
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

// ---------------------------------------------------------------------------------------------
// Seam and start-up

let current: AudioPlayer | null = null;

/** The process-wide player, made at first use: the background-capable one on Android. */
export function getAudioPlayer(): AudioPlayer {
  current ??= Capacitor.getPlatform() === 'android' ? new NativeAudioPlayer() : new HtmlAudioPlayer();
  return current;
}

/** Replaces the process-wide player (tests, other platforms); null makes a default one on next use. */
export function setAudioPlayer(player: AudioPlayer | null): void {
  current = player;
}

/**
 * Prepares background playback before the player is made. On Android it reaches the media-session
 * plug-in once with an idle session, so the native side is loaded when the first episode starts; a
 * failure is logged and the start goes on without the notification. Browsers need nothing.
 */
export async function initBackgroundAudio(
  platform: string = Capacitor.getPlatform(),
  plugin: MediaSessionPluginApi = MediaSessionPlugin,
): Promise<void> {
  if (platform !== 'android') {
    log.i('background audio: the browser plays in the background by itself');
    return;
  }
  try {
    await plugin.setPlaybackState({ playbackState: 'none' });
    log.i('background audio: media session ready');
  } catch (error) {
    log.w('background audio: media session not ready', error);
  }
}
