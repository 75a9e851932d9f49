// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, getLogger } from '../logger/logger';
import { AppConfig } from '../models/app_config';
import { ArticleListItem } from '../models/article_list_item';
import { Group } from '../models/group';
import { Image } from '../models/media';
import { JsonTypeError } from '../models/record_kit';
import { JsonSyntaxError, jsonObjectFromEntries } from '../utils/json';
import { StageConfig } from '../stage_config/stage_config';
import { AppApiService } from './app_api_service';
import { AUTH_TOKEN_KEY, getDio } from './dio';
import { withFixedAnswer } from './fixed_answer_http';

/**
 * Runs the page-API service and the HTTP client against a sample server that is started once and
 * listens on real origins, so requests are checked as they arrive in its log. Failures come from
 * faults added to that server, and bodies it would not send come from withFixedAnswer. The client
 * takes its token from the secure store, which is process-wide state, so a store has to be set
 * before a call is made. The cases pin down which failures become null or an empty list and which
 * reach the caller.
 */
let server: SampleServer;

// The server has to be up first, because its origins are known only then and the stage values are
// built from them.
beforeAll(async () => {
  server = await startSampleServer();
  // The object made next is not kept here: code under test finds it through StageConfig.instance,
  // so any earlier instance is cleared first.
  StageConfig.resetForTests();
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
  });
});

// Stage and store outlive a single test, so both are put back before the server goes away.
afterAll(async () => {
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

// Many tests take the first log entry or count entries, so requests and faults of the previous
// test must be gone.
beforeEach(() => server.reset());

/**
 * A function rather than a constant, because server is unset until beforeAll has run.
 */
const service = () => new AppApiService(getLogger('AppApiService'), server.origins.pageApi);
/**
 * The logged path includes the query, for example "/api/newsapp/getConfig?nocache=1", so only its
 * beginning is compared.
 */
const configRequests = () => server.log.list().filter((e) => e.path.startsWith('/api/newsapp/getConfig'));

describe('getDio', () => {
  afterEach(() => setSecureStore(null));

  it('sends the app headers and no session header when no token is stored', async () => {
    setSecureStore(new MemorySecureStore());
    await (await getDio()).get(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`);
    const [entry] = configRequests();
    expect(entry.headers).toMatchObject({
      client: 'mobile-app-qor',
      'app-portal': 'qor',
      'x-is-app': '1',
      'app-api-version': '8',
    });
    // The header must be missing altogether, not merely empty.
    expect(entry.headers).not.toHaveProperty('wvk-authorization');
  });

  it('sends the token read when the client was made, to the page API only', async () => {
    const store = new MemorySecureStore({ [AUTH_TOKEN_KEY]: 'token-1' });
    setSecureStore(store);
    const dio = await getDio();
    // The store changes after the client exists. Expecting "token-1" below shows that a client
    // keeps the token it was made with; a new token needs a new client.
    await store.set(AUTH_TOKEN_KEY, 'token-2');
    await dio.get(`${server.origins.pageApi}/api/newsapp/getConfig?nocache=1`);
    // The same client now calls another origin, so a difference in the header can only come from
    // the address.
    await dio.get(`${server.origins.web}/images/1/thumb.png`);
    expect(configRequests()[0].headers['wvk-authorization']).toBe('token-1');
    const webRequest = server.log.list().find((e) => e.path.startsWith('/images/'));
    expect(webRequest?.headers ?? {}).not.toHaveProperty('wvk-authorization');
  });

  it('sends a map body as JSON in its key order and decodes JSON answers with the codec', async () => {
    setSecureStore(new MemorySecureStore());
    // The keys "2" and "1" are the point: a plain object literal would list integer-like keys
    // first and ascending, giving 1, 2, page, client. The expected body keeps the order of the
    // entries.
    const body = jsonObjectFromEntries([
      ['page', '/'],
      ['client', 'mobile-app-qor'],
      ['2', 'b'],
      ['1', 'a'],
    ]);
    const answer = await (await getDio()).post(`${server.origins.pageApi}/kxapi/page/`, body);
    const logged = server.log.list().find((e) => e.path === '/kxapi/page/');
    expect(logged?.body).toBe('{"page":"/","client":"mobile-app-qor","2":"b","1":"a"}');
    expect(typeof answer.data).toBe('object');
  });
});

describe('AppApiService.getConfig', () => {
  beforeEach(() => setSecureStore(new MemorySecureStore()));

  it('reads the sample configuration', async () => {
    const config = await service().getConfig();
    expect(config).toBeInstanceOf(AppConfig);
    expect(config?.optinVersions?.agb).toBeTypeOf('number');
    expect(configRequests()).toHaveLength(1);
  });

  it.each([
    ['status 500', { fault: '500' as const }],
    ['broken JSON', { fault: 'broken-json' as const }],
    ['no connection', { fault: 'offline' as const }],
    ['an answer that is no object', { fault: '400' as const, body: [1, 2] }],
  ])('gives null and logs the failure on %s', async (_label, fault) => {
    // Each row is spread into the fault, so a row can bring its own body besides the kind of
    // fault.
    server.faults.add({ match: { origin: 'pageApi', path: '/api/newsapp/getConfig' }, ...fault });
    const logs = captureLogs('debug');
    try {
      expect(await service().getConfig()).toBeNull();
      // getConfig logs twice for a failure: the fixed text first, then the error itself, hence two
      // records.
      const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
      expect(errors[0]).toBe('App config konnte nicht geladen werden');
      expect(errors).toHaveLength(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave the capture in place for later
      // tests.
      logs.restore();
    }
  });

  // getConfig makes its client inside the try, so an error raised before any request also ends as
  // null. The other two calls make theirs outside it.
  it('gives null when the secure store cannot be read', async () => {
    setSecureStore({
      get: () => Promise.reject(new Error('store locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect(await service().getConfig()).toBeNull();
  });
});

describe('AppApiService.getGroups', () => {
  beforeEach(() => setSecureStore(new MemorySecureStore()));

  it('reads the sample catalogue', async () => {
    const groups = await service().getGroups();
    expect(groups.every((g) => g instanceof Group)).toBe(true);
    // Also guards the check above, since every() is true for an empty list.
    expect(groups.map((g) => g.idPrefix)).toEqual(['marken', 'themen', 'topics']);
    const topic = groups[1].topics?.[0];
    expect([topic?.topicId, topic?.treeIds]).toEqual(['elektro', [2001]]);
    expect(topic?.image).toBeInstanceOf(Image);
    const [entry] = server.log.list();
    expect([entry.method, entry.path]).toEqual(['GET', '/api/newsapp/getGroups?nocache=1']);
  });

  it.each([
    ['status 500', '500' as const],
    ['no connection', 'offline' as const],
  ])('gives an empty list on %s', async (_label, fault) => {
    server.faults.add({ match: { origin: 'pageApi', path: '/api/newsapp/getGroups' }, fault });
    const logs = captureLogs();
    try {
      expect(await service().getGroups()).toEqual([]);
      // The number is left open: _get adds a second record with the answer's body only for an
      // HttpStatusError.
      expect(logs.messages('error').length).toBeGreaterThan(0);
    } finally {
      logs.restore();
    }
  });

  // None of these is a transport failure. Broken JSON is rethrown by _get, an object fails the
  // list check, and the text "1" among the tree ids fails in Group.fromJson.
  it.each([
    ['broken JSON', null, JsonSyntaxError],
    ['an object', '{"groups":[]}', TypeError],
    ['a topic with a wrong type', '[{"title":"T","topics":[{"treeIds":["1"]}]}]', JsonTypeError],
  ])('lets an answer that is %s reach the caller', async (_label, body, type) => {
    // Wrapped in a function so that the request starts only once the fault or the fixed answer is
    // in place.
    const call = () => service().getGroups();
    // Null here marks the row that uses the server's own fault; it does not stand for a JSON null
    // answer.
    if (body === null) {
      server.faults.add({
        match: { origin: 'pageApi', path: '/api/newsapp/getGroups' },
        fault: 'broken-json',
      });
      await expect(call()).rejects.toBeInstanceOf(type);
    } else {
      await expect(withFixedAnswer({ body }, call)).rejects.toBeInstanceOf(type);
    }
  });
});

describe('AppApiService.getLatestPodcast', () => {
  beforeEach(() => setSecureStore(new MemorySecureStore()));

  it('reads the latest sample episode as a teaser with its podcast', async () => {
    const item = await service().getLatestPodcast();
    expect(item).toBeInstanceOf(ArticleListItem);
    expect(item?.podcastEpisode()).toBe(12);
    const [entry] = server.log.list();
    expect(entry.path).toBe('/api/newsapp/getLatestPodcast?nocache=1');
  });

  // The text '""' decodes to an empty string and 'null' to null; both are caught before
  // ArticleListItem.fromJson would see them.
  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['the empty text', '""'],
  ])('gives null for %s', async (_label, body) => {
    expect(await withFixedAnswer({ body }, () => service().getLatestPodcast())).toBeNull();
  });

  it.each([
    ['status 500', '500' as const],
    ['no connection', 'offline' as const],
  ])('gives null on %s', async (_label, fault) => {
    server.faults.add({ match: { origin: 'pageApi', path: '/api/newsapp/getLatestPodcast' }, fault });
    const logs = captureLogs();
    try {
      expect(await service().getLatestPodcast()).toBeNull();
    } finally {
      logs.restore();
    }
  });

  // The answer arrives and decodes, but the number under "_id" fails while the item is read. That
  // happens after _get has returned, so nothing turns it into null.
  it('lets an unreadable answer reach the caller', async () => {
    await expect(
      withFixedAnswer({ body: '{"_id":5}' }, () => service().getLatestPodcast()),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });
});
