import { VARIANT_PATHS } from '../../../sample/content/pages/page_variants';
// The sample server's content read into records: every element object of the sample pages, of the element
// endpoint's answers and of the configuration whose type has a record here is read through the text the
// server would send, left untouched, and written back to the same JSON; keys that these records read but
// do not write are the only ones that may go. A second round gives the first round's text exactly.
import { describe, expect, it } from 'vitest';
import {
  findElementHandler,
  sampleConfig,
  samplePages,
  type ContentContext,
} from '../../../sample/content/index';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';
import { AdElement } from './ad_element';
import { AppConfig } from './app_config';
import {
  AppLoginElement,
  AppPlusboxElement,
  LinksElement,
  ProfileFavoritesElement,
  ViDivElement,
} from './app_elements';
import { FooterData } from './article';
import {
  ArticleTextElement,
  ArticleTextLoginElement,
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
} from './article_text_elements';
import {
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  RotationElement,
  SearchResultElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from './list_elements';
import { readRecord, RecordBase, type RecordType } from './record_kit';

// Registry key of a dotted type: each part trimmed, first letter upper case, the rest lower case.
const registryKey = (type: string): string =>
  type
    .split('.')
    .map((p) => p.trim())
    .map((p) => (p === '' ? '' : p[0].toUpperCase() + p.slice(1).toLowerCase()))
    .join('');

// Until the registry's tables exist: the record of each key these records serve.
const RECORDS: Record<string, RecordType<RecordBase>> = {
  ListsRubric: ArticleListElement,
  ListsRubricnew5colsteaserbig: ArticleListElement,
  ListsHalfcolright: ArticleListElement,
  ArticleEditorialrecommendationteaser: ArticleListElement,
  TeaserPopularfotoshows: ArticleListElement,
  StructureRavedado: ArticleListElement,
  ListsHomenewqor: RotationElement,
  ListsRotation: RotationElement,
  ListsMostread: MostReadElement,
  TeaserDontmiss: MostReadElement,
  SearchResult: SearchResultElement,
  TeaserPodcasts: TeaserPodcastsElement,
  ListsPodcastteaser: TeaserPodcastsElement,
  TeaserTopics: TeaserTopicsElement,
  TeaserImagetextbanner: ImageTextBannerElement,
  ArticleText: ArticleTextElement,
  ArticleTextoutro: ArticleTextElement,
  ArticleTextlogin: ArticleTextLoginElement,
  ArticleInlinegallery: InlineGalleryElement,
  ArticleInlinepodcast: InlinePodcastElement,
  ArticleInlinevideo: InlineVideoElement,
  AppPlusbox: AppPlusboxElement,
  AppHeader: LinksElement,
  AppSocialqor: LinksElement,
  AppInfoqor: LinksElement,
  AppNewsletterqor: LinksElement,
  AppAdmin: LinksElement,
  AppLogin: AppLoginElement,
  CommunityFavorites: ProfileFavoritesElement,
  StructureVidiv: ViDivElement,
  AdsAppgeneric: AdElement,
  AdsAppsticky: AdElement,
  AdsAppinterstitial: AdElement,
};

// Elements without a record whose raw "data" the view reads with one of these records.
const DATA_RECORDS: Record<string, RecordType<RecordBase>> = {
  ArticleInlinefooter: FooterData,
};

// Keys that these records read (or ignore) but never write.
const UNWRITTEN_KEYS = new Set(['containerId', 'layoutId', 'sponsorUrl']);

const ctx: ContentContext = {
  origins: {
    app: 'http://127.0.0.1:8100',
    pageApi: 'http://127.0.0.1:8101',
    account: 'http://127.0.0.1:8102',
    web: 'http://127.0.0.1:8103',
  },
};

/** What the app receives: the server's JSON text, read by our codec. */
const overTheWire = (value: unknown): JsonValue => parseJson(JSON.stringify(value));

function deepFreeze<T extends JsonValue>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

interface Answer {
  name: string;
  json: JsonValue;
}

function sampleAnswers(): Answer[] {
  const answers: Answer[] = [];
  const page = (path: string, extra: JsonObject = {}): void => {
    const found = samplePages.find((p) => p.path === path)!;
    const request = { client: 'mobile-app-qor', page: path, vidiv: [], ...extra };
    answers.push({
      name: `page ${path} ${JSON.stringify(extra)}`,
      json: overTheWire(found.build(ctx, request)),
    });
  };
  // Pages built to fail the page load on purpose are not content.
  const broken = new Set<string>([VARIANT_PATHS.unreadable, VARIANT_PATHS.brokenElement]);
  for (const p of samplePages) if (!broken.has(p.path)) page(p.path);
  page('/', {
    vidiv: [
      { id: 'themen', topics: ['tests', 'klassiker'] },
      { id: 'marken', topics: ['nordwind'] },
    ],
  });
  page('/suche/', { q: 'Elektro', portal: 'qor' });
  const elementRequests: JsonObject[] = [
    { element: 'lists.rubric', page: '/', p: 2, kxConfig: 'qor-home-neueste' },
    { element: 'lists.rubric', page: '/tests/', p: 2, kxConfig: 'qor-tests-liste' },
    { element: 'lists.podcastTeaser', page: '/', kxConfig: 'qor-boxenfunk', skip: 3 },
    { element: 'structure.vidiv', page: '/', fetch: true, groupId: 'themen', topicId: 'elektro', skip: 3 },
    { element: 'search.result', page: '/suche/', p: 0, limit: 20, isSubmitted: 1, q: 'test' },
  ];
  for (const request of elementRequests) {
    const handler = findElementHandler({ client: 'mobile-app-qor', ...request })!;
    answers.push({
      name: `element ${JSON.stringify(request)}`,
      json: overTheWire(handler.answer(ctx, request)),
    });
  }
  answers.push({ name: 'configuration', json: overTheWire(sampleConfig(ctx)) });
  return answers;
}

/** Every object under `value` that names an element type, outermost first. */
function* elementObjects(value: JsonValue): Generator<JsonObject> {
  if (Array.isArray(value)) {
    for (const item of value) yield* elementObjects(item);
  } else if (isJsonObject(value)) {
    if (typeof value.element === 'string') yield value;
    for (const item of Object.values(value)) yield* elementObjects(item);
  }
}

/** Where `written` differs from `original`, apart from the unwritten keys. */
function differences(original: JsonValue, written: JsonValue, path = ''): string[] {
  if (isJsonObject(original) && isJsonObject(written)) {
    const out: string[] = [];
    for (const key of Object.keys(original)) {
      if (!Object.hasOwn(written, key)) {
        if (!UNWRITTEN_KEYS.has(key)) out.push(`${path}.${key}: missing`);
      } else {
        out.push(...differences(original[key], written[key], `${path}.${key}`));
      }
    }
    for (const key of Object.keys(written))
      if (!Object.hasOwn(original, key)) out.push(`${path}.${key}: added`);
    return out;
  }
  if (Array.isArray(original) && Array.isArray(written)) {
    if (original.length !== written.length)
      return [`${path}: ${original.length} items became ${written.length}`];
    return original.flatMap((item, i) => differences(item, written[i], `${path}[${i}]`));
  }
  return Object.is(original, written)
    ? []
    : [`${path}: ${JSON.stringify(original)} became ${JSON.stringify(written)}`];
}

/** The names of all record classes in a record tree. */
function recordNames(value: unknown, into: Set<string>): Set<string> {
  if (value instanceof RecordBase) {
    into.add(value.constructor.name);
    for (const member of Object.values(value)) recordNames(member, into);
  } else if (Array.isArray(value)) {
    for (const item of value) recordNames(item, into);
  } else if (value instanceof Map) {
    for (const item of value.values()) recordNames(item, into);
  }
  return into;
}

interface Case {
  element: string;
  type: RecordType<RecordBase>;
  json: JsonObject;
}

/** Per answer of the sample server, the objects of these records' types, each with its record. */
function fixtureCases(): [answer: string, cases: Case[]][] {
  return sampleAnswers()
    .map((answer) => {
      const cases: Case[] = [];
      for (const el of elementObjects(answer.json)) {
        const key = registryKey(el.element as string);
        const name = `${String(el.element)} ${String(el.id)}`;
        const type = RECORDS[key];
        if (type) cases.push({ element: name, type, json: el });
        const dataType = DATA_RECORDS[key];
        if (dataType && isJsonObject(el.data))
          cases.push({ element: `${name} data`, type: dataType, json: el.data });
      }
      return [answer.name, cases] as [string, Case[]];
    })
    .filter(([, cases]) => cases.length > 0);
}

const ANSWERS = fixtureCases();

describe('sample content read into records', () => {
  it('has elements for every record of the article, teaser, list, article-text and app elements', () => {
    const seen = new Set<string>();
    for (const [, cases] of ANSWERS) for (const c of cases) recordNames(readRecord(c.type, c.json), seen);
    expect([...seen].sort()).toEqual(
      [
        'AdConfig',
        'AdElement',
        'AdUnit',
        'AppLink',
        'AppLoginElement',
        'AppPlusboxElement',
        'Article',
        'ArticleBanner',
        'ArticleListElement',
        'ArticleListItem',
        'ArticleTextElement',
        'ArticleTextLoginElement',
        'Author',
        'ChannelConnections',
        'FooterData',
        'Image',
        'ImageSize',
        'ImageTextBanner',
        'ImageTextBannerElement',
        'Info',
        'InlineGalleryElement',
        'InlinePodcastElement',
        'InlineVideoElement',
        'LinksElement',
        'ListAdsItem',
        'LoginUrls',
        'MediashowContent',
        'MostReadElement',
        'Pagination',
        'PaywallBenefit',
        'PaywallData',
        'Podcast',
        'PodcastChannel',
        'PodcastEnclosure',
        'PodcastItunes',
        'ProfileFavoritesElement',
        'RotationElement',
        'RotationTeaserData',
        'SearchResultElement',
        'TeaserPodcastsElement',
        'TeaserTopicsElement',
        'Video',
        'VideoContainer',
        'VideoData',
        'ViDivElement',
        'ViDivGroup',
      ].sort(),
    );
  });

  it.each(ANSWERS)('%s', (_answer, cases) => {
    for (const c of cases) {
      const before = stringifyJson(c.json);
      const rec = readRecord(c.type, deepFreeze(c.json));
      expect(stringifyJson(c.json), c.element).toBe(before);
      expect(rec, c.element).toBeInstanceOf(c.type as unknown as typeof RecordBase);

      const written = rec.toJson();
      expect(differences(c.json, written), c.element).toEqual([]);

      const text = stringifyJson(written);
      expect(stringifyJson(readRecord(c.type, parseJson(text)).toJson()), c.element).toBe(text);
    }
  });

  it('reads the configuration with its plus box, which it does not write back', () => {
    const json = overTheWire(sampleConfig(ctx)) as JsonObject;
    const config = AppConfig.fromJson(json);
    expect(config.plusElement).toBeInstanceOf(AppPlusboxElement);
    expect(config.plusElement!.benefits!.length).toBeGreaterThan(0);
    const { plusElement: _dropped, ...rest } = json;
    expect(differences(rest, config.toJson())).toEqual([]);
  });
});
