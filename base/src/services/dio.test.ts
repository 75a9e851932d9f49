// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, getLogger } from '../logger/logger';
import { StageConfig } from '../stage_config/stage_config';
import { isJsonObject, jsonKeys } from '../utils/json';
import {
  AUTH_TOKEN_KEY,
  getDio,
  HttpConnectionError,
  HttpOverrides,
  HttpStatusError,
  isTransportFailure,
  MyHttpOverrides,
} from './dio';
import { withFixedAnswer } from './fixed_answer_http';

/**
 * Exercises the client that `getDio` builds against a real sample server, or against a replaced
 * `fetch` where the server cannot give the answer wanted. The server is shared by the tests here;
 * several of them read its log from the first entry or count entries, so they depend on the reset
 * before each test.
 */
let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
  StageConfig.resetForTests();
  // The instance is not kept here because `getDio` finds it through `StageConfig.instance`. The
  // three addresses come after the spread so that they win over those of `buildConfig`.
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
  });
});

afterAll(async () => {
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

beforeEach(() => {
  server.reset();
  // `getDio` reads the token while it creates a client, so the store has to be filled before a
  // test asks for one. The logging test below looks for the start of this value.
  setSecureStore(new MemorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-SECRET-77' }));
});

const CONFIG_PATH = '/api/newsapp/getConfig';
/**
 * A function, since `server` is unset until `beforeAll` has run. The query is there on purpose:
 * tests check that parameters join it with `&` and that errors drop it.
 */
const configUrl = () => `${server.origins.pageApi}${CONFIG_PATH}?nocache=1`;
/**
 * Logged paths include the query, hence the prefix match instead of an equality.
 */
const configRequests = () => server.log.list().filter((e) => e.path.startsWith(CONFIG_PATH));

/**
 * Turns the expected rejection into a value that can be inspected.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => {
      // A throw in the first handler of `then` does not reach the second one beside it, so an
      // unexpected success rejects here and fails the test.
      throw new Error('the call did not fail');
    },
    (error: unknown) => error,
  );
}

describe('answers', () => {
  it('adds query parameters after the ones the address has', async () => {
    // The address already has a `?`, so `withParams` joins with `&`; `URLSearchParams` writes the
    // number 2 as `2` and the space in `a b` as `+`.
    await (await getDio()).get(configUrl(), { params: { v: 2, q: 'a b' } });
    expect(configRequests().map((e) => e.path)).toEqual([`${CONFIG_PATH}?nocache=1&v=2&q=a+b`]);
  });

  it("sends a text body as it is, with the caller's content type", async () => {
    // A string is no plain object or list, so the client neither encodes it nor sets the JSON
    // content type over the caller's.
    await (
      await getDio()
    ).post(`${server.origins.pageApi}/kxapi/page/`, '{"page":"/"}', {
      headers: { 'Content-Type': 'text/plain;charset=utf-8' },
    });
    const [entry] = server.log.list();
    expect([entry.body, entry.headers['content-type']]).toEqual(['{"page":"/"}', 'text/plain;charset=utf-8']);
  });

  // `JSON.parse` would list the integer-like keys as 1, 2; the expected 2, 1 shows that our codec
  // did the decoding. The empty body is returned before any parsing is tried.
  it.each([
    ['a JSON answer decoded by the codec, in its key order', '{"2":1,"1":2}', 'application/json', ['2', '1']],
    ['a text answer as text', '<p>hallo</p>', 'text/html', '<p>hallo</p>'],
    ['an empty JSON answer as the empty text', '', 'application/json', ''],
  ])('gives %s', async (_label, body, contentType, expected) => {
    // `getDio` has to run inside the callback: it picks up `HttpOverrides.global` when it creates
    // the client, so one made earlier would still call the sample server.
    const answer = await withFixedAnswer({ body, contentType }, async () =>
      (await getDio()).get(configUrl()),
    );
    expect(answer.status).toBe(200);
    // Comparing key lists makes the order count, which `toEqual` on two objects would ignore.
    expect(isJsonObject(answer.data) ? jsonKeys(answer.data) : answer.data).toEqual(expected);
  });
});

describe('failures', () => {
  it('rejects an answer outside 200–299 with its status, address without query and decoded body', async () => {
    server.faults.add({ match: { path: CONFIG_PATH }, fault: '400', body: { redirect: '/neu/' } });
    const error = await failure(async () => (await getDio()).get(configUrl()));
    expect(error).toBeInstanceOf(HttpStatusError);
    const { status, method, url, data } = error as HttpStatusError;
    expect([status, method, url]).toEqual([400, 'GET', `${server.origins.pageApi}${CONFIG_PATH}`]);
    expect(isJsonObject(data) && data.redirect).toBe('/neu/');
  });

  // The two rows reach the text by different ways: the first is tried as JSON and falls back when
  // parsing throws, the second is not parsed because of its content type.
  it.each([
    ['a body that is no JSON', '<h1>Bad Gateway</h1>', 'application/json'],
    ['a text body', 'Bad Gateway', 'text/plain'],
  ])('keeps the status of an error answer with %s, and its text', async (_label, body, contentType) => {
    const error = await failure(() =>
      withFixedAnswer({ status: 502, body, contentType }, async () => (await getDio()).get(configUrl())),
    );
    expect(error instanceof HttpStatusError && [error.status, error.data]).toEqual([502, body]);
  });

  // ky repeats failed GET calls by default; `retry: 0` in `MyHttpOverrides` keeps the count at
  // one.
  it.each(['500', 'offline'] as const)('does not retry a call failed by the %s fault', async (fault) => {
    server.faults.add({ match: { path: CONFIG_PATH }, fault });
    await failure(async () => (await getDio()).get(configUrl()));
    expect(configRequests()).toHaveLength(1);
  });

  it('rejects a call without an answer as a connection failure, not as a status', async () => {
    server.faults.add({ match: { path: CONFIG_PATH }, fault: 'offline' });
    const error = await failure(async () => (await getDio()).get(configUrl()));
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(error instanceof HttpConnectionError && [error.timedOut, error.url]).toEqual([
      false,
      `${server.origins.pageApi}${CONFIG_PATH}`,
    ]);
    expect(isTransportFailure(error)).toBe(true);
  });

  it('rejects a call that outlasts the time-out as a connection failure', async () => {
    class NeverAnswers extends MyHttpOverrides {
      /**
       * This promise stays pending, so ky's time-out is the one thing that can end the call.
       */
      protected override fetch(): Promise<Response> {
        return new Promise<Response>(() => {});
      }
    }
    const previous = HttpOverrides.global;
    HttpOverrides.global = new NeverAnswers();
    try {
      // The 1 ms given here takes precedence over the build's `httpTimeoutMs`.
      const error = await failure(async () => (await getDio({ timeout: 1 })).get(configUrl()));
      expect(error instanceof HttpConnectionError && error.timedOut).toBe(true);
    } finally {
      // Restored even when the assertion throws, or later tests would get clients that hang.
      HttpOverrides.global = previous;
    }
  });

  it('logs a status error as kind, status, address and message, without token, query or body', async () => {
    // The answer carries a secret of its own, so the test also covers `data`, which the error does
    // hold.
    server.faults.add({ match: { path: CONFIG_PATH }, fault: '500', body: { token: 'resp-SECRET' } });
    const error = await failure(async () => (await getDio()).get(configUrl()));
    const logs = captureLogs('debug');
    try {
      getLogger('Test').e('failed', error);
      expect(logs.messages('error')).toEqual([
        `failed HttpStatusError, status 500, GET ${server.origins.pageApi}${CONFIG_PATH}: ` +
          'Request failed with status code 500',
      ]);
      expect(logs.records[0]?.line).not.toMatch(/tok-SECRET|resp-SECRET|nocache/);
    } finally {
      logs.restore();
    }
  });
});
