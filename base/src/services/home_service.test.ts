// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { VARIANT_PATHS } from '../../../sample/content/pages/page_variants';
import { REDIRECTS } from '../../../sample/content/pages/redirects';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { SavedGroup } from '../models/app_config';
import { PageData } from '../models/page_data';
import { JsonTypeError } from '../models/record_kit';
import { StageConfig } from '../stage_config/stage_config';
import { JsonSyntaxError, isJsonObject, jsonObjectFromEntries } from '../utils/json';
import { HttpConnectionError, HttpStatusError } from './dio';
import { HomeService, type PageRequestPrefs } from './home_service';

/**
 * Checks `HomeService` from both ends: the exact request bodies the sample server logged, and the
 * records or errors the caller gets back. The tests share one server, and many read the first
 * logged request for a path, so each depends on the reset before it.
 */
let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
  StageConfig.resetForTests();
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
  });
  // `getDio` asks the secure store for a token at each client it creates, so a store must be set;
  // these tests need no token in it.
  setSecureStore(new MemorySecureStore());
});

afterAll(async () => {
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

beforeEach(() => server.reset());

/**
 * By default there are no saved groups and the cache switch is off. A null list and null entries
 * are allowed because both can be sent.
 */
function prefs(vidiv: (SavedGroup | null)[] | null = [], clearCache = false): PageRequestPrefs {
  return { isClearCacheActive: () => clearCache, getUserPreferences: () => ({ vidiv }) };
}

/**
 * Built on demand, since the server's address is not known until `beforeAll` has finished.
 */
const service = (p: PageRequestPrefs = prefs()) =>
  new HomeService(server.origins.pageApi, 'mobile-app-qor', p);

/**
 * Drops CORS preflights and compares the path without its query, so `/kxapi/page/?clearCache=1` is
 * found under `/kxapi/page/` too.
 */
const requests = (path: string) =>
  server.log.list().filter((e) => !e.preflight && e.path.split('?')[0] === path);

describe('HomeService.getPageData', () => {
  it('posts client, page and the saved topic groups in this order and reads the answer', async () => {
    // The null beside the group must arrive as null in the list rather than be dropped.
    const groups = [new SavedGroup({ id: 'marken', topics: ['aurion', 'velaro'] }), null];
    const page = await service(prefs(groups)).getPageData('/', null);
    expect(page).toBeInstanceOf(PageData);
    expect(page.data?.app?.length).toBeGreaterThan(0);
    const [entry] = requests('/kxapi/page/');
    expect(entry.path).toBe('/kxapi/page/');
    // Compared as text, not as a parsed object, because the order of the keys is part of what is
    // checked.
    expect(entry.body).toBe(
      '{"client":"mobile-app-qor","page":"/","vidiv":[{"id":"marken","topics":["aurion","velaro"]},null]}',
    );
  });

  // An empty list and a missing one stay distinct on the wire: `[]` and `null`.
  it.each([
    ['no saved groups', [], '"vidiv":[]'],
    ['settings without a group list', null, '"vidiv":null'],
  ])('sends %s as %s', async (_label, vidiv, written) => {
    await service(prefs(vidiv)).getPageData('10001', null);
    expect(requests('/kxapi/page/')[0].body).toBe(`{"client":"mobile-app-qor","page":"10001",${written}}`);
  });

  // The base keys are client, page, vidiv, and query entries are merged into them. In the second
  // row `page` comes after `q` but replaces the value in second place, so `q` ends up last. A
  // plain object would break the last two rows: it lists integer-like keys first and ascending,
  // and assigning to `__proto__` creates no key.
  it.each([
    [
      'a plain parameter beside the three keys',
      [['p', '2']],
      '{"client":"mobile-app-qor","page":"/","vidiv":[],"p":"2"}',
    ],
    [
      'a "page" parameter replacing the path in its place',
      [
        ['q', 'kombi'],
        ['page', '/suche/'],
      ],
      '{"client":"mobile-app-qor","page":"/suche/","vidiv":[],"q":"kombi"}',
    ],
    [
      'integer-like keys in their order',
      [
        ['2', 'b'],
        ['1', 'a'],
      ],
      '{"client":"mobile-app-qor","page":"/","vidiv":[],"2":"b","1":"a"}',
    ],
    [
      '"__proto__" as an ordinary key',
      [
        ['__proto__', 'x'],
        ['constructor', 'y'],
      ],
      '{"client":"mobile-app-qor","page":"/","vidiv":[],"__proto__":"x","constructor":"y"}',
    ],
  ] as [string, [string, string][], string][])('merges the query: %s', async (_label, query, body) => {
    // A `Map` iterates in insertion order, so 2 stays ahead of 1.
    await service().getPageData('/', new Map(query));
    expect(requests('/kxapi/page/')[0].body).toBe(body);
  });

  it('asks the server to bypass its cache while the admin switch is on, and only then', async () => {
    // The query given here goes into the body, so the logged address shows `clearCache=1` and no
    // `p`.
    await service(prefs([], true)).getPageData('/', new Map([['p', '2']]));
    await service(prefs([], false)).getPageData('/', null);
    expect(requests('/kxapi/page/').map((e) => e.path)).toEqual([
      '/kxapi/page/?clearCache=1',
      '/kxapi/page/',
    ]);
  });

  // One service makes both calls while the variables behind the closures change. Values copied at
  // construction would make the second request equal the first.
  it('reads the switch and the saved groups anew for every request', async () => {
    let clearCache = false;
    let vidiv: SavedGroup[] = [];
    const live: PageRequestPrefs = {
      isClearCacheActive: () => clearCache,
      getUserPreferences: () => ({ vidiv }),
    };
    const s = service(live);
    await s.getPageData('/', null);
    clearCache = true;
    vidiv = [new SavedGroup({ id: 'themen', topics: ['elektro'] })];
    await s.getPageData('/', null);
    const [first, second] = requests('/kxapi/page/');
    expect([first.path, second.path]).toEqual(['/kxapi/page/', '/kxapi/page/?clearCache=1']);
    expect(second.body).toContain('"vidiv":[{"id":"themen","topics":["elektro"]}]');
  });

  it('passes a 400 answer on as a transport failure that carries its decoded body', async () => {
    // The sample server answers this path with 400 by itself, so no fault is added.
    const error: unknown = await service()
      .getPageData(REDIRECTS.badRequest.path, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    // Narrows the type for the lines below; with any other error the expectation above has already
    // failed.
    if (!(error instanceof HttpStatusError)) return;
    expect(error.status).toBe(400);
    const body: unknown = error.data;
    expect(isJsonObject(body) && body.redirect).toBe(REDIRECTS.badRequest.target);
  });

  // Three layers fail here: the status check, the decoding and the connection. Broken JSON in a
  // successful answer surfaces as the codec's own error, because the client decodes outside the
  // `try` that yields `HttpConnectionError`.
  it.each([
    [
      'a 500 answer',
      { fault: '500' as const },
      (e: unknown) => e instanceof HttpStatusError && e.status === 500,
    ],
    ['broken JSON', { fault: 'broken-json' as const }, (e: unknown) => e instanceof JsonSyntaxError],
    ['no connection', { fault: 'offline' as const }, (e: unknown) => e instanceof HttpConnectionError],
  ])('rejects on %s', async (_label, fault, check) => {
    server.faults.add({ match: { origin: 'pageApi', path: '/kxapi/page/' }, ...fault });
    const error: unknown = await service()
      .getPageData('/', null)
      .catch((e: unknown) => e);
    expect(check(error)).toBe(true);
  });

  // The answer arrives and decodes as JSON, and the failure comes from reading it into the record.
  // The message starts with the field at fault, `PageData.data`.
  it('rejects an answer that the page record cannot read with the reader error', async () => {
    const error: unknown = await service()
      .getPageData(VARIANT_PATHS.unreadable, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).message).toMatch(/^PageData\.data:/);
  });
});

describe('HomeService.getElementData', () => {
  it('posts client, element, page and the extra keys in their order and returns the answer unread', async () => {
    // `p` is a number and has to stay one in the body, unlike the page query above, whose values
    // are texts such as `"2"`.
    const extra = jsonObjectFromEntries([
      ['p', 2],
      ['kxConfig', 'qor-home-neueste'],
      ['blacklist', ['10001']],
    ]);
    const answer = await service().getElementData('lists.rubric', '/', extra);
    expect(requests('/kxelements/element/')[0].body).toBe(
      '{"client":"mobile-app-qor","element":"lists.rubric","page":"/","p":2,"kxConfig":"qor-home-neueste","blacklist":["10001"]}',
    );
    expect(isJsonObject(answer) && answer.element).toBe('lists.rubric');
    // Page 2 in the answer shows that the server took `p` from the extra keys.
    expect(isJsonObject(answer) && isJsonObject(answer.pagination) && answer.pagination.active).toBe(2);
  });

  it('lets an extra key replace one of the three in its place', async () => {
    // `element` comes last here, yet its value must land between client and page, where
    // `lists.andere` would have stood.
    const extra = jsonObjectFromEntries([
      ['kxConfig', 'qor-home-neueste'],
      ['element', 'lists.rubric'],
    ]);
    await service().getElementData('lists.andere', '/', extra);
    expect(requests('/kxelements/element/')[0].body).toBe(
      '{"client":"mobile-app-qor","element":"lists.rubric","page":"/","kxConfig":"qor-home-neueste"}',
    );
  });

  it('passes an error answer on unchanged', async () => {
    // The sample server knows no such configuration and answers 404, which must reach the caller
    // as it is, with no fallback value.
    const error: unknown = await service()
      .getElementData('lists.rubric', '/', jsonObjectFromEntries([['kxConfig', 'gibt-es-nicht']]))
      .catch((e: unknown) => e);
    expect(error instanceof HttpStatusError && error.status).toBe(404);
  });
});
