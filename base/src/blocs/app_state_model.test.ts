/*
 * Checks AppStateModel through its public methods and streams: where an address leads, what
 * becomes of links and pushes, and how bookmarks, consent, theme and affiliate links are handled.
 * The cases build their model through one helper, which wires it to recording collaborators and
 * lets start-up work settle before handing it over. Time is faked, so the 500 ms between an
 * incoming link and its opening is stepped by hand. Captured logs and tracked events are module
 * variables refilled before each case, so two models built in one case write into the same lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../app/config';
import { WebAnalyticsService } from '../../../platform/analytics';
import { HostAppWeb } from '../../../platform/host_app/host_app_web';
import { PushSdk } from '../../../platform/push/push_sdk';
import { PushSdkWeb } from '../../../platform/push/push_sdk_web';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { captureLogs, getLogger, type LogCapture } from '../logger/logger';
import { AppConfig } from '../models/app_config';
import { Group } from '../models/group';
import { WebviewRouteArguments } from '../models/route_arguments';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import { AppApiService } from '../services/app_api_service';
import { BookmarkService, StateError } from '../services/bookmark_service';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';
import { NavbarItem } from '../router/nav_bar_element';
import { NavigatorState } from '../widgets/navigator/navigator_state';
import { PageRoute } from '../widgets/navigator/route';
import type { ThemeMode } from '../widgets/shell/news_app';
import {
  ANALYTICS_VENDOR_ID,
  AppStateModel,
  OpenUrlData,
  webStartLink,
  type NavigationTarget,
} from './app_state_model';
import type { DocumentAddress } from '../../../platform/document_address';

/**
 * Also given to StageConfig as webUrl, so addresses built from it count as the app's own site. The
 * look-alike rows append ".evil.example" to it: such an address still starts with this string, so
 * a plain prefix test would take it for the site.
 */
const site = 'https://www.qorvant.example';

/**
 * The empty and null entries are there on purpose. Any string contains the empty string, so a
 * substring test that did not skip '' would match all addresses; `${site}/news/` has to stay a
 * route despite that entry.
 */
const baseConfig = {
  webviewWhitelist: ['/plus/', '', null],
  webviewBlacklist: ['play.google.com', 'mailto:', ''],
  affiliateSelectors: ['partner.qorvant.example', 'ref=qor-app'],
  cleverpushChannelId: 'qorSampleChannel01',
};

beforeAll(() => {
  StageConfig.resetForTests();
  // The instance is not kept, because the code under test reads the configuration from StageConfig
  // itself. The loopback addresses keep a request that a case has not mocked on the local machine.
  new StageConfig({
    ...buildConfig([]),
    webUrl: site,
    pageApiUrl: 'http://127.0.0.1:9',
    backendUrl: 'http://127.0.0.1:9',
  });
});

afterAll(() => StageConfig.resetForTests());

let logs: LogCapture;
/**
 * One tuple per Tracker.track call, in call order: event type, event name, value. The value is
 * null when there was nothing to report, as for a push without url.
 */
let tracked: [number, string | null, string | null][];

beforeEach(async () => {
  // Has to come before a model is built: a timer started on the real clock would not react to the
  // advance calls, and the debounce cases would depend on real time.
  vi.useFakeTimers();
  logs = captureLogs('debug');
  tracked = [];
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  // Gives each case an empty preference store. Loading is asynchronous, so it is awaited here;
  // otherwise a model could read its preferences before they are there.
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  logs.restore();
  Prefs.resetForTests();
});

interface Rig {
  model: AppStateModel;
  host: HostAppWeb;
  pushChannel: PushSdkWeb;
  launcher: RecordingUrlLauncher;
  analytics: WebAnalyticsService;
  api: AppApiService;
  bookmarkService: BookmarkService;
  opened: string[];
}

const rigs: AppStateModel[] = [];
// splice(0) hands over the models and empties the array in one step, so a model is disposed after
// its own case and not again after the next one.
afterEach(() => rigs.splice(0).forEach((m) => m.dispose()));

/** An app state over stand-ins; `launchLink` is the link the app is started with. */
async function rig(
  options: {
    launchLink?: string | null;
    /**
     * Left out, baseConfig applies unchanged; a partial object overrides single entries of it;
     * null leaves the model without any configuration, which is a case of its own.
     */
    config?: Partial<typeof baseConfig> | null;
    /**
     * Makes the host's initial-link call fail even when launchLink is set, so a case can show that
     * the link is then not used.
     */
    failLaunch?: boolean;
    documentAddress?: DocumentAddress | null;
  } = {},
): Promise<Rig> {
  const host = new HostAppWeb();
  // Link and failure are set before the model exists, because by the time this helper returns the
  // model has already asked the host for its initial link. Set later, they would miss the start.
  host.emitLaunchLink(options.launchLink ?? null);
  if (options.failLaunch) host.failInitialLink(new Error('host channel broken'));
  const pushChannel = new PushSdkWeb();
  const launcher = new RecordingUrlLauncher();
  const analytics = new WebAnalyticsService();
  const api = new AppApiService(getLogger('AppApiService'), 'http://127.0.0.1:9');
  const bookmarkService = new BookmarkService('http://127.0.0.1:9', 'qor', 'zubweb');
  const model = new AppStateModel({
    documentAddress: () => options.documentAddress ?? null,
    hostApp: host,
    push: new PushSdk(pushChannel),
    urlLauncher: launcher,
    analytics,
    appApiService: api,
    bookmarkService,
  });
  rigs.push(model);
  model.appConfig = options.config === null ? null : new AppConfig({ ...baseConfig, ...options.config });
  const opened: string[] = [];
  // Subscribed before time moves, so a link opened during start-up would be recorded too. The
  // cases that expect an empty list rely on this.
  model.outOpenUrl.subscribe((data) => opened.push(data.toString()));
  // Advancing by 0 ms lets pending promises settle, such as the host's answer about the launch
  // link, without using up any of the 500 ms debounce. Cases can therefore inspect the parked link
  // right after this helper returns.
  await vi.advanceTimersByTimeAsync(0);
  return { model, host, pushChannel, launcher, analytics, api, bookmarkService, opened };
}

/**
 * Builds the expected entry for the opened list, which holds the string form of the stream's data,
 * so both sides go through the same toString.
 */
const openUrl = (url: string) => new OpenUrlData(url, '').toString();

describe('AppStateModel.navigate', () => {
  // The same place can lead to different targets depending on its form:
  // `${site}/marken-modelle/bmw/` is a route, while the bare path /marken-modelle/bmw/ goes to the
  // web view because it is no known app path. Forcing turns a site address into a web view, but
  // not the site root.
  it.each<[string, string, boolean, NavigationTarget['kind']]>([
    ['the site root', `${site}/`, false, 'route'],
    ['the root path', '/', false, 'route'],
    ['a site address below the brands', `${site}/marken-modelle/bmw/`, false, 'route'],
    ['an article address on the site', `${site}/tests/mira-e-im-test-10001.html`, false, 'route'],
    ['an article id', '10001', false, 'route'],
    ['a known app path', '/marken-modelle/', false, 'route'],
    ['a site path that is no known app path', '/marken-modelle/bmw/', false, 'webview'],
    ['a look-alike host', `${site}.evil.example/x`, false, 'webview'],
    ['another site', 'https://andere-seite.example/test?x=1', false, 'webview'],
    ['a site address on the web-view list', `${site}/plus/angebot/`, false, 'webview'],
    ['a site address matched only by the empty list entry', `${site}/news/`, false, 'route'],
    ['a forced site address', `${site}/marken-modelle/`, true, 'webview'],
    ['the forced site root', `${site}/`, true, 'route'],
    ['an app route', '/APP-ROUTE/imagegallery', false, 'dropped'],
    ['an app route on the site', `${site}/APP-ROUTE/webview`, false, 'dropped'],
  ])('%s: %s', async (_label, url, force, kind) => {
    const { model } = await rig();
    const pushes: [string, unknown][] = [];
    model.navigate(url, { push: (name, args) => pushes.push([name, args]) }, { forceInAppBrowser: force });
    // A route is pushed under the address itself and without arguments, whereas the web view has
    // one fixed route name and carries the address in its arguments.
    if (kind === 'route') expect(pushes).toEqual([[url, undefined]]);
    if (kind === 'webview') expect(pushes).toEqual([['/APP-ROUTE/webview', new WebviewRouteArguments(url)]]);
    if (kind === 'dropped') expect(pushes).toEqual([]);
  });

  it('pushes on the app navigator with the route arguments', async () => {
    const { model } = await rig();
    const seen: [string | null, unknown][] = [];
    const nav = new NavigatorState({
      onGenerateRoute: (settings) => {
        seen.push([settings.name, settings.arguments]);
        return new PageRoute({ builder: () => null, name: settings.name, arguments: settings.arguments });
      },
    });
    nav.start();
    // Empties the list in place after start(), so that a route requested while starting does not
    // count among the two navigations checked below.
    seen.length = 0;
    model.navigate('https://andere-seite.example/', nav);
    model.navigate('10001', nav);
    expect(seen).toEqual([
      ['/APP-ROUTE/webview', new WebviewRouteArguments('https://andere-seite.example/')],
      ['10001', undefined],
    ]);
  });

  // The entry '/' occurs in the path of any site address, so /news/ becomes a web view. The root
  // would match as well and would no longer reach the start page by name; it has to be decided
  // before the list is consulted.
  it('pushes the site root by name even when the web-view list would match it', async () => {
    const { model } = await rig({ config: { webviewWhitelist: ['/'] } });
    expect(model.navigationTarget(`${site}/`)).toEqual({ kind: 'route', name: `${site}/` });
    expect(model.navigationTarget(`${site}/news/`).kind).toBe('webview');
  });
});

describe('AppStateModel list tests', () => {
  it.each([
    ['isWhitelistet', '/plus/angebot/', true],
    ['isWhitelistet', '/news/', false],
    ['isBlacklistet', 'https://play.google.com/store', true],
    ['isBlacklistet', '/news/', false],
  ] as const)('%s(%s) is %s; empty entries match nothing', async (test, path, result) => {
    const { model } = await rig();
    expect(model[test](path)).toBe(result);
  });

  // A missing configuration and missing lists must behave alike: both tests answer false, and each
  // logs its own error. The cast is needed because the option type, derived from baseConfig, does
  // not allow null for a list.
  it.each([
    ['no configuration', null],
    ['no lists', { webviewWhitelist: null, webviewBlacklist: null } as never],
  ])('answers false and logs an error with %s', async (_label, config) => {
    const { model } = await rig({ config });
    expect([model.isWhitelistet('/plus/'), model.isBlacklistet('mailto:x')]).toEqual([false, false]);
    expect(logs.messages('error')).toEqual([
      'webviewWhitelist not available',
      'webviewBlacklist not available',
    ]);
  });
});

describe('AppStateModel deep links', () => {
  it.each([
    ['a link with the app scheme', 'qor://www.qorvant.example/marken-modelle/', `${site}/marken-modelle/`],
    ['a site address', `${site}/tests/mira-e-im-test-10001.html`, `${site}/tests/mira-e-im-test-10001.html`],
    ['a site path', '/tests/mira-e-im-test-10001.html', `${site}/tests/mira-e-im-test-10001.html`],
    ['an article id', '10001', '10001'],
  ])('parks %s given at start for the first page', async (_label, link, parked) => {
    const { model, opened, launcher } = await rig({ launchLink: link });
    // Twice the debounce time, so the empty opened list proves that a parked link is not opened by
    // the timer as well, which would show the page twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.afterLaunchOpenUrl).toBe(parked);
    expect(opened).toEqual([]);
    expect(launcher.launched).toEqual([]);
    // The event carries the link after the app scheme has been replaced but before the site is put
    // in front: /tests/mira-e-im-test-10001.html is tracked as that path, although the full
    // address is parked.
    expect(tracked).toEqual([[21, 'widget_artikel_aufrufen', link.replace(/^qor:\/\//, 'https://')]]);
  });

  it.each([
    ['a link with the app scheme', 'qor://www.qorvant.example/marken-modelle/', `${site}/marken-modelle/`],
    ['a site address', `${site}/news/`, `${site}/news/`],
    ['a site path', '/marken-modelle/bmw/', `${site}/marken-modelle/bmw/`],
  ])('opens %s that arrives while running after the debounce', async (_label, link, target) => {
    const { host, opened, model } = await rig();
    host.emitLink(link);
    // 499 ms and then 1 ms pin the limit exactly: nothing opens before 500 ms, and the link opens
    // at 500 ms. A single larger step would also pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([openUrl(target)]);
    expect(model.afterLaunchOpenUrl).toBeNull();
  });

  // Belonging to the site needs the https scheme and the exact host, so the site over plain http
  // goes to the system browser too. At start the launch has happened as soon as the helper
  // returns, with no debounce, and nothing is parked.
  it.each([
    ['another site', 'https://fremd.example/x', 'https://fremd.example/x'],
    ['another site with the app scheme', 'qor://fremd.example/x', 'https://fremd.example/x'],
    ['a look-alike host', `${site}.evil.example/`, `${site}.evil.example/`],
    ['the site over plain http', 'http://www.qorvant.example/x', 'http://www.qorvant.example/x'],
  ])('sends %s to the system browser, at start as while running', async (_label, link, launched) => {
    const cold = await rig({ launchLink: link });
    expect(cold.launcher.launched).toEqual([launched]);
    expect(cold.model.afterLaunchOpenUrl).toBeNull();
    const running = await rig();
    running.host.emitLink(link);
    await vi.advanceTimersByTimeAsync(500);
    expect(running.launcher.launched).toEqual([launched]);
    expect(running.opened).toEqual([]);
  });

  it('replaces the app scheme only at the start of the link', async () => {
    const link = `${site}/weiter/?ziel=qor://fremd.example/`;
    const { model } = await rig({ launchLink: link });
    expect(model.afterLaunchOpenUrl).toBe(link);
  });

  it.each([
    '/APP-ROUTE/imagedetail',
    'qor://www.qorvant.example/APP-ROUTE/webview',
    `${site}/APP-ROUTE/vidiv`,
  ])('drops the app route %s, at start as while running', async (link) => {
    const cold = await rig({ launchLink: link });
    const running = await rig();
    running.host.emitLink(link);
    await vi.advanceTimersByTimeAsync(1000);
    expect([
      cold.model.afterLaunchOpenUrl,
      cold.launcher.launched,
      running.opened,
      running.launcher.launched,
    ]).toEqual([null, [], [], []]);
    // Both models log into the same capture, so two warnings mean one from the start link and one
    // from the link that arrived while running.
    expect(logs.messages('warning').filter((m) => m.startsWith('link to an app route dropped'))).toHaveLength(
      2,
    );
  });

  // The three rows must look the same from outside: nothing parked, launched or tracked. In the
  // last one a usable link is set, but the host call fails, and the failure must not escape from
  // the start.
  it.each([
    ['an empty start link', '', false],
    ['no start link', null, false],
    ['a failing host channel', `${site}/news/`, true],
  ])('handles nothing for %s', async (_label, link, failLaunch) => {
    const { model, launcher } = await rig({ launchLink: link, failLaunch });
    expect([model.afterLaunchOpenUrl, launcher.launched, tracked]).toEqual([null, [], []]);
  });

  // The query is part of the link, so /suche/ with ?q=kombi keeps it. The start page yields no
  // link even with a query, since the app opens there anyway.
  it.each<[string, DocumentAddress, string | null]>([
    [
      'a site path',
      { pathname: '/testseiten/storytelling/', search: '' },
      `${site}/testseiten/storytelling/`,
    ],
    ['a path with a query', { pathname: '/suche/', search: '?q=kombi' }, `${site}/suche/?q=kombi`],
    ['the start page', { pathname: '/', search: '?x=1' }, null],
    ['an app route', { pathname: '/APP-ROUTE/webview', search: '' }, null],
  ])('takes the web document at %s as the start link', async (_label, address, parked) => {
    const { model, launcher } = await rig({ documentAddress: address });
    expect(model.afterLaunchOpenUrl).toBe(parked);
    expect(launcher.launched).toEqual([]);
    const link = webStartLink(address, site);
    // The expected event is derived from webStartLink and not from the parked column, so a link
    // that function builds must be tracked even if it is not parked afterwards.
    expect(tracked).toEqual(link === null ? [] : [[21, 'widget_artikel_aufrufen', link]]);
  });

  it('prefers the launch link of the host to the document address', async () => {
    const { model } = await rig({ launchLink: '10001', documentAddress: { pathname: '/news/', search: '' } });
    expect(model.afterLaunchOpenUrl).toBe('10001');
  });

  it('listens to the event channel from the start', async () => {
    const { host } = await rig();
    expect(host.hasLinkListener()).toBe(true);
    // Compares the complete call list, so a second request for the initial link, or any other host
    // call during start-up, would fail here.
    expect(host.calls).toEqual([{ method: 'initialLink' }]);
  });
});

describe('AppStateModel push messages', () => {
  async function pushRig(initComplete = true, config: Partial<typeof baseConfig> = {}): Promise<Rig> {
    const r = await rig({ config });
    await r.model.setupCleverpush();
    // Set by hand in place of loading the topic groups, which is what completes the start
    // otherwise. With false, an opened push is parked instead of being opened.
    r.model.initComplete = initComplete;
    return r;
  }

  it('initialises the SDK with the channel id and keeps the subscription id', async () => {
    const { pushChannel, model } = await pushRig();
    expect(pushChannel.calls).toEqual([{ method: 'init', arguments: { channelId: 'qorSampleChannel01' } }]);
    pushChannel.emitSubscribed('sub-4711');
    expect(model.pushSubscriptionId).toBe('sub-4711');
    // A push that is merely received leaves a debug line with the notification as JSON; the opened
    // cases below use a separate event.
    pushChannel.emitReceived({ url: `${site}/news/`, title: 'Neu' });
    expect(logs.messages('debug')).toContain(
      `Notification received: \n{"url":"${site}/news/","title":"Neu"}`,
    );
  });

  // The browser list is matched as a substring, so `${site}/apps/play.google.com/` goes to the
  // launcher although it lies on the site. An article id has no host and still opens inside the
  // app.
  it.each([
    ['a site address', `${site}/news/`, 'open', `${site}/news/`],
    ['an article id', '10001', 'open', '10001'],
    [
      'a site address on the browser list',
      `${site}/apps/play.google.com/`,
      'launch',
      `${site}/apps/play.google.com/`,
    ],
    ['another site', 'https://fremd.example/x', 'launch', 'https://fremd.example/x'],
    // A site path counts as external and goes to the launcher, which cannot open it.
    ['a site path', '/news/', 'refused', null],
    ['an app route', '/APP-ROUTE/imagegallery', 'drop', null],
    ['an app route on the site', `${site}/APP-ROUTE/mediashow`, 'drop', null],
  ] as const)('opened after start-up, %s: %s', async (_label, url, action, target) => {
    const { pushChannel, opened, launcher } = await pushRig();
    pushChannel.emitOpened({ url });
    await vi.advanceTimersByTimeAsync(500);
    // The event is recorded with the address exactly as the push delivered it, and also in the
    // rows where the link is refused or dropped afterwards.
    expect(tracked).toEqual([[21, 'push_ausfuehren', url]]);
    expect(opened).toEqual(action === 'open' ? [openUrl(target!)] : []);
    expect(launcher.launched).toEqual(action === 'launch' ? [target] : []);
    if (action === 'refused')
      expect(logs.messages('error')).toContain(`could not open ${url} Error: Could not launch ${url}`);
  });

  // The list entry '/' matches both addresses, and the root alone is exempt. The 500 ms between
  // the two pushes is needed because the second would otherwise replace the first within the
  // debounce.
  it('always opens the site root, even when the browser list matches its path', async () => {
    const { pushChannel, opened, launcher } = await pushRig(true, { webviewBlacklist: ['/'] });
    pushChannel.emitOpened({ url: `${site}/` });
    await vi.advanceTimersByTimeAsync(500);
    pushChannel.emitOpened({ url: `${site}/news/` });
    await vi.advanceTimersByTimeAsync(500);
    expect([opened, launcher.launched]).toEqual([[openUrl(`${site}/`)], [`${site}/news/`]]);
  });

  // There is one parking place, so the later push overwrites the earlier one. Waiting 1000 ms
  // shows that the debounce timer does not open the parked link in addition.
  it('parks a push opened before the topic groups have loaded; the timer opens nothing', async () => {
    const { pushChannel, model, opened } = await pushRig(false);
    pushChannel.emitOpened({ url: `${site}/eins/` });
    pushChannel.emitOpened({ url: `${site}/zwei/` });
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.afterLaunchOpenUrl).toBe(`${site}/zwei/`);
    expect(opened).toEqual([]);
  });

  // The second link arrives at 200 ms and restarts the wait. At 699 ms nothing has opened,
  // although the first link would have been due at 500 ms; at 700 ms the second opens. The final
  // 1000 ms rule out a late opening of the first.
  it('opens only the last of two links 200 ms apart, 500 ms after it arrived', async () => {
    const { pushChannel, opened } = await pushRig();
    pushChannel.emitOpened({ url: `${site}/eins/` });
    await vi.advanceTimersByTimeAsync(200);
    pushChannel.emitOpened({ url: `${site}/zwei/` });
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([openUrl(`${site}/zwei/`)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(1);
  });

  // A push without url still counts as opened and is tracked with null as its value, while a
  // missing notification is not tracked at all.
  it.each([
    ['without url', { title: 'x' }, [[21, 'push_ausfuehren', null]]],
    ['without notification', null, []],
  ])('opens nothing for a push %s', async (_label, notification, events) => {
    const { pushChannel, opened, launcher, model } = await pushRig();
    pushChannel.emitOpened(notification);
    await vi.advanceTimersByTimeAsync(1000);
    expect([opened, launcher.launched, model.afterLaunchOpenUrl, tracked]).toEqual([[], [], null, events]);
  });
});

describe('AppStateModel topic groups and bookmarks', () => {
  it('loads the groups, completes the start and replays them', async () => {
    const { model, api } = await rig();
    const groups = [new Group({ title: 'Marken', idPrefix: 'marken', topics: [] })];
    vi.spyOn(api, 'getGroups').mockResolvedValue(groups);
    await model.loadGroupsCommand.executeAndWait();
    expect([model.groups, model.initComplete]).toEqual([groups, true]);
    const replayed: Group[][] = [];
    // Subscribes after loading has finished, so the value can only come from replay. Subscribers
    // that arrive late get the groups without a second request.
    model.loadGroupsCommand.stream.subscribe((g) => replayed.push(g));
    expect(replayed).toEqual([groups]);
  });

  it('keeps the bookmarks of a confirmed toggle and announces them', async () => {
    const { model, bookmarkService } = await rig();
    vi.spyOn(bookmarkService, 'toggle').mockResolvedValue(['10001', '10002']);
    const lists: string[][] = [];
    // Copies the list on arrival, because the model empties the array it holds when bookmarks are
    // cleared; a kept reference would change afterwards.
    model.outBookmarks.subscribe((b) => lists.push([...b]));
    expect(await model.toggleBookmarkConfirmed('10002')).toBe(true);
    expect([model.bookmarks, lists]).toEqual([['10001', '10002'], [['10001', '10002']]]);
    expect(logs.messages('info')).toContain('Bookmarks loaded: [10001, 10002]');
  });

  it('leaves bookmarks and their stream as they were when the toggle fails', async () => {
    const { model, bookmarkService } = await rig();
    vi.spyOn(bookmarkService, 'getBookmarks').mockResolvedValue(['10001']);
    vi.spyOn(bookmarkService, 'toggle').mockRejectedValue(new StateError('Bookmark toggle failed'));
    await model.loadBookmarksCommand.executeAndWait();
    const lists: string[][] = [];
    model.outBookmarks.subscribe((b) => lists.push([...b]));
    const values: (string[] | null)[] = [];
    model.toggleBookmarkCommand.stream.subscribe((v) => values.push(v));
    expect(await model.toggleBookmarkConfirmed('10002')).toBe(false);
    // The one entry in lists is the replay of the loaded bookmarks on subscribing; the failed
    // toggle adds none. The command's own stream shows a single null and no list.
    expect([model.bookmarks, lists, values]).toEqual([['10001'], [['10001']], [null]]);
  });

  it('drops a second toggle while one is running', async () => {
    const { model, bookmarkService } = await rig();
    // Filled with the resolve function once the service is called, so the first toggle stays in
    // flight until the case answers it. The second attempt returns false at once and does not
    // reach the service, which the call count confirms.
    let answer: (ids: string[]) => void = () => {};
    const toggle = vi
      .spyOn(bookmarkService, 'toggle')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = model.toggleBookmarkConfirmed('1');
    expect(await model.toggleBookmarkConfirmed('2')).toBe(false);
    answer(['1']);
    expect(await first).toBe(true);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('clears the held list itself and sends it again; before any load it sends nothing', async () => {
    const { model, bookmarkService } = await rig();
    const lists: string[][] = [];
    // Keeps the array itself and not a copy, since this case compares identity: after clearing,
    // the stream must deliver the very array the model held, now empty. Code that holds on to this
    // list sees it emptied.
    model.outBookmarks.subscribe((b) => lists.push(b));
    model.clearCommand.execute();
    expect(lists).toEqual([]);
    vi.spyOn(bookmarkService, 'getBookmarks').mockResolvedValue(['1', '2']);
    await model.loadBookmarksCommand.executeAndWait();
    const held = model.bookmarks;
    model.clearCommand.execute();
    expect(lists).toHaveLength(2);
    expect(lists[1]).toBe(held);
    expect(held).toEqual([]);
  });
});

describe('AppStateModel theme, consent and streams', () => {
  // The host is given null for the system mode and not the word "system"; the other two modes are
  // passed by name.
  it.each<[ThemeMode, string | null]>([
    ['system', null],
    ['light', 'light'],
    ['dark', 'dark'],
  ])('tells the host the theme for mode %s', async (mode, theme) => {
    const { model, host } = await rig();
    await model.setThemeByMode(mode);
    expect(host.calls.at(-1)).toEqual({ method: 'setTheme', arguments: { theme } });
  });

  // For readers without a subscription the vendor list decides, and no list counts as no consent.
  // For a subscriber the stored override decides instead: the vendor without it stays off, an
  // empty list with it is on.
  it.each([
    ['no list', null, false, null, false],
    ['the analytics vendor', [ANALYTICS_VENDOR_ID], false, null, true],
    ['other vendors only', ['anderer-anbieter'], false, null, false],
    ['the vendor, for a subscriber without override', [ANALYTICS_VENDOR_ID], true, null, false],
    ['no vendor, for a subscriber with override', [], true, 'true', true],
  ])('with %s', async (_label, ids, subscriber, override, enabled) => {
    // Replaces the empty store from the common set-up, and does so before the model is built, so
    // that the model works with the preferences of this row. The override is stored as the string
    // 'true'.
    Prefs.resetForTests(
      new MemoryPreferencesStore(override === null ? {} : { AnalyticsAboOverride: override }),
    );
    const prefs = Prefs.instance;
    await prefs.whenLoaded();
    const { model, analytics } = await rig();
    await model.setConsent(ids, subscriber);
    await prefs.whenLoaded();
    // The preference records the opposite of the result, disabled instead of enabled, so the two
    // values have to change together.
    expect([prefs.isAnalyticsDisabled(), analytics.collectionEnabled]).toEqual([!enabled, enabled]);
  });

  // The route stream delivers its current state on subscribing, a hidden bar on the home tab. The
  // pause stream delivers nothing until a value is sent, hence the single true.
  it('starts with a hidden tab bar on the home tab and passes the sinks through', async () => {
    const { model } = await rig();
    const states: [boolean, NavbarItem | null][] = [];
    model.outCurrentRoute.subscribe((s) => states.push([s.visible, s.item]));
    const pauses: boolean[] = [];
    model.outStickyBannerPause.subscribe((p) => pauses.push(p));
    model.inStickyBannerPause.next(true);
    expect(states).toEqual([[false, NavbarItem.HOME]]);
    expect(pauses).toEqual([true]);
  });
});

describe('AppStateModel affiliate links', () => {
  // The isBilligerLink rows depend on the selectors without matching one: the same preisradar
  // address is accepted with the base list and refused with an empty or missing list. An empty
  // selector matches nothing, as in the web-view lists.
  it.each([
    ['isAffiliateLink', 'https://partner.qorvant.example/a', baseConfig.affiliateSelectors, true],
    ['isAffiliateLink', 'https://shop.example/?ref=qor-app', baseConfig.affiliateSelectors, true],
    ['isAffiliateLink', 'https://shop.example/', baseConfig.affiliateSelectors, false],
    ['isAffiliateLink', 'https://shop.example/', [''], false],
    ['isAffiliateLink', '', baseConfig.affiliateSelectors, false],
    [
      'hasAffiliateLink',
      '<a href="https://partner.qorvant.example/">x</a>',
      baseConfig.affiliateSelectors,
      true,
    ],
    ['hasAffiliateLink', '<p>kein Link</p>', baseConfig.affiliateSelectors, false],
    ['isBilligerLink', 'https://www.preisradar.example/p/1', baseConfig.affiliateSelectors, true],
    ['isBilligerLink', 'https://www.preisradar.example/p/1', [], false],
    ['isBilligerLink', 'https://www.preisradar.example/p/1', null, false],
    ['isBilligerLink', 'https://shop.example/', baseConfig.affiliateSelectors, false],
  ] as const)('%s(%s) with selectors %j', async (test, link, selectors, result) => {
    const { model } = await rig({ config: { affiliateSelectors: selectors as string[] } });
    expect(model[test](link)).toBe(result);
  });

  // The parameter joins with & when a query exists and with ? when there is none, and it goes
  // before a fragment: after #preis it would belong to the fragment and not reach the server.
  it.each([
    [
      'https://www.preisradar.example/p/1?a=1',
      'https://www.preisradar.example/p/1?a=1&log=%2Ftests%2Fx%2F-text-Jetzt%20kaufen%20%26%20sparen',
    ],
    [
      'https://www.preisradar.example/p/1',
      'https://www.preisradar.example/p/1?log=%2Ftests%2Fx%2F-text-Jetzt%20kaufen%20%26%20sparen',
    ],
    [
      'https://www.preisradar.example/p/1?a=1#preis',
      'https://www.preisradar.example/p/1?a=1&log=%2Ftests%2Fx%2F-text-Jetzt%20kaufen%20%26%20sparen#preis',
    ],
  ])('adds the log parameter to %s encoded', (url, expected) => {
    expect(AppStateModel.appendBilligerLog(url, '/tests/x/', 'Jetzt kaufen & sparen')).toBe(expected);
    // Reading the parameter back shows that the encoding is reversible. An unencoded & in "Jetzt
    // kaufen & sparen" would end the value after "kaufen " and start another parameter.
    expect(new URL(expected).searchParams.get('log')).toBe('/tests/x/-text-Jetzt kaufen & sparen');
  });
});
