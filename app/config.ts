import type { ConfigValues } from '../base/src/stage_config/stage_config';
import { fontIcon, standardIcon } from '../base/src/models/icon_data';
import { NavBarElement, NavbarItem } from '../base/src/router/nav_bar_element';

// Base URLs are build settings (see vite.config.ts); their defaults point at the local sample server.
const env = import.meta.env;

function baseUrl(value: string | undefined, name: string): string {
  if (!value) throw new Error(`Build setting ${name} is missing`);
  return value.replace(/\/+$/, '');
}

/** The tab items of this app and the rule that marks the settings tab. */
export class AppNav {
  private static _navItems: readonly NavBarElement[] | undefined;

  static get NAV_ITEMS(): readonly NavBarElement[] {
    AppNav._navItems ??= Object.freeze([
      new NavBarElement('Home', '/', NavbarItem.HOME, standardIcon('dashboard'), 'menu_home'),
      new NavBarElement(
        'Marken',
        '/marken-modelle/',
        NavbarItem.BRANDS,
        fontIcon('CustomIcons', 59393),
        'menu_marken',
      ),
      new NavBarElement(
        'Mehr',
        '/qor-app-einstellungen/',
        NavbarItem.SETTINGS,
        standardIcon('more_horiz'),
        'menu_mehr',
      ),
    ]);
    return AppNav._navItems;
  }

  /** The app's tab-route hook: only the settings page marks a tab here; the rest is the shared table's. */
  static getSelectedTabRoute(
    url: string | null | undefined,
    _layoutId: number | null = null,
  ): NavbarItem | null {
    return url === '/qor-app-einstellungen/' ? NavbarItem.SETTINGS : null;
  }
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

/** The HTTP time-out of this build: the build setting when it is a positive number of milliseconds. */
export function httpTimeoutMs(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_HTTP_TIMEOUT_MS;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) {
    throw new Error(`Build setting VITE_HTTP_TIMEOUT_MS must be a positive whole number, not "${value}"`);
  }
  return ms;
}

export function buildConfig(navItems: readonly NavBarElement[]): ConfigValues {
  return Object.freeze({
    rateDialogTitle: 'Gefällt dir Qorvant?',
    appStoreId: 'de.tabekon.qor',
    pageApiUrl: baseUrl(env.VITE_PAGE_API_URL, 'VITE_PAGE_API_URL'),
    webUrl: baseUrl(env.VITE_WEB_URL, 'VITE_WEB_URL'),
    portal: 'qor',
    backendUrl: baseUrl(env.VITE_BACKEND_URL, 'VITE_BACKEND_URL'),
    channel: 'zubweb',
    client: 'mobile-app-qor',
    appName: 'Qorvant',
    analyticsPopupAt: 10,
    adAppName: 'pqx_qorvant',
    apiVersion: 8,
    navItems,
    appLoadErrorText:
      'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.',
    pageLoadErrorText: 'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.',
    httpTimeoutMs: httpTimeoutMs(env.VITE_HTTP_TIMEOUT_MS),
  });
}
