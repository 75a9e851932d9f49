import { MediashowView } from '../article/mediashow_view';
import { PageWrapperScreens } from './page_wrapper';
import { RootRouteViews } from './root_route_factory';
import { ZubWebView } from '../html/zub_webview';

/** Registers the views of the root routes and the page host's screens that exist; called once at start-up. */
export function registerRootRouteViews(): void {
  RootRouteViews.register('ZubWebView', (route) =>
    route.view === 'ZubWebView' ? <ZubWebView url={route.url} /> : null,
  );
  PageWrapperScreens.register('MediashowView', ({ content, url }) => (
    <MediashowView content={content} url={url} />
  ));
}
