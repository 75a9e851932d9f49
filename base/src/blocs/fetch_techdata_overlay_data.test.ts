/*
 * Checks the request for a car's technical data and the value that comes of each kind of answer.
 * The model loads in its constructor, so overlay queues the answer first, then builds the model,
 * waits for its one value and disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { TechdataElement } from '../models/techdata';
import { HomeService } from '../services/home_service';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson, type JsonValue } from '../utils/json';
import { answerElementRequests, useTestStageConfig } from './command_test_helpers';
import { FetchTechdataOverlayData } from './fetch_techdata_overlay_data';

let logs: LogCapture;

beforeEach(() => {
  useTestStageConfig();
  logs = captureLogs('error');
});

afterEach(() => {
  // The answers are put on the prototype that HomeService instances share, so they must not
  // outlive the test.
  vi.restoreAllMocks();
  logs.restore();
  StageConfig.resetForTests();
});

/** Made the way the overlay route makes it; its command runs at once. */
async function overlay(url: string, answer: JsonValue | Error) {
  // There is no instance to prepare before the constructor starts the request, hence the
  // prototype.
  const sent = answerElementRequests(HomeService.prototype, [answer]);
  const model = new FetchTechdataOverlayData('s1,s2', 't1', url);
  const values: (TechdataElement | null)[] = [];
  model.command.stream.subscribe((v) => values.push(v));
  // Null counts as a value too, so this wait also ends for failed loads.
  await vi.waitFor(() => expect(values).toHaveLength(1));
  model.dispose();
  return { sent, value: values[0] };
}

describe('FetchTechdataOverlayData', () => {
  // The origin is dropped, a missing final slash is added before the segment, and a path that
  // already holds the segment, even in its middle, stays as it is.
  it.each([
    [
      'https://www.test/marken-modelle/aurion/estra/estra-e/',
      '/marken-modelle/aurion/estra/estra-e/technische-daten/',
    ],
    ['/marken-modelle/aurion/estra/estra-e', '/marken-modelle/aurion/estra/estra-e/technische-daten/'],
    ['https://www.test/marken-modelle/aurion/technische-daten/', '/marken-modelle/aurion/technische-daten/'],
    ['/a/technische-daten/b/', '/a/technische-daten/b/'],
  ])('asks at once for the technical data below %s', async (url, page) => {
    const { sent, value } = await overlay(
      url,
      parseJson('{"element":"article.techdataDetail","carName":"Estra"}'),
    );
    expect(sent.texts).toEqual([
      `{"element":"brandtree.techdataOverlay","page":"${page}","overlayId":1,"slnrs":"s1,s2","testSlnrs":"t1"}`,
    ]);
    expect(value).toBeInstanceOf(TechdataElement);
  });

  it.each<[string, JsonValue | Error, string[]]>([
    ['no answer body', null, []],
    ['a failed request', new Error('Network Error'), ['Error: Network Error']],
    [
      'an answer of the wrong shape',
      parseJson('[]'),
      ['JsonTypeError: TechdataElement: expected JSON object (TechdataElement), got a list'],
    ],
  ])('gives null for %s', async (_case, answer, printed) => {
    expect((await overlay('/a/', answer)).value).toBeNull();
    // The lines lack the "for param" ending because the model catches the error and prints it
    // itself; the command then ends with a value.
    expect(logs.messages('error')).toEqual(printed);
  });
});
