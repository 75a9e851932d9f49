// The ad records that list and article records carry: an ad slot with its configuration, and an ad
// placed at a position of an article list.
import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import {
  boolean,
  defineRecord,
  extendRecord,
  integer,
  list,
  raw,
  rawObject,
  record,
  recordCodec,
  text,
} from './record_kit';

/** Per-platform ids of an ad slot. */
export class AdUnit extends defineRecord('AdUnit', {
  description: text(),
  ios: text(),
  android: text(),
}) {}
export const [_$AdUnitFromJson, _$AdUnitToJson] = recordCodec(AdUnit);

/** The configuration of one ad slot; `sizes` stay unparsed ("300x250"). */
export class AdConfig extends defineRecord('AdConfig', {
  name: text(),
  pubCallstring: text(),
  configId: record(() => AdUnit, { key: 'config_id' }),
  adunit: record(() => AdUnit),
  sizes: list(text()),
  minHeight: integer(),
  maxTime: integer(),
  targeting: rawObject(),
  reloadafterclicks: text(),
}) {}
export const [_$AdConfigFromJson, _$AdConfigToJson] = recordCodec(AdConfig);

/** One ad slot. */
export class AdElement extends extendRecord(Element, 'AdElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => AdConfig),
  reduced: record(() => AdConfig),
  reload: boolean({ default: false }),
}) {
  /** The site path of the page that holds the sticky ad; set by the page, never read or written. */
  pageUrl: string | null = null;
}
export const [_$AdElementFromJson, _$AdElementToJson] = recordCodec(AdElement);

/** An ad at position `pos` of an article list; `ad` is one ad element object or a list of them, as read. */
export class ListAdsItem extends defineRecord('ListAdsItem', {
  pos: integer(),
  ad: raw(),
}) {}
export const [_$ListAdsItemFromJson, _$ListAdsItemToJson] = recordCodec(ListAdsItem);
