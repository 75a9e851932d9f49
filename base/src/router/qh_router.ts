import type { PageModel } from '../blocs/page_model';
import { getLogger } from '../logger/logger';
import type { AdElement } from '../models/ad_element';
import type { ArticleListItem } from '../models/article_list_item';
import type { Image } from '../models/media';
import type { RouteSettings } from './route_settings';
import {
  ImageDetailRouteArguments,
  ImageGalleryRouteArguments,
  PodcastPlayerRouteArguments,
  WebviewRouteArguments,
} from '../models/route_arguments';
import { StageConfig } from '../stage_config/stage_config';
import { Tracker } from '../tracker/tracker';

/** Paths that the app opens itself although they are not written as site addresses. */
const KNOWN_APP_PATHS: ReadonlySet<string> = new Set([
  '/APP-ROUTE/imagedetail',
  '/APP-ROUTE/vidiv',
  '/zub-app-einstellungen/',
  '/formel-1/',
  '/formel-1-fahrerwertung/',
  '/formel-1-teamwertung/',
  '/',
  '/marken-modelle/',
  '/suche/',
  '/forum-mein-profil-meine-favoriten-17215396.html',
  '/APP-ROUTE/mediashow',
]);

const ARTICLE_ID = /^[0-9]+$/;

/** The origin of an absolute address, or null for a relative or unreadable one. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The link rules of the app's router. */
export class QhRouter {
  /**
   * The site path of a site address: the web site's base URL is removed when the url begins with it and
   * the base is followed by "/", "?", "#" or the end. Any other url comes back unchanged, also one that
   * holds the base elsewhere (inside another address's query) or continues its host name.
   */
  static processUrl(url: string): string {
    const base = StageConfig.instance.values.webUrl;
    if (!url.startsWith(base)) return url;
    const next = url.charAt(base.length);
    return next === '' || next === '/' || next === '?' || next === '#' ? url.substring(base.length) : url;
  }

  /**
   * Whether a link leads outside the app. Internal are article ids, addresses whose origin is the web
   * site's, and the known app paths; every other url, a relative site path included, is external.
   */
  static isExternalUrl(url: string): boolean {
    if (ARTICLE_ID.test(url)) return false;
    const origin = originOf(url);
    if (origin !== null && origin !== 'null' && origin === originOf(StageConfig.instance.values.webUrl)) {
      return false;
    }
    return !KNOWN_APP_PATHS.has(url);
  }

  /** The route for a push on the root navigator; see `generateRootRoute`. */
  static generateRootRoute(settings: RouteSettings): RootRoute {
    return generateRootRoute(settings);
  }
}

/** How a root route is shown. Root routes have no name of their own. */
export interface RootRouteShape {
  /** The plain page route, or the open-upwards page route. */
  readonly routeClass: 'MaterialPageRoute' | 'OpenUpwardsMaterialPageRoute';
  readonly fullscreenDialog: boolean;
  /** The page keeps its state while covered. */
  readonly maintainState: boolean;
  /** The page resizes when the keyboard opens. */
  readonly resizeToAvoidBottomInset: boolean;
}

/**
 * What the root navigator shows for a route: the view and its values, and how the route is shown. A
 * route with a page model places that model above its view; `onRemoved` is to be called when the
 * route's page is removed.
 */
export type RootRoute =
  | (RootRouteShape & {
      readonly view: 'ImageDetail';
      readonly image: Image;
      readonly heroTag: string;
      readonly pageModel: PageModel | null;
      readonly onRemoved: () => void;
    })
  | (RootRouteShape & {
      readonly view: 'GalleryView';
      readonly images: Image[];
      readonly startIndex: number;
      readonly galleryAd: AdElement | null;
      readonly pageModel: PageModel | null;
      readonly onRemoved: () => void;
    })
  | (RootRouteShape & { readonly view: 'ZubWebView'; readonly url: string })
  | (RootRouteShape & {
      readonly view: 'PodcastOverlay';
      readonly item: ArticleListItem;
      /** The page is transparent and shows the overlay within the safe area. */
      readonly transparent: true;
    })
  | (RootRouteShape & { readonly view: 'PageWrapper' });

const PLAIN_PAGE: RootRouteShape = {
  routeClass: 'MaterialPageRoute',
  fullscreenDialog: false,
  maintainState: true,
  resizeToAvoidBottomInset: true,
};

function argumentsOf<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
  name: string,
): T {
  const args = settings.arguments;
  if (!(args instanceof type)) throw new TypeError(`The route ${name} needs ${type.name}`);
  return args;
}

/** The root navigator's route table. */
export const RootRoutes = {
  IMAGE_DETAIL: '/APP-ROUTE/imagedetail',
  IMAGE_GALLERY: '/APP-ROUTE/imagegallery',
  WEBVIEW: '/APP-ROUTE/webview',
  PODCAST_PLAYER_OVERLAY: '/APP-ROUTE/podcastplayeroverlay',
} as const;

const rootLog = getLogger('QhRouter');

/**
 * The route for a push on the root navigator. Tracking is sent and sticky banners are paused here,
 * before the route is returned. An argument of the wrong record for its route name throws.
 */
export function generateRootRoute(settings: RouteSettings): RootRoute {
  const name = QhRouter.processUrl(settings.name ?? '');
  rootLog.i('root route: ' + name);
  switch (name) {
    case RootRoutes.IMAGE_DETAIL: {
      const args = argumentsOf(settings, ImageDetailRouteArguments, name);
      const pageModel = args.pageModel;
      pageModel?.pauseStickyBanner();
      return {
        ...PLAIN_PAGE,
        fullscreenDialog: true,
        view: 'ImageDetail',
        image: args.image,
        heroTag: args.heroTag,
        pageModel,
        onRemoved: () => pageModel?.resumeStickyBanner(),
      };
    }
    case RootRoutes.IMAGE_GALLERY: {
      const args = argumentsOf(settings, ImageGalleryRouteArguments, name);
      Tracker.track(21, 'artikel_bildergalerie', 'Bildergalerie');
      Tracker.track(0, 'bildergalerie', 'Bildergalerie');
      const pageModel = args.pageModel;
      pageModel?.pauseStickyBanner();
      return {
        routeClass: 'OpenUpwardsMaterialPageRoute',
        fullscreenDialog: true,
        maintainState: true,
        resizeToAvoidBottomInset: false,
        view: 'GalleryView',
        images: args.fotoshow,
        startIndex: args.startIndex,
        galleryAd: args.galleryAd,
        pageModel,
        onRemoved: () => pageModel?.resumeStickyBanner(),
      };
    }
    case RootRoutes.WEBVIEW: {
      const args = argumentsOf(settings, WebviewRouteArguments, name);
      Tracker.track(0, 'angebotsinformation', args.url);
      return { ...PLAIN_PAGE, fullscreenDialog: true, view: 'ZubWebView', url: args.url };
    }
    case RootRoutes.PODCAST_PLAYER_OVERLAY: {
      const args = argumentsOf(settings, PodcastPlayerRouteArguments, name);
      Tracker.track(21, 'PodcastOverlay', 'Podcastplayer');
      Tracker.track(0, 'podcastplayer', 'Podcastplayer');
      return {
        routeClass: 'OpenUpwardsMaterialPageRoute',
        fullscreenDialog: false,
        maintainState: true,
        resizeToAvoidBottomInset: false,
        view: 'PodcastOverlay',
        item: args.item,
        transparent: true,
      };
    }
    default:
      return { ...PLAIN_PAGE, view: 'PageWrapper' };
  }
}
