// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../app/config';
import { FakeAudioPlayer, type MediaItem } from '../../../platform/audio_player';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, getLogger } from '../logger/logger';
import { ArticleListItem } from '../models/article_list_item';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import { AppApiService } from '../services/app_api_service';
import { StageConfig } from '../stage_config/stage_config';
import type { JsonObject } from '../utils/json';
import { PodcastModel } from './podcast_model';

/**
 * Handed to the model as its clock, so the age cases depend on this value and not on the day the
 * tests run.
 */
const NOW = Date.parse('2026-03-20T12:00:00Z');
/**
 * Thirty of these make 2_592_000_000 ms, the model's age limit, so the 29-day and 31-day cases lie
 * one day to either side of it.
 */
const DAY = 86_400_000;

/** An episode teaser; `podcast` entries given in `change` replace the default ones. */
function episode(n: number, change: JsonObject = {}, podcastChange: JsonObject = {}): ArticleListItem {
  // Both spreads are shallow. A `podcastChange` of `{ itunes: { episode: '9' } }` replaces the
  // whole `itunes` object and so drops the default duration, and a `podcast` key in `change` would
  // replace everything built for the podcast here.
  return ArticleListItem.fromJson({
    _id: `folge-${n}`,
    title: 'Boxenfunk',
    headline: `Folge ${n}`,
    image: { packages: { galleryBig: `https://img.example/folge-${n}.jpg` } },
    podcast: {
      guid: `g${n}`,
      itunes: { duration: '600', episode: String(n) },
      enclosure: { url: `https://audio.example/folge-${n}.mp3` },
      channel: {
        title: 'Qorvant Boxenfunk',
        image: { packages: { galleryBig: 'https://img.example/ch.jpg' } },
      },
      ...podcastChange,
    },
    ...change,
  });
}

/**
 * Answers the one service call the model makes without a request. A test sets `latest` before the
 * call: an item or null is returned, while an Error is thrown inside the async method and reaches
 * the caller as a rejected promise.
 */
class StubApi extends AppApiService {
  latest: ArticleListItem | null | Error = null;
  calls = 0;

  constructor() {
    super(getLogger('test'), 'http://127.0.0.1:9');
  }

  override async getLatestPodcast(): Promise<ArticleListItem | null> {
    this.calls += 1;
    if (this.latest instanceof Error) throw this.latest;
    return this.latest;
  }
}

interface Rig {
  model: PodcastModel;
  player: FakeAudioPlayer;
  api: StubApi;
  store: MemoryPreferencesStore;
  published: (ArticleListItem | null)[];
}

/**
 * Builds a model on a fake player, a stubbed service and a fresh preferences store. The order
 * matters: the store has to be in place and loaded before `init()` copies the listened list from
 * it.
 */
async function rig(entries: Record<string, string> = {}): Promise<Rig> {
  const store = new MemoryPreferencesStore(entries);
  Prefs.resetForTests(store);
  await Prefs.instance.whenLoaded();
  const player = new FakeAudioPlayer();
  const api = new StubApi();
  const model = new PodcastModel({ player, appApiService: api, now: () => NOW });
  const published: (ArticleListItem | null)[] = [];
  // Subscribed before anything plays. The subject replays its current value at once, which is why
  // the expected lists start with null.
  model.currentPodcast.subscribe((item) => published.push(item));
  // The stub reads `latest` synchronously within this call, while it is still null, so a value a
  // test sets afterwards takes effect with the next load and not with this one.
  model.init();
  return { model, player, api, store, published };
}

/**
 * Reads the raw stored string instead of asking the model, so the persisted list is checked apart
 * from the one in memory. A key not yet written counts as an empty list.
 */
const storedList = (r: Rig): unknown => JSON.parse(r.store.snapshot().PodcastListenList ?? '[]');

beforeEach(() => {
  // The model prints command errors through `console.log`. The spy keeps them out of the test
  // output and records them for the message checks.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

describe('playCommand', () => {
  it('pauses the episode playing and resumes it at the same position', async () => {
    const r = await rig();
    const a = episode(1);
    r.model.playCommand.execute(a);
    r.player.advanceTo(42_000);
    // The same object again takes the identity branch, which pauses or resumes and returns early.
    // No source is set a second time, so the position survives, and nothing more is published.
    r.model.playCommand.execute(a);
    expect(r.model.isPlaying).toBe(false);
    r.model.playCommand.execute(a);
    expect(r.model.isPlaying).toBe(true);
    expect(r.player.methods).toEqual(['setAudioSource', 'play', 'pause', 'play']);
    expect(r.player.position).toBe(42_000);
    expect(r.published).toEqual([null, a]);
  });

  // The model calls `stop` only when the player is playing, so replacing a paused episode goes
  // straight to the new source.
  it.each([
    ['playing', true, ['stop', 'setAudioSource', 'play']],
    ['paused', false, ['setAudioSource', 'play']],
  ])('a second episode while the first is %s replaces it from the start', async (_label, playing, calls) => {
    const r = await rig();
    const [a, b] = [episode(1), episode(2)];
    r.model.playCommand.execute(a);
    r.player.advanceTo(100_000);
    // A second tap on the first episode pauses it, which sets up the paused row.
    if (!playing) r.model.playCommand.execute(a);
    // Empties the recorded calls in place, so the comparison covers just the switch to the second
    // episode.
    r.player.calls.length = 0;
    r.model.playCommand.execute(b);
    expect(r.player.methods).toEqual(calls);
    expect(r.player.source?.url).toBe('https://audio.example/folge-2.mp3');
    expect(r.player.position).toBe(0);
    expect(r.model.isPlaying).toBe(true);
    expect(r.model.currentItem).toBe(b);
    expect(r.published.at(-1)).toBe(b);
    expect(r.model.listenedList).toEqual(['g1', 'g2']);
    expect(storedList(r)).toEqual(['g1', 'g2']);
  });

  it('starts the same episode from another list object anew and stores its guid once', async () => {
    const r = await rig({ PodcastListenList: '["g1"]' });
    const fromHome = episode(1);
    // Equal data but a different object. The model compares items by identity, so this counts as a
    // new episode and starts from 0 instead of pausing the one playing.
    const fromPodcastPage = episode(1);
    r.model.playCommand.execute(fromHome);
    r.player.advanceTo(300_000);
    r.model.playCommand.execute(fromPodcastPage);
    expect(r.player.methods).toEqual(['setAudioSource', 'play', 'stop', 'setAudioSource', 'play']);
    expect(r.player.position).toBe(0);
    expect(r.model.currentItem).toBe(fromPodcastPage);
    // The guid was already in the stored list read by `init()`, so marking it returns early at
    // both starts and adds no duplicate.
    expect(r.model.listenedList).toEqual(['g1']);
    expect(storedList(r)).toEqual(['g1']);
  });

  it('hands the player the episode as its media item', async () => {
    const r = await rig();
    r.model.playCommand.execute(episode(3));
    // The duration string '600' is read as whole seconds and multiplied by 1000. The item's
    // headline becomes the title and its title the artist, while the cover comes from the channel
    // because its image has packages.
    expect(r.player.source?.tag).toEqual<MediaItem>({
      id: 'https://audio.example/folge-3.mp3',
      album: 'Qorvant Boxenfunk',
      title: 'Folge 3',
      artist: 'Boxenfunk',
      duration: 600_000,
      artUri: 'https://img.example/ch.jpg',
      playable: true,
    });
  });

  // The message is matched as a prefix, so a row may give just the beginning of the expected text.
  it.each<[string, JsonObject, string]>([
    ['missing duration', { itunes: { episode: '9' } }, 'PodcastDataError: The episode has no duration'],
    ['a duration in minutes', { itunes: { duration: '10:00' } }, 'PodcastDataError: The episode'],
    [
      'no enclosure address',
      { enclosure: { type: 'audio/mpeg' } },
      'PodcastDataError: The episode has no audio',
    ],
    ['no enclosure', { enclosure: null }, 'PodcastDataError: The episode has no audio'],
  ])(
    'an episode with %s does not start and leaves the one playing',
    async (_label, podcastChange, message) => {
      const r = await rig();
      const a = episode(1);
      r.model.playCommand.execute(a);
      r.player.advanceTo(5_000);
      const errors: unknown[] = [];
      r.model.playCommand.errors.subscribe((e) => errors.push(e.error));
      // The media item is built before any state changes or player call. The exception therefore
      // leaves the current item, the listened list and the running playback as they were.
      r.model.playCommand.execute(episode(9, {}, podcastChange));
      expect(errors).toHaveLength(1);
      expect(console.log).toHaveBeenLastCalledWith(expect.stringMatching(new RegExp(`^error ${message}`)));
      expect(r.model.currentItem).toBe(a);
      expect(r.model.currentMediaItem?.id).toBe('https://audio.example/folge-1.mp3');
      expect(r.published).toEqual([null, a]);
      expect(r.model.listenedList).toEqual(['g1']);
      expect(r.player.methods).toEqual(['setAudioSource', 'play']);
      expect([r.model.isPlaying, r.player.position]).toEqual([true, 5_000]);
      // The command takes the next tap.
      r.model.playCommand.execute(a);
      // The failed run left the first episode as the current item, so this tap finds the same
      // object playing and pauses it.
      expect(r.model.isPlaying).toBe(false);
    },
  );

  it('reports an item without an episode as an error', async () => {
    const r = await rig();
    // Without a podcast there is no guid to describe the parameter, so the log line falls back to
    // the item's id.
    r.model.playCommand.execute(ArticleListItem.fromJson({ _id: 'artikel' }));
    expect(console.log).toHaveBeenCalledWith(
      'error PodcastDataError: The item has no podcast - for param: artikel',
    );
    expect(r.model.currentItem).toBeNull();
    expect(r.player.calls).toEqual([]);
  });
});

describe('buildMediaItemParams', () => {
  // Replaces the whole default channel, including its cover.
  const channelWith = (image: JsonObject | null): JsonObject => ({ channel: { title: 'K', image } });

  // The cover is chosen by whether the channel image has packages at all, before "galleryBig" is
  // looked up. A channel with just a thumb is still chosen, so the result is null and not the
  // item's cover.
  it.each<[string, JsonObject, string | null]>([
    ['the channel cover', channelWith({ packages: { galleryBig: 'ch.jpg' } }), 'ch.jpg'],
    ['the item cover when the channel image has no renditions', channelWith({ mdbId: 1 }), 'item.jpg'],
    ['the item cover when the channel has no image', channelWith(null), 'item.jpg'],
    [
      'nothing when the chosen cover has no "galleryBig"',
      channelWith({ packages: { thumb: 't.jpg' } }),
      null,
    ],
  ])('takes %s', async (_label, podcastChange, artUri) => {
    const r = await rig();
    const item = episode(1, { image: { packages: { galleryBig: 'item.jpg' } } }, podcastChange);
    expect(r.model.buildMediaItemParams(item).artUri).toBe(artUri);
  });
});

describe('stopCommand', () => {
  it('publishes null, forgets the item and lets the same item start again', async () => {
    const r = await rig();
    const a = episode(1);
    r.model.playCommand.execute(a);
    r.model.stopCommand.execute();
    expect(r.published).toEqual([null, a, null]);
    expect(r.model.currentItem).toBeNull();
    expect(r.model.isPlaying).toBe(false);
    // Stopping cleared the current item, so the same object no longer matches and goes through a
    // full start with a new source instead of a resume.
    r.model.playCommand.execute(a);
    expect(r.player.methods).toEqual(['setAudioSource', 'play', 'stop', 'setAudioSource', 'play']);
  });
});

describe('seeking', () => {
  // The episode lasts 600_000 ms. Relative steps are kept within it: 4_000 - 10_000 gives -6_000
  // and becomes 0, and 590_000 + 30_000 gives 620_000 and becomes 600_000. `seekTo` passes its
  // argument on unchanged, even past the end.
  it.each<[string, number, (m: PodcastModel) => Promise<void>, number]>([
    ['rewind within the first 10 s', 4_000, (m) => m.rewind(), 0],
    ['rewind later', 25_000, (m) => m.rewind(), 15_000],
    ['fast forward within the last 30 s', 590_000, (m) => m.fastForward(), 600_000],
    ['fast forward earlier', 1_000, (m) => m.fastForward(), 31_000],
    ['seekTo beyond the end', 1_000, (m) => m.seekTo(700_000), 700_000],
  ])('%s', async (_label, from, step, target) => {
    const r = await rig();
    r.model.playCommand.execute(episode(1));
    r.player.advanceTo(from);
    await step(r.model);
    expect(r.player.calls.at(-1)).toEqual({ method: 'seek', args: [target] });
  });
});

describe('listened episodes', () => {
  const latest = episode(12);

  // Age alone marks an episode as heard once it is past 30 days, but not for the latest one;
  // there, and without a date, the listened list decides.
  it.each<[string, string, Date | null, boolean]>([
    ['31 days old, not the latest, never started', 'g5', new Date(NOW - 31 * DAY), true],
    ['29 days old, never started', 'g5', new Date(NOW - 29 * DAY), false],
    ['the latest, 31 days old, never started', 'g12', new Date(NOW - 31 * DAY), false],
    ['the latest, started', 'g1', new Date(NOW - 31 * DAY), true],
    ['started, no date', 'g1', null, true],
    ['never started, no date', 'g5', null, false],
  ])('%s', async (_label, guid, date, heard) => {
    const r = await rig({ PodcastListenList: '["g1"]' });
    // In the rows for g1 that episode is also the latest, so the age rule is skipped and the true
    // result comes from the stored list.
    r.api.latest = guid === 'g1' ? episode(1) : latest;
    // Awaited because `isListenedTo` compares against the latest guid, which this call sets.
    await r.model.loadLatestPodcast();
    expect(r.model.isListenedTo(guid, date)).toBe(heard);
  });

  it('keeps the latest guid when the answer is empty or cannot be read', async () => {
    const r = await rig();
    r.api.latest = latest;
    await r.model.loadLatestPodcast();
    r.api.latest = null;
    await r.model.loadLatestPodcast();
    expect(r.model.latestGuid).toBe('g12');
    const logs = captureLogs('error');
    try {
      r.api.latest = new TypeError('unreadable');
      // `init()` does not wait for the load and catches its rejection, so the test has to poll for
      // the log entry instead of awaiting a promise.
      r.model.init();
      await vi.waitFor(() =>
        expect(logs.messages('error')).toContainEqual(expect.stringMatching(/^latest podcast not read/)),
      );
    } finally {
      // Restored even when the wait fails, so the capture does not reach into later tests.
      logs.restore();
    }
    expect(r.model.latestGuid).toBe('g12');
  });

  it('keeps a guid in memory that the store took before it had loaded; init replaces the list', async () => {
    // The load is held back until `release()`, which lets the test start an episode before the
    // stored list is available.
    const store = new MemoryPreferencesStore({ PodcastListenList: '["g7"]' }, { held: true });
    Prefs.resetForTests(store);
    const model = new PodcastModel({ player: new FakeAudioPlayer(), appApiService: new StubApi() });
    model.playCommand.execute(episode(1));
    expect(model.listenedList).toEqual(['g1']);
    store.release();
    await Prefs.instance.whenLoaded();
    // The guid added before the load did not reach the stored list.
    expect(JSON.parse(store.snapshot().PodcastListenList)).toEqual(['g7']);
    model.init();
    // `init()` assigns the stored list and does not merge it, so g1 is gone from memory as well.
    expect(model.listenedList).toEqual(['g7']);
  });
});

describe('init against the sample page API', () => {
  let server: SampleServer;

  beforeAll(async () => {
    server = await startSampleServer();
    StageConfig.resetForTests();
    // Built for its effect on `StageConfig.instance`, where a model created without a service
    // looks up the page API address.
    new StageConfig({ ...buildConfig([]), pageApiUrl: server.origins.pageApi });
    setSecureStore(new MemorySecureStore());
  });

  afterAll(async () => {
    StageConfig.resetForTests();
    setSecureStore(null);
    await server.close();
  });

  it('fetches the latest episode at every run and keeps it while the page API is offline', async () => {
    Prefs.resetForTests(new MemoryPreferencesStore());
    await Prefs.instance.whenLoaded();
    // No service is handed in, so the model builds the real one and its requests go to the sample
    // server.
    const model = new PodcastModel({ player: new FakeAudioPlayer(), now: () => NOW });
    const requests = (): number =>
      server.log.list().filter((e) => e.path.startsWith('/api/newsapp/getLatestPodcast')).length;
    model.init();
    await vi.waitFor(() => expect(model.latestGuid).toBe('qor-boxenfunk-12'));
    server.faults.add({ match: { origin: 'pageApi' }, fault: 'offline' });
    const logs = captureLogs('error');
    try {
      model.init();
      // The request made during the outage is still logged by the server, which shows that the
      // second run did ask again.
      await vi.waitFor(() => expect(requests()).toBe(2));
      await vi.waitFor(() => expect(logs.messages('error').length).toBeGreaterThan(0));
    } finally {
      logs.restore();
    }
    // The guid is assigned only after an answer with a podcast arrives, so a failed request leaves
    // the earlier one in place.
    expect(model.latestGuid).toBe('qor-boxenfunk-12');
  });
});
