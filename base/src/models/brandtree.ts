import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { Image } from './media';
import {
  boolean,
  computed,
  defineRecord,
  extendRecord,
  integer,
  list,
  record,
  recordCodec,
  text,
  type RecordBase,
  type RecordType,
} from './record_kit';

/** One car brand; a tap opens `url`, the views show the "thumb" rendition of its logo. */
export class Brand extends defineRecord('Brand', {
  id: text({ key: '_id' }),
  brandId: text(),
  brandName: text(),
  title: text(),
  url: text(),
  image: record(() => Image),
}) {}
export const [_$BrandFromJson, _$BrandToJson] = recordCodec(Brand);

/** One node of the catalogue's navigation tree; `children` is read by this same reader. */
export class NavNode extends defineRecord('NavNode', {
  id: integer(),
  level: integer(),
  hidden: boolean(),
  active: boolean(),
  treeId: integer(),
  label: text(),
  url: text(),
  children: list(record((): RecordType<RecordBase> => NavNode)),
}) {
  declare children: (NavNode | null)[] | null;
}
export const [_$NavNodeFromJson, _$NavNodeToJson] = recordCodec(NavNode);

/** The brand lists of the overview and the navigation tree's top-level nodes. */
export class BrandOverview extends defineRecord('BrandOverview', {
  specificBrands: list(record(() => Brand)),
  popularBrands: list(record(() => Brand)),
  allBrands: list(record(() => Brand)),
  navigation: list(record(() => NavNode)),
}) {}
export const [_$BrandOverviewFromJson, _$BrandOverviewToJson] = recordCodec(BrandOverview);

/** One model series of a brand. */
export class BrandSeries extends defineRecord('BrandSeries', {
  id: text({ key: '_id' }),
  sid: integer(),
  treeId: integer(),
  title: text(),
  seriesId: text(),
  url: text(),
  image: record(() => Image),
}) {}
export const [_$BrandSeriesFromJson, _$BrandSeriesToJson] = recordCodec(BrandSeries);

/**
 * One generation of a series. The sent "title" is only checked to be a text; the title shown and
 * written is `type` when not empty, else `name`.
 */
export class BrandSeriesGeneration extends defineRecord('BrandSeriesGeneration', {
  id: text({ key: '_id' }),
  url: text(),
  productionStart: text(),
  productionEnd: text(),
  seriesName: text(),
  name: text(),
  type: text(),
  sid: integer(),
  image: record(() => Image),
  title: computed(text()),
}) {
  get title(): string | null {
    return this.type !== null && this.type !== '' ? this.type : this.name;
  }
}
export const [_$BrandSeriesGenerationFromJson, _$BrandSeriesGenerationToJson] =
  recordCodec(BrandSeriesGeneration);

/** The overview of all brands. */
export class BrandtreeOverviewElement extends extendRecord(Element, 'BrandtreeOverviewElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => BrandOverview),
}) {}
export const [_$BrandtreeOverviewElementFromJson, _$BrandtreeOverviewElementToJson] =
  recordCodec(BrandtreeOverviewElement);

/** The series of one brand: all of them in `data`, or grouped into past, current and future. */
export class BrandtreeSeriesElement extends extendRecord(Element, 'BrandtreeSeriesElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => BrandSeries)),
  past: list(record(() => BrandSeries)),
  current: list(record(() => BrandSeries)),
  future: list(record(() => BrandSeries)),
  brand: text(),
}) {}
export const [_$BrandtreeSeriesElementFromJson, _$BrandtreeSeriesElementToJson] =
  recordCodec(BrandtreeSeriesElement);

/** The generations of one series. */
export class BrandSeriesGenerationElement extends extendRecord(Element, 'BrandSeriesGenerationElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => BrandSeriesGeneration)),
}) {}
export const [_$BrandSeriesGenerationElementFromJson, _$BrandSeriesGenerationElementToJson] = recordCodec(
  BrandSeriesGenerationElement,
);

/** Brand logos as a teaser on other pages. */
export class TeaserBrandtreeElement extends extendRecord(Element, 'TeaserBrandtreeElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => Brand)),
}) {}
export const [_$TeaserBrandtreeElementFromJson, _$TeaserBrandtreeElementToJson] =
  recordCodec(TeaserBrandtreeElement);
