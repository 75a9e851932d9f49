/*
 * Checks which record, view and command holder the element registry gives for each element type
 * once the app layer lies over the base layer. The expected outcome is written out in BASE_ROWS
 * and APP_ROWS, and the tests compare it with the registry's private maps. View classes made by
 * fakeView let a test tell by the class which view was chosen; the last test works with the real
 * views instead. The registry is shared between ElementBuilder instances, so each test starts from
 * a reset and applies QorElementBuilder afterwards.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchNextPage } from '../../base/src/blocs/fetch_next_page';
import { FetchPodcastList } from '../../base/src/blocs/fetch_podcast_list';
import { FormModel } from '../../base/src/blocs/form_model';
import { SaveUserVote } from '../../base/src/blocs/save_user_vote';
import { SearchModel } from '../../base/src/blocs/search_model';
import {
  defineViewElement,
  type ViewElement,
  type ViewElementProps,
  type ViewElementType,
} from '../../base/src/elements/lists/view_element';
import { captureLogs, type LogCapture } from '../../base/src/logger/logger';
import { AdElement } from '../../base/src/models/ad_element';
import { AdsTaboolaElement } from '../../base/src/models/ads_taboola_element';
import { InlineAdventcalendarElement } from '../../base/src/models/advent_calendar';
import {
  AppLoginElement,
  AppPlusboxElement,
  LinksElement,
  ProfileFavoritesElement,
  ViDivElement,
} from '../../base/src/models/app_elements';
import {
  ArticleTextElement,
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
} from '../../base/src/models/article_text_elements';
import { InlineBarometerElement } from '../../base/src/models/barometer';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
  TeaserBrandtreeElement,
} from '../../base/src/models/brandtree';
import { DynamicElement, Element } from '../../base/src/models/element';
import { InlineFaqElement } from '../../base/src/models/faq';
import { InlineFormElement } from '../../base/src/models/form';
import {
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  RotationElement,
  SearchResultElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from '../../base/src/models/list_elements';
import { InlineListicleElement } from '../../base/src/models/listicle';
import { OptinContentElement } from '../../base/src/models/optin_content_element';
import {
  InlineProducttestElement,
  InlineProsConsElement,
  InlineResultElement,
} from '../../base/src/models/product_test';
import { InlineQuizElement } from '../../base/src/models/quiz';
import { StatsTrackingElement } from '../../base/src/models/stats_tracking_element';
import { SurveyElement } from '../../base/src/models/survey';
import { BrandTechdataElement, TechdataElement } from '../../base/src/models/techdata';
import { baseElementViews } from '../../base/src/widgets/page/element_views';
import {
  ElementBuilder,
  shows,
  type CommandHolderBuilder,
  type CommandHolderClass,
  type ViewBuilder,
  type ViewRow,
} from '../../base/src/utils/element_builder';
import type { JsonObject } from '../../base/src/utils/json';
import { QorElementBuilder, qorElementViews } from './qor_element_builder';

// The registry after start-up, written out row by row: a dotted type of the key, the key, the class
// of the record read (DynamicElement: no reader), the view that shows it ("app ..." for the app's
// own view classes, null: none) and the class of its command holder.
type Row = [
  type: string,
  key: string,
  record: abstract new () => Element,
  view: string | null,
  holder?: CommandHolderClass,
];

/**
 * These are the base types as they stand after the app layer has run, which is why "app.header"
 * names an app view and the barometer has none. The key is the type with each dotted part
 * capitalized and the rest lowercased: "lists.rubricNew5ColsTeaserBig" becomes
 * "ListsRubricnew5colsteaserbig". A row without a fifth entry expects no command holder.
 */
const BASE_ROWS: Row[] = [
  ['article.text', 'ArticleText', ArticleTextElement, 'ArticleText'],
  ['article.textOutro', 'ArticleTextoutro', ArticleTextElement, 'ArticleTextoutro'],
  ['article.textLogin', 'ArticleTextlogin', ArticleTextElement, 'ArticleText'],
  ['article.inlineGallery', 'ArticleInlinegallery', InlineGalleryElement, 'ArticleInlinegallery'],
  ['article.inlinePodcast', 'ArticleInlinepodcast', InlinePodcastElement, 'ArticleInlinepodcast'],
  ['article.inlineVideo', 'ArticleInlinevideo', InlineVideoElement, 'ArticleInlinevideo'],
  ['article.inlineQuiz', 'ArticleInlinequiz', InlineQuizElement, 'ArticleInlinequiz'],
  ['article.inlineSurvey', 'ArticleInlinesurvey', SurveyElement, 'ArticleInlinesurvey', SaveUserVote],
  ['article.inlineForm', 'ArticleInlineform', InlineFormElement, 'ArticleInlineform', FormModel],
  ['article.inlineFaq', 'ArticleInlinefaq', InlineFaqElement, 'ArticleInlinefaq'],
  ['article.inlineListicle', 'ArticleInlinelisticle', InlineListicleElement, 'ArticleInlinelisticle'],
  [
    'article.inlineProducttest',
    'ArticleInlineproducttest',
    InlineProducttestElement,
    'ArticleInlineproducttest',
  ],
  ['article.inlineProsCons', 'ArticleInlineproscons', InlineProsConsElement, 'ArticleInlineproscons'],
  ['article.inlineResult', 'ArticleInlineresult', InlineResultElement, 'ArticleInlineresult'],
  ['article.inlineBarometer', 'ArticleInlinebarometer', InlineBarometerElement, null],
  [
    'article.inlineAdventcalendar',
    'ArticleInlineadventcalendar',
    InlineAdventcalendarElement,
    'ArticleInlineadventcalendar',
  ],
  ['article.inlineTable', 'ArticleInlinetable', DynamicElement, 'ArticleInlinetable'],
  ['article.inlineDownload', 'ArticleInlinedownload', DynamicElement, 'ArticleInlinedownload'],
  ['article.inlineFooter', 'ArticleInlinefooter', DynamicElement, 'ArticleInlinefooter'],
  ['article.inlineMini', 'ArticleInlinemini', DynamicElement, 'ArticleInlinemini'],
  ['article.inlineRelated', 'ArticleInlinerelated', DynamicElement, 'ArticleInlinemini'],
  ['lists.rubric', 'ListsRubric', ArticleListElement, 'ListsRubric', FetchNextPage],
  ['lists.brandtreeList', 'ListsBrandtreelist', ArticleListElement, 'ListsRubric', FetchNextPage],
  ['lists.halfColRight', 'ListsHalfcolright', ArticleListElement, 'ListsRubric'],
  ['lists.brandtreeNewsTeaser', 'ListsBrandtreenewsteaser', ArticleListElement, 'ListsRubric'],
  ['lists.brandtreeTestTeaser', 'ListsBrandtreetestteaser', ArticleListElement, 'ListsRubric'],
  [
    'article.editorialRecommendationTeaser',
    'ArticleEditorialrecommendationteaser',
    ArticleListElement,
    'ListsRubric',
  ],
  ['lists.brandtreeNews', 'ListsBrandtreenews', ArticleListElement, 'HorizontalRubricList', FetchNextPage],
  ['lists.brandtreeTests', 'ListsBrandtreetests', ArticleListElement, 'HorizontalRubricList', FetchNextPage],
  [
    'lists.brandtreeDrivingReports',
    'ListsBrandtreedrivingreports',
    ArticleListElement,
    'HorizontalRubricList',
    FetchNextPage,
  ],
  [
    'lists.brandtreeOldtimer',
    'ListsBrandtreeoldtimer',
    ArticleListElement,
    'HorizontalRubricList',
    FetchNextPage,
  ],
  [
    'lists.rubricNew5ColsTeaserBig',
    'ListsRubricnew5colsteaserbig',
    ArticleListElement,
    'ListsRubricnew5colsteaserbig',
  ],
  ['lists.announcementTeaser', 'ListsAnnouncementteaser', ArticleListElement, 'ListsAnnouncementteaser'],
  ['lists.mostread', 'ListsMostread', MostReadElement, 'ListsMostread'],
  ['lists.rotation', 'ListsRotation', RotationElement, 'ListsRotation'],
  ['lists.rotationMaincol', 'ListsRotationmaincol', RotationElement, 'ListsRotation'],
  ['lists.brandtreeTopTeaser', 'ListsBrandtreetopteaser', RotationElement, 'ListsRotation'],
  [
    'lists.podcastTeaser',
    'ListsPodcastteaser',
    TeaserPodcastsElement,
    'ListsPodcastteaser',
    FetchPodcastList,
  ],
  ['teaser.dontMiss', 'TeaserDontmiss', MostReadElement, 'TeaserDontmiss'],
  ['teaser.podcasts', 'TeaserPodcasts', TeaserPodcastsElement, 'TeaserPodcasts'],
  ['teaser.topics', 'TeaserTopics', TeaserTopicsElement, 'TeaserTopics'],
  ['teaser.imageTextBanner', 'TeaserImagetextbanner', ImageTextBannerElement, 'TeaserImagetextbanner'],
  ['teaser.popularFotoshows', 'TeaserPopularfotoshows', ArticleListElement, 'TeaserPopularfotoshows'],
  ['teaser.popularVideos', 'TeaserPopularvideos', ArticleListElement, 'TeaserPopularvideos'],
  ['teaser.brandtree', 'TeaserBrandtree', TeaserBrandtreeElement, 'TeaserBrandtree'],
  ['search.result', 'SearchResult', SearchResultElement, 'SearchResult', SearchModel],
  ['topics.detail', 'TopicsDetail', ArticleListElement, 'TopicsDetail'],
  ['structure.vidiv', 'StructureVidiv', ViDivElement, 'StructureVidiv'],
  ['structure.navigation', 'StructureNavigation', DynamicElement, null],
  ['community.favorites', 'CommunityFavorites', ProfileFavoritesElement, 'CommunityFavorites'],
  ['brandtree.overview', 'BrandtreeOverview', BrandtreeOverviewElement, 'BrandtreeOverview'],
  ['brandtree.series', 'BrandtreeSeries', BrandtreeSeriesElement, 'BrandtreeSeries'],
  [
    'brandtree.generationsBySeriesOverview',
    'BrandtreeGenerationsbyseriesoverview',
    BrandSeriesGenerationElement,
    'BrandtreeGenerationsbyseriesoverview',
  ],
  ['brandtree.techdata', 'BrandtreeTechdata', BrandTechdataElement, 'BrandtreeTechdata'],
  ['article.techdata', 'ArticleTechdata', TechdataElement, 'ArticleTechdata'],
  ['article.techdataDetail', 'ArticleTechdatadetail', TechdataElement, 'ArticleTechdata'],
  ['ads.appGeneric', 'AdsAppgeneric', AdElement, 'AdsAppgeneric'],
  ['ads.mobileTopMobile2', 'AdsMobiletopmobile2', DynamicElement, 'AdsAppgeneric'],
  ['ads.mobileTopMobile3', 'AdsMobiletopmobile3', DynamicElement, 'AdsAppgeneric'],
  ['ads.appSticky', 'AdsAppsticky', AdElement, 'AdsAppsticky'],
  ['ads.appInterstitial', 'AdsAppinterstitial', AdElement, 'AdsAppinterstitial'],
  ['ads.appTaboola', 'AdsApptaboola', AdsTaboolaElement, null],
  ['stats.tracking', 'StatsTracking', StatsTrackingElement, null],
  ['app.header', 'AppHeader', LinksElement, 'app AppHeader'],
  ['app.admin', 'AppAdmin', LinksElement, 'AppAdmin'],
  ['app.social', 'AppSocial', LinksElement, 'AppLinks'],
  ['app.info', 'AppInfo', LinksElement, 'AppLinks'],
  ['app.newsletter', 'AppNewsletter', LinksElement, 'AppLinks'],
  ['app.login', 'AppLogin', AppLoginElement, 'AppLogin'],
  ['app.plusbox', 'AppPlusbox', AppPlusboxElement, 'AppPlusbox'],
  ['app.settings', 'AppSettings', DynamicElement, 'AppSettings'],
  ['app.version', 'AppVersion', DynamicElement, 'AppVersion'],
  ['app.404', 'App404', DynamicElement, 'App404'],
  [
    'variousMaincol.optinDaschu',
    'VariousmaincolOptindaschu',
    OptinContentElement,
    'VariousMaincolOptincontent',
  ],
  ['variousMaincol.optinAgb', 'VariousmaincolOptinagb', OptinContentElement, 'VariousMaincolOptincontent'],
  [
    'variousSidecol.contentImprint',
    'VarioussidecolContentimprint',
    OptinContentElement,
    'VariousMaincolOptincontent',
  ],
  [
    'variousMaincol.staticPage',
    'VariousmaincolStaticpage',
    OptinContentElement,
    'VariousMaincolOptincontent',
  ],
];

/**
 * Types that the app layer adds. Most of them reuse a base view under a new key;
 * "brandtree.overviewQor" and "structure.ravedado" have views of the app's own, marked by the "app
 * " prefix.
 */
const APP_ROWS: Row[] = [
  ['lists.homeNewQor', 'ListsHomenewqor', RotationElement, 'ListsRotation'],
  ['lists.brandtreeQor', 'ListsBrandtreeqor', ArticleListElement, 'ListsRubric', FetchNextPage],
  ['app.socialQor', 'AppSocialqor', LinksElement, 'AppLinks'],
  ['app.infoQor', 'AppInfoqor', LinksElement, 'AppLinks'],
  ['app.newsletterQor', 'AppNewsletterqor', LinksElement, 'AppLinks'],
  [
    'variousMaincol.privacyQor',
    'VariousmaincolPrivacyqor',
    OptinContentElement,
    'VariousMaincolOptincontent',
  ],
  ['variousMaincol.agbQor', 'VariousmaincolAgbqor', OptinContentElement, 'VariousMaincolOptincontent'],
  [
    'variousMaincol.imprintQor',
    'VariousmaincolImprintqor',
    OptinContentElement,
    'VariousMaincolOptincontent',
  ],
  ['brandtree.overviewQor', 'BrandtreeOverviewqor', BrandtreeOverviewElement, 'app BrandtreeOverview'],
  ['brandtree.seriesQor', 'BrandtreeSeriesqor', BrandtreeSeriesElement, 'BrandtreeSeries'],
  [
    'brandtree.generationsQor',
    'BrandtreeGenerationsqor',
    BrandSeriesGenerationElement,
    'BrandtreeGenerationsbyseriesoverview',
  ],
  [
    'brandtree.generationsbyseriesQor',
    'BrandtreeGenerationsbyseriesqor',
    BrandSeriesGenerationElement,
    'BrandtreeGenerationsbyseriesoverview',
  ],
  ['brandtree.techdataQor', 'BrandtreeTechdataqor', BrandTechdataElement, 'BrandtreeTechdata'],
  ['structure.ravedado', 'StructureRavedado', ArticleListElement, 'app StructureRavedado'],
];

const ROWS = [...BASE_ROWS, ...APP_ROWS];

// The smallest element each reader takes: most need only their type.
function minimal(type: string): JsonObject {
  // The login text wraps a whole "article.text" element, so its inner element needs the empty data
  // object as well. A new row whose reader needs more than its type gets a case here.
  switch (type) {
    case 'article.text':
      return { element: type, data: {} };
    case 'article.textLogin':
      return { element: type, text: { element: 'article.text', data: {} } };
    case 'article.inlineBarometer':
      return { element: type, data: { _id: 'barometer-1' } };
    default:
      return { element: type };
  }
}

// Stand-ins for the view classes: each accepts any record and says which view it is.
const viewClasses = new Map<string, ViewElementType>();
/**
 * The prefix is cut from the registered name, so "AppHeader" and "app AppHeader" both register as
 * "AppHeader", as the two layers do. The full name stays in the rendered text and in viewClasses,
 * which keeps the two apart.
 */
function fakeView(name: string): ViewRow {
  const View = defineViewElement(name.replace('app ', ''), ({ element }: ViewElementProps) => (
    <p>{`${name} ${element.element}`}</p>
  ));
  // A repeated name replaces the earlier class, so viewNameOf recognizes the latest class made
  // under each name.
  viewClasses.set(name, View);
  // Element is the base class of the records, so the view accepts whatever record a test passes
  // and no row fails over its record type.
  return shows(View, Element);
}
/**
 * Several rows share a view, for example five link lists and boxes around "AppLinks", so the Set
 * keeps one entry per name. Rows with null or an app view add nothing here, which is why the two
 * names after the spread have to be listed by hand.
 */
const baseViewNames = [
  ...new Set(BASE_ROWS.flatMap(([, , , view]) => (view === null || view.startsWith('app ') ? [] : [view]))),
  // Shown by the base layer, taken away or replaced by the app layer.
  'ArticleInlinebarometer',
  'AppHeader',
];
/**
 * "BrandtreeOverview" already comes from its base row, and the filter drops the second mention.
 * Without it fakeView would run twice for that name, and viewClasses would know just the later
 * class.
 */
const FAKE_BASE_VIEWS = [...baseViewNames, 'BrandtreeOverview']
  .filter((n, i, a) => a.indexOf(n) === i)
  .map(fakeView);
const FAKE_APP_VIEWS = ['app AppHeader', 'app BrandtreeOverview', 'app StructureRavedado'].map(fakeView);

/**
 * Describes the registry's private maps as far as the tests read them. Readers stay unknown
 * because the tests look at their keys and compare them by identity, without calling them.
 */
interface Maps {
  _viewBuilders: Map<string, ViewBuilder>;
  _dataReaders: Map<string, unknown>;
  _holderBuilders: Map<string, CommandHolderBuilder>;
}
/**
 * The cast goes through unknown because the compiler refuses a direct cast to a type that exposes
 * private members. Nothing is copied: the result is the registry itself, so later registrations
 * show up in it.
 */
const maps = (registry: ElementBuilder): Maps => registry as unknown as Maps;

/** The name of the view class the registry shows `record` with under `key`, or null for none. */
function viewNameOf(registry: ElementBuilder, key: string, record: Element): string | null {
  const builder = maps(registry)._viewBuilders.get(key);
  if (builder === undefined) return null;
  // The builder returns a React element without rendering it, and the type of that element is the
  // view class to look up.
  const type = (builder(record) as ViewElement).type;
  // A class that fakeView did not make finds no entry, and the index access then throws. The test
  // fails at this point instead of mistaking a foreign view for "none".
  return [...viewClasses].find(([, cls]) => cls === type)![0];
}

/**
 * Returns undefined when the key has no holder, which matches a row without a fifth entry.
 * Otherwise it builds the holder around the given view and reads the holder class from the type
 * prop of the resulting element; nothing is rendered.
 */
function holderOf(registry: ElementBuilder, key: string, view: ViewElement): unknown {
  const builder = maps(registry)._holderBuilders.get(key);
  return builder === undefined ? undefined : (builder(view) as ReactElement<{ type: unknown }>).props.type;
}

let logs: LogCapture;

// The registration messages are logged at debug level, so the capture has to start there. This
// outer hook runs before the beforeEach of the describe blocks, so it also catches what their
// set-up logs.
beforeEach(() => {
  logs = captureLogs('debug');
});

// The registry outlives a test, so it is cleared here; otherwise the app layer of one test would
// still be in place in the next.
afterEach(() => {
  logs.restore();
  ElementBuilder.resetForTests();
});

describe('the registry after start-up', () => {
  beforeEach(() => {
    // The reset takes the views that the base layer will use. They have to be given before
    // QorElementBuilder runs, because its first registration makes the registry and with it the
    // base layer.
    ElementBuilder.resetForTests(FAKE_BASE_VIEWS);
    new QorElementBuilder(FAKE_APP_VIEWS);
  });

  it('has 77 base and 14 app keys, each derived from its type', () => {
    expect(BASE_ROWS).toHaveLength(77);
    expect(APP_ROWS).toHaveLength(14);
    // 77 and 14 make 91, so a Set of that size shows that no key occurs twice, neither within a
    // layer nor across the two.
    expect(new Set(ROWS.map(([, key]) => key)).size).toBe(91);
    // The bracket form reaches the private method that the registry itself derives its keys with,
    // so the table is checked against the real rule and not a copy of it.
    const derive = (type: string) => new ElementBuilder()['_buildElementName'](type);
    // Filtering for mismatches and expecting an empty list makes a failure print the offending
    // rows instead of a bare false.
    expect(ROWS.filter(([type, key]) => derive(type) !== key)).toEqual([]);
  });

  it.each(ROWS)(
    'reads %s into its record, shows it with its view and holder',
    (type, key, record, view, holder) => {
      const registry = new ElementBuilder();
      const read = registry.buildData(type, minimal(type));
      // Compares the constructor itself, since toBeInstanceOf would also accept a subclass of the
      // expected record. For rows without a reader this is DynamicElement.
      expect(read?.constructor).toBe(record);
      expect(viewNameOf(registry, key, read!)).toBe(view);
      // Any element will do as the view here, because holderOf reads the holder's props and never
      // renders what it wraps.
      const shown = (<p />) as unknown as ViewElement;
      expect(holderOf(registry, key, shown)).toBe(holder);
    },
  );

  // The row tests show that each expected entry exists; this one shows that there are no further
  // ones. A registration added to the code without a row in the tables fails here.
  it('has readers, views and holders under these keys only', () => {
    const { _viewBuilders, _dataReaders, _holderBuilders } = maps(new ElementBuilder());
    const keys = (pick: (row: Row) => boolean) =>
      ROWS.filter(pick)
        .map(([, key]) => key)
        .sort();
    // Both sides are sorted because the order of registration need not follow the order of the
    // tables. DynamicElement marks a row without a reader, so its key must be missing from the
    // reader map.
    expect([..._dataReaders.keys()].sort()).toEqual(keys(([, , record]) => record !== DynamicElement));
    expect([..._viewBuilders.keys()].sort()).toEqual(keys(([, , , view]) => view !== null));
    expect([..._holderBuilders.keys()].sort()).toEqual(keys(([, , , , holder]) => holder !== undefined));
  });

  // QorElementBuilder logs its own line before it registers anything. Its first registration then
  // creates the registry, and that logs the base line. The filter leaves out other debug messages,
  // so two entries mean that each layer ran once.
  it('logs each layer once; the app layer first, as its first registration makes the registry', () => {
    expect(logs.messages('debug').filter((m) => m.startsWith('Registering'))).toEqual([
      'Registering QOR Elements',
      'Registering Base Elements',
    ]);
  });
});

describe('the app layer', () => {
  it('replaces the header view, removes the barometer view and adds its own types over the base layer', () => {
    ElementBuilder.resetForTests(FAKE_BASE_VIEWS);
    // Making the registry directly brings in the base layer alone, which gives the state to
    // compare with before the app layer is applied.
    const registry = new ElementBuilder();
    const barometer = registry.buildData('article.inlineBarometer', minimal('article.inlineBarometer'))!;
    const header = registry.buildData('app.header', minimal('app.header'))!;
    // One overview record serves for both keys below, because viewNameOf takes the key separately
    // and does not derive it from the record's type.
    const overview = new BrandtreeOverviewElement({ element: 'brandtree.overview' });
    const before = [
      viewNameOf(registry, 'ArticleInlinebarometer', barometer),
      viewNameOf(registry, 'AppHeader', header),
      viewNameOf(registry, 'BrandtreeOverview', overview),
      viewNameOf(registry, 'BrandtreeOverviewqor', overview),
    ];
    // Kept to compare by identity afterwards: the app layer is to swap the header's view and leave
    // its reader alone.
    const headerReader = maps(registry)._dataReaders.get('AppHeader');

    // Works on the registry that already exists, so the registry variable from above sees the
    // changes without being fetched again.
    new QorElementBuilder(FAKE_APP_VIEWS);
    const after = [
      viewNameOf(registry, 'ArticleInlinebarometer', barometer),
      viewNameOf(registry, 'AppHeader', header),
      viewNameOf(registry, 'BrandtreeOverview', overview),
      viewNameOf(registry, 'BrandtreeOverviewqor', overview),
    ];
    // The last entry is null because the base layer does not know the key "BrandtreeOverviewqor".
    expect(before).toEqual(['ArticleInlinebarometer', 'AppHeader', 'BrandtreeOverview', null]);
    // The barometer loses its view and the header gets the app's. The plain overview key keeps the
    // base view, while the app's own overview key now has the app view.
    expect(after).toEqual([null, 'app AppHeader', 'BrandtreeOverview', 'app BrandtreeOverview']);
    // Read again with the same record class; the barometer is still read.
    expect(maps(registry)._dataReaders.get('AppHeader')).toBe(headerReader);
    // Taking a view away does not touch the reader, so the element still becomes a typed record
    // and not a raw DynamicElement.
    expect(registry.buildData('article.inlineBarometer', minimal('article.inlineBarometer'))).toBeInstanceOf(
      InlineBarometerElement,
    );
  });

  it('shows its own types with the base views as they exist, never its own views with base ones', () => {
    // Base views exist here for one app row that borrows a view and for two names that the app
    // also uses for views of its own. That makes a wrong fallback by name visible.
    ElementBuilder.resetForTests([
      fakeView('ListsRubric'),
      fakeView('BrandtreeOverview'),
      fakeView('AppHeader'),
    ]);
    // The empty list means that none of the app's own views exist.
    new QorElementBuilder([]);
    const registry = new ElementBuilder();
    const list = new ArticleListElement({ element: 'lists.brandtreeQor' });
    const overview = new BrandtreeOverviewElement({ element: 'brandtree.overviewQor' });
    expect(viewNameOf(registry, 'ListsBrandtreeqor', list)).toBe('ListsRubric');
    // A base view named "BrandtreeOverview" is present, yet the row wants the app's view of that
    // name, so the result has to be null.
    expect(viewNameOf(registry, 'BrandtreeOverviewqor', overview)).toBeNull();
    // Without its own header view an own row shows nothing, not the base header.
    expect(viewNameOf(registry, 'AppHeader', new LinksElement({ element: 'app.header' }))).toBeNull();
    // The page view's sticky header is the base header all the same.
    const sticky = registry.buildWithBaseView('AppHeader', new LinksElement({ element: 'app.header' }));
    // The rendered text starts with the full name given to fakeView, so "AppHeader" without the
    // "app " prefix proves that the base header was used.
    expect(renderToStaticMarkup(<>{sticky}</>)).toBe('<p>AppHeader app.header</p>');
  });
});

describe('until the views are built', () => {
  it('reads every element, shows those whose views exist and skips the others with an error', () => {
    // Without arguments neither layer gets views from the test, so both work with those that
    // baseElementViews and qorElementViews really provide.
    ElementBuilder.resetForTests();
    new QorElementBuilder();
    const registry = new ElementBuilder();
    const built = new Set([...baseElementViews(), ...qorElementViews()].map((view) => view.viewName));
    // Kept apart from the joint set because both layers can have a view of the same name. For "app
    // AppHeader" a base "AppHeader" must not count as built.
    const builtOwn = new Set(qorElementViews().map((view) => view.viewName));
    // The records follow the order of ROWS, and the check of the first error below relies on that.
    const records = ROWS.map(([type]) => registry.buildData(type, minimal(type)));
    // Top-level "ads.mobileTopmobile2/3" read as raw elements, which their ad view rejects.
    const rawForAdView = new Set(['AdsMobiletopmobile2', 'AdsMobiletopmobile3']);
    // The table names the app's own views "app X"; their modules register as "X", and only the
    // app's own module shows them.
    const viewIn = (view: string): boolean =>
      view.startsWith('app ') ? builtOwn.has(view.slice('app '.length)) : built.has(view);
    // A row counts as shown when it names a view, the layer that owns the view has built it, and
    // the view accepts the record. The two mobile ad rows fail the last condition.
    const shown = ROWS.filter((row) => row[3] !== null && viewIn(row[3]) && !rawForAdView.has(row[1]));
    expect(registry.buildElementWidgets(records)).toHaveLength(shown.length);
    const errors = logs.messages('error');
    // Each row that is not shown must log exactly one error. Since this counts the errors of the
    // whole test, reading the 91 records must not log any.
    expect(errors).toHaveLength(ROWS.length - shown.length);
    // Errors come in row order, so the barometer is first as long as every row above it in
    // BASE_ROWS has a built view.
    expect(errors[0]).toBe('Error: No view registered for "ArticleInlinebarometer"');
  });
});
