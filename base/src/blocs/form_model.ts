import { getLogger, type Logger } from '../logger/logger';
import { InlineFormElement } from '../models/form';
import { JsonTypeError } from '../models/record_kit';
import type { HomeService } from '../services/home_service';
import { jsonObjectFromEntries, type JsonValue } from '../utils/json';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import {
  answerBody,
  describeElement,
  elementHomeService,
  printCommandErrors,
  requestTarget,
} from './element_command';

const CAPTCHA_SETTING = 'VITE_FORM_CAPTCHA_RESPONSE';

/**
 * The captcha response every form submission carries: a build setting, the same for every form. It
 * is sent to the page API and nowhere else: never logged, never part of an error text.
 */
export function formCaptchaResponse(): string {
  const env = import.meta.env as ImportMetaEnv | undefined;
  const value = env?.VITE_FORM_CAPTCHA_RESPONSE;
  if (value === undefined || value === '') throw new Error(`Build setting ${CAPTCHA_SETTING} is missing`);
  return value;
}

/**
 * Submits a form: every field of every group as name and value, then the captcha response. The
 * command gives the form as the server now sees it (accepted, refused with messages, or not ready).
 * Error texts name the form by its id only: the record holds the reader's entries.
 */
export class FormModel extends BlocBase {
  readonly homeService: HomeService = elementHomeService();
  readonly command: Command<InlineFormElement, InlineFormElement | null>;
  private readonly _logger: Logger = getLogger('FormModel');

  constructor() {
    super();
    this.command = Command.createAsync((form: InlineFormElement) => this._processPageRequest(form), {
      emitLastValue: true,
      describeParam: describeElement,
    });
    printCommandErrors(this.command, this._logger);
  }

  private async _processPageRequest(form: InlineFormElement): Promise<InlineFormElement | null> {
    const fields = new Map<string, JsonValue>();
    const groups = form.form?.groups ?? null;
    if (groups === null) throw new JsonTypeError('InlineFormElement', 'form.groups', 'missing JSON object');
    for (const [group, list] of groups) {
      if (list === null) throw new JsonTypeError('InlineFormElement', `form.groups.${group}`, 'missing list');
      list.forEach((field, i) => {
        const where = `form.groups.${group}[${i}]`;
        if (field === null) throw new JsonTypeError('InlineFormElement', where, 'missing JSON object');
        if (field.name === null)
          throw new JsonTypeError('InlineFormElement', `${where}.name`, 'missing text');
        // A later field of the same name wins, in the place of the first.
        fields.set(field.name, field.value);
      });
    }
    fields.set('g-recaptcha-response', formCaptchaResponse());
    const { element, page } = requestTarget(form);
    const body = answerBody(
      await this.homeService.getElementData(element, page, jsonObjectFromEntries(fields)),
    );
    return body === null ? null : InlineFormElement.fromJson(body);
  }

  dispose(): void {
    this.command.dispose();
  }
}
