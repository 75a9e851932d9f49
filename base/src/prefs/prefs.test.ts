/*
 * Pins down how `Prefs` loads, reads, writes and reports changes, mostly over a
 * `MemoryPreferencesStore` whose `snapshot()` shows exactly what was written. A test gets its
 * instance in one of two states: already loaded through `open`, or waiting through `held`, to be
 * loaded later with `release`. Two tables, one of getters and one of setters, run the same checks
 * over many keys, and the tests after them cover order, listeners, the change stream and
 * unreadable values. `Prefs` is one instance per process, so each test has to reset it before use,
 * and log capture is renewed around each test. The last group runs against the Capacitor plug-in
 * itself.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { OptinVersions, SavedGroup } from '../models/app_config';
import { UserSettings } from '../models/user_settings';
import { MemoryPreferencesStore } from './memory_preferences_store';
import { CapacitorPreferencesStore } from './preferences_store';
import { Prefs, type PrefsChange } from './prefs';
import { prefsTrackingSwitches } from './prefs_tracking_switches';

/**
 * Replaced before each test, so a count of messages covers that test alone.
 */
let logs: LogCapture;

// Capture has to start before a test builds its `Prefs`, because unreadable values and a failed
// opening are checked through the messages they log.
beforeEach(() => {
  logs = captureLogs('debug');
});

// The instance is shared by the whole process, so without this reset a test could see the entries,
// listeners and queued writes of the one before.
afterEach(() => {
  Prefs.resetForTests();
  logs.restore();
});

/** A fresh instance over `store`, loaded unless the store holds its opening back. */
async function open(store: MemoryPreferencesStore): Promise<Prefs> {
  // The reset comes before `Prefs.instance` is read, because the new instance takes the store that
  // is handed over here.
  Prefs.resetForTests(store);
  const prefs = Prefs.instance;
  // The result is dropped: a store that cannot be opened gives false here instead of throwing, so
  // a test about that case has to check `whenLoaded()` itself.
  await prefs.whenLoaded();
  return prefs;
}

/** A fresh instance over a store that opens only when `store.release()` is called. */
function held(entries: Record<string, string> = {}): { prefs: Prefs; store: MemoryPreferencesStore } {
  // The store is handed back together with the instance because the caller needs it to end the
  // wait. Nothing is awaited, so the test can read, write and add listeners before the load.
  const store = new MemoryPreferencesStore(entries, { held: true });
  Prefs.resetForTests(store);
  return { prefs: Prefs.instance, store };
}

/**
 * Opens the gate and waits for the load. Writes queued before the load are in the store when this
 * returns, and the listeners have been called; the tests check both straight afterwards.
 */
async function release(prefs: Prefs, store: MemoryPreferencesStore): Promise<void> {
  store.release();
  await prefs.whenLoaded();
}

/**
 * A timer callback runs after the pending promise callbacks, so changes emitted in a later turn
 * have arrived by then. It also works while the store is still held, when there is no load to wait
 * for.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Both ways of getting at `Prefs` must lead to the same object, otherwise two copies of the
// entries could drift apart.
describe('Prefs instance', () => {
  it('is one instance per process, also through its constructor', () => {
    Prefs.resetForTests(new MemoryPreferencesStore());
    // A JavaScript constructor may return an existing object, which is how `new Prefs()` can be
    // identical to `Prefs.instance`.
    expect(new Prefs()).toBe(Prefs.instance);
    expect(Prefs.instance).toBe(Prefs.instance);
  });
});

// getter, stored entries, value when loaded (the default is checked before the load)
const GETTERS: [string, (p: Prefs) => unknown, unknown, Record<string, string>, unknown][] = [
  ['isAdsDisabled', (p) => p.isAdsDisabled(), false, { AdsDisabled: 'true' }, true],
  ['isAnalyticsDisabled', (p) => p.isAnalyticsDisabled(), false, { AnalyticsDisabled: 'true' }, true],
  ['isTrackingDisabled', (p) => p.isTrackingDisabled(), false, { TrackingDisabled: 'true' }, true],
  [
    'isAnalyticsAboOverride',
    (p) => p.isAnalyticsAboOverride(),
    false,
    { AnalyticsAboOverride: 'true' },
    true,
  ],
  [
    'analyticsAboOverridePopupCounter',
    (p) => p.analyticsAboOverridePopupCounter(),
    0,
    { AnalyticsAboOverridePopupCounter: '3' },
    3,
  ],
  ['getStartCount', (p) => p.getStartCount(), 0, { StartCount: '12' }, 12],
  ['getUserVotes', (p) => p.getUserVotes(), [], { UserVotes: '["o1","o2"]' }, ['o1', 'o2']],
  ['getPodcastListenList', (p) => p.getPodcastListenList(), [], { PodcastListenList: '["e1"]' }, ['e1']],
  ['getLastLatestPodcast', (p) => p.getLastLatestPodcast(), null, { LastLatestPodcast: 'guid-9' }, 'guid-9'],
  ['isTestAdsEnabled', (p) => p.isTestAdsEnabled(), false, { TestAdsEnabled: 'true' }, true],
  ['isClearCacheActive', (p) => p.isClearCacheActive(), false, { ClearCacheActive: 'true' }, true],
  ['isFancyGalleryEnabled', (p) => p.isFancyGalleryEnabled(), false, { FancyGalleryEnabled: 'true' }, true],
  ['isDebugOverride', (p) => p.isDebugOverride(), false, { DebugOverride: 'true' }, true],
  [
    'isMediashowSwipeHintShown',
    (p) => p.isMediashowSwipeHintShown(),
    false,
    { MediashowSwipeHint: 'true' },
    true,
  ],
  ['getTheme', (p) => p.getTheme(), 'System', { AppTheme: 'Dark' }, 'Dark'],
  [
    'getUserPreferences',
    (p) => p.getUserPreferences(),
    new UserSettings({ vidiv: [], textSizeFactor: 0 }),
    { UserSettings: '{"vidiv":[{"id":"marke","topics":["bmw"]}],"textSizeFactor":0.5}' },
    new UserSettings({ vidiv: [new SavedGroup({ id: 'marke', topics: ['bmw'] })], textSizeFactor: 0.5 }),
  ],
  [
    'hasConsentGiven',
    (p) => p.hasConsentGiven(),
    false,
    { ConsentVersionsGiven: '{"agb":1,"daschu":2}' },
    true,
  ],
  [
    'getConsentVersion',
    (p) => p.getConsentVersion(),
    null,
    { ConsentVersionsGiven: '{"agb":1,"daschu":2}' },
    new OptinVersions({ agb: 1, daschu: 2 }),
  ],
];

// Getters answer synchronously in every state: with the default until the entries are loaded, with
// the stored value from then on.
describe('Prefs getters', () => {
  it.each(GETTERS)(
    '%s gives %o before the load, the stored value after it',
    async (_, get, def, entries, value) => {
      const { prefs, store } = held(entries);
      expect(get(prefs)).toEqual(def);
      // Reading before the load must leave the store alone. This matters for `getTheme`, which
      // writes its default when it finds nothing: here it would overwrite a stored "Dark" with
      // "System".
      expect(store.snapshot()).toEqual(entries);
      await release(prefs, store);
      expect(get(prefs)).toEqual(value);
    },
  );

  // Takes just the first three columns of each row; the stored entries and their value play no
  // part, since the store is empty.
  it.each(GETTERS)('%s gives %o when loaded and nothing is stored', async (_, get, def) => {
    expect(get(await open(new MemoryPreferencesStore()))).toEqual(def);
  });

  it('getTheme writes "System" only once loaded and nothing is stored', async () => {
    const { prefs, store } = held();
    // Called for its side effect alone: before the load it cannot know whether a theme is stored,
    // so it must not write or queue the default.
    prefs.getTheme();
    await release(prefs, store);
    expect(store.snapshot()).toEqual({});
    expect(prefs.getTheme()).toBe('System');
    // Checked without waiting. `MemoryPreferencesStore.set` changes its map before it returns its
    // promise, so a write made directly inside the getter shows up at once.
    expect(store.snapshot()).toEqual({ AppTheme: 'System' });
  });

  it('lists and settings are new objects on each call', async () => {
    const prefs = await open(new MemoryPreferencesStore({ UserVotes: '["o1"]' }));
    // Changes the returned array. If the getter handed out its own list, the next read would give
    // ["o1","changed"] without anything having been written.
    prefs.getUserVotes().push('changed');
    expect(prefs.getUserVotes()).toEqual(['o1']);
    expect(prefs.getUserPreferences()).not.toBe(prefs.getUserPreferences());
  });
});

// setter, key, value stored, mode
const SETTERS: [string, (p: Prefs) => void, string, string, 'queued' | 'if loaded'][] = [
  ['setAnalyticsDisabled(true)', (p) => p.setAnalyticsDisabled(true), 'AnalyticsDisabled', 'true', 'queued'],
  ['setTrackingDisabled(true)', (p) => p.setTrackingDisabled(true), 'TrackingDisabled', 'true', 'queued'],
  [
    'setAnalyticsAboOverride(true)',
    (p) => p.setAnalyticsAboOverride(true),
    'AnalyticsAboOverride',
    'true',
    'queued',
  ],
  [
    'setAnalyticsAboOverridePopupCounter(2)',
    (p) => p.setAnalyticsAboOverridePopupCounter(2),
    'AnalyticsAboOverridePopupCounter',
    '2',
    'queued',
  ],
  ['setAdsDisabled(true)', (p) => p.setAdsDisabled(true), 'AdsDisabled', 'true', 'queued'],
  ['setTestAdsEnabled(true)', (p) => p.setTestAdsEnabled(true), 'TestAdsEnabled', 'true', 'queued'],
  [
    'setFancyGalleryEnabled(true)',
    (p) => p.setFancyGalleryEnabled(true),
    'FancyGalleryEnabled',
    'true',
    'queued',
  ],
  ['setClearCacheActive(true)', (p) => p.setClearCacheActive(true), 'ClearCacheActive', 'true', 'if loaded'],
  ['setDebugOverride()', (p) => p.setDebugOverride(), 'DebugOverride', 'true', 'queued'],
  [
    'setMediashowSwipeHintShown()',
    (p) => p.setMediashowSwipeHintShown(),
    'MediashowSwipeHint',
    'true',
    'if loaded',
  ],
  ['increaseStartCount()', (p) => p.increaseStartCount(), 'StartCount', '1', 'if loaded'],
  ['addUserVote("o1")', (p) => p.addUserVote('o1'), 'UserVotes', '["o1"]', 'queued'],
  [
    'addPodcastToListenList("e1")',
    (p) => p.addPodcastToListenList('e1'),
    'PodcastListenList',
    '["e1"]',
    'if loaded',
  ],
  ['setTheme("Dark")', (p) => p.setTheme('Dark'), 'AppTheme', 'Dark', 'queued'],
  [
    'setUserPreferences',
    (p) => p.setUserPreferences(new UserSettings({ vidiv: null, textSizeFactor: 1 })),
    'UserSettings',
    '{"vidiv":null,"textSizeFactor":1.0}',
    'queued',
  ],
  [
    'giveConsent',
    (p) => p.giveConsent(new OptinVersions({ agb: 2, daschu: 3 })),
    'ConsentVersionsGiven',
    '{"agb":2,"daschu":3}',
    'queued',
  ],
  ['setLastVersion(4711)', (p) => p.setLastVersion(4711), 'LastVersion', '4711', 'queued'],
];

// Setters come in two kinds. A "queued" one is remembered until the load and then written; an "if
// loaded" one is dropped when it comes too early.
describe('Prefs write modes', () => {
  it.each(SETTERS)('%s before the load: %s is written as %s when %s', async (_, set, key, text, mode) => {
    const { prefs, store } = held();
    set(prefs);
    await release(prefs, store);
    // Shows the difference: `setTheme("Dark")` before the load ends as {AppTheme: "Dark"}, while
    // `increaseStartCount()` leaves the store empty, even though the load has succeeded by now.
    expect(store.snapshot()).toEqual(mode === 'queued' ? { [key]: text } : {});
  });

  // Once loaded, both kinds write, so the mode column is not used. The exact text is compared, so
  // number formats count: a `textSizeFactor` of 1 must be stored as 1.0, where `JSON.stringify`
  // would give 1.
  it.each(SETTERS)('%s after the load: %s is written as %s', async (_, set, key, text) => {
    const store = new MemoryPreferencesStore();
    const prefs = await open(store);
    set(prefs);
    // Also needed after the load: `whenLoaded()` waits for the writes queued so far, and without
    // it the queued setters would not have reached the store yet.
    await prefs.whenLoaded();
    expect(store.snapshot()).toEqual({ [key]: text });
  });

  it('a queued write is seen by the getters from the next turn on, not in the same step', async () => {
    const prefs = await open(new MemoryPreferencesStore({ AdsDisabled: 'false' }));
    prefs.setAdsDisabled(true);
    // Still the old value: the setter has only queued the write. Code that sets and reads in the
    // same step must not count on the new value.
    expect(prefs.isAdsDisabled()).toBe(false);
    await prefs.whenLoaded();
    expect(prefs.isAdsDisabled()).toBe(true);
  });

  it('an if-loaded write is seen at once', async () => {
    const prefs = await open(new MemoryPreferencesStore());
    prefs.setClearCacheActive(true);
    // No waiting in between, in contrast to the queued write above.
    expect(prefs.isClearCacheActive()).toBe(true);
  });

  // Two keys are written twice each, and the last value has to win for both. Run in reverse, the
  // queue would leave "Dark" and "1".
  it('queued writes happen in the order they were made', async () => {
    const { prefs, store } = held();
    prefs.setTheme('Dark');
    prefs.setTheme('Light');
    prefs.setAnalyticsAboOverridePopupCounter(1);
    prefs.setAnalyticsAboOverridePopupCounter(2);
    await release(prefs, store);
    expect(store.snapshot()).toEqual({ AppTheme: 'Light', AnalyticsAboOverridePopupCounter: '2' });
  });

  // Each append has to read the list when its write runs, not when it is called. From ["o1"] the
  // two votes give ["o1","o1"] and then ["o1","o1","o2"]; had both started from the stored list,
  // one of them would be lost.
  it('appending lists and counting up builds on what is stored; a repeated vote is stored twice', async () => {
    const store = new MemoryPreferencesStore({
      UserVotes: '["o1"]',
      StartCount: '41',
      PodcastListenList: '["e1"]',
    });
    const prefs = await open(store);
    prefs.addUserVote('o1');
    prefs.addUserVote('o2');
    prefs.increaseStartCount();
    prefs.addPodcastToListenList('e1');
    await prefs.whenLoaded();
    expect(prefs.getUserVotes()).toEqual(['o1', 'o1', 'o2']);
    // The stored 41 plus one. The count is kept as text, so it has to be parsed before adding.
    expect(prefs.getStartCount()).toBe(42);
    expect(prefs.getPodcastListenList()).toEqual(['e1', 'e1']);
  });

  it('the stored texts read back as the values written', async () => {
    const store = new MemoryPreferencesStore();
    let prefs = await open(store);
    // Uses values that are easy to lose on the way through text: a null among the topics and a
    // fraction. The counter below adds a negative number.
    const settings = new UserSettings({
      vidiv: [new SavedGroup({ id: 'marke', topics: ['bmw', null] })],
      textSizeFactor: 0.2,
    });
    prefs.setUserPreferences(settings);
    prefs.giveConsent(new OptinVersions({ agb: 2, daschu: 3 }));
    prefs.setAnalyticsAboOverridePopupCounter(-1);
    await prefs.whenLoaded();
    // A restart: a new instance over what was stored.
    prefs = await open(new MemoryPreferencesStore(store.snapshot()));
    // Compared by content, since the settings are built anew from the stored text and cannot be
    // the same object.
    expect(prefs.getUserPreferences().equals(settings)).toBe(true);
    expect(prefs.getConsentVersion()?.equals(new OptinVersions({ agb: 2, daschu: 3 }))).toBe(true);
    expect(prefs.hasConsentGiven()).toBe(true);
    expect(prefs.analyticsAboOverridePopupCounter()).toBe(-1);
  });

  it('clear removes every key, also foreign ones, calls no listener, emits nothing and stays loaded', async () => {
    // The third key belongs to no getter here; it stands for entries that other components keep in
    // the same store, which `clear` removes as well.
    const store = new MemoryPreferencesStore({ AppTheme: 'Dark', StartCount: '3', 'other.component': 'x' });
    const prefs = await open(store);
    const calls: string[] = [];
    prefs.addListenerForPref('AppTheme', (key) => calls.push(key));
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    prefs.clear();
    await prefs.whenLoaded();
    await nextTurn();
    // Has to come before the `getTheme()` call below, which writes "System" into the emptied store
    // again.
    expect(store.snapshot()).toEqual({});
    expect(prefs.isLoaded).toBe(true);
    expect(prefs.getStartCount()).toBe(0);
    expect(prefs.getTheme()).toBe('System');
    expect(store.snapshot()).toEqual({ AppTheme: 'System' });
    // Checked after `getTheme()` has written its default, so this also shows that writing the
    // default does not call the "AppTheme" listener.
    expect(calls).toEqual([]);
    expect(changes).toEqual([]);
  });
});

// Listeners are called in two situations: once for the load, with what was stored, and straight
// from certain setters, with the new value.
describe('Prefs listeners', () => {
  it('at load: key by key in the order first listened to, each key its listeners in order, stored or not', async () => {
    const { prefs, store } = held({ AppTheme: 'Dark', TrackingDisabled: 'true', StartCount: '5' });
    const calls: [string, string, unknown][] = [];
    const listener = (name: string) => (key: string, value: unknown) => calls.push([name, key, value]);
    prefs.addListenerForPref('TrackingDisabled', listener('t1'));
    prefs.addListenerForPref('AppTheme', listener('a1'));
    prefs.addListenerForPref('ConsentVersionsGiven', listener('c1'));
    // Comes after "a1" but belongs to a key that was listened to earlier, so it is called before
    // "a1": the order goes by key first and by registration second.
    prefs.addListenerForPref('TrackingDisabled', listener('t2'));
    prefs.addListenerForPref('StartCount', listener('s1'));
    const removeA2 = prefs.addListenerForPref('AppTheme', listener('a2'));
    prefs.addListenerForPref('AppTheme', listener('a3'));
    const removeU = prefs.addListenerForPref('UserVotes', listener('u1'));
    // One listener is removed from the middle of its key, the other is the only one of its key.
    // Neither may be called, and "a3" must still follow "a1".
    removeA2();
    removeU();
    expect(calls).toEqual([]);
    await release(prefs, store);
    // Values arrive in their own type: true and 5, not the stored texts. A key without an entry
    // still has its listener called, with null.
    expect(calls).toEqual([
      ['t1', 'TrackingDisabled', true],
      ['t2', 'TrackingDisabled', true],
      ['a1', 'AppTheme', 'Dark'],
      ['a3', 'AppTheme', 'Dark'],
      ['c1', 'ConsentVersionsGiven', null],
      ['s1', 'StartCount', 5],
    ]);
  });

  it('at load the loaded flag is already set, and the consent listener gets the stored JSON text', async () => {
    const { prefs, store } = held({ ConsentVersionsGiven: '{"agb":1}' });
    const seen: [unknown, boolean, boolean][] = [];
    // Looks at `Prefs` from inside the callback, because listeners may read other values there and
    // must not get the defaults of the unloaded state.
    prefs.addListenerForPref('ConsentVersionsGiven', (_, value) =>
      seen.push([value, prefs.isLoaded, prefs.hasConsentGiven()]),
    );
    await release(prefs, store);
    // At load this listener gets the raw text, whereas `giveConsent` passes the `OptinVersions`
    // record. A listener on this key has to cope with both, and with null.
    expect(seen).toEqual([['{"agb":1}', true, true]]);
  });

  it('a failing listener does not keep the others from being called', async () => {
    const { prefs, store } = held();
    const calls: string[] = [];
    prefs.addListenerForPref('AppTheme', () => {
      // The throw must be contained per listener: the second listener of the same key and the one
      // of the next key both still have to run.
      throw new Error('kaputt');
    });
    prefs.addListenerForPref('AppTheme', (key) => calls.push(key));
    prefs.addListenerForPref('StartCount', (key) => calls.push(key));
    await release(prefs, store);
    expect(calls).toEqual(['AppTheme', 'StartCount']);
    expect(logs.messages('error').some((m) => m.includes('"AppTheme"'))).toBe(true);
  });

  it('setTheme calls the "AppTheme" listeners at once with the new text and emits nothing', async () => {
    const prefs = await open(new MemoryPreferencesStore({ AppTheme: 'Dark' }));
    const calls: unknown[] = [];
    // Records the value handed over together with what the getter says at that moment, to show
    // that the two differ during the call.
    prefs.addListenerForPref('AppTheme', (_, value) => calls.push([value, prefs.getTheme()]));
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    prefs.setTheme('Light');
    // The listener already has the new text; the store is written a turn later.
    expect(calls).toEqual([['Light', 'Dark']]);
    // Gives both the queued write and a possible emission time to happen, so the empty change list
    // below means something.
    await nextTurn();
    expect(changes).toEqual([]);
    expect(prefs.getTheme()).toBe('Light');
  });

  it('giveConsent calls the listeners with the record itself and emits it', async () => {
    const prefs = await open(new MemoryPreferencesStore());
    const versions = new OptinVersions({ agb: 2, daschu: 3 });
    const calls: unknown[] = [];
    prefs.addListenerForPref('ConsentVersionsGiven', (_, value) => calls.push(value));
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    prefs.giveConsent(versions);
    expect(calls).toEqual([versions]);
    // `toEqual` above would also accept a copy; this demands the very object that was passed in.
    expect(calls[0]).toBe(versions);
    await nextTurn();
    // One emission holding a map with a single entry, whose value is the record and not its JSON
    // text.
    expect(changes).toEqual([new Map([['ConsentVersionsGiven', versions]])]);
  });

  it('giveConsent(null) writes nothing, calls no listener and emits nothing', async () => {
    const store = new MemoryPreferencesStore();
    const prefs = await open(store);
    const calls: unknown[] = [];
    prefs.addListenerForPref('ConsentVersionsGiven', (_, value) => calls.push(value));
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    prefs.giveConsent(null);
    await prefs.whenLoaded();
    await nextTurn();
    // Store, listener calls and emissions are compared together: null must leave all three
    // untouched.
    expect([store.snapshot(), calls, changes]).toEqual([{}, [], []]);
  });
});

describe('Prefs change stream', () => {
  it.each<[string, (p: Prefs) => void, string, unknown]>([
    [
      'setUserPreferences',
      (p) => p.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.1 })),
      'UserSettings',
      new UserSettings({ vidiv: [], textSizeFactor: 0.1 }),
    ],
    ['setLastVersion', (p) => p.setLastVersion(812), 'LastVersion', 812],
  ])('%s emits {%s: value} in a later turn, even before the load', async (_, set, key, value) => {
    // The store stays held, so the emission cannot depend on the write having happened.
    const { prefs, store } = held();
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    set(prefs);
    expect(changes).toEqual([]);
    // `whenLoaded()` would be no use here, since the load cannot finish before the release at the
    // end.
    await nextTurn();
    expect(changes).toHaveLength(1);
    expect([...changes[0].keys()]).toEqual([key]);
    expect(changes[0].get(key)).toEqual(value);
    // Lets the pending `readAll` finish instead of leaving it waiting for good.
    store.release();
  });

  it('replays nothing to a later subscriber', async () => {
    const prefs = await open(new MemoryPreferencesStore());
    prefs.setLastVersion(1);
    // Lets the first emission pass before anyone subscribes; otherwise the subscriber below would
    // receive it as a normal change.
    await nextTurn();
    const changes: PrefsChange[] = [];
    prefs.valueChanged.subscribe((change) => changes.push(change));
    await nextTurn();
    expect(changes).toEqual([]);
  });

  // Two quick writes to one key stay two changes. Merging them would give [2] for each subscriber
  // instead of [1, 2].
  it('each change goes once to each subscriber, in order', async () => {
    const prefs = await open(new MemoryPreferencesStore());
    const [a, b]: number[][] = [[], []];
    prefs.valueChanged.subscribe((change) => a.push(change.get('LastVersion') as number));
    prefs.valueChanged.subscribe((change) => b.push(change.get('LastVersion') as number));
    prefs.setLastVersion(1);
    prefs.setLastVersion(2);
    await nextTurn();
    expect([a, b]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });
});

// Whatever text is stored, a getter must give a usable value and not throw.
describe('Prefs with stored values that cannot be read', () => {
  // An object with no versions still counts as consent, but one bad version spoils the whole
  // record: 2.0 is refused although `JSON.parse` would turn it into 2. The legacy flag alone gives
  // consent without versions, yet it does not help when unreadable versions stand beside it.
  it.each<[string, Record<string, string>, boolean, OptinVersions | null]>([
    ['an empty JSON object', { ConsentVersionsGiven: '{}' }, true, new OptinVersions()],
    ['text that is not JSON', { ConsentVersionsGiven: 'ja, gegeben' }, false, null],
    ['a JSON list', { ConsentVersionsGiven: '[1,2]' }, false, null],
    ['a version of the wrong type', { ConsentVersionsGiven: '{"agb":"2"}' }, false, null],
    ['a version with a fraction', { ConsentVersionsGiven: '{"agb":2.0}' }, false, null],
    ['JSON null', { ConsentVersionsGiven: 'null' }, false, null],
    [
      'unreadable versions beside the legacy flag',
      { ConsentVersionsGiven: '{', ConstentGiven: 'true' },
      false,
      null,
    ],
    ['only the legacy flag', { ConstentGiven: 'true' }, true, null],
    ['an empty text and the legacy flag', { ConsentVersionsGiven: '', ConstentGiven: 'true' }, true, null],
    ['an unreadable legacy flag', { ConstentGiven: 'ja' }, false, null],
    ['nothing', {}, false, null],
  ])('consent stored as %s: given %s, versions %o', async (_, entries, given, versions) => {
    const prefs = await open(new MemoryPreferencesStore(entries));
    expect(prefs.hasConsentGiven()).toBe(given);
    const read = prefs.getConsentVersion();
    // Null is checked apart because the record has no `equals` to call then. In the other branch
    // `read?.` makes an unexpected null fail the check, as undefined is not true.
    if (versions === null) expect(read).toBeNull();
    else expect(read?.equals(versions)).toBe(true);
  });

  // A missing `vidiv` is valid and reads as null, while unreadable settings fall back to an empty
  // list and a factor of 0. A single wrong id is enough to lose the whole record.
  it.each<[string, string, UserSettings]>([
    ['{"textSizeFactor": 2}', 'no error', new UserSettings({ vidiv: null, textSizeFactor: 2 })],
    ['{"vidiv": [', 'an error', new UserSettings({ vidiv: [], textSizeFactor: 0 })],
    ['{"vidiv": [{"id": 1}]}', 'an error', new UserSettings({ vidiv: [], textSizeFactor: 0 })],
    ['"text"', 'an error', new UserSettings({ vidiv: [], textSizeFactor: 0 })],
  ])('user settings stored as %s read with %s as %o', async (stored, logged, expected) => {
    const prefs = await open(new MemoryPreferencesStore({ UserSettings: stored }));
    expect(prefs.getUserPreferences().equals(expected)).toBe(true);
    // Works both ways: the readable row must log no error, the others at least one.
    expect(logs.messages('error').length > 0).toBe(logged === 'an error');
  });

  // Nothing is rescued in part: 3.5 is not cut to 3, and ["o1", 2] gives an empty list, not
  // ["o1"]. The number of twenty nines is far beyond what a JavaScript number holds exactly, so it
  // gives 0 too.
  it.each<[string, string, (p: Prefs) => unknown, unknown]>([
    ['TrackingDisabled', '1', (p) => p.isTrackingDisabled(), false],
    ['AnalyticsDisabled', '"true"', (p) => p.isAnalyticsDisabled(), false],
    ['StartCount', 'drei', (p) => p.getStartCount(), 0],
    ['StartCount', '3.5', (p) => p.getStartCount(), 0],
    ['StartCount', '99999999999999999999', (p) => p.getStartCount(), 0],
    ['UserVotes', '{"o1": true}', (p) => p.getUserVotes(), []],
    ['UserVotes', '["o1", 2]', (p) => p.getUserVotes(), []],
    ['PodcastListenList', 'e1,e2', (p) => p.getPodcastListenList(), []],
  ])('%s stored as %s reads as the default %o and is logged once', async (key, stored, get, expected) => {
    const prefs = await open(new MemoryPreferencesStore({ [key]: stored }));
    expect(get(prefs)).toEqual(expected);
    // The second read is there for the count below: a value read often must not fill the log with
    // the same warning.
    expect(get(prefs)).toEqual(expected);
    expect(logs.messages('warning').filter((m) => m.includes(`"${key}"`))).toHaveLength(1);
  });

  // An unreadable count is taken as 0 and an unreadable list as empty, so the writes replace the
  // broken texts with 1 and ["o1"].
  it('counting and appending start afresh over an unreadable value', async () => {
    const prefs = await open(new MemoryPreferencesStore({ StartCount: 'x', UserVotes: '{' }));
    prefs.increaseStartCount();
    prefs.addUserVote('o1');
    await prefs.whenLoaded();
    expect(prefs.getStartCount()).toBe(1);
    expect(prefs.getUserVotes()).toEqual(['o1']);
  });

  it('a listener at load gets null for a value that cannot be read as its type', async () => {
    const { prefs, store } = held({ TrackingDisabled: 'vielleicht' });
    const values: unknown[] = [];
    prefs.addListenerForPref('TrackingDisabled', (_, value) => values.push(value));
    await release(prefs, store);
    // Null and not the default: `isTrackingDisabled()` would give false for the same text, so a
    // listener can tell "unreadable or not stored" from a real false.
    expect(values).toEqual([null]);
  });
});

describe('Prefs over a store that cannot be opened', () => {
  it('never loads: defaults, no listener, no write', async () => {
    const store = new MemoryPreferencesStore({ AdsDisabled: 'true', AppTheme: 'Dark' }, { failing: true });
    // Goes without `open`, because the listener and the queued write have to be in place before
    // the opening fails.
    Prefs.resetForTests(store);
    const prefs = Prefs.instance;
    const calls: string[] = [];
    prefs.addListenerForPref('AppTheme', (key) => calls.push(key));
    prefs.setTrackingDisabled(true);
    // The failure is reported as a result, not as a rejected promise, so callers need no catch.
    expect(await prefs.whenLoaded()).toBe(false);
    await nextTurn();
    expect(prefs.isLoaded).toBe(false);
    expect(prefs.isAdsDisabled()).toBe(false);
    expect(prefs.getTheme()).toBe('System');
    prefs.setClearCacheActive(true);
    // `set` on a failing memory store still works, so any attempted write would show here: the
    // queued switch, the if-loaded one and the default of `getTheme()`.
    expect(store.snapshot()).toEqual({ AdsDisabled: 'true', AppTheme: 'Dark' });
    expect(calls).toEqual([]);
    // Just one error for the failed opening; the reads and dropped writes after it add none.
    expect(logs.messages('error')).toHaveLength(1);
  });
});

describe('prefsTrackingSwitches', () => {
  it('read the stored switches of the current instance, false until loaded', async () => {
    const { prefs, store } = held({ TrackingDisabled: 'true', AnalyticsDisabled: 'true' });
    expect([prefsTrackingSwitches.isTrackingDisabled(), prefsTrackingSwitches.isAnalyticsDisabled()]).toEqual(
      [false, false],
    );
    await release(prefs, store);
    expect([prefsTrackingSwitches.isTrackingDisabled(), prefsTrackingSwitches.isAnalyticsDisabled()]).toEqual(
      [true, true],
    );
    // Replaces the instance while the switches object stays the same. Tracking goes back to false
    // because the new store lacks that entry, so the switches must look up the current instance on
    // each call and not keep the first one.
    await open(new MemoryPreferencesStore({ AnalyticsDisabled: 'true' }));
    expect([prefsTrackingSwitches.isTrackingDisabled(), prefsTrackingSwitches.isAnalyticsDisabled()]).toEqual(
      [false, true],
    );
  });
});

describe('CapacitorPreferencesStore', () => {
  // What the plug-in stores outlives a `Prefs` reset, so it is emptied separately. The promise is
  // returned so that the runner waits for it.
  afterEach(() => Preferences.clear());

  it('reads back every entry written through it and clears them', async () => {
    const store = new CapacitorPreferencesStore();
    await store.set('AppTheme', 'Dark');
    await store.set('UserVotes', '["o1"]');
    await store.set('gone', 'x');
    await store.remove('gone');
    // Compares all entries, so it also relies on the plug-in being empty at the start, and "gone"
    // must not come back as a key.
    expect(Object.fromEntries(await store.readAll())).toEqual({ AppTheme: 'Dark', UserVotes: '["o1"]' });
    await store.clear();
    expect((await store.readAll()).size).toBe(0);
  });

  it('is what Prefs uses by default', async () => {
    // Written past `Prefs`, straight into the plug-in, and before the instance is created, since
    // `Prefs` reads the entries once at load and works from its own copy.
    await Preferences.set({ key: 'StartCount', value: '7' });
    // No store is passed, which selects the plug-in; the stored 7 read below proves that it was
    // used.
    Prefs.resetForTests();
    const prefs = Prefs.instance;
    await prefs.whenLoaded();
    expect(prefs.getStartCount()).toBe(7);
  });
});
