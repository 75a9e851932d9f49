// The elements of an article page's body: the article text (also behind a login wall) and the media
// elements that stand inline in it.
import { AdElement } from './ad_element';
import { Article, MediashowContent, PaywallData } from './article';
import { ArticleListItem } from './article_list_item';
import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { SHORT_BASE_FIELDS_READING_LAYOUT_ID, SHORT_BASE_READ_ORDER_WITH_LAYOUT_ID } from './element_fields';
import { VideoContainer } from './media';
import { boolean, extendRecord, record, recordCodec, text } from './record_kit';

/** One podcast episode inside an article. */
export class InlinePodcastElement extends extendRecord(Element, 'InlinePodcastElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => ArticleListItem),
}) {}
export const [_$InlinePodcastElementFromJson, _$InlinePodcastElementToJson] =
  recordCodec(InlinePodcastElement);

/**
 * The article with its page extras. Reads "layoutId" (the view hides the date for some layouts)
 * but does not write it. Declared in writing order ("affiliateText" before "appGalleryAd" and
 * "mediashowContent"); read in key order.
 */
export class ArticleTextElement extends extendRecord(
  Element,
  'ArticleTextElement',
  {
    ...SHORT_BASE_FIELDS_READING_LAYOUT_ID,
    data: record(() => Article),
    plusShopUrl: text(),
    podcast: record(() => InlinePodcastElement),
    showLogin: boolean({ default: false }),
    showAbo: boolean({ default: false }),
    isMediashow: boolean({ default: false }),
    affiliateText: text(),
    appGalleryAd: record(() => AdElement),
    mediashowContent: record(() => MediashowContent),
  },
  {
    readOrder: [
      ...SHORT_BASE_READ_ORDER_WITH_LAYOUT_ID,
      'data',
      'plusShopUrl',
      'podcast',
      'showLogin',
      'showAbo',
      'isMediashow',
      'appGalleryAd',
      'mediashowContent',
      'affiliateText',
    ],
  },
) {}
export const [_$ArticleTextElementFromJson, _$ArticleTextElementToJson] = recordCodec(ArticleTextElement);

/** An article behind a login wall: the article text and the paywall box. */
export class ArticleTextLoginElement extends extendRecord(Element, 'ArticleTextLoginElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  text: record(() => ArticleTextElement),
  plusShopUrl: text(),
  data: record(() => PaywallData),
}) {}
export const [_$ArticleTextLoginElementFromJson, _$ArticleTextLoginElementToJson] =
  recordCodec(ArticleTextLoginElement);

/** A photo gallery inside an article: the images are the `fotoshow` of its `data`. */
export class InlineGalleryElement extends extendRecord(Element, 'InlineGalleryElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => Article),
  appGalleryAd: record(() => AdElement),
}) {}
export const [_$InlineGalleryElementFromJson, _$InlineGalleryElementToJson] =
  recordCodec(InlineGalleryElement);

export class InlineVideoElement extends extendRecord(Element, 'InlineVideoElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => VideoContainer),
}) {}
export const [_$InlineVideoElementFromJson, _$InlineVideoElementToJson] = recordCodec(InlineVideoElement);
