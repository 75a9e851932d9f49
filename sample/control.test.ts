// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  readLog,
  readPageRequests,
  resetSample,
  setConfigVariant,
  setFault,
  setHomeListLength,
} from '../e2e/sample_control';
import { type SampleServer, startSampleServer } from './server';
import { APP_HEADERS, postJson } from './test_helpers';

/**
 * Drives the browser-test helpers against a real sample server and checks their effect through
 * plain HTTP requests. The helpers get the app origin as their base address, while the effects are
 * observed on the page API and account origins. One server serves all the tests here, so its log,
 * fault switches, configuration variant and home list length are shared state. The reset before
 * each test keeps these from leaking into the next one.
 */
let server: SampleServer;
let options: { baseUrl: string };

// The server starts although the build directory does not exist, and no test here requests the
// app's own files.
beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
  options = { baseUrl: server.origins.app };
});
afterAll(() => server.close());
// Several tests compare the log with an exact list, so a request left over from an earlier test
// would make them fail.
beforeEach(() => resetSample(options));

describe('browser-test helpers', () => {
  it('set a fault that the page API then answers with', async () => {
    const ids = await setFault(
      { match: { origin: 'pageApi', path: '/kxapi/page/' }, fault: '500', times: 1 },
      options,
    );
    expect(ids).toHaveLength(1);
    const page = () =>
      postJson(`${server.origins.pageApi}/kxapi/page/`, { client: 'mobile-app-qor', page: '/' });
    // The first request uses up the single allowed use and the switch is dropped, so the second
    // identical request gets the normal answer.
    expect((await page()).status).toBe(500);
    expect((await page()).status).toBe(200);
  });

  it('read the log filtered, without preflights unless asked, and the requested pages in order', async () => {
    // This preflight is the fifth request of the test. The default log hides it and shows four
    // entries; includePreflight brings back all five.
    await fetch(`${server.origins.pageApi}/kxapi/page/`, {
      method: 'OPTIONS',
      headers: { origin: server.origins.app, 'access-control-request-method': 'POST' },
    });
    await fetch(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`, { headers: APP_HEADERS });
    await postJson(`${server.origins.pageApi}/kxapi/page/`, { client: 'mobile-app-qor', page: '/' });
    await postJson(`${server.origins.pageApi}/kxapi/page/?clearCache=1`, {
      client: 'mobile-app-qor',
      page: '10001',
    });
    await fetch(`${server.origins.account}/api/bookmarks/?portal=QOR&channel=zubweb`);

    expect((await readLog({}, options)).map((e) => e.method)).toEqual(['GET', 'POST', 'POST', 'GET']);
    expect(await readLog({ includePreflight: true }, options)).toHaveLength(5);
    // Logged paths keep their query string, so an exact comparison has to include it.
    expect((await readLog({ origin: 'account' }, options)).map((e) => e.path)).toEqual([
      '/api/bookmarks/?portal=QOR&channel=zubweb',
    ]);
    // The prefix "/api/" matches one request on each of two origins but not "/kxapi/page/", which
    // starts differently.
    expect((await readLog({ path: '/api/*' }, options)).map((e) => e.origin)).toEqual(['pageApi', 'account']);
    // These are the posted "page" values, not URL paths, and the request with "?clearCache=1"
    // counts like the plain one.
    expect(await readPageRequests(options)).toEqual(['/', '10001']);
  });

  it('reset empties the log', async () => {
    await fetch(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`);
    await resetSample(options);
    expect(await readLog({}, options)).toEqual([]);
  });

  it.each([
    ['default', { agb: 1, daschu: 1 }, true],
    ['withoutOptinVersions', undefined, true],
    ['changedOptinVersions', { agb: 2, daschu: 1 }, true],
    ['withoutVidivPreselect', { agb: 1, daschu: 1 }, false],
  ] as const)('select the %s configuration until the next reset', async (variant, versions, preselect) => {
    const config = async () =>
      (await (await fetch(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`)).json()) as Record<
        string,
        unknown
      >;
    await setConfigVariant(variant, options);
    const selected = await config();
    // For withoutOptinVersions the expected value is undefined, which is what reading a key
    // missing from the JSON gives.
    expect(selected.optinVersions).toEqual(versions);
    expect('vidivPreselect' in selected).toBe(preselect);
    expect(selected.privacyUrl).toBe(`${server.origins.web}/datenschutz/`);
    await resetSample(options);
    expect((await config()).optinVersions).toEqual({ agb: 1, daschu: 1 });
  });

  it('reject an unknown configuration variant', async () => {
    // The cast gets the unknown name past the type checker, so the rejection comes at run time and
    // its message must contain the status 400.
    await expect(setConfigVariant('other' as never, options)).rejects.toThrow(/400/);
  });

  it('report a rejected switch as an error', async () => {
    await expect(setFault({ fault: 'delay' }, options)).rejects.toThrow(/400/);
  });

  it('lengthen the home list with copies that open the pages they copy, until the next reset', async () => {
    type List = { data: { sid: number; url: string }[]; pagination: { next: number | null; total: number } };
    const listPage = async (p: number) =>
      (await (
        await postJson(`${server.origins.pageApi}/kxelements/element/`, {
          element: 'lists.rubric',
          kxConfig: 'qor-home-neueste',
          page: '/',
          p,
        })
      ).json()) as List;
    // The list's own total is read before the change, so the check after the reset does not depend
    // on a fixed number.
    const own = (await listPage(1)).pagination.total;
    await setHomeListLength(200, options);
    // With pages of equal size, page 25 can be the last of 200 items only at eight per page, since
    // 25 times 8 is 200.
    const last = await listPage(25);
    expect(last.pagination).toMatchObject({ next: null, total: 200 });
    const copies = last.data;
    expect(new Set(copies.map((t) => t.sid)).size).toBe(copies.length);
    const originals = (await listPage(1)).data.concat((await listPage(2)).data, (await listPage(3)).data);
    const copied = originals.map((t) => t.url);
    // A copy shares its url with an item from the first three pages but has a sid that none of
    // those items has.
    expect(copies.every((t) => copied.includes(t.url) && !originals.some((o) => o.sid === t.sid))).toBe(true);
    await resetSample(options);
    expect((await listPage(1)).pagination.total).toBe(own);
  });

  it.each([-1, 2.5, 'many', 100_000])('reject the home list length %j', async (length) => {
    await expect(setHomeListLength(length as number, options)).rejects.toThrow(/400/);
  });
});
