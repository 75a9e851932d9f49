import type { Logger } from '../logger/logger';
import { AppConfig } from '../models/app_config';
import { isJsonObject } from '../utils/json';
import { getDio } from './dio';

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
      const response = await dio.get<unknown>(this.baseUrl + '/api/newsapp' + '/getConfig' + '?nocache=1');
      if (!isJsonObject(response.data)) throw new TypeError('Configuration answer is not a JSON object');
      return AppConfig.fromJson(response.data);
    } catch (error) {
      this.logger.e('App config konnte nicht geladen werden');
      this.logger.e(error);
      return null;
    }
  }
}
