// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEATURE_ARTICLE_ID, articlePath, requireArticle } from './content/index';
import type { JsonObject } from './content/json';
import { RENDITIONS } from './content/media';
import { type SampleServer, startSampleServer } from './server';
import { AccountStore, BookmarkStore } from './account';
import { answerPageApi } from './page_api';
import { FAVORITES_PATH } from './content/pages/favorites';
import { APP_HEADERS, objectsIn, pngSize, postJson, postPage } from './test_helpers';

/**
 * Checks the page API's answers for shape, key order, links and paging, mostly over HTTP against
 * one sample server shared by these tests. Some tests go on to fetch the image and audio addresses
 * they find in an answer, so content and delivered files are compared with each other. The
 * favourites tests are different: they call answerPageApi directly with stores of their own, which
 * lets them set up accounts and bookmarks in memory. Key lists are compared as arrays, so the
 * order of keys counts as well as their presence.
 */
const BASE_KEYS = [
  'id',
  'containerId',
  'slotName',
  'page',
  'config',
  'element',
  'headline',
  'title',
  'url',
  'link',
  'essential',
  'doesNotExist',
  'kxConfig',
  'duration',
  'layoutId',
  'pagination',
  'blacklist',
  'blacklistSoFar',
];

/**
 * A page must have exactly these keys in this order, whereas an element only has to start with
 * BASE_KEYS and may add its own after them.
 */
const PAGE_DATA_KEYS = [
  'layout',
  'container',
  'adset',
  'url',
  'redirect',
  'name',
  'title',
  'titleApp',
  'stats',
  'data',
  'status',
  'layoutId',
  'isArticle',
  'isPremiumArticle',
  'page',
  'slotOrder',
];

let server: SampleServer;
// The tests request no file of the app build, so a build directory that does not exist is enough.
beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * Derived from the content itself, so the tests keep working when the article's path changes.
 */
const featurePath = articlePath(requireArticle(FEATURE_ARTICLE_ID));

/**
 * A page carries two element lists, data.app and data.data; this reads the first.
 */
function appElements(page: JsonObject): JsonObject[] {
  return (page.data as JsonObject).app as JsonObject[];
}

describe('configuration', () => {
  it('answers every configuration key, in order, with the JSON type the app reads', async () => {
    const res = await fetch(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`, {
      headers: APP_HEADERS,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Parsing keeps the order in which these keys were sent, which the comparison of Object.keys
    // below relies on.
    const config = JSON.parse(await res.text()) as Record<string, unknown>;
    const textKeys = [
      'privacyUrl',
      'agbUrl',
      'imprintUrl',
      'searchUrl',
      'helpUrl',
      'profileUrl',
      'loginUrl',
      'deleteAccountUrl',
      'validateUrl',
      'logoutUrl',
      'registerUrl',
      'hasCredentialsUrl',
      'passwordUrl',
      'favoritesUrl',
      'dpvProfileUrl',
      'dpvRegisterUrl',
      'dpvPasswordUrl',
      'plusUrl',
      'firstRunText',
      'faqPlus',
      'cleverpushChannelId',
    ];
    const textListKeys = [
      'webviewWhitelist',
      'affiliateSelectors',
      'hideAppBarOnPages',
      'hideTabBarOnPages',
      'webviewBlacklist',
      'stickyHeaderContainer',
    ];
    const intListKeys = ['hideArticleDateOnLayouts', 'articleLayoutIds'];
    // A missing, extra or moved key fails here. The type checks that follow can then assume that
    // each key exists.
    expect(Object.keys(config)).toEqual([
      ...textKeys,
      'hideSearch',
      'webviewWhitelist',
      'affiliateSelectors',
      'hideAppBarOnPages',
      'hideTabBarOnPages',
      'hideArticleDateOnLayouts',
      'webviewBlacklist',
      'stickyHeaderContainer',
      'articleLayoutIds',
      'vidivPreselect',
      'sourcepoint',
      'taboola',
      'optinVersions',
      'plusElement',
    ]);
    // The second argument of expect names the key in the failure message, since the loop would
    // otherwise not show which one failed.
    for (const key of textKeys) expect(typeof config[key], key).toBe('string');
    expect(typeof config.hideSearch).toBe('boolean');
    // An empty list passes, because every is true when there is nothing to check; a value that is
    // no array makes the test fail.
    for (const key of textListKeys) {
      expect(
        (config[key] as unknown[]).every((v) => typeof v === 'string'),
        key,
      ).toBe(true);
    }
    // JSON knows just one number type, so whole numbers are checked by value: 3 passes, while 3.5
    // or "3" does not.
    for (const key of intListKeys) {
      expect(
        (config[key] as unknown[]).every((v) => Number.isInteger(v)),
        key,
      ).toBe(true);
    }
    for (const group of config.vidivPreselect as JsonObject[]) {
      expect(typeof group.id).toBe('string');
      expect((group.topics as unknown[]).every((t) => typeof t === 'string')).toBe(true);
    }
    // The numeric ids sit one level down, under the android key.
    const sourcepoint = (config.sourcepoint as JsonObject).android as JsonObject;
    for (const key of ['sourcepointAccountId', 'propertyId', 'consentLayerId', 'privacyManagerId']) {
      expect(Number.isInteger(sourcepoint[key]), key).toBe(true);
    }
    expect(config.optinVersions).toEqual({ agb: 1, daschu: 1 });
    const plus = config.plusElement as JsonObject;
    // The plus box is a page element as well: the shared element keys come first, then its four
    // own keys.
    expect(Object.keys(plus)).toEqual([
      ...BASE_KEYS,
      'benefitsTitle',
      'testNowLabel',
      'buttonLabel',
      'benefits',
    ]);
    expect(plus.element).toBe('app.plusbox');
  });

  it('puts account addresses on the account origin and legal pages on the web site', async () => {
    const res = await fetch(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`);
    const config = (await res.json()) as Record<string, string>;
    for (const key of [
      'loginUrl',
      'validateUrl',
      'deleteAccountUrl',
      'hasCredentialsUrl',
      'registerUrl',
      'passwordUrl',
    ]) {
      // The slash after the origin matters: without it, an address on port 4100 would also match
      // an origin that ends in port 410.
      expect(config[key].startsWith(`${server.origins.account}/`), key).toBe(true);
    }
    for (const key of ['privacyUrl', 'agbUrl', 'imprintUrl']) {
      expect(config[key].startsWith(`${server.origins.web}/`), key).toBe(true);
    }
  });
});

describe('pages', () => {
  // Each row pairs a posted "page" value with element types that must occur. The feature article
  // appears twice, once by path and once by id, since both forms go through the same field.
  it.each([
    ['/', ['app.header', 'lists.homeNewQor', 'lists.rubric', 'lists.mostread', 'teaser.brandtree']],
    ['/marken-modelle/', ['brandtree.overviewQor']],
    ['/qor-app-einstellungen/', ['app.settings', 'app.login', 'app.infoQor', 'app.version']],
    [featurePath, ['article.text', 'article.inlineFooter']],
    [String(FEATURE_ARTICLE_ID), ['article.text']],
    ['/impressum/', ['variousMaincol.imprintQor']],
  ])('answers %s as a page with its elements', async (path, types) => {
    const page = await postPage(server.origins.pageApi, path);
    expect(Object.keys(page)).toEqual(PAGE_DATA_KEYS);
    expect(page.status).toBe(200);
    const app = appElements(page);
    // Order and additional elements do not matter here; only a missing type fails.
    expect(app.map((e) => e.element)).toEqual(expect.arrayContaining(types));
    for (const el of [...app, ...((page.data as JsonObject).data as JsonObject[])]) {
      // Just the leading keys are compared, because each element type may append fields of its
      // own. The element name is the failure message.
      expect(Object.keys(el).slice(0, BASE_KEYS.length), String(el.element)).toEqual(BASE_KEYS);
    }
  });

  it('answers an article by its id exactly as by its path', async () => {
    const byPath = await postPage(server.origins.pageApi, featurePath);
    const byId = await postPage(server.origins.pageApi, String(FEATURE_ARTICLE_ID));
    // Compares the whole answers, so the url checked next is the article's path address even when
    // the page was requested by id.
    expect(byId).toEqual(byPath);
    expect(byPath.url).toBe(`${server.origins.web}${featurePath}`);
    expect(byPath.isArticle).toBe(true);
  });

  it('sends article and teaser links as absolute addresses on the web site', async () => {
    for (const path of ['/', '/marken-modelle/', featurePath]) {
      const page = await postPage(server.origins.pageApi, path);
      // Teasers are recognised by having _id, sid and url together, wherever they are nested in
      // the page.
      const teasers = [...objectsIn(page)].filter((o) => '_id' in o && 'sid' in o && 'url' in o);
      // Without this check, a page in which no teaser was found would pass, as the loop below
      // would have nothing to test.
      expect(teasers.length, path).toBeGreaterThan(0);
      for (const teaser of teasers)
        expect(String(teaser.url).startsWith(`${server.origins.web}/`)).toBe(true);
    }
  });

  it('answers an unknown path with the not-found page, in status 200 with status 404 inside', async () => {
    const res = await postJson(`${server.origins.pageApi}/kxapi/page/`, {
      client: 'mobile-app-qor',
      page: '/gibt-es-nicht/',
    });
    // The HTTP status and the status field inside the body are separate values: the request
    // succeeds with 200 while the page itself says 404.
    expect(res.status).toBe(200);
    const page = (await res.json()) as JsonObject;
    expect(page.status).toBe(404);
    // The exact comparison means that the not-found element stands alone in the app list.
    expect(appElements(page).map((e) => e.element)).toEqual(['app.404']);
  });

  it('answers the page endpoint with "?clearCache=1" like without', async () => {
    const plain = await postPage(server.origins.pageApi, '/');
    const res = await postJson(`${server.origins.pageApi}/kxapi/page/?clearCache=1`, {
      client: 'mobile-app-qor',
      page: '/',
    });
    expect(res.status).toBe(200);
    // The whole bodies must be equal, so two answers for the same page may not differ in anything,
    // such as a time or a random id.
    expect(await res.json()).toEqual(plain);
  });

  it.each([
    ['no JSON', '{"page": '],
    ['no object', '["/"]'],
    ['no page', '{"client": "mobile-app-qor"}'],
  ])('rejects a page request with %s as 400', async (_label, body) => {
    // The body is sent as raw text because one of the cases is cut-off JSON, which serialising a
    // value could not produce.
    const res = await fetch(`${server.origins.pageApi}/kxapi/page/`, {
      method: 'POST',
      headers: APP_HEADERS,
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('paging of the home list', () => {
  // Follows the list as a client would: the first part comes with the home page, and each later
  // part is requested with values taken from the answer before it.
  it('pages through all items once and ends without a next page', async () => {
    const home = await postPage(server.origins.pageApi, '/');
    // The type alone may not single out the list, so the element must also have a pagination.
    const first = appElements(home).find((e) => e.element === 'lists.rubric' && e.pagination !== null)!;
    const seen = (first.data as JsonObject[]).map((t) => t._id);
    let pagination = first.pagination as JsonObject;
    // Each answer returns an updated blacklistSoFar that goes into the next request, so it has to
    // be replaced in every round together with pagination.
    let blacklistSoFar = first.blacklistSoFar as string[];
    expect(pagination.active).toBe(1);
    // Ends when the server reports no next page. If next were null at once, the checks below would
    // still compare the first part with the total.
    while (pagination.next !== null) {
      const res = await postJson(`${server.origins.pageApi}/kxelements/element/`, {
        client: 'mobile-app-qor',
        element: first.element,
        page: first.page,
        p: pagination.next,
        blacklist: blacklistSoFar,
        kxConfig: first.kxConfig,
      });
      expect(res.status).toBe(200);
      const next = (await res.json()) as JsonObject;
      // The answer must be for the page that was asked for, or the loop could collect the wrong
      // part of the list.
      expect((next.pagination as JsonObject).active).toBe(pagination.next);
      seen.push(...(next.data as JsonObject[]).map((t) => t._id));
      pagination = next.pagination as JsonObject;
      blacklistSoFar = next.blacklistSoFar as string[];
    }
    // This count and the uniqueness check belong together: a repeated item could hide a missing
    // one if only the number were compared.
    expect(seen.length).toBe(pagination.total);
    expect(new Set(seen).size).toBe(seen.length);
    // The top teaser's articles are shown above the list and are left out of it.
    const excluded = first.blacklist as string[];
    // Makes sure that there is something to exclude; with an empty blacklist the next check would
    // pass for any list.
    expect(excluded.length).toBeGreaterThan(0);
    expect(seen.some((id) => excluded.includes(id as string))).toBe(false);
  });

  it('answers an element request for an unknown list with 404', async () => {
    const res = await postJson(`${server.origins.pageApi}/kxelements/element/`, {
      client: 'mobile-app-qor',
      element: 'lists.rubric',
      page: '/',
      p: 2,
      kxConfig: 'gibt-es-nicht',
    });
    // Unlike an unknown page, an unknown list is reported in the HTTP status itself. The element
    // type is a known one here, so it is the kxConfig that finds no match.
    expect(res.status).toBe(404);
  });
});

describe('images in the content', () => {
  it('names renditions whose sizes match the images the web site delivers', async () => {
    const page = await postPage(server.origins.pageApi, featurePath);
    // Images are recognised by having both packages and sizes, at any depth of the page.
    const images = [...objectsIn(page)].filter((o) => 'packages' in o && 'sizes' in o);
    expect(images.length).toBeGreaterThan(3);
    for (const image of images) {
      const packages = image.packages as Record<string, string>;
      const sizes = image.sizes as Record<string, { width: number; height: number }>;
      // Both maps must use the same rendition names in the same order, as packages gives the
      // address and sizes the dimensions of one rendition.
      expect(Object.keys(sizes)).toEqual(Object.keys(packages));
      expect(Number.isInteger(image.mdbId)).toBe(true);
    }
    // The maps are checked for each image, but the files are fetched for the first image alone,
    // once for each of its renditions.
    const first = images[0];
    for (const [name, url] of Object.entries(first.packages as Record<string, string>)) {
      expect(url.startsWith(`${server.origins.web}/images/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      // The size is taken from the delivered PNG bytes and compared with what the page announced
      // under the same name.
      expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(
        (first.sizes as Record<string, unknown>)[name],
      );
      expect(RENDITIONS).toHaveProperty(name);
    }
  });
});

describe('further page API calls', () => {
  it('answers topic groups, the latest podcast and plus access', async () => {
    const groups = (await (
      await fetch(`${server.origins.pageApi}/api/newsapp/getGroups?nocache=1`)
    ).json()) as JsonObject[];
    // The groups must come in exactly this order.
    expect(groups.map((g) => g.idPrefix)).toEqual(['marken', 'themen', 'topics']);
    const latest = (await (
      await fetch(`${server.origins.pageApi}/api/newsapp/getLatestPodcast?nocache=1`)
    ).json()) as JsonObject;
    const enclosure = (latest.podcast as JsonObject).enclosure as JsonObject;
    const audio = await fetch(String(enclosure.url));
    expect(audio.status).toBe(200);
    // The enclosure gives its length as a string, so the number of bytes received is converted
    // before comparing.
    expect(String((await audio.arrayBuffer()).byteLength)).toBe(enclosure.length);
    expect(await (await fetch(`${server.origins.pageApi}/plenigo-api/hasNewPlusAbo`)).json()).toEqual({
      hasAccess: false,
    });
  });
});

describe('favourites page', () => {
  // Made-up origins are enough, since answerPageApi is called as a function and no request is sent
  // to them.
  const ctx = {
    origins: {
      app: 'http://a.test',
      pageApi: 'http://p.test',
      account: 'http://k.test',
      web: 'http://w.test',
    },
  };
  // Builds by hand the request that readRequest would produce from the network. Header names must
  // therefore be lower case already, and body and bodyText must hold the same content.
  const favoritesOf = (headers: Record<string, string>, accounts: AccountStore, bookmarks: BookmarkStore) => {
    const bodyText = JSON.stringify({ client: 'mobile-app-qor', page: FAVORITES_PATH, vidiv: [] });
    const req = {
      method: 'POST',
      target: '/kxapi/page/',
      url: new URL('http://p.test/kxapi/page/'),
      headers,
      body: Buffer.from(bodyText),
      bodyText,
    };
    // A response body may be a string or a Buffer, and String gives the JSON text for both.
    const page = JSON.parse(String(answerPageApi(ctx, req, accounts, bookmarks).body)) as JsonObject;
    const app = (page.data as JsonObject).app as JsonObject[];
    return app.find((e) => e.element === 'community.favorites')!;
  };

  it.each([
    ['without a session', false],
    ['with a session', true],
  ])('%s', (_name, withSession) => {
    // Both cases get fresh stores, so sessions and bookmarks cannot carry over from one to the
    // other.
    const accounts = new AccountStore();
    const bookmarks = new BookmarkStore();
    // In an empty store each toggle adds its id. The ids are not in numeric order, so the check
    // below also shows that the page keeps the order in which they were added.
    for (const id of ['10003', '10001', '10005']) bookmarks.toggle(id);
    // The session is opened in both cases and only the header differs, so the case without one
    // shows that stored bookmarks stay hidden unless the token is sent.
    const token = accounts.open(accounts.find('lena.leser')!);
    const favorites = favoritesOf(withSession ? { 'wvk-authorization': token } : {}, accounts, bookmarks);
    expect(favorites.notLoggedIn).toBe(!withSession);
    expect((favorites.data as JsonObject[]).map((t) => t._id)).toEqual(
      withSession ? ['10003', '10001', '10005'] : [],
    );
  });
});
