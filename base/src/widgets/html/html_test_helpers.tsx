// Test-only rig of the HTML views (unit tests and harness scenarios): an app state over stand-ins
// and a navigator that shows every pushed name as a plain page, keeping what was pushed.
import type { ReactNode } from 'react';
import { HostAppWeb } from '../../../../platform/host_app/host_app_web';
import { PushSdk } from '../../../../platform/push/push_sdk';
import { PushSdkWeb } from '../../../../platform/push/push_sdk_web';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import { AppStateModel } from '../../blocs/app_state_model';
import type { NavStateAwareModel } from '../../blocs/nav_state_aware_model';
import { getLogger } from '../../logger/logger';
import { AppConfig } from '../../models/app_config';
import { WebviewRouteArguments } from '../../models/route_arguments';
import { AppApiService } from '../../services/app_api_service';
import { BookmarkService } from '../../services/bookmark_service';
import { Navigator } from '../navigator/navigator';
import type { Route, RouteSettings } from '../navigator/route';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { Provide } from '../kit/provide';

/** The price-comparison domain and the affiliate selectors of the test configuration. */
export const TEST_AFFILIATE_SELECTORS = ['partner.example', 'ref=qor-app'];

/** An app state whose platform channels are stand-ins and whose services reach nothing. */
export function makeTestAppState(
  config: Partial<ConstructorParameters<typeof AppConfig>[0]> = {},
  launcher: RecordingUrlLauncher = new RecordingUrlLauncher(),
): AppStateModel {
  const model = new AppStateModel({
    hostApp: new HostAppWeb(),
    push: new PushSdk(new PushSdkWeb()),
    urlLauncher: launcher,
    appApiService: new AppApiService(getLogger('AppApiService'), 'http://127.0.0.1:9'),
    bookmarkService: new BookmarkService('http://127.0.0.1:9', 'qor', 'zubweb'),
  });
  model.appConfig = new AppConfig({
    affiliateSelectors: TEST_AFFILIATE_SELECTORS,
    webviewWhitelist: [],
    webviewBlacklist: [],
    ...config,
  });
  return model;
}

/** A push seen by the test shell: the name and, for the web view, its address. */
export interface TestPush {
  readonly name: string | null;
  readonly webviewUrl: string | null;
}

export interface TestShellProps {
  readonly appState: AppStateModel;
  /** The model of the enclosing page; none unless given. */
  readonly pageModel?: NavStateAwareModel | null;
  /** Told about every push after the first route. */
  readonly onPush?: (push: TestPush) => void;
  /** Routes for names the shell should not show as plain pages (the web view's). */
  readonly routes?: (settings: RouteSettings) => Route | null;
  readonly children?: ReactNode;
}

/**
 * A root navigator under the app state whose first page holds the children (under the page model);
 * every later name is shown as a page "Seite: <name>".
 */
export function TestShell({
  appState,
  pageModel = null,
  onPush,
  routes,
  children,
}: TestShellProps): ReactNode {
  const first = pageModel ? <Provide value={pageModel}>{children}</Provide> : children;
  // As in the app, the app state is above every screen, dialogs of the root navigator included.
  return (
    <Provide value={appState}>
      <Navigator
        onGenerateRoute={(settings) => {
          if (settings.name === '/') {
            return new NoAnimationMaterialPageRoute({ name: '/', builder: () => first });
          }
          const args = settings.arguments;
          onPush?.({
            name: settings.name,
            webviewUrl: args instanceof WebviewRouteArguments ? args.url : null,
          });
          const own = routes?.(settings) ?? null;
          if (own !== null) return own;
          return new NoAnimationMaterialPageRoute({
            name: settings.name,
            builder: () => <p className="test-page">{`Seite: ${settings.name}`}</p>,
          });
        }}
      />
    </Provide>
  );
}
