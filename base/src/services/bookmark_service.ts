import { getLogger, type Logger } from '../logger/logger';
import { ToggleBookmarkResult } from '../models/toggle_bookmark_result';
import { isJsonArray, jsonObjectFromEntries, type JsonValue } from '../utils/json';
import { getDio } from './dio';

/** A failure that leaves the caller's state as it was. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

const BOOKMARKS_PATH = '/api/bookmarks';

function readIds(value: JsonValue): string[] {
  if (!isJsonArray(value)) throw new TypeError('The bookmark list is not a JSON list');
  return value.map((id, i) => {
    if (typeof id !== 'string') throw new TypeError(`Bookmark ${i} is not a text`);
    return id;
  });
}

/** The reader's bookmarks on the account back end. It keeps no state between calls. */
export class BookmarkService {
  private readonly _log: Logger = getLogger('BookmarkService');

  constructor(
    /** The account back end's base URL. */
    readonly baseUrl: string,
    readonly portal: string,
    readonly channel: string,
  ) {}

  /** The bookmarked article ids; an empty list on any failure, which is logged. */
  async getBookmarks(): Promise<string[]> {
    try {
      const dio = await getDio();
      const url =
        this.baseUrl +
        BOOKMARKS_PATH +
        '/' +
        '?portal=' +
        encodeURIComponent(this.portal.toUpperCase()) +
        '&channel=' +
        encodeURIComponent(this.channel);
      const response = await dio.get(url);
      return readIds(response.data);
    } catch (error) {
      this._log.e('bookmarks not loaded', error);
      return [];
    }
  }

  /**
   * Adds or removes the bookmark of article `ref`; answers the bookmarked ids after the toggle. Any
   * failure is logged and ends in a `StateError` "Bookmark toggle failed", never in an empty list, so
   * the caller can keep its bookmarks.
   */
  async toggle(ref: string): Promise<string[]> {
    try {
      const dio = await getDio();
      const body = jsonObjectFromEntries([
        ['portal', this.portal.toUpperCase()],
        ['ref', ref],
        ['channel', this.channel],
      ]);
      const response = await dio.post(this.baseUrl + BOOKMARKS_PATH + '/toggleBookmarks', body);
      const result = ToggleBookmarkResult.fromJson(response.data);
      if (result.bookmarks === null) throw new TypeError('The toggle answer has no bookmark list');
      if (result.bookmarks.some((id) => id === null)) throw new TypeError('The bookmark list holds null');
      return result.bookmarks as string[];
    } catch (error) {
      this._log.e('bookmark toggle failed', error);
      throw new StateError('Bookmark toggle failed');
    }
  }
}
