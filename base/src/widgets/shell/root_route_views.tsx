import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { onDemand } from '../kit/on_demand';
import { AppLoaderState } from './app_loader';
import { PageWrapperScreens } from './page_wrapper_screens';
import { RootRouteViews } from './root_route_factory';

// Full-screen screens come as chunks of their own when first opened, not with the first screen.
const spinner = <CircularProgressIndicator label="Wird geladen" />;
const ZubWebView = onDemand(() => import('../html/zub_webview').then((m) => m.ZubWebView), spinner);
const MediashowView = onDemand(
  () => import('../article/mediashow_view').then((m) => m.MediashowView),
  spinner,
);
const TechdataOverlay = onDemand(
  () => import('../page/techdata_overlay').then((m) => m.TechdataOverlay),
  spinner,
);

const VidivEditDialog = onDemand(() => import('./vidiv_edit').then((m) => m.VidivEditDialog), spinner);

const PodcastOverlay = onDemand(
  () => import('../media/podcast_overlay').then((m) => m.PodcastOverlay),
  spinner,
);
const LoginPage = onDemand(() => import('../forms/login_page').then((m) => m.LoginPage), spinner);

/** Registers the views of the root routes and the page host's screens that exist; called once at start-up. */
export function registerRootRouteViews(): void {
  RootRouteViews.register('ZubWebView', (route) =>
    route.view === 'ZubWebView' ? <ZubWebView url={route.url} /> : null,
  );
  RootRouteViews.register('PodcastOverlay', (route) =>
    route.view === 'PodcastOverlay' ? <PodcastOverlay item={route.item} /> : null,
  );
  PageWrapperScreens.register('MediashowView', ({ content, url }) => (
    <MediashowView content={content} url={url} />
  ));
  PageWrapperScreens.register('TechdataOverlay', () => <TechdataOverlay />);
  AppLoaderState.loginPageBuilder = (onDone) => <LoginPage onClose={onDone} />;
  PageWrapperScreens.register('VidivEditDialog', (args) => <VidivEditDialog args={args} />);
}
