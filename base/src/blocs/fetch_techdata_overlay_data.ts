import { getLogger, type Logger } from '../logger/logger';
import { TechdataElement } from '../models/techdata';
import { QhRouter } from '../router/qh_router';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { answerBody, elementHomeService, printCommandErrors } from './element_command';

const TECHDATA_SEGMENT = 'technische-daten/';

/** The technical-data path of a car page: the page itself when it is one, else the page with it below. */
export function techdataPagePath(url: string): string {
  const page = QhRouter.processUrl(url);
  if (page.includes(`/${TECHDATA_SEGMENT}`)) return page;
  return page.endsWith('/') ? page + TECHDATA_SEGMENT : `${page}/${TECHDATA_SEGMENT}`;
}

/**
 * Loads the technical data of one car for the overlay, once, at construction. A failure is printed
 * and gives null.
 */
export class FetchTechdataOverlayData extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<void, TechdataElement | null>;
  private readonly _logger: Logger = getLogger('FetchTechdataOverlayData');

  constructor(
    readonly slnrs: string,
    readonly testSlnrs: string,
    readonly url: string,
  ) {
    super();
    this.command = Command.createAsync(() => this._processPageRequest(), { emitLastValue: true });
    printCommandErrors(this.command, this._logger);
    this.command.execute();
  }

  private async _processPageRequest(): Promise<TechdataElement | null> {
    try {
      const body = answerBody(
        await this.homeService.getElementData(
          'brandtree.techdataOverlay',
          techdataPagePath(this.url),
          jsonObjectFromEntries([
            ['overlayId', 1],
            ['slnrs', this.slnrs],
            ['testSlnrs', this.testSlnrs],
          ]),
        ),
      );
      return body === null ? null : TechdataElement.fromJson(body);
    } catch (error) {
      this._logger.e(error);
      return null;
    }
  }

  dispose(): void {
    this.command.dispose();
  }
}
