// Shared pieces of the element command objects' unit tests: the compiled-in configuration they read,
// and a stand-in for the element request that records what would be sent and gives canned answers.
import { vi } from 'vitest';
import { buildConfig } from '../../../app/config';
import type { HomeService } from '../services/home_service';
import { StageConfig } from '../stage_config/stage_config';
import {
  jsonKeys,
  jsonObjectFromEntries,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json';

export function useTestStageConfig(): void {
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig([]), pageApiUrl: 'https://api.test', webUrl: 'https://www.test' });
}

export interface SentRequests {
  /** Each request as the text of element, page and extra keys, in their order. */
  readonly texts: string[];
  /** The extra keys of each request, as given. */
  readonly extras: JsonObject[];
}

/**
 * Answers the service's element requests in turn from `answers`; an `Error` among them fails its
 * request. A request beyond the answers fails the test.
 */
export function answerElementRequests(service: HomeService, answers: (JsonValue | Error)[]): SentRequests {
  const sent: SentRequests = { texts: [], extras: [] };
  const queue = [...answers];
  vi.spyOn(service, 'getElementData').mockImplementation(async (element, page, extra) => {
    sent.extras.push(extra);
    sent.texts.push(
      stringifyJson(
        jsonObjectFromEntries([
          ['element', element],
          ['page', page],
          ...jsonKeys(extra).map((key) => [key, extra[key]] as const),
        ]),
      ),
    );
    if (queue.length === 0) throw new Error(`Unexpected element request ${sent.texts.at(-1)}`);
    const answer = queue.shift()!;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return sent;
}
