import { getLogger, type Logger } from '../logger/logger';
import { SearchResultElement } from '../models/list_elements';
import { JsonTypeError } from '../models/record_kit';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries, stringifyJson, type JsonValue } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { answerBody, describeElement, elementHomeService } from './element_command';

const SEARCH_LIMIT = 20;

/**
 * Runs the search element's queries: one page of results per run, appended to the record the view
 * shows, whose pagination then points at the next page. A failed search is printed and gives null,
 * leaving the record as it was.
 */
export class SearchModel extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly logger: Logger = getLogger('SearchModel');
  readonly command: Command<SearchResultElement, SearchResultElement | null>;

  constructor() {
    super();
    this.command = Command.createAsync((search: SearchResultElement) => this._search(search), {
      describeParam: describeElement,
    });
    this.command.errors.subscribe((error) => this.logger.e(`error ${error.toString()}`));
  }

  private async _search(search: SearchResultElement): Promise<SearchResultElement | null> {
    const entries: [string, JsonValue][] = [
      ['p', search.pagination?.next ?? 0],
      ['limit', SEARCH_LIMIT],
      ['isSubmitted', 1],
      // A record that came without a query still asks for its next page: with an empty query.
      ['q', search.query ?? ''],
    ];
    if (search.portal !== null && search.portal !== '') entries.push(['portal', search.portal]);
    const extra = jsonObjectFromEntries(entries);
    this.logger.i(`Searching: ${stringifyJson(extra)}`);
    try {
      const body = answerBody(await this.homeService.getElementData('search.result', '/suche/', extra));
      if (body === null) return null;
      const answer = SearchResultElement.fromJson(body);
      if (answer.data === null) throw new JsonTypeError('SearchResultElement', 'data', 'missing list');
      if (search.data === null) throw new TypeError('The search record has no result list to add to');
      search.data.push(...answer.data);
      search.pagination = answer.pagination;
      return answer;
    } catch (error) {
      this.logger.e(error);
      return null;
    }
  }

  dispose(): void {
    this.command.dispose();
  }
}
