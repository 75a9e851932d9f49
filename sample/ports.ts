// One place for the sample server's addresses: the server listens on them and the app's build
// settings default to them. Two profiles: "run" (`npm start`) and "test" (the browser tests), each with
// its own ports and build folder, so a running app and a test run never share a server or a build.
import { fileURLToPath } from 'node:url';

export type SampleProfile = 'run' | 'test';

const host = process.env.SAMPLE_HOST ?? '127.0.0.1';

/** The first of the four ports of each profile; SAMPLE_*_PORT settings still override each one. */
const FIRST_PORT: Record<SampleProfile, number> = { run: 4310, test: 4510 };

/** The profile of this process: "test" when SAMPLE_PROFILE says so, else "run". Read at each use. */
export function sampleProfile(): SampleProfile {
  return process.env.SAMPLE_PROFILE === 'test' ? 'test' : 'run';
}

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (!value) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return parsed;
}

export function samplePortsFor(profile: SampleProfile) {
  const first = FIRST_PORT[profile];
  return {
    host,
    app: port('SAMPLE_APP_PORT', first),
    pageApi: port('SAMPLE_API_PORT', first + 1),
    account: port('SAMPLE_ACCOUNT_PORT', first + 2),
    web: port('SAMPLE_WEB_PORT', first + 3),
  };
}

export function sampleOriginsFor(profile: SampleProfile) {
  const ports = samplePortsFor(profile);
  return {
    app: `http://${host}:${ports.app}`,
    pageApi: `http://${host}:${ports.pageApi}`,
    account: `http://${host}:${ports.account}`,
    web: `http://${host}:${ports.web}`,
  };
}

/** The build folder of a profile, relative to the repository. */
export function sampleBuildDir(profile: SampleProfile): string {
  return profile === 'test' ? 'dist-test' : 'dist';
}

/** The absolute build folder of a profile. */
export function sampleBuildPath(profile: SampleProfile): string {
  return fileURLToPath(new URL(`../${sampleBuildDir(profile)}`, import.meta.url));
}

/**
 * The ports and origins of this process's profile. Read when used, not when this module loads: the
 * browser tests' configuration chooses the test profile after its imports have run.
 */
export const samplePorts = {
  get host() {
    return host;
  },
  get app() {
    return samplePortsFor(sampleProfile()).app;
  },
  get pageApi() {
    return samplePortsFor(sampleProfile()).pageApi;
  },
  get account() {
    return samplePortsFor(sampleProfile()).account;
  },
  get web() {
    return samplePortsFor(sampleProfile()).web;
  },
};

export const sampleOrigins = {
  get app() {
    return sampleOriginsFor(sampleProfile()).app;
  },
  get pageApi() {
    return sampleOriginsFor(sampleProfile()).pageApi;
  },
  get account() {
    return sampleOriginsFor(sampleProfile()).account;
  },
  get web() {
    return sampleOriginsFor(sampleProfile()).web;
  },
};

/**
 * The captcha response of sample builds: a dummy of the real one's form (24 letters and digits).
 * The sample server accepts any response that is not empty.
 */
export const SAMPLE_FORM_CAPTCHA_RESPONSE = 'SampleBuildCaptcha000001';

/** The HTTP time-out of test builds: short, so that the browser tests can wait one out. */
export const TEST_HTTP_TIMEOUT_MS = 3000;

/** Sets the app's base-URL, captcha and time-out build settings to the profile's where they are not given. */
export function applySampleBuildDefaults(profile: SampleProfile = sampleProfile()): void {
  const origins = sampleOriginsFor(profile);
  process.env.VITE_PAGE_API_URL ??= origins.pageApi;
  process.env.VITE_WEB_URL ??= origins.web;
  process.env.VITE_BACKEND_URL ??= origins.account;
  process.env.VITE_FORM_CAPTCHA_RESPONSE ??= SAMPLE_FORM_CAPTCHA_RESPONSE;
  if (profile === 'test') process.env.VITE_HTTP_TIMEOUT_MS ??= String(TEST_HTTP_TIMEOUT_MS);
}
