// @vitest-environment node
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../app/config';
import type { AnalyticsService } from '../../../platform/analytics';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import type { IvwChannel } from '../../../plugins/measurement/ivw_channel';
import { IvwPlugin } from '../../../plugins/measurement/ivw_plugin';
import { sampleConfig } from '../../../sample/content/config';
import { FEATURE_ARTICLE_ID, articlePath, requireArticle } from '../../../sample/content/articles';
import { BRAND_ARTICLE_URL_PATH, VARIANT_PATHS } from '../../../sample/content/pages/page_variants';
import {
  CHAIN_LENGTH,
  REDIRECTS,
  type RedirectKind,
  chainPath,
} from '../../../sample/content/pages/redirects';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, type LogCapture } from '../logger/logger';
import { AdElement } from '../models/ad_element';
import { AppConfig } from '../models/app_config';
import { DynamicElement } from '../models/element';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import type { NavbarState } from '../router/navbar_state';
import { HttpConnectionError, HttpStatusError } from '../services/dio';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';
import { JsonSyntaxError, parseJson, type JsonObject } from '../utils/json';
import { Page } from './page';
import { PageModel, splitPageUrl } from './page_model';

/**
 * The server and the configuration are made once for the whole run, while the log capture and the
 * timeline are renewed for each test.
 */
let server: SampleServer;
let config: AppConfig;
let logs: LogCapture;
/** Everything a load publishes, in order: tab states, sticky ads, tracking events, values and errors. */
let timeline: string[] = [];
/**
 * Models made by load are gathered here so that afterEach can dispose them even when a test fails
 * halfway.
 */
const models: PageModel[] = [];

/**
 * The saved topic choice is in the store before the preferences load; the request test below
 * expects its vidiv list back unchanged, while the text size is not sent.
 */
const USER_SETTINGS =
  '{"vidiv":[{"id":"marken","topics":["aurion"]},{"id":"themen","topics":[]}],"textSizeFactor":0.0}';

/**
 * Stands in for the native channel: track writes to the timeline and the other calls merely
 * resolve. The void drops the number that push returns, so the function fits its type.
 */
const ivwChannel: IvwChannel = {
  init: async () => {},
  track: async (o) => void timeline.push(`ivw ${o.event} ${o.category} ${o.comment}`),
  send: async () => {},
  addListener: async () => ({ remove: async () => {} }),
  removeAllListeners: async () => {},
};

/**
 * Event names and their "string" parameter go to the same timeline as tabs, ads and values, which
 * makes their order comparable.
 */
const analytics: AnalyticsService = {
  initializeCore: async () => {},
  logEvent: async (name, params) => void timeline.push(`analytics ${name} ${params?.string}`),
  setAnalyticsCollectionEnabled: async () => {},
};

beforeAll(async () => {
  // Must come first: the origins of the running server go into the stage configuration and into
  // the sample configuration below.
  server = await startSampleServer({ distDir: '/nonexistent' });
  StageConfig.resetForTests();
  // The three addresses stand after the spread, so they replace those of the built configuration
  // and the requests go to the sample server.
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
  });
  setSecureStore(new MemorySecureStore());
  Prefs.resetForTests(new MemoryPreferencesStore({ UserSettings: USER_SETTINGS }));
  // Waiting here keeps a model from asking for the saved topic groups before they are loaded.
  await Prefs.instance.whenLoaded();
  Tracker.init(analytics, new IvwPlugin(false, ivwChannel));
  // The sample configuration goes through JSON text and the app's own reader, so the models get a
  // record and not a plain object.
  config = AppConfig.fromJson(parseJson(JSON.stringify(sampleConfig({ origins: server.origins }))));
});

// These settings are global to the process and are undone before the server is closed.
afterAll(async () => {
  StageConfig.resetForTests();
  Prefs.resetForTests();
  setSecureStore(null);
  await server.close();
});

beforeEach(() => {
  server.reset();
  // The fakes and sinks look up the variable at each push, so a new array is enough to start
  // afresh; some tests do the same midway to drop the entries of the load.
  timeline = [];
  logs = captureLogs('debug');
});

afterEach(() => {
  // splice(0) empties the array while handing out its models, so none is carried into the next
  // test. One test disposes its model itself, so dispose must bear a second call.
  for (const m of models.splice(0)) m.dispose();
  logs.restore();
});

const web = (path: string) => server.origins.web + path;
/**
 * Gives the text "null" for no page, which then shows up in the timeline; a page whose URL is null
 * makes the URL constructor throw and so fails the test.
 */
const pagePath = (page: Page | null) => (page === null ? 'null' : new URL(page.data.url ?? '').pathname);

/**
 * The entries are built as text at the moment of sending. A reload flag that changes later on the
 * same ad therefore does not alter an earlier entry.
 */
const sinks = {
  route: { next: (s: NavbarState) => void timeline.push(`tab ${s.visible} ${s.item}`) },
  sticky: { next: (ad: AdElement) => void timeline.push(`sticky ${ad.id} reload ${ad.reload}`) },
  pause: { next: (paused: boolean) => void timeline.push(`pause ${paused}`) },
};

interface LoadOptions {
  /**
   * Leaving this out, or passing undefined, means the shared sample configuration; null means a
   * model without any configuration.
   */
  config?: AppConfig | null;
  withoutSinks?: boolean;
  initialScrollPosition?: number | null;
}

/** Makes a model for `url` and waits until its one load has ended. */
async function load(url: string, options: LoadOptions = {}) {
  const s = options.withoutSinks ? null : sinks;
  // The three sinks are given or withheld together, as null for each of them.
  const model = new PageModel(
    url,
    s?.route ?? null,
    s?.sticky ?? null,
    s?.pause ?? null,
    options.config === undefined ? config : options.config,
    options.initialScrollPosition ?? null,
  );
  models.push(model);
  const command = model.getPageCommand;
  const errors: string[] = [];
  command.errors.subscribe((e) => errors.push(e.toString()));
  // Subscribed right after construction without an await in between, before an answer from the
  // server can arrive, so the value or error lands in its true place in the timeline.
  command.streamWithErrors.subscribe((item) =>
    timeline.push(item.kind === 'value' ? `value ${pagePath(item.value)}` : 'error'),
  );
  // Results also report the running state. The first one that is no longer executing is the end of
  // the load, whether it brought a page, null or an error.
  const end = await firstValueFrom(command.results.pipe(filter((r) => !r.isExecuting)));
  return { model, end, errors, page: end.data };
}

/** The redirecting pages of a chain, in order. */
const chain = (kind: RedirectKind) => Array.from({ length: CHAIN_LENGTH }, (_, i) => chainPath(kind, i + 1));

/** The pages posted to the page endpoint, in order. */
const requestedPages = () =>
  server.log
    .list()
    .filter((e) => !e.preflight && e.path.startsWith('/kxapi/page/'))
    .map((e) => (JSON.parse(e.body) as JsonObject).page);

describe('PageModel loads a page', () => {
  it('turns "/" into a Page of the app slot, with the sticky ad and the tracking element taken out', async () => {
    const { model, page } = await load('/');
    expect(page).toBeInstanceOf(Page);
    // The list is compared by element name and in answer order; the sticky ad does not appear in
    // it, as it is kept on the model instead.
    expect(page?.elements.map((e) => e?.element)).toEqual([
      'app.header',
      'lists.homeNewQor',
      'lists.rubric',
      'lists.mostread',
      'ads.appGeneric',
      'lists.podcastTeaser',
      'teaser.podcasts',
      'teaser.topics',
      'structure.ravedado',
      'teaser.imageTextBanner',
      'teaser.imageTextBanner',
      'teaser.popularFotoshows',
      'teaser.popularVideos',
      'structure.vidiv',
      'teaser.brandtree',
      'structure.ravedado',
      'lists.halfColRight',
    ]);
    expect(page?.trackingElement?.ivw?.code).toBe('home');
    expect(page).toMatchObject({
      hidePageTitle: false,
      pinnedAppBar: false,
      hideAppBar: true,
      showBigTitle: false,
    });
    expect(model.stickyAd).toBeInstanceOf(AdElement);
    expect(model.stickyAd?.pageUrl).toBe(web('/'));
    // The model holds the very object that the command gave, not a second copy.
    expect(model.page).toBe(page);
    expect(model.currentUrl).toBe('/');
    expect(model.fullUrl).toBe(web('/'));
  });

  it('posts client, page and the saved topic groups from the preferences, in this order', async () => {
    await load('/');
    const [entry] = server.log.list().filter((e) => e.path.startsWith('/kxapi/page/'));
    // The body is compared as text because the order of the keys is part of what is checked.
    expect(entry.body).toBe(
      '{"client":"mobile-app-qor","page":"/","vidiv":[{"id":"marken","topics":["aurion"]},{"id":"themen","topics":[]}]}',
    );
  });

  // Digits alone are sent as they are, while a slash makes them a path. Of the two q values the
  // later "suv" wins, and a query entry named "page" takes the place of the path "/".
  it.each([
    ['an article id', String(FEATURE_ARTICLE_ID), { page: String(FEATURE_ARTICLE_ID) }],
    ['digits behind a slash, a path', `/${FEATURE_ARTICLE_ID}`, { page: `/${FEATURE_ARTICLE_ID}` }],
    ['a path with a query', '/suche/?q=Kombi+Test&p=2&q=suv', { page: '/suche/', q: 'suv', p: '2' }],
    ['a query naming "page"', '/?page=/marken-modelle/', { page: '/marken-modelle/' }],
  ])('sends %s as the page request', async (_label, url, expected) => {
    await load(url);
    const body = JSON.parse(
      server.log.list().find((e) => e.path.startsWith('/kxapi/page/'))!.body,
    ) as JsonObject;
    // Client and topic groups are the same for these requests and are taken out, so that each row
    // lists just what its URL brings in.
    const { client: _client, vidiv: _vidiv, ...rest } = body;
    expect(rest).toEqual(expected);
  });

  it('opens an article by its id', async () => {
    const { page, model } = await load(String(FEATURE_ARTICLE_ID));
    expect(pagePath(page)).toBe(articlePath(requireArticle(FEATURE_ARTICLE_ID)));
    expect(model.currentUrl).toBe(articlePath(requireArticle(FEATURE_ARTICLE_ID)));
    // The route keeps the name it was opened with, the id, while currentUrl has moved on to the
    // article's path.
    expect(model.initialUrl).toBe(String(FEATURE_ARTICLE_ID));
  });

  it('publishes the tab state at the start, the sticky ad, the final tab state, tracking, then the page', async () => {
    await load(VARIANT_PATHS.rubric);
    const path = VARIANT_PATHS.rubric;
    // The tab state appears twice, at the start and once the page is built. Tracking comes before
    // the value, so a listener that reacts to the page does so after its events were sent.
    expect(timeline).toEqual([
      'tab true HOME',
      'sticky ad-sticky reload false',
      'tab true HOME',
      `ivw 0 testrubrik ${path}`,
      `analytics testrubrik ${path}`,
      `value ${path}`,
    ]);
  });

  it('logs the steps of a load', async () => {
    await load(REDIRECTS.app.path);
    const info = logs.messages('info');
    // The first load finds the app redirect and logs it as an object, the second finds none and
    // logs null; the result line then names the target and not the page first asked for.
    expect(info.filter((m) => m.startsWith('has redirect: {'))).toHaveLength(1);
    expect(info).toContain('has redirect: null');
    expect(info).toContain('result for url: /marken-modelle/ -> /marken-modelle/');
    expect(info).toContain('hide Appbar for url: /marken-modelle/ -> true');
  });
});

describe('redirects', () => {
  // The last column holds the tab states at the start of the two loads: first for the redirecting
  // page, then for its target.
  it.each([
    ['answer "redirect"', REDIRECTS.page.path, REDIRECTS.page.target, ['tab true HOME', 'tab true HOME']],
    [
      'app element "REDIRECT_TO"',
      REDIRECTS.app.path,
      REDIRECTS.app.target,
      ['tab true HOME', 'tab true BRANDS'],
    ],
    [
      'HTTP 400 with "redirect"',
      REDIRECTS.badRequest.path,
      REDIRECTS.badRequest.target,
      ['tab true HOME', 'tab true SETTINGS'],
    ],
  ])('follows an %s and loads its target instead', async (_label, path, target, startTabs) => {
    const { page, model } = await load(path);
    expect(pagePath(page)).toBe(target);
    // Following a redirect costs one further request, and neither page is asked for twice.
    expect(requestedPages()).toEqual([path, target]);
    expect(model.redirectCount).toBe(1);
    expect(model.currentUrl).toBe(target);
    // The tab state follows each load's url at its start, and the route's own url at the end.
    expect(timeline.filter((t) => t.startsWith('tab')).slice(0, 2)).toEqual(startTabs);
    expect(timeline.filter((t) => t.startsWith('tab')).at(-1)).toBe('tab true HOME');
  });

  it('shows the sixth page of a chain of page redirects', async () => {
    const { page, model } = await load(chainPath('seite', 1));
    // Page 1 is the first load and five redirects lead to page 6. That answer points to page 7,
    // but the counter stands at its limit of 5, so the page is shown with its redirect still in
    // the data.
    expect(requestedPages()).toEqual(chain('seite'));
    expect(pagePath(page)).toBe(chainPath('seite', 6));
    expect(page?.data.redirect).toBe(web(chainPath('seite', 7)));
    expect(model.redirectCount).toBe(5);
  });

  it('builds the sixth page of a chain of app redirects, its redirect element included', async () => {
    const { page, model } = await load(chainPath('app', 1));
    expect(requestedPages()).toEqual(chain('app'));
    expect(pagePath(page)).toBe(chainPath('app', 6));
    // Once the limit is reached the redirect element is no longer acted on and is built like other
    // elements, here as the last one of the page.
    const redirect = page?.elements.at(-1);
    expect(redirect).toBeInstanceOf(DynamicElement);
    expect(redirect?.element).toBe('app.redirect');
    expect(model.redirectCount).toBe(5);
  });

  it('ends a chain of 400 redirects with the sixth answer as the error', async () => {
    const { end, errors, model } = await load(chainPath('400', 1));
    expect(requestedPages()).toEqual(chain('400'));
    expect(end.error instanceof HttpStatusError && end.error.status).toBe(400);
    // The error carries the body of the sixth answer, which still names page 7 as its target.
    expect(end.error instanceof HttpStatusError && (end.error.data as JsonObject).redirect).toBe(
      chainPath('400', 7),
    );
    expect(errors).toHaveLength(1);
    // The error text names the URL the model was made for, page 1, and not the page whose answer
    // failed.
    expect(errors[0]).toMatch(new RegExp(` - for param: ${chainPath('400', 1)}$`));
    expect(model.redirectCount).toBe(5);
    expect(model.page).toBeNull();
    // Each load's failure handling sees its own answer once: the 400 redirects are loaded from there.
    expect(logs.messages('debug').filter((m) => m.startsWith('Error Status'))).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => `Error Status: 400, redirects: ${n}`),
    );
  });

  it('follows an app redirect to the page itself until the limit, then builds the page', async () => {
    const { page, model } = await load(REDIRECTS.appToSelf.path);
    // This kind is followed even when the target is the page itself: one first load and five
    // redirects make six requests for the same path.
    expect(requestedPages()).toEqual(Array(6).fill(REDIRECTS.appToSelf.path));
    expect(page).toBeInstanceOf(Page);
    expect(model.redirectCount).toBe(5);
  });

  it('does not follow a page redirect to the page itself', async () => {
    const { page, model } = await load(REDIRECTS.pageToSelf.path);
    // Here the target is compared with the current page, so a single request is made and the
    // counter stays at 0.
    expect(requestedPages()).toEqual([REDIRECTS.pageToSelf.path]);
    expect(pagePath(page)).toBe(REDIRECTS.pageToSelf.path);
    expect(model.redirectCount).toBe(0);
  });

  it('passes a 400 redirect to the page itself on as the error', async () => {
    const { end, model } = await load(REDIRECTS.badRequestToSelf.path);
    // A self-directed 400 is not followed either, but without a page to show it ends as an error.
    expect(requestedPages()).toEqual([REDIRECTS.badRequestToSelf.path]);
    expect(end.error instanceof HttpStatusError && end.error.status).toBe(400);
    expect(model.redirectCount).toBe(0);
  });

  it('hands the failure of a redirected load to the failure handling of the load before it', async () => {
    // A redirects to B; B answers 400 to itself, which B passes on. A's failure handling sees a 400
    // redirect to B, which differs from A, and loads B once more; that failure ends the command.
    const a = REDIRECTS.pageToBadRequestToSelf.path;
    const b = REDIRECTS.badRequestToSelf.path;
    const { end, model } = await load(a);
    expect(requestedPages()).toEqual([a, b, b]);
    expect(end.error instanceof HttpStatusError && end.error.status).toBe(400);
    // Counted once for the way from the first page to the second and once for the repeated load of
    // the second.
    expect(model.redirectCount).toBe(2);
  });

  it('shares one counter between the kinds: after a page redirect, four 400 redirects reach the limit', async () => {
    const { end, model } = await load(REDIRECTS.pageInto400Chain.path);
    // The page redirect leads to chain page 2 and sets the counter to 1; the 400 answers of pages
    // 2 to 5 raise it to 5, and the answer of page 6 is passed on as the error.
    expect(requestedPages()).toEqual([
      REDIRECTS.pageInto400Chain.path,
      ...[2, 3, 4, 5, 6].map((n) => chainPath('400', n)),
    ]);
    expect(model.redirectCount).toBe(5);
    expect(end.error instanceof HttpStatusError && (end.error.data as JsonObject).redirect).toBe(
      chainPath('400', 7),
    );
  });
});

describe('failures', () => {
  // Each row brings its own check, because the three failures arrive as different error classes.
  it.each([
    [
      'a 500 answer',
      { fault: '500' as const },
      (e: unknown) => e instanceof HttpStatusError && e.status === 500,
    ],
    ['broken JSON', { fault: 'broken-json' as const }, (e: unknown) => e instanceof JsonSyntaxError],
    ['no connection', { fault: 'offline' as const }, (e: unknown) => e instanceof HttpConnectionError],
  ])('ends %s on the error stream', async (_label, fault, check) => {
    server.faults.add({ match: { origin: 'pageApi', path: '/kxapi/page/' }, ...fault });
    const { end, errors, model } = await load('/');
    expect(check(end.error)).toBe(true);
    expect(errors).toEqual([expect.stringMatching(/ - for param: \/$/)]);
    // Just the tab state from the start is there: a failed load sends no sticky ad, no tracking
    // and no final tab state.
    expect(timeline).toEqual(['tab true HOME', 'error']);
    expect(model.page).toBeNull();
    expect(logs.messages('error').length).toBeGreaterThan(0);
  });

  // The patterns name the record and the field that could not be read. One unreadable element is
  // enough to lose the whole page.
  it.each([
    ['an answer whose slots are not readable', VARIANT_PATHS.unreadable, /^PageData\.data:/],
    ['an element that its reader cannot read', VARIANT_PATHS.brokenElement, /^AdElement\.data:/],
    ['an app list without a main column', VARIANT_PATHS.withoutMain, /PageSlots\.data/],
  ])('fails the whole load on %s', async (_label, path, message) => {
    const { end, errors } = await load(path);
    expect(end.error).toBeInstanceOf(TypeError);
    expect((end.error as Error).message).toMatch(message);
    expect(errors).toHaveLength(1);
    expect(timeline).toEqual(['tab true HOME', 'error']);
  });

  // Missing slots are told apart from unreadable ones: the command ends with the value null, and
  // nothing is printed as an error.
  it.each([
    ['an answer without "data"', VARIANT_PATHS.withoutData],
    ['slots without an app list', VARIANT_PATHS.withoutApp],
  ])('gives no page, and no error, for %s', async (_label, path) => {
    const { end, errors, model } = await load(path);
    expect(end.error).toBeNull();
    expect(end.data).toBeNull();
    expect(errors).toEqual([]);
    expect(model.page).toBeNull();
    // Without a page there is also no tracking and no second tab state.
    expect(timeline).toEqual(['tab true HOME', 'value null']);
  });
});

describe('elements and chrome', () => {
  it('keeps only the elements without "doesNotExist", "isError" and "EMPTY" marks', async () => {
    const { page } = await load(VARIANT_PATHS.filter);
    // A mark counts by its value and not by its presence: "doesNotExist" set to false and "EMPTY"
    // set to null leave their elements in.
    expect(page?.elements.map((e) => e?.id)).toEqual([
      'behalten-ohne-marke',
      'behalten-doesnotexist-false',
      'behalten-empty-null',
      'behalten-titel-aus',
    ]);
    // The main column is filtered alike: its first tracking element is marked "doesNotExist".
    expect(page?.trackingElement?.ivw?.code).toBe('filter');
    // One kept element that asks for a hidden title is enough to set the flag for the page.
    expect(page?.hidePageTitle).toBe(true);
  });

  it('takes the first sticky ad and sends it; a later one is ignored and neither is shown', async () => {
    const { page, model } = await load(VARIANT_PATHS.sticky);
    expect(model.stickyAd?.id).toBe('sticky-erste');
    expect(model.stickyAd?.pageUrl).toBe(web(VARIANT_PATHS.sticky));
    // Both sticky ads are taken out of the list, including the second one, which is not sent
    // either.
    expect(page?.elements.some((e) => e?.element === 'ads.appSticky')).toBe(false);
    expect(timeline.filter((t) => t.startsWith('sticky'))).toEqual(['sticky sticky-erste reload false']);
    // Sends the kept ad a second time, now marked for reload; the load itself sent it with the
    // mark off.
    model.checkStickyBanner();
    expect(timeline.at(-1)).toBe('sticky sticky-erste reload true');
    expect(model.stickyAd?.reload).toBe(true);
  });

  it('neither keeps nor sends a sticky ad without data', async () => {
    const { page, model } = await load(VARIANT_PATHS.stickyWithoutData);
    expect(model.stickyAd).toBeNull();
    expect(page?.elements.some((e) => e?.element === 'ads.appSticky')).toBe(false);
    // With no ad kept this call sends nothing, so a host may make it without asking first.
    model.checkStickyBanner();
    expect(timeline.some((t) => t.startsWith('sticky'))).toBe(false);
  });

  it('loads without any sink', async () => {
    const { page, model } = await load('/', { withoutSinks: true });
    expect(page).toBeInstanceOf(Page);
    // These calls must neither throw nor leave an entry when the sinks are null.
    model.checkStickyBanner();
    model.pauseStickyBanner();
    model.dispatchNavbarState();
    // Tracking does not go through the sinks, so its events are still sent, and the value follows
    // them.
    expect(timeline).toEqual([`ivw 0 home /`, 'analytics home /', 'value /']);
  });

  // The table is built while the tests are collected, before beforeAll has filled config. Its
  // config cells are therefore undefined, which load replaces by the shared configuration; the
  // null cells really mean none.
  it.each([
    ['/', config, 'tab true HOME'],
    ['/marken-modelle/', config, 'tab true BRANDS'],
    [String(FEATURE_ARTICLE_ID), config, 'tab false HOME'],
    [String(FEATURE_ARTICLE_ID), null, 'tab true HOME'],
    ['/plus/', config, 'tab false HOME'],
    ['/suche/', null, 'tab false HOME'],
    ['/impressum/', null, 'tab true SETTINGS'],
  ])('sends the final tab state of %s (configuration %#)', async (url, appConfig, expected) => {
    const { model } = await load(url, { config: appConfig as AppConfig | null });
    // Drops what the load published, so the one entry left comes from the call below.
    timeline = [];
    model.dispatchNavbarState();
    expect(timeline).toEqual([expected]);
  });

  // The home page hides its bar through the configuration, and the settings page alone among these
  // shows the big title; none of them pins the bar.
  it.each([
    ['/', { hideAppBar: true, showBigTitle: false }],
    ['/impressum/', { hideAppBar: false, showBigTitle: false }],
    ['/zub-app-einstellungen/', { hideAppBar: false, showBigTitle: true }],
  ])('decides the chrome of %s', async (url, flags) => {
    const { page } = await load(url);
    expect(page).toMatchObject({ ...flags, pinnedAppBar: false });
  });

  it('hides no app bar without a configuration', async () => {
    const { page } = await load('/', { config: null });
    // The same URL gives true with the sample configuration, so the flag depends on that list and
    // falls back to false without one.
    expect(page?.hideAppBar).toBe(false);
  });
});

describe('trackRoute', () => {
  // Can be worked out while the tests are collected, since it comes from the sample content and
  // needs no running server.
  const feature = articlePath(requireArticle(FEATURE_ARTICLE_ID));
  // Each page sends one measurement event and one analytics event, in that order. An article below
  // the brand catalogue gets another analytics name than other articles, and a page without
  // tracking element sends nothing.
  it.each([
    ['the home page (a rubric)', '/', ['ivw 0 home /', 'analytics home /']],
    ['an article', feature, [`ivw 0 artikel_tests ${feature}`, `analytics artikel_aufrufen ${feature}`]],
    [
      'an article below the brand catalogue',
      VARIANT_PATHS.brandArticle,
      [
        `ivw 0 marken_artikel ${BRAND_ARTICLE_URL_PATH}`,
        `analytics marken_einzeln ${BRAND_ARTICLE_URL_PATH}`,
      ],
    ],
    ['a page without tracking element', '/gibt-es-nicht/', []],
    ['no page', VARIANT_PATHS.withoutData, []],
  ])('sends the events of %s after the load and again when asked', async (_label, url, events) => {
    const { model } = await load(url);
    // A function and not a stored list, because the timeline is replaced between its two uses.
    const tracked = () => timeline.filter((t) => t.startsWith('ivw') || t.startsWith('analytics'));
    expect(tracked()).toEqual(events);
    timeline = [];
    // Asking again repeats the same events: tracking is not limited to once per page.
    model.trackRoute();
    expect(tracked()).toEqual(events);
  });
});

describe('scroll position and lifecycle', () => {
  // Worked through as 0 with nothing given, 420 from the initial position, and 96 once an offset
  // was reported, which then hides the 420.
  it('gives the latest scroll offset, else the initial position, else 0', async () => {
    const plain = await load('/');
    expect(plain.model.lastScrollPos).toBe(0);
    const restored = await load('/', { initialScrollPosition: 420 });
    expect(restored.model.lastScrollPos).toBe(420);
    restored.model.updateScrollPosCommand.execute({ scrollOffset: 96 });
    // Read right after execute without waiting, so the new offset has to be in place
    // synchronously.
    expect(restored.model.lastScrollPos).toBe(96);
    expect(logs.messages('debug')).toContain('Update scroll pos 96');
  });

  it('pauses and resumes the sticky banner', async () => {
    const { model } = await load('/');
    timeline = [];
    model.pauseStickyBanner();
    model.resumeStickyBanner();
    // Both calls use the same sink, with true for pause and false for resume.
    expect(timeline).toEqual(['pause true', 'pause false']);
  });

  it('loads once and closes both commands on dispose', async () => {
    const { model } = await load('/');
    let completed = 0;
    // Counts the completion of each stream; dispose must end both, or listeners would stay
    // attached to a closed route.
    model.getPageCommand.stream.subscribe({ complete: () => completed++ });
    model.updateScrollPosCommand.stream.subscribe({ complete: () => completed++ });
    model.dispose();
    expect(completed).toBe(2);
    expect(logs.messages('debug')).toContain('dispose /');
    // Subscribing again and disposing cause no further request: the page was posted once.
    expect(requestedPages()).toEqual(['/']);
  });
});

describe('splitPageUrl', () => {
  // Bare digits are no path and have no query at all, hence null, while a path without query gives
  // an empty one. Of the two q values the later c stays in the first place; plus signs and percent
  // codes are decoded, and fragment and origin are dropped.
  it.each([
    ['10001', '10001', null],
    ['/10001', '/10001', []],
    ['/suche/', '/suche/', []],
    [
      '/suche/?q=a+b&x=%C3%BC&q=c#oben',
      '/suche/',
      [
        ['q', 'c'],
        ['x', 'ü'],
      ],
    ],
    [
      '/?__proto__=x&constructor=y',
      '/',
      [
        ['__proto__', 'x'],
        ['constructor', 'y'],
      ],
    ],
    [`${'https://www.example.test'}/pfad/?a=1`, '/pfad/', [['a', '1']]],
  ])('splits %s', (url, page, query) => {
    const split = splitPageUrl(url);
    expect(split.page).toBe(page);
    // The query is spread into pairs, which checks its order too and shows names such as
    // "__proto__" as ordinary entries.
    expect(split.query === null ? null : [...split.query]).toEqual(query);
  });
});
