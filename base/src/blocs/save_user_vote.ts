import { getLogger, type Logger } from '../logger/logger';
import { SurveyElement, type SurveyOption } from '../models/survey';
import { Prefs } from '../prefs/prefs';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { answerBody, elementHomeService, printCommandErrors, requestTarget } from './element_command';

/** A vote: the poll voted on and the option chosen. */
export class UserVote {
  constructor(
    readonly survey: SurveyElement | null,
    readonly option: SurveyOption | null,
  ) {}

  toString(): string {
    return `UserVote(${this.survey?.pollId ?? null}, ${this.option?.id ?? null})`;
  }
}

/**
 * Sends a vote of a poll. An answered vote is remembered under "UserVotes" (the option's id, appended
 * even when it is there already) and the command gives the poll as the server now counts it.
 */
export class SaveUserVote extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<UserVote | null, SurveyElement | null>;
  private readonly _logger: Logger = getLogger('SaveUserVote');

  constructor() {
    super();
    this.command = Command.createAsync((vote: UserVote | null) => this._processPageRequest(vote), {
      emitLastValue: true,
    });
    printCommandErrors(this.command, this._logger);
  }

  private async _processPageRequest(vote: UserVote | null): Promise<SurveyElement | null> {
    const survey = vote?.survey ?? null;
    const option = vote?.option ?? null;
    if (survey === null || option === null) return null;
    const { element, page } = requestTarget(survey);
    const body = answerBody(
      await this.homeService.getElementData(
        element,
        page,
        jsonObjectFromEntries([
          ['vote', option.ref],
          ['pollId', survey.pollId],
        ]),
      ),
    );
    if (body === null) return null;
    const answer = SurveyElement.fromJson(body);
    // Not awaited: the write goes on in the background.
    if (option.id !== null) Prefs.instance.addUserVote(option.id);
    return answer;
  }

  dispose(): void {
    this.command.dispose();
  }
}
