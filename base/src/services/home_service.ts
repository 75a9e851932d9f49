import type { SavedGroup } from '../models/app_config';
import { PageData } from '../models/page_data';
import { PageRequest } from '../models/page_request';
import { Prefs } from '../prefs/prefs';
import { jsonKeys, jsonObjectFromEntries, type JsonObject, type JsonValue } from '../utils/json';
import { getDio } from './dio';

/** What a page request takes from the reader's preferences. */
export interface PageRequestPrefs {
  /** The admin switch "ClearCacheActive": page requests bypass the server's cache. */
  isClearCacheActive(): boolean;
  /** The reader's settings; their saved topic groups go with every page request. */
  getUserPreferences(): { readonly vidiv: (SavedGroup | null)[] | null };
}

/**
 * The page API's calls for pages and element updates. It keeps no state between calls, and every call
 * makes its own client, so calls may overlap freely. Failures reach the caller unchanged.
 */
export class HomeService {
  constructor(
    readonly baseUrl: string,
    readonly client: string,
    /** Where the admin switch and the saved topic groups are read; the app's preferences by default. */
    private readonly prefs: PageRequestPrefs | null = null,
  ) {}

  private get _prefs(): PageRequestPrefs {
    return this.prefs ?? Prefs.instance;
  }

  /** Loads a page by its site path or article id; `queryParameters` become keys beside "page". */
  async getPageData(page: string, queryParameters: ReadonlyMap<string, string> | null): Promise<PageData> {
    const dio = await getDio();
    const url = this.baseUrl + '/kxapi/page/' + (this._prefs.isClearCacheActive() ? '?clearCache=1' : '');
    const request = new PageRequest({
      client: this.client,
      page,
      vidiv: this._prefs.getUserPreferences().vidiv,
    });
    const response = await dio.post(url, request.toBody(queryParameters));
    return PageData.fromJson(response.data);
  }

  /**
   * Posts an element request: "client", "element" and "page", then every pair of `extra` in its order
   * (a key of `extra` equal to one of the three replaces it). The answer comes back decoded but unread.
   */
  async getElementData(element: string, page: string, extra: JsonObject): Promise<JsonValue> {
    const dio = await getDio();
    const entries: [string, JsonValue][] = [
      ['client', this.client],
      ['element', element],
      ['page', page],
    ];
    for (const key of jsonKeys(extra)) entries.push([key, extra[key]]);
    const response = await dio.post(this.baseUrl + '/kxelements/element/', jsonObjectFromEntries(entries));
    return response.data;
  }
}
