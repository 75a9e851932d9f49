import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, getLogger, setGlobalLogLevel, type LogCapture } from './logger';

let capture: LogCapture | null = null;

afterEach(() => {
  capture?.restore();
  capture = null;
});

// An HTTP status error as the HTTP client makes it, with everything a careless wrapper might add.
function httpStatusError() {
  return Object.assign(new Error('Request failed with status code 401'), {
    name: 'HttpStatusError',
    status: 401,
    method: 'GET',
    url: 'http://127.0.0.1:4311/app/config?user=max&sid=q1',
    data: { token: 'resp-SECRET' },
    headers: { 'set-cookie': 'sid=cookie-SECRET' },
    request: {
      headers: { 'wvk-authorization': 'tok-SECRET-4711', client: 'mobile-app-qor' },
      body: '{"password":"geheim-0815"}',
    },
  });
}

describe('getLogger', () => {
  it('prints one line with time, level, logger name and message', () => {
    capture = captureLogs('info');
    getLogger('AppApiService').e('App config konnte nicht geladen werden');
    expect(capture.messages('error')).toEqual(['App config konnte nicht geladen werden']);
    expect(capture.records[0]?.line).toMatch(
      /^\d{2}:\d{2}:\d{2}\.\d{3} ERROR \[AppApiService\] App config konnte nicht geladen werden$/,
    );
  });

  it('applies the global level to loggers made before and after it is set', () => {
    capture = captureLogs('info');
    const early = getLogger('Early');
    early.d('hidden');
    early.i('shown');
    setGlobalLogLevel('debug');
    early.d('debug shown');
    getLogger('Late').d('late debug shown');
    setGlobalLogLevel('warning');
    early.i('hidden again');
    getLogger('Late').w('warning shown');
    expect(capture.messages()).toEqual(['shown', 'debug shown', 'late debug shown', 'warning shown']);
  });

  it('maps the four methods to their levels', () => {
    capture = captureLogs('debug');
    const log = getLogger();
    log.d('a');
    log.i('b');
    log.w('c');
    log.e('d');
    expect(capture.records.map((r) => [r.level, r.logger, r.message])).toEqual([
      ['debug', 'app', 'a'],
      ['info', 'app', 'b'],
      ['warning', 'app', 'c'],
      ['error', 'app', 'd'],
    ]);
  });
});

describe('redaction', () => {
  it('prints an HTTP error as kind, status, address without query and message only', () => {
    capture = captureLogs('info');
    getLogger('AppApiService').e('App config konnte nicht geladen werden', httpStatusError());
    const [line] = capture.messages('error');
    expect(line).toBe(
      'App config konnte nicht geladen werden HttpStatusError, status 401, ' +
        'GET http://127.0.0.1:4311/app/config: Request failed with status code 401',
    );
    for (const secret of [
      'tok-SECRET',
      'geheim-0815',
      'cookie-SECRET',
      'resp-SECRET',
      'sid=q1',
      'user=max',
    ]) {
      expect(capture.records[0]?.line).not.toContain(secret);
    }
  });

  it('describes errors nested in logged objects the same way', () => {
    capture = captureLogs('info');
    getLogger().w({ step: 'config', cause: httpStatusError() });
    const [line] = capture.messages();
    expect(line).toContain('status 401');
    expect(line).not.toContain('tok-SECRET');
  });

  it.each([
    ['header text', 'request with wvk-authorization: tok-SECRET-1 failed', 'wvk-authorization: ***'],
    ['header as JSON', '{"wvk-authorization":"tok-SECRET-1","client":"x"}', '"wvk-authorization":"***"'],
    ['bearer token', 'Authorization: Bearer tok-SECRET-1', 'Authorization: Bearer ***'],
    ['bare bearer', 'sent bearer tok-SECRET-1 upstream', 'bearer ***'],
    [
      'token in address',
      'open https://web.example/profil?wvk_auth_token=tok-SECRET-1&x=1',
      'wvk_auth_token=***&x=1',
    ],
    ['session id', 'sessionId=tok-SECRET-1', 'sessionId=***'],
    ['JWT', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.tok-SECRET-1', 'got ***'],
  ])('masks a token in message text: %s', (_case, text, expected) => {
    capture = captureLogs('info');
    getLogger().i(text);
    const [line] = capture.messages();
    expect(line).toContain(expected);
    expect(line).not.toContain('tok-SECRET-1');
  });

  it('masks secret members of logged objects and survives cycles', () => {
    capture = captureLogs('info');
    const session: Record<string, unknown> = { user: 'max', token: 'tok-SECRET-2', headers: { Cookie: 'c' } };
    session.self = session;
    getLogger().i('session', session);
    const [line] = capture.messages();
    expect(line).toBe('session {"user":"max","token":"***","headers":{"Cookie":"***"},"self":"[circular]"}');
  });

  it('masks tokens in the message of an ordinary error', () => {
    capture = captureLogs('info');
    getLogger().e('login', new TypeError('header wvk-authorization=tok-SECRET-3 rejected'));
    expect(capture.messages()).toEqual(['login TypeError: header wvk-authorization=*** rejected']);
  });
});

describe('a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('prints info and above on the console, redacted, and no debug line', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const printed: [string, string][] = [];
    for (const method of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((line: unknown) => printed.push([method, String(line)]));
    }
    const fresh = await import('./logger');
    fresh.setGlobalLogLevel('info');
    const log = fresh.getLogger('AuthService');
    log.d('debug line');
    log.i('info line');
    log.w('warn line');
    log.e('validation failed', httpStatusError());
    expect(printed.map(([method]) => method)).toEqual(['info', 'warn', 'error']);
    expect(printed[2]?.[1]).toContain('validation failed');
    expect(printed[2]?.[1]).toContain('401');
    expect(printed.join('\n')).not.toMatch(/SECRET|geheim|sid=q1/);
  });
});
