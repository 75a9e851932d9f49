// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { AppConfig } from '../models/app_config';
import { Session } from '../models/session';
import { JsonSyntaxError } from '../utils/json';
import { AuthService } from './auth_service';
import { AUTH_TOKEN_KEY } from './dio';
import {
  EDITOR,
  PLUS_READER,
  READER,
  WITHOUT_PASSWORD,
  sampleAccountFixture,
} from './sample_account_fixture';
import { TokenPolicy } from './token_policy';

// The compiled-in back end is elsewhere: the token reaches the account origin only because the
// configuration's account URLs are trusted when they reach the service.
const fx = sampleAccountFixture({ backendUrl: () => 'http://127.0.0.1:9' });

/**
 * Assigning config is more than storing it: the setter trusts the account URLs, and without that
 * the token would not be sent to the account origin. With no launcher given, register falls back
 * to the global one.
 */
function service(launcher: RecordingUrlLauncher | null = null): AuthService {
  const s = new AuthService(fx.server.origins.pageApi, launcher);
  s.config = fx.config;
  return s;
}

/**
 * Preflight requests are left out so that the first entry is the real call. The path can be
 * compared exactly because these posts carry no query.
 */
const accountRequests = (path: string) => fx.server.log.list().filter((e) => !e.preflight && e.path === path);

/**
 * Logs in and stores the token, which login itself does not do. Every service call makes its own
 * client and reads the store then, so calls after this one carry the session header.
 */
async function loggedIn(account: { username: string; password: string }): Promise<Session> {
  const session = await service().login(account.username, account.password);
  // Covers both a refused login and a session without a token, so a test stops here and not at a
  // later, misleading expectation.
  if (session?.token == null) throw new Error('sample login failed');
  await fx.store.set(AUTH_TOKEN_KEY, session.token);
  return session;
}

describe('AuthService.hasCredentials', () => {
  // The last two columns are independent answers: the third account exists but has no password,
  // which differs from an unknown name, where both are false.
  it.each([
    ['a user name with password', READER.username, true, true],
    ['an e-mail address in other case', 'Lena.Leser@Qorvant.example', true, true],
    ['an account that must set a password first', WITHOUT_PASSWORD.username, true, false],
    ['an unknown name', 'niemand', false, false],
  ])('answers for %s', async (_label, username, exists, hasCredentials) => {
    const check = await service().hasCredentials(username);
    expect([check?.exists, check?.hasCredentials]).toEqual([exists, hasCredentials]);
  });

  it('posts the user name form-encoded', async () => {
    await service().hasCredentials('lena leser&x=1');
    const [entry] = accountRequests('/api/account/hasCredentials');
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Form encoding turns the space into "+", "&" into "%26" and "=" into "%3D", so the input
    // stays one field and cannot add a second one named x.
    expect(entry.body).toBe('username=lena+leser%26x%3D1');
  });

  it('answers null when the back end fails', async () => {
    fx.server.faults.add({ match: { path: '/api/account/hasCredentials' }, fault: '500' });
    expect(await service().hasCredentials(READER.username)).toBeNull();
  });
});

describe('AuthService.login', () => {
  it('posts user name, password, client and project in this order and reads the session', async () => {
    const session = await service().login(READER.email, READER.password);
    expect(session?.user?.display).toBe('Lena Leser');
    expect(session?.user?.id).toBe('konto-1001');
    expect(session?.token).toMatch(/^qor-/);
    const [entry] = accountRequests('/api/account/login');
    // The last two fields are not arguments of login; the service takes them from the stage's
    // channel and portal when it is constructed.
    expect(entry.body).toBe(
      'username=lena.leser%40qorvant.example&password=Probefahrt2026&client=zubweb&project=qor',
    );
  });

  // Refused credentials and the failed calls below give the same null, so a caller cannot tell
  // them apart by the result.
  it.each([
    ['a wrong password', READER.username, 'falsch'],
    ['an account without password', WITHOUT_PASSWORD.username, ''],
    ['an unknown name', 'niemand', 'egal'],
  ])('answers null for %s', async (_label, username, password) => {
    expect(await service().login(username, password)).toBeNull();
  });

  it.each([
    ['no connection', 'offline' as const],
    ['status 500', '500' as const],
  ])('answers null on %s', async (_label, fault) => {
    fx.server.faults.add({ match: { path: '/api/account/login' }, fault });
    expect(await service().login(READER.username, READER.password)).toBeNull();
  });

  // Only transport and HTTP failures become null; a decoding error is rethrown by _postForm.
  it('fails when the answer is no JSON', async () => {
    fx.server.faults.add({ match: { path: '/api/account/login' }, fault: 'broken-json' });
    await expect(service().login(READER.username, READER.password)).rejects.toBeInstanceOf(JsonSyntaxError);
  });
});

describe('AuthService.validate', () => {
  it('keeps the token it sent and reads the whole answer as the account', async () => {
    const { token } = await loggedIn(EDITOR);
    const session = await service().validate(token!);
    // The session's token is the argument passed in, not something read from the answer, which
    // goes to User.fromJson as a whole.
    expect(session?.token).toBe(token);
    expect(session?.user?.isAdmin).toBe(true);
    expect(session?.user?.settings?.textSizeFactor).toBe(0);
    const [entry] = accountRequests('/api/account/validate');
    // The raw token can stand in the expected body only because sample tokens hold no characters
    // that form encoding would change.
    expect(entry.body).toBe(`token=${token}&project=qor`);
  });

  // The 401 counts as an HTTP failure, so an expired token gives null and no exception.
  it('answers null for a token the back end rejects with 401', async () => {
    expect(await service().validate('qor-abgelaufen')).toBeNull();
  });

  it('fails when the answer is no JSON object', async () => {
    const { token } = await loggedIn(READER);
    fx.server.faults.add({ match: { path: '/api/account/validate' }, fault: 'broken-json' });
    await expect(service().validate(token!)).rejects.toBeInstanceOf(JsonSyntaxError);
  });
});

describe('AuthService.deleteAccount', () => {
  it('sends the id as JSON with the session header, which the configuration allowed', async () => {
    const { token, user } = await loggedIn(READER);
    // The service made inside loggedIn has already passed the configuration through the setter, so
    // the address is trusted before the deletion is sent.
    expect(TokenPolicy.allows(fx.config.deleteAccountUrl!)).toBe(true);
    expect(await service().deleteAccount(user!.id!)).toBe(true);
    const [entry] = accountRequests('/api/account/delete');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry.headers['wvk-authorization']).toBe(token);
    expect(entry.body).toBe('{"_id":"konto-1001"}');
    // Logging in again must fail, which shows that the account is really gone and that true was
    // not just a friendly answer.
    expect(await service().login(READER.username, READER.password)).toBeNull();
  });

  // A null in the last column means the session's own id is sent; the second row sends a foreign
  // id instead.
  it.each([
    ['refuses an account with running plus access', PLUS_READER, null],
    ['refuses another account than the session', READER, 'konto-1003'],
  ])('answers false when the back end %s', async (_label, account, otherId) => {
    const { user } = await loggedIn(account);
    expect(await service().deleteAccount(otherId ?? user!.id!)).toBe(false);
  });

  // Built by hand to get a configuration without URLs. deleteAccount raises the missing address
  // inside its own try and answers false, whereas the form calls let the same error reach the
  // caller.
  it('answers false without a configured address', async () => {
    const s = new AuthService(fx.server.origins.pageApi);
    s.config = new AppConfig({});
    expect(await s.deleteAccount('konto-1001')).toBe(false);
  });
});

describe('AuthService.hasPlusAbo', () => {
  // Three outcomes, not two: when "hasAccess" is absent the result is null, meaning unknown, and
  // must not be read as false.
  it.each([
    ['plus access', PLUS_READER, true],
    ['no plus access', READER, false],
    ['an answer without "hasAccess"', EDITOR, null],
  ])('answers %s', async (_label, account, access) => {
    // hasPlusAbo takes no account, so the stored token is the only thing that tells the back end
    // whose access is asked for.
    await loggedIn(account);
    expect(await service().hasPlusAbo()).toBe(access);
  });

  it('answers null when the check fails', async () => {
    await loggedIn(PLUS_READER);
    fx.server.faults.add({ match: { path: '/plenigo-api/hasNewPlusAbo' }, fault: '500' });
    expect(await service().hasPlusAbo()).toBeNull();
  });

  // Unlike the status 500 above, an unreadable answer is not reported as unknown but fails the
  // call.
  it('fails on an answer that cannot be read', async () => {
    fx.server.faults.add({ match: { path: '/plenigo-api/hasNewPlusAbo' }, fault: 'broken-json' });
    await expect(service().hasPlusAbo()).rejects.toBeInstanceOf(JsonSyntaxError);
  });
});

describe('AuthService.register', () => {
  it('opens the registration page with the URL launcher and sends no request', async () => {
    const launcher = new RecordingUrlLauncher();
    await service(launcher).register();
    expect(launcher.launched).toEqual([fx.config.registerUrl]);
    // Registration happens entirely on the opened page, so the server's log stays empty.
    expect(fx.server.log.list()).toEqual([]);
  });

  // The launcher answers that it cannot open the address, so register throws before it tries to
  // launch anything.
  it('fails with "Could not launch" when nothing can open the page', async () => {
    const launcher = new RecordingUrlLauncher(() => false);
    await expect(service(launcher).register()).rejects.toThrow(`Could not launch ${fx.config.registerUrl}`);
  });
});
