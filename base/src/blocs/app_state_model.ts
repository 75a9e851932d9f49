import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import type { AnalyticsService } from '../../../platform/analytics';
import { HostApp, type HostAppChannel, type HostTheme } from '../../../platform/host_app/host_app_channel';
import type { DocumentAddress } from '../../../platform/document_address';
import type { NotificationOpenedEvent } from '../../../platform/push/push_channel';
import { PushSdk } from '../../../platform/push/push_sdk';
import { getUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { getLogger, type Logger } from '../logger/logger';
import type { AdElement } from '../models/ad_element';
import type { AppConfig } from '../models/app_config';
import type { Group } from '../models/group';
import { WebviewRouteArguments } from '../models/route_arguments';
import { Prefs } from '../prefs/prefs';
import { NavbarState } from '../router/navbar_state';
import { QhRouter } from '../router/qh_router';
import { AppApiService } from '../services/app_api_service';
import { BookmarkService } from '../services/bookmark_service';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';
import { NavbarItem } from '../router/nav_bar_element';
import type { ThemeMode } from '../app_theme/theme_css';
import { appAnalytics } from '../tracker/app_analytics';
import { BlocBase } from './bloc_base';
import { Command, type CommandError } from './command';
import type { Sink } from './nav_state_aware_model';

/** The consent-management id of the analytics vendor. */
export const ANALYTICS_VENDOR_ID = '5ee9e9b4182da52f42468bb8';
/** The price-comparison site whose links carry a log parameter. */
export const PRICE_COMPARISON_DOMAIN = 'preisradar.example';
/** App routes begin with this; links from outside and from page content never open one. */
export const APP_ROUTE_PREFIX = '/APP-ROUTE/';
export const WEBVIEW_ROUTE = '/APP-ROUTE/webview';
/** A push or deep link waits this long; a further link within it replaces it. */
export const PUSH_DEBOUNCE_MS = 500;

/** A link for the page host's navigator. Push and deep links carry the title "". */
export class OpenUrlData {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  toString(): string {
    return 'url: ' + this.url + ', title: ' + this.title;
  }
}

/** Carries nothing: the settings element maps its account streams to a new one only to rebuild. */
export class UiData {}

/** The navigator nearest to the calling view, as far as link handling needs it. */
export interface RouteNavigator {
  push(name: string, args?: unknown): unknown;
}

/** Where `navigate` sends a link. */
export type NavigationTarget =
  | { readonly kind: 'route'; readonly name: string }
  | { readonly kind: 'webview'; readonly arguments: WebviewRouteArguments }
  | { readonly kind: 'dropped' };

/** The platform services the app state talks to; tests hand in stand-ins. */
export interface AppStatePlatform {
  hostApp?: HostAppChannel;
  push?: PushSdk;
  urlLauncher?: UrlLauncher;
  analytics?: AnalyticsService;
  appApiService?: AppApiService;
  bookmarkService?: BookmarkService;
  /** Where the web build was opened; none unless given (the app's root hands in the document's). */
  documentAddress?: () => DocumentAddress | null;
}

/**
 * The start link of the web build, which has no launch link of its own: a document path other than
 * "/" names the site page of that path. The app's origin is not the site's, so the link is the site's
 * address of the path and query.
 */
export function webStartLink(address: DocumentAddress | null, webUrl: string): string | null {
  if (address === null || address.pathname === '' || address.pathname === '/') return null;
  return webUrl + address.pathname + address.search;
}

const ARTICLE_ID = /^[0-9]+$/;

/** A value as JSON text for a log line; never fails. */
function renderJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The app-wide state: configuration, topic groups, bookmarks, the tab bar's and the sticky ad's
 * streams, and the links that push messages and deep links bring. It lives as long as the app.
 */
export class AppStateModel extends BlocBase {
  readonly logger: Logger = getLogger('AppStateModel');
  readonly prefs: Prefs;
  readonly appApiService: AppApiService;
  readonly bookmarkService: BookmarkService;
  /** The article ids last received from the bookmark back end. */
  bookmarks: string[] | null = null;
  readonly loadGroupsCommand: Command<void, Group[]>;
  readonly clearCommand: Command<void, void>;
  readonly loadBookmarksCommand: Command<void, string[]>;
  /** Yields the bookmarks after the toggle, or null when it failed (then nothing changed). */
  readonly toggleBookmarkCommand: Command<string, string[] | null>;
  /** The article whose bookmark the reader asked for while logged out; toggled after the login. */
  pendingBookmark: string | null = null;
  appConfig: AppConfig | null = null;
  groups: Group[] | null = null;
  /** A link to open once the first page has been shown. */
  afterLaunchOpenUrl: string | null = null;
  /** Set once the first topic-group load has finished; until then pushed links wait. */
  initComplete = false;
  pushSubscriptionId: string | null = null;
  infoScreenDone = false;

  private readonly _bookmarks = new ReplaySubject<string[]>(1);
  private readonly _currentRoute = new BehaviorSubject<NavbarState>(new NavbarState(false, NavbarItem.HOME));
  private readonly _stickyBannerData = new ReplaySubject<AdElement | null>(1);
  private readonly _stickyBannerPause = new Subject<boolean>();
  private readonly _openUrl = new Subject<OpenUrlData>();
  private _pushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _hostApp: HostAppChannel;
  private readonly _push: PushSdk;
  private readonly _launcher: UrlLauncher;
  private readonly _analytics: AnalyticsService | null;
  private readonly _documentAddress: () => DocumentAddress | null;
  private readonly _errorLogs: Subscription[];
  private _linkListener: PluginListenerHandle | null = null;

  constructor(platform: AppStatePlatform = {}) {
    super();
    const values = StageConfig.instance.values;
    this.prefs = Prefs.instance;
    this.appApiService =
      platform.appApiService ?? new AppApiService(getLogger('AppApiService'), values.pageApiUrl);
    this.bookmarkService =
      platform.bookmarkService ?? new BookmarkService(values.backendUrl, values.portal, values.channel);
    this._hostApp = platform.hostApp ?? HostApp;
    this._push = platform.push ?? PushSdk.shared;
    this._launcher = platform.urlLauncher ?? getUrlLauncher();
    this._analytics = platform.analytics ?? null;
    this._documentAddress = platform.documentAddress ?? (() => null);
    void this._setupDeepLinks();
    this.loadGroupsCommand = Command.createAsync(() => this._loadGroups(), { emitLastValue: true });
    this.clearCommand = Command.createSync(() => this._clear());
    this.loadBookmarksCommand = Command.createAsync(() => this._loadBookmarks(), { emitLastValue: true });
    this.toggleBookmarkCommand = Command.createAsync((articleId: string) => this._toggleBookmark(articleId), {
      emitLastValue: true,
    });
    this._errorLogs = [this.loadGroupsCommand, this.loadBookmarksCommand, this.toggleBookmarkCommand].map(
      (command: { errors: Observable<CommandError<unknown>> }) =>
        command.errors.subscribe((error) => this.logger.e(String(error))),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Streams and sinks

  /** The bookmarked article ids; the latest list is replayed to new listeners. */
  get outBookmarks(): Observable<string[]> {
    return this._bookmarks.asObservable();
  }

  get _inBookmarks(): Sink<string[]> {
    return this._bookmarks;
  }

  /** The tab bar's state; starts hidden with the home tab. */
  get outCurrentRoute(): Observable<NavbarState> {
    return this._currentRoute.asObservable();
  }

  get inCurrentRoute(): Sink<NavbarState> {
    return this._currentRoute;
  }

  /** The sticky ad of the current page, null when a page shows again without one; the latest is replayed. */
  get outStickyBannerData(): Observable<AdElement | null> {
    return this._stickyBannerData.asObservable();
  }

  get inStickyBannerData(): Sink<AdElement | null> {
    return this._stickyBannerData;
  }

  /** True pauses the sticky ad, false resumes it. */
  get outStickyBannerPause(): Observable<boolean> {
    return this._stickyBannerPause.asObservable();
  }

  get inStickyBannerPause(): Sink<boolean> {
    return this._stickyBannerPause;
  }

  /** Links for the page host's navigator. */
  get outOpenUrl(): Observable<OpenUrlData> {
    return this._openUrl.asObservable();
  }

  get _inOpenUrl(): Sink<OpenUrlData> {
    return this._openUrl;
  }

  // -------------------------------------------------------------------------------------------
  // Topic groups and bookmarks

  private async _loadGroups(): Promise<Group[]> {
    this.logger.d('load groups');
    const groups = await this.appApiService.getGroups();
    this.groups = groups;
    this.initComplete = true;
    return groups;
  }

  private async _loadBookmarks(): Promise<string[]> {
    return this._keepBookmarks(await this.bookmarkService.getBookmarks());
  }

  private async _toggleBookmark(articleId: string): Promise<string[] | null> {
    let bookmarks: string[];
    try {
      bookmarks = await this.bookmarkService.toggle(articleId);
    } catch (error) {
      this.logger.e(error);
      return null;
    }
    return this._keepBookmarks(bookmarks);
  }

  private _keepBookmarks(bookmarks: string[]): string[] {
    this.logger.i('Bookmarks loaded: [' + bookmarks.join(', ') + ']');
    this.bookmarks = bookmarks;
    this._bookmarks.next(bookmarks);
    return bookmarks;
  }

  /** Empties the held list itself, which views may hold, and sends that same list again. */
  private _clear(): void {
    if (this.bookmarks === null) return;
    this.bookmarks.length = 0;
    this._bookmarks.next(this.bookmarks);
  }

  /**
   * Toggles the bookmark of an article and answers whether the back end confirmed it; only then may
   * the favourites list be told. False also when a toggle is already running (this one is dropped).
   */
  async toggleBookmarkConfirmed(articleId: string): Promise<boolean> {
    const end = await this.toggleBookmarkCommand.executeAndWait(articleId);
    return end !== null && !end.hasError && end.data !== null;
  }

  // -------------------------------------------------------------------------------------------
  // Push messages

  /** Installs the push handlers and initialises the SDK with the configuration's channel id. */
  async setupCleverpush(): Promise<void> {
    await this._push.setNotificationReceivedHandler((notification) =>
      this.logger.d('Notification received: \n' + renderJson(notification)),
    );
    await this._push.setNotificationOpenedHandler((result) => this._onNotificationOpened(result));
    await this._push.setSubscribedHandler((id) => {
      this.logger.d('Subscribed: ' + id);
      this.pushSubscriptionId = id;
    });
    const channelId = this.appConfig?.cleverpushChannelId ?? null;
    if (channelId === null || channelId === '') {
      this.logger.w('no push channel id configured, push not initialised');
      return;
    }
    await this._push.init(channelId);
  }

  private _onNotificationOpened(result: NotificationOpenedEvent): void {
    const notification = result.notification;
    if (notification === null || notification === undefined) return;
    this.logger.d('Notification opened: \n' + renderJson(notification));
    const url = typeof notification.url === 'string' ? notification.url : null;
    Tracker.track(21, 'push_ausfuehren', url);
    if (url === null || url === '') return;
    if (this._dropsAppRoute(url)) return;
    if (this.initComplete) {
      this.logger.d('app init complete, open url normal');
      this._openPushUrl(url);
    } else {
      this.logger.d('not initialized yet');
      this.afterLaunchOpenUrl = url;
    }
  }

  /** Opens `url` after the debounce: of links that come within it, only the last is opened. */
  _openPushUrl(url: string): void {
    this.logger.d('open push url ' + url);
    if (this._pushTimer !== null) clearTimeout(this._pushTimer);
    this._pushTimer = setTimeout(() => {
      this._pushTimer = null;
      this._openLink(url);
    }, PUSH_DEBOUNCE_MS);
  }

  private _openLink(url: string): void {
    this.logger.d('trying to open url ' + url);
    if (this._dropsAppRoute(url)) return;
    const path = QhRouter.processUrl(url);
    if (path !== '/' && (QhRouter.isExternalUrl(url) || this.isBlacklistet(path))) {
      this._launch(url);
      return;
    }
    this._openUrl.next(new OpenUrlData(url, ''));
  }

  /** Links from outside never name an app route: such a name is logged and dropped. */
  private _dropsAppRoute(url: string): boolean {
    if (!QhRouter.processUrl(url).startsWith(APP_ROUTE_PREFIX)) return false;
    this.logger.w('link to an app route dropped: ' + url);
    return true;
  }

  private _launch(url: string): void {
    this._launcher.launch(url).catch((error: unknown) => this.logger.e('could not open ' + url, error));
  }

  // -------------------------------------------------------------------------------------------
  // Deep links

  /**
   * The link the app was started with, or null; fails when the host channel does. Without a launch
   * link from the host, the web build's document path is the start link.
   */
  async startUri(): Promise<string | null> {
    const link = (await this._hostApp.initialLink()).link ?? null;
    if (link !== null && link !== '') return link;
    return webStartLink(this._documentAddress(), StageConfig.instance.values.webUrl) ?? link;
  }

  private async _setupDeepLinks(): Promise<void> {
    this.startUri().then(
      (link) => this._handleDeepLink(link, { launchurl: true }),
      (error: unknown) => this.logger.w('start link not read', error),
    );
    try {
      this._linkListener = await this._hostApp.addListener('link', (event) => {
        this.logger.i('link received by app channel: ' + event.link);
        this._handleDeepLink(event.link, { launchurl: false });
      });
    } catch (error) {
      this.logger.w('host event channel not available', error);
    }
  }

  /**
   * A link from outside: with `launchurl` the start link, parked for the first page; otherwise one that
   * arrived while the app runs, opened after the debounce. The app's scheme at the start becomes
   * "https://". Site links and the site's own paths open inside the app; any other address goes to
   * the system browser.
   */
  _handleDeepLink(link: string | null | undefined, { launchurl = true }: { launchurl?: boolean } = {}): void {
    this.logger.i('deep link: ' + link);
    if (link === null || link === undefined) return;
    const prefix = StageConfig.instance.values.portal.toLowerCase() + '://';
    const target = link.toLowerCase().startsWith(prefix) ? 'https://' + link.substring(prefix.length) : link;
    if (target === '') return;
    Tracker.track(21, 'widget_artikel_aufrufen', target);
    if (this._dropsAppRoute(target)) return;
    const inApp = this._inAppTarget(target);
    if (inApp === null) {
      this._launch(target);
    } else if (launchurl) {
      this.afterLaunchOpenUrl = inApp;
    } else {
      this._openPushUrl(inApp);
    }
  }

  /**
   * What a deep link opens inside the app: a site path becomes the site's address of that path (so it
   * passes every later link test as the site link it is), an article id and a site address stay as they
   * are; null for anything else.
   */
  private _inAppTarget(link: string): string | null {
    if (link.startsWith('/') && !link.startsWith('//')) {
      return StageConfig.instance.values.webUrl + link;
    }
    if (ARTICLE_ID.test(link)) return link;
    return QhRouter.isExternalUrl(link) ? null : link;
  }

  // -------------------------------------------------------------------------------------------
  // Host theme and consent

  /** Tells the host which theme to use ("light", "dark", or null to follow the system). */
  async setTheme(theme: HostTheme): Promise<void> {
    await this._hostApp.setTheme({ theme });
  }

  async setThemeByMode(mode: ThemeMode): Promise<void> {
    await this.setTheme(mode === 'system' ? null : mode);
  }

  /**
   * Switches analytics from the reader's consent: on when the analytics vendor is consented to; for a
   * subscriber exactly when the stored override says so.
   */
  async setConsent(vendorIds: readonly string[] | null, isSubscriber: boolean): Promise<void> {
    let enabled = (vendorIds ?? []).includes(ANALYTICS_VENDOR_ID);
    if (isSubscriber) enabled = this.prefs.isAnalyticsAboOverride();
    this.logger.d('Firebase tracking enabled: ' + enabled);
    this.prefs.setAnalyticsDisabled(!enabled);
    try {
      await (this._analytics ?? appAnalytics()).setAnalyticsCollectionEnabled(enabled);
    } catch (error) {
      this.logger.w('analytics collection not switched', error);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Link lists and navigation

  /** Whether path contains an entry of the configuration's web-view list. */
  isWhitelistet(path: string): boolean {
    return this._listContains('webviewWhitelist', this.appConfig?.webviewWhitelist, path);
  }

  /** Whether path contains an entry of the configuration's browser list. */
  isBlacklistet(path: string): boolean {
    return this._listContains('webviewBlacklist', this.appConfig?.webviewBlacklist, path);
  }

  /** An empty entry would be contained in every path, so empty entries match nothing. */
  private _listContains(name: string, list: (string | null)[] | null | undefined, path: string): boolean {
    if (this.appConfig === null || list === null || list === undefined) {
      this.logger.e(name + ' not available');
      return false;
    }
    return list.some((entry) => entry !== null && entry !== '' && path.includes(entry));
  }

  /** Where a tapped link goes; see `navigate`. */
  navigationTarget(url: string, forceInAppBrowser = false): NavigationTarget {
    const path = QhRouter.processUrl(url);
    if (path.startsWith(APP_ROUTE_PREFIX)) return { kind: 'dropped' };
    if (path === '/') return { kind: 'route', name: url };
    if (QhRouter.isExternalUrl(url) || this.isWhitelistet(path) || forceInAppBrowser) {
      return { kind: 'webview', arguments: new WebviewRouteArguments(url) };
    }
    return { kind: 'route', name: url };
  }

  /**
   * Opens a tapped link on the navigator nearest to the calling view: the site's start page and internal
   * links by name (the url as given), external links, links on the web-view list and forced ones in
   * the in-app web view. A link naming an app route is logged and dropped.
   */
  navigate(url: string, navigator: RouteNavigator, { forceInAppBrowser = false } = {}): void {
    const target = this.navigationTarget(url, forceInAppBrowser);
    switch (target.kind) {
      case 'route':
        navigator.push(target.name);
        break;
      case 'webview':
        navigator.push(WEBVIEW_ROUTE, target.arguments);
        break;
      case 'dropped':
        this.logger.w('link to an app route dropped: ' + url);
        break;
    }
  }

  /** The affiliate selectors that can match (an empty one would match every link). */
  private get _selectors(): string[] {
    return (this.appConfig?.affiliateSelectors ?? []).filter(
      (selector): selector is string => selector !== null && selector !== '',
    );
  }

  private get _hasSelectors(): boolean {
    const selectors = this.appConfig?.affiliateSelectors;
    return selectors !== null && selectors !== undefined && selectors.length > 0;
  }

  /** Whether a link is an affiliate link (drawn with a shopping-cart mark). */
  isAffiliateLink(href: string | null | undefined): boolean {
    if (href === null || href === undefined || href === '') return false;
    return this._selectors.some((selector) => href.includes(selector));
  }

  /** Whether a text block holds an affiliate link. */
  hasAffiliateLink(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return this._selectors.some((selector) => text.includes(selector));
  }

  /** Whether a link goes to the price-comparison site; the selectors only switch the test on. */
  isBilligerLink(url: string | null | undefined): boolean {
    if (url === null || url === undefined || url === '' || !this._hasSelectors) return false;
    return url.includes(PRICE_COMPARISON_DOMAIN);
  }

  /**
   * A price-comparison link with the log parameter: the page's url, "-text-" and the link's label,
   * encoded as one query parameter "log" (before a fragment).
   */
  static appendBilligerLog(url: string, pageUrl: string, linkLabel: string): string {
    const hash = url.indexOf('#');
    const base = hash < 0 ? url : url.substring(0, hash);
    const fragment = hash < 0 ? '' : url.substring(hash);
    const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
    return base + separator + 'log=' + encodeURIComponent(pageUrl + '-text-' + linkLabel) + fragment;
  }

  /** The app never disposes its state; this is for tests. */
  dispose(): void {
    if (this._pushTimer !== null) clearTimeout(this._pushTimer);
    this._pushTimer = null;
    for (const subscription of this._errorLogs) subscription.unsubscribe();
    void this._linkListener?.remove();
    this.loadGroupsCommand.dispose();
    this.clearCommand.dispose();
    this.loadBookmarksCommand.dispose();
    this.toggleBookmarkCommand.dispose();
    this._bookmarks.complete();
    this._currentRoute.complete();
    this._stickyBannerData.complete();
    this._stickyBannerPause.complete();
    this._openUrl.complete();
  }
}
