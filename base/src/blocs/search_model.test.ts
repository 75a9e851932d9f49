/*
 * Drives SearchModel with prepared replies and checks the request it builds, what it does to the
 * record passed in and what its command publishes. `search` makes that record and `answer` a reply
 * body; answerElementRequests puts the replies behind the model's home service and collects the
 * request texts. The stage configuration and the log capture are set up before each model is
 * built, because the model takes its home service and its logger during construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { SearchResultElement } from '../models/list_elements';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson, type JsonValue } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { SearchModel } from './search_model';

const search = (json: object) =>
  SearchResultElement.fromJson(parseJson(JSON.stringify({ element: 'search.result', ...json })));
/**
 * A `next` of null stays in the body as null, which stands for a last page; answer(['3', '4'], 3)
 * gives two results and points at page 3.
 */
const answer = (ids: string[], next: number | null): JsonValue =>
  parseJson(
    JSON.stringify({ element: 'search.result', data: ids.map((id) => ({ _id: id })), pagination: { next } }),
  );
const ids = (rec: SearchResultElement) => rec.data!.map((item) => item!.id);

let logs: LogCapture;
let model: SearchModel;

beforeEach(() => {
  useTestStageConfig();
  logs = captureLogs('info');
  model = new SearchModel();
});

afterEach(() => {
  // The stage configuration is shared by the whole module, so it is reset here or it would carry
  // over into the next test.
  model.dispose();
  logs.restore();
  StageConfig.resetForTests();
});

describe('SearchModel', () => {
  it.each([
    [
      'the first page, without query and with an empty portal',
      { portal: '', data: [] },
      '{"element":"search.result","page":"/suche/","p":0,"limit":20,"isSubmitted":1,"q":""}',
    ],
    [
      'a further page of a query in a portal',
      { query: 'Elektro', portal: 'qor', pagination: { next: 2 }, data: [] },
      '{"element":"search.result","page":"/suche/","p":2,"limit":20,"isSubmitted":1,"q":"Elektro","portal":"qor"}',
    ],
    [
      'a pagination without next page',
      { query: 'x', pagination: { next: null }, data: [] },
      '{"element":"search.result","page":"/suche/","p":0,"limit":20,"isSubmitted":1,"q":"x"}',
    ],
  ])('asks for %s', async (_case, json, text) => {
    const sent = answerElementRequests(model.homeService, [answer([], null)]);
    await model.command.executeAndWait(search(json));
    expect(sent.texts).toEqual([text]);
    // The log shows the extra parameters without `element` and `page`, so the expected text is cut
    // from `"p"` on and gets its opening brace back. The closing quote in the search text keeps it
    // from matching `"page"`.
    const extra = text.slice(text.indexOf('"p"'));
    expect(logs.messages('info')).toContain(`Searching: {${extra}`);
  });

  it('appends the results to the record and takes over their pagination', async () => {
    answerElementRequests(model.homeService, [answer(['3', '4'], 3)]);
    const rec = search({ query: 'a', pagination: { next: 2 }, data: [{ _id: '1' }, { _id: '2' }] });
    const values: (SearchResultElement | null)[] = [];
    model.command.stream.subscribe((v) => values.push(v));
    await model.command.executeAndWait(rec);
    // The record is extended in place, from 1, 2 to 1, 2, 3, 4, and its next page moves from 2 to
    // 3, while the stream carries just the newly loaded page.
    expect([ids(rec), rec.pagination!.next]).toEqual([['1', '2', '3', '4'], 3]);
    expect(ids(values[0]!)).toEqual(['3', '4']);
  });

  it.each<[string, JsonValue | Error, object]>([
    ['a failed request', new Error('Network Error'), { data: [] }],
    ['an answer without results', parseJson('{"pagination":{"next":9}}'), { data: [] }],
    ['an answer of the wrong shape', parseJson('{"data":{}}'), { data: [] }],
    ['a record without result list', answer(['3'], 9), {}],
    ['no answer body', null, { data: [] }],
  ])('gives null for %s and leaves the record as it was', async (_case, reply, json) => {
    answerElementRequests(model.homeService, [reply]);
    const rec = search({ query: 'a', pagination: { next: 2 }, ...json });
    const values: unknown[] = [];
    model.command.stream.subscribe((v) => values.push(v));
    const end = await model.command.executeAndWait(rec);
    // The model catches the failure itself, so the command ends without an error and publishes
    // null. `next` stays 2 even where the reply says 9, because the pagination is taken over after
    // both lists have been checked. The last entry tells an empty list (0) from a missing one
    // (null).
    expect([end!.error, values, rec.pagination!.next, rec.data?.length ?? null]).toEqual([
      null,
      [null],
      2,
      'data' in json ? 0 : null,
    ]);
  });

  it('prints a caught error', async () => {
    answerElementRequests(model.homeService, [new Error('Network Error')]);
    await model.command.executeAndWait(search({ data: [] }));
    expect(logs.messages('error')).toEqual(['Error: Network Error']);
  });

  it('does not replay its last value', async () => {
    answerElementRequests(model.homeService, [answer(['1'], null)]);
    await model.command.executeAndWait(search({ data: [] }));
    // Subscribing after the run has ended is the point here: a replaying stream would hand over
    // the loaded page at once.
    const late: unknown[] = [];
    model.command.stream.subscribe((v) => late.push(v));
    expect(late).toEqual([]);
  });
});
