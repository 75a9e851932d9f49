// Test set-up shared by the account and bookmark tests: the sample server in-process, the compiled-in
// configuration pointing at it, the configuration it serves, and a fresh secure store per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, getLogger, type LogCapture } from '../logger/logger';
import type { AppConfig } from '../models/app_config';
import { StageConfig } from '../stage_config/stage_config';
import { AppApiService } from './app_api_service';
import { TokenPolicy } from './token_policy';

export interface SampleAccountFixture {
  readonly server: SampleServer;
  /** The configuration the sample page API serves (account URLs on the account origin). */
  readonly config: AppConfig;
  /** The secure store of the running test. */
  readonly store: MemorySecureStore;
  /** Everything logged during the running test, at debug level and up (nothing is printed). */
  readonly logs: LogCapture;
}

export interface FixtureOptions {
  /**
   * The compiled-in account back end; by default the sample account origin. Another address leaves
   * the account origin known only through the configuration's account URLs.
   */
  backendUrl?: (server: SampleServer) => string;
}

/** Registers the hooks; the returned object is filled before the first test runs. */
export function sampleAccountFixture(options: FixtureOptions = {}): SampleAccountFixture {
  const fixture = {} as {
    server: SampleServer;
    config: AppConfig;
    store: MemorySecureStore;
    logs: LogCapture;
  };

  beforeAll(async () => {
    fixture.server = await startSampleServer({ distDir: '/nonexistent' });
    const { origins } = fixture.server;
    StageConfig.resetForTests();
    TokenPolicy.resetForTests();
    new StageConfig({
      ...buildConfig([]),
      pageApiUrl: origins.pageApi,
      backendUrl: options.backendUrl?.(fixture.server) ?? origins.account,
      webUrl: origins.web,
    });
    setSecureStore(new MemorySecureStore());
    const config = await new AppApiService(getLogger('fixture'), origins.pageApi).getConfig();
    if (config === null) throw new Error('the sample configuration could not be read');
    fixture.config = config;
  });

  afterAll(async () => {
    StageConfig.resetForTests();
    TokenPolicy.resetForTests();
    setSecureStore(null);
    await fixture.server.close();
  });

  beforeEach(() => {
    fixture.server.reset();
    fixture.store = new MemorySecureStore();
    setSecureStore(fixture.store);
    fixture.logs = captureLogs('debug');
  });

  afterEach(() => fixture.logs.restore());

  return fixture;
}

/** The sample accounts the tests log in with. */
export const READER = {
  username: 'lena.leser',
  email: 'lena.leser@qorvant.example',
  password: 'Probefahrt2026',
};
export const PLUS_READER = { username: 'paul.plus', password: 'Vollgas2026' };
export const EDITOR = { username: 'rita.redaktion', password: 'Redaktion2026' };
export const WITHOUT_PASSWORD = { username: 'otto.umzug' };
