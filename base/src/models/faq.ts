import { ELEMENT_FULL_KEYS, Element, elementBaseFields } from './element';
import { defineRecord, extendRecord, list, rawList, record, recordCodec, text } from './record_kit';

/** One question; its answer `text` is a list of article-body items, carried unchanged. */
export class FaqItem extends defineRecord('FaqItem', {
  title: text(),
  text: rawList(),
}) {}
export const [_$FaqItemFromJson, _$FaqItemToJson] = recordCodec(FaqItem);

export class FaqData extends defineRecord('FaqData', {
  title: text(),
  items: list(record(() => FaqItem)),
}) {}
export const [_$FaqDataFromJson, _$FaqDataToJson] = recordCodec(FaqData);

/** An FAQ block; reads and writes the full base key set. */
export class InlineFaqElement extends extendRecord(Element, 'InlineFaqElement', {
  ...elementBaseFields(ELEMENT_FULL_KEYS),
  data: record(() => FaqData),
}) {}
export const [_$InlineFaqElementFromJson, _$InlineFaqElementToJson] = recordCodec(InlineFaqElement);
