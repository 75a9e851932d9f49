/*
 * Tests the app's start: first `decideStartGate` as a plain function, then the rendered `NewsApp`
 * on its way from the consent screen to the main app. `rig` builds a state from real models over
 * web, fake and in-memory platform parts, and `show` renders it. A test then clicks through the
 * start screens, answers the consent layer and reads recorded calls and stored preferences back
 * from the rig. `Prefs`, `StageConfig` and the secure store are process-wide, so they are set anew
 * for the tests, and `rig` has to run before `show`.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { WebAnalyticsService } from '../../../../platform/analytics';
import type { AppLifecycle, AppLifecycleState } from '../../../../platform/app_lifecycle';
import { FakeAudioPlayer } from '../../../../platform/audio_player';
import { HostAppWeb } from '../../../../platform/host_app/host_app_web';
import { PushSdk } from '../../../../platform/push/push_sdk';
import { PushSdkWeb } from '../../../../platform/push/push_sdk_web';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../../platform/secure_store/secure_store';
import { SourcepointWeb } from '../../../../platform/sourcepoint_web';
import { TaboolaWeb } from '../../../../platform/taboola_web';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { SourcepointPlugin } from '../../../../plugins/consent/sourcepoint_plugin';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { PodcastModel } from '../../blocs/podcast_model';
import { TaboolaModel } from '../../blocs/taboola_model';
import { TtsModel } from '../../blocs/tts_model';
import { getLogger } from '../../logger/logger';
import { AppConfig, OptinVersions } from '../../models/app_config';
import { ArticleListItem } from '../../models/article_list_item';
import type { Group } from '../../models/group';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { AppApiService } from '../../services/app_api_service';
import { HomeService } from '../../services/home_service';
import { StageConfig } from '../../stage_config/stage_config';
import { decideStartGate, NewsApp, NewsAppState, type StartGateInput, type StartGateStep } from './news_app';
import { useLocate } from '../kit/provide';

const v = (agb: number | null, daschu: number | null): OptinVersions => new OptinVersions({ agb, daschu });

describe('decideStartGate', () => {
  // This input passes every check and ends in the main app with vendors `['a']`. A case changes
  // just the fields it is about, so the expected step shows which check stopped the start:
  // `infoClosed: false` alone gives the information screen.
  const base: StartGateInput = {
    configMissing: false,
    hasPackageInfo: true,
    prefsLoaded: true,
    consentGiven: true,
    storedVersions: v(1, 1),
    configVersions: v(1, 1),
    infoClosed: true,
    validating: false,
    consent: ['a'],
  };

  // `consentGiven` with `storedVersions` null is the legacy flag. It is enough while the
  // configuration names no versions; once it names some, the consent screen comes back with
  // `update: true`. Without any stored decision `update` is false, also when the configuration has
  // no versions.
  it.each<[string, Partial<StartGateInput>, StartGateStep]>([
    [
      'no configuration, whatever else',
      { configMissing: true, prefsLoaded: false },
      { kind: 'noConnection' },
    ],
    ['no package information yet', { hasPackageInfo: false }, { kind: 'waiting' }],
    ['preferences still loading', { prefsLoaded: false }, { kind: 'prefsLoading' }],
    [
      'never consented',
      { consentGiven: false, storedVersions: null },
      { kind: 'consentScreen', update: false },
    ],
    ['only the legacy flag', { storedVersions: null }, { kind: 'consentScreen', update: true }],
    ['newer terms', { configVersions: v(2, 1) }, { kind: 'consentScreen', update: true }],
    ['newer privacy notice', { configVersions: v(1, 2) }, { kind: 'consentScreen', update: true }],
    [
      'stored versions unreadable',
      { consentGiven: false, storedVersions: null, configVersions: v(1, 1) },
      { kind: 'consentScreen', update: false },
    ],
    ['current consent, information not closed', { infoClosed: false }, { kind: 'infoScreen' }],
    ['validating a stored login', { validating: true }, { kind: 'validating' }],
    ['consent unknown', { consent: null }, { kind: 'consentLoader' }],
    ['consent known', {}, { kind: 'mainApp', vendors: ['a'] }],
    ['a plus reader consented to nothing', { consent: [] }, { kind: 'mainApp', vendors: [] }],
    [
      'no versions in the configuration, any stored decision',
      { configVersions: null, storedVersions: v(null, null) },
      { kind: 'mainApp', vendors: ['a'] },
    ],
    [
      'no versions in the configuration, only the legacy flag',
      { configVersions: null, storedVersions: null },
      { kind: 'mainApp', vendors: ['a'] },
    ],
    [
      'no versions in the configuration, nothing stored',
      { configVersions: null, storedVersions: null, consentGiven: false },
      { kind: 'consentScreen', update: false },
    ],
    [
      'versions in the configuration, a decision stored without',
      { storedVersions: v(null, null) },
      { kind: 'consentScreen', update: true },
    ],
  ])('%s', (_label, change, expected) => {
    // The change is spread last, so its nulls replace the base values as well: `consent: null`
    // really means unknown and does not fall back to `['a']`.
    expect(decideStartGate({ ...base, ...change })).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------

class FakeLifecycle implements AppLifecycle {
  /**
   * There is one slot: a later `listen` replaces the earlier listener, and after unsubscribing
   * `emit` reaches nobody.
   */
  private _onChange: ((state: AppLifecycleState) => void) | null = null;
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this._onChange = onChange;
    return () => (this._onChange = null);
  }
  emit(state: AppLifecycleState): void {
    // `act` applies the React updates the listener causes before `emit` returns, so a test can
    // check right after it.
    act(() => this._onChange?.(state));
  }
}

/**
 * Answers the group and latest-podcast requests locally, so these two need no server, and counts
 * the podcast requests.
 */
class NoGroups extends AppApiService {
  latestPodcastCalls = 0;

  override async getGroups(): Promise<Group[]> {
    return [];
  }

  override async getLatestPodcast(): Promise<ArticleListItem | null> {
    this.latestPodcastCalls += 1;
    return ArticleListItem.fromJson({ podcast: { guid: 'latest' } });
  }
}

/** What the start screens find above them. */
const located: { podcast: PodcastModel | null; tts: TtsModel | null } = { podcast: null, tts: null };

function LocateProbe(): ReactNode {
  const podcast = useLocate(PodcastModel);
  const tts = useLocate(TtsModel);
  // Written in an effect, so `located` holds the models of a committed render and rendering itself
  // stays free of side effects.
  useEffect(() => {
    located.podcast = podcast;
    located.tts = tts;
  }, [podcast, tts]);
  return null;
}

/** The start screens of these tests: a button each. */
class TestNewsAppState extends NewsAppState {
  /**
   * The probe sits inside this screen, so `located` is filled only once a test has got as far as
   * the information screen.
   */
  override createInfoView(onClose: () => void): ReactNode {
    return (
      <>
        <LocateProbe />
        <button type="button" onClick={onClose}>
          Info schließen
        </button>
      </>
    );
  }

  /**
   * Accepting stores the versions of the configuration itself, agb 1 and daschu 1 in these tests.
   * The gate then finds the consent current and moves on to the information screen.
   */
  override createConsentView(update: boolean): ReactNode {
    return (
      <button type="button" onClick={() => this.prefs.giveConsent(this.config?.optinVersions ?? null)}>
        {update ? 'Erneut zustimmen' : 'Zustimmen'}
      </button>
    );
  }
}

interface Rig {
  state: NewsAppState;
  consent: SourcepointWeb;
  yieldlove: YieldloveWeb;
  hostApp: HostAppWeb;
  lifecycle: FakeLifecycle;
  analytics: WebAnalyticsService;
  store: MemoryPreferencesStore;
  podcastApi: NoGroups;
}

const CONFIG_JSON = {
  optinVersions: { agb: 1, daschu: 1 },
  sourcepoint: {
    android: {
      sourcepointAccountId: 1,
      propertyId: 2,
      propertyName: 'p',
      consentLayerId: 3,
      privacyManagerId: 4,
    },
  },
};

/**
 * `entries` fills just the default store. A caller that passes its own store has to put the
 * entries in there, as the subscriber test does; its `{}` has no effect.
 */
function rig(entries: Record<string, string> = {}, store = new MemoryPreferencesStore(entries)): Rig {
  // The store is in place before the state is built, so what the app or a test writes through
  // `Prefs.instance` shows up in `store.snapshot()`.
  Prefs.resetForTests(store);
  const consent = new SourcepointWeb();
  const yieldlove = new YieldloveWeb();
  const hostApp = new HostAppWeb();
  const lifecycle = new FakeLifecycle();
  const analytics = new WebAnalyticsService();
  // A separate service from the one in the app state model, so its counter holds just the requests
  // of the podcast model.
  const podcastApi = new NoGroups(getLogger('test'), 'http://127.0.0.1:9');
  const state = new TestNewsAppState({
    packageInfo: { read: async () => ({ version: '1.0.0', buildNumber: '42' }) },
    lifecycle,
    allowPortraitOnly: () => {},
    appStateModel: () =>
      new AppStateModel({
        hostApp,
        push: new PushSdk(new PushSdkWeb()),
        analytics,
        appApiService: new NoGroups(getLogger('test'), 'http://127.0.0.1:9'),
      }),
    adsModel: () =>
      new AdsModel({
        sourcepoint: new SourcepointPlugin(consent),
        yieldlove: new Yieldlove('pqx_qorvant', yieldlove),
      }),
    podcastModel: () => new PodcastModel({ player: new FakeAudioPlayer(), appApiService: podcastApi }),
    taboolaModel: () => new TaboolaModel(new TaboolaWeb()),
    analytics,
  });
  return { state, consent, yieldlove, hostApp, lifecycle, analytics, store, podcastApi };
}

/**
 * `undefined` takes the default configuration, null means there is none: `show(r, undefined,
 * true)` starts normally in StrictMode, `show(r, null)` ends on the no-connection page.
 */
function show(r: Rig, config: AppConfig | null = AppConfig.fromJson(CONFIG_JSON), strict = false): void {
  // Returns the same state however often it is called. StrictMode may call initialisers twice, and
  // the test must look at the state the app really uses.
  const app = <NewsApp config={config} createState={() => r.state} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** Waits until the root navigator shows the page host. */
async function mainApp(): Promise<void> {
  await waitFor(() =>
    expect(document.querySelector('.root-navigator [data-view="PageWrapper"]')).not.toBeNull(),
  );
}

/**
 * The same versions as in `CONFIG_JSON`, so a start with these entries skips the consent screen
 * and stops first at the information screen.
 */
const GIVEN = { ConsentVersionsGiven: '{"agb":1,"daschu":1}' };

describe('NewsApp', () => {
  beforeEach(() => {
    localStorage.clear();
    StageConfig.resetForTests();
    new StageConfig(buildConfig([]));
    // Empty, so a start finds no stored session token.
    setSecureStore(new MemorySecureStore());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The main app's first page stays loading: these tests look at the frame around it.
    vi.spyOn(HomeService.prototype, 'getPageData').mockReturnValue(new Promise(() => {}));
  });

  afterEach(() => {
    // Unmounting comes before the mocks are restored, so the tree is gone by the time
    // `getPageData` is the real method again.
    cleanup();
    vi.restoreAllMocks();
    // A static flag outlives the unmounted tree and would carry over into the next test.
    SourcepointPlugin.debugEnabled = false;
    Prefs.resetForTests();
  });

  it('shows only the no-connection page without configuration and starts nothing', async () => {
    const r = rig();
    show(r, null);
    expect(await screen.findByRole('button', { name: 'Neu Laden' })).toBeTruthy();
    // The reload button is on screen by now, so the empty lists show that the start ended there:
    // no call to the consent layer and no theme sent to the host.
    expect(r.consent.calls).toEqual([]);
    expect(r.hostApp.calls.filter((c) => c.method === 'setTheme')).toEqual([]);
    expect(r.state.prefsLoaded).toBe(false);
  });

  it('goes from the consent screen through the information screen and the layer into the main app', async () => {
    const r = rig();
    show(r);
    // Each `findByRole` waits for the next step of the gate, so the clicks have to follow the
    // order of the screens.
    (await screen.findByRole('button', { name: 'Zustimmen' })).click();
    (await screen.findByRole('button', { name: 'Info schließen' })).click();
    await waitFor(() => expect(r.consent.isLayerShown()).toBe(true));
    // Nothing is collected before the reader decided.
    expect(r.analytics.collectionEnabled).toBe(false);
    act(() => r.consent.acceptAll());
    await mainApp();
    expect(NewsAppState.rootNav.currentState).not.toBeNull();
    await waitFor(() => expect(r.analytics.collectionEnabled).toBe(true));
    // The store began empty, so the first start counts as 1. `LastVersion` holds the build number
    // 42, not the version 1.0.0.
    expect(r.store.snapshot()).toMatchObject({
      LastVersion: '42',
      StartCount: '1',
      TrackingDisabled: 'false',
    });
  });

  it.each([
    ['a theme change', () => Prefs.instance.setTheme('Dark')],
    ['a rebuild of the root', (r: Rig) => r.state.setState()],
  ])('keeps a declined analytics choice across %s', async (_case, rebuild) => {
    const r = rig({ ...GIVEN });
    show(r);
    (await screen.findByRole('button', { name: 'Info schließen' })).click();
    await waitFor(() => expect(r.consent.isLayerShown()).toBe(true));
    act(() => r.consent.acceptNecessary());
    await mainApp();
    await act(() => Prefs.instance.whenLoaded());
    // Checked before the rebuild too, so the same look afterwards proves that the choice was kept
    // and not merely written by the rebuild.
    expect(r.store.snapshot()).toMatchObject({ AnalyticsDisabled: 'true' });
    act(() => rebuild(r));
    await act(() => Prefs.instance.whenLoaded());
    expect(r.store.snapshot()).toMatchObject({ AnalyticsDisabled: 'true' });
    expect(r.analytics.collectionEnabled).toBe(false);
  });

  it('names the document after the app name of the stage configuration', async () => {
    // The configuration from `beforeEach` has to go before the app is shown, because the title is
    // taken from the process-wide one.
    StageConfig.resetForTests();
    new StageConfig({ ...buildConfig([]), appName: 'Qorvant Test' });
    show(rig());
    await waitFor(() => expect(document.title).toBe('Qorvant Test'));
  });

  it('asks the layer once in StrictMode and names the app to the ad SDK once', async () => {
    const r = rig({ ...GIVEN });
    show(r, undefined, true);
    (await screen.findByRole('button', { name: 'Info schließen' })).click();
    await waitFor(() => expect(r.consent.isLayerShown()).toBe(true));
    // StrictMode runs effects twice in development. The fixed wait gives a second, delayed request
    // time to arrive; counting at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(r.consent.calls.filter((c) => c.method === 'collectConsent')).toHaveLength(1);
    expect(r.consent.calls.filter((c) => c.method === 'setup')).toHaveLength(1);
    // Compares the whole list, so a repeated `setAppName` fails the test just as any other call to
    // the ad SDK would.
    expect(r.yieldlove.calls).toEqual([{ method: 'setAppName', arguments: { appName: 'pqx_qorvant' } }]);
  });

  it('asks again after a reset of the consent, and not twice during a reject-all reset', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, which keeps the waiting
    // helpers working, while the test can still jump ahead by 3000 ms further down.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const r = rig({ ...GIVEN });
      show(r);
      (await screen.findByRole('button', { name: 'Info schließen' })).click();
      await waitFor(() => expect(r.consent.isLayerShown()).toBe(true));
      act(() => r.consent.acceptAll());
      await mainApp();
      act(() => r.state.adsModel.resetConsent());
      // The first `collectConsent` belongs to the start, the second to the reset.
      await waitFor(() =>
        expect(r.consent.calls.filter((c) => c.method === 'collectConsent')).toHaveLength(2),
      );
      // Emptied so that the comparison below sees nothing but the calls of the reject-all.
      r.consent.calls.length = 0;
      act(() => r.consent.rejectAll());
      // Gives the whole reset time to run. A second request within these three seconds would add
      // another `collectConsent` to the list.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(r.consent.calls.map((c) => c.method)).toEqual(['clearConsent', 'collectConsent']);
      expect(r.consent.isLayerShown()).toBe(true);
    } finally {
      // Restoring the mocks in `afterEach` does not bring the real timers back, so this has to
      // happen even if an expectation fails.
      vi.useRealTimers();
    }
  });

  it('follows the theme preference at once and tells the host', async () => {
    const r = rig({ ...GIVEN, AppTheme: 'Light' });
    show(r);
    (await screen.findByRole('button', { name: 'Info schließen' })).click();
    await waitFor(() => expect(r.consent.isLayerShown()).toBe(true));
    act(() => r.consent.acceptAll());
    await mainApp();
    expect(document.querySelector('.app-theme[data-theme="light"]')).not.toBeNull();
    act(() => Prefs.instance.setTheme('Dark'));
    // The tree carries the new theme as soon as `act` returns, while the call to the host may come
    // later and is waited for. The last `setTheme` is the one compared, as the start may have sent
    // the light theme before.
    expect(document.querySelector('.app-theme[data-theme="dark"]')).not.toBeNull();
    await waitFor(() =>
      expect(r.hostApp.calls.filter((c) => c.method === 'setTheme').at(-1)).toEqual({
        method: 'setTheme',
        arguments: { theme: 'dark' },
      }),
    );
  });

  it('reads the listened episodes and the latest podcast whenever the consent versions are reported', async () => {
    // No consent versions are stored here, so the consent screen appears and accepting can report
    // them a second time.
    const r = rig({ PodcastListenList: '["g1"]' });
    // A spy without its own implementation still runs the real `init`. It is set before `show`, or
    // the first call would be missed.
    const init = vi.spyOn(r.state.podcastModel, 'init');
    show(r);
    const accept = await screen.findByRole('button', { name: 'Zustimmen' });
    // The first call comes before anything is accepted. The click on the accept button brings it
    // to 2, and as each call asks for the latest podcast again, the service counts 2 requests as
    // well.
    expect(init).toHaveBeenCalledTimes(1);
    expect(r.state.podcastModel.listenedList).toEqual(['g1']);
    await waitFor(() => expect(r.state.podcastModel.latestGuid).toBe('latest'));
    accept.click();
    await screen.findByRole('button', { name: 'Info schließen' });
    expect(init).toHaveBeenCalledTimes(2);
    expect(r.podcastApi.latestPodcastCalls).toBe(2);
    // The start screens already find both media models.
    expect(located.podcast).toBe(r.state.podcastModel);
    expect(located.tts).toBe(r.state.ttsModel);
  });

  it('pauses the sticky ad in the background and resumes it after', async () => {
    const r = rig({ ...GIVEN });
    const pauses: boolean[] = [];
    // Subscribed before the app is shown, so the exact list `[true, false]` also proves that the
    // start itself sends no pause value.
    r.state.appStateModel.outStickyBannerPause.subscribe((p) => pauses.push(p));
    show(r);
    await screen.findByRole('button', { name: 'Info schließen' });
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    expect(pauses).toEqual([true, false]);
  });

  it('shows the consent-error message for every layer error', async () => {
    const r = rig({ ...GIVEN });
    show(r);
    await screen.findByRole('button', { name: 'Info schließen' });
    // Raised while the information screen is still open, so the message does not depend on the
    // layer being shown.
    act(() => r.consent.emitError('sp_error', 'kaputt'));
    expect(await screen.findByText('Beim Consent einholen ist ein Fehler aufgetreten.')).toBeTruthy();
  });

  it('counts a subscriber start once, after the preferences have loaded', async () => {
    // A held store keeps the preferences loading until `release()`, which lets the test fix the
    // order: first the session answer, then the preferences.
    const store = new MemoryPreferencesStore(
      { ...GIVEN, StartCount: '4', AnalyticsAboOverridePopupCounter: '9' },
      { held: true },
    );
    const r = rig({}, store);
    // Set before the app is shown, so the start already counts as a subscriber's.
    r.state.authModel.hasPlusAbo = true;
    show(r);
    // The session answer (no stored token) comes before the preferences.
    await waitFor(() => expect(r.state.sessionAnswered).toBe(true));
    // The answer about the session alone must not count the start, because the stored counters are
    // not known yet.
    expect(r.state.appStartTracked).toBe(false);
    store.release();
    await screen.findByRole('button', { name: 'Info schließen' });
    await act(() => Prefs.instance.whenLoaded());
    // 4 becomes 5 and 9 becomes 10. Counting twice would give 6 and 11, and counting before the
    // load would not build on the stored values.
    expect(store.snapshot()).toMatchObject({
      StartCount: '5',
      AnalyticsAboOverridePopupCounter: '10',
      TrackingDisabled: 'true',
      AnalyticsDisabled: 'true',
    });
  });
});
