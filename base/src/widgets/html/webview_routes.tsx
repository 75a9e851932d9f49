// The routes of "/APP-ROUTE/webview" for the two route tables: the root navigator's and the page host's
// nested one. Both show `ZubWebView` on a full-screen-dialog page route and report the address without
// its session token.
import type { ReactNode } from 'react';
import { StaticPageModel } from '../../blocs/static_page_model';
import type { Sink } from '../../blocs/nav_state_aware_model';
import { stripSecretQueryParams } from '../../logger/redact';
import type { AdElement } from '../../models/ad_element';
import { WebviewRouteArguments } from '../../models/route_arguments';
import type { NavbarState } from '../../router/navbar_state';
import { Tracker } from '../../tracker/tracker';
import { MaterialPageRoute, type Route } from '../navigator/route';
import { Provide } from '../kit/provide';
import { ZubWebView, type ZubWebViewPlatform } from './zub_webview';

export const WEBVIEW_ROUTE_NAME = '/APP-ROUTE/webview';

/** The page host's three sinks (the app state's inputs), as a `StaticPageModel` takes them. */
export interface PageHostSinks {
  readonly inCurrentRoute: Sink<NavbarState> | null;
  readonly inStickyBannerData: Sink<AdElement> | null;
  readonly inStickyBannerPause: Sink<boolean> | null;
}

export interface WebviewRouteOptions {
  /** The web view's platform services; the process-wide ones unless given (tests). */
  readonly platform?: ZubWebViewPlatform;
}

function readArguments(args: unknown): WebviewRouteArguments {
  if (!(args instanceof WebviewRouteArguments)) {
    throw new TypeError(`The route ${WEBVIEW_ROUTE_NAME} needs WebviewRouteArguments`);
  }
  return args;
}

function trackOpened(url: string): void {
  Tracker.track(0, 'angebotsinformation', stripSecretQueryParams(url));
}

function SafeArea({ children }: { children?: ReactNode }): ReactNode {
  return <div className="safe-area-page">{children}</div>;
}

/**
 * The root navigator's web-view route: tracks (0, "angebotsinformation", address) when it is made
 * and shows the web view on a full-screen-dialog page route that keeps its state while covered.
 * Arguments of another record throw.
 */
export function buildWebviewRootRoute(args: unknown, options: WebviewRouteOptions = {}): Route {
  const { url } = readArguments(args);
  trackOpened(url);
  return new MaterialPageRoute({
    arguments: args,
    fullscreenDialog: true,
    maintainState: true,
    builder: () => <ZubWebView url={url} platform={options.platform} />,
  });
}

/**
 * The page host's web-view route: a `StaticPageModel` with the tab bar hidden is made over the page
 * host's sinks and sends its tab-bar state at once; the sticky ad pauses, the opening is tracked, and
 * when the route has left the stack the sticky ad resumes. The model is placed above the screen,
 * which sits inside the safe area. Arguments of another record throw (before anything is sent).
 */
export function buildWebviewNestedRoute(
  args: unknown,
  sinks: PageHostSinks,
  options: WebviewRouteOptions = {},
): Route {
  const { url } = readArguments(args);
  const model = new StaticPageModel(
    WEBVIEW_ROUTE_NAME,
    false,
    sinks.inCurrentRoute,
    sinks.inStickyBannerData,
    sinks.inStickyBannerPause,
  );
  model.dispatchNavbarState();
  model.pauseStickyBanner();
  trackOpened(url);
  const route = new MaterialPageRoute({
    arguments: args,
    fullscreenDialog: true,
    maintainState: true,
    builder: () => (
      <Provide value={model}>
        <SafeArea>
          <ZubWebView url={url} platform={options.platform} />
        </SafeArea>
      </Provide>
    ),
  });
  route.own(model);
  route.onDispose(() => model.resumeStickyBanner());
  return route;
}
