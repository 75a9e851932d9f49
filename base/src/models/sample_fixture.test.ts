// @vitest-environment node
// The sample server's content read as the app reads it: every element object of the sample pages
// (article bodies and nested ads included), of the element endpoint's answers and of the
// configuration goes through the server's JSON text, our codec and the registry's reader of its type,
// is left untouched, and is written back to the same JSON. What may differ is what the records'
// writers leave out or derive, and what the registry's own readers change, as listed below. A second
// round through the record's class gives the first round's text exactly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QorElementBuilder } from '../../../app/utils/qor_element_builder';
import {
  findElementHandler,
  sampleConfig,
  samplePages,
  type ContentContext,
} from '../../../sample/content/index';
import { findGenerationByPath, variantsOf } from '../../../sample/content/brand_catalogue';
import { CLOSED_FORM, POLL, TEST_DRIVE_FORM } from '../../../sample/content/interactive';
import { JOIN_IN_ARTICLE_ID } from '../../../sample/content/pages/inline_articles';
import { VARIANT_PATHS } from '../../../sample/content/pages/page_variants';
import { ElementBuilder } from '../utils/element_builder';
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
import { InlineAdventcalendarElement } from './advent_calendar';
import { InlineBarometerElement } from './barometer';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
  TeaserBrandtreeElement,
} from './brandtree';
import { DynamicElement, type Element } from './element';
import { InlineFaqElement } from './faq';
import { InlineFormElement } from './form';
import {
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  RotationElement,
  SearchResultElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from './list_elements';
import { InlineListicleElement } from './listicle';
import { OptinContentElement } from './optin_content_element';
import { InlineProducttestElement, InlineProsConsElement, InlineResultElement } from './product_test';
import { InlineQuizElement } from './quiz';
import { readRecord, RecordBase, type RecordType } from './record_kit';
import { StatsTrackingElement } from './stats_tracking_element';
import { SurveyElement } from './survey';
import { BrandTechdataElement, TechdataElement } from './techdata';

// The record each registry key of the sample is read into, written out here rather than taken from
// the registry: a key the sample sends that is missing here fails the test.
const RECORDS: Record<string, RecordType<Element>> = {
  ListsRubric: ArticleListElement,
  ListsRubricnew5colsteaserbig: ArticleListElement,
  ListsHalfcolright: ArticleListElement,
  ListsBrandtreeqor: ArticleListElement,
  ArticleEditorialrecommendationteaser: ArticleListElement,
  TeaserPopularfotoshows: ArticleListElement,
  TeaserPopularvideos: ArticleListElement,
  TopicsDetail: ArticleListElement,
  StructureRavedado: ArticleListElement,
  ListsHomenewqor: RotationElement,
  // The registry's own reader makes the rotation of an article list.
  ListsRotationmaincol: RotationElement,
  ListsMostread: MostReadElement,
  TeaserDontmiss: MostReadElement,
  SearchResult: SearchResultElement,
  ListsPodcastteaser: TeaserPodcastsElement,
  TeaserPodcasts: TeaserPodcastsElement,
  TeaserTopics: TeaserTopicsElement,
  TeaserImagetextbanner: ImageTextBannerElement,
  TeaserBrandtree: TeaserBrandtreeElement,
  ArticleText: ArticleTextElement,
  // The login wall's reader gives its nested article text.
  ArticleTextlogin: ArticleTextElement,
  ArticleInlinegallery: InlineGalleryElement,
  ArticleInlinepodcast: InlinePodcastElement,
  ArticleInlinevideo: InlineVideoElement,
  ArticleInlinequiz: InlineQuizElement,
  ArticleInlinesurvey: SurveyElement,
  ArticleInlineform: InlineFormElement,
  ArticleInlinefaq: InlineFaqElement,
  ArticleInlinelisticle: InlineListicleElement,
  ArticleInlineproducttest: InlineProducttestElement,
  ArticleInlineproscons: InlineProsConsElement,
  ArticleInlineresult: InlineResultElement,
  ArticleInlinebarometer: InlineBarometerElement,
  ArticleInlineadventcalendar: InlineAdventcalendarElement,
  ArticleInlinetable: DynamicElement,
  ArticleInlinedownload: DynamicElement,
  ArticleInlinefooter: DynamicElement,
  ArticleInlinemini: DynamicElement,
  ArticleInlinerelated: DynamicElement,
  ArticleTechdata: TechdataElement,
  ArticleTechdatadetail: TechdataElement,
  BrandtreeOverviewqor: BrandtreeOverviewElement,
  BrandtreeSeriesqor: BrandtreeSeriesElement,
  BrandtreeGenerationsbyseriesqor: BrandSeriesGenerationElement,
  BrandtreeTechdataqor: BrandTechdataElement,
  BrandtreeOverview: BrandtreeOverviewElement,
  BrandtreeSeries: BrandtreeSeriesElement,
  BrandtreeGenerationsbyseriesoverview: BrandSeriesGenerationElement,
  BrandtreeGenerationsqor: BrandSeriesGenerationElement,
  BrandtreeTechdata: BrandTechdataElement,
  AppPlusbox: AppPlusboxElement,
  AppHeader: LinksElement,
  AppSocialqor: LinksElement,
  AppInfoqor: LinksElement,
  AppInfo: LinksElement,
  AppSocial: LinksElement,
  AppNewsletter: LinksElement,
  AppNewsletterqor: LinksElement,
  AppAdmin: LinksElement,
  AppLogin: AppLoginElement,
  AppSettings: DynamicElement,
  AppVersion: DynamicElement,
  AppRedirect: DynamicElement,
  CommunityFavorites: ProfileFavoritesElement,
  StructureVidiv: ViDivElement,
  // No reader: the element is read as a dynamic one, and no view shows it.
  StructureNavigation: DynamicElement,
  AdsAppgeneric: AdElement,
  AdsAppsticky: AdElement,
  AdsAppinterstitial: AdElement,
  StatsTracking: StatsTrackingElement,
  VariousmaincolStaticpage: OptinContentElement,
  VariousmaincolPrivacyqor: OptinContentElement,
  VariousmaincolAgbqor: OptinContentElement,
  VariousmaincolImprintqor: OptinContentElement,
};

// Elements without a record whose raw "data" the view reads with one of these records.
const DATA_RECORDS: Record<string, RecordType<RecordBase>> = {
  ArticleInlinefooter: FooterData,
};

// Keys that these records read (or ignore) but never write; the element filter's marks among them.
const UNWRITTEN_KEYS = new Set(['containerId', 'layoutId', 'sponsorUrl', 'isError', 'EMPTY']);

const items = (value: JsonValue): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** The videos of the article's inline-video blocks, as the article text reader puts them. */
function inlineVideos(sent: JsonObject): void {
  const article = sent.data as JsonObject;
  const videos = items(article.text)
    .filter((b) => b.type === 'element' && (b.data as JsonObject).element === 'article.inlineVideo')
    .map((b) => ((b.data as JsonObject).data as JsonObject).video ?? null);
  videos.slice(0, 3).forEach((video, i) => (article[`video${i + 2}`] = video));
}

// What the writers of these record classes leave out or derive: the sent object becomes what the
// writer gives back.
const WRITTEN_BY_CLASS: Record<string, (sent: JsonObject) => void> = {
  InlineProducttestElement: (sent) => {
    for (const product of [...items(sent.data), ...items(sent.winners)]) {
      delete product.detail;
      delete product.links;
    }
  },
  BrandSeriesGenerationElement: (sent) => {
    // The sent title is dropped; the generation's title is its type, else its name.
    for (const g of items(sent.data)) g.title = g.type !== '' && g.type !== null ? g.type : g.name;
  },
  // An element without a reader of its own also writes the size keys of a table, and not the
  // redirect marker of an app object (which the page command reads from the raw object).
  DynamicElement: (sent) => {
    delete sent.REDIRECT_TO;
    sent.data ??= null;
    sent.columnCount ??= null;
    sent.rowCount ??= null;
  },
};

// What the registry's own readers change, by key.
const READ_BY_KEY: Record<string, (sent: JsonObject) => JsonObject> = {
  ArticleText: (sent) => {
    inlineVideos(sent);
    return sent;
  },
  ArticleTextlogin: (sent) => sent.text as JsonObject,
  ArticleInlinebarometer: (sent) => {
    sent.kxConfig = (sent.data as JsonObject)._id;
    return sent;
  },
  // The list's teasers become the rotation; nothing else of the teaser data is set, not even the flags.
  ListsRotationmaincol: (sent) => {
    sent.data = { hideRubric: null, showAllLink: null, rotation: sent.data, top: null, adElement: null };
    sent.showAllLink ??= null;
    return sent;
  },
};

// Records the registry makes in code, where reading their written JSON back sets what the code left
// unset: the written text as the class's reader gives it back.
const REREAD_BY_KEY: Record<string, (written: JsonObject) => void> = {
  ListsRotationmaincol: (written) => {
    const data = written.data as JsonObject;
    data.hideRubric ??= false;
    data.showAllLink ??= false;
  },
};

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

const joinIn = samplePages.find((p) => p.articleId === JOIN_IN_ARTICLE_ID)!.path;

/** The submission of a sample form with its fields' values, some replaced. */
function formSubmission(form: typeof TEST_DRIVE_FORM, values: JsonObject): JsonObject {
  const body: JsonObject = { element: 'article.inlineForm', page: joinIn };
  for (const [, fields] of form.groups)
    for (const field of fields) body[field.name] = values[field.name] ?? field.value ?? '';
  body['g-recaptcha-response'] = 'SampleBuildCaptcha000001';
  return body;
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
    { element: 'search.result', page: '/suche/', p: 0, limit: 20, isSubmitted: 1, q: '' },
    { element: 'article.inlineSurvey', page: joinIn, vote: '1', pollId: POLL.pollId },
    formSubmission(TEST_DRIVE_FORM, { email: 'kein-at' }),
    formSubmission(TEST_DRIVE_FORM, {
      anrede: '1',
      vorname: 'Lena',
      nachname: 'Berger',
      email: 'lena.berger@example.org',
      kilometer: '15000',
      einwilligung: true,
    }),
    formSubmission(CLOSED_FORM, { email: 'lena.berger@example.org' }),
    {
      element: 'brandtree.techdataOverlay',
      page: '/marken-modelle/aurion/estra/estra-e/technische-daten/',
      overlayId: 1,
      slnrs: variantsOf(findGenerationByPath('/marken-modelle/aurion/estra/estra-e/')!)[0].slnr,
      testSlnrs: '',
    },
  ];
  for (const request of elementRequests) {
    const handler = findElementHandler({ client: 'mobile-app-qor', ...request })!;
    answers.push({
      name: `element ${JSON.stringify(request)}`,
      json: overTheWire(handler.answer(ctx, { client: 'mobile-app-qor', ...request })),
    });
  }
  answers.push({ name: 'configuration', json: overTheWire(sampleConfig(ctx)) });
  return answers;
}

/** Whether the page command's element filter drops the object, so that it is never read. */
const dropped = (obj: JsonObject): boolean =>
  (obj.doesNotExist !== undefined && obj.doesNotExist !== null && obj.doesNotExist !== false) ||
  (obj.isError !== undefined && obj.isError !== null) ||
  (obj.EMPTY !== undefined && obj.EMPTY !== null);

/** Every object under `value` that names an element type and is read, outermost first. */
function* elementObjects(value: JsonValue): Generator<JsonObject> {
  if (Array.isArray(value)) {
    for (const item of value) yield* elementObjects(item);
  } else if (isJsonObject(value)) {
    if (dropped(value)) return;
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

const registry = () => new ElementBuilder();
const keyOf = (type: string): string => registry()['_buildElementName'](type);

beforeAll(() => {
  ElementBuilder.resetForTests();
  new QorElementBuilder();
});

afterAll(() => {
  ElementBuilder.resetForTests();
});

const ALL_ANSWERS: [string, JsonObject[]][] = sampleAnswers().map((answer): [string, JsonObject[]] => [
  answer.name,
  [...elementObjects(deepFreeze(answer.json))],
]);
// Redirect pages and pages without slots have no elements.
const ANSWERS = ALL_ANSWERS.filter(([, elements]) => elements.length > 0);

describe('sample content read through the registry', () => {
  it('has a record for every element type it sends, and sends every record of the tables', () => {
    const seen = new Set<string>();
    for (const [, elements] of ANSWERS) {
      for (const json of elements) {
        const key = keyOf(json.element as string);
        expect(RECORDS[key], `${key} (${String(json.element)})`).toBeDefined();
        recordNames(registry().buildData(json.element as string, json), seen);
        if (DATA_RECORDS[key] && isJsonObject(json.data))
          recordNames(readRecord(DATA_RECORDS[key], json.data), seen);
      }
    }
    expect([...seen].sort()).toEqual(
      [
        'AdConfig',
        'AdElement',
        'AdUnit',
        'AdventcalendarData',
        'AdventcalendarDay',
        'AppLink',
        'AppLoginElement',
        'AppPlusboxElement',
        'Article',
        'ArticleBanner',
        'ArticleListElement',
        'ArticleListItem',
        'ArticleTextElement',
        'Author',
        'BarometerData',
        'Brand',
        'BrandOverview',
        'BrandSeries',
        'BrandSeriesGeneration',
        'BrandSeriesGenerationElement',
        'BrandTechdataElement',
        'BrandTechdataSection',
        'BrandtreeOverviewElement',
        'BrandtreeSeriesElement',
        'ChannelConnections',
        'ConclusionItem',
        'DynamicElement',
        'FaqData',
        'FaqItem',
        'FooterData',
        'FormData',
        'FormFieldData',
        'Image',
        'ImageSize',
        'ImageTextBanner',
        'ImageTextBannerElement',
        'Info',
        'InlineAdventcalendarElement',
        'InlineBarometerElement',
        'InlineFaqElement',
        'InlineFormElement',
        'InlineGalleryElement',
        'InlineListicleElement',
        'InlinePodcastElement',
        'InlineProducttestElement',
        'InlineProsConsElement',
        'InlineQuizElement',
        'InlineResultElement',
        'InlineVideoElement',
        'IvwData',
        'LinksElement',
        'ListAdsItem',
        'ListicleData',
        'LoginUrls',
        'MediashowContent',
        'MostReadElement',
        'NavNode',
        'OptinContentElement',
        'Pagination',
        'Podcast',
        'PodcastChannel',
        'PodcastEnclosure',
        'PodcastItunes',
        'ProducttestData',
        'ProfileFavoritesElement',
        'ProsConsData',
        'QuizConfig',
        'QuizData',
        'RotationElement',
        'RotationTeaserData',
        'SearchResultElement',
        'StatsTrackingElement',
        'SurveyConfig',
        'SurveyElement',
        'SurveyOption',
        'SurveyResult',
        'Table',
        'TableRowData',
        'TeaserBrandtreeElement',
        'TeaserPodcastsElement',
        'TeaserTopicsElement',
        'Techdata',
        'TechdataElement',
        'TechdataGroup',
        'TechdataSectionInfo',
        'Video',
        'VideoContainer',
        'VideoData',
        'ViDivElement',
        'ViDivGroup',
      ].sort(),
    );
  });

  it('has an element in every answer of the element endpoint', () => {
    const empty = ALL_ANSWERS.filter(
      ([name, elements]) => name.startsWith('element') && elements.length === 0,
    );
    expect(empty.map(([name]) => name)).toEqual([]);
  });

  it.each(ANSWERS)('%s', (_answer, elements) => {
    for (const json of elements) {
      const type = json.element as string;
      const key = keyOf(type);
      const name = `${type} ${String(json.id)}`;
      const before = stringifyJson(json);
      const rec = registry().buildData(type, json);
      expect(stringifyJson(json), name).toBe(before);
      expect(rec?.constructor, name).toBe(RECORDS[key]);

      const sent = (READ_BY_KEY[key] ?? ((s: JsonObject) => s))(parseJson(before) as JsonObject);
      WRITTEN_BY_CLASS[rec!.constructor.name]?.(sent);
      const written = rec!.toJson();
      expect(differences(sent, written), name).toEqual([]);

      const text = stringifyJson(written);
      const type2 = rec!.constructor as unknown as RecordType<RecordBase>;
      const reread = parseJson(text) as JsonObject;
      REREAD_BY_KEY[key]?.(reread);
      expect(stringifyJson(readRecord(type2, parseJson(text)).toJson()), name).toBe(stringifyJson(reread));

      const dataType = DATA_RECORDS[key];
      if (dataType && isJsonObject(json.data)) {
        expect(differences(json.data, readRecord(dataType, json.data).toJson()), `${name} data`).toEqual([]);
      }
    }
  });

  it('gives an article its inline videos as its second to fourth video', () => {
    const videoOf = (block: JsonValue) =>
      isJsonObject(block) &&
      block.type === 'element' &&
      isJsonObject(block.data) &&
      block.data.element === 'article.inlineVideo'
        ? ((block.data.data as JsonObject).video as JsonObject)
        : undefined;
    const texts = ANSWERS.flatMap(([, els]) => els).filter((e) => e.element === 'article.text');
    const withVideo = texts.find((e) =>
      items((e.data as JsonObject).text).some((b) => videoOf(b) !== undefined),
    )!;
    const sent = items((withVideo.data as JsonObject).text)
      .map(videoOf)
      .filter((v) => v !== undefined);
    const article = (registry().buildData('article.text', withVideo) as ArticleTextElement).data!;
    expect(article.video2!.toJson()).toEqual(sent[0]);
  });

  it("reads and writes back the login wall's own record, which the registry does not keep", () => {
    const walls = ANSWERS.flatMap(([, els]) => els.filter((e) => e.element === 'article.textLogin'));
    expect(walls.length).toBeGreaterThan(0);
    const seen = new Set<string>();
    for (const json of walls) {
      const rec = ArticleTextLoginElement.fromJson(json);
      expect(differences(json, rec.toJson()), String(json.id)).toEqual([]);
      recordNames(rec, seen);
    }
    expect([...seen]).toEqual(
      expect.arrayContaining(['ArticleTextLoginElement', 'PaywallData', 'PaywallBenefit']),
    );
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
