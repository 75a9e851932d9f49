// The app's settings page "/qor-app-einstellungen/" (also under "/zub-app-einstellungen/", where the bookmark
// prompt's login leads): settings, account, information and social links,
// newsletter, the admin panel and the version line.
import { FEATURE_ARTICLE_ID, articlePath, requireArticle } from '../articles';
import { type ContentContext, accountUrl, webUrl } from '../context';
import { appLink, element } from '../elements';
import type { JsonObject } from '../json';
import { pageData, trackingElement } from '../page_data';
import type { SamplePage } from '../types';
import { SETTINGS_PLUS_BENEFITS, plusboxElement } from './plusbox';

/**
 * Used twice below, as the entry's `path` and as the argument of its `build`, so a changed address
 * reaches the `page` values of the elements too.
 */
export const SETTINGS_PATH = '/qor-app-einstellungen/';
/** The same page under the path that the bookmark prompt's login opens. */
export const LOGIN_SETTINGS_PATH = '/zub-app-einstellungen/';

/**
 * Wraps finished link objects in one element: `config` travels in the base next to the id and
 * slot, while the links become the element's own "data" in the order given. Five blocks of the
 * page go through here, from the information links to the admin panel, so a change to this shape
 * reaches them all.
 */
function links(path: string, type: string, id: string, config: JsonObject, data: JsonObject[]): JsonObject {
  return element(type, { id, slotName: 'app', page: path, config }, { data });
}

/**
 * The same content is built for two addresses, so `path` has to be handed to each element, the
 * tracking element and the page data. A fixed SETTINGS_PATH in here would put the wrong `page`
 * into the answer for the login address.
 */
function buildSettings(ctx: ContentContext, path: string): JsonObject {
  // With "data" null the element carries just its two labels; no setting or current value is part
  // of the answer.
  const settings = element(
    'app.settings',
    {
      id: 'einstellungen',
      slotName: 'app',
      page: path,
      config: { title: 'Einstellungen', themeLabel: 'Erscheinungsbild' },
    },
    { data: null },
  );
  // Here "data" is one object of named account addresses, not an array of links, which is why
  // `links` does not fit.
  const login = element(
    'app.login',
    { id: 'konto', slotName: 'app', page: path, config: { title: 'Mein Konto' } },
    {
      data: {
        registerUrl: accountUrl(ctx, '/registrieren/'),
        profileUrl: accountUrl(ctx, '/profil/'),
        passwordUrl: accountUrl(ctx, '/passwort-vergessen/'),
      },
    },
  );
  const plusbox = plusboxElement(ctx, path, 'plus-box', SETTINGS_PLUS_BENEFITS);
  // The terms link alone has a `trackingLabel`, "agb", which matches its path and not its visible
  // label; the help link alone is marked external.
  const info = links(path, 'app.infoQor', 'informationen', { title: 'Informationen' }, [
    appLink({ url: webUrl(ctx, '/impressum/'), label: 'Impressum', showArrow: true }),
    appLink({ url: webUrl(ctx, '/datenschutz/'), label: 'Datenschutz', showArrow: true }),
    appLink({
      url: webUrl(ctx, '/agb/'),
      label: 'Nutzungsbedingungen',
      trackingLabel: 'agb',
      showArrow: true,
    }),
    appLink({ url: webUrl(ctx, '/hilfe/'), label: 'Hilfe und Kontakt', external: true, showArrow: true }),
  ]);
  // Links that leave by their Android address, and two that try to run script from the app's page
  // (they must open nothing and run nothing).
  const service = links(
    path,
    'app.info',
    'service',
    { showBigTitle: true, bigTitle: 'Service', title: 'Weitere Links' },
    [
      appLink({
        url: webUrl(ctx, '/kontakt/'),
        androidUrl: 'https://kontakt.example/qorvant-app/',
        label: 'Kontakt-App',
        external: true,
      }),
      appLink({ androidUrl: 'https://haendler.example/qorvant/', label: 'Händlersuche', external: true }),
      appLink({ url: webUrl(ctx, '/marken/'), androidUrl: '/marken-modelle/', label: 'Marken in der App' }),
      appLink({
        url: "javascript:window.__qorLinkProbe='url'",
        label: 'Skriptprüfung Adresse',
        external: true,
      }),
      appLink({
        url: webUrl(ctx, '/kontakt/'),
        androidUrl: "javascript:window.__qorLinkProbe='androidUrl'",
        label: 'Skriptprüfung App-Adresse',
        external: true,
      }),
      appLink({ androidUrl: "javascript:window.__qorLinkProbe='intern'", label: 'Skriptprüfung intern' }),
    ],
  );
  const newsletter = links(path, 'app.newsletterQor', 'newsletter', { title: 'Newsletter' }, [
    appLink({ url: webUrl(ctx, '/newsletter/'), label: 'Jetzt Newsletter abonnieren', showArrow: true }),
  ]);
  const social = links(path, 'app.socialQor', 'social', { title: 'Folgen Sie uns' }, [
    appLink({
      type: 'instagram',
      url: 'https://instagram.example/qorvant',
      label: 'Instagram',
      nativeLink: 'instagram://user?username=qorvant',
      external: true,
    }),
    appLink({
      type: 'facebook',
      url: 'https://facebook.example/qorvant',
      label: 'Facebook',
      nativeLink: 'fb://page/qorvant',
      external: true,
    }),
    appLink({
      type: 'youtube',
      url: 'https://youtube.example/@qorvant',
      label: 'YouTube',
      nativeLink: 'vnd.youtube://channel/qorvant',
      external: true,
    }),
  ]);
  const feature = requireArticle(FEATURE_ARTICLE_ID);
  // These addresses stay without `webUrl` on purpose of form: a bare article ID as text, a path
  // from `articlePath`, and a path labelled as missing. The first two name the same article in
  // different ways.
  const admin = links(path, 'app.admin', 'admin', { title: 'Admin' }, [
    appLink({ url: String(FEATURE_ARTICLE_ID), label: `Testartikel per ID (${FEATURE_ARTICLE_ID})` }),
    appLink({ url: articlePath(feature), label: 'Testartikel per Pfad' }),
    appLink({ url: '/diese-seite-gibt-es-nicht/', label: 'Nicht vorhandene Seite' }),
  ]);
  const version = element(
    'app.version',
    { id: 'version', slotName: 'app', page: path, config: { title: 'Version' } },
    {
      data: null,
    },
  );
  // The order on the page comes from the `app` array, not from the order in which the constants
  // are built.
  return pageData(ctx, {
    path,
    layout: 'app',
    container: 'qor-app',
    name: 'App-Einstellungen',
    title: 'Einstellungen',
    titleApp: 'Einstellungen',
    main: [trackingElement(path, 'einstellungen')],
    app: [settings, login, plusbox, info, service, newsletter, social, admin, version],
    layoutId: 3,
  });
}

export const settingsPage: SamplePage = {
  path: SETTINGS_PATH,
  // The request is not passed on, so query parameters leave the answer unchanged.
  build: (ctx) => buildSettings(ctx, SETTINGS_PATH),
};
/**
 * A full page of its own and not a redirect: its elements name the login path as their `page`.
 */
export const loginSettingsPage: SamplePage = {
  path: LOGIN_SETTINGS_PATH,
  build: (ctx) => buildSettings(ctx, LOGIN_SETTINGS_PATH),
};
