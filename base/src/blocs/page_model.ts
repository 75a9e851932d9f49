import { getLogger, type Logger } from '../logger/logger';
import { AdElement } from '../models/ad_element';
import type { AppConfig } from '../models/app_config';
import type { Element } from '../models/element';
import type { PageData } from '../models/page_data';
import { StatsTrackingElement } from '../models/stats_tracking_element';
import { NavbarState } from '../router/navbar_state';
import { NavigationHandler } from '../router/navigation_handler';
import { QhRouter } from '../router/qh_router';
import { HttpStatusError } from '../services/dio';
import { HomeService } from '../services/home_service';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';
import { ElementBuilder } from '../utils/element_builder';
import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';
import { Command } from './command';
import { NavStateAwareModel, type Sink } from './nav_state_aware_model';
import { Page } from './page';

/** The end of a scroll of the page's list, as the page view reports it. */
export interface PageScrollNotification {
  /** The list's scroll offset in logical pixels. */
  readonly scrollOffset: number;
}

/** A model follows at most this many redirects in its lifetime, of all three kinds together. */
export const MAX_REDIRECTS = 5;

const SETTINGS_PAGE = '/zub-app-einstellungen/';
const STICKY_AD_TYPE = 'ads.appSticky';
const TRACKING_TYPE = 'stats.tracking';

/** Pages that never show the tab bar. */
const NO_NAVBAR_URLS: ReadonlySet<string> = new Set([
  '/formel-1-fahrerwertung/',
  '/suche/',
  '/formel-1-teamwertung/',
  '/APP-ROUTE/techdataoverlay',
  '/APP-ROUTE/webview',
]);

const ARTICLE_ID = /^\d+$/;

/** A member of a JSON object that is its own, never one the prototype answers. */
function own(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Page and query parameters of a route name: digits alone are an article id without parameters;
 * anything else is a URI reference whose path is the page and whose decoded query pairs are the
 * parameters (a repeated key keeps its last value). The map cannot be polluted by a key like `__proto__`.
 */
export function splitPageUrl(url: string): { page: string; query: Map<string, string> | null } {
  if (ARTICLE_ID.test(url)) return { page: url, query: null };
  const hash = url.indexOf('#');
  const reference = hash < 0 ? url : url.substring(0, hash);
  const mark = reference.indexOf('?');
  const beforeQuery = mark < 0 ? reference : reference.substring(0, mark);
  const query = new Map<string, string>();
  if (mark >= 0)
    for (const [key, value] of new URLSearchParams(reference.substring(mark + 1))) query.set(key, value);
  return { page: uriPath(beforeQuery), query };
}

/** The path of a URI reference: of an absolute or host-relative address its path, else the text before "?" or "#". */
export function uriPath(url: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(url)) return new URL(url, 'http://relative.invalid').pathname;
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.substring(0, end);
}

/** Whether the element filter keeps an element object of the answer. */
function isKept(obj: JsonObject): boolean {
  const doesNotExist = own(obj, 'doesNotExist');
  const isError = own(obj, 'isError');
  const empty = own(obj, 'EMPTY');
  return (
    (doesNotExist === undefined || doesNotExist === null || doesNotExist === false) &&
    (isError === undefined || isError === null) &&
    (empty === undefined || empty === null)
  );
}

function elementType(obj: JsonObject | null): JsonValue | undefined {
  return obj === null ? undefined : own(obj, 'element');
}

/** What a page answer gives: the page and its sticky ad, when that has data. */
export interface BuiltPage {
  page: Page;
  stickyAd: AdElement | null;
}

/**
 * Reads the kept element objects of the answer's main column and app slot into records and makes the
 * page of the app slot's records (without sticky ads). The first sticky ad object, whatever its other
 * keys, is the page's sticky ad when it has data. An element that cannot be read fails the whole page.
 */
export function buildPage(
  answer: PageData,
  page: string,
  hideAppBar: boolean,
  builder: ElementBuilder = new ElementBuilder(),
): BuiltPage {
  const app = answer.data?.app;
  const main = answer.data?.data;
  if (app === null || app === undefined) throw new TypeError('PageSlots.app is missing');
  if (main === null || main === undefined) throw new TypeError('PageSlots.data is missing');
  const read = (obj: JsonObject | null): Element | null => {
    if (obj === null) throw new TypeError('An element of the page is null');
    return builder.buildData(elementType(obj) as string | null | undefined, obj);
  };
  const mainElements = main.filter((obj) => obj === null || isKept(obj)).map(read);
  const appElements = app
    .filter((obj) => obj === null || (isKept(obj) && elementType(obj) !== STICKY_AD_TYPE))
    .map(read);

  let stickyAd: AdElement | null = null;
  const stickyObj = app.find((obj) => elementType(obj) === STICKY_AD_TYPE);
  if (stickyObj !== undefined && stickyObj !== null) {
    const ad = builder.buildData(STICKY_AD_TYPE, stickyObj);
    if (ad !== null && !(ad instanceof AdElement)) throw new TypeError('The sticky ad is no AdElement');
    if (ad !== null && ad.data !== null) {
      ad.pageUrl = answer.url;
      stickyAd = ad;
    }
  }

  const tracking = mainElements.find((e) => e !== null && e.element === TRACKING_TYPE) ?? null;
  return {
    page: new Page(
      answer,
      appElements,
      appElements.some(
        (e) => e !== null && isJsonObject(e.config) && own(e.config, 'hidePageTitle') === true,
      ),
      false,
      hideAppBar,
      page === SETTINGS_PAGE,
      tracking instanceof StatsTrackingElement ? tracking : null,
    ),
    stickyAd,
  };
}

/**
 * The model of one page route: loads the route's page once, at construction, following redirects, and
 * publishes it on `getPageCommand`; hands the sticky ad to the page host, decides the page's chrome and
 * sends its tab bar state and tracking events.
 */
export class PageModel extends NavStateAwareModel {
  readonly logger: Logger = getLogger('PageModel');
  readonly homeService: HomeService;
  readonly getPageCommand: Command<string, Page | null>;
  readonly updateScrollPosCommand: Command<PageScrollNotification, PageScrollNotification>;
  readonly appConfig: AppConfig | null;
  readonly initialScrollPosition: number | null;
  /** The url of the route's redirect arguments; kept, not used. */
  readonly previousUrl: string | null;
  private readonly _initialUrl: string;
  /** Redirects followed so far; never reset. */
  redirectCount = 0;
  /** The last page built; null until the first success. */
  page: Page | null = null;
  stickyAd: AdElement | null = null;
  /** The url being loaded, and after a success the path of the page's "url". */
  currentUrl: string;

  constructor(
    url: string,
    inCurrentRoute: Sink<NavbarState> | null,
    inStickyBannerData: Sink<AdElement | null> | null,
    inStickyBannerPause: Sink<boolean> | null,
    appConfig: AppConfig | null = null,
    initialScrollPosition: number | null = null,
    previousUrl: string | null = null,
  ) {
    super(inCurrentRoute, inStickyBannerData, inStickyBannerPause);
    this._initialUrl = url;
    this.currentUrl = url;
    this.appConfig = appConfig;
    this.initialScrollPosition = initialScrollPosition;
    this.previousUrl = previousUrl;
    const values = StageConfig.instance.values;
    this.homeService = new HomeService(values.pageApiUrl, values.client);
    this.getPageCommand = Command.createAsync((u: string) => this._processPageRequest(u), {
      emitLastValue: true,
      throwExceptions: true,
    });
    this.updateScrollPosCommand = Command.createSync(
      (n: PageScrollNotification) => this._processScrollRequest(n),
      { emitLastValue: true },
    );
    this.updateScrollPosCommand.errors.subscribe((error) => this.logger.e(error.toString()));
    this.getPageCommand.execute(url);
  }

  get initialUrl(): string {
    return this._initialUrl;
  }

  /** The offset of the latest scroll notification, else the initial position, else 0. */
  get lastScrollPos(): number {
    return this.updateScrollPosCommand.lastValue?.scrollOffset ?? this.initialScrollPosition ?? 0;
  }

  /** The loaded page's URL when there is one, else the url being loaded; ads use it as content URL. */
  get fullUrl(): string {
    return this.page?.data.url ?? this.currentUrl;
  }

  /** The tab bar's state for the loaded page; the tab follows the route's own url, not a redirect's. */
  dispatchNavbarState(): void {
    if (this.page === null || this.inCurrentRoute === null) return;
    const layoutId = this.page.data.layoutId;
    this.inCurrentRoute.next(
      new NavbarState(
        this._getNavBarVisibility(layoutId, this.initialUrl),
        NavigationHandler.getSelectedTabRoute(this.initialUrl, layoutId),
      ),
    );
  }

  /** Sends the page view to audience measurement and the page's analytics events. */
  trackRoute(): void {
    const url = this.currentUrl;
    const page = this.page;
    const ivw = page?.trackingElement?.ivw ?? null;
    if (page !== null && ivw !== null) {
      Tracker.track(0, ivw.code, url);
      if (page.data.adset === 'rubric') Tracker.track(Tracker.ANALYTICS_ONLY, ivw.code, url);
    }
    if (url.includes('/marken-modelle/')) {
      Tracker.track(Tracker.ANALYTICS_ONLY, 'marken-einzeln', url);
    } else if (page?.data.isArticle === true) {
      Tracker.track(Tracker.ANALYTICS_ONLY, 'artikel_aufrufen', url);
    }
  }

  /** Asks the sticky slot to load its banner anew. */
  checkStickyBanner(): void {
    const ad = this.stickyAd;
    if (ad === null) return;
    ad.reload = true;
    this.inStickyBannerData?.next(ad);
  }

  dispose(): void {
    this.getPageCommand.dispose();
    this.updateScrollPosCommand.dispose();
    this.logger.d('dispose ' + this.initialUrl);
  }

  private _getNavBarVisibility(layoutId: number | null, url: string): boolean {
    if (NO_NAVBAR_URLS.has(url)) return false;
    const config = this.appConfig;
    if (config === null) return true;
    if (config.hideTabBarOnPages?.includes(url) === true) return false;
    if (config.articleLayoutIds?.includes(layoutId) === true) return false;
    return true;
  }

  private _processScrollRequest(notification: PageScrollNotification): PageScrollNotification {
    this.logger.d('Update scroll pos ' + notification.scrollOffset);
    return notification;
  }

  private _follow(url: string): Promise<Page | null> {
    this.redirectCount++;
    return this._processPageRequest(url);
  }

  /**
   * One load: the route's page or a redirect's target. Page and app redirects are loaded inside this
   * load's failure handling, a 400 redirect from within it, so a failure passed on by a redirected load
   * reaches the failure handling of every earlier load of the chain, last to first.
   */
  private async _processPageRequest(url: string): Promise<Page | null> {
    this.currentUrl = url;
    this.inCurrentRoute?.next(new NavbarState(true, NavigationHandler.getSelectedTabRoute(url)));
    try {
      const { page, query } = splitPageUrl(url);
      const answer = await this.homeService.getPageData(page, query);

      const redirect = answer.redirect;
      if (redirect !== null && redirect !== '' && this.redirectCount < MAX_REDIRECTS && redirect !== url) {
        return await this._follow(QhRouter.processUrl(redirect));
      }

      const slots = answer.data;
      const app = slots?.app ?? null;
      if (slots === null || app === null) return null;

      const appRedirect =
        app.find((obj) => {
          const target = obj === null ? undefined : own(obj, 'REDIRECT_TO');
          return target !== undefined && target !== null;
        }) ?? null;
      this.logger.i('has redirect: ' + (appRedirect === null ? 'null' : stringifyJson(appRedirect)));
      if (appRedirect !== null && this.redirectCount < MAX_REDIRECTS) {
        const target = own(appRedirect, 'REDIRECT_TO');
        if (typeof target !== 'string') throw new TypeError('"REDIRECT_TO" is no text');
        return await this._follow(QhRouter.processUrl(target));
      }

      if (answer.url === null) throw new TypeError('PageData.url is missing');
      this.currentUrl = uriPath(answer.url);
      this.logger.i('result for url: ' + page + ' -> ' + this.currentUrl);

      const hideAppBar = this.appConfig?.hideAppBarOnPages?.includes(this.currentUrl) === true;
      const built = buildPage(answer, page, hideAppBar);
      if (built.stickyAd !== null) {
        this.stickyAd = built.stickyAd;
        this.inStickyBannerData?.next(built.stickyAd);
      }
      this.logger.i('hide Appbar for url: ' + page + ' -> ' + hideAppBar);
      this.page = built.page;
      this.dispatchNavbarState();
      this.trackRoute();
      return built.page;
    } catch (error) {
      this.logger.e(error);
      const target = this._badRequestRedirect(error);
      if (target !== null) {
        this.logger.d('Error Status: 400, redirects: ' + this.redirectCount);
        if (target !== url && this.redirectCount < MAX_REDIRECTS) return this._follow(target);
      }
      throw error;
    }
  }

  /** The site path of a 400 answer's "redirect", or null when the failure is no such answer. */
  private _badRequestRedirect(error: unknown): string | null {
    if (!(error instanceof HttpStatusError) || error.status !== 400) return null;
    const body: unknown = error.data;
    if (!isJsonObject(body)) return null;
    const redirect = own(body, 'redirect');
    return typeof redirect === 'string' ? QhRouter.processUrl(redirect) : null;
  }
}
