import { Element, ELEMENT_SHORT_KEYS, elementBaseFields } from './element';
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
  type RecordInit,
} from './record_kit';

/** Per-platform ids of an ad slot; only the Android id is used. */
export class AdUnit extends defineRecord('AdUnit', {
  description: text(),
  ios: text(),
  android: text(),
}) {}
export const [_$AdUnitFromJson, _$AdUnitToJson] = recordCodec(AdUnit);

/** The configuration of one ad slot. `sizes` stay unparsed texts such as "300x250". */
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

/**
 * One ad slot. `pageUrl` is no JSON key: the page command sets it on the page's sticky ad, and the
 * sticky slot hands it to the ad plug-in as content URL. `reload` is flipped at run time: true asks
 * the sticky slot for a new banner, which sets it back to false.
 */
export class AdElement extends extendRecord(Element, 'AdElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => AdConfig),
  reduced: record(() => AdConfig),
  reload: boolean({ default: false }),
}) {
  pageUrl: string | null = null;

  constructor(init?: RecordInit<AdElement>) {
    super(init);
    // Not a record member, so the record constructor leaves it out.
    this.pageUrl = init?.pageUrl ?? null;
  }
}
export const [_$AdElementFromJson, _$AdElementToJson] = recordCodec(AdElement);

/**
 * An ad at position `pos` of an article list. `ad` is kept as read: one ad element object or a list
 * of them, which the list view reads one by one.
 */
export class ListAdsItem extends defineRecord('ListAdsItem', {
  pos: integer(),
  ad: raw(),
}) {}
export const [_$ListAdsItemFromJson, _$ListAdsItemToJson] = recordCodec(ListAdsItem);
