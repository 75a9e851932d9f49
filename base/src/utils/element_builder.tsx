import { cloneElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { BlocBase } from '../blocs/bloc_base';
import { FetchNextPage } from '../blocs/fetch_next_page';
import { FetchPodcastList } from '../blocs/fetch_podcast_list';
import { FormModel } from '../blocs/form_model';
import { SaveUserVote } from '../blocs/save_user_vote';
import { SearchModel } from '../blocs/search_model';
import { getLogger, type Logger } from '../logger/logger';
import { skipWhenOffScreen } from './skip_off_screen';
import { _$AdElementFromJson } from '../models/ad_element';
import { _$AdsTaboolaElementFromJson } from '../models/ads_taboola_element';
import { _$InlineAdventcalendarElementFromJson } from '../models/advent_calendar';
import {
  _$AppLoginElementFromJson,
  _$AppPlusboxElementFromJson,
  _$LinksElementFromJson,
  _$ProfileFavoritesElementFromJson,
  _$ViDivElementFromJson,
} from '../models/app_elements';
import {
  _$ArticleTextElementFromJson,
  _$ArticleTextLoginElementFromJson,
  _$InlineGalleryElementFromJson,
  _$InlinePodcastElementFromJson,
  _$InlineVideoElementFromJson,
  type ArticleTextElement,
} from '../models/article_text_elements';
import { _$InlineBarometerElementFromJson, type InlineBarometerElement } from '../models/barometer';
import {
  _$BrandSeriesGenerationElementFromJson,
  _$BrandtreeOverviewElementFromJson,
  _$BrandtreeSeriesElementFromJson,
  _$TeaserBrandtreeElementFromJson,
} from '../models/brandtree';
import { _$DynamicElementFromJson, Element } from '../models/element';
import { _$InlineFaqElementFromJson } from '../models/faq';
import { _$InlineFormElementFromJson } from '../models/form';
import {
  _$ArticleListElementFromJson,
  _$ImageTextBannerElementFromJson,
  _$MostReadElementFromJson,
  _$RotationElementFromJson,
  _$SearchResultElementFromJson,
  _$TeaserPodcastsElementFromJson,
  _$TeaserTopicsElementFromJson,
  RotationElement,
  RotationTeaserData,
} from '../models/list_elements';
import { _$InlineListicleElementFromJson } from '../models/listicle';
import { VideoContainer, type Video } from '../models/media';
import { _$OptinContentElementFromJson } from '../models/optin_content_element';
import {
  _$InlineProducttestElementFromJson,
  _$InlineProsConsElementFromJson,
  _$InlineResultElementFromJson,
} from '../models/product_test';
import { _$InlineQuizElementFromJson } from '../models/quiz';
import { JsonTypeError } from '../models/record_kit';
import { _$StatsTrackingElementFromJson } from '../models/stats_tracking_element';
import { _$SurveyElementFromJson } from '../models/survey';
import { _$BrandTechdataElementFromJson, _$TechdataElementFromJson } from '../models/techdata';
import type { ClassType } from './class_type';
import { isJsonObject, jsonKeys, jsonObjectFromEntries, type JsonObject, type JsonValue } from './json';
import {
  isViewElement,
  isViewElementType,
  type ViewElement,
  type ViewElementType,
} from './view_element_type';

/**
 * Makes the view of an element record; it fails for a record of a class its view does not take. A
 * view loaded on demand also tells whether its module is in and loads it; until then it makes none.
 */
export interface ViewBuilder {
  (element: Element): ViewElement;
  readonly loaded?: () => boolean;
  readonly load?: () => Promise<void>;
}

/**
 * What the view floor hands the registry at start-up: the parts of a built view that are views
 * themselves, so that this floor needs none of them.
 */
export interface ElementViewKit {
  /** `view` under a new object of `type`, made when a view below first looks it up, disposed with it. */
  holder(type: new () => object, view: ReactElement): ReactElement;
  /** `view` in a boundary that shows the error view in its place when it fails while it renders. */
  boundary(view: ReactElement): ReactElement;
  /** Stands in for a view whose module is still loading (`load`), then shows what `build` makes. */
  pending(viewName: string, load: () => Promise<void>, build: () => ReactElement | null): ReactElement;
}

const missingKit = (): never => {
  throw new Error('The view floor has not handed the element registry its view kit');
};

/** Until the view floor installs its kit, building a view fails (and is logged) instead of guessing. */
const NO_VIEW_KIT: ElementViewKit = { holder: missingKit, boundary: missingKit, pending: missingKit };

/** Reads the raw JSON value of one element into its record; no record where the reader yields none. */
export type RecordReader = (json: JsonValue) => Element | null | undefined;

/** Wraps an element view in the holder of its per-element command object; none leaves it unwrapped. */
export type CommandHolderBuilder = (view: ViewElement) => ReactElement | null | undefined;

/** A view class as the registry sees it: only its registry key matters. */
export type ViewElementClass = Pick<ViewElementType, 'viewName'>;

/** The registry key of a dotted element type: "ads.appSticky" gives "AdsAppsticky". */
function buildElementName(type: string): string {
  let key = '';
  for (const part of type.split('.')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const first = String.fromCodePoint(trimmed.codePointAt(0)!);
    key += first.toUpperCase() + trimmed.slice(first.length).toLowerCase();
  }
  return key;
}

/**
 * A view builder for `view`, which shows records of `recordType` (and of its subclasses) only.
 */
export function viewBuilder<E extends Element>(
  view: ViewElementType<E>,
  recordType: ClassType<E>,
): ViewBuilder {
  return (element) => {
    if (!(element instanceof recordType)) {
      throw new TypeError(
        `${view.viewName} shows ${recordType.name} records, not ${element.constructor.name} (${element.element})`,
      );
    }
    const View = view;
    return <View element={element} />;
  };
}

/**
 * A command-holder builder that places one object of `type` above the element view: made without
 * arguments when a view below first looks it up, disposed when the holder leaves the tree, one per view.
 */
export function commandHolder<T extends object>(type: new () => T): CommandHolderBuilder {
  return (view) => ElementBuilder.viewKit.holder(type, view);
}

/** The class of a per-element command object: made without arguments, disposed with its view. */
export type CommandHolderClass = new () => BlocBase;

/** One row of a registry table: what the registry stores under one key. */
export interface ElementRow {
  /** The record reader; null: the key has none, its elements are read as a `DynamicElement`. */
  readonly read: RecordReader | null;
  /** The name of the view class that shows the key's records; null: read, never shown. */
  readonly view: string | null;
  /** The class of the command object placed above the view. */
  readonly holder?: CommandHolderClass;
}

/** A registry table: one row per registry key. */
export type ElementTable = Readonly<Record<string, ElementRow>>;

/** A view class as a table uses it: its name, and how its view is made from a record. */
export interface ViewRow {
  readonly viewName: string;
  readonly build: ViewBuilder;
}

/** A view module as a lazy view line loads it: it exports the view under its registry key. */
export type ViewModule<N extends string, E extends Element> = { readonly [K in N]: ViewElementType<E> };

/**
 * The view row of a view that shows records of `recordType` (and its subclasses) only. Given the
 * view itself, it is in at once; given its registry key and its module's loader, the module is
 * loaded on demand (`ElementBuilder.loadViews`) and the record class is checked when the view is built:
 *   shows('ListsRubric', () => import('./lists/lists_rubric'), ArticleListElement),
 */
export function shows<E extends Element>(view: ViewElementType<E>, recordType: ClassType<E>): ViewRow;
export function shows<N extends string, E extends Element>(
  viewName: N,
  load: () => Promise<ViewModule<N, NoInfer<E>>>,
  recordType: ClassType<E>,
): ViewRow;
export function shows<E extends Element>(
  view: ViewElementType<E> | string,
  loadOrType: (() => Promise<Readonly<Record<string, unknown>>>) | ClassType<E>,
  recordType?: ClassType<E>,
): ViewRow {
  if (typeof view !== 'string') {
    return { viewName: view.viewName, build: viewBuilder(view, loadOrType as ClassType<E>) };
  }
  return {
    viewName: view,
    build: lazyViewBuilder(view, loadOrType as () => Promise<Readonly<Record<string, unknown>>>, recordType!),
  };
}

/** The builder of a view whose module comes on demand; a failed load may be tried again. */
function lazyViewBuilder<E extends Element>(
  viewName: string,
  loadModule: () => Promise<Readonly<Record<string, unknown>>>,
  recordType: ClassType<E>,
): ViewBuilder {
  let build: ViewBuilder | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    if (build !== null) return Promise.resolve();
    loading ??= loadModule()
      .then((module) => {
        const view = module[viewName];
        if (!isViewElementType(view) || view.viewName !== viewName) {
          throw new TypeError(`The module of ${viewName} exports no view of that name`);
        }
        build = viewBuilder(view as ViewElementType<E>, recordType);
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  const builder = (element: Element): ViewElement => {
    if (build === null) throw new Error(`The view ${viewName} is not loaded yet`);
    return build(element);
  };
  return Object.assign(builder, { loaded: () => build !== null, load });
}

const row = (read: RecordReader | null, view: string | null, holder?: CommandHolderClass): ElementRow =>
  holder === undefined ? { read, view } : { read, view, holder };

/**
 * The base table. Views are named here and made by the view table that the view floor installs
 * (`ElementBuilder.installViews`), so a key shows nothing until its view class joins that table. The readers of the article text, the login wall, the barometer and
 * the rotations are the registry's own.
 */
export function baseElementTable(registry: ElementBuilder): ElementTable {
  const rotation: RecordReader = (json) => registry._buildRotationElement(json);
  return {
    ArticleText: row((json) => registry.parseArticleText(json), 'ArticleText'),
    ArticleTextoutro: row(_$ArticleTextElementFromJson, 'ArticleTextoutro'),
    ArticleTextlogin: row((json) => registry.readArticleTextLogin(json), 'ArticleText'),
    ArticleInlinegallery: row(_$InlineGalleryElementFromJson, 'ArticleInlinegallery'),
    ArticleInlinepodcast: row(_$InlinePodcastElementFromJson, 'ArticleInlinepodcast'),
    ArticleInlinevideo: row(_$InlineVideoElementFromJson, 'ArticleInlinevideo'),
    ArticleInlinequiz: row(_$InlineQuizElementFromJson, 'ArticleInlinequiz'),
    ArticleInlinesurvey: row(_$SurveyElementFromJson, 'ArticleInlinesurvey', SaveUserVote),
    ArticleInlineform: row(_$InlineFormElementFromJson, 'ArticleInlineform', FormModel),
    ArticleInlinefaq: row(_$InlineFaqElementFromJson, 'ArticleInlinefaq'),
    ArticleInlinelisticle: row(_$InlineListicleElementFromJson, 'ArticleInlinelisticle'),
    ArticleInlineproducttest: row(_$InlineProducttestElementFromJson, 'ArticleInlineproducttest'),
    ArticleInlineproscons: row(_$InlineProsConsElementFromJson, 'ArticleInlineproscons'),
    ArticleInlineresult: row(_$InlineResultElementFromJson, 'ArticleInlineresult'),
    ArticleInlinebarometer: row((json) => registry.readInlineBarometer(json), 'ArticleInlinebarometer'),
    ArticleInlineadventcalendar: row(_$InlineAdventcalendarElementFromJson, 'ArticleInlineadventcalendar'),
    ArticleInlinetable: row(null, 'ArticleInlinetable'),
    ArticleInlinedownload: row(null, 'ArticleInlinedownload'),
    ArticleInlinefooter: row(null, 'ArticleInlinefooter'),
    ArticleInlinemini: row(null, 'ArticleInlinemini'),
    ArticleInlinerelated: row(null, 'ArticleInlinemini'),
    ListsRubric: row(_$ArticleListElementFromJson, 'ListsRubric', FetchNextPage),
    ListsBrandtreelist: row(_$ArticleListElementFromJson, 'ListsRubric', FetchNextPage),
    ListsHalfcolright: row(_$ArticleListElementFromJson, 'ListsRubric'),
    ListsBrandtreenewsteaser: row(_$ArticleListElementFromJson, 'ListsRubric'),
    ListsBrandtreetestteaser: row(_$ArticleListElementFromJson, 'ListsRubric'),
    ArticleEditorialrecommendationteaser: row(_$ArticleListElementFromJson, 'ListsRubric'),
    ListsBrandtreenews: row(_$ArticleListElementFromJson, 'HorizontalRubricList', FetchNextPage),
    ListsBrandtreetests: row(_$ArticleListElementFromJson, 'HorizontalRubricList', FetchNextPage),
    ListsBrandtreedrivingreports: row(_$ArticleListElementFromJson, 'HorizontalRubricList', FetchNextPage),
    ListsBrandtreeoldtimer: row(_$ArticleListElementFromJson, 'HorizontalRubricList', FetchNextPage),
    ListsRubricnew5colsteaserbig: row(_$ArticleListElementFromJson, 'ListsRubricnew5colsteaserbig'),
    ListsAnnouncementteaser: row(_$ArticleListElementFromJson, 'ListsAnnouncementteaser'),
    ListsMostread: row(_$MostReadElementFromJson, 'ListsMostread'),
    ListsRotation: row(_$RotationElementFromJson, 'ListsRotation'),
    ListsRotationmaincol: row(rotation, 'ListsRotation'),
    ListsBrandtreetopteaser: row(rotation, 'ListsRotation'),
    ListsPodcastteaser: row(_$TeaserPodcastsElementFromJson, 'ListsPodcastteaser', FetchPodcastList),
    TeaserDontmiss: row(_$MostReadElementFromJson, 'TeaserDontmiss'),
    TeaserPodcasts: row(_$TeaserPodcastsElementFromJson, 'TeaserPodcasts'),
    TeaserTopics: row(_$TeaserTopicsElementFromJson, 'TeaserTopics'),
    TeaserImagetextbanner: row(_$ImageTextBannerElementFromJson, 'TeaserImagetextbanner'),
    TeaserPopularfotoshows: row(_$ArticleListElementFromJson, 'TeaserPopularfotoshows'),
    TeaserPopularvideos: row(_$ArticleListElementFromJson, 'TeaserPopularvideos'),
    TeaserBrandtree: row(_$TeaserBrandtreeElementFromJson, 'TeaserBrandtree'),
    SearchResult: row(_$SearchResultElementFromJson, 'SearchResult', SearchModel),
    TopicsDetail: row(_$ArticleListElementFromJson, 'TopicsDetail'),
    StructureVidiv: row(_$ViDivElementFromJson, 'StructureVidiv'),
    StructureNavigation: row(null, null),
    CommunityFavorites: row(_$ProfileFavoritesElementFromJson, 'CommunityFavorites'),
    BrandtreeOverview: row(_$BrandtreeOverviewElementFromJson, 'BrandtreeOverview'),
    BrandtreeSeries: row(_$BrandtreeSeriesElementFromJson, 'BrandtreeSeries'),
    BrandtreeGenerationsbyseriesoverview: row(
      _$BrandSeriesGenerationElementFromJson,
      'BrandtreeGenerationsbyseriesoverview',
    ),
    BrandtreeTechdata: row(_$BrandTechdataElementFromJson, 'BrandtreeTechdata'),
    ArticleTechdata: row(_$TechdataElementFromJson, 'ArticleTechdata'),
    ArticleTechdatadetail: row(_$TechdataElementFromJson, 'ArticleTechdata'),
    AdsAppgeneric: row(_$AdElementFromJson, 'AdsAppgeneric'),
    // No reader: at the top of a page these stay dynamic and the ad view skips them; the ads that
    // lists and rotations carry under these types are read there as ads and shown.
    AdsMobiletopmobile2: row(null, 'AdsAppgeneric'),
    AdsMobiletopmobile3: row(null, 'AdsAppgeneric'),
    AdsAppsticky: row(_$AdElementFromJson, 'AdsAppsticky'),
    AdsAppinterstitial: row(_$AdElementFromJson, 'AdsAppinterstitial'),
    AdsApptaboola: row(_$AdsTaboolaElementFromJson, null),
    // The page command takes the tracking element itself.
    StatsTracking: row(_$StatsTrackingElementFromJson, null),
    AppHeader: row(_$LinksElementFromJson, 'AppHeader'),
    AppAdmin: row(_$LinksElementFromJson, 'AppAdmin'),
    AppSocial: row(_$LinksElementFromJson, 'AppLinks'),
    AppInfo: row(_$LinksElementFromJson, 'AppLinks'),
    AppNewsletter: row(_$LinksElementFromJson, 'AppLinks'),
    AppLogin: row(_$AppLoginElementFromJson, 'AppLogin'),
    AppPlusbox: row(_$AppPlusboxElementFromJson, 'AppPlusbox'),
    AppSettings: row(null, 'AppSettings'),
    AppVersion: row(null, 'AppVersion'),
    App404: row(null, 'App404'),
    VariousmaincolOptindaschu: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    VariousmaincolOptinagb: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    VarioussidecolContentimprint: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
    VariousmaincolStaticpage: row(_$OptinContentElementFromJson, 'VariousMaincolOptincontent'),
  };
}

/**
 * Stores the view builder of each row whose view is in `views` (the first of a name wins); a row
 * whose view is not among them gets none.
 */
export function registerTableViews(
  registry: ElementBuilder,
  table: ElementTable,
  views: readonly ViewRow[],
): void {
  const byName = new Map<string, ViewRow>();
  for (const view of views) if (!byName.has(view.viewName)) byName.set(view.viewName, view);
  for (const key of Object.keys(table)) {
    const name = table[key].view;
    const view = name === null ? undefined : byName.get(name);
    if (view !== undefined) registry.registerByName(key, view.build);
  }
}

/** Stores the command holder of each row that has one. */
export function registerTableProviders(registry: ElementBuilder, table: ElementTable): void {
  for (const key of Object.keys(table)) {
    const holder = table[key].holder;
    if (holder !== undefined) registry.registerProviderByName(key, commandHolder(holder));
  }
}

/** Stores the record reader of each row that has one. */
export function registerTableReaders(registry: ElementBuilder, table: ElementTable): void {
  for (const key of Object.keys(table)) {
    const read = table[key].read;
    if (read !== null) registry.registerDataByName(key, read);
  }
}

/** The object under "data" of a body block, which an element block must have. */
function blockData(block: JsonObject, where: string): JsonObject {
  const data = block.data;
  if (!isJsonObject(data)) {
    throw new JsonTypeError('ArticleTextElement', `${where}.data`, 'missing JSON object');
  }
  return data;
}

/**
 * A shallow copy of `json` with "data" null. Number forms need not be copied: every number the
 * rotation reader takes has passed the list reader in the original already.
 */
function withoutData(json: JsonObject): JsonObject {
  return jsonObjectFromEntries(
    jsonKeys(json).map((key) => [key, key === 'data' ? null : json[key]] as const),
  );
}

/**
 * The element registry: per registry key a record reader, a view builder and a command-holder
 * builder. One instance per process; `new ElementBuilder()` returns it and the first call fills
 * the base table. Registrations belong to start-up; afterwards the registry is only read.
 */
export class ElementBuilder {
  private static _instance: ElementBuilder | undefined;
  private static _viewsForTests: readonly ViewRow[] | null = null;
  private static _installedViews: readonly ViewRow[] = [];
  private static _viewKit: ElementViewKit = NO_VIEW_KIT;

  /**
   * Called by the view floor at start-up, before the registry's first use: the base view table and
   * the views that every built element view sits in. The registry itself imports no view.
   */
  static installViews(baseViews: readonly ViewRow[], kit: ElementViewKit): void {
    ElementBuilder._installedViews = baseViews;
    ElementBuilder._viewKit = kit;
  }

  /** The view kit the view floor installed. */
  static get viewKit(): ElementViewKit {
    return ElementBuilder._viewKit;
  }

  // Set by `_internal` only: a second construction returns the instance and must not make new maps.
  declare private _logger: Logger;
  declare private _viewBuilders: Map<string, ViewBuilder>;
  declare private _dataReaders: Map<string, RecordReader>;
  declare private _holderBuilders: Map<string, CommandHolderBuilder>;
  declare private _baseViews: readonly ViewRow[];

  constructor() {
    if (ElementBuilder._instance) return ElementBuilder._instance;
    ElementBuilder._instance = this;
    this._internal();
  }

  /**
   * Only for tests that need a fresh registry with the base table alone; `baseViews` stand in for
   * the base views in the next registry made.
   */
  static resetForTests(baseViews: readonly ViewRow[] | null = null): void {
    ElementBuilder._instance = undefined;
    ElementBuilder._viewsForTests = baseViews;
  }

  private _internal(): void {
    this._logger = getLogger('ElementBuilder');
    this._viewBuilders = new Map();
    this._dataReaders = new Map();
    this._holderBuilders = new Map();
    this._baseViews = ElementBuilder._viewsForTests ?? ElementBuilder._installedViews;
    this._logger.d('Registering Base Elements');
    const table = baseElementTable(this);
    this._registerElements(table);
    this._registerProviders(table);
    this._registerElementData(table);
  }

  private _registerElements(table: ElementTable): void {
    registerTableViews(this, table, this._baseViews);
  }

  private _registerProviders(table: ElementTable): void {
    registerTableProviders(this, table);
  }

  private _registerElementData(table: ElementTable): void {
    registerTableReaders(this, table);
  }

  /** The base view of that name, for the app layer's rows that show their records with a base view. */
  baseView(viewName: string): ViewRow | undefined {
    return this._baseViews.find((view) => view.viewName === viewName);
  }

  /** Stores the view builder under the registry key of `view`. */
  register(view: ViewElementClass, builder: ViewBuilder): void {
    this.registerByName(view.viewName, builder);
  }

  registerByName(key: string, builder: ViewBuilder): void {
    this._viewBuilders.set(key, builder);
  }

  /** Stores the record reader under the registry key of `view`. */
  registerData(view: ViewElementClass, reader: RecordReader): void {
    this.registerDataByName(view.viewName, reader);
  }

  registerDataByName(key: string, reader: RecordReader): void {
    this._dataReaders.set(key, reader);
  }

  registerProviderByName(key: string, builder: CommandHolderBuilder): void {
    this._holderBuilders.set(key, builder);
  }

  /** Removes the view builder under the registry key of `view`; its reader and holder stay. */
  deregister(view: ViewElementClass): void {
    this._viewBuilders.delete(view.viewName);
  }

  /**
   * Reads an article text element and puts the videos of its first three inline-video blocks into
   * the article's `video2` to `video4`, in block order (a block whose container has no video empties
   * its member); members without such a block keep what was read.
   */
  parseArticleText(json: JsonValue): ArticleTextElement {
    const element = _$ArticleTextElementFromJson(json);
    const article = element.data;
    if (article === null) throw new JsonTypeError('ArticleTextElement', 'data', 'missing JSON object');
    if (article.text === null) return element;
    const videos: (Video | null)[] = [];
    article.text.forEach((block, i) => {
      if (!isJsonObject(block) || block.type !== 'element') return;
      const where = `data.text[${i}]`;
      const data = blockData(block, where);
      if (data.element !== 'article.inlineVideo') return;
      const container = blockData(data, `${where}.data`);
      try {
        videos.push(VideoContainer.fromJson(container).video);
      } catch (error) {
        throw error instanceof JsonTypeError
          ? error.nestedIn('ArticleTextElement', `.${where}.data.data`)
          : error;
      }
    });
    if (videos.length > 0) article.video2 = videos[0];
    if (videos.length > 1) article.video3 = videos[1];
    if (videos.length > 2) article.video4 = videos[2];
    return element;
  }

  /**
   * An article behind the login wall is shown as its article text: the nested text record, without
   * the paywall box and without the inline-video step; none when it has no text.
   */
  readArticleTextLogin(json: JsonValue): ArticleTextElement | null {
    return _$ArticleTextLoginElementFromJson(json).text;
  }

  /** A barometer, whose `kxConfig` becomes the id of its question (it must have one). */
  readInlineBarometer(json: JsonValue): InlineBarometerElement {
    const element = _$InlineBarometerElementFromJson(json);
    if (element.data === null)
      throw new JsonTypeError('InlineBarometerElement', 'data', 'missing JSON object');
    element.kxConfig = element.data.id;
    return element;
  }

  /**
   * A rotating teaser that arrives as an article list: its teasers become the rotation, nothing
   * else of the teaser data is set. The raw object is left as it is (its "data" is read from a copy),
   * since the page keeps it.
   */
  _buildRotationElement(json: JsonValue): RotationElement {
    const list = _$ArticleListElementFromJson(json);
    const data = new RotationTeaserData({ rotation: list.data });
    // The list reader has checked that `json` is an object.
    const rotation = _$RotationElementFromJson(withoutData(json as JsonObject));
    rotation.data = data;
    return rotation;
  }

  private _buildElementName(type: string): string {
    return buildElementName(type);
  }

  /**
   * The record of one element: read by the reader of its type's key, or a `DynamicElement` when the
   * key has none. Reading errors are not caught, and a missing type is an error.
   */
  buildData(type: string | null | undefined, json: JsonValue): Element | null {
    if (typeof type !== 'string') throw new TypeError(`An element needs a type to be read, got ${type}`);
    const reader = this._dataReaders.get(this._buildElementName(type));
    if (reader === undefined) return _$DynamicElementFromJson(json);
    return reader(json) ?? null;
  }

  /**
   * The view of a record, inside its command holder where its key has one, or none when it cannot
   * be made. A view that fails later, while it renders, shows the error view in its place only.
   */
  buildElement(element: Element | null | undefined): ReactElement | null {
    if (element === null || element === undefined || element.element === null) {
      this._logger.w('Element oder Element Name null');
      return null;
    }
    const key = this._buildElementName(element.element);
    try {
      const builder = this._viewBuilders.get(key);
      if (builder?.loaded?.() === false && builder.load !== undefined) {
        // A nested view whose module is not in yet waits in its owner's place for it.
        const load = builder.load;
        return ElementBuilder.viewKit.boundary(
          ElementBuilder.viewKit.pending(key, load, () => this._buildLoaded(key, element)),
        );
      }
      return ElementBuilder.viewKit.boundary(this._wrapWithProvider(key, this._build(key, element)));
    } catch (error) {
      this._logger.e(error);
      return null;
    }
  }

  /**
   * The view of a record by the base view of that name, whatever view the app layer gave the record's
   * key; none when the base set has no such view.
   */
  buildWithBaseView(viewName: string, element: Element | null): ReactElement | null {
    const row = this.baseView(viewName);
    if (row === undefined || element === null) return null;
    const { build } = row;
    const make = (): ReactElement | null => {
      try {
        return build(element);
      } catch (error) {
        this._logger.e(error);
        return null;
      }
    };
    if (build.loaded?.() === false && build.load !== undefined) {
      return ElementBuilder.viewKit.boundary(ElementBuilder.viewKit.pending(viewName, build.load, make));
    }
    const view = make();
    return view === null ? null : ElementBuilder.viewKit.boundary(view);
  }

  private _buildLoaded(key: string, element: Element): ReactElement | null {
    try {
      return this._wrapWithProvider(key, this._build(key, element));
    } catch (error) {
      this._logger.e(error);
      return null;
    }
  }

  /** The view builders of these records' keys whose modules are not in yet. */
  private _pendingBuilders(elements: readonly (Element | null | undefined)[]): ViewBuilder[] {
    const pending = new Set<ViewBuilder>();
    for (const element of elements) {
      if (typeof element?.element !== 'string') continue;
      const builder = this._viewBuilders.get(this._buildElementName(element.element));
      if (builder?.loaded?.() === false) pending.add(builder);
    }
    return [...pending];
  }

  /** Whether the view modules of every record's key are in, so its views can be built at once. */
  viewsLoaded(elements: readonly (Element | null | undefined)[]): boolean {
    return this._pendingBuilders(elements).length === 0;
  }

  /**
   * Loads the view modules of the records' keys that are not in yet. It resolves when every load has
   * ended: a module that failed to load leaves its view waiting in place, where it is tried again.
   */
  async loadViews(elements: readonly (Element | null | undefined)[]): Promise<void> {
    const results = await Promise.allSettled(this._pendingBuilders(elements).map((b) => b.load!()));
    for (const result of results) {
      if (result.status === 'rejected') this._logger.w('element view not loaded', result.reason);
    }
  }

  /** The views of a page's records in their order, without the records that gave none. */
  buildElementWidgets(elements: readonly (Element | null | undefined)[]): ReactElement[] {
    const views: ReactElement[] = [];
    for (const element of elements) {
      const view = this.buildElement(element);
      if (view !== null) views.push(cloneElement(view, { key: String(views.length) }));
    }
    return views;
  }

  private _build(key: string, element: Element): ViewElement {
    const builder = this._viewBuilders.get(key);
    if (builder === undefined) throw new Error(`No view registered for "${key}"`);
    const view: unknown = builder(element);
    if (!isViewElement(view)) throw new TypeError(`The view builder of "${key}" made no element view`);
    return view;
  }

  private _wrapWithProvider(key: string, view: ViewElement): ReactElement {
    return this._buildProvider(key, view) ?? view;
  }

  private _buildProvider(key: string, view: ViewElement): ReactElement | null {
    const builder = this._holderBuilders.get(key);
    return builder === undefined ? null : (builder(view) ?? null);
  }
}

// Its own formatting context: the browser's skipping contains the slot, and should move no margin.
const SLOT_STYLE = { display: 'flow-root', paddingBottom: 10 } as const;

/**
 * An element view with 10 pixels of space below; once the page has settled, the browser skips it
 * while it is more than a screen away from the view.
 */
function ElementSlot({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current === null ? undefined : skipWhenOffScreen(box.current)), []);
  return (
    <div ref={box} className="element-slot" style={SLOT_STYLE}>
      {children}
    </div>
  );
}

/** Child builder of a page's scrolling list over the views built for the page. */
export class ElementsSliverBuilder {
  constructor(readonly views: readonly ReactElement[]) {}

  /** The child at `index`: the first view as it is, every later one with 10 pixels of space below. */
  buildChilds = (_context: unknown, index: number): ReactNode => {
    const view = this.views[index];
    if (view === undefined) throw new RangeError(`No view at position ${index} of ${this.views.length}`);
    if (index === 0) return cloneElement(view, { key: 0 });
    return <ElementSlot key={index}>{view}</ElementSlot>;
  };
}
