import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { sampleOriginsFor } from './sample/ports.ts';

// The browser tests have a sample server of their own (the test profile: own ports, the test build's
// folder), so they leave a running `npm start` alone. Workers and the server inherit the profile.
process.env.SAMPLE_PROFILE = 'test';
const sampleOrigins = sampleOriginsFor('test');

// Browser tests share one sample server whose fault switches are global, so they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    baseURL: sampleOrigins.app,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx sample/main.ts',
    env: { SAMPLE_PROFILE: 'test' },
    url: `${sampleOrigins.app}/__sample/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
