// The podcast teaser's and the personal feed's further items.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { FetchPodcastList, FetchPodcastListRequest } from './fetch_podcast_list';
import { FetchTopicList, FetchTopicListRequest } from './fetch_topic_list';

let logs: LogCapture;

// The model under test is built inside each test, so the stage configuration and the log capture
// are in place before a constructor runs.
beforeEach(() => {
  useTestStageConfig();
  logs = captureLogs('error');
});

afterEach(() => {
  logs.restore();
  StageConfig.resetForTests();
});

describe('FetchPodcastList', () => {
  it('asks for the episodes after those shown and gives the teasers of the answer, replayed', async () => {
    const model = new FetchPodcastList();
    const sent = answerElementRequests(model.homeService, [
      parseJson('{"element":"lists.podcastTeaser","data":[{"_id":"folge-9"},{"_id":"folge-8"}]}'),
      null,
    ]);
    const end = await model.command.executeAndWait(new FetchPodcastListRequest('qor-boxenfunk', '/', 3));
    // The request is compared as raw text, so the order of the keys is checked as well as their
    // values.
    expect(sent.texts).toEqual([
      '{"element":"lists.podcastTeaser","page":"/","kxConfig":"qor-boxenfunk","skip":3}',
    ]);
    expect(end!.data!.map((t) => t!.id)).toEqual(['folge-9', 'folge-8']);
    const late: unknown[] = [];
    // This listener joins after the command has ended, so its one entry can only be the replayed
    // last value.
    model.command.stream.subscribe((v) => late.push(v));
    expect(late).toHaveLength(1);
    // The second queued answer has no body, and the command gives null for it, not an empty list.
    expect(
      (await model.command.executeAndWait(new FetchPodcastListRequest('qor-boxenfunk', '/', 5)))!.data,
    ).toBeNull();
    model.dispose();
  });

  it('fails for a failed request and prints it with the request', async () => {
    const model = new FetchPodcastList();
    answerElementRequests(model.homeService, [new Error('Network Error')]);
    // A failed request does not reject the awaited call; it ends up in the result and in the log,
    // so no try block is needed here.
    await model.command.executeAndWait(new FetchPodcastListRequest('qor-boxenfunk', '/', 3));
    // The text after "for param:" comes from the request's own toString, as this command is given
    // no describeParam.
    expect(logs.messages('error')).toEqual([
      'error Error: Network Error - for param: FetchPodcastListRequest(qor-boxenfunk, /, 3)',
    ]);
    model.dispose();
  });
});

describe('FetchTopicList', () => {
  it('asks for the teasers of one topic after those shown and gives the fetched ones', async () => {
    const model = new FetchTopicList();
    const sent = answerElementRequests(model.homeService, [
      parseJson('{"element":"structure.vidiv","data":null,"fetchedData":[{"_id":"1"}]}'),
      null,
    ]);
    const end = await model.command.executeAndWait(new FetchTopicListRequest('themen', 'elektro', 3));
    // The request object has no page field; the command itself fills in "/" and the fetch flag.
    expect(sent.texts).toEqual([
      '{"element":"structure.vidiv","page":"/","fetch":true,"groupId":"themen","topicId":"elektro","skip":3}',
    ]);
    // The answer's data is null, so the id proves that the teasers are taken from fetchedData.
    expect(end!.data!.map((t) => t!.id)).toEqual(['1']);
    expect(
      (await model.command.executeAndWait(new FetchTopicListRequest('themen', 'elektro', 4)))!.data,
    ).toBeNull();
    model.dispose();
  });

  it('fails for an answer of the wrong shape', async () => {
    const model = new FetchTopicList();
    // An object stands where the reader expects a list, and the error names the record and the
    // field.
    answerElementRequests(model.homeService, [parseJson('{"fetchedData":{}}')]);
    const end = await model.command.executeAndWait(new FetchTopicListRequest('themen', 'elektro', 3));
    expect(String(end!.error)).toContain('ViDivElement.fetchedData');
    model.dispose();
  });
});
