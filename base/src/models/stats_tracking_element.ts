import { Element, ELEMENT_SHORT_KEYS, elementBaseFields } from './element';
import { boolean, defineRecord, extendRecord, record, recordCodec, text } from './record_kit';

/** The page's audience-measurement code. `noInitial` is kept and written back, never used. */
export class IvwData extends defineRecord('IvwData', {
  code: text(),
  noInitial: boolean({ default: false }),
}) {}
export const [_$IvwDataFromJson, _$IvwDataToJson] = recordCodec(IvwData);

/** The page's tracking element; the page command takes it from the main column, no view shows it. */
export class StatsTrackingElement extends extendRecord(Element, 'StatsTrackingElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  ivw: record(() => IvwData),
}) {}
export const [_$StatsTrackingElementFromJson, _$StatsTrackingElementToJson] =
  recordCodec(StatsTrackingElement);
