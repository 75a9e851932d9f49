import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav, buildConfig } from '../../../app/config';
import { PageModel } from '../blocs/page_model';
import { ArticleListItem } from '../models/article_list_item';
import { Image } from '../models/media';
import {
  ImageDetailRouteArguments,
  ImageGalleryRouteArguments,
  PodcastPlayerRouteArguments,
  RedirectRouteArguments,
  WebviewRouteArguments,
} from '../models/route_arguments';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';
import { QhRouter } from './qh_router';

/**
 * Has no trailing slash, since exactly this text is cut off and the remaining path must keep its
 * leading slash: the site followed by "/suche/" has to become "/suche/".
 */
const site = 'https://www.qorvant.example';

beforeAll(() => {
  StageConfig.resetForTests();
  // The address comes after the spread so that it replaces any value the built configuration
  // brings along.
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), webUrl: site });
});

afterAll(() => StageConfig.resetForTests());

describe('QhRouter.processUrl', () => {
  // The character after the base decides. With the bare site there is none, `charAt` gives an
  // empty text, and the result is an empty path rather than "/".
  it.each<[string, string]>([
    [`${site}/`, '/'],
    [`${site}/marken-modelle/bmw/`, '/marken-modelle/bmw/'],
    [`${site}/suche/?q=golf#treffer`, '/suche/?q=golf#treffer'],
    [`${site}?q=1`, '?q=1'],
    [`${site}#top`, '#top'],
    [site, ''],
    // Only the leading base goes; a second one further on is part of the path.
    [`${site}/weiter/${site}/`, `/weiter/${site}/`],
  ])('strips the base of %s', (url, path) => {
    expect(QhRouter.processUrl(url)).toBe(path);
  });

  // The first rows that start with the site address go on with ".", "e", ":" or "@", which means a
  // different host or port, so nothing may be cut. The other rows do not begin with the base at
  // all.
  it.each([
    '/marken-modelle/',
    '12345',
    `${site}.evil.example/x`,
    `${site}evil.example/x`,
    `${site}:8443/x`,
    `${site}@evil.example/x`,
    `https://evil.example/?u=${site}/x`,
    `https://evil.example/${site}/x`,
    'http://www.qorvant.example/x',
    `https://qorvant.example/x`,
  ])('leaves %s unchanged', (url) => {
    expect(QhRouter.processUrl(url)).toBe(url);
  });
});

describe('QhRouter.isExternalUrl', () => {
  // Site addresses are compared by parsed origin, which is why the written-out port 443 and the
  // capitals make no difference: both parse to the same origin as the site. Paths have no origin
  // and must be in the list of known paths; plain digits are accepted before either check.
  it.each([
    ['an article id', '12345'],
    ['a single digit', '0'],
    ['the site root', `${site}/`],
    ['the bare site', site],
    ['a site path', `${site}/marken-modelle/bmw/3er/`],
    ['a site address with query and fragment', `${site}/artikel-1.html?page=2#kommentare`],
    ['a site address with query only', `${site}?q=1`],
    ['a site address with the default port written out', 'https://www.qorvant.example:443/x'],
    ['a site address with the host in capitals', 'https://WWW.QORVANT.EXAMPLE/x'],
    ['a known app path', '/suche/'],
    ['the root path', '/'],
    ['the brands path', '/marken-modelle/'],
    ['an app route of the list', '/APP-ROUTE/mediashow'],
    ['the bookmarks page', '/forum-mein-profil-meine-favoriten-17215396.html'],
  ])('%s is internal: %s', (_name, url) => {
    expect(QhRouter.isExternalUrl(url)).toBe(false);
  });

  // Scheme, host and port must all agree with the site. In the user name row, the host is what
  // follows the "@". Known paths are compared whole, so "/suche/" is internal but "/suche/?q=golf"
  // is not.
  it.each([
    ['a look-alike host continuing the site host', `${site}.evil.example/x`],
    ['a host that begins with the site address', 'https://www.qorvant.examplex.com/'],
    ['the site address inside another address query', `https://evil.example/?u=${site}/x`],
    ['the site address inside another address path', `https://evil.example/${site}/`],
    ['the site address as user name of another host', `${site}@evil.example/x`],
    ['the site over plain http', 'http://www.qorvant.example/x'],
    ['the site on another port', `${site}:8443/x`],
    ['another host of the same domain', 'https://qorvant.example/x'],
    ['a known path with a query', '/suche/?q=golf'],
    ['a relative article path', '/marken-modelle/bmw/'],
    ['an app route outside the list', '/APP-ROUTE/webview'],
    ['a number with a sign', '-12'],
    ['a number with blanks', ' 12'],
    ['an empty text', ''],
    ['an unreadable address', 'https://'],
  ])('%s is external: %s', (_name, url) => {
    expect(QhRouter.isExternalUrl(url)).toBe(true);
  });
});

describe('QhRouter.generateRootRoute', () => {
  let tracked: [number, string | null, string | null][];
  let pauses: boolean[];
  let pageModel: PageModel;

  beforeEach(() => {
    tracked = [];
    // Records the call instead of sending it; the spy is put back after each test.
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      tracked.push([type, name, value]);
    });
    // Receives true for each pause and false for each resume, in call order.
    pauses = [];
    // Only the sticky-banner sink of a page model plays a part here.
    pageModel = Object.create(PageModel.prototype, {
      inStickyBannerPause: { value: { next: (paused: boolean) => pauses.push(paused) } },
    }) as PageModel;
  });

  afterEach(() => vi.restoreAllMocks());

  const image = new Image({ mdbId: 4711 });
  const item = new ArticleListItem({ id: 'podcast-folge-12' });

  // The columns are label, route name, argument factory, expected fields, expected tracking calls
  // and whether the banner is paused. Arguments are built by functions because the table is
  // evaluated before `beforeEach` has assigned `pageModel`; a value built here directly would hold
  // undefined.
  it.each([
    [
      'the image detail',
      '/APP-ROUTE/imagedetail',
      (): unknown => new ImageDetailRouteArguments(image, 'galleryItem4711-0', true, true, pageModel),
      { view: 'ImageDetail', routeClass: 'MaterialPageRoute', fullscreenDialog: true, maintainState: true },
      [],
      true,
    ],
    [
      'the gallery',
      '/APP-ROUTE/imagegallery',
      (): unknown => new ImageGalleryRouteArguments([image], 0, null, pageModel),
      {
        view: 'GalleryView',
        routeClass: 'OpenUpwardsMaterialPageRoute',
        fullscreenDialog: true,
        resizeToAvoidBottomInset: false,
      },
      [
        [21, 'artikel_bildergalerie', 'Bildergalerie'],
        [0, 'bildergalerie', 'Bildergalerie'],
      ],
      true,
    ],
    [
      'the in-app web view',
      '/APP-ROUTE/webview',
      (): unknown => new WebviewRouteArguments('https://andere-seite.example/'),
      {
        view: 'ZubWebView',
        url: 'https://andere-seite.example/',
        routeClass: 'MaterialPageRoute',
        fullscreenDialog: true,
      },
      [[0, 'angebotsinformation', 'https://andere-seite.example/']],
      false,
    ],
    [
      'the web view named by its site address',
      `${site}/APP-ROUTE/webview`,
      (): unknown => new WebviewRouteArguments('https://andere-seite.example/'),
      { view: 'ZubWebView' },
      [[0, 'angebotsinformation', 'https://andere-seite.example/']],
      false,
    ],
    [
      'the podcast player',
      '/APP-ROUTE/podcastplayeroverlay',
      (): unknown => new PodcastPlayerRouteArguments(item),
      {
        view: 'PodcastOverlay',
        item,
        routeClass: 'OpenUpwardsMaterialPageRoute',
        fullscreenDialog: false,
        transparent: true,
        resizeToAvoidBottomInset: false,
      },
      [
        [21, 'PodcastOverlay', 'Podcastplayer'],
        [0, 'podcastplayer', 'Podcastplayer'],
      ],
      false,
    ],
    [
      'any other name',
      `${site}/marken-modelle/`,
      (): unknown => undefined,
      { view: 'PageWrapper', routeClass: 'MaterialPageRoute', fullscreenDialog: false, maintainState: true },
      [],
      false,
    ],
  ] as const)('opens %s', (_label, name, args, shape, events, pausesBanner) => {
    const route = QhRouter.generateRootRoute({ name, arguments: args() });
    // Compares only the fields a row lists, so a row may leave out values such as `maintainState`.
    expect(route).toMatchObject(shape);
    // An exact comparison: a missing, extra or reordered event fails, and an empty list means that
    // nothing was tracked.
    expect(tracked).toEqual(events);
    // Checked before `onRemoved` runs, so the pause must already have happened while the route was
    // being made.
    expect(pauses).toEqual(pausesBanner ? [true] : []);
    // Only the image detail and gallery routes carry this callback; for the others the banner list
    // must stay empty.
    if ('onRemoved' in route) route.onRemoved();
    expect(pauses).toEqual(pausesBanner ? [true, false] : []);
  });

  it('opens the image detail without a page model', () => {
    const route = QhRouter.generateRootRoute({
      name: '/APP-ROUTE/imagedetail',
      arguments: new ImageDetailRouteArguments(image, 'tag', true, true, null),
    });
    expect(route).toMatchObject({ view: 'ImageDetail', image, heroTag: 'tag', pageModel: null });
    // Has no expectation of its own: the callback exists even without a page model, and the test
    // fails if calling it throws.
    if ('onRemoved' in route) route.onRemoved();
  });

  // The argument must be an instance of the class belonging to the route. The plain object in the
  // last row has the right `item` field and is still refused.
  it.each([
    ['/APP-ROUTE/webview', new RedirectRouteArguments('/')],
    ['/APP-ROUTE/imagegallery', undefined],
    ['/APP-ROUTE/podcastplayeroverlay', { item }],
  ])('fails for %s with the wrong argument, before tracking', (name, args) => {
    expect(() => QhRouter.generateRootRoute({ name, arguments: args })).toThrow(TypeError);
    // The argument check comes before the tracking calls, so a refused route leaves no event
    // behind.
    expect(tracked).toEqual([]);
  });
});
