// The full article and the records only articles use: sponsor banner, author, footer data, photo
// show of articles and the texts of the paywall box.
import { Image, Info, Video } from './media';
import {
  boolean,
  date,
  defineRecord,
  integer,
  list,
  raw,
  rawList,
  record,
  recordCodec,
  text,
} from './record_kit';

const emptyList = (): never[] => [];

/** A sponsor banner. `sponsorUrl` is read as it is and never written. */
export class ArticleBanner extends defineRecord('ArticleBanner', {
  headline: text(),
  topSpecial: text(),
  altTitle: text(),
  url: text(),
  sponsorUrl: raw({ write: false }),
  desktopImage: record(() => Image),
  mobileImage: record(() => Image),
}) {}
export const [_$ArticleBannerFromJson, _$ArticleBannerToJson] = recordCodec(ArticleBanner);

export class Author extends defineRecord('Author', {
  id: text({ key: '_id' }),
  firstName: text(),
  lastName: text(),
  image: record(() => Image),
  title: text(),
  position: text(),
  rolle: text(),
}) {}
export const [_$AuthorFromJson, _$AuthorToJson] = recordCodec(Author);

/**
 * One article. Declared in writing order ("isPremiumArticle" before "sid", "title" and "headline");
 * read in key order. `text` holds the body blocks as read; `video2` and following are writable so
 * the body's inline videos can be put there after reading.
 */
export class Article extends defineRecord(
  'Article',
  {
    id: text({ key: '_id' }),
    url: text(),
    date: date(),
    author: list(
      record(() => Author),
      { default: emptyList },
    ),
    fotoshow: list(
      record(() => Image),
      { default: emptyList },
    ),
    text: rawList({ default: emptyList }),
    textTts: text({ default: '' }),
    video: record(() => Video),
    video2: record(() => Video),
    video3: record(() => Video),
    video4: record(() => Video),
    intro: text(),
    info: record(() => Info),
    isPremiumArticle: boolean({ default: false }),
    sid: integer(),
    title: text(),
    headline: text(),
    image: record(() => Image),
    banners: record(() => ArticleBanner),
  },
  {
    readOrder: [
      'id',
      'sid',
      'title',
      'headline',
      'url',
      'date',
      'author',
      'fotoshow',
      'text',
      'textTts',
      'isPremiumArticle',
      'video',
      'video2',
      'video3',
      'video4',
      'intro',
      'info',
      'image',
      'banners',
    ],
  },
) {}
export const [_$ArticleFromJson, _$ArticleToJson] = recordCodec(Article);

/** The data of the inline article footer; unlike `Article`, a missing "author" stays null. */
export class FooterData extends defineRecord('FooterData', {
  portal: text(),
  author: list(record(() => Author)),
  date: date(),
}) {}
export const [_$FooterDataFromJson, _$FooterDataToJson] = recordCodec(FooterData);

/** A photo show whose pages are articles. */
export class MediashowContent extends defineRecord('MediashowContent', {
  sid: integer(),
  title: text(),
  headline: text(),
  list: list(record(() => Article)),
}) {}
export const [_$MediashowContentFromJson, _$MediashowContentToJson] = recordCodec(MediashowContent);

export class PaywallBenefit extends defineRecord('PaywallBenefit', {
  iconUrl: text(),
  label: text(),
}) {}
export const [_$PaywallBenefitFromJson, _$PaywallBenefitToJson] = recordCodec(PaywallBenefit);

/** The texts of the paywall box of a premium article. */
export class PaywallData extends defineRecord('PaywallData', {
  logoUrl: text(),
  headline: text(),
  title: text(),
  tryOutLabel: text(),
  footerText: text(),
  benefits: list(record(() => PaywallBenefit)),
}) {}
export const [_$PaywallDataFromJson, _$PaywallDataToJson] = recordCodec(PaywallData);
