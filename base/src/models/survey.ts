import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { Image } from './media';
import { defineRecord, double, extendRecord, integer, list, record, recordCodec, text } from './record_kit';

/** One answer option of a poll; a vote sends its `ref`, and `id` is remembered as voted. */
export class SurveyOption extends defineRecord('SurveyOption', {
  id: text(),
  votes: integer(),
  ref: text(),
  label: text(),
}) {}
export const [_$SurveyOptionFromJson, _$SurveyOptionToJson] = recordCodec(SurveyOption);

/** Question, vote total and options of a poll. */
export class SurveyConfig extends defineRecord('SurveyConfig', {
  id: text(),
  total: integer(),
  question: text(),
  options: list(record(() => SurveyOption)),
}) {}
export const [_$SurveyConfigFromJson, _$SurveyConfigToJson] = recordCodec(SurveyConfig);

/**
 * One result row of a poll; row i belongs to the option whose `ref` is i in decimal. `percentage`
 * is 0 to 100 and may be sent as an integer or a fraction.
 */
export class SurveyResult extends defineRecord('SurveyResult', {
  name: text(),
  count: integer(),
  percentage: double(),
  image: record(() => Image),
}) {}
export const [_$SurveyResultFromJson, _$SurveyResultToJson] = recordCodec(SurveyResult);

/** A poll; the answer to a vote is read into a new one. */
export class SurveyElement extends extendRecord(Element, 'SurveyElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  pollId: integer(),
  results: list(record(() => SurveyResult)),
  resultsRaw: record(() => SurveyConfig),
}) {}
export const [_$SurveyElementFromJson, _$SurveyElementToJson] = recordCodec(SurveyElement);
