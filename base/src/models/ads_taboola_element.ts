import { Element, ELEMENT_SHORT_KEYS, elementBaseFields } from './element';
import { defineRecord, extendRecord, record, recordCodec, text } from './record_kit';

/** The parameters of one block of content recommendations. */
export class TaboolaConfig extends defineRecord('TaboolaConfig', {
  mode: text(),
  placement: text(),
  pageType: text(),
  targetType: text(),
}) {}
export const [_$TaboolaConfigFromJson, _$TaboolaConfigToJson] = recordCodec(TaboolaConfig);

/** The content-recommendation slot; read, but no view shows it. */
export class AdsTaboolaElement extends extendRecord(Element, 'AdsTaboolaElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => TaboolaConfig),
}) {}
export const [_$AdsTaboolaElementFromJson, _$AdsTaboolaElementToJson] = recordCodec(AdsTaboolaElement);
