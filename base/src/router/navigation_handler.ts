import { NavbarItem } from './nav_bar_element';

/** An app's own tab rule, asked before the shared table; null leaves the decision to the table. */
export type TabRouteHook = (url: string, layoutId: number | null) => NavbarItem | null;

const SETTINGS_PATHS: ReadonlySet<string> = new Set([
  '/zub-app-einstellungen/',
  '/impressum/',
  '/datenschutz/',
  '/datenschutzerklaerung/',
  '/agb/',
  '/allgemeine-geschaeftsbedingungen/',
]);

/** Which tab of the tab bar a link belongs to. */
export class NavigationHandler {
  /** Set once at start-up. */
  static tabRouteHook: TabRouteHook | null = null;

  /** The tab for `url`; the first matching rule wins, and every other link belongs to the home tab. */
  static getSelectedTabRoute(url: string, layoutId: number | null = null): NavbarItem {
    const hooked = NavigationHandler.tabRouteHook?.(url, layoutId) ?? null;
    if (hooked !== null) return hooked;
    if (url === '/forum-mein-profil-meine-favoriten-17215396.html') return NavbarItem.BOOKMARKS;
    if (url.includes('/marken-modelle/')) return NavbarItem.BRANDS;
    if (url === '/APP-ROUTE/techdataoverlay') return NavbarItem.BRANDS;
    if (url === '/APP-ROUTE/webview') return NavbarItem.SETTINGS;
    if (SETTINGS_PATHS.has(url)) return NavbarItem.SETTINGS;
    if (url.includes('/formel-1') || url.includes('/zub-app-f1')) return NavbarItem.F1;
    return NavbarItem.HOME;
  }
}
