/*
 * Runs votes through the save command with canned replies in place of the server and checks the
 * request text, the returned poll and the remembered option ids. A vote is remembered only after
 * its reply has been parsed, so incomplete votes and failed replies leave the preferences empty.
 * Stage config, preferences and log capture are shared state, set up before the model is created
 * and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { SurveyElement, SurveyOption } from '../models/survey';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { SaveUserVote, UserVote } from './save_user_vote';

const poll = () =>
  SurveyElement.fromJson(
    parseJson('{"element":"article.inlineSurvey","id":"umfrage","page":"/ratgeber/x.html","pollId":4711}'),
  );
/**
 * The two fields have separate uses: `ref` is sent as the vote, while `id` is what gets
 * remembered.
 */
const option = new SurveyOption({ id: 'antrieb-hybrid', ref: '1' });
const counted = parseJson('{"element":"article.inlineSurvey","pollId":4711,"resultsRaw":{"total":3}}');

let logs: LogCapture;
let store: MemoryPreferencesStore;
let model: SaveUserVote;

beforeEach(async () => {
  useTestStageConfig();
  logs = captureLogs('error');
  store = new MemoryPreferencesStore();
  Prefs.resetForTests(store);
  await Prefs.instance.whenLoaded();
  model = new SaveUserVote();
});

afterEach(() => {
  model.dispose();
  Prefs.resetForTests();
  StageConfig.resetForTests();
  logs.restore();
});

describe('SaveUserVote', () => {
  it('sends the option and the poll, remembers every answered vote and gives the counted poll', async () => {
    // One canned reply for each of the two requests.
    const sent = answerElementRequests(model.homeService, [counted, counted]);
    const first = await model.command.executeAndWait(new UserVote(poll(), option));
    await model.command.executeAndWait(new UserVote(poll(), option));
    expect(sent.texts).toEqual([
      '{"element":"article.inlineSurvey","page":"/ratgeber/x.html","vote":"1","pollId":4711}',
      '{"element":"article.inlineSurvey","page":"/ratgeber/x.html","vote":"1","pollId":4711}',
    ]);
    expect(first!.data).toBeInstanceOf(SurveyElement);
    expect(first!.data!.resultsRaw!.total).toBe(3);
    // The same option appears twice because the id is appended for each answered vote, without a
    // check for duplicates.
    expect(Prefs.instance.getUserVotes()).toEqual(['antrieb-hybrid', 'antrieb-hybrid']);
  });

  // A missing vote, poll or option returns null before a request is built, so no replies are
  // prepared.
  it.each([
    ['no vote', null],
    ['no poll', new UserVote(null, option)],
    ['no option', new UserVote(poll(), null)],
  ])('sends nothing for %s', async (_case, vote) => {
    const sent = answerElementRequests(model.homeService, []);
    expect((await model.command.executeAndWait(vote))!.data).toBeNull();
    expect(sent.texts).toEqual([]);
  });

  // All three rows give null but take different paths: an empty body is an early return, while a
  // failed request or an unreadable answer throws before the vote is stored.
  it.each([
    ['no answer body', null],
    ['a failed request', new Error('Request failed with status code 500')],
    ['an answer of the wrong shape', parseJson('{"pollId":"x"}')],
  ])('remembers nothing for %s', async (_case, reply) => {
    answerElementRequests(model.homeService, [reply]);
    const end = await model.command.executeAndWait(new UserVote(poll(), option));
    expect(end!.data).toBeNull();
    expect(Prefs.instance.getUserVotes()).toEqual([]);
    expect(store.snapshot()).toEqual({});
    // An empty body is not treated as an error, so it logs nothing; the two failures log one entry
    // each.
    expect(logs.messages('error')).toHaveLength(reply === null ? 0 : 1);
  });
});
