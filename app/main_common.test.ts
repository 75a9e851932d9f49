// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../platform/secure_store/secure_store';
import { ivwWeb } from '../platform/ivw_web';
import { startSampleServer, type SampleServer } from '../sample/server';
import { captureLogs } from '../base/src/logger/logger';
import { HttpOverrides, MyHttpOverrides } from '../base/src/services/dio';
import { StageConfig } from '../base/src/stage_config/stage_config';
import { NewsApp } from '../base/src/widgets/news_app';
import { AppNav, buildConfig } from './config';
import { mainCommon } from './main_common';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer();
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), pageApiUrl: server.origins.pageApi });
  setSecureStore(new MemorySecureStore());
});

afterAll(async () => {
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

it('starts without configuration when offline and still sets up tracking and the text theme', async () => {
  server.faults.add({ match: { origin: 'pageApi' }, fault: 'offline' });
  const logs = captureLogs('error');
  try {
    expect(await mainCommon()).toBeNull();
    expect(logs.messages('error')[0]).toBe('App config konnte nicht geladen werden');
  } finally {
    logs.restore();
  }
  expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
  expect(NewsApp.textThemeHook({ fontFamily: 'x' }).fontFamily).toContain('Open Sans');
  expect(ivwWeb.calls.map((call) => call.method)).toContain('init');
});
