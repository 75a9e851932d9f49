import type { Logger } from '../logger/logger';
import { AppConfig } from '../models/app_config';
import { ArticleListItem } from '../models/article_list_item';
import { Group } from '../models/group';
import { isJsonArray, isJsonObject, type JsonValue } from '../utils/json';
import { getDio, HttpStatusError, isTransportFailure } from './dio';

const NEWSAPP_PATH = '/api/newsapp';

/** A transport or HTTP failure of a page-API call. */
class CallFailed {}

/** The page API's app calls. Every call is independent and makes its own client. */
export class AppApiService {
  constructor(
    readonly logger: Logger,
    readonly baseUrl: string,
  ) {}

  /** The configuration fetched at start; null on any failure, which is logged. */
  async getConfig(): Promise<AppConfig | null> {
    try {
      const dio = await getDio();
      const response = await dio.get(this.baseUrl + '/api/newsapp' + '/getConfig' + '?nocache=1');
      if (!isJsonObject(response.data)) throw new TypeError('Configuration answer is not a JSON object');
      return AppConfig.fromJson(response.data);
    } catch (error) {
      this.logger.e('App config konnte nicht geladen werden');
      this.logger.e(error);
      return null;
    }
  }

  /**
   * The topic-group catalogue; an empty list on a transport or HTTP failure, which is logged with the
   * answer's body. An answer that cannot be read reaches the caller.
   */
  async getGroups(): Promise<Group[]> {
    const data = await this._get(NEWSAPP_PATH + '/getGroups' + '?nocache=1');
    if (data instanceof CallFailed) return [];
    if (!isJsonArray(data)) throw new TypeError('The topic groups are not a JSON list');
    return data.map((item) => Group.fromJson(item));
  }

  /**
   * The latest podcast episode; null for an empty answer and on a transport or HTTP failure (logged
   * with the answer's body). An answer that cannot be read reaches the caller.
   */
  async getLatestPodcast(): Promise<ArticleListItem | null> {
    const data = await this._get(NEWSAPP_PATH + '/getLatestPodcast' + '?nocache=1');
    if (data instanceof CallFailed || data === null || data === '') return null;
    return ArticleListItem.fromJson(data);
  }

  /** GETs `path` on the page API: the decoded answer, or `CallFailed` for a transport or HTTP failure. */
  private async _get(path: string): Promise<JsonValue | CallFailed> {
    const dio = await getDio();
    try {
      return (await dio.get(this.baseUrl + path)).data;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this.logger.e(path.split('?')[0] + ' failed', error);
      if (error instanceof HttpStatusError) this.logger.e(error.data);
      return new CallFailed();
    }
  }
}
