/*
 * Declares the screens as on-demand components that share one spinner, then hands builders for
 * them to whoever opens them. Root routes go to `RootRouteViews`, whose builders receive the route
 * object; the page host's screens go to `PageWrapperScreens`, whose builders receive arguments.
 * The login page goes into a builder slot on `AppLoaderState`. A builder creates its element only
 * when it is called.
 */
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { onDemand } from '../kit/on_demand';
import { AppLoaderState } from './app_loader';
import { PageWrapperScreens } from './page_wrapper_screens';
import { RootRouteViews } from './root_route_factory';

// Full-screen screens come as chunks of their own when first opened, not with the first screen.
const spinner = <CircularProgressIndicator label="Wird geladen" />;
/**
 * `then` picks the named export out of the module. The component is made once at module level,
 * because a new component type on each render would remount the screen.
 */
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
const GalleryView = onDemand(() => import('../images/gallery_view').then((m) => m.GalleryView), spinner);
const ImageDetail = onDemand(() => import('../images/image_detail').then((m) => m.ImageDetail), spinner);

const PodcastOverlay = onDemand(
  () => import('../media/podcast_overlay').then((m) => m.PodcastOverlay),
  spinner,
);
const LoginPage = onDemand(() => import('../forms/login_page').then((m) => m.LoginPage), spinner);

/** Registers the views of the root routes and the page host's screens that exist; called once at start-up. */
export function registerRootRouteViews(): void {
  // The check narrows the route type so that `url` can be read; a route of another view gives
  // null.
  RootRouteViews.register('ZubWebView', (route) =>
    route.view === 'ZubWebView' ? <ZubWebView url={route.url} /> : null,
  );
  RootRouteViews.register('PodcastOverlay', (route) =>
    route.view === 'PodcastOverlay' ? <PodcastOverlay item={route.item} /> : null,
  );
  RootRouteViews.register('GalleryView', (route) =>
    route.view === 'GalleryView' ? (
      <GalleryView
        images={route.images}
        startIndex={route.startIndex}
        galleryAd={route.galleryAd}
        pageModel={route.pageModel}
      />
    ) : null,
  );
  RootRouteViews.register('ImageDetail', (route) =>
    route.view === 'ImageDetail' ? (
      <ImageDetail image={route.image} heroTag={route.heroTag} pageModel={route.pageModel} />
    ) : null,
  );
  PageWrapperScreens.register('MediashowView', ({ content, url }) => (
    <MediashowView content={content} url={url} />
  ));
  PageWrapperScreens.register('TechdataOverlay', () => <TechdataOverlay />);
  // A plain assignment, so a later one replaces it. Closing the page is what calls `onDone`.
  AppLoaderState.loginPageBuilder = (onDone) => <LoginPage onClose={onDone} />;
  PageWrapperScreens.register('VidivEditDialog', (args) => <VidivEditDialog args={args} />);
}
