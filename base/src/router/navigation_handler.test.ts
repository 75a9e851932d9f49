/*
 * Pins the tab that a link is assigned to, first by the shared rules alone and then with a hook
 * installed. Most cases are table rows of a link and its expected tab; a last case records the
 * hook's calls to show what it is asked and when its answer counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../../../app/config';
import { NavbarItem } from './nav_bar_element';
import { NavigationHandler } from './navigation_handler';

// The hook is a static field, so one left in place would change the results of the tests that run
// after it.
afterEach(() => {
  NavigationHandler.tabRouteHook = null;
});

const { HOME, BRANDS, BOOKMARKS, SETTINGS, F1 } = NavbarItem;

describe('NavigationHandler.getSelectedTabRoute without a hook', () => {
  // Some rules compare the whole link and others search inside it. "/impressum/?x=1" falls to HOME
  // because the settings paths must match exactly, while "/news/formel-1" is F1 because that text
  // may stand anywhere.
  it.each<[string, NavbarItem]>([
    ['/forum-mein-profil-meine-favoriten-17215396.html', BOOKMARKS],
    ['/marken-modelle/', BRANDS],
    ['/marken-modelle/bmw/3er/', BRANDS],
    ['https://www.qorvant.example/marken-modelle/audi/', BRANDS],
    ['/marken-modelle', HOME],
    ['/APP-ROUTE/techdataoverlay', BRANDS],
    ['/APP-ROUTE/webview', SETTINGS],
    ['/zub-app-einstellungen/', SETTINGS],
    ['/impressum/', SETTINGS],
    ['/impressum', HOME],
    ['/datenschutz/', SETTINGS],
    ['/datenschutzerklaerung/', SETTINGS],
    ['/agb/', SETTINGS],
    ['/allgemeine-geschaeftsbedingungen/', SETTINGS],
    ['/impressum/?x=1', HOME],
    ['/formel-1/', F1],
    ['/formel-1-teamwertung/', F1],
    ['/news/formel-1', F1],
    ['/zub-app-f1/', F1],
    // The brands rule comes before the F1 rule.
    ['/marken-modelle/formel-1/', BRANDS],
    ['/qor-app-einstellungen/', HOME],
    ['/', HOME],
    ['12345', HOME],
    ['', HOME],
  ])('%s belongs to %s', (url, tab) => {
    expect(NavigationHandler.getSelectedTabRoute(url)).toBe(tab);
  });
});

describe('NavigationHandler.getSelectedTabRoute with a hook', () => {
  it.each<[string, NavbarItem]>([
    ['/qor-app-einstellungen/', SETTINGS],
    ['/qor-app-einstellungen', HOME],
    ['/marken-modelle/', BRANDS],
    ['/formel-1-teamwertung/', F1],
    ['/', HOME],
  ])('with the app hook %s belongs to %s', (url, tab) => {
    NavigationHandler.tabRouteHook = AppNav.getSelectedTabRoute;
    expect(NavigationHandler.getSelectedTabRoute(url)).toBe(tab);
  });

  it('asks the hook first, with url and layout id, and its answer wins over the table', () => {
    // The shared rules give BRANDS for this link, so F1 can only have come from the hook.
    const hook = vi.fn((url: string) => (url === '/marken-modelle/' ? F1 : null));
    NavigationHandler.tabRouteHook = hook;
    expect(NavigationHandler.getSelectedTabRoute('/marken-modelle/', 7)).toBe(F1);
    expect(NavigationHandler.getSelectedTabRoute('/impressum/')).toBe(SETTINGS);
    expect(hook.mock.calls).toEqual([
      ['/marken-modelle/', 7],
      ['/impressum/', null],
    ]);
  });
});
