/*
 * Checks which tab bar state StaticPageModel reports and how it treats its sinks. Plain objects
 * with a `next` that pushes into an array stand in for the sinks, so each test can compare what
 * was sent, in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavbarState } from '../router/navbar_state';
import { NavigationHandler } from '../router/navigation_handler';
import { NavbarItem } from '../router/nav_bar_element';
import { StaticPageModel } from './static_page_model';

afterEach(() => {
  // The hook is a static field, so one left in place would decide the tab in later tests too.
  NavigationHandler.tabRouteHook = null;
});

describe('StaticPageModel', () => {
  it.each([
    ['/APP-ROUTE/techdataoverlay', true, new NavbarState(true, NavbarItem.BRANDS)],
    ['/APP-ROUTE/vidiv', false, new NavbarState(false, NavbarItem.HOME)],
    ['/APP-ROUTE/webview', false, new NavbarState(false, NavbarItem.SETTINGS)],
  ])('reports the tab bar of %s with its fixed visibility', (url, visible, expected) => {
    const sent: NavbarState[] = [];
    const model = new StaticPageModel(url, visible, { next: (s) => sent.push(s) }, null, null);
    model.dispatchNavbarState();
    expect(sent).toEqual([expected]);
    expect(model.initialUrl).toBe(url);
    expect(model.lastScrollPos).toBe(0);
  });

  it('asks the tab-route hook first', () => {
    // Without a hook this URL selects HOME, as the table above shows, so SETTINGS can come from
    // nowhere but the hook.
    NavigationHandler.tabRouteHook = (url) => (url === '/APP-ROUTE/vidiv' ? NavbarItem.SETTINGS : null);
    const sent: NavbarState[] = [];
    new StaticPageModel(
      '/APP-ROUTE/vidiv',
      false,
      { next: (s) => sent.push(s) },
      null,
      null,
    ).dispatchNavbarState();
    expect(sent).toEqual([new NavbarState(false, NavbarItem.SETTINGS)]);
  });

  it('pauses the sticky banner through its sink and skips absent sinks', () => {
    const paused: boolean[] = [];
    const model = new StaticPageModel('/APP-ROUTE/webview', false, null, null, {
      next: (p) => paused.push(p),
    });
    model.pauseStickyBanner();
    model.resumeStickyBanner();
    expect(paused).toEqual([true, false]);
    // With all three sinks null, each call has to pass quietly; dispose does nothing in this
    // model.
    const silent = new StaticPageModel('/APP-ROUTE/webview', false, null, null, null);
    expect(() => {
      silent.dispatchNavbarState();
      silent.pauseStickyBanner();
      silent.dispose();
    }).not.toThrow();
  });
});
