// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, getLogger } from '../logger/logger';
import { AppConfig } from '../models/app_config';
import { StageConfig } from '../stage_config/stage_config';
import { AppApiService } from './app_api_service';
import { AuthService } from './auth_service';
import { BookmarkService } from './bookmark_service';
import { AUTH_TOKEN_KEY, HttpConnectionError } from './dio';
import { HomeService } from './home_service';

// A server that accepts the call and answers long after the client's time-out.
const TIMEOUT_MS = 150;
/**
 * The 4850 ms between the two values leave no doubt that the time-out ended a call, not the
 * answer.
 */
const LATE_MS = 5000;

let server: SampleServer;
let sampleConfig: AppConfig;

beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
  StageConfig.resetForTests();
  // `getDio` takes `httpTimeoutMs` from this instance when its caller names no time-out, so the
  // services under test need no setting of their own.
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
    httpTimeoutMs: TIMEOUT_MS,
  });
  setSecureStore(new MemorySecureStore());
  // Loaded while the server still answers promptly, because `getConfig` gives null on failure and
  // the validation row needs a real configuration.
  sampleConfig = (await new AppApiService(getLogger('t'), server.origins.pageApi).getConfig()) as AppConfig;
});

afterAll(async () => {
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

// The reset also has to clear the delay set by the test before, or calls to that origin would stay
// slow.
beforeEach(() => {
  server.reset();
  setSecureStore(new MemorySecureStore({ [AUTH_TOKEN_KEY]: 'token-1' }));
});

/**
 * Matches by origin alone, so the delay holds for whichever path a service calls there.
 */
const hang = (origin: 'pageApi' | 'account') =>
  server.faults.add({ match: { origin }, fault: 'delay', ms: LATE_MS });

describe('the HTTP time-out', () => {
  it('ends a page call that gets no answer by the build setting, as a dropped connection does', async () => {
    hang('pageApi');
    const failure = await new HomeService(server.origins.pageApi, 'mobile-app-qor', {
      isClearCacheActive: () => false,
      getUserPreferences: () => ({ vidiv: [] }),
    })
      .getPageData('/', null)
      .catch((error: unknown) => error);
    // Had the call succeeded, `failure` would be the page and this check would fail.
    expect(failure).toBeInstanceOf(HttpConnectionError);
    // An offline call rejects with the same class; `timedOut` tells the two apart.
    expect((failure as HttpConnectionError).timedOut).toBe(true);
  });

  // The rows hold functions because the table is built before `beforeAll` runs, when `server` and
  // `sampleConfig` are still unset. In contrast to the page call above, these services turn the
  // failure into a fallback value.
  it.each([
    [
      'the configuration: no configuration',
      'pageApi' as const,
      () => new AppApiService(getLogger('AppApiService'), server.origins.pageApi).getConfig(),
      null,
    ],
    [
      'the bookmarks: none',
      'account' as const,
      () => new BookmarkService(server.origins.account, 'qor', 'zubweb').getBookmarks(),
      [],
    ],
    [
      'a validation: no session (the reader is logged out)',
      'account' as const,
      () => {
        const auth = new AuthService(server.origins.pageApi);
        // Set before `validate`. The delay for this row is on the account origin, although the
        // service is constructed with the page API's address.
        auth.config = sampleConfig;
        return auth.validate('token-1');
      },
      null,
    ],
  ])('a late answer to %s, logged', async (_label, origin, call, expected) => {
    hang(origin);
    const logs = captureLogs('debug');
    try {
      expect(await call()).toEqual(expected);
      // An empty list or null could also be an ordinary result; the error record shows that the
      // call really failed.
      expect(logs.records.some((r) => r.level === 'error')).toBe(true);
    } finally {
      logs.restore();
    }
  });
});
