import { StageConfig } from '../stage_config/stage_config';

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
}
