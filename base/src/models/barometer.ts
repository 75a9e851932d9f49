import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { defineRecord, extendRecord, integer, record, recordCodec, text } from './record_kit';

/** One question with two answers; `_id` names the barometer's standalone element on the web site. */
export class BarometerData extends defineRecord('BarometerData', {
  id: text({ key: '_id' }),
  sid: integer(),
  title: text(),
  answerLeft: text(),
  answerRight: text(),
}) {}
export const [_$BarometerDataFromJson, _$BarometerDataToJson] = recordCodec(BarometerData);

/**
 * A barometer. Its reader keeps the sent "kxConfig"; the registry's reader replaces it by the id
 * of `data`.
 */
export class InlineBarometerElement extends extendRecord(Element, 'InlineBarometerElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => BarometerData),
}) {}
export const [_$InlineBarometerElementFromJson, _$InlineBarometerElementToJson] =
  recordCodec(InlineBarometerElement);
