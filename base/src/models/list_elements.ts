// The list elements of a page: article lists and rubrics, the rotating teaser, most read, search
// results, podcast and topic teasers, and the image-and-text banner. The next-page and search
// commands append to their `data` lists in place, so the lists the readers build are plain arrays.
import { AdElement, ListAdsItem } from './ad_element';
import { ArticleListItem, ImageTextBanner } from './article_list_item';
import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { SHORT_BASE_FIELDS_READING_LAYOUT_ID, shortBaseFieldsWithout } from './element_fields';
import {
  boolean,
  defineRecord,
  extendRecord,
  list,
  record,
  recordCodec,
  text,
  type Field,
} from './record_kit';

const emptyList = (): never[] => [];
const teasers = (): Field<(ArticleListItem | null)[]> => list(record(() => ArticleListItem));

/** An article list or rubric; reads "layoutId" but does not write it. */
export class ArticleListElement extends extendRecord(Element, 'ArticleListElement', {
  ...SHORT_BASE_FIELDS_READING_LAYOUT_ID,
  data: list(
    record(() => ArticleListItem),
    { default: emptyList },
  ),
  hideRubric: boolean({ default: false }),
  titleAllOpenNewPage: boolean({ default: false }),
  titleAll: text(),
  showAllLink: text(),
  adsList: list(
    record(() => ListAdsItem),
    { default: emptyList },
  ),
}) {}
export const [_$ArticleListElementFromJson, _$ArticleListElementToJson] = recordCodec(ArticleListElement);

/**
 * The teasers of a rotating teaser. `showAllLink` is a flag here (show the link), while the
 * element's `showAllLink` is the link's target. Declared in writing order (the two flags first).
 */
export class RotationTeaserData extends defineRecord(
  'RotationTeaserData',
  {
    hideRubric: boolean({ default: false }),
    showAllLink: boolean({ default: false }),
    rotation: teasers(),
    top: teasers(),
    adElement: record(() => AdElement),
  },
  { readOrder: ['rotation', 'top', 'hideRubric', 'showAllLink', 'adElement'] },
) {}
export const [_$RotationTeaserDataFromJson, _$RotationTeaserDataToJson] = recordCodec(RotationTeaserData);

/** The rotating teaser: slider, row below it and an ad slot between them. */
export class RotationElement extends extendRecord(Element, 'RotationElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => RotationTeaserData),
  showAllLink: text(),
}) {}
export const [_$RotationElementFromJson, _$RotationElementToJson] = recordCodec(RotationElement);

/** A most-read list; its own "title" comes after the base keys. */
export class MostReadElement extends extendRecord(Element, 'MostReadElement', {
  ...shortBaseFieldsWithout('title'),
  title: text(),
  data: teasers(),
}) {}
export const [_$MostReadElementFromJson, _$MostReadElementToJson] = recordCodec(MostReadElement);

/** One page of search results for `query`. */
export class SearchResultElement extends extendRecord(Element, 'SearchResultElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: teasers(),
  query: text(),
  portal: text(),
}) {}
export const [_$SearchResultElementFromJson, _$SearchResultElementToJson] = recordCodec(SearchResultElement);

/** A podcast teaser; its own "title" and "url" come after the base keys. */
export class TeaserPodcastsElement extends extendRecord(Element, 'TeaserPodcastsElement', {
  ...shortBaseFieldsWithout('title', 'url'),
  title: text(),
  url: text(),
  data: teasers(),
}) {}
export const [_$TeaserPodcastsElementFromJson, _$TeaserPodcastsElementToJson] =
  recordCodec(TeaserPodcastsElement);

/** Topic teasers; its own "title" comes after the base keys, and its teasers stand under "topics". */
export class TeaserTopicsElement extends extendRecord(Element, 'TeaserTopicsElement', {
  ...shortBaseFieldsWithout('title'),
  title: text(),
  topics: teasers(),
}) {}
export const [_$TeaserTopicsElementFromJson, _$TeaserTopicsElementToJson] = recordCodec(TeaserTopicsElement);

export class ImageTextBannerElement extends extendRecord(Element, 'ImageTextBannerElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => ImageTextBanner),
}) {}
export const [_$ImageTextBannerElementFromJson, _$ImageTextBannerElementToJson] =
  recordCodec(ImageTextBannerElement);
