// The configuration that the app fetches at every start ("/api/newsapp/getConfig"): account addresses on
// the account origin, legal pages on the web site, the link and page lists, and the set-up of consent,
// push, recommendations and the plus box.
import { ARTICLE_LAYOUT_ID } from './pages/article';
import { FAVORITES_PATH } from './pages/favorites';
import { type ContentContext, accountUrl, webUrl } from './context';
import { element } from './elements';
import type { JsonObject } from './json';
import { VIDIV_PRESELECT } from './personal_feed';

/**
 * Each call assembles a new configuration object from the request's context and then adjusts it
 * for the variant the context names. The full answer is built first, and a variant either removes
 * one key or replaces one value, so variants differ from the normal answer in a single place. The
 * version constants and the shared preselection are copied into the answer, not handed out, so
 * changing an answer leaves them as they were.
 */
export const OPTIN_VERSIONS = { agb: 1, daschu: 1 } as const;
/** The versions of the "changedOptinVersions" configuration: new terms, the same privacy notice. */
export const CHANGED_OPTIN_VERSIONS = { agb: 2, daschu: 1 } as const;

/**
 * Passes five base keys to `element`, which sends the other base keys as null and puts the type
 * under "element". The labels and benefits are the element's own keys and follow after the base
 * keys.
 */
function plusElement(ctx: ContentContext): JsonObject {
  return element(
    'app.plusbox',
    { id: 'plus-box', slotName: 'app', page: '/', headline: 'Qorvant Plus', url: webUrl(ctx, '/plus/') },
    {
      benefitsTitle: 'Ihre Vorteile mit Qorvant Plus',
      testNowLabel: 'Jetzt 4 Wochen kostenlos testen',
      buttonLabel: 'Plus entdecken',
      benefits: [
        'Alle Tests und Vergleiche vollständig lesen',
        'Dauertests mit Messwerten und Bilanz',
        'Weniger Werbung in der App',
        'Jederzeit kündbar',
      ],
    },
  );
}

/**
 * Deleting from the result of `baseConfig` is harmless to later requests, because that function
 * returns a new object every time.
 */
export function sampleConfig(ctx: ContentContext): JsonObject {
  const config = baseConfig(ctx);
  // A context without a variant is treated as 'default'.
  switch (ctx.configVariant ?? 'default') {
    case 'withoutOptinVersions':
      // The key disappears from the answer altogether, which a reader of the JSON can tell apart
      // from a key sent as null.
      delete config.optinVersions;
      break;
    case 'changedOptinVersions':
      // Replaces { agb: 1, daschu: 1 } with { agb: 2, daschu: 1 }, so only the terms count as
      // changed.
      config.optinVersions = { ...CHANGED_OPTIN_VERSIONS };
      break;
    case 'withoutVidivPreselect':
      delete config.vidivPreselect;
      break;
    case 'default':
      break;
  }
  return config;
}

function baseConfig(ctx: ContentContext): JsonObject {
  return {
    privacyUrl: webUrl(ctx, '/datenschutz/'),
    agbUrl: webUrl(ctx, '/agb/'),
    imprintUrl: webUrl(ctx, '/impressum/'),
    searchUrl: webUrl(ctx, '/suche/'),
    helpUrl: webUrl(ctx, '/hilfe/'),
    profileUrl: accountUrl(ctx, '/profil/'),
    loginUrl: accountUrl(ctx, '/api/account/login'),
    deleteAccountUrl: accountUrl(ctx, '/api/account/delete'),
    validateUrl: accountUrl(ctx, '/api/account/validate'),
    logoutUrl: accountUrl(ctx, '/api/account/logout'),
    registerUrl: accountUrl(ctx, '/registrieren/'),
    hasCredentialsUrl: accountUrl(ctx, '/api/account/hasCredentials'),
    passwordUrl: accountUrl(ctx, '/passwort-vergessen/'),
    favoritesUrl: webUrl(ctx, FAVORITES_PATH),
    dpvProfileUrl: accountUrl(ctx, '/abo/profil/'),
    dpvRegisterUrl: accountUrl(ctx, '/abo/registrieren/'),
    dpvPasswordUrl: accountUrl(ctx, '/abo/passwort-vergessen/'),
    plusUrl: webUrl(ctx, '/plus/'),
    firstRunText: 'Willkommen bei Qorvant! Tests, News und alle Marken: jetzt in der App.',
    faqPlus: webUrl(ctx, '/plus/faq/'),
    cleverpushChannelId: 'qorSampleChannel01',
    hideSearch: false,
    webviewWhitelist: ['/plus/', '/newsletter/', '/gewinnspiele/', '/kxelements/standalone/'],
    affiliateSelectors: ['partner.qorvant.example', 'ref=qor-app'],
    hideAppBarOnPages: ['/', '/marken-modelle/'],
    hideTabBarOnPages: ['/plus/', '/gewinnspiele/'],
    hideArticleDateOnLayouts: [48],
    webviewBlacklist: ['mailto:', 'tel:', 'play.google.com', 'instagram.example', 'facebook.example'],
    stickyHeaderContainer: ['qor-ressort'],
    articleLayoutIds: [ARTICLE_LAYOUT_ID, 47, 48],
    vidivPreselect: VIDIV_PRESELECT.map((g) => ({ id: g.id, topics: [...g.topics] })),
    sourcepoint: {
      android: {
        sourcepointAccountId: 1234,
        propertyId: 56789,
        propertyName: 'app.android.qorvant.example',
        consentLayerId: 111,
        privacyManagerId: 222,
      },
      ios: {
        sourcepointAccountId: 1234,
        propertyId: 56790,
        propertyName: 'app.ios.qorvant.example',
        consentLayerId: 112,
        privacyManagerId: 223,
      },
    },
    taboola: {
      android: {
        publisherId: 'qorvant-sample-android',
        mode: 'thumbnails-a',
        placement: 'Below Article Thumbnails',
        pageType: 'article',
        targetType: 'mix',
      },
      ios: {
        publisherId: 'qorvant-sample-ios',
        mode: 'thumbnails-a',
        placement: 'Below Article Thumbnails',
        pageType: 'article',
        targetType: 'mix',
      },
    },
    optinVersions: { ...OPTIN_VERSIONS },
    plusElement: plusElement(ctx),
  };
}
