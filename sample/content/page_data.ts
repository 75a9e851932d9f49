// The frame of every page answer (`PageData`) and the elements most pages share: the tracking element,
// the app's header and the ad slots.
import { type ContentContext, webUrl } from './context';
import { appLink, element } from './elements';
import type { JsonObject } from './json';

export interface PageInput {
  /** The page's site path; its "url" is the absolute address on the web site. */
  path: string;
  layout: string;
  container: string;
  name: string;
  title: string;
  titleApp?: string | null;
  adset?: string | null;
  /** Elements of the main column; the app searches it for the tracking element. */
  main: JsonObject[];
  /** Elements of the app slot: what the app shows. */
  app: JsonObject[];
  status?: number;
  layoutId?: number | null;
  isArticle?: boolean;
  isPremiumArticle?: boolean;
  redirect?: string;
}

export function pageData(ctx: ContentContext, input: PageInput): JsonObject {
  return {
    layout: input.layout,
    container: input.container,
    adset: input.adset ?? null,
    url: webUrl(ctx, input.path),
    redirect: input.redirect ?? '',
    name: input.name,
    title: input.title,
    titleApp: input.titleApp ?? null,
    stats: { pageName: input.name, pageType: input.layout },
    data: { data: input.main, app: input.app, elements: [] },
    status: input.status ?? 200,
    layoutId: input.layoutId ?? null,
    isArticle: input.isArticle ?? false,
    isPremiumArticle: input.isPremiumArticle ?? false,
    page: input.path,
    slotOrder: ['data', 'app'],
  };
}

/** The page's audience-measurement element ("stats.tracking"). */
export function trackingElement(page: string, code: string): JsonObject {
  return element(
    'stats.tracking',
    { id: `tracking-${code}`, slotName: 'data', page },
    {
      ivw: { code, noInitial: false },
    },
  );
}

/** The app's logo header with its search button. */
export function headerElement(page: string): JsonObject {
  return element(
    'app.header',
    { id: 'app-header', slotName: 'app', page },
    {
      data: [
        appLink({ type: 'search', url: '/suche/?portal=qor', label: 'Suche' }),
        appLink({ type: 'login', url: '/qor-app-einstellungen/', label: 'Anmelden' }),
      ],
    },
  );
}

interface AdSlot {
  name: string;
  sizes: string[];
  minHeight?: number;
  maxTime?: number;
}

function adConfig(slot: AdSlot): JsonObject {
  const ids = (kind: string): JsonObject => ({
    description: `${slot.name} (${kind})`,
    ios: `qor-ios-${kind}-${slot.name}`,
    android: `qor-android-${kind}-${slot.name}`,
  });
  return {
    name: slot.name,
    pubCallstring: `/4711/qorvant_app/${slot.name}`,
    config_id: ids('config'),
    adunit: ids('unit'),
    sizes: slot.sizes,
    minHeight: slot.minHeight ?? null,
    maxTime: slot.maxTime ?? null,
    targeting: { slot: slot.name, portal: 'qor' },
    reloadafterclicks: null,
  };
}

/**
 * The sticky banner slot ("ads.appSticky"); the app takes it out of the page and shows it at the bottom
 * for `maxTime` seconds (30 unless given).
 */
export function stickyAdElement(page: string, maxTime = 30): JsonObject {
  return element(
    'ads.appSticky',
    { id: 'ad-sticky', slotName: 'app', page },
    {
      data: adConfig({ name: 'sticky', sizes: ['320x50'], minHeight: 50, maxTime }),
      reduced: null,
      reload: false,
    },
  );
}

/** An inline ad slot ("ads.appGeneric"), as placed between teasers or standing in a page. */
export function inlineAdElement(page: string, name: string): JsonObject {
  return element(
    'ads.appGeneric',
    { id: `ad-${name}`, slotName: 'app', page },
    {
      data: adConfig({ name, sizes: ['300x250', '320x100'], minHeight: 250 }),
      reduced: adConfig({ name: `${name}_reduced`, sizes: ['320x50'], minHeight: 50 }),
      reload: false,
    },
  );
}

/** A full-screen ad slot ("ads.appInterstitial"), shown once over the page that holds it. */
export function interstitialAdElement(page: string, name: string): JsonObject {
  return element(
    'ads.appInterstitial',
    { id: `ad-${name}`, slotName: 'app', page },
    { data: adConfig({ name, sizes: [] }), reduced: null, reload: false },
  );
}
