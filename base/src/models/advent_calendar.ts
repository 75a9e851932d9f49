import { ELEMENT_FULL_KEYS, Element, elementBaseFields } from './element';
import { Image } from './media';
import { boolean, defineRecord, extendRecord, integer, list, record, recordCodec, text } from './record_kit';

/**
 * One door. Its picture ("galleryBig") is mandatory: a door without one makes the whole calendar
 * unreadable, and cannot be written.
 */
export class AdventcalendarDay extends defineRecord('AdventcalendarDay', {
  day: integer(),
  /** The page the door leads to; the key is spelt in capitals. */
  URL: text(),
  isOpen: boolean({ default: false }),
  canFlip: boolean({ default: false }),
  displayDay: text(),
  image: record(() => Image, { mandatory: true }),
}) {}
export const [_$AdventcalendarDayFromJson, _$AdventcalendarDayToJson] = recordCodec(AdventcalendarDay);

export class AdventcalendarData extends defineRecord('AdventcalendarData', {
  actDay: integer(),
  openImages: boolean({ default: false }),
  links: list(record(() => AdventcalendarDay)),
}) {}
export const [_$AdventcalendarDataFromJson, _$AdventcalendarDataToJson] = recordCodec(AdventcalendarData);

/** An advent calendar; reads and writes the full base key set. */
export class InlineAdventcalendarElement extends extendRecord(Element, 'InlineAdventcalendarElement', {
  ...elementBaseFields(ELEMENT_FULL_KEYS),
  data: record(() => AdventcalendarData),
}) {}
export const [_$InlineAdventcalendarElementFromJson, _$InlineAdventcalendarElementToJson] =
  recordCodec(InlineAdventcalendarElement);
