import { Element } from './element';
import { boolean, defineRecord, integer, list, rawObject, record, recordCodec, text } from './record_kit';

/** The slots of a page: raw element objects of the main column and the app slot, and typed elements. */
export class PageSlots extends defineRecord('PageSlots', {
  data: list(rawObject()),
  app: list(rawObject()),
  elements: list(record(() => Element)),
}) {}
export const [_$PageSlotsFromJson, _$PageSlotsToJson] = recordCodec(PageSlots);

/** The page API's answer for one page. */
export class PageData extends defineRecord('PageData', {
  layout: text(),
  container: text(),
  adset: text(),
  url: text(),
  redirect: text(),
  name: text(),
  title: text(),
  titleApp: text(),
  stats: rawObject(),
  data: record(() => PageSlots),
  status: integer(),
  layoutId: integer(),
  isArticle: boolean(),
  isPremiumArticle: boolean({ default: false }),
  page: text(),
  slotOrder: list(text()),
}) {}
export const [_$PageDataFromJson, _$PageDataToJson] = recordCodec(PageData);
