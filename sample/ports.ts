// One place for the sample server's addresses: the server listens on them and the app's build
// settings default to them.
const host = process.env.SAMPLE_HOST ?? '127.0.0.1';

function port(name: string, fallback: number): number {
  const value = process.env[name];
  return value ? Number(value) : fallback;
}

export const samplePorts = {
  host,
  app: port('SAMPLE_APP_PORT', 4310),
  pageApi: port('SAMPLE_API_PORT', 4311),
  account: port('SAMPLE_ACCOUNT_PORT', 4312),
  web: port('SAMPLE_WEB_PORT', 4313),
};

export const sampleOrigins = {
  app: `http://${host}:${samplePorts.app}`,
  pageApi: `http://${host}:${samplePorts.pageApi}`,
  account: `http://${host}:${samplePorts.account}`,
  web: `http://${host}:${samplePorts.web}`,
};

/**
 * The captcha response of sample builds: a dummy of the real one's form (24 letters and digits).
 * The sample server accepts any response that is not empty.
 */
export const SAMPLE_FORM_CAPTCHA_RESPONSE = 'SampleBuildCaptcha000001';

/** Sets the app's base-URL and captcha build settings to the sample server's where they are not given. */
export function applySampleBuildDefaults(): void {
  process.env.VITE_PAGE_API_URL ??= sampleOrigins.pageApi;
  process.env.VITE_WEB_URL ??= sampleOrigins.web;
  process.env.VITE_BACKEND_URL ??= sampleOrigins.account;
  process.env.VITE_FORM_CAPTCHA_RESPONSE ??= SAMPLE_FORM_CAPTCHA_RESPONSE;
}
