/*
 * Checks the page host's state object and two pure helpers without rendering any React view. A rig
 * hands the state plain sinks that record into arrays, so a test can compare what a generated
 * route sent to the tab bar, the sticky ad and the tracker. Routes are examined by building their
 * page element and walking its tree for provided objects, then by disposing the route and watching
 * what it releases. The later groups cover scroll offsets, tab bar layout, the solid look, the
 * delayed analytics request and opening links from the stream. Setup rebuilds the stage
 * configuration and the spies before every test, because these are shared globals.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav, buildConfig } from '../../../../app/config';
import { OpenUrlData } from '../../blocs/app_state_model';
import { FetchTechdataOverlayData } from '../../blocs/fetch_techdata_overlay_data';
import { PageModel } from '../../blocs/page_model';
import { SaveUserSettings } from '../../blocs/save_user_settings';
import { StaticPageModel } from '../../blocs/static_page_model';
import { captureLogs, type LogCapture } from '../../logger/logger';
import type { AdElement } from '../../models/ad_element';
import { AppConfig } from '../../models/app_config';
import { MediashowContent } from '../../models/article';
import {
  MediashowRouteArguments,
  RedirectRouteArguments,
  TechdataRouteArguments,
  ViDivRouteArguments,
  WebviewRouteArguments,
} from '../../models/route_arguments';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { NavbarState } from '../../router/navbar_state';
import { NavigationHandler } from '../../router/navigation_handler';
import { HomeService } from '../../services/home_service';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { NavbarItem } from '../../router/nav_bar_element';
import { MaterialPageRoute, NavigatorState, type Route } from '../navigator';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { OpenUpwardsMaterialPageRoute } from '../navigator/open_upwards_page_route';
import {
  ANALYTICS_REQUEST_DELAY_MS,
  initialScrollPositionOf,
  navbarLayout,
  NavUiData,
  PageWrapperState,
  type PageHostAppState,
} from './page_wrapper';

/**
 * Passed as `webUrl` to the stage configuration, so that a full address under it can be reduced to
 * its path when a route is generated.
 */
const SITE = 'https://www.qorvant.example';

/**
 * Both are assigned anew in `beforeEach`; the tracker spy closes over the variable, so the
 * recorded calls of one test don't reach the next.
 */
let tracked: [number, string | null, string | null][];
let logs: LogCapture;

interface Rig {
  state: PageWrapperState;
  app: PageHostAppState;
  navbar: NavbarState[];
  pauses: boolean[];
  stickies: (AdElement | null)[];
  openUrl: Subject<OpenUrlData>;
}

/**
 * Each sink appends to its own array, so a test can check the order and number of values as well
 * as the last one, for example `[true, false]` for a pause followed by a resume.
 */
function rig(config: AppConfig | null = new AppConfig({})): Rig {
  const navbar: NavbarState[] = [];
  const pauses: boolean[] = [];
  const stickies: (AdElement | null)[] = [];
  const openUrl = new Subject<OpenUrlData>();
  const app: PageHostAppState = {
    inCurrentRoute: { next: (s) => navbar.push(s) },
    inStickyBannerData: { next: (ad) => stickies.push(ad) },
    inStickyBannerPause: { next: (p) => pauses.push(p) },
    appConfig: config,
    outOpenUrl: openUrl,
    afterLaunchOpenUrl: null,
  };
  const state = new PageWrapperState();
  // Must come before `generateRoute`, which throws while no app state is attached. It opens no
  // subscription; that happens in `didChangeDependencies`.
  state.attachAppState(app);
  return { state, app, navbar, pauses, stickies, openUrl };
}

/** The object a route places above its screen, read from the route's page. */
function placed(route: Route): unknown[] {
  // Collects in depth-first order, so an outer provider's value comes before an inner one's. The
  // expected `models` lists rely on this order.
  const found: unknown[] = [];
  const walk = (node: unknown): void => {
    // Text, numbers and `false` children end the walk here, as do null and undefined ones.
    if (node === null || typeof node !== 'object') return;
    const props = (node as { props?: { value?: unknown; children?: unknown } }).props;
    if (props === undefined) return;
    // Any element with a `value` prop counts, not just a provider. A screen that carries such a
    // prop directly in the built tree would therefore add an entry and break the length checks.
    if (props.value !== undefined) found.push(props.value);
    const children = props.children;
    if (Array.isArray(children)) children.forEach(walk);
    else walk(children);
  };
  // Runs the route's builder but mounts nothing: components in the tree stay unrendered elements,
  // so only what the builder itself nests is found.
  walk(route.buildPage());
  return found;
}

beforeEach(() => {
  StageConfig.resetForTests();
  // The instance is reset first and then set up by the constructor call alone; its result isn't
  // needed, since the code under test reads `StageConfig.instance`.
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), pageApiUrl: 'http://127.0.0.1:9', webUrl: SITE });
  tracked = [];
  // Replaces the real tracker, so nothing is sent and each call is kept as a type, name and value
  // triple.
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  logs = captureLogs('debug');
  // The page loads that models start at once stay pending: only the routes are looked at here.
  vi.spyOn(HomeService.prototype, 'getPageData').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  logs.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A static field outlives the test that set it, and `restoreAllMocks` doesn't touch plain
  // assignments, so it is cleared by hand.
  NavigationHandler.tabRouteHook = null;
});

describe('PageWrapperState.generateRoute', () => {
  const mediashow = (pageModel: PageModel | null) =>
    new MediashowRouteArguments(new MediashowContent({}), pageModel);

  // The arguments are given as factories, so they are constructed when the test runs, after
  // `beforeEach` has set up the stage configuration, and not while the table is being collected.
  it.each<
    [
      string,
      string,
      () => unknown,
      {
        kind: abstract new (...args: never[]) => Route;
        name: string | null;
        maintainState: boolean;
        fullscreenDialog: boolean;
        models: (abstract new (...args: never[]) => unknown)[];
        navbar: NavbarState[];
        tracked: [number, string, string][];
      },
    ]
  >([
    [
      'the technical data',
      '/APP-ROUTE/techdataoverlay',
      () => new TechdataRouteArguments('123', '123,124', '/marken-modelle/bmw/'),
      {
        kind: NoAnimationMaterialPageRoute,
        name: null,
        maintainState: false,
        fullscreenDialog: true,
        models: [StaticPageModel, FetchTechdataOverlayData],
        navbar: [new NavbarState(true, NavbarItem.BRANDS)],
        tracked: [],
      },
    ],
    [
      'the topic editor',
      '/APP-ROUTE/vidiv',
      () => new ViDivRouteArguments(300),
      {
        kind: OpenUpwardsMaterialPageRoute,
        name: 'meinzub-auswaehlen',
        maintainState: true,
        fullscreenDialog: true,
        models: [StaticPageModel, SaveUserSettings],
        navbar: [new NavbarState(false, NavbarItem.HOME)],
        tracked: [[0, 'meinethemen_auswaehlen', 'Mein ZUB Interessen auswählen']],
      },
    ],
    [
      'the web view',
      '/APP-ROUTE/webview',
      () => new WebviewRouteArguments('https://partner.example/angebot'),
      {
        kind: MaterialPageRoute,
        name: null,
        maintainState: true,
        fullscreenDialog: true,
        models: [StaticPageModel],
        navbar: [new NavbarState(false, NavbarItem.SETTINGS)],
        tracked: [[0, 'angebotsinformation', 'https://partner.example/angebot']],
      },
    ],
  ])('%s: its route, its state objects, its tab bar, tracking and the sticky pause', (_, url, args, want) => {
    const { state, navbar, pauses } = rig();
    const route = state.generateRoute({ name: url, arguments: args() });
    expect(route).toBeInstanceOf(want.kind);
    expect(route.settings.name).toBe(want.name);
    expect(route.maintainState).toBe(want.maintainState);
    expect(route.fullscreenDialog).toBe(want.fullscreenDialog);
    const objects = placed(route);
    // The loop below looks only at the wanted entries; the length check is what catches an
    // additional object placed above the screen.
    expect(objects).toHaveLength(want.models.length);
    want.models.forEach((type, i) => expect(objects[i]).toBeInstanceOf(type));
    expect(navbar).toEqual(want.navbar);
    expect(tracked).toEqual(want.tracked);
    // The pause is sent while the route is being generated, before any page is shown. Exactly one
    // entry also rules out a second pause from building the page in `placed`.
    expect(pauses).toEqual([true]);

    // Removing the route releases its objects and resumes the sticky ad.
    const disposals = objects.map((o) => vi.spyOn(o as { dispose(): void }, 'dispose'));
    route._dispose();
    disposals.forEach((d) => expect(d).toHaveBeenCalledOnce());
    expect(pauses).toEqual([true, false]);
  });

  // Unlike the static routes, this one creates no model of its own: it borrows the opener's and
  // must only pause and resume it.
  it("the photo show places the opener's model, pauses its sticky ad and resumes it when removed", () => {
    const { state } = rig();
    const opener = new PageModel('/artikel-1.html', null, null, null);
    const pause = vi.spyOn(opener, 'pauseStickyBanner');
    const resume = vi.spyOn(opener, 'resumeStickyBanner');
    const route = state.generateRoute({ name: '/APP-ROUTE/mediashow', arguments: mediashow(opener) });
    expect(route).toBeInstanceOf(OpenUpwardsMaterialPageRoute);
    expect(route.fullscreenDialog).toBe(true);
    expect(route.settings.name).toBeNull();
    expect(placed(route)).toEqual([opener]);
    expect(tracked).toEqual([
      [21, 'artikel_mediashow', 'Mediashow'],
      [0, 'mediashow', 'Mediashow'],
    ]);
    expect(pause).toHaveBeenCalledOnce();
    expect(resume).not.toHaveBeenCalled();
    route._dispose();
    expect(resume).toHaveBeenCalledOnce();
    // The route doesn't own the opener, so disposing the route leaves it alive and the test has to
    // release it.
    opener.dispose();
  });

  // The check is by class, not by shape: an object literal with a matching `url` field is refused
  // too. The error is thrown synchronously from route generation, so no route exists afterwards.
  it.each([
    ['/APP-ROUTE/techdataoverlay', new WebviewRouteArguments('x')],
    ['/APP-ROUTE/vidiv', undefined],
    ['/APP-ROUTE/webview', { url: 'https://partner.example/' }],
    ['/APP-ROUTE/mediashow', null],
  ])('%s with arguments of the wrong kind is an error of the push', (url, args) => {
    const { state } = rig();
    expect(() => state.generateRoute({ name: url, arguments: args })).toThrow(TypeError);
  });

  // The last three columns are the expected `maintainState`, scroll offset and previous address.
  // Redirect arguments fill the previous address and leave the offset null; for other arguments it
  // is the other way round.
  it.each<[string, string, unknown, boolean, number | null, string | null]>([
    ['the home page', '/', undefined, true, null, null],
    ['the podcast page', '/podcast/', undefined, true, null, null],
    ['a brand page by its full address', `${SITE}/marken-modelle/`, undefined, false, null, null],
    ['an article id', '10001', undefined, false, null, null],
    [
      'a page with an initial offset',
      '/ratgeber/',
      new Map([['initialScrollPosition', 800]]),
      false,
      800,
      null,
    ],
    ['a page with an offset object', '/ratgeber/', { initialScrollPosition: 120.5 }, false, 120.5, null],
    [
      'a page after a login',
      '/zub-app-einstellungen/',
      new RedirectRouteArguments('/plus/'),
      false,
      null,
      '/plus/',
    ],
  ])('%s: a page route that owns a new model', (_, name, args, keepAlive, offset, previousUrl) => {
    const { state } = rig();
    const route = state.generateRoute({ name, arguments: args });
    // Works out the expected path: the full address of the brand page becomes `/marken-modelle/`,
    // while the bare id `10001` stays as it is.
    const url = name.startsWith(SITE) ? name.substring(SITE.length) : name;
    expect(route).toBeInstanceOf(NoAnimationMaterialPageRoute);
    expect(route.settings.name).toBe(url);
    expect(route.maintainState).toBe(keepAlive);
    expect(route.fullscreenDialog).toBe(false);
    const [model] = placed(route) as PageModel[];
    expect(model).toBeInstanceOf(PageModel);
    expect(model.initialUrl).toBe(url);
    expect(model.initialScrollPosition).toBe(offset);
    expect(model.previousUrl).toBe(previousUrl);
    // The initial offset also seeds the last known position, with 0 standing in for null, so 800
    // gives 800 and a page without an offset gives 0.
    expect(model.lastScrollPos).toBe(offset ?? 0);
    expect(logs.messages()).toContain(`Maintain state ${keepAlive} for Route ${url}`);
    expect(tracked).toEqual([]);

    const dispose = vi.spyOn(model, 'dispose');
    // Building the page again (a rebuilt view) finds the same model.
    expect(placed(route)).toEqual([model]);
    route._dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });

  // Models aren't cached by address. Two entries for the same url would otherwise share one model,
  // and removing the first would dispose the one the second still shows.
  it('every push of a url makes a new model', () => {
    const { state } = rig();
    const first = placed(state.generateRoute({ name: '/', arguments: undefined }))[0];
    const second = placed(state.generateRoute({ name: '/', arguments: undefined }))[0];
    expect(first).not.toBe(second);
    // The routes are never disposed here, so their models are released directly.
    (first as PageModel).dispose();
    (second as PageModel).dispose();
  });

  it('an unknown route is tracked as a 404 and shows on a route that is not kept', () => {
    const { state } = rig();
    const route = state.handleUnknownRoute({ name: '/gibt-es-nicht/', arguments: undefined });
    expect(route).toBeInstanceOf(NoAnimationMaterialPageRoute);
    expect(route.maintainState).toBe(false);
    expect(tracked).toEqual([[0, 'fehler-404', '404 Fehler']]);
  });
});

// Only a finite number is accepted: the text `'800'` isn't converted, and `NaN` gives null. For
// objects the property must be their own, so a 9 inherited from the prototype is ignored.
describe('initialScrollPositionOf', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [new Map([['initialScrollPosition', 42]]), 42],
    [new Map([['initialScrollPosition', null]]), null],
    [{ initialScrollPosition: 7.5 }, 7.5],
    [{ initialScrollPosition: '800' }, null],
    [{ initialScrollPosition: Number.NaN }, null],
    [Object.create({ initialScrollPosition: 9 }), null],
  ])('%o gives %o', (args, expected) => {
    expect(initialScrollPositionOf(args)).toBe(expected);
  });
});

// Visibility is decided before the solid look: a hidden bar has height 0 even when solid, while a
// visible one is 80 when solid and 105 otherwise. A missing tab falls back to home, and an unknown
// solid flag counts as false.
describe('navbarLayout', () => {
  it.each<[string, NavUiData | null, ReturnType<typeof navbarLayout>]>([
    ['no value yet', null, { visible: false, selected: NavbarItem.HOME, solid: false, height: 0 }],
    [
      'no state',
      new NavUiData(null, true),
      { visible: false, selected: NavbarItem.HOME, solid: true, height: 0 },
    ],
    [
      'visible, tall',
      new NavUiData(new NavbarState(true, NavbarItem.BRANDS), false),
      { visible: true, selected: NavbarItem.BRANDS, solid: false, height: 105 },
    ],
    [
      'visible, solid',
      new NavUiData(new NavbarState(true, NavbarItem.SETTINGS), true),
      { visible: true, selected: NavbarItem.SETTINGS, solid: true, height: 80 },
    ],
    [
      'visible, solid flag not yet known',
      new NavUiData(new NavbarState(true, NavbarItem.HOME), null),
      { visible: true, selected: NavbarItem.HOME, solid: false, height: 105 },
    ],
    [
      'hidden on a solid bar',
      new NavUiData(new NavbarState(false, NavbarItem.SETTINGS), true),
      { visible: false, selected: NavbarItem.SETTINGS, solid: true, height: 0 },
    ],
    [
      'a state without tab',
      new NavUiData(new NavbarState(true, null), false),
      { visible: true, selected: NavbarItem.HOME, solid: false, height: 105 },
    ],
  ])('%s', (_, data, expected) => {
    expect(navbarLayout(data)).toEqual(expected);
  });
});

describe('PageWrapperState solid look', () => {
  it('is solid while a podcast is loaded or the sticky ad shows', async () => {
    const { state } = rig();
    const seen: boolean[] = [];
    // The current value is replayed on subscribing, which accounts for the leading `false` in
    // `seen`.
    state.outIsNavbarSolid.subscribe((v) => seen.push(v));
    const { StickyAdState, ToggleStickyAdNotification } =
      await import('../../notifications/toggle_sticky_ad_notification');
    expect(state._handleStickyAdStateNotification(new ToggleStickyAdNotification(StickyAdState.SHOWN))).toBe(
      true,
    );
    state._onPodcastSlot(true);
    // The ad hides while the podcast is still loaded, so the bar stays solid; it turns transparent
    // with the next call, when both reasons are gone.
    state._handleStickyAdStateNotification(new ToggleStickyAdNotification(StickyAdState.HIDDEN));
    state._onPodcastSlot(false);
    state._handleStickyAdStateNotification(new ToggleStickyAdNotification(StickyAdState.SHOWN));
    state._onStickySlotEmpty();
    // Repeated values are expected, as each call emits even when the look is unchanged: ad shown,
    // podcast on and ad hidden give three times `true`, then podcast off `false`, ad shown `true`,
    // slot empty `false`.
    expect(seen).toEqual([false, true, true, true, false, true, false]);
  });
});

describe('PageWrapperState.didChangeDependencies', () => {
  function root(): NavigatorState & { pushed: Route[] } {
    const pushed: Route[] = [];
    const navigator = new NavigatorState({ onGenerateRoute: () => null });
    // Records the route instead of showing it, so no view has to be attached. `route.popped` is
    // returned to keep the method's contract.
    vi.spyOn(navigator, 'pushRoute').mockImplementation((route) => {
      pushed.push(route);
      return route.popped;
    });
    return Object.assign(navigator, { pushed });
  }

  // The counter is compared for equality, so 9 and 11 both miss the request and only 10 hits it. A
  // subscription that is still unknown (`null`) counts as none.
  it.each([
    [true, 10, false, 1],
    [true, 9, false, 0],
    [true, 11, false, 0],
    [true, 10, true, 0],
    [false, 10, false, 0],
    [null, 10, false, 0],
  ])(
    'plus %s, counter %s, choice made %s: the analytics request is pushed %s times after 250 ms',
    async (plus, counter, choiceMade, times) => {
      // Must precede `didChangeDependencies`, which starts the timer; a timer started on the real
      // clock wouldn't react to the advances below.
      vi.useFakeTimers();
      Prefs.resetForTests(
        new MemoryPreferencesStore({
          AnalyticsAboOverridePopupCounter: String(counter),
          AnalyticsAboOverride: String(choiceMade),
        }),
      );
      // `didChangeDependencies` reads the counter and the choice synchronously, so the stored
      // values have to be loaded by then.
      await Prefs.instance.whenLoaded();
      const { state, app } = rig();
      const navigator = root();
      state.didChangeDependencies(app, { hasPlusAbo: plus } as never, navigator);
      // Stops at 249 ms to show that nothing is pushed early; the one further millisecond reaches
      // the 250 ms limit.
      await vi.advanceTimersByTimeAsync(ANALYTICS_REQUEST_DELAY_MS - 1);
      expect(navigator.pushed).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigator.pushed).toHaveLength(times);
      if (times > 0) expect(navigator.pushed[0]).toBeInstanceOf(OpenUpwardsMaterialPageRoute);
      state.dispose();
      Prefs.resetForTests();
    },
  );

  // The threshold comes from the stage configuration: with 3 configured, a counter of 3 pushes the
  // request and 10, which works in the table above, no longer does.
  it.each([
    [3, 1],
    [10, 0],
  ])(
    'with the request count of the stage configuration at 3, counter %s: pushed %s times',
    async (counter, times) => {
      vi.useFakeTimers();
      StageConfig.resetForTests();
      new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), analyticsPopupAt: 3 });
      Prefs.resetForTests(new MemoryPreferencesStore({ AnalyticsAboOverridePopupCounter: String(counter) }));
      await Prefs.instance.whenLoaded();
      const { state, app } = rig();
      const navigator = root();
      state.didChangeDependencies(app, { hasPlusAbo: true } as never, navigator);
      await vi.advanceTimersByTimeAsync(ANALYTICS_REQUEST_DELAY_MS);
      expect(navigator.pushed).toHaveLength(times);
      state.dispose();
      Prefs.resetForTests();
    },
  );

  it('opens push links on the nested navigator, subscribes once and drops links after disposal', () => {
    const { state, app, openUrl } = rig();
    const nested = { push: vi.fn(() => Promise.resolve(undefined)) };
    // Stands in for the mounted nested navigator. Links are pushed through this key at the moment
    // they arrive, and would be dropped silently while it holds null.
    state.navigatorKey.currentState = nested as unknown as NavigatorState;
    state.didChangeDependencies(app, null, null);
    // The second call must keep the existing subscription; with two of them the single link below
    // would be pushed twice.
    state.didChangeDependencies(app, null, null);
    openUrl.next(new OpenUrlData(`${SITE}/marken-modelle/`, ''));
    expect(nested.push).toHaveBeenCalledTimes(1);
    // The address is passed on unchanged, with its host. Reducing it to a path is left to
    // `generateRoute`, which the fake navigator never calls.
    expect(nested.push).toHaveBeenCalledWith(`${SITE}/marken-modelle/`);
    state.dispose();
    // The subject itself is still open, so this shows that disposal ended the subscription and not
    // that the stream had finished.
    openUrl.next(new OpenUrlData('/ratgeber/', ''));
    expect(nested.push).toHaveBeenCalledTimes(1);
  });
});
