// Shared pieces of the element command objects: the page-API service each one owns, the test for an
// answer without body, and the console line of a failed run.
import type { Logger } from '../logger/logger';
import type { Element } from '../models/element';
import { HomeService } from '../services/home_service';
import { StageConfig } from '../stage_config/stage_config';
import type { JsonValue } from '../utils/json';
import type { Command } from './command';

/** A page-API service of the command object's own. */
export function elementHomeService(): HomeService {
  const values = StageConfig.instance.values;
  return new HomeService(values.pageApiUrl, values.client);
}

/** The answer's JSON, or null when the answer had no body. */
export function answerBody(answer: JsonValue | undefined): JsonValue | null {
  return answer === undefined || answer === '' ? null : answer;
}

/** Prints every failed run as "error ", the error's text, " - for param: " and the parameter's text. */
export function printCommandErrors<P, R>(command: Command<P, R>, logger: Logger): void {
  command.errors.subscribe((error) => logger.e(`error ${error.toString()}`));
}

/** An element record in error texts: its id only (form records carry the reader's entries). */
export function describeElement(element: Element | null | undefined): string {
  return element === null || element === undefined ? 'null' : `${element.constructor.name}(${element.id})`;
}

/** The record's element type and page, which every element request names. */
export function requestTarget(element: Element): { element: string; page: string } {
  if (element.element === null) throw new TypeError(`${describeElement(element)} has no element type`);
  if (element.page === null) throw new TypeError(`${describeElement(element)} has no page`);
  return { element: element.element, page: element.page };
}
