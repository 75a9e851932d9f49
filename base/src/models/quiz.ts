import { ELEMENT_FIELDS, ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { defineRecord, extendRecord, record, recordCodec, text } from './record_kit';

/** The quiz that a teaser opens; the teaser shows nothing while `refId` is null. */
export class QuizConfig extends defineRecord('QuizConfig', {
  id: text(),
  refId: text(),
  refTitle: text(),
}) {}
export const [_$QuizConfigFromJson, _$QuizConfigToJson] = recordCodec(QuizConfig);

/** The quiz reference of a quiz element; without "quizData" the whole element is unreadable. */
export class QuizData extends defineRecord('QuizData', {
  quizData: record(() => QuizConfig, { mandatory: 'read' }),
}) {}
export const [_$QuizDataFromJson, _$QuizDataToJson] = recordCodec(QuizData);

const { id, ...shortWithoutId } = elementBaseFields(ELEMENT_SHORT_KEYS);

/**
 * The teaser of a quiz that runs as a standalone element of the web site. "containerId" is read,
 * since the quiz is opened by it, but not written back.
 */
export class InlineQuizElement extends extendRecord(Element, 'InlineQuizElement', {
  id,
  containerId: ELEMENT_FIELDS.containerId.with({ write: false }),
  ...shortWithoutId,
  data: record(() => QuizData),
}) {}
export const [_$InlineQuizElementFromJson, _$InlineQuizElementToJson] = recordCodec(InlineQuizElement);
