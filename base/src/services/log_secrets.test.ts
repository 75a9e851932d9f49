// @vitest-environment node
// Failed account calls and form submissions log their failures; the log must not carry what the reader
// typed or the session token.
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../blocs/auth_model';
import { Command } from '../blocs/command';
import { getLogger } from '../logger/logger';
import { Credentials } from '../models/credentials';
import { StageConfig } from '../stage_config/stage_config';
import { jsonObjectFromEntries } from '../utils/json';
import { AUTH_TOKEN_KEY } from './dio';
import { HomeService } from './home_service';
import { READER, sampleAccountFixture } from './sample_account_fixture';

const fx = sampleAccountFixture();

const PASSWORD = 'Geheim-Passwort-4711';
const FORM_VALUES = ['formular.leser@example.test', 'Meine geheime Nachricht 0815', 'Form-Passwort-99'];

function model(): AuthModel {
  const m = new AuthModel();
  m.config = fx.config;
  return m;
}

function loggedText(): string {
  return fx.logs.records.map((r) => r.line).join('\n');
}

describe('log output of failures', () => {
  it('holds no password, token or form value', async () => {
    // A real session whose token is then refused by a failing validation.
    const login = await model().doLoginCommand.executeAndWait(
      new Credentials(READER.username, READER.password),
    );
    const token = login?.data?.token;
    expect(token).toMatch(/^qor-/);

    // Failed logins: a wrong password (401), a failing back end, an answer that cannot be read.
    await model().doLoginCommand.executeAndWait(new Credentials(READER.username, PASSWORD));
    fx.server.faults.add({ match: { path: '/api/account/login' }, fault: '500', times: 1 });
    await model().doLoginCommand.executeAndWait(new Credentials(READER.username, PASSWORD));
    fx.server.faults.add({ match: { path: '/api/account/login' }, fault: 'broken-json', times: 1 });
    await model().doLoginCommand.executeAndWait(new Credentials(READER.email, PASSWORD));

    // Failed validations of the stored token: no connection, an answer that is no JSON.
    await fx.store.set(AUTH_TOKEN_KEY, token!);
    fx.server.faults.add({ match: { path: '/api/account/validate' }, fault: 'broken-json', times: 1 });
    await model().doValidateCommand.executeAndWait();
    fx.server.faults.add({ match: { path: '/api/account/validate' }, fault: 'offline', times: 1 });
    await model().doValidateCommand.executeAndWait();

    // A failed form submission, reported as a form command reports it.
    const home = new HomeService(StageConfig.instance.values.pageApiUrl, 'mobile-app-qor');
    const form = jsonObjectFromEntries([
      ['formId', 'leserbrief'],
      ['email', FORM_VALUES[0]],
      ['message', FORM_VALUES[1]],
      ['password', FORM_VALUES[2]],
    ]);
    fx.server.faults.add({ match: { path: '/kxelements/element/' }, fault: '500', times: 1 });
    const log = getLogger('FormModel');
    const send = Command.createAsync((values: typeof form) =>
      home.getElementData('article.inlineForm', '/leserbriefe/', values),
    );
    send.errors.subscribe((error) => {
      log.e('Formular nicht versendet', error.error);
      log.e(String(error));
    });
    await send.executeAndWait(form);

    const text = loggedText();
    // The failures did reach the log.
    expect(fx.logs.messages('error').length).toBeGreaterThanOrEqual(6);
    expect(text).toContain('/kxelements/element/');
    for (const secret of [PASSWORD, READER.password, token!, ...FORM_VALUES]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(encodeURIComponent(PASSWORD));
  });
});
