// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../platform/secure_store/secure_store';
import { ivwWeb } from '../platform/ivw_web';
import { startSampleServer, type SampleServer } from '../sample/server';
import { AppTheme, ThemeColor, ThemeUi, ThemeValue } from '../base/src/app_theme/app_theme';
import { captureLogs } from '../base/src/logger/logger';
import { NavigationHandler } from '../base/src/router/navigation_handler';
import { HttpOverrides, MyHttpOverrides } from '../base/src/services/dio';
import { StageConfig } from '../base/src/stage_config/stage_config';
import { NavbarItem } from '../base/src/router/nav_bar_element';
import { NewsApp } from '../base/src/widgets/shell/news_app';
import { AppNav, buildConfig } from './config';
import { mainCommon } from './main_common';
import { ElementBuilder } from '../base/src/utils/element_builder';
import { ArticleListElement } from '../base/src/models/list_elements';

let server: SampleServer;

// The page API address is overridden so that the configuration fetch inside mainCommon reaches the
// sample server, whose faults the test controls. Theme and tab hook start out cleared, so the
// values checked later must come from the start sequence.
beforeAll(async () => {
  server = await startSampleServer();
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), pageApiUrl: server.origins.pageApi });
  setSecureStore(new MemorySecureStore());
  AppTheme.resetForTests();
  NavigationHandler.tabRouteHook = null;
});

// These settings are static and outlive the test, so they are put back before the server closes.
afterAll(async () => {
  StageConfig.resetForTests();
  AppTheme.resetForTests();
  NavigationHandler.tabRouteHook = null;
  setSecureStore(null);
  await server.close();
});

it('starts without configuration when offline and still sets up tracking, theme tables and tab hook', async () => {
  // The fault covers the page API origin, so getConfig fails; mainCommon must then return null
  // instead of throwing and still carry out the steps after the fetch.
  server.faults.add({ match: { origin: 'pageApi' }, fault: 'offline' });
  const logs = captureLogs('error');
  try {
    expect(await mainCommon()).toBeNull();
    expect(logs.messages('error')[0]).toBe('App config konnte nicht geladen werden');
  } finally {
    logs.restore();
  }
  expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
  // The registry holds this app's own rows.
  expect(new ElementBuilder().buildData('structure.ravedado', {})).toBeInstanceOf(ArticleListElement);
  // The hook spreads the incoming theme and replaces its font family, so the "x" given here must
  // not survive.
  expect(NewsApp.textThemeHook({ fontFamily: 'x' }).fontFamily).toContain('Open Sans');
  expect(ivwWeb.calls.map((call) => call.method)).toContain('init');
  expect(
    [ThemeValue.NAVBAR_ICON_SIZE, ThemeValue.NAVBAR_PADDING, ThemeValue.NAVBAR_TEXT_SCALE].map((key) =>
      AppTheme.getValue(key),
    ),
  ).toEqual([24.0, 60.0, 0.8]);
  // mainCommon passes three navbar values and no left padding, so this 20.0 is a base default that
  // initValues has to leave in place.
  expect(AppTheme.getValue(ThemeValue.PADDING_LEFT)).toBe(20.0);
  // "#E30011" names no opacity; the parsed color gets ff in front, hence 0xffe30011. The divider
  // color is not set by mainCommon and shows its default.
  expect(AppTheme.getColor(ThemeColor.ACCENT_COLOR)?.value).toBe(0xffe30011);
  expect(AppTheme.getColor(ThemeColor.DIVIDER_COLOR)?.value).toBe(0xffebebeb);
  expect(
    [ThemeUi.SHOW_APP_RATING_DIALOG, ThemeUi.SHOW_TEXT_BOOKMARK].map((key) => AppTheme.getUi(key)),
  ).toEqual([false, false]);
  expect(AppTheme.getUi(ThemeUi.SHOW_COLORED_LINKS)).toBe(false);
  // Compares the function itself, then the next line calls it through the handler with a real
  // path.
  expect(NavigationHandler.tabRouteHook).toBe(AppNav.getSelectedTabRoute);
  expect(NavigationHandler.getSelectedTabRoute('/qor-app-einstellungen/')).toBe(NavbarItem.SETTINGS);
});
