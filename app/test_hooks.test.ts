// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthModel, LOGIN_USERNAME_KEY } from '../base/src/blocs/auth_model';
import { AUTH_TOKEN_KEY } from '../base/src/services/dio';
import { sampleAccountFixture } from '../base/src/services/sample_account_fixture';
import { testLogin } from './test_hooks';

const fx = sampleAccountFixture();

/**
 * Gives each test a model of its own without a session; the fixture's configuration and store stay
 * shared.
 */
function model(): AuthModel {
  const m = new AuthModel();
  m.config = fx.config;
  return m;
}

describe('testLogin', () => {
  it('logs in through the login command and tells nothing of the token', async () => {
    const m = model();
    const result = await testLogin(m, 'paul.plus', 'Vollgas2026');
    expect(result).toEqual({ loggedIn: true, display: 'Paul Plus', hasPlusAbo: true, error: null });
    expect(m.session?.user?.id).toBe('konto-1002');
    expect(await fx.store.get(LOGIN_USERNAME_KEY)).toBe('paul.plus');
    // The token is read back from the store after the login, so this compares the result with the
    // value really issued.
    expect(JSON.stringify(result)).not.toContain((await fx.store.get(AUTH_TOKEN_KEY))!);
  });

  // A wrong password ends the command without an error and without a session, so error stays null;
  // the account without a password makes the command fail, and the error's name is reported.
  it.each([
    ['a wrong password', 'lena.leser', 'falsch', null],
    ['an account without password', 'otto.umzug', 'x', 'NoCredentialsException'],
  ])('reports %s', async (_label, username, password, error) => {
    const result = await testLogin(model(), username, password);
    expect([result.loggedIn, result.error]).toEqual([false, error]);
  });
});
