// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SampleServer, startSampleServer } from './server';
import { readLog } from '../e2e/sample_control';
import { postJson } from './test_helpers';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
});

afterAll(() => server.close());

// The tests share one server, and one of them deletes an account that others log in with, so
// sessions and deletions must be undone before each.
beforeEach(() => server.reset());

/**
 * The login and validate calls read their body as URL-encoded form fields; the delete call takes
 * JSON and so goes through `postJson`.
 */
function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${server.origins.account}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

const login = (username: string, password: string, client = 'zubweb') =>
  postForm('/api/account/login', { username, password, client, project: 'qor' });

describe('sample account back end', () => {
  // The user name and password are right, so the 400 comes from the client check, which runs
  // before the account is looked up.
  it('refuses a login for another client', async () => {
    expect((await login('lena.leser', 'Probefahrt2026', 'web')).status).toBe(400);
  });

  // The deletion needs both the session token in the header and the `_id` of that session's
  // account. Afterwards the right password gives 401, because the account lookup skips deleted
  // accounts.
  it('forgets sessions and brings deleted accounts back on reset', async () => {
    const { token } = (await (await login('lena.leser', 'Probefahrt2026')).json()) as { token: string };
    const deleted = await postJson(
      `${server.origins.account}/api/account/delete`,
      { _id: 'konto-1001' },
      { 'content-type': 'application/json', 'wvk-authorization': token },
    );
    expect(deleted.status).toBe(200);
    expect((await login('lena.leser', 'Probefahrt2026')).status).toBe(401);
    expect((await postForm('/api/account/validate', { token, project: 'qor' })).status).toBe(401);

    server.reset();
    const again = await login('lena.leser', 'Probefahrt2026');
    expect(again.status).toBe(200);
    // The account is back at this point, so the 401 shows that the reset dropped the old session;
    // the new login opened one under another token.
    expect((await postForm('/api/account/validate', { token, project: 'qor' })).status).toBe(401);
  });

  // A request without a token is answered with `hasAccess: false`, not with an error status.
  it('answers plus access for the session it is sent with', async () => {
    const plusAccess = async (token?: string) =>
      (
        await fetch(`${server.origins.pageApi}/plenigo-api/hasNewPlusAbo`, {
          headers: token ? { 'wvk-authorization': token } : {},
        })
      ).json();
    const { token } = (await (await login('paul.plus', 'Vollgas2026')).json()) as { token: string };
    expect(await plusAccess(token)).toEqual({ hasAccess: true });
    expect(await plusAccess()).toEqual({ hasAccess: false });
  });

  it('has a profile page that says whether a session token came, and the log keeps no token value', async () => {
    const { token } = (await (await login('lena.leser', 'Probefahrt2026')).json()) as { token: string };
    const profile = async (query: string) =>
      (await fetch(`${server.origins.account}/profil/${query}`)).text();
    // The cases cover no token, a token with an open session, and a token without one. The extra
    // `x=1` is there for the log check below.
    const cases: [string, string][] = [
      ['', 'Kein Anmelde-Token erhalten.'],
      [`?wvk_auth_token=${encodeURIComponent(token)}`, 'Anmelde-Token erhalten: Profil von Lena Leser.'],
      ['?wvk_auth_token=qor-unbekannt&x=1', 'Anmelde-Token erhalten, aber unbekannt.'],
    ];
    for (const [query, line] of cases) {
      const page = await profile(query);
      expect(page).toContain(line);
      expect(page).not.toContain(token);
    }
    // The log is read through the app origin but filtered for the account origin. Its entries keep
    // the query, with the token's value replaced by `***` whether the token is known or not, while
    // `x=1` stays readable.
    const logged = (
      await readLog({ origin: 'account', path: '/profil/' }, { baseUrl: server.origins.app })
    ).map((entry) => entry.path);
    expect(logged).toEqual(['/profil/', '/profil/?wvk_auth_token=***', '/profil/?wvk_auth_token=***&x=1']);
  });
});
