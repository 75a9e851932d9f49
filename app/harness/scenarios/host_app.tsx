import { AdsModel } from '../../../base/src/blocs/ads_model';
// The page host of the main app on a root navigator, with the app state and account placed above it,
// as the root view will hold it once the start gate hands over. Pages come from the sample server.
// Browser tests read the analytics events through `window.__hostTest`.
import { useEffect, useState, type ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { AuthModel } from '../../../base/src/blocs/auth_model';
import type { AppConfig } from '../../../base/src/models/app_config';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { Navigator, PageRoute, type RouteSettings } from '../../../base/src/widgets/navigator';
import { NewsApp, NewsAppState } from '../../../base/src/widgets/shell/news_app';
import { PageWrapper } from '../../../base/src/widgets/shell/page_wrapper';
import { Provide } from '../../../base/src/widgets/kit/provide';
import { defineViewElement } from '../../../base/src/elements/lists/view_element';
import type { Element } from '../../../base/src/models/element';
import { baseElementViews } from '../../../base/src/widgets/page/element_views';
import { baseElementTable, ElementBuilder } from '../../../base/src/utils/element_builder';
import { setAppRestart } from '../../../platform/app_restart';
import { qorElementTable, qorElementViews } from '../../utils/qor_element_builder';
import { WebAnalyticsService, type RecordedAnalyticsEvent } from '../../../platform/analytics';
import { AppNav, buildConfig } from '../../config';
import { mainCommon } from '../../main_common';

declare global {
  interface Window {
    __hostTest?: {
      analyticsEvents(): RecordedAnalyticsEvent[];
      openUrl(url: string): void;
      /** Opens `url` in the in-app web view of the page host's navigator, as a link would. */
      openInWebView(url: string): void;
    };
  }
}

/** Stands in for every element view: a block of fixed height naming the element's type. */
const HarnessElement = defineViewElement(
  'HarnessElement',
  function HarnessElement({ element }: { element: Element }): ReactNode {
    return (
      <div data-element={element.element ?? ''} style={{ height: 400, borderBottom: '1px solid #ccc' }}>
        {element.element}
      </div>
    );
  },
);

/** Element views exist only for some types yet; the others show stand-ins, so pages have their length. */
function registerStandIns(): void {
  const registry = new ElementBuilder();
  const built = new Set([...baseElementViews(), ...qorElementViews()].map((view) => view.viewName));
  const rows = Object.entries({ ...baseElementTable(registry), ...qorElementTable() });
  for (const [key, row] of rows) {
    if (row.view !== null && built.has(row.view)) continue;
    // The sticky ad would lie over the tab bar.
    if (key === 'AdsAppsticky') continue;
    // The pinned logo header comes with its own view.
    if (key === 'AppHeader') continue;
    registry.registerByName(key, (element) => <HarnessElement element={element} />);
  }
}

interface Ready {
  appState: AppStateModel;
  auth: AuthModel;
  ads: AdsModel;
}

let started: Promise<Ready> | null = null;

function start(): Promise<Ready> {
  started ??= (async () => {
    new StageConfig(buildConfig(AppNav.NAV_ITEMS));
    const config: AppConfig | null = await mainCommon();
    registerStandIns();
    // A restart loads this scenario again.
    setAppRestart({ restart: () => window.location.reload() });
    const appState = new AppStateModel();
    appState.appConfig = config;
    const auth = new AuthModel();
    auth.config = config;
    window.__hostTest = {
      analyticsEvents: () =>
        NewsApp.analytics instanceof WebAnalyticsService ? [...NewsApp.analytics.events] : [],
      openUrl: (url) => appState._openPushUrl(url),
      openInWebView: (url) => {
        const nested = NewsAppState.rootNav.currentState?.activeChild ?? null;
        if (nested !== null) appState.navigate(url, nested, { forceInAppBrowser: true });
      },
    };
    return { appState, auth, ads: new AdsModel() };
  })();
  return started;
}

function rootRoute(settings: RouteSettings) {
  return new PageRoute({ name: settings.name, builder: () => <PageWrapper /> });
}

export default function HostApp(): ReactNode {
  const [ready, setReady] = useState<Ready | null>(null);
  useEffect(() => {
    void start().then(setReady);
  }, []);
  if (ready === null) return <p>Start …</p>;
  return (
    <AppThemeRoot mode="light" className="host-app">
      <Provide value={ready.appState}>
        <Provide value={ready.auth}>
          <Provide value={ready.ads}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <Navigator navigatorKey={NewsAppState.rootNav} onGenerateRoute={rootRoute} />
            </div>
          </Provide>
        </Provide>
      </Provide>
    </AppThemeRoot>
  );
}
