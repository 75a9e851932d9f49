/*
 * Checks the configuration that a build hands to the stage singleton: the one-instance rule, the
 * fixed values and base URLs, the tab list with its settings hook, and the time-out parser.
 * buildConfig reads its base URLs from the build environment, so those settings must be present or
 * the calls throw before any value is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StageConfig } from '../base/src/stage_config/stage_config';
import { NavbarItem } from '../base/src/router/nav_bar_element';
import { AppNav, buildConfig, DEFAULT_HTTP_TIMEOUT_MS, httpTimeoutMs } from './config';

describe('StageConfig', () => {
  // The instance outlives a single test, so without this reset a config created in one would still
  // answer in the next.
  afterEach(() => StageConfig.resetForTests());

  it('fails when read before it was created', () => {
    expect(() => StageConfig.instance).toThrow();
  });

  it('keeps the first instance and its values', () => {
    const first = new StageConfig(buildConfig(AppNav.NAV_ITEMS));
    // This config differs in client and has no tabs, so the checks below can tell whose values
    // survived. toBe holds only because the constructor hands back the existing object.
    const second = new StageConfig({ ...buildConfig([]), client: 'other' });
    expect(second).toBe(first);
    expect(StageConfig.instance.values.client).toBe('mobile-app-qor');
    expect(StageConfig.instance.values.navItems).toHaveLength(3);
    expect(StageConfig.instance.name).toBe('PROD');
  });
});

describe('buildConfig', () => {
  it('holds the compiled-in values and base URLs without a trailing slash', () => {
    const values = buildConfig(AppNav.NAV_ITEMS);
    expect(values).toMatchObject({ portal: 'qor', channel: 'zubweb', apiVersion: 8, analyticsPopupAt: 10 });
    for (const url of [values.pageApiUrl, values.webUrl, values.backendUrl]) {
      expect(url).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
    }
  });
});

describe('AppNav', () => {
  it('lists home, brands and settings in order with their routes and event names', () => {
    expect(
      AppNav.NAV_ITEMS.map((item) => [item.label, item.routeUrl, item.navbarItem, item.trackingName]),
    ).toEqual([
      ['Home', '/', NavbarItem.HOME, 'menu_home'],
      ['Marken', '/marken-modelle/', NavbarItem.BRANDS, 'menu_marken'],
      ['Mehr', '/qor-app-einstellungen/', NavbarItem.SETTINGS, 'menu_mehr'],
    ]);
    expect(AppNav.NAV_ITEMS[1].icon).toEqual({ set: 'font', fontFamily: 'CustomIcons', codePoint: 0xe801 });
  });

  // The hook compares the whole string, so the settings path without its last slash gives null.
  it.each([
    ['/qor-app-einstellungen/', NavbarItem.SETTINGS],
    ['/qor-app-einstellungen', null],
    ['/', null],
    ['/marken-modelle/', null],
    [null, null],
  ])('getSelectedTabRoute(%s) gives %s', (url, item) => {
    expect(AppNav.getSelectedTabRoute(url, 46)).toBe(item);
  });
});

describe('httpTimeoutMs', () => {
  // Number('') would be 0 and so be refused, which is why the empty setting has to reach the
  // default before parsing.
  it.each([
    [undefined, DEFAULT_HTTP_TIMEOUT_MS],
    ['', DEFAULT_HTTP_TIMEOUT_MS],
    ['3000', 3000],
  ])('reads the build setting %j as %d ms', (setting, expected) => {
    expect(httpTimeoutMs(setting)).toBe(expected);
  });

  // '0' and '-5' fail the positive check, '1.5' is no integer, and 'kurz' becomes NaN, which
  // isInteger rejects.
  it.each(['0', '-5', '1.5', 'kurz'])('refuses %j with the setting named', (setting) => {
    expect(() => httpTimeoutMs(setting)).toThrow(/VITE_HTTP_TIMEOUT_MS/);
  });
});
