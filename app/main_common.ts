import { AppTheme, ThemeColor, ThemeUi, ThemeValue } from '../base/src/app_theme/app_theme';
import { Color } from '../base/src/app_theme/color';
import { getLogger } from '../base/src/logger/logger';
import type { AppConfig } from '../base/src/models/app_config';
import { NavigationHandler } from '../base/src/router/navigation_handler';
import { AppApiService } from '../base/src/services/app_api_service';
import { HttpOverrides, MyHttpOverrides } from '../base/src/services/dio';
import { StageConfig } from '../base/src/stage_config/stage_config';
import { Tracker } from '../base/src/tracker/tracker';
import { setDefaultLocale } from '../base/src/utils/locale';
import { NewsApp } from '../base/src/widgets/shell/news_app';
import { AppNav } from './config';
import { QorElementBuilder } from './utils/qor_element_builder';
import { registerElementViews } from '../base/src/widgets/page/element_views';
import { registerRootRouteViews } from '../base/src/widgets/shell/root_route_views';
import { initBackgroundAudio } from '../platform/audio_player';

/**
 * The shared start sequence: platform services, the configuration fetch and the process-wide hooks,
 * each step finished before the next. The configuration is null when the fetch failed.
 */
export async function mainCommon(): Promise<AppConfig | null> {
  // React needs no platform bindings set up before the first channel call.
  await NewsApp.analytics.initializeCore();
  NewsApp.initApp();
  // Before the podcast player is made (with the root state): it plays through this layer.
  await initBackgroundAudio();
  // German dates and numbers come from Intl, which carries its own formatting data and time-zone database.
  setDefaultLocale('de_DE');
  // The registry's first use: the base tables, then this app's; filled before any page is asked for.
  registerElementViews();
  new QorElementBuilder();
  registerRootRouteViews();
  HttpOverrides.global = new MyHttpOverrides();
  const config = await new AppApiService(
    getLogger('AppApiService'),
    StageConfig.instance.values.pageApiUrl,
  ).getConfig();
  Tracker.init(NewsApp.analytics);
  NewsApp.textThemeHook = (theme) => ({ ...theme, fontFamily: "'Open Sans', system-ui, sans-serif" });
  AppTheme.initValues({
    [ThemeValue.NAVBAR_ICON_SIZE]: 24.0,
    [ThemeValue.NAVBAR_PADDING]: 60.0,
    [ThemeValue.NAVBAR_TEXT_SCALE]: 0.8,
  });
  AppTheme.initColors({ [ThemeColor.ACCENT_COLOR]: Color.fromHex('#E30011') });
  AppTheme.initUi({ [ThemeUi.SHOW_APP_RATING_DIALOG]: false, [ThemeUi.SHOW_TEXT_BOOKMARK]: false });
  NavigationHandler.tabRouteHook = AppNav.getSelectedTabRoute;
  return config;
}
