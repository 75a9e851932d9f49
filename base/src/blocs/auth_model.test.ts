// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { Credentials, NoCredentialsException } from '../models/credentials';
import type { Session } from '../models/session';
import { AUTH_TOKEN_KEY } from '../services/dio';
import {
  EDITOR,
  PLUS_READER,
  READER,
  WITHOUT_PASSWORD,
  sampleAccountFixture,
} from '../services/sample_account_fixture';
import { Tracker } from '../tracker/tracker';
import { AuthModel } from './auth_model';
import type { CommandValue } from './command';

/**
 * One fixture serves the whole file, so the models built by the helpers below share its server,
 * log and key store. That is why a token won by one model can be validated by another.
 */
const fx = sampleAccountFixture();

/**
 * Each entry holds the type, name and value of one Tracker call, in call order. Because the tests
 * compare the whole array, an extra or reordered call fails as surely as a missing one.
 */
let tracked: [number, string | null, string | null][];
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  tracked = [];
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  launcher = new RecordingUrlLauncher();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives a fresh model without a session, even when the shared store already holds a
 * token. The configuration is set here, before any command runs.
 */
function model(): AuthModel {
  const m = new AuthModel(null, launcher);
  m.config = fx.config;
  return m;
}

/** The latest value of the model's session stream. */
function published(m: AuthModel): Session | null | undefined {
  let latest: Session | null | undefined;
  m.outSession.subscribe((s) => (latest = s)).unsubscribe();
  return latest;
}

const requests = () => fx.server.log.list().filter((e) => !e.preflight);

/**
 * Logs in through a throwaway model to get a token the sample server really issued. The request
 * log and the tracked calls are emptied afterwards, so a test's assertions see only its own
 * traffic. Throwing on a missing token makes a broken setup fail here and not in a later
 * assertion.
 */
async function storedLogin(account: { username: string; password: string }): Promise<string> {
  const m = model();
  const end = await m.doLoginCommand.executeAndWait(new Credentials(account.username, account.password));
  const token = end?.data?.token;
  if (!token) throw new Error('sample login failed');
  fx.server.log.clear();
  tracked.length = 0;
  return token;
}

describe('AuthModel login', () => {
  // The columns after the account are: plus access demanded by the credentials, expected
  // hasPlusAbo, and whether the session reaches outSession. For an account the plus check does not
  // know, hasPlusAbo is null, which is kept apart from a plain false.
  it.each([
    ['a reader', READER, false, false, true],
    ['a plus reader for whom plus access is required', PLUS_READER, true, true, false],
    ['an account the plus check does not know', EDITOR, false, null, true],
  ])('logs in %s', async (_label, account, aboRequired, plus, publishes) => {
    const m = model();
    const end = await m.doLoginCommand.executeAndWait(
      new Credentials(account.username, account.password, aboRequired),
    );
    const session = end?.data ?? null;
    expect(session?.token).toMatch(/^qor-/);
    expect(m.session).toBe(session);
    expect(await fx.store.get(AUTH_TOKEN_KEY)).toBe(session?.token);
    expect(m.hasPlusAbo).toBe(plus);
    // In the plus reader row the model holds the session and the token is stored, yet the stream
    // still gives null: a login that demands plus access is not announced to listeners by this
    // command.
    expect(published(m)).toBe(publishes ? session : null);
    expect(tracked).toEqual([[26, 'login', 'Login']]);
    // The plus check already carried the new token.
    const plusCheck = requests().find((e) => e.path === '/plenigo-api/hasNewPlusAbo');
    // The token was matched against a pattern above, so it is defined; a missing plus request
    // would yield undefined here and fail too.
    expect(plusCheck?.headers['wvk-authorization']).toBe(session?.token);
  });

  it.each([
    ['a wrong password', READER.username, 'falsch'],
    ['an unknown user name', 'niemand', 'egal'],
  ])('answers null for %s, tracks a failed login and stores nothing', async (_label, username, password) => {
    const m = model();
    const end = await m.doLoginCommand.executeAndWait(new Credentials(username, password));
    // Refused credentials are an ordinary result, null data without an error, unlike the failures
    // in the next test.
    expect(end?.hasError).toBe(false);
    expect(end?.data).toBeNull();
    expect(fx.store.keys()).toEqual([]);
    expect(tracked).toEqual([[27, 'login', 'Login']]);
    expect(m.session).toBeNull();
  });

  it.each([
    ['an account without password', WITHOUT_PASSWORD.username, NoCredentialsException, null],
    ['a failing credentials check', READER.username, Error, '500' as const],
  ])('fails on its own stream for %s; nothing stored or tracked', async (_label, username, type, fault) => {
    // The first row adds no fault: there the exception comes from the account itself.
    if (fault) fx.server.faults.add({ match: { path: '/api/account/hasCredentials' }, fault });
    const m = model();
    const items: CommandValue<Credentials, Session | null>[] = [];
    // Subscribed before the command runs, so the error item cannot be missed.
    m.doLoginCommand.streamWithErrors.subscribe((item) => items.push(item));
    await m.doLoginCommand.executeAndWait(new Credentials(username, 'x'));
    expect(items).toHaveLength(1);
    expect(items[0].kind).toBe('error');
    // The kind test narrows the union for the compiler; for any other kind the expression is false
    // and the instance check fails.
    expect(items[0].kind === 'error' && items[0].error.error).toBeInstanceOf(type);
    expect(fx.store.keys()).toEqual([]);
    expect(tracked).toEqual([]);
    // The credentials check comes first, and its failure keeps the password from being sent to the
    // login path.
    expect(requests().some((e) => e.path === '/api/account/login')).toBe(false);
  });
});

describe('AuthModel validation at start', () => {
  it('answers null at once without a stored token; no request, never validating', async () => {
    const m = model();
    const seen: boolean[] = [];
    // The stub would record an entry if validation were reached, so the empty array shows that the
    // command ends at the missing token.
    vi.spyOn(m.service, 'validate').mockImplementation(async () => {
      seen.push(m.isValidating);
      return null;
    });
    const end = await m.doValidateCommand.executeAndWait();
    expect(end?.data).toBeNull();
    expect(seen).toEqual([]);
    expect(m.isValidating).toBe(false);
    expect(requests()).toEqual([]);
  });

  // A 401 and a lost connection both end in null and remove the token; an unreadable answer is an
  // error and leaves it stored.
  it.each([
    ['a valid token', null, 'session', true],
    ['a token rejected with 401', 'reject', 'null', false],
    ['no connection', 'offline', 'null', false],
    ['an answer that is no JSON', 'broken-json', 'error', true],
  ] as const)('with %s', async (_label, fault, outcome, tokenKept) => {
    const token = await storedLogin(READER);
    // The rejected case needs no server fault: it stores a token other than the one just issued.
    await fx.store.set(AUTH_TOKEN_KEY, fault === 'reject' ? 'qor-abgelaufen' : token);
    if (fault === 'offline' || fault === 'broken-json') {
      fx.server.faults.add({ match: { path: '/api/account/validate' }, fault });
    }
    const m = model();
    const during: boolean[] = [];
    // The original is bound before the spy replaces it; otherwise the spy would call itself
    // without end.
    const validate = m.service.validate.bind(m.service);
    vi.spyOn(m.service, 'validate').mockImplementation((t) => {
      during.push(m.isValidating);
      return validate(t);
    });

    const end = await m.doValidateCommand.executeAndWait();

    // One entry, and it is true: validate ran exactly once, with the flag already raised.
    expect(during).toEqual([true]);
    expect(m.isValidating).toBe(false);
    expect(end?.hasError).toBe(outcome === 'error');
    if (outcome === 'session') {
      expect(end?.data?.token).toBe(token);
      expect(end?.data?.user?.display).toBe('Lena Leser');
      expect(m.session).toBe(end?.data);
      expect(published(m)).toBe(end?.data);
      expect(m.hasPlusAbo).toBe(false);
      expect(fx.logs.messages('info')).toContain('token validated, user Lena Leser logged in');
    } else {
      expect(m.session).toBeNull();
      expect(published(m)).toBeNull();
    }
    if (outcome === 'null') expect(fx.logs.messages('warning')).toContain('token not valid, not logged in');
    if (outcome === 'error') expect(fx.logs.messages('error').some((t) => t.startsWith('error '))).toBe(true);
    expect((await fx.store.get(AUTH_TOKEN_KEY)) !== null).toBe(tokenKept);
  });

  it('keeps a valid session when the plus answer cannot be read', async () => {
    await fx.store.set(AUTH_TOKEN_KEY, await storedLogin(PLUS_READER));
    // Added only after storedLogin has finished, so the fault hits the validation's plus check and
    // not the login's.
    fx.server.faults.add({ match: { path: '/plenigo-api/hasNewPlusAbo' }, fault: 'broken-json' });
    const m = model();
    const end = await m.doValidateCommand.executeAndWait();
    expect(end?.data?.user?.id).toBe('konto-1002');
    expect([m.hasPlusAbo, m.isValidating]).toEqual([null, false]);
  });
});

describe('AuthModel logout, deletion and registration', () => {
  // Unlike storedLogin, this returns the model that logged in, still holding its session.
  async function loggedInModel(account: { username: string; password: string }): Promise<AuthModel> {
    const m = model();
    await m.doLoginCommand.executeAndWait(new Credentials(account.username, account.password));
    fx.server.log.clear();
    tracked.length = 0;
    return m;
  }

  it('logs out without a request', async () => {
    const m = await loggedInModel(PLUS_READER);
    expect((await m.doLogoutCommand.executeAndWait())?.data).toBe(true);
    expect([m.session, m.hasPlusAbo, published(m)]).toEqual([null, false, null]);
    expect(fx.store.keys()).toEqual([]);
    // The log was emptied after the login, so the empty list shows that logout works on the device
    // alone.
    expect(requests()).toEqual([]);
    expect(tracked).toEqual([
      [21, 'mehr_ausloggen', 'Logout'],
      [28, 'logout', 'Logout'],
    ]);
  });

  it('deletes the account: logged out, token gone, deletion tracked', async () => {
    const m = await loggedInModel(READER);
    expect((await m.doDeleteAccountCommand.executeAndWait())?.data).toBe(true);
    expect([m.session, published(m)]).toEqual([null, null]);
    expect(fx.store.keys()).toEqual([]);
    expect(tracked).toEqual([
      [21, 'mehr_account_löschen', 'Delete'],
      [28, 'delete', 'Delete'],
    ]);
  });

  it('answers false when the back end refuses the deletion: still logged in, nothing tracked', async () => {
    const m = await loggedInModel(PLUS_READER);
    const session = m.session;
    expect((await m.doDeleteAccountCommand.executeAndWait())?.data).toBe(false);
    expect([m.session, published(m), m.hasPlusAbo]).toEqual([session, session, true]);
    expect(await fx.store.get(AUTH_TOKEN_KEY)).toBe(session?.token);
    // Both deletion entries are absent, even the one with type 21, so tracking depends on the back
    // end's consent.
    expect(tracked).toEqual([]);
  });

  it('answers false for a deletion without a session', async () => {
    const m = model();
    expect((await m.doDeleteAccountCommand.executeAndWait())?.data).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('tracks the registration and opens the registration page', async () => {
    const m = model();
    await m.doRegisterCommand.executeAndWait();
    // Polls because the launch may still be under way when the command ends.
    await vi.waitFor(() => expect(launcher.launched).toEqual([fx.config.registerUrl]));
    expect(tracked).toEqual([[21, 'mehr_registrieren', 'Registrieren']]);
  });

  it('knows administrators', async () => {
    expect((await loggedInModel(EDITOR)).isAdmin).toBe(true);
    expect((await loggedInModel(READER)).isAdmin).toBe(false);
    expect(model().isAdmin).toBe(false);
  });
});
