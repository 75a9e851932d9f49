import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { filter, map, merge, type Observable, type Subscription } from 'rxjs';
import type { AnalyticsService } from '../../../../platform/analytics';
import { appAnalytics } from '../../tracker/app_analytics';
import {
  allowPortraitOnly,
  capacitorAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../../../platform/app_lifecycle';
import { webDocumentAddress } from '../../../../platform/document_address';
import {
  platformPackageInfo,
  type PackageInfo,
  type PackageInfoSource,
} from '../../../../platform/package_info';
import { AppTheme, ThemeColor, ThemeValue } from '../../app_theme/app_theme';
import { AppThemeRoot, type Brightness, type ThemeMode } from '../../app_theme/theme_css';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import type { CommandResult } from '../../blocs/command';
import { PodcastModel } from '../../blocs/podcast_model';
import { TaboolaModel } from '../../blocs/taboola_model';
import { TtsModel } from '../../blocs/tts_model';
import { getLogger, type Logger } from '../../logger/logger';
import type { AppConfig, OptinVersions } from '../../models/app_config';
import type { Session } from '../../models/session';
import { Prefs, PrefKey } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import { AppLoader } from './app_loader';
import { PageWrapper } from './on_demand_screens';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { ErrorPage, ErrorState } from './error_page';
import { ErrorScreen, setErrorViewBuilder, ViewErrorBoundary } from './error_screen';
import { useLifecycle, type Lifecycle } from '../navigator/lifecycle';
import { Navigator, PageRoute, type NavigatorState, type Route, type RouteSettings } from '../navigator';
import { GlobalKey } from '../navigator/navigator_state';
import { Provide } from '../kit/provide';
import { rootRouteFactory } from './root_route_factory';
import { SnackBarHost, SnackBarModel } from '../kit/snack_bar';
import { useObservable } from '../kit/use_observable';
import { warmFileCache } from '../../../../platform/file_cache/file_cache';
import '../kit/base.css';
import { ChangeSignal } from '../../utils/change_signal';

export type { ThemeMode } from '../../app_theme/theme_css';

/** A text theme as the views use it: the font family applied to every text role. */
export interface TextTheme {
  readonly fontFamily: string;
}

/** One of the two themes: its brightness, text theme and the values of the shared component themes. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly textTheme: TextTheme;
  /** Custom properties of the chip, button and divider themes. */
  readonly componentVars: Readonly<Record<string, string>>;
}

/** The value of the root's combined stream: the package information and the current session. */
export class AppUiData {
  constructor(
    readonly packageInfo: PackageInfo | null,
    readonly session: Session | null,
  ) {}
}

/** The consent message of the root, shown for every consent-layer error. */
export const CONSENT_ERROR_TEXT = 'Beim Consent einholen ist ein Fehler aufgetreten.';

/** The wait between reaching the consent step and asking the consent layer. */
export const CONSENT_REQUEST_DELAY_MS = 250;

// ---------------------------------------------------------------------------------------------
// The start gate

/** What the root shows. */
export type StartGateStep =
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'prefsLoading' }
  | { readonly kind: 'consentScreen'; readonly update: boolean }
  | { readonly kind: 'infoScreen' }
  | { readonly kind: 'validating' }
  | { readonly kind: 'consentLoader' }
  | { readonly kind: 'mainApp'; readonly vendors: readonly string[] };

export interface StartGateInput {
  readonly configMissing: boolean;
  /** Whether the package information has been read. */
  readonly hasPackageInfo: boolean;
  readonly prefsLoaded: boolean;
  /** `Prefs.hasConsentGiven`. */
  readonly consentGiven: boolean;
  /** `Prefs.getConsentVersion`. */
  readonly storedVersions: OptinVersions | null;
  /** The configuration's opt-in versions. */
  readonly configVersions: OptinVersions | null;
  readonly infoClosed: boolean;
  readonly validating: boolean;
  /** The consent stream's value: null while no decision is known. */
  readonly consent: readonly string[] | null;
}

function sameVersions(a: OptinVersions | null, b: OptinVersions | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/**
 * The start gate's decision. A configuration without opt-in versions takes any stored decision as
 * given, so accepting the consent screen always lets the reader through.
 */
export function decideStartGate(input: StartGateInput): StartGateStep {
  if (input.configMissing) return { kind: 'noConnection' };
  if (!input.hasPackageInfo) return { kind: 'waiting' };
  if (!input.prefsLoaded) return { kind: 'prefsLoading' };
  const { consentGiven: given, storedVersions: versions, configVersions } = input;
  if (given && (configVersions === null || sameVersions(versions, configVersions))) {
    if (!input.infoClosed) return { kind: 'infoScreen' };
    if (input.validating) return { kind: 'validating' };
    return input.consent === null ? { kind: 'consentLoader' } : { kind: 'mainApp', vendors: input.consent };
  }
  let update: boolean;
  if (versions === null) update = given;
  else
    update =
      configVersions === null ||
      configVersions.agb !== versions.agb ||
      configVersions.daschu !== versions.daschu;
  return { kind: 'consentScreen', update };
}

// ---------------------------------------------------------------------------------------------
// Root state

/** The platform services and state objects of the root; tests hand in their own. */
export interface NewsAppEnvironment {
  readonly packageInfo?: PackageInfoSource;
  readonly lifecycle?: AppLifecycle;
  readonly allowPortraitOnly?: () => void;
  readonly appStateModel?: () => AppStateModel;
  readonly authModel?: () => AuthModel;
  readonly podcastModel?: () => PodcastModel;
  readonly ttsModel?: () => TtsModel;
  readonly taboolaModel?: () => TaboolaModel;
  readonly adsModel?: () => AdsModel;
  readonly analytics?: AnalyticsService;
}

const NewsAppStateContext = createContext<NewsAppState | null>(null);

/** The root state above this view. */
export function useNewsAppState(): NewsAppState {
  const state = useContext(NewsAppStateContext);
  if (state === null) throw new Error('No NewsApp above this view');
  return state;
}

/**
 * The state of the root view: it owns the app-wide state objects for the life of the process, follows
 * the lifecycle, the theme and the account, and runs the start gate at every build. The app's subclass
 * supplies the two start screens.
 */
export class NewsAppState implements Lifecycle {
  /** The root navigator; detail screens that open above the tab pages push on it. */
  static readonly rootNav = new GlobalKey<NavigatorState>();
  /** Called with every root state when it is made (test builds hand the state objects to their hooks). */
  static onStateCreated: ((state: NewsAppState) => void) | null = null;

  themeMode: ThemeMode = 'system';
  prefsLoaded = false;
  appStartTracked = false;
  sessionAnswered = false;
  configMissing = false;
  readonly appStateModel: AppStateModel;
  readonly authModel: AuthModel;
  readonly podcastModel: PodcastModel;
  readonly ttsModel: TtsModel;
  readonly taboolaModel: TaboolaModel;
  readonly adsModel: AdsModel;
  readonly prefs: Prefs;
  /** The short messages at the bottom of the screen, in every frame. */
  readonly snackBar = new SnackBarModel();
  packageInfo: PackageInfo | null = null;
  config: AppConfig | null = null;
  protected readonly logger: Logger = getLogger('NewsAppState');

  private readonly _env: NewsAppEnvironment;
  private _initialized = false;
  private _sessionSubscription: Subscription | null = null;
  private _consentErrorSubscription: Subscription | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _prefListenerRemovers: (() => void)[] = [];
  private _collectingBeforeConsent: boolean | null = null;
  private readonly _signal = new ChangeSignal();

  constructor(env: NewsAppEnvironment = {}) {
    this._env = env;
    // The first use of the preferences starts their loading.
    this.appStateModel = env.appStateModel?.() ?? new AppStateModel({ documentAddress: webDocumentAddress });
    this.authModel = env.authModel?.() ?? new AuthModel();
    this.podcastModel = env.podcastModel?.() ?? new PodcastModel();
    this.ttsModel = env.ttsModel?.() ?? new TtsModel();
    this.taboolaModel = env.taboolaModel?.() ?? new TaboolaModel();
    this.adsModel = env.adsModel?.() ?? new AdsModel();
    this.prefs = Prefs.instance;
  }

  /** The subscriber flag: the logged-in account has plus access. */
  get isSubscriber(): boolean {
    return this.authModel.hasPlusAbo === true;
  }

  /** Runs once, when the root view is first mounted. */
  initState(config: AppConfig | null): void {
    if (this._initialized) return;
    this._initialized = true;
    this.config = config;
    if (config === null) {
      this.configMissing = true;
      this.setState();
      return;
    }
    this.appStateModel.appConfig = config;
    this.authModel.config = config;
    this.adsModel.appConfig = config;
    this.taboolaModel.appConfig = config;
    this._setupCleverpush();
    this._readPackageInfo();
    this._prefListenerRemovers.push(
      this.prefs.addListenerForPref(PrefKey.AppTheme, (_key, value) => this._onThemePref(value)),
      this.prefs.addListenerForPref(PrefKey.ConsentVersionsGiven, () => this._onConsentPref()),
    );
    // The store may have finished loading before the listeners were added: then they are not called.
    if (this.prefs.isLoaded) {
      this._onThemePref(this.prefs.getTheme());
      this._onConsentPref();
    }
    void this._appInit();
    this.authModel.doValidateCommand.execute();
    (this._env.allowPortraitOnly ?? allowPortraitOnly)();
  }

  /** The subscriptions of a mounted root: the consent errors, the lifecycle and the session answers. */
  start(): void {
    if (this.configMissing) return;
    this._setupAdsModel();
    this._stopLifecycle = (this._env.lifecycle ?? capacitorAppLifecycle).listen((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // Every end of a login or a validation is an answer, also a failed one (it gives no session).
    const answers = (
      results: Observable<CommandResult<unknown, Session | null>>,
    ): Observable<Session | null> =>
      results.pipe(
        filter((end) => !end.isExecuting),
        map((end) => end.data ?? null),
      );
    this._sessionSubscription = merge(
      answers(this.authModel.doLoginCommand.results),
      answers(this.authModel.doValidateCommand.results),
    ).subscribe((session) => this._onSessionAnswer(session));
  }

  stop(): void {
    this.dispose();
  }

  /** Ends the subscriptions; the state objects live on with the process. */
  dispose(): void {
    this._sessionSubscription?.unsubscribe();
    this._sessionSubscription = null;
    this._consentErrorSubscription?.unsubscribe();
    this._consentErrorSubscription = null;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.logger.i('app lifecycle: ' + state);
    if (state === 'paused') this.appStateModel.inStickyBannerPause.next(true);
    else if (state === 'resumed') this.appStateModel.inStickyBannerPause.next(false);
  }

  /** The information screen, supplied by the app. */
  createInfoView(_onClose: () => void): ReactNode {
    return null;
  }

  /** The consent screen, supplied by the app. */
  createConsentView(_update: boolean): ReactNode {
    return null;
  }

  private _readPackageInfo(): void {
    (this._env.packageInfo ?? platformPackageInfo).read().then(
      (info) => this.setState(() => (this.packageInfo = info)),
      (error: unknown) => this.logger.e('package information not read', error),
    );
  }

  private _onThemePref(value: unknown): void {
    if (value === null || value === undefined) return;
    const mode: ThemeMode | null =
      value === 'Dark' ? 'dark' : value === 'Light' ? 'light' : value === 'System' ? 'system' : null;
    if (mode === null) return;
    this.setState(() => (this.themeMode = mode));
    this.appStateModel
      .setThemeByMode(mode)
      .catch((error: unknown) => this.logger.w('host theme not set', error));
  }

  /** The preferences have loaded, or consent was given: the listened episodes may have changed. */
  private _onConsentPref(): void {
    this.podcastModel.init();
    this.setState(() => (this.prefsLoaded = true));
  }

  private _onSessionAnswer(session: Session | null): void {
    this.setState(() => (this.sessionAnswered = true));
    if (session === null) {
      this.logger.i('bookmarks not loaded, no session');
      return;
    }
    this.appStateModel.loadBookmarksCommand.execute();
  }

  _setupCleverpush(): void {
    void Promise.resolve().then(() => {
      if (this.configMissing) return;
      return this.appStateModel
        .setupCleverpush()
        .catch((error: unknown) => this.logger.e('push set-up failed', error));
    });
  }

  _setupAdsModel(): void {
    this._consentErrorSubscription = this.adsModel.outConsentError.subscribe(() =>
      this.snackBar.show(CONSENT_ERROR_TEXT),
    );
  }

  async _appInit(): Promise<void> {
    this.appStateModel.loadGroupsCommand.execute();
    this.adsModel.init();
    try {
      await this.taboolaModel.init();
    } catch (error) {
      this.logger.w('recommendations not started', error);
    }
  }

  /**
   * Stores the tracking switches of this start: no measurement for subscribers, analytics by opt-in.
   * Analytics collect nothing while the consent is unknown; the consent decides once it is known.
   */
  _setupTracking(subscriber: boolean, consentKnown: boolean): void {
    this.prefs.setTrackingDisabled(subscriber);
    this.prefs.setAnalyticsDisabled(this.prefs.isAnalyticsAboOverride() ? false : subscriber);
    if (consentKnown) {
      this._collectingBeforeConsent = null;
      return;
    }
    if (this._collectingBeforeConsent === false) return;
    this._collectingBeforeConsent = false;
    (this._env.analytics ?? NewsApp.analytics)
      .setAnalyticsCollectionEnabled(false)
      .catch((error: unknown) => this.logger.w('analytics collection not switched', error));
  }

  /** Counts this start, once per run and only with the stored counters at hand. */
  _trackAppStart(subscriber: boolean): void {
    if (this.appStartTracked || !this.prefs.isLoaded) return;
    this.appStartTracked = true;
    this.prefs.increaseStartCount();
    if (subscriber) {
      this.prefs.setAnalyticsAboOverridePopupCounter(this.prefs.analyticsAboOverridePopupCounter() + 1);
    }
  }

  /** What the root's build reads: null until the package information is there. */
  uiData(session: Session | null): AppUiData | null {
    return this.packageInfo === null ? null : new AppUiData(this.packageInfo, session);
  }

  /** The start gate's step for the current state and consent. */
  currentStep(ui: AppUiData | null, consent: readonly string[] | null): StartGateStep {
    return decideStartGate({
      configMissing: this.configMissing,
      hasPackageInfo: ui?.packageInfo != null,
      prefsLoaded: this.prefsLoaded,
      consentGiven: this.prefs.hasConsentGiven(),
      storedVersions: this.prefs.getConsentVersion(),
      configVersions: this.config?.optinVersions ?? null,
      infoClosed: this.appStateModel.infoScreenDone,
      validating: this.authModel.isValidating,
      consent,
    });
  }

  /** The work of a root build, run after the build has been shown. */
  afterBuild(step: StartGateStep): void {
    if (step.kind === 'noConnection' || step.kind === 'waiting') return;
    const subscriber = this.isSubscriber;
    this.adsModel.isPlusUser = subscriber;
    if (this.sessionAnswered) this._trackAppStart(subscriber);
    this._setupTracking(subscriber, step.kind === 'mainApp');
    // The tracking set-up stores the subscriber's defaults at every build; the consent is applied right
    // after it, at every build too, so the stored switch always ends as the reader decided.
    if (step.kind === 'mainApp') {
      this.appStateModel
        .setConsent(step.vendors, subscriber)
        .catch((error: unknown) => this.logger.w('consent not applied', error));
    }
  }

  /** Asks the consent layer, unless a reject-all reset runs: that asks again by itself. */
  _askForConsent(): void {
    if (this.adsModel.resetting) return;
    this.adsModel.showConsent(this.isSubscriber);
  }

  build(step: StartGateStep, ui: AppUiData | null): ReactNode {
    const dark = this._buildDarkTheme();
    const light = this._buildLightTheme();
    if (step.kind === 'noConnection') {
      return this._createAppWrapper(<ErrorPage errorState={ErrorState.NO_CONNECTION} />, light, dark);
    }
    if (step.kind === 'waiting' || ui === null) return <div className="app-empty" />;
    const buildNumber = Number.parseInt(ui.packageInfo?.buildNumber ?? '', 10);
    return this._buildApp(step, Number.isNaN(buildNumber) ? 0 : buildNumber, light, dark);
  }

  /** The start gate's screens. */
  _buildApp(step: StartGateStep, buildNumber: number, light: AppThemeData, dark: AppThemeData): ReactNode {
    switch (step.kind) {
      case 'prefsLoading':
      case 'validating':
        return this._createAppWrapper(<CenteredSpinner />, light, dark);
      case 'infoScreen':
        return this._createAppWrapper(
          <>
            {this.createInfoView(() => {
              this.setState(() => (this.appStateModel.infoScreenDone = true));
              this.prefs.setLastVersion(buildNumber);
            })}
            <StartScreenWarmer pageHost />
          </>,
          light,
          dark,
        );
      case 'consentLoader':
        return this._createAppWrapper(
          <>
            <AppLoader />
            <ConsentRequest state={this} />
            <StartScreenWarmer />
          </>,
          light,
          dark,
        );
      case 'mainApp':
        return this._buildMainApp(light, dark);
      case 'consentScreen':
        return this._createAppWrapper(
          <>
            {this.createConsentView(step.update)}
            <StartScreenWarmer pageHost />
          </>,
          light,
          dark,
        );
      default:
        return null;
    }
  }

  /** The frame of every screen before the main app, with its own navigator. */
  _createAppWrapper(child: ReactNode, light: AppThemeData, _dark: AppThemeData): ReactNode {
    return (
      <Provide value={this.appStateModel}>
        <Provide value={this.authModel}>
          <Provide value={this.adsModel}>
            <Provide value={this.ttsModel}>
              <Provide value={this.podcastModel}>
                <AppFrame key="wrapper" state={this} mode="system" theme={light} home={child} />
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    );
  }

  /** The main app: the root navigator at "/". */
  _buildMainApp(light: AppThemeData, _dark: AppThemeData): ReactNode {
    return (
      <Provide value={this.appStateModel}>
        <Provide value={this.ttsModel}>
          <Provide value={this.taboolaModel}>
            <Provide value={this.podcastModel}>
              <Provide value={this.adsModel}>
                <Provide value={this.authModel}>
                  <AppFrame key="main" state={this} mode={this.themeMode} theme={light} />
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    );
  }

  _buildLightTheme(): AppThemeData {
    return {
      brightness: 'light',
      textTheme: NewsApp.textThemeHook({ fontFamily: 'system-ui, sans-serif' }),
      componentVars: this._componentVars(),
    };
  }

  _buildDarkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      textTheme: NewsApp.textThemeHook({ fontFamily: 'system-ui, sans-serif' }),
      componentVars: this._componentVars(),
    };
  }

  _createButtonTheme(): Record<string, string> {
    return { '--button-border-radius': `${AppTheme.getValue(ThemeValue.BUTTON_BORDER_RADIUS) ?? 4}px` };
  }

  _createChipTheme(): Record<string, string> {
    return {
      '--chip-background-color': AppTheme.getColor(ThemeColor.ACCENT_COLOR)?.toCss() ?? 'var(--accent-color)',
      '--chip-label-color': '#ffffff',
    };
  }

  _createDividerTheme(): Record<string, string> {
    return {
      '--divider-theme-color': AppTheme.getColor(ThemeColor.DIVIDER_COLOR)?.toCss() ?? 'var(--divider-color)',
    };
  }

  private _componentVars(): Record<string, string> {
    return { ...this._createChipTheme(), ...this._createButtonTheme(), ...this._createDividerTheme() };
  }

  /** Rebuilds the root view. */
  setState(change: () => void = () => {}): void {
    change();
    this._signal.notify();
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;
}

function CenteredSpinner(): ReactNode {
  return (
    <div className="page-loading">
      <CircularProgressIndicator label="Wird geladen" />
    </div>
  );
}

/** Asks the consent layer once, a moment after the gate reached the consent step; the ask dies with the view. */
function ConsentRequest({ state }: { state: NewsAppState }): ReactNode {
  useEffect(() => {
    const timer = setTimeout(() => state._askForConsent(), CONSENT_REQUEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  return null;
}

/**
 * What the start screens fetch while they are read, so that the screens after them find it ready:
 * the image cache (its start downloads SQLite) and, on the screens a reader answers, the page host.
 * Only once the screen is on screen and the main thread is idle, so that it never holds up the screen.
 */
function StartScreenWarmer({ pageHost = false }: { pageHost?: boolean }): null {
  useEffect(() => {
    const warm = (): void => {
      warmFileCache();
      if (pageHost) void PageWrapper.preload();
    };
    if (typeof requestIdleCallback !== 'function') {
      warm();
      return;
    }
    const id = requestIdleCallback(warm, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [pageHost]);
  return null;
}

const FrameHomeContext = createContext<ReactNode>(null);

function FrameHome(): ReactNode {
  return <div className="app-frame__home">{useContext(FrameHomeContext)}</div>;
}

/**
 * An app frame: the theme, the short messages and a root navigator. With `home` the navigator's first
 * route shows it (the start screens, which change while the frame stays); without, "/" is the main
 * app's route.
 */
function AppFrame({
  state,
  mode,
  theme,
  home,
}: {
  state: NewsAppState;
  mode: ThemeMode;
  /** Both themes share the text theme and the component themes; the colours come from the theme root. */
  theme: AppThemeData;
  home?: ReactNode;
}): ReactNode {
  const hasHome = home !== undefined;
  const [generate] = useState(() =>
    hasHome
      ? (settings: RouteSettings): Route =>
          settings.name === '/'
            ? new PageRoute({ name: '/', builder: () => <FrameHome /> })
            : rootRouteFactory(settings)
      : rootRouteFactory,
  );
  return (
    <AppThemeRoot mode={mode} className="app-frame">
      <div
        className="app-frame__body"
        style={{ fontFamily: theme.textTheme.fontFamily, ...(theme.componentVars as CSSProperties) }}
      >
        <SnackBarHost model={state.snackBar}>
          <FrameHomeContext.Provider value={home ?? null}>
            <Navigator
              key={hasHome ? 'start' : 'root'}
              navigatorKey={hasHome ? undefined : NewsAppState.rootNav}
              initialRoute="/"
              onGenerateRoute={generate}
              className={hasHome ? 'start-navigator' : 'root-navigator'}
            />
          </FrameHomeContext.Provider>
        </SnackBarHost>
      </div>
    </AppThemeRoot>
  );
}

export interface NewsAppProps {
  config: AppConfig | null;
  createState: () => NewsAppState;
}

let analyticsObserver: AnalyticsRouteObserver | undefined;

/**
 * The root state made by each factory: the app-wide state objects belong to the process, so a second
 * call of an initializer (React's development double call) or a remount gets the same state.
 */
const rootStates = new WeakMap<() => NewsAppState, NewsAppState>();

function rootStateOf(createState: () => NewsAppState): NewsAppState {
  let state = rootStates.get(createState);
  if (state === undefined) {
    state = createState();
    rootStates.set(createState, state);
    NewsAppState.onStateCreated?.(state);
  }
  return state;
}

function NewsAppView({ config, createState }: NewsAppProps): ReactNode {
  const [state] = useState(() => rootStateOf(createState));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const session = useObservable(state.authModel.outSession, null);
  const consent = useObservable(state.adsModel.outConsentReady, null);
  useEffect(() => {
    state.initState(config);
  }, [state, config]);
  useLifecycle(state);
  useEffect(() => {
    document.title = StageConfig.instance.values.appName;
  }, []);
  const ui = state.uiData(session);
  const step = state.currentStep(ui, consent);
  useEffect(() => {
    state.afterBuild(step);
  });
  return (
    <NewsAppStateContext.Provider value={state}>
      <ViewErrorBoundary>{state.build(step, ui)}</ViewErrorBoundary>
    </NewsAppStateContext.Provider>
  );
}

/** The shared root view. */
export const NewsApp = Object.assign(NewsAppView, {
  /** The analytics service, made on first use. */
  get analytics(): AnalyticsService {
    return appAnalytics();
  },
  /** The analytics navigator observer over `analytics`; the page host attaches it to its navigator. */
  get firebaseObserver(): AnalyticsRouteObserver {
    analyticsObserver ??= new AnalyticsRouteObserver(() => NewsApp.analytics);
    return analyticsObserver;
  },
  /** Installs the process-wide error view: a view that fails to build shows `ErrorScreen` instead. */
  initApp(): void {
    setErrorViewBuilder(() => <ErrorScreen />);
  },
  /** Applied to the light and the dark text theme; the app sets it before the first build. */
  textThemeHook: ((theme: TextTheme) => theme) as (theme: TextTheme) => TextTheme,
});
