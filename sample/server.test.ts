// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './content/json';
import { CORS_ALLOWED_HEADERS, type SampleServer, startSampleServer } from './server';
import { APP_HEADERS, postJson, rawGet } from './test_helpers';

/**
 * One server serves all tests here, so they must run one after another and rely on the reset
 * before each test.
 */
let server: SampleServer;
let root: string;

beforeAll(async () => {
  // dist/ with a sibling folder whose name starts like it and a secret one level up.
  root = mkdtempSync(join(tmpdir(), 'sample-server-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  // A check that only compares the start of the path would take this folder for part of dist.
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>Qorvant</title>');
  writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log("app")');
  // Both secret texts contain "GEHEIM", so a single assertion detects a leak of either file.
  writeFileSync(join(root, 'secret.txt'), 'GEHEIM-OBEN');
  writeFileSync(join(root, 'dist-other', 'secret.txt'), 'GEHEIM-NEBEN');
  server = await startSampleServer({ distDir: join(root, 'dist') });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // Reset clears the fault switches, the request log and the bookmarks, so no test sees what an
  // earlier one left behind.
  await postJson(`${server.origins.app}/__sample/reset`, {});
});

const control = (path: string) => `${server.origins.app}/__sample/${path}`;
/**
 * The query stays in the URL on purpose: the switches below name the path without it and still
 * have to match.
 */
const configUrl = () => `${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`;
const pageUrl = () => `${server.origins.pageApi}/kxapi/page/`;

/**
 * Takes any value and returns the response, so a test can also send a malformed switch and look at
 * the status.
 */
async function setFault(spec: unknown): Promise<Response> {
  return postJson(control('faults'), spec);
}

async function readLog(): Promise<JsonObject[]> {
  return (await (await fetch(control('log'))).json()) as JsonObject[];
}

describe('app origin', () => {
  it('answers the health check', async () => {
    const res = await fetch(control('health'));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('ok');
  });

  it('serves built files and falls back to index.html for app paths only', async () => {
    const js = await fetch(`${server.origins.app}/assets/app.js`);
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await js.text()).toBe('console.log("app")');
    expect(await (await fetch(`${server.origins.app}/start/irgendwo`)).text()).toContain(
      '<title>Qorvant</title>',
    );
    // A missing asset has to be a 404, because with the index.html fallback the browser would
    // receive HTML where it expects a script.
    expect((await fetch(`${server.origins.app}/assets/fehlt.js`)).status).toBe(404);
  });

  // Covers plain and encoded dot segments, encoded slashes and backslashes, the sibling folder, a
  // NUL byte and a percent sequence that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%2fdist-other%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves a file outside the build folder for %s', async (path) => {
    // fetch would resolve "/../" before sending, so the path goes through rawGet instead.
    const res = await rawGet(server.origins.app, path);
    // The status is left open, since either an error or index.html is acceptable as long as no
    // secret text comes back.
    expect(res.body).not.toContain('GEHEIM');
  });
});

describe('fault switches', () => {
  // The first switch gives no body and gets the default error object; the second brings its own
  // body, which must come back unchanged.
  it.each([
    ['500', { fault: '500' }, 500, { error: 'Interner Serverfehler' }],
    [
      '400 with a redirect',
      { fault: '400', body: { redirect: '/marken-modelle/' } },
      400,
      { redirect: '/marken-modelle/' },
    ],
  ])('answers %s with its status and JSON body', async (_label, spec, status, body) => {
    await setFault({ match: { origin: 'pageApi', path: '/api/newsapp/getConfig' }, ...spec });
    // The origin header is set by hand to make the request look like one from the app in a
    // browser.
    const res = await fetch(configUrl(), { headers: { origin: server.origins.app } });
    expect(res.status).toBe(status);
    // The app sees the status only when the answer carries CORS headers.
    expect(res.headers.get('access-control-allow-origin')).toBe(server.origins.app);
    expect(await res.json()).toEqual(body);
  });

  it('answers broken JSON with status 200', async () => {
    await setFault({ match: { path: '/api/newsapp/getConfig' }, fault: 'broken-json' });
    const res = await fetch(configUrl());
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body.length).toBeGreaterThan(0);
    expect(() => JSON.parse(body)).toThrow();
  });

  it('drops the connection without an answer when offline', async () => {
    await setFault({ match: { origin: 'pageApi' }, fault: 'offline' });
    // fetch rejects only when no HTTP answer arrives, so an error status such as 500 would not
    // pass here.
    await expect(fetch(configUrl())).rejects.toThrow();
    // The log stays readable because the switch matches only the page API, while the control paths
    // are on the app origin. The dropped request is logged all the same.
    expect((await readLog())[0]).toMatchObject({
      path: '/api/newsapp/getConfig?nocache=1',
      fault: 'offline',
    });
  });

  it('holds a delayed answer back and then answers normally', async () => {
    // The delay is far longer than the 300 ms wait below. With "times" at 1 this request uses the
    // switch up, so it cannot hold back the second request.
    await setFault({ match: { path: '/api/newsapp/getConfig' }, fault: 'delay', ms: 60_000, times: 1 });
    const abort = new AbortController();
    // Both outcomes become plain strings, so the promise never rejects and can be raced first and
    // awaited again after the abort.
    const late = fetch(configUrl(), { signal: abort.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    const state = await Promise.race([late, new Promise((r) => setTimeout(() => r('pending'), 300))]);
    expect(state).toBe('pending');
    // Aborting ends the wait at once, so the test does not have to sit through the 60 seconds.
    abort.abort();
    expect(await late).toBe('aborted');

    await setFault({ match: { path: '/api/newsapp/getConfig' }, fault: 'delay', ms: 1 });
    const res = await fetch(configUrl());
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveProperty('optinVersions');
  });

  it('stops after "times" uses', async () => {
    await setFault({ match: { path: '/api/newsapp/getConfig' }, fault: '500', times: 2 });
    const statuses = [];
    // Each request is awaited before the next one starts, which makes it certain which of them
    // meet the switch.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(configUrl())).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A switch that is used up also disappears from the list.
    expect(await (await fetch(control('faults'))).json()).toEqual([]);
  });

  it('matches the posted page and leaves other pages alone', async () => {
    await setFault({ match: { path: '/kxapi/page/', page: '/marken-modelle/' }, fault: '500' });
    const brands = await postJson(pageUrl(), { client: 'mobile-app-qor', page: '/marken-modelle/' });
    const home = await postJson(pageUrl(), { client: 'mobile-app-qor', page: '/' });
    expect([brands.status, home.status]).toEqual([500, 200]);
  });

  it('answers a page with the not-found page, other pages normally', async () => {
    await setFault({ match: { path: '/kxapi/page/', page: '/' }, fault: 'not-found' });
    const home = await postJson(pageUrl(), { client: 'mobile-app-qor', page: '/' });
    const brands = await postJson(pageUrl(), { client: 'mobile-app-qor', page: '/marken-modelle/' });
    // The HTTP status stays 200 even for the not-found page; the 404 is in the JSON body, next to
    // the "app.404" element.
    expect([home.status, brands.status]).toEqual([200, 200]);
    const body = (await home.json()) as { status: number; data: { app: { element: string }[] } };
    expect(body.data.app.map((e) => e.element)).toEqual(['app.404']);
    expect(body.status).toBe(404);
    // Checked with "not" because the body of a normal page may have no status field.
    expect(((await brands.json()) as { status?: number }).status).not.toBe(404);
  });

  it('matches a path prefix ending in "*"', async () => {
    // getConfig and getGroups both start with the prefix and fail, while /kxapi/page/ on the same
    // origin is still answered.
    await setFault({ match: { origin: 'pageApi', path: '/api/newsapp/*' }, fault: '500' });
    expect((await fetch(configUrl())).status).toBe(500);
    expect((await fetch(`${server.origins.pageApi}/api/newsapp/getGroups?nocache=1`)).status).toBe(500);
    expect((await postJson(pageUrl(), { page: '/' })).status).toBe(200);
  });

  it('rejects a malformed switch and keeps none of a rejected list', async () => {
    // The valid switch comes first on purpose: code that stored entries one by one would leave it
    // active after the second was refused.
    const res = await setFault([{ fault: '500' }, { fault: 'kaputt' }]);
    expect(res.status).toBe(400);
    expect(await (await fetch(control('faults'))).json()).toEqual([]);
  });

  it('is cleared by reset', async () => {
    await setFault({ fault: '500' });
    await postJson(control('reset'), {});
    expect((await fetch(configUrl())).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path with query, headers, body, origin and the header check', async () => {
    const body = JSON.stringify({ client: 'mobile-app-qor', page: '/', vidiv: [] });
    // The request leaves out x-is-app and sends version 7 where EXPECTED_APP_HEADERS has 8, which
    // gives exactly one missing and one wrong header.
    await fetch(`${pageUrl()}?clearCache=1`, {
      method: 'POST',
      headers: {
        client: 'mobile-app-qor',
        'app-portal': 'qor',
        'app-api-version': '7',
        'wvk-authorization': 'token-123',
        'Content-Type': 'application/json',
      },
      body,
    });
    await fetch(`${server.origins.account}/api/bookmarks/?portal=QOR&channel=zubweb`, {
      headers: APP_HEADERS,
    });
    // Entries come in arrival order, and both requests were awaited in turn, so the positions are
    // fixed.
    const [page, bookmarks] = await readLog();
    expect(page).toMatchObject({
      origin: 'pageApi',
      method: 'POST',
      path: '/kxapi/page/?clearCache=1',
      body,
      missingHeaders: ['x-is-app'],
      wrongHeaders: ['app-api-version'],
      preflight: false,
      fault: null,
    });
    // Sent as "Content-Type" but expected in lower case, as the log stores header names.
    expect(page.headers).toMatchObject({
      'wvk-authorization': 'token-123',
      'content-type': 'application/json',
    });
    expect(Number.isNaN(Date.parse(String(page.time)))).toBe(false);
    expect(bookmarks).toMatchObject({
      origin: 'account',
      method: 'GET',
      path: '/api/bookmarks/?portal=QOR&channel=zubweb',
      missingHeaders: [],
      wrongHeaders: [],
    });
  });

  it('leaves out requests to the app and the web site and reads only newer entries with "since"', async () => {
    await fetch(`${server.origins.web}/images/artikel-10001/thumb.png`);
    await fetch(control('health'));
    await fetch(configUrl());
    await fetch(configUrl());
    const all = await readLog();
    expect(all.map((e) => e.origin)).toEqual(['pageApi', 'pageApi']);
    // "since" excludes the entry it names. The number is read from the log because clearing does
    // not restart the count, so the first entry here need not be 1.
    const newer = (await (await fetch(control(`log?since=${all[0].seq}`))).json()) as JsonObject[];
    expect(newer.map((e) => e.seq)).toEqual([all[1].seq]);
  });

  it('logs the media files of the web site with their range and the answer status', async () => {
    // The range "bytes=0-" asks for the whole file from its first byte, and the answer is still
    // 206 rather than 200.
    await fetch(`${server.origins.web}/media/videos/probefahrt.webm`, { headers: { range: 'bytes=0-' } });
    await fetch(`${server.origins.web}/media/videos/fehlt.webm`);
    await fetch(`${server.origins.web}/images/artikel-10001/thumb.png`);
    const entries = await readLog();
    // toMatchObject also compares the array length, so this proves that the image request left no
    // entry.
    expect(entries).toMatchObject([
      {
        origin: 'web',
        method: 'GET',
        path: '/media/videos/probefahrt.webm',
        status: 206,
        missingHeaders: [],
      },
      { origin: 'web', path: '/media/videos/fehlt.webm', status: 404 },
    ]);
    expect((entries[0].headers as JsonObject).range).toBe('bytes=0-');
  });

  it('is emptied by reset', async () => {
    await fetch(configUrl());
    await postJson(control('reset'), {});
    expect(await readLog()).toEqual([]);
  });
});

describe('CORS', () => {
  // Node's fetch sends no preflight of its own, so the OPTIONS request is built by hand with the
  // headers a browser would add.
  const preflight = (origin: string, url: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'client,app-portal,wvk-authorization,x-is-app,app-api-version,content-type',
      },
    });

  it.each(['pageApi', 'account'] as const)(
    'answers a preflight from the app on the %s origin',
    async (name) => {
      const res = await preflight(server.origins.app, `${server.origins[name]}/kxapi/page/`);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(server.origins.app);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST');
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      // The order does not matter and further names are allowed, but every entry of
      // CORS_ALLOWED_HEADERS must be present.
      expect(allowed).toEqual(expect.arrayContaining(CORS_ALLOWED_HEADERS));
    },
  );

  it('logs a preflight as such, without header complaints, and never faults it', async () => {
    // The switch covers the whole origin, so if it applied to preflights the fetch below would
    // reject instead of returning 204.
    await setFault({ match: { origin: 'pageApi' }, fault: 'offline' });
    const res = await preflight(server.origins.app, pageUrl());
    expect(res.status).toBe(204);
    expect(await readLog()).toMatchObject([
      { method: 'OPTIONS', preflight: true, missingHeaders: [], fault: null },
    ]);
  });

  it('gives other origins no access', async () => {
    // Without the allow-origin header a browser keeps the answer from the calling page. The plain
    // GET is checked too, since a browser may send one without a preflight.
    const res = await preflight('http://fremd.example', pageUrl());
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(configUrl(), { headers: { origin: 'http://fremd.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bookmarks', () => {
  it('toggles an article in and out and forgets all on reset', async () => {
    // The same request is sent each time: the first call adds the article, the second removes it,
    // and "deleted" tells which happened.
    const toggle = () =>
      postJson(`${server.origins.account}/api/bookmarks/toggleBookmarks`, {
        portal: 'QOR',
        ref: '10001',
        channel: 'zubweb',
      });
    expect(await (await toggle()).json()).toEqual({ deleted: false, bookmarks: ['10001'] });
    expect(await (await toggle()).json()).toEqual({ deleted: true, bookmarks: [] });
    // Puts the article back, because after two toggles the list is already empty and the reset
    // would have nothing to clear.
    await toggle();
    await postJson(control('reset'), {});
    const list = await fetch(`${server.origins.account}/api/bookmarks/?portal=QOR&channel=zubweb`);
    expect(await list.json()).toEqual([]);
  });
});
