import { jsonKeys, jsonObjectFromEntries, type JsonObject, type JsonValue } from '../utils/json';
import { SavedGroup } from './app_config';
import { defineRecord, list, record, recordCodec, text } from './record_kit';

/**
 * The body of a page request: the client, the page (a site path or an article id as its digits) and the
 * reader's saved topic groups. Only ever written, never read.
 */
export class PageRequest extends defineRecord('PageRequest', {
  client: text(),
  page: text(),
  vidiv: list(record(() => SavedGroup)),
}) {
  /**
   * The JSON object to post: "client", "page", "vidiv", then every query parameter in its order. A query
   * key equal to one of the three replaces that value in place; `__proto__` stays an ordinary key.
   */
  toBody(queryParameters: ReadonlyMap<string, string> | null): JsonObject {
    const written = this.toJson();
    if (queryParameters === null || queryParameters.size === 0) return written;
    const entries: [string, JsonValue][] = jsonKeys(written).map((key) => [key, written[key]]);
    for (const [key, value] of queryParameters) entries.push([key, value]);
    return jsonObjectFromEntries(entries);
  }
}
export const [, _$PageRequestToJson] = recordCodec(PageRequest);
