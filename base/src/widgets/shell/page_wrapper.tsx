import { lazy, Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject, distinctUntilChanged, map, of, type Observable, type Subscription } from 'rxjs';
import { AppStateModel, type OpenUrlData } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { FetchTechdataOverlayData } from '../../blocs/fetch_techdata_overlay_data';
import type { Sink } from '../../blocs/nav_state_aware_model';
import { PageModel } from '../../blocs/page_model';
import { PodcastModel } from '../../blocs/podcast_model';
import { SaveUserSettings } from '../../blocs/save_user_settings';
import { StaticPageModel } from '../../blocs/static_page_model';
import { getLogger, type Logger } from '../../logger/logger';
import type { AdElement } from '../../models/ad_element';
import type { PodcastItem } from '../../models/article_list_item';
import {
  MediashowRouteArguments,
  RedirectRouteArguments,
  TechdataRouteArguments,
  ViDivRouteArguments,
} from '../../models/route_arguments';
import { NotificationListener } from '../../notifications/tree_notification';
import { StickyAdState, ToggleStickyAdNotification } from '../../notifications/toggle_sticky_ad_notification';
import { Prefs } from '../../prefs/prefs';
import type { NavbarState } from '../../router/navbar_state';
import { QhRouter } from '../../router/qh_router';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { ElementBuilder } from '../../utils/element_builder';
import { FlavorBanner } from './flavor_banner';
import { NavbarItem, type NavBarElement } from '../../router/nav_bar_element';
import { Navbar } from './navbar';
import { NewsApp, NewsAppState } from './news_app';
import {
  GlobalKey,
  Navigator,
  useMaybeNavigator,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '../navigator';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { OpenUpwardsMaterialPageRoute } from '../navigator/open_upwards_page_route';
import { PageView } from '../page/page_view';
import { Provide, useLocate, useMaybeLocate } from '../kit/provide';
import { RouteAwareWidget, routeObserver } from '../navigator/route_aware_widget';
import { useArticleTextScale } from '../kit/text_scale';
import { useLifecycle } from '../navigator/lifecycle';
import { UndefinedView } from './undefined_view';
import { useObservable } from '../kit/use_observable';
import { buildWebviewNestedRoute } from '../html/webview_routes';
import { PodcastPlayer } from '../media/podcast_player';
import './page_wrapper.css';

// Shown to few readers, once: it comes as a chunk of its own, with the HTML it shows.
const AboAnalyticsRequestDialog = lazy(() =>
  import('./abo_analytics_request_dialog').then((m) => ({ default: m.AboAnalyticsRequestDialog })),
);

import { buildScreen } from './page_wrapper_screens';

export {
  PageWrapperScreens,
  type PageWrapperScreen,
  type PageWrapperScreenArgs,
} from './page_wrapper_screens';

const log = getLogger('PageWrapper');

// ---------------------------------------------------------------------------------------------
// Tab bar

/** The tab bar's input: the tab-bar state and the solid look. */
export class NavUiData {
  constructor(
    readonly navbarState: NavbarState | null,
    readonly solid: boolean | null,
  ) {}
}

/** How the tab bar slot lays out its bar. */
export interface NavbarLayout {
  readonly visible: boolean;
  readonly selected: NavbarItem;
  readonly solid: boolean;
  /** 105 tall and transparent at the top, 80 solid, 0 hidden. */
  readonly height: number;
}

export const NAVBAR_HEIGHT = 105;
export const NAVBAR_SOLID_HEIGHT = 80;

/** The tab bar's layout for its input; without a state it is hidden with the home tab. */
export function navbarLayout(data: NavUiData | null): NavbarLayout {
  const state = data?.navbarState ?? null;
  const visible = state?.visible ?? false;
  const selected = state === null ? NavbarItem.HOME : (state.item ?? NavbarItem.HOME);
  const solid = data?.solid ?? false;
  return {
    visible,
    selected,
    solid,
    height: !visible ? 0 : solid ? NAVBAR_SOLID_HEIGHT : NAVBAR_HEIGHT,
  };
}

// ---------------------------------------------------------------------------------------------
// State

/** The paths whose pages stay mounted while covered. */
const KEPT_ALIVE: ReadonlySet<string> = new Set(['/', '/podcast/']);

export const PageWrapperRoutes = {
  TECHDATA_OVERLAY: '/APP-ROUTE/techdataoverlay',
  VIDIV: '/APP-ROUTE/vidiv',
  WEBVIEW: '/APP-ROUTE/webview',
  MEDIASHOW: '/APP-ROUTE/mediashow',
} as const;

/** The delay before the subscribers' analytics request. */
export const ANALYTICS_REQUEST_DELAY_MS = 250;

function argumentsOf<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
  name: string,
): T {
  const args = settings.arguments;
  if (!(args instanceof type)) throw new TypeError(`The route ${name} needs ${type.name}`);
  return args;
}

/** The "initialScrollPosition" of a plain page's arguments (a map or an object), or null. */
export function initialScrollPositionOf(args: unknown): number | null {
  let value: unknown = undefined;
  if (args instanceof Map) value = (args as Map<unknown, unknown>).get('initialScrollPosition');
  else if (typeof args === 'object' && args !== null && Object.hasOwn(args, 'initialScrollPosition')) {
    value = (args as { initialScrollPosition?: unknown }).initialScrollPosition;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Where the page host sends what its routes' models report: the app state's inputs. */
export interface PageHostSinks {
  readonly inCurrentRoute: Sink<NavbarState>;
  readonly inStickyBannerData: Sink<AdElement | null>;
  readonly inStickyBannerPause: Sink<boolean>;
  readonly appConfig: AppStateModel['appConfig'];
}

/** What the page host reads of the app state besides its sinks. */
export interface PageHostAppState extends PageHostSinks {
  readonly outOpenUrl: Observable<OpenUrlData>;
  readonly afterLaunchOpenUrl: string | null;
}

/**
 * The state of the page host: the nested navigator's key and route table, the tab bar's solid look,
 * the open-url subscription and the subscribers' analytics request.
 */
export class PageWrapperState {
  readonly navigatorKey = new GlobalKey<NavigatorState>();
  podcastPlaying = false;
  stickyAdShown = false;
  readonly logger: Logger = log;
  private readonly _isNavbarSolid = new BehaviorSubject<boolean>(false);
  private _openUrlSubscription: Subscription | null = null;
  private _analyticsTimer: ReturnType<typeof setTimeout> | null = null;
  private _appState: PageHostSinks | null = null;
  private _mounted = true;
  private readonly _prefs: () => Prefs;

  constructor(options: { prefs?: () => Prefs } = {}) {
    this._prefs = options.prefs ?? (() => Prefs.instance);
  }

  get inIsNavbarSolid(): Sink<boolean> {
    return this._isNavbarSolid;
  }

  /** The solid look; the latest is replayed. */
  get outIsNavbarSolid(): Observable<boolean> {
    return this._isNavbarSolid.asObservable();
  }

  /** The app state whose sinks the routes' models get. */
  get appState(): PageHostSinks | null {
    return this._appState;
  }

  /** The app state whose sinks the routes' models get; set before the nested navigator starts. */
  attachAppState(appState: PageHostSinks): void {
    this._appState = appState;
  }

  /**
   * Takes the app-wide state objects; the first call subscribes to the open-url stream, and each call
   * checks whether the subscribers' analytics request is due (pushed on `rootNavigator`).
   */
  didChangeDependencies(
    appState: PageHostAppState,
    auth: AuthModel | null,
    rootNavigator: NavigatorState | null,
  ): void {
    this._appState = appState;
    if (this._openUrlSubscription === null) {
      this.logger.d(
        'register listener ' +
          this._mounted +
          ' ' +
          appState.afterLaunchOpenUrl +
          ' ' +
          (this.navigatorKey.currentState !== null),
      );
      this._openUrlSubscription = appState.outOpenUrl.subscribe((data) => {
        if (!this._mounted) {
          this.logger.d('not mounted open url');
          return;
        }
        this.logger.d('opening url from push: ' + data.toString());
        void this.navigatorKey.currentState?.push(data.url);
      });
    }
    const prefs = this._prefs();
    if (
      auth?.hasPlusAbo === true &&
      prefs.analyticsAboOverridePopupCounter() === StageConfig.instance.values.analyticsPopupAt &&
      !prefs.isAnalyticsAboOverride() &&
      this._analyticsTimer === null
    ) {
      this._analyticsTimer = setTimeout(() => {
        if (!this._mounted || rootNavigator === null) return;
        void rootNavigator.pushRoute(
          new OpenUpwardsMaterialPageRoute({
            name: null,
            fullscreenDialog: false,
            builder: () => (
              <div className="page-wrapper__plain-screen">
                <Suspense fallback={null}>
                  <AboAnalyticsRequestDialog />
                </Suspense>
              </div>
            ),
          }),
        );
      }, ANALYTICS_REQUEST_DELAY_MS);
    }
  }

  /** The nested navigator's route generator. */
  generateRoute = (settings: RouteSettings): Route => {
    const url = QhRouter.processUrl(settings.name ?? '');
    this.logger.d('sub route ' + url);
    const app = this._requireAppState();
    switch (url) {
      case PageWrapperRoutes.TECHDATA_OVERLAY: {
        const args = argumentsOf(settings, TechdataRouteArguments, url);
        const model = this._staticModel(url, true);
        const data = new FetchTechdataOverlayData(args.slnr, args.allSlnr, args.url);
        const route = new NoAnimationMaterialPageRoute({
          name: null,
          arguments: settings.arguments,
          maintainState: false,
          fullscreenDialog: true,
          builder: () => (
            <Provide value={model}>
              <Provide value={data}>
                <SafeArea>{buildScreen('TechdataOverlay', args)}</SafeArea>
              </Provide>
            </Provide>
          ),
        });
        route.own(data);
        return this._ownStatic(route, model);
      }
      case PageWrapperRoutes.VIDIV: {
        const args = argumentsOf(settings, ViDivRouteArguments, url);
        const model = this._staticModel(url, false);
        const saveUserSettings = new SaveUserSettings();
        Tracker.track(0, 'meinethemen_auswaehlen', 'Mein ZUB Interessen auswählen');
        const route = new OpenUpwardsMaterialPageRoute({
          name: 'meinzub-auswaehlen',
          arguments: settings.arguments,
          fullscreenDialog: true,
          builder: () => (
            <Provide value={model}>
              <Provide value={saveUserSettings}>
                <SafeArea>{buildScreen('VidivEditDialog', args)}</SafeArea>
              </Provide>
            </Provide>
          ),
        });
        route.own(saveUserSettings);
        return this._ownStatic(route, model);
      }
      case PageWrapperRoutes.WEBVIEW:
        return buildWebviewNestedRoute(settings.arguments, app);
      case PageWrapperRoutes.MEDIASHOW: {
        const args = argumentsOf(settings, MediashowRouteArguments, url);
        const opener = args.pageModel;
        Tracker.track(21, 'artikel_mediashow', 'Mediashow');
        Tracker.track(0, 'mediashow', 'Mediashow');
        opener?.pauseStickyBanner();
        // The opener's current address, not the one it was opened with: a page opened by an article
        // id (a push link) would otherwise share the base URL followed by a bare number.
        const webUrl = StageConfig.instance.values.webUrl + (opener?.currentUrl ?? '');
        const screen = (
          <div className="page-wrapper__plain-screen">
            <SafeArea>{buildScreen('MediashowView', { content: args.content, url: webUrl })}</SafeArea>
          </div>
        );
        const route = new OpenUpwardsMaterialPageRoute({
          name: null,
          arguments: settings.arguments,
          fullscreenDialog: true,
          builder: () => (opener === null ? screen : <Provide value={opener}>{screen}</Provide>),
        });
        route.onDispose(() => opener?.resumeStickyBanner());
        return route;
      }
      default:
        return this._pageRoute(url, settings, app);
    }
  };

  /** The fallback when route generation gives no route. */
  handleUnknownRoute = (settings: RouteSettings): Route => {
    Tracker.track(0, 'fehler-404', '404 Fehler');
    return new NoAnimationMaterialPageRoute({
      name: settings.name,
      arguments: settings.arguments,
      maintainState: false,
      builder: () => <UndefinedView />,
    });
  };

  /** The sticky ad shows or hides: the bar is solid while it shows or a podcast is loaded. */
  _handleStickyAdStateNotification = (notification: ToggleStickyAdNotification): boolean => {
    this.logger.d('sticky banner state: ' + notification.state);
    this.stickyAdShown = notification.state === StickyAdState.SHOWN;
    this._isNavbarSolid.next(this.podcastPlaying || this.stickyAdShown);
    return true;
  };

  /** The sticky slot has no ad. */
  _onStickySlotEmpty(): void {
    this.stickyAdShown = false;
    this._isNavbarSolid.next(this.podcastPlaying);
  }

  /** The mini-player slot shows an episode (true) or none (false). */
  _onPodcastSlot(playing: boolean): void {
    this.podcastPlaying = playing;
    this._isNavbarSolid.next(playing ? true : this.stickyAdShown);
  }

  dispose(): void {
    this._mounted = false;
    this._openUrlSubscription?.unsubscribe();
    this._openUrlSubscription = null;
    if (this._analyticsTimer !== null) clearTimeout(this._analyticsTimer);
    this._analyticsTimer = null;
    this._isNavbarSolid.complete();
  }

  private _requireAppState(): PageHostSinks {
    if (this._appState === null) throw new Error('The page host has no app state yet');
    return this._appState;
  }

  private _staticModel(url: string, navbarVisible: boolean): StaticPageModel {
    const app = this._requireAppState();
    const model = new StaticPageModel(
      url,
      navbarVisible,
      app.inCurrentRoute,
      app.inStickyBannerData,
      app.inStickyBannerPause,
    );
    model.dispatchNavbarState();
    app.inStickyBannerPause.next(true);
    return model;
  }

  /** The static model leaves with its route, and the sticky ad resumes then. */
  private _ownStatic(route: Route, model: StaticPageModel): Route {
    route.own(model);
    route.onDispose(() => model.inStickyBannerPause?.next(false));
    return route;
  }

  private _pageRoute(url: string, settings: RouteSettings, app: PageHostSinks): Route {
    const args = settings.arguments;
    let previousUrl: string | null = null;
    let initialScrollPosition: number | null = null;
    if (args instanceof RedirectRouteArguments) previousUrl = args.url;
    else initialScrollPosition = initialScrollPositionOf(args);
    const model = new PageModel(
      url,
      app.inCurrentRoute,
      app.inStickyBannerData,
      app.inStickyBannerPause,
      app.appConfig,
      initialScrollPosition,
      previousUrl,
    );
    const keepAlive = KEPT_ALIVE.has(url);
    this.logger.d('Maintain state ' + keepAlive + ' for Route ' + url);
    const route = new NoAnimationMaterialPageRoute({
      name: url,
      arguments: args,
      maintainState: keepAlive,
      fullscreenDialog: false,
      builder: () => (
        <Provide value={model}>
          <RouteAwareWidget model={model}>
            <PageView />
          </RouteAwareWidget>
        </Provide>
      ),
    });
    // The route's entry owns the model: a page view rebuilt for the route finds its last page.
    route.own(model);
    return route;
  }
}

function SafeArea({ children }: { children?: ReactNode }): ReactNode {
  return <div className="page-wrapper__safe-area">{children}</div>;
}

// ---------------------------------------------------------------------------------------------
// Views

/** Binds the state to the view's mount, once also under StrictMode. */
class PageWrapperBinding {
  constructor(
    private readonly _state: PageWrapperState,
    private readonly _appState: AppStateModel,
    private readonly _auth: AuthModel | null,
    private readonly _root: NavigatorState | null,
  ) {}

  start(): void {
    this._state.didChangeDependencies(this._appState, this._auth, this._root);
  }

  stop(): void {
    this._state.dispose();
  }
}

export interface PageWrapperProps {
  /** The tab items; those of the stage configuration unless given. */
  navItems?: readonly NavBarElement[];
}

/**
 * The page host: a nested navigator of magazine pages and app screens under the bottom area with the
 * sticky ad, the podcast mini player and the tab bar.
 */
export function PageWrapper({ navItems }: PageWrapperProps = {}): ReactNode {
  const appState = useLocate(AppStateModel);
  const auth = useMaybeLocate(AuthModel);
  const root = useMaybeNavigator();
  const [state] = useState(() => new PageWrapperState());
  const [binding] = useState(() => new PageWrapperBinding(state, appState, auth, root));
  // The route table needs the app state before the nested navigator pushes its first page.
  state.attachAppState(appState);
  useLifecycle(binding);
  const scale = useArticleTextScale();
  return (
    <FlavorBanner
      child={
        <div
          className="page-wrapper"
          style={{ '--article-text-scale': String(scale) } as CSSProperties}
          data-view="PageWrapper"
        >
          <Navigator
            navigatorKey={state.navigatorKey}
            onGenerateRoute={state.generateRoute}
            onUnknownRoute={state.handleUnknownRoute}
            observers={[NewsApp.firebaseObserver, routeObserver]}
            className="page-wrapper__navigator"
          />
          <NotificationListener
            type={ToggleStickyAdNotification}
            onNotification={state._handleStickyAdStateNotification}
          >
            <div className="page-wrapper__bottom">
              <StickyBannerSlot state={state} appState={appState} />
              <PodcastPlayerSlot state={state} />
              <NavbarSlot
                state={state}
                appState={appState}
                items={navItems ?? StageConfig.instance.values.navItems}
              />
            </div>
          </NotificationListener>
        </div>
      }
    />
  );
}

const NOTHING_SENT: { ad: AdElement | null } = { ad: null };

const NO_PODCAST: Observable<PodcastItem | null> = of(null);
const podcastKeys = new WeakMap<object, number>();
let nextPodcastKey = 0;
/** A new item gives a new bar, also for the same episode from another list. */
function podcastKey(item: PodcastItem): number {
  let key = podcastKeys.get(item);
  if (key === undefined) {
    key = ++nextPodcastKey;
    podcastKeys.set(item, key);
  }
  return key;
}

function StickyBannerSlot({
  state,
  appState,
}: {
  state: PageWrapperState;
  appState: AppStateModel;
}): ReactNode {
  // A page sends its element again, marked for reload, to bring the ad back: every delivery builds
  // the view once, also when it carries the same element.
  const sent$ = useMemo(
    () => appState.outStickyBannerData.pipe(map((ad): { ad: AdElement | null } => ({ ad }))),
    [appState],
  );
  const sent = useObservable<{ ad: AdElement | null }>(sent$, NOTHING_SENT);
  const view = useMemo(() => (sent.ad === null ? null : new ElementBuilder().buildElement(sent.ad)), [sent]);
  const empty = sent.ad === null;
  useEffect(() => {
    if (empty) state._onStickySlotEmpty();
  }, [empty, state]);
  return view === null ? null : <div className="page-wrapper__sticky">{view}</div>;
}

/** The mini player while an episode is loaded; the tab bar turns solid while it shows. */
function PodcastPlayerSlot({ state }: { state: PageWrapperState }): ReactNode {
  const podcastModel = useMaybeLocate(PodcastModel);
  const current$ = useMemo(
    () => (podcastModel === null ? NO_PODCAST : podcastModel.currentPodcast.pipe(distinctUntilChanged())),
    [podcastModel],
  );
  const item = useObservable<PodcastItem | null>(current$, null);
  useEffect(() => {
    state._onPodcastSlot(item !== null);
    if (item !== null) state.logger.i('Podcast started: ' + String(item.title));
  }, [state, item]);
  return item === null ? null : (
    <div className="page-wrapper__podcast">
      <PodcastPlayer key={podcastKey(item)} item={item} rootNavigator={NewsAppState.rootNav} />
    </div>
  );
}

function NavbarSlot({
  state,
  appState,
  items,
}: {
  state: PageWrapperState;
  appState: AppStateModel;
  items: readonly NavBarElement[];
}): ReactNode {
  const navbarState = useObservable<NavbarState | null>(appState.outCurrentRoute, null);
  const solid = useObservable<boolean | null>(state.outIsNavbarSolid, null);
  const layout = navbarLayout(new NavUiData(navbarState, solid));
  useEffect(() => {
    state.logger.d('navbar solid? ' + (state.podcastPlaying || state.stickyAdShown));
  }, [state, layout.solid]);
  return (
    <div
      className="page-wrapper__navbar-slot"
      style={{ height: layout.height }}
      data-visible={layout.visible}
      data-solid={layout.solid}
      aria-hidden={!layout.visible || undefined}
    >
      {layout.visible && (
        <Navbar
          items={items}
          selected={layout.selected}
          solid={layout.solid}
          navigatorKey={state.navigatorKey}
        />
      )}
    </div>
  );
}
