/*
 * Asks the page API for further teasers of one topic and gives them as a list. The command passes
 * its request object to _processPageRequest, which sends group, topic and skip and reads the
 * teasers from the answer. Nothing is remembered between calls, so the caller must pass the number
 * of teasers it shows each time.
 */
import { getLogger, type Logger } from '../logger/logger';
import { ViDivElement } from '../models/app_elements';
import type { ArticleListItem } from '../models/article_list_item';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { answerBody, elementHomeService, printCommandErrors } from './element_command';

/** Which teasers of one topic the personal feed asks for: those after the `skip` it already shows. */
export class FetchTopicListRequest {
  constructor(
    readonly groupId: string | null,
    readonly topicId: string | null,
    readonly skip: number,
  ) {}

  /**
   * This text stands for the request in the command's error line, so it should stay short and
   * readable.
   */
  toString(): string {
    return `FetchTopicListRequest(${this.groupId}, ${this.topicId}, ${this.skip})`;
  }
}

/** Loads further teasers of one topic of the personal feed; the view appends them. */
export class FetchTopicList extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<FetchTopicListRequest, (ArticleListItem | null)[] | null>;
  private readonly _logger: Logger = getLogger('FetchTopicList');

  constructor() {
    super();
    // A listener that subscribes after a load still gets the last result, because emitLastValue is
    // set.
    this.command = Command.createAsync(
      (request: FetchTopicListRequest) => this._processPageRequest(request),
      { emitLastValue: true },
    );
    printCommandErrors(this.command, this._logger);
  }

  private async _processPageRequest(
    request: FetchTopicListRequest,
  ): Promise<(ArticleListItem | null)[] | null> {
    const body = answerBody(
      await this.homeService.getElementData(
        'structure.vidiv',
        '/',
        jsonObjectFromEntries([
          ['fetch', true],
          ['groupId', request.groupId],
          ['topicId', request.topicId],
          ['skip', request.skip],
        ]),
      ),
    );
    // The further teasers arrive in fetchedData, not in data; an answer without body gives null.
    return body === null ? null : ViDivElement.fromJson(body).fetchedData;
  }

  dispose(): void {
    this.command.dispose();
  }
}
