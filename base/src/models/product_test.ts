import { ELEMENT_FULL_KEYS, ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { Image } from './media';
import {
  boolean,
  defineRecord,
  extendRecord,
  integer,
  list,
  raw,
  rawList,
  record,
  recordCodec,
  text,
} from './record_kit';
import { AppLink } from './app_elements';

/**
 * One tested product. `detail` (article-body items) and `links` (shop links) are read but not
 * written: a product that is written and read again has neither.
 */
export class ProducttestData extends defineRecord('ProducttestData', {
  verdict: text(),
  summary: text(),
  name: text(),
  image: record(() => Image),
  /** HTML points; "(+)" or "(-)" in a point marks it as pro or con. */
  bulletpoints: list(text()),
  winner: boolean({ default: false }),
  detail: rawList({ write: false }),
  links: list(
    record(() => AppLink),
    { write: false },
  ),
}) {}
export const [_$ProducttestDataFromJson, _$ProducttestDataToJson] = recordCodec(ProducttestData);

const fullBase = elementBaseFields(ELEMENT_FULL_KEYS);

/** A product test: the tested products and the winners (both never null after reading). */
export class InlineProducttestElement extends extendRecord(
  Element,
  'InlineProducttestElement',
  {
    id: fullBase.id,
    containerId: fullBase.containerId,
    slotName: fullBase.slotName,
    page: fullBase.page,
    config: fullBase.config,
    element: fullBase.element,
    headline: fullBase.headline,
    title: fullBase.title,
    url: fullBase.url,
    link: fullBase.link,
    essential: fullBase.essential,
    doesNotExist: fullBase.doesNotExist,
    kxConfig: fullBase.kxConfig,
    duration: fullBase.duration,
    layoutId: fullBase.layoutId,
    // Written among the base keys, read after them.
    intro: text(),
    pagination: fullBase.pagination,
    blacklist: fullBase.blacklist,
    blacklistSoFar: fullBase.blacklistSoFar,
    data: list(
      record(() => ProducttestData),
      { default: () => [] },
    ),
    winners: list(
      record(() => ProducttestData),
      { default: () => [] },
    ),
  },
  { readOrder: [...ELEMENT_FULL_KEYS, 'data', 'winners', 'intro'] },
) {}
export const [_$InlineProducttestElementFromJson, _$InlineProducttestElementToJson] =
  recordCodec(InlineProducttestElement);

/** The pros and cons of one product. */
export class ProsConsData extends defineRecord('ProsConsData', {
  pros: list(text()),
  cons: list(text()),
  name: text(),
}) {}
export const [_$ProsConsDataFromJson, _$ProsConsDataToJson] = recordCodec(ProsConsData);

export class InlineProsConsElement extends extendRecord(Element, 'InlineProsConsElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => ProsConsData)),
}) {}
export const [_$InlineProsConsElementFromJson, _$InlineProsConsElementToJson] =
  recordCodec(InlineProsConsElement);

/** One conclusion row; a row without `title` is plain text. */
export class ConclusionItem extends defineRecord('ConclusionItem', {
  title: text(),
  text: text(),
  points: integer(),
}) {}
export const [_$ConclusionItemFromJson, _$ConclusionItemToJson] = recordCodec(ConclusionItem);

/** The conclusion block; `data` is the page API's raw content, carried unchanged. */
export class InlineResultElement extends extendRecord(Element, 'InlineResultElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: raw(),
  result: list(record(() => ConclusionItem)),
}) {}
export const [_$InlineResultElementFromJson, _$InlineResultElementToJson] = recordCodec(InlineResultElement);
