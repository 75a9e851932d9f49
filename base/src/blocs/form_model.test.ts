/*
 * Checks how a form record becomes one page API request and how the answer becomes a form record
 * again. Each test builds a record, queues answers on the model's home service, runs the command
 * and compares the sent text, the result or the log. Tests that queue no answer prove that the
 * model refuses before sending. The log checks matter as much as the requests, since the record
 * holds what the reader typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { InlineFormElement } from '../models/form';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { FormModel, formCaptchaResponse } from './form_model';

/**
 * The value is left unknown because fields carry booleans and null as well as text.
 */
const field = (name: string, value: unknown) => ({ name, value, type: 'string' });
/**
 * The record is made from JSON text by the same reader as a real answer, and the groups keep the
 * order in which they are written.
 */
const form = (groups: unknown) =>
  InlineFormElement.fromJson(
    parseJson(
      JSON.stringify({
        element: 'article.inlineForm',
        id: 'probefahrt',
        page: '/ratgeber/x.html',
        form: { groups },
      }),
    ),
  );

let logs: LogCapture;
let model: FormModel;

beforeEach(() => {
  useTestStageConfig();
  logs = captureLogs('error');
  model = new FormModel();
});

afterEach(() => {
  model.dispose();
  logs.restore();
  // Restores the captcha setting that one of the tests replaces; otherwise the tests after it
  // could not submit.
  vi.unstubAllEnvs();
  StageConfig.resetForTests();
});

describe('FormModel', () => {
  it('sends every field of every group in order, then the captcha response, and reads the answer', async () => {
    const sent = answerElementRequests(model.homeService, [
      parseJson('{"element":"article.inlineForm","success":true,"successText":"Danke"}'),
    ]);
    // An empty group name is an ordinary key here, and its fields go out before those of the group
    // that follows.
    const rec = form({ '': [field('x', 'eins'), field('y', true)], tracking: [field('z', null)] });
    const end = await model.command.executeAndWait(rec);
    const captcha = formCaptchaResponse();
    // The value consists of letters and digits, so it can be placed in the expected JSON text
    // without escaping.
    expect(captcha).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(sent.texts).toEqual([
      `{"element":"article.inlineForm","page":"/ratgeber/x.html","x":"eins","y":true,"z":null,"g-recaptcha-response":"${captcha}"}`,
    ]);
    expect(end!.data).toBeInstanceOf(InlineFormElement);
    expect([end!.data!.success, end!.data!.successText]).toEqual([true, 'Danke']);
  });

  it('sends a name given twice once, in its first place, with the later value', async () => {
    const sent = answerElementRequests(model.homeService, [null]);
    const end = await model.command.executeAndWait(
      form({ '': [field('a', '1'), field('b', '2')], more: [field('a', '3')] }),
    );
    expect(end!.data).toBeNull();
    // The map first takes a=1 and b=2; setting a to 3 later changes the value but keeps its place
    // before b.
    expect(sent.texts[0]).toContain('"a":"3","b":"2","g-recaptcha-response"');
  });

  // The last case has a good field before the null one, which shows that one bad field stops the
  // whole form and not just itself.
  it.each([
    ['no form', { element: 'article.inlineForm', id: 'probefahrt', page: '/' }],
    ['a form without groups', { element: 'article.inlineForm', id: 'probefahrt', page: '/', form: {} }],
    [
      'a group without fields',
      { element: 'article.inlineForm', id: 'probefahrt', page: '/', form: { groups: { '': null } } },
    ],
    [
      'a null field',
      {
        element: 'article.inlineForm',
        id: 'probefahrt',
        page: '/',
        form: { groups: { '': [field('email', 'lena@example.org'), null] } },
      },
    ],
  ])('fails before sending for %s, naming the form by its id only', async (_case, json) => {
    const sent = answerElementRequests(model.homeService, []);
    const end = await model.command.executeAndWait(
      InlineFormElement.fromJson(parseJson(JSON.stringify(json))),
    );
    expect(end!.error).toBeInstanceOf(TypeError);
    expect(sent.texts).toEqual([]);
    const [line] = logs.messages('error');
    expect(line).toMatch(/ - for param: InlineFormElement\(probefahrt\)$/);
    // The null field case holds an entered address, which must not reach the log.
    expect(line).not.toContain('lena');
  });

  it('keeps entries and captcha response out of the error text of a failed request', async () => {
    answerElementRequests(model.homeService, [new Error('Request failed with status code 500')]);
    await model.command.executeAndWait(form({ '': [field('email', 'lena@example.org')] }));
    expect(logs.messages('error')).toEqual([
      'error Error: Request failed with status code 500 - for param: InlineFormElement(probefahrt)',
    ]);
  });

  it('does not send without a captcha response in the build', async () => {
    // The setting is read at each submission, so replacing it after the model was built still
    // takes effect.
    vi.stubEnv('VITE_FORM_CAPTCHA_RESPONSE', '');
    const sent = answerElementRequests(model.homeService, []);
    const end = await model.command.executeAndWait(form({ '': [field('x', '1')] }));
    expect(String(end!.error)).toBe('Error: Build setting VITE_FORM_CAPTCHA_RESPONSE is missing');
    // The form itself is valid, so the empty list shows that the missing setting is noticed before
    // the request goes out.
    expect(sent.texts).toEqual([]);
  });
});
