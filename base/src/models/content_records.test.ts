// Every article, teaser, list, article-text, app-element and ad record: reading and writing order,
// defaults, and inputs that stay untouched. The reading order is observed, not restated: an object
// whose keys all hold a wrong value fails at the first key the reader reads; dropping that key
// reveals the next one, and so on.
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../utils/json';
import {
  _$AdConfigFromJson,
  _$AdElementFromJson,
  _$AdUnitFromJson,
  _$ListAdsItemFromJson,
  AdConfig,
  AdElement,
  AdUnit,
  ListAdsItem,
} from './ad_element';
import {
  _$AppLinkFromJson,
  _$AppLoginElementFromJson,
  _$AppPlusboxElementFromJson,
  _$LinksElementFromJson,
  _$LoginUrlsFromJson,
  _$ProfileFavoritesElementFromJson,
  _$ViDivElementFromJson,
  _$ViDivGroupFromJson,
  AppLink,
  AppLoginElement,
  AppPlusboxElement,
  LinksElement,
  LoginUrls,
  ProfileFavoritesElement,
  ViDivElement,
  ViDivGroup,
} from './app_elements';
import {
  _$ArticleBannerFromJson,
  _$ArticleFromJson,
  _$AuthorFromJson,
  _$FooterDataFromJson,
  _$MediashowContentFromJson,
  _$PaywallBenefitFromJson,
  _$PaywallDataFromJson,
  Article,
  ArticleBanner,
  Author,
  FooterData,
  MediashowContent,
  PaywallBenefit,
  PaywallData,
} from './article';
import {
  _$ArticleListItemFromJson,
  _$ImageTextBannerFromJson,
  ArticleListItem,
  ImageTextBanner,
} from './article_list_item';
import {
  _$ArticleTextElementFromJson,
  _$ArticleTextLoginElementFromJson,
  _$InlineGalleryElementFromJson,
  _$InlinePodcastElementFromJson,
  _$InlineVideoElementFromJson,
  ArticleTextElement,
  ArticleTextLoginElement,
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
} from './article_text_elements';
import {
  _$ArticleListElementFromJson,
  _$ImageTextBannerElementFromJson,
  _$MostReadElementFromJson,
  _$RotationElementFromJson,
  _$RotationTeaserDataFromJson,
  _$SearchResultElementFromJson,
  _$TeaserPodcastsElementFromJson,
  _$TeaserTopicsElementFromJson,
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  RotationElement,
  RotationTeaserData,
  SearchResultElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from './list_elements';
import {
  _$ChannelConnectionsFromJson,
  _$PodcastChannelFromJson,
  _$PodcastEnclosureFromJson,
  _$PodcastFromJson,
  _$PodcastItunesFromJson,
  ChannelConnections,
  Podcast,
  PodcastChannel,
  PodcastEnclosure,
  PodcastItunes,
} from './podcast';
import { JsonTypeError, type RecordBase } from './record_kit';

// The base key sets of element records.
const SHORT = [
  'id',
  'slotName',
  'page',
  'config',
  'element',
  'headline',
  'title',
  'url',
  'link',
  'essential',
  'doesNotExist',
  'kxConfig',
  'duration',
  'pagination',
  'blacklist',
  'blacklistSoFar',
];
/**
 * Puts "layoutId" behind the first 13 keys, between "duration" and "pagination". It serves as a
 * reading order: the two records that use it read "layoutId" but write the plain SHORT set.
 */
const SHORT_READING_LAYOUT_ID = [...SHORT.slice(0, 13), 'layoutId', ...SHORT.slice(13)];
/**
 * For records that declare a base key again among their own. The row drops the key here and lists
 * it after the base keys, so "title" of MostReadElement comes behind "blacklistSoFar".
 */
const without = (...keys: string[]): string[] => SHORT.filter((k) => !keys.includes(k));

type Reader = (json: JsonValue) => RecordBase;
/**
 * `type` is constructed without arguments to check a record made in code. `writeOrder` is given
 * where it differs from `readOrder`; the order test falls back to `readOrder` when the cell is
 * missing.
 */
type Row = [
  name: string,
  read: Reader,
  type: new () => RecordBase,
  readOrder: string[],
  writeOrder?: string[],
];

const ARTICLE_READ = [
  '_id',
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
];
/**
 * The same 19 keys as in ARTICLE_READ. "sid", "title" and "headline" move from behind "_id" to
 * behind "isPremiumArticle", which itself is written after the videos, "intro" and "info".
 */
const ARTICLE_WRITE = [
  '_id',
  'url',
  'date',
  'author',
  'fotoshow',
  'text',
  'textTts',
  'video',
  'video2',
  'video3',
  'video4',
  'intro',
  'info',
  'isPremiumArticle',
  'sid',
  'title',
  'headline',
  'image',
  'banners',
];
/**
 * "sponsorUrl" is read but not written, so the ArticleBanner row filters it out of the writing
 * order.
 */
const BANNER = ['headline', 'topSpecial', 'altTitle', 'url', 'sponsorUrl', 'desktopImage', 'mobileImage'];
const TEASER_READ = [
  '_id',
  'sid',
  'title',
  'headline',
  'fotoshowCount',
  'text',
  'url',
  'isPremiumArticle',
  'date',
  'image',
  'topTeaserVideo',
  'info',
  'podcast',
];
/**
 * Differs from TEASER_READ in two places: "fotoshowCount" is written before "title", and "date"
 * before "isPremiumArticle".
 */
const TEASER_WRITE = [
  '_id',
  'sid',
  'fotoshowCount',
  'title',
  'headline',
  'text',
  'url',
  'date',
  'isPremiumArticle',
  'image',
  'topTeaserVideo',
  'info',
  'podcast',
];
const LIST_OWN = ['data', 'hideRubric', 'titleAllOpenNewPage', 'titleAll', 'showAllLink', 'adsList'];
const TEXT_OWN_READ = [
  'data',
  'plusShopUrl',
  'podcast',
  'showLogin',
  'showAbo',
  'isMediashow',
  'appGalleryAd',
  'mediashowContent',
  'affiliateText',
];
/**
 * Differs from TEXT_OWN_READ in one key: "affiliateText" is read last but written before
 * "appGalleryAd".
 */
const TEXT_OWN_WRITE = [
  'data',
  'plusShopUrl',
  'podcast',
  'showLogin',
  'showAbo',
  'isMediashow',
  'affiliateText',
  'appGalleryAd',
  'mediashowContent',
];

/**
 * Both the order tests and the default tests run over this table, so one new row covers a record
 * in both. The first cell is also the key into DEFAULTS and must match it exactly.
 */
const ROWS: Row[] = [
  // Article and the records only articles use.
  ['Article', _$ArticleFromJson, Article, ARTICLE_READ, ARTICLE_WRITE],
  ['ArticleBanner', _$ArticleBannerFromJson, ArticleBanner, BANNER, BANNER.filter((k) => k !== 'sponsorUrl')],
  [
    'Author',
    _$AuthorFromJson,
    Author,
    ['_id', 'firstName', 'lastName', 'image', 'title', 'position', 'rolle'],
  ],
  ['FooterData', _$FooterDataFromJson, FooterData, ['portal', 'author', 'date']],
  ['MediashowContent', _$MediashowContentFromJson, MediashowContent, ['sid', 'title', 'headline', 'list']],
  [
    'PaywallData',
    _$PaywallDataFromJson,
    PaywallData,
    ['logoUrl', 'headline', 'title', 'tryOutLabel', 'footerText', 'benefits'],
  ],
  ['PaywallBenefit', _$PaywallBenefitFromJson, PaywallBenefit, ['iconUrl', 'label']],
  // Teaser and podcast.
  ['ArticleListItem', _$ArticleListItemFromJson, ArticleListItem, TEASER_READ, TEASER_WRITE],
  [
    'Podcast',
    _$PodcastFromJson,
    Podcast,
    ['title', 'link', 'guid', 'isoDate', 'itunes', 'enclosure', 'channel'],
  ],
  ['PodcastItunes', _$PodcastItunesFromJson, PodcastItunes, ['subtitle', 'duration', 'episode']],
  ['PodcastEnclosure', _$PodcastEnclosureFromJson, PodcastEnclosure, ['url', 'type', 'length']],
  ['PodcastChannel', _$PodcastChannelFromJson, PodcastChannel, ['title', 'feedUrl', 'image', 'connections']],
  ['ChannelConnections', _$ChannelConnectionsFromJson, ChannelConnections, ['itunes', 'spotify', 'deezer']],
  ['ImageTextBanner', _$ImageTextBannerFromJson, ImageTextBanner, ['image', 'description', 'text']],
  // List elements.
  [
    'ArticleListElement',
    _$ArticleListElementFromJson,
    ArticleListElement,
    [...SHORT_READING_LAYOUT_ID, ...LIST_OWN],
    [...SHORT, ...LIST_OWN],
  ],
  ['RotationElement', _$RotationElementFromJson, RotationElement, [...SHORT, 'data', 'showAllLink']],
  [
    'RotationTeaserData',
    _$RotationTeaserDataFromJson,
    RotationTeaserData,
    ['rotation', 'top', 'hideRubric', 'showAllLink', 'adElement'],
    ['hideRubric', 'showAllLink', 'rotation', 'top', 'adElement'],
  ],
  ['MostReadElement', _$MostReadElementFromJson, MostReadElement, [...without('title'), 'title', 'data']],
  [
    'SearchResultElement',
    _$SearchResultElementFromJson,
    SearchResultElement,
    [...SHORT, 'data', 'query', 'portal'],
  ],
  [
    'TeaserPodcastsElement',
    _$TeaserPodcastsElementFromJson,
    TeaserPodcastsElement,
    [...without('title', 'url'), 'title', 'url', 'data'],
  ],
  [
    'TeaserTopicsElement',
    _$TeaserTopicsElementFromJson,
    TeaserTopicsElement,
    [...without('title'), 'title', 'topics'],
  ],
  ['ImageTextBannerElement', _$ImageTextBannerElementFromJson, ImageTextBannerElement, [...SHORT, 'data']],
  // Article text elements.
  [
    'ArticleTextElement',
    _$ArticleTextElementFromJson,
    ArticleTextElement,
    [...SHORT_READING_LAYOUT_ID, ...TEXT_OWN_READ],
    [...SHORT, ...TEXT_OWN_WRITE],
  ],
  [
    'ArticleTextLoginElement',
    _$ArticleTextLoginElementFromJson,
    ArticleTextLoginElement,
    [...SHORT, 'text', 'plusShopUrl', 'data'],
  ],
  [
    'InlineGalleryElement',
    _$InlineGalleryElementFromJson,
    InlineGalleryElement,
    [...SHORT, 'data', 'appGalleryAd'],
  ],
  ['InlinePodcastElement', _$InlinePodcastElementFromJson, InlinePodcastElement, [...SHORT, 'data']],
  ['InlineVideoElement', _$InlineVideoElementFromJson, InlineVideoElement, [...SHORT, 'data']],
  // App elements.
  [
    'AppPlusboxElement',
    _$AppPlusboxElementFromJson,
    AppPlusboxElement,
    [...SHORT, 'benefitsTitle', 'testNowLabel', 'buttonLabel', 'benefits'],
  ],
  ['LinksElement', _$LinksElementFromJson, LinksElement, [...SHORT, 'data']],
  [
    'AppLink',
    _$AppLinkFromJson,
    AppLink,
    [
      'type',
      'url',
      'androidUrl',
      'iosUrl',
      'label',
      'trackingLabel',
      'nativeLink',
      'external',
      'inWebview',
      'showArrow',
    ],
  ],
  ['AppLoginElement', _$AppLoginElementFromJson, AppLoginElement, [...SHORT, 'data']],
  ['LoginUrls', _$LoginUrlsFromJson, LoginUrls, ['registerUrl', 'profileUrl', 'passwordUrl']],
  [
    'ProfileFavoritesElement',
    _$ProfileFavoritesElementFromJson,
    ProfileFavoritesElement,
    [...SHORT, 'data', 'notLoggedIn'],
  ],
  ['ViDivElement', _$ViDivElementFromJson, ViDivElement, [...SHORT, 'data', 'fetchedData']],
  ['ViDivGroup', _$ViDivGroupFromJson, ViDivGroup, ['title', 'topicId', 'groupId', 'data']],
  // Ad records carried by lists and articles.
  ['AdElement', _$AdElementFromJson, AdElement, [...SHORT, 'data', 'reduced', 'reload']],
  [
    'AdConfig',
    _$AdConfigFromJson,
    AdConfig,
    [
      'name',
      'pubCallstring',
      'config_id',
      'adunit',
      'sizes',
      'minHeight',
      'maxTime',
      'targeting',
      'reloadafterclicks',
    ],
  ],
  ['AdUnit', _$AdUnitFromJson, AdUnit, ['description', 'ios', 'android']],
  ['ListAdsItem', _$ListAdsItemFromJson, ListAdsItem, ['pos', 'ad']],
];

/** The key at which reading `json` fails, or null when it does not fail. */
function failingKey(read: Reader, json: JsonObject): string | null {
  try {
    read(json);
    return null;
  } catch (e) {
    // Any other error is a defect of the reader and not an answer about its order, so it goes on
    // to the test.
    if (!(e instanceof JsonTypeError)) throw e;
    // The wrong values used here have no inner structure, so a failure lies at a top-level key and
    // the path is that key itself.
    return e.path;
  }
}

// The values that no member kind but "any JSON value" accepts: `true`, and a number for booleans.
function wrongValueFor(read: Reader, key: string): JsonValue | undefined {
  // `true` is tried first and fails texts, numbers, lists and records. A boolean member such as
  // "hideRubric" accepts it, so failingKey gives null, the loop goes on to 0, and 0 is returned.
  // Comparing with `key` rather than with null makes sure that the failure belongs to this key.
  for (const value of [true, 0]) if (failingKey(read, { [key]: value }) === key) return value;
  return undefined;
}

/** The order in which `read` reads `keys`, with every key it does not read present as well. */
function observedReadOrder(read: Reader, keys: string[], unread: string[]): string[] {
  // Holds the keys that take part, with a value that makes the reader fail where one was found.
  const wrong = new Map<string, JsonValue>();
  for (const key of [...keys, ...unread]) {
    // `??` and not `||`, since 0 is a valid wrong value. An unread key fails with neither value
    // and gets `true`, so it is present without effect; should the reader read it after all, it
    // turns up in the order and the comparison fails. A listed key that accepts anything stays
    // undefined and is left out.
    const value = wrongValueFor(read, key) ?? (unread.includes(key) ? true : undefined);
    if (value !== undefined) wrong.set(key, value);
  }
  const order: string[] = [];
  const remaining = new Map(wrong);
  // Each pass finds the first key that still fails and takes it away, until the rest reads without
  // error. For LoginUrls the passes give "registerUrl", "profileUrl", "passwordUrl" and then null,
  // with the three unread keys still in the map. The map has to shrink on each pass for the loop
  // to end, which is why the reported path must be one of its keys.
  for (;;) {
    const json: JsonObject = Object.fromEntries(remaining);
    const key = failingKey(read, json);
    if (key === null) break;
    order.push(key);
    remaining.delete(key);
  }
  return order;
}

// Keys of any JSON type: nothing fails them, so their place in the reading order cannot be seen.
const ANY_VALUE_KEYS = new Set(['sponsorUrl', 'ad']);

describe('reading and writing order', () => {
  // A row of four cells leaves the fifth parameter undefined, so the default makes the writing
  // order equal to the reading order.
  it.each(ROWS)('%s', (_name, read, type, readOrder, writeOrder = readOrder) => {
    // "layoutId" is read by some rows and is then no longer an unread key; "unknownKey" stands for
    // a key that no record knows.
    const unread = ['containerId', 'layoutId', 'unknownKey'].filter((k) => !readOrder.includes(k));
    expect(observedReadOrder(read, readOrder, unread)).toEqual(
      readOrder.filter((k) => !ANY_VALUE_KEYS.has(k)),
    );
    // Every member written, nulls included, whether the record was read or made in code.
    expect(Object.keys(read({}).toJson())).toEqual(writeOrder);
    // A record made in code must already hold its members, in the same order as one that was read.
    expect(Object.keys(new type().toJson())).toEqual(writeOrder);
  });
});

// Members with a default; every other member of these records reads as null from {} and from null.
const DEFAULTS: Record<string, Record<string, unknown>> = {
  Article: { author: [], fotoshow: [], text: [], textTts: '', isPremiumArticle: false },
  ArticleListItem: { isPremiumArticle: false },
  ArticleListElement: { data: [], hideRubric: false, titleAllOpenNewPage: false, adsList: [] },
  RotationTeaserData: { hideRubric: false, showAllLink: false },
  ArticleTextElement: { showLogin: false, showAbo: false, isMediashow: false },
  AppLink: { external: false, inWebview: false, showArrow: false },
  ProfileFavoritesElement: { notLoggedIn: false },
  AdElement: { reload: false },
};

describe('defaults', () => {
  it.each(ROWS)('%s', (name, read, _type, readOrder) => {
    // A record without an entry in DEFAULTS must read as null in each checked member.
    const defaults = DEFAULTS[name] ?? {};
    // A key sent as null has to give the same result as a missing key, so both inputs run through
    // the same checks.
    const allNull = Object.fromEntries(readOrder.map((k) => [k, null]));
    for (const rec of [read({}), read(allNull)]) {
      // "pageUrl" is in none of the key lists above, so it has no place in this comparison.
      const members = Object.entries(rec).filter(([m]) => m !== 'pageUrl');
      // `??` keeps the defaults false and '' as they are; a member without a default is expected
      // to be null. The second argument of `expect` names record and member, because many values
      // are checked in one test.
      for (const [member, value] of members)
        expect(value, `${name}.${member}`).toEqual(defaults[member] ?? null);
      // The loop above visits just the members the record has, so a misspelt name in DEFAULTS
      // would pass unnoticed there. This check makes it fail.
      for (const member of Object.keys(defaults)) expect(Object.hasOwn(rec, member), member).toBe(true);
    }
  });
});

/**
 * Freezes the given value itself and returns it, not a copy. Object.freeze reaches one level only,
 * hence the recursion; Object.values covers arrays and objects alike. Modules run in strict mode,
 * so a later write to a frozen object throws a TypeError instead of being ignored.
 */
function deepFreeze<T extends JsonValue>(value: T): T {
  // typeof null is 'object' too, and Object.values(null) would throw.
  if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

describe('readers never change the JSON they are given', () => {
  // `ad` and `teaser` are shared by several rows below. The first test that uses them freezes them
  // for the later ones, which does no harm as long as nothing writes to them.
  const ad = { element: 'ads.appGeneric', data: { sizes: ['300x250'], targeting: { slot: 'liste' } } };
  // Nested several levels deep, so that the readers of image, podcast and channel also work on
  // frozen input.
  const teaser = {
    _id: '1',
    date: '2026-03-12T05:00:00+01:00',
    image: { packages: { thumb: 't' }, sizes: { thumb: { width: 320, height: 180 } } },
    podcast: { guid: 'g', itunes: { duration: '3725' }, channel: { connections: { spotify: 's' } } },
  };
  // The rows put records into lists, lists into records and null into lists, the places where a
  // reader could be tempted to fill in or replace something in its input.
  it.each<[string, Reader, JsonObject]>([
    [
      'ArticleListElement',
      _$ArticleListElementFromJson,
      {
        config: { title: 'Neueste Artikel', 2: 'b', 1: 'a' },
        data: [teaser, null],
        adsList: [{ pos: 1, ad }],
        pagination: { next: 2 },
        blacklist: ['1'],
      },
    ],
    [
      'ArticleTextElement',
      _$ArticleTextElementFromJson,
      {
        layoutId: 46,
        data: {
          text: ['<p>Absatz</p>', { type: 'element', data: { element: 'article.inlineVideo', data: {} } }],
          author: [null, { _id: 'a' }],
          banners: { sponsorUrl: { URL: 'https://sponsor.example/' } },
        },
        podcast: { data: teaser },
        appGalleryAd: ad,
        mediashowContent: { list: [{ _id: 'm1', fotoshow: [teaser.image] }] },
      },
    ],
    [
      'RotationElement',
      _$RotationElementFromJson,
      { data: { rotation: [teaser], top: [], adElement: ad }, showAllLink: '/news/' },
    ],
    ['ViDivElement', _$ViDivElementFromJson, { data: [{ data: [teaser] }], fetchedData: [teaser] }],
    [
      'ArticleTextLoginElement',
      _$ArticleTextLoginElementFromJson,
      { text: { data: { _id: '1' } }, data: { benefits: [{ label: 'x' }] } },
    ],
  ])('%s reads a deeply frozen object and leaves it as it was', (_name, read, json) => {
    // Must be taken before freezing and reading. structuredClone gives an independent copy, so a
    // change to `json` could not reach it as well.
    const before = structuredClone(json);
    const frozen = deepFreeze(json);
    // The result does not matter here: a reader that writes to its input throws at this call.
    read(frozen);
    expect(frozen).toEqual(before);
  });

  it('builds new lists, so the next page can be appended to a list read from frozen JSON', () => {
    // Had the reader passed on the array from the JSON, it would be frozen and the pushes below
    // would throw. Both lists matter, as paging extends the entries and the ids already shown.
    const list = _$ArticleListElementFromJson(deepFreeze({ data: [{ _id: '1' }], blacklistSoFar: ['1'] }));
    list.data!.push(null);
    list.blacklistSoFar!.push('2');
    // The entry that was read and the null just appended.
    expect(list.data).toHaveLength(2);
  });
});
