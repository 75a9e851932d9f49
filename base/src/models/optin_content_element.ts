import { Element, ELEMENT_SHORT_KEYS, elementBaseFields } from './element';
import { extendRecord, recordCodec, text } from './record_kit';

/** A page element with an HTML text: terms, privacy notice, imprint, static pages. */
export class OptinContentElement extends extendRecord(Element, 'OptinContentElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  content: text(),
}) {}
export const [_$OptinContentElementFromJson, _$OptinContentElementToJson] = recordCodec(OptinContentElement);
