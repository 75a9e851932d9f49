/*
 * Asks the page API for further podcast episodes and gives them as a list. The caller runs the
 * command with a request object, _processPageRequest turns it into an element request, and the
 * items read from the answer become the command's value. No position is kept between calls, so the
 * caller must raise skip itself after appending what it got.
 */
import { getLogger, type Logger } from '../logger/logger';
import type { ArticleListItem } from '../models/article_list_item';
import { ArticleListElement } from '../models/list_elements';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { answerBody, elementHomeService, printCommandErrors } from './element_command';

/** Which episodes the podcast teaser asks for: those after the `skip` it already shows. */
export class FetchPodcastListRequest {
  constructor(
    readonly kxConfig: string | null,
    readonly page: string,
    readonly skip: number,
  ) {}

  /**
   * The command's error line shows the request through this text, so a field added here also
   * reaches the log.
   */
  toString(): string {
    return `FetchPodcastListRequest(${this.kxConfig}, ${this.page}, ${this.skip})`;
  }
}

/** Loads further episodes of the podcast teaser; the view appends them and stops at an empty result. */
export class FetchPodcastList extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<FetchPodcastListRequest, (ArticleListItem | null)[] | null>;
  private readonly _logger: Logger = getLogger('FetchPodcastList');

  constructor() {
    super();
    // With emitLastValue a listener that joins late still receives the last result.
    this.command = Command.createAsync(
      (request: FetchPodcastListRequest) => this._processPageRequest(request),
      { emitLastValue: true },
    );
    printCommandErrors(this.command, this._logger);
  }

  private async _processPageRequest(
    request: FetchPodcastListRequest,
  ): Promise<(ArticleListItem | null)[] | null> {
    const body = answerBody(
      await this.homeService.getElementData(
        'lists.podcastTeaser',
        request.page,
        jsonObjectFromEntries([
          ['kxConfig', request.kxConfig],
          ['skip', request.skip],
        ]),
      ),
    );
    // An answer without body gives null; otherwise the answer is read as a whole list element and
    // its items alone are passed on, with null entries possible among them.
    return body === null ? null : ArticleListElement.fromJson(body).data;
  }

  dispose(): void {
    this.command.dispose();
  }
}
