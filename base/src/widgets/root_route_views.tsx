import { RootRouteViews } from './root_route_factory';
import { ZubWebView } from './zub_webview';

/** Registers the views of the root routes that exist; called once at start-up. */
export function registerRootRouteViews(): void {
  RootRouteViews.register('ZubWebView', (route) =>
    route.view === 'ZubWebView' ? <ZubWebView url={route.url} /> : null,
  );
}
