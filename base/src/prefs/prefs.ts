// What must survive a restart: typed accessors with fixed defaults over the platform's key-value
// store, per-key listeners (called once when the store has been loaded and when some keys change),
// and a stream of changed values.
//
// The store holds texts. Booleans are stored as "true"/"false", integers as decimal text, lists of
// texts as a JSON array, texts as they are. A stored value that cannot be read as its key's type
// counts as absent (the getter gives its default) and is logged once: a broken entry must not take
// down the reader that asks for it (the tracker reads two switches before every event).
//
// Two write modes: queued writes wait for the store to be open (and open it if needed), so they also
// work before the load has finished; if-loaded writes are issued at once when the store is loaded and
// dropped before that. Either way the call returns at once, and the store persists in the background.

import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { getLogger } from '../logger/logger';
import { OptinVersions } from '../models/app_config';
import { UserSettings } from '../models/user_settings';
import { isJsonArray, parseJson, stringifyJson } from '../utils/json';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences_store';

/** The preference keys. "ConstentGiven" is the legacy consent flag, spelt as it was stored. */
export const PrefKey = {
  ConsentVersionsGiven: 'ConsentVersionsGiven',
  ConstentGiven: 'ConstentGiven',
  AppTheme: 'AppTheme',
  UserSettings: 'UserSettings',
  UserVotes: 'UserVotes',
  PodcastListenList: 'PodcastListenList',
  LastLatestPodcast: 'LastLatestPodcast',
  StartCount: 'StartCount',
  AnalyticsDisabled: 'AnalyticsDisabled',
  TrackingDisabled: 'TrackingDisabled',
  AnalyticsAboOverride: 'AnalyticsAboOverride',
  AnalyticsAboOverridePopupCounter: 'AnalyticsAboOverridePopupCounter',
  AdsDisabled: 'AdsDisabled',
  TestAdsEnabled: 'TestAdsEnabled',
  FancyGalleryEnabled: 'FancyGalleryEnabled',
  ClearCacheActive: 'ClearCacheActive',
  DebugOverride: 'DebugOverride',
  MediashowSwipeHint: 'MediashowSwipeHint',
  LastVersion: 'LastVersion',
} as const;
export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];

/** The theme choices stored under "AppTheme". */
export type ThemeChoice = 'Dark' | 'Light' | 'System';

/** Called with the key and its value: at load the stored value (null when absent), later the new one. */
export type PrefListener = (key: string, value: unknown) => void;

/** One item of the change stream: changed keys and their new values. */
export type PrefsChange = ReadonlyMap<string, unknown>;

type Kind = 'text' | 'boolean' | 'integer' | 'textList';

const KINDS: Readonly<Record<PrefKey, Kind>> = {
  ConsentVersionsGiven: 'text',
  ConstentGiven: 'boolean',
  AppTheme: 'text',
  UserSettings: 'text',
  UserVotes: 'textList',
  PodcastListenList: 'textList',
  LastLatestPodcast: 'text',
  StartCount: 'integer',
  AnalyticsDisabled: 'boolean',
  TrackingDisabled: 'boolean',
  AnalyticsAboOverride: 'boolean',
  AnalyticsAboOverridePopupCounter: 'integer',
  AdsDisabled: 'boolean',
  TestAdsEnabled: 'boolean',
  FancyGalleryEnabled: 'boolean',
  ClearCacheActive: 'boolean',
  DebugOverride: 'boolean',
  MediashowSwipeHint: 'boolean',
  LastVersion: 'integer',
};

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

const log = getLogger('Prefs');

/** The open store: a copy of its entries that answers reads at once, and writes through to the store. */
class PrefsHandle {
  constructor(
    private readonly _entries: Map<string, string>,
    private readonly _store: PreferencesStore,
  ) {}

  get(key: string): string | null {
    return this._entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this._entries.set(key, value);
    this._store.set(key, value).catch((error: unknown) => log.w(`writing "${key}" failed`, error));
  }

  clear(): void {
    this._entries.clear();
    this._store.clear().catch((error: unknown) => log.w('clearing the preferences failed', error));
  }
}

let current: Prefs | undefined;
let nextStore: PreferencesStore | null = null;

export class Prefs {
  private _handle: PrefsHandle | null = null;
  private _handlePromise: Promise<PrefsHandle> | null = null;
  private _loaded = false;
  private readonly _listeners = new Map<string, PrefListener[]>();
  private readonly _valueChanged = new Subject<PrefsChange>();
  private readonly _store!: PreferencesStore;
  private readonly _reported = new Set<string>();

  /** Returns the one instance, made (and its load started) on first use. */
  constructor() {
    if (current !== undefined) return current;
    this._store = nextStore ?? new CapacitorPreferencesStore();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    current = this;
    this._getPrefs().then(
      () => this._onLoaded(),
      (error: unknown) => log.e('the preferences store could not be opened', error),
    );
  }

  /** The one instance. */
  static get instance(): Prefs {
    return new Prefs();
  }

  /**
   * The store the instance is made over, when it has not been made yet (by default the Capacitor
   * preferences).
   */
  static useStore(store: PreferencesStore): void {
    nextStore = store;
  }

  /** Only for tests: drops the instance; the next one is made over `store` (the Capacitor one if none). */
  static resetForTests(store: PreferencesStore | null = null): void {
    current = undefined;
    nextStore = store;
  }

  // -------------------------------------------------------------------------------------------
  // Plumbing

  /** Whether the store has been opened; until then every getter gives its default. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /**
   * Settles after the load and after every queued write issued before this call: true when the
   * store is open, false when it could not be opened.
   */
  whenLoaded(): Promise<boolean> {
    return this._getPrefs().then(
      () => true,
      () => false,
    );
  }

  /** Appends `listener` to the key's listeners; the function returned removes it again. */
  addListenerForPref(key: string, listener: PrefListener): () => void {
    let list = this._listeners.get(key);
    if (list === undefined) this._listeners.set(key, (list = []));
    const listeners = list;
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }

  /** Maps of changed keys to their new values; no replay, delivered in a later turn of the event loop. */
  get valueChanged(): Observable<PrefsChange> {
    return this._valueChanged.pipe(observeOn(asapScheduler));
  }

  /** Queued: removes every entry of the store; calls no listener and emits nothing. */
  clear(): void {
    this._queued((handle) => handle.clear());
  }

  // -------------------------------------------------------------------------------------------
  // Getters: the default while the store is not loaded or the key is absent

  isAdsDisabled(): boolean {
    return this._boolean(PrefKey.AdsDisabled);
  }

  isAnalyticsDisabled(): boolean {
    return this._boolean(PrefKey.AnalyticsDisabled);
  }

  isTrackingDisabled(): boolean {
    return this._boolean(PrefKey.TrackingDisabled);
  }

  isAnalyticsAboOverride(): boolean {
    return this._boolean(PrefKey.AnalyticsAboOverride);
  }

  analyticsAboOverridePopupCounter(): number {
    return this._integer(PrefKey.AnalyticsAboOverridePopupCounter) ?? 0;
  }

  getStartCount(): number {
    return this._integer(PrefKey.StartCount) ?? 0;
  }

  /** A new list each call. */
  getUserVotes(): string[] {
    return this._textList(PrefKey.UserVotes) ?? [];
  }

  /** A new list each call. */
  getPodcastListenList(): string[] {
    return this._textList(PrefKey.PodcastListenList) ?? [];
  }

  getLastLatestPodcast(): string | null {
    return this._text(PrefKey.LastLatestPodcast);
  }

  isTestAdsEnabled(): boolean {
    return this._boolean(PrefKey.TestAdsEnabled);
  }

  isClearCacheActive(): boolean {
    return this._boolean(PrefKey.ClearCacheActive);
  }

  isFancyGalleryEnabled(): boolean {
    return this._boolean(PrefKey.FancyGalleryEnabled);
  }

  isDebugOverride(): boolean {
    return this._boolean(PrefKey.DebugOverride);
  }

  isMediashowSwipeHintShown(): boolean {
    return this._boolean(PrefKey.MediashowSwipeHint);
  }

  /** "Dark", "Light" or "System"; when loaded and nothing is stored, "System" is stored. */
  getTheme(): string {
    if (!this._loaded) return 'System';
    const stored = this._text(PrefKey.AppTheme);
    if (stored !== null) return stored;
    this._ifLoaded((handle) => handle.set(PrefKey.AppTheme, 'System'));
    return 'System';
  }

  /** The stored settings, or (not loaded, absent, unreadable) a new default record. */
  getUserPreferences(): UserSettings {
    const stored = this._text(PrefKey.UserSettings);
    if (stored !== null) {
      try {
        return UserSettings.fromJson(parseJson(stored));
      } catch (error) {
        log.e('stored user settings cannot be read', error);
      }
    }
    return new UserSettings({ vidiv: [], textSizeFactor: 0 });
  }

  /**
   * With stored consent versions: whether they can be read. Without: the legacy flag. A consent that
   * cannot be read counts as not given.
   */
  hasConsentGiven(): boolean {
    if (!this._loaded) return false;
    const stored = this._text(PrefKey.ConsentVersionsGiven);
    if (stored !== null && stored !== '') return this._readConsent(stored) !== null;
    return this._boolean(PrefKey.ConstentGiven);
  }

  /** The versions consented to; null when not loaded, absent or unreadable. */
  getConsentVersion(): OptinVersions | null {
    const stored = this._text(PrefKey.ConsentVersionsGiven);
    return stored === null ? null : this._readConsent(stored);
  }

  // -------------------------------------------------------------------------------------------
  // Setters

  setAnalyticsDisabled(value: boolean): void {
    this._queuedSet(PrefKey.AnalyticsDisabled, String(value));
  }

  setTrackingDisabled(value: boolean): void {
    this._queuedSet(PrefKey.TrackingDisabled, String(value));
  }

  setAnalyticsAboOverride(value: boolean): void {
    this._queuedSet(PrefKey.AnalyticsAboOverride, String(value));
  }

  setAnalyticsAboOverridePopupCounter(value: number): void {
    this._queuedSet(PrefKey.AnalyticsAboOverridePopupCounter, String(value));
  }

  setAdsDisabled(value: boolean): void {
    this._queuedSet(PrefKey.AdsDisabled, String(value));
  }

  setTestAdsEnabled(value: boolean): void {
    this._queuedSet(PrefKey.TestAdsEnabled, String(value));
  }

  setFancyGalleryEnabled(value: boolean): void {
    this._queuedSet(PrefKey.FancyGalleryEnabled, String(value));
  }

  /** If loaded. */
  setClearCacheActive(value: boolean): void {
    this._ifLoaded((handle) => handle.set(PrefKey.ClearCacheActive, String(value)));
  }

  /** Unlocks the admin panel for good. */
  setDebugOverride(): void {
    this._queuedSet(PrefKey.DebugOverride, 'true');
  }

  /** If loaded. */
  setMediashowSwipeHintShown(): void {
    this._ifLoaded((handle) => handle.set(PrefKey.MediashowSwipeHint, 'true'));
  }

  /** If loaded. */
  increaseStartCount(): void {
    this._ifLoaded((handle) =>
      handle.set(PrefKey.StartCount, String((this._integer(PrefKey.StartCount, handle) ?? 0) + 1)),
    );
  }

  /** Queued; appends, so an id voted for again is stored twice. */
  addUserVote(id: string): void {
    this._queued((handle) => this._append(handle, PrefKey.UserVotes, id));
  }

  /** If loaded; appends. */
  addPodcastToListenList(id: string): void {
    this._ifLoaded((handle) => this._append(handle, PrefKey.PodcastListenList, id));
  }

  /** Queued; the "AppTheme" listeners are called at once with the new text. */
  setTheme(theme: string): void {
    this._queuedSet(PrefKey.AppTheme, theme);
    this._callListeners(PrefKey.AppTheme, theme);
  }

  /** Queued; the change is announced at once. */
  setUserPreferences(settings: UserSettings): void {
    this._queuedSet(PrefKey.UserSettings, stringifyJson(settings.toJson()));
    this._inValueChanged.next(new Map([[PrefKey.UserSettings, settings]]));
  }

  /** Queued; null does nothing. The listeners get the record itself, as does the change stream. */
  giveConsent(versions: OptinVersions | null): void {
    if (versions === null) return;
    this._queuedSet(PrefKey.ConsentVersionsGiven, stringifyJson(versions.toJson()));
    this._callListeners(PrefKey.ConsentVersionsGiven, versions);
    this._inValueChanged.next(new Map([[PrefKey.ConsentVersionsGiven, versions]]));
  }

  /** Queued; the change is announced at once. */
  setLastVersion(value: number): void {
    this._queuedSet(PrefKey.LastVersion, String(value));
    this._inValueChanged.next(new Map([[PrefKey.LastVersion, value]]));
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  /** The open store; opened on the first call, the same promise afterwards. */
  private _getPrefs(): Promise<PrefsHandle> {
    this._handlePromise ??= this._store
      .readAll()
      .then((entries) => (this._handle = new PrefsHandle(entries, this._store)));
    return this._handlePromise;
  }

  private get _inValueChanged(): Pick<Subject<PrefsChange>, 'next'> {
    return this._valueChanged;
  }

  private _onLoaded(): void {
    this._loaded = true;
    // Called whether or not the key is stored: this is how listeners learn the store is ready.
    for (const [key, listeners] of this._listeners) {
      if (listeners.length > 0) this._callListeners(key, this._storedValue(key));
    }
  }

  private _callListeners(key: string, value: unknown): void {
    const listeners = this._listeners.get(key);
    if (listeners === undefined) return;
    // A copy: a listener may remove itself while the others are called.
    for (const listener of [...listeners]) {
      try {
        listener(key, value);
      } catch (error) {
        log.e(`a listener of "${key}" failed`, error);
      }
    }
  }

  /** The value a listener gets at load: the stored value in its key's type, null when absent. */
  private _storedValue(key: string): unknown {
    const kind = (KINDS as Partial<Record<string, Kind>>)[key];
    switch (kind) {
      case 'boolean':
        return this._booleanOrNull(key);
      case 'integer':
        return this._integer(key);
      case 'textList':
        return this._textList(key);
      default:
        return this._text(key);
    }
  }

  private _queued(write: (handle: PrefsHandle) => void): void {
    this._getPrefs().then(
      (handle) => {
        try {
          write(handle);
        } catch (error) {
          log.e('a preferences write failed', error);
        }
      },
      // The failed opening was logged once; queued writes are dropped with it.
      () => undefined,
    );
  }

  private _queuedSet(key: string, value: string): void {
    this._queued((handle) => handle.set(key, value));
  }

  private _ifLoaded(write: (handle: PrefsHandle) => void): void {
    if (this._loaded && this._handle !== null) write(this._handle);
  }

  private _append(handle: PrefsHandle, key: string, id: string): void {
    const list = this._textList(key, handle) ?? [];
    list.push(id);
    handle.set(key, stringifyJson(list));
  }

  private _readConsent(stored: string): OptinVersions | null {
    try {
      return OptinVersions.fromJson(parseJson(stored));
    } catch {
      return null;
    }
  }

  /** The stored text; null while not loaded or absent. Queued writes read through their own handle. */
  private _text(key: string, handle: PrefsHandle | null = this._loaded ? this._handle : null): string | null {
    return handle === null ? null : handle.get(key);
  }

  private _boolean(key: string): boolean {
    return this._booleanOrNull(key) ?? false;
  }

  private _booleanOrNull(key: string): boolean | null {
    const stored = this._text(key);
    if (stored === null) return null;
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return this._unreadable(key, stored, 'boolean');
  }

  private _integer(key: string, handle?: PrefsHandle): number | null {
    const stored = this._text(key, handle);
    if (stored === null) return null;
    const value = INTEGER_TEXT.test(stored) ? Number(stored) : NaN;
    return Number.isSafeInteger(value) ? value : this._unreadable(key, stored, 'integer');
  }

  /** A new list of the stored texts. */
  private _textList(key: string, handle?: PrefsHandle): string[] | null {
    const stored = this._text(key, handle);
    if (stored === null) return null;
    try {
      const json = parseJson(stored);
      if (isJsonArray(json) && json.every((item) => typeof item === 'string')) return [...json] as string[];
    } catch {
      // reported below
    }
    return this._unreadable(key, stored, 'list of texts');
  }

  private _unreadable(key: string, stored: string, expected: string): null {
    const report = key + '\u0000' + stored;
    if (!this._reported.has(report)) {
      this._reported.add(report);
      log.w(`stored "${key}" is not a ${expected}, the default is used`);
    }
    return null;
  }
}
