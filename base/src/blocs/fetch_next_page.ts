import { getLogger, type Logger } from '../logger/logger';
import { ArticleListElement } from '../models/list_elements';
import { JsonTypeError } from '../models/record_kit';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import {
  answerBody,
  describeElement,
  elementHomeService,
  printCommandErrors,
  requestTarget,
} from './element_command';

/**
 * Loads the next page of an article list and merges it into the list record the view shows: its
 * items are appended, its blacklists and pagination replace the record's. The command gives the new
 * page alone, or null when there is no further page.
 */
export class FetchNextPage extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<ArticleListElement, ArticleListElement | null>;
  /** The active page of the last answer; a next page equal to it is not asked for again. */
  activePage: number | null = 0;
  private readonly _logger: Logger = getLogger('FetchNextPage');

  constructor() {
    super();
    this.command = Command.createAsync((list: ArticleListElement) => this._processPageRequest(list), {
      emitLastValue: true,
      describeParam: describeElement,
    });
    printCommandErrors(this.command, this._logger);
  }

  private async _processPageRequest(list: ArticleListElement): Promise<ArticleListElement | null> {
    const next = list.pagination?.next ?? null;
    if (next === null || next === this.activePage) return null;
    const blacklistSoFar = list.blacklistSoFar;
    if (blacklistSoFar === null) {
      throw new JsonTypeError('ArticleListElement', 'blacklistSoFar', 'missing list');
    }
    const { element, page } = requestTarget(list);
    const body = answerBody(
      await this.homeService.getElementData(
        element,
        page,
        jsonObjectFromEntries([
          ['p', next],
          ['blacklist', [...blacklistSoFar]],
          ['kxConfig', list.kxConfig],
        ]),
      ),
    );
    if (body === null) return null;
    const answer = ArticleListElement.fromJson(body);
    // Checked before anything changes: a page without pagination would end the paging for good.
    if (answer.pagination === null) {
      throw new JsonTypeError('ArticleListElement', 'pagination', 'missing JSON object');
    }
    this.activePage = answer.pagination.active;
    (list.data ??= []).push(...(answer.data ?? []));
    list.blacklist = answer.blacklist;
    list.blacklistSoFar = answer.blacklistSoFar;
    list.pagination = answer.pagination;
    return answer;
  }

  dispose(): void {
    this.command.dispose();
  }
}
