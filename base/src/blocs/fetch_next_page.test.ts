/*
 * Checks how the next page of an article list is asked for, merged into the list record and
 * announced to listeners. Each test builds a list from the JSON of page, queues answers on the
 * model's home service, runs the command with the list and then looks at the sent texts, the list
 * and activePage. The model keeps activePage between calls, so the order of calls within a test
 * matters, and a new model is made for each test. The failure cases compare list and activePage
 * with their starting values, since a half-done merge would spoil the next request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { ArticleListElement } from '../models/list_elements';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson, type JsonObject } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { FetchNextPage } from './fetch_next_page';

/** A list page as the page API sends it: `ids` its teasers, `active`/`next` its pagination. */
function page(ids: string[], active: number, next: number | null, soFar: string[]): JsonObject {
  return parseJson(
    JSON.stringify({
      element: 'lists.rubric',
      id: 'tests-liste',
      page: '/tests/',
      kxConfig: 'qor-tests-liste',
      pagination: { active, next },
      blacklist: ['b'],
      blacklistSoFar: soFar,
      data: ids.map((id) => ({ _id: id })),
    }),
  ) as JsonObject;
}

/**
 * Reduces a list to its ids for short comparisons; a null list or a null item makes the test
 * throw, so it suits complete lists alone.
 */
const ids = (list: ArticleListElement) => list.data!.map((item) => item!.id);

let logs: LogCapture;
let model: FetchNextPage;

beforeEach(() => {
  useTestStageConfig();
  logs = captureLogs('error');
  // Made anew because activePage starts at 0 and moves with each merged answer; a shared model
  // would carry the last page into the next test.
  model = new FetchNextPage();
});

afterEach(() => {
  model.dispose();
  logs.restore();
  StageConfig.resetForTests();
});

describe('FetchNextPage', () => {
  it('asks for the next page with a copy of the ids so far and merges each answer into the list', async () => {
    // The list shows page 1 of a longer one: next is 2 while the model's activePage is still 0, so
    // the two differ and a request goes out.
    const list = ArticleListElement.fromJson(page(['1', '2'], 1, 2, ['b', '1', '2']));
    const sent = answerElementRequests(model.homeService, [
      page(['3', '4'], 2, 3, ['b', '1', '2', '3', '4']),
      page(['5'], 3, 3, ['b', '1', '2', '3', '4', '5']),
    ]);
    const values: (ArticleListElement | null)[] = [];
    // Subscribed before the first call, so the array gathers the value of each of the three calls
    // below in order.
    model.command.stream.subscribe((v) => values.push(v));

    await model.command.executeAndWait(list);
    expect(sent.texts[0]).toBe(
      '{"element":"lists.rubric","page":"/tests/","p":2,"blacklist":["b","1","2"],"kxConfig":"qor-tests-liste"}',
    );
    expect(sent.extras[0].blacklist).not.toBe(list.blacklistSoFar);
    // After the first answer the items are appended, 1 and 2 before 3 and 4, while the ids so far
    // and the pagination are replaced by the answer's, giving next 3 and active page 2.
    expect([ids(list), list.blacklistSoFar, list.pagination!.next, model.activePage]).toEqual([
      ['1', '2', '3', '4'],
      ['b', '1', '2', '3', '4'],
      3,
      2,
    ]);
    // The value is the new page alone.
    expect(ids(values[0]!)).toEqual(['3', '4']);

    await model.command.executeAndWait(list);
    expect(sent.texts[1]).toBe(
      '{"element":"lists.rubric","page":"/tests/","p":3,"blacklist":["b","1","2","3","4"],"kxConfig":"qor-tests-liste"}',
    );
    expect(ids(list)).toEqual(['1', '2', '3', '4', '5']);

    // The last answer's next is its active page: nothing more is asked for.
    const end = await model.command.executeAndWait(list);
    expect(end!.data).toBeNull();
    // The answer for page 3 set both activePage and next to 3, so the third call returns before it
    // builds a request and the count stays at two.
    expect(sent.texts).toHaveLength(2);
    expect(values.map((v) => (v === null ? null : ids(v)))).toEqual([['3', '4'], ['5'], null]);
  });

  // Three ways to have nothing to load: next 0 equals the initial activePage 0, next is null, or
  // the pagination is absent and next falls back to null.
  it.each([
    ['a fresh object and next page 0', { pagination: { active: 0, next: 0 } }],
    ['no next page', { pagination: { active: 1, next: null } }],
    ['no pagination', {}],
  ])('sends nothing for %s', async (_case, keys) => {
    const sent = answerElementRequests(model.homeService, []);
    const list = ArticleListElement.fromJson(parseJson(JSON.stringify({ element: 'lists.rubric', ...keys })));
    const end = await model.command.executeAndWait(list);
    // Having no further page is a normal end: the result is null without an error.
    expect([end!.data, end!.error, sent.texts]).toEqual([null, null, []]);
  });

  it('gives null for an answer without body and changes nothing', async () => {
    answerElementRequests(model.homeService, [null]);
    const list = ArticleListElement.fromJson(page(['1'], 1, 2, ['1']));
    expect((await model.command.executeAndWait(list))!.data).toBeNull();
    // With next still 2 and activePage still 0, the same page can be asked for again by a later
    // call.
    expect([ids(list), list.pagination!.next, model.activePage]).toEqual([['1'], 2, 0]);
  });

  // The answers are given as functions so that each is built when its test runs; the third column
  // is a part of the expected error text.
  it.each([
    [
      'an answer without pagination',
      () => {
        const answer = page(['2'], 2, null, ['1', '2']);
        // The answer is otherwise a good page with item 2, so the unchanged list shows that the
        // pagination is checked before anything is merged.
        delete answer.pagination;
        return answer;
      },
      'ArticleListElement.pagination',
    ],
    ['a failed request', () => new Error('Request failed with status code 500'), 'status code 500'],
    ['an answer of the wrong shape', () => parseJson('{"data":"x"}'), 'ArticleListElement.data'],
  ])('fails for %s, leaving list and active page as they were', async (_case, answer, text) => {
    answerElementRequests(model.homeService, [answer()]);
    const list = ArticleListElement.fromJson(page(['1'], 1, 2, ['1']));
    const values: unknown[] = [];
    model.command.stream.subscribe((v) => values.push(v));
    const end = await model.command.executeAndWait(list);
    expect(String(end!.error)).toContain(text);
    // A failure puts nothing on the value stream, unlike an answer without body, which gives null.
    expect([values, ids(list), list.pagination!.next, model.activePage]).toEqual([[], ['1'], 2, 0]);
    // The list appears in the log by its id alone, through describeElement, and not with its
    // items.
    expect(logs.messages('error')).toEqual([
      `error ${String(end!.error)} - for param: ArticleListElement(tests-liste)`,
    ]);
  });

  it('fails before sending for a list without the ids so far', async () => {
    const sent = answerElementRequests(model.homeService, []);
    const list = ArticleListElement.fromJson(page(['1'], 1, 2, []));
    // Set by hand after reading: an empty list of ids would be accepted and sent, while null is
    // refused.
    list.blacklistSoFar = null;
    expect(String((await model.command.executeAndWait(list))!.error)).toContain('blacklistSoFar');
    expect(sent.texts).toEqual([]);
  });

  it('replays its last value to a new listener', async () => {
    answerElementRequests(model.homeService, [page(['2'], 2, null, ['1', '2'])]);
    await model.command.executeAndWait(ArticleListElement.fromJson(page(['1'], 1, 2, ['1'])));
    const late: (ArticleListElement | null)[] = [];
    model.command.stream.subscribe((v) => late.push(v));
    // The late listener receives the page that was loaded, item 2, and not the merged list with
    // items 1 and 2.
    expect(late.map((v) => ids(v!))).toEqual([['2']]);
  });
});
