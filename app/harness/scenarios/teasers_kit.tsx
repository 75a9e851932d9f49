import { AdsModel } from '../../../base/src/blocs/ads_model';
// Shared by the teaser scenarios: the app's start sequence against the sample server, the app-wide
// state objects, and a plain page view (one scrolling column of a page's element views, reporting its
// scroll ends to the page model) on a navigator that opens every link as such a page.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { AuthModel } from '../../../base/src/blocs/auth_model';
import type { Page } from '../../../base/src/blocs/page';
import { PageModel } from '../../../base/src/blocs/page_model';
import type { AppConfig } from '../../../base/src/models/app_config';
import { RedirectRouteArguments } from '../../../base/src/models/route_arguments';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { ElementBuilder, ElementsSliverBuilder } from '../../../base/src/utils/element_builder';
import { Navigator } from '../../../base/src/widgets/navigator/navigator';
import type { Route, RouteSettings } from '../../../base/src/widgets/navigator/route';
import { useRoute } from '../../../base/src/widgets/navigator/navigator';
import { NewsAppState } from '../../../base/src/widgets/shell/news_app';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { Provide } from '../../../base/src/widgets/kit/provide';
import { useObservable } from '../../../base/src/widgets/kit/use_observable';
import { useViewModules } from '../../../base/src/widgets/page/use_view_modules';
import { getFileCache, WorkerFileCache } from '../../../platform/file_cache/file_cache';
import { AppNav, buildConfig } from '../../config';
import { mainCommon } from '../../main_common';
import { installTestHooks, setTestAuthModel } from '../../test_hooks';

export interface TeaserApp {
  readonly config: AppConfig | null;
  readonly appState: AppStateModel;
  readonly auth: AuthModel;
  readonly ads: AdsModel;
}

let started: Promise<TeaserApp> | null = null;

/**
 * Base URLs given in the query ("pageApi", "web", "account"), for a sample server on other ports than
 * the build's (the benchmark's, on ephemeral ports).
 */
function originOverrides(): { pageApiUrl?: string; webUrl?: string; backendUrl?: string } {
  const query = new URLSearchParams(window.location.search);
  const pick = (name: string): string | undefined => query.get(name) ?? undefined;
  const overrides = { pageApiUrl: pick('pageApi'), webUrl: pick('web'), backendUrl: pick('account') };
  return Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
}

// The disk cache's index for the browser tests (declared with the image-cache scenario).
const cache = getFileCache();
window.__imageCache = {
  available: () => cache instanceof WorkerFileCache && cache.available,
  readIndex: () => (cache instanceof WorkerFileCache ? cache.readIndex() : Promise.resolve([])),
};

/** Runs the start sequence once: configuration, test hooks, app state and account model. */
export function startTeaserApp(): Promise<TeaserApp> {
  started ??= (async () => {
    new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), ...originOverrides() });
    const config = await mainCommon();
    installTestHooks(config);
    const auth = new AuthModel();
    auth.config = config;
    setTestAuthModel(auth);
    const appState = new AppStateModel();
    appState.appConfig = config;
    return { config, appState, auth, ads: new AdsModel() };
  })();
  return started;
}

// One model per route entry, made when its page is first built (a double build makes no second one).
const models = new WeakMap<Route, PageModel>();

function modelOf(route: Route | null, url: string, config: AppConfig | null): PageModel {
  if (route === null) return new PageModel(url, null, null, null, config);
  let model = models.get(route);
  if (model === undefined) {
    // As the page host does: a login page opened for a page knows where to go back to.
    const args = route.settings.arguments;
    const previousUrl = args instanceof RedirectRouteArguments ? args.url : null;
    model = new PageModel(url, null, null, null, config, null, previousUrl);
    models.set(route, model);
  }
  return model;
}

const SCROLL_FALLBACK_MS = 150;

/** Reports the scroll ends of vertical scroll containers inside `root`, never of horizontal ones. */
function useScrollEnds(root: HTMLElement | null, model: PageModel): void {
  useEffect(() => {
    if (root === null) return;
    const report = (event: Event): void => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.dataset.axis === 'horizontal') return;
      if (target.scrollHeight <= target.clientHeight) return;
      model.updateScrollPosCommand.execute({
        scrollOffset: target.scrollTop,
        viewportDimension: target.clientHeight,
        extentInside: target.clientHeight,
        maxScrollExtent: target.scrollHeight - target.clientHeight,
      } as Parameters<typeof model.updateScrollPosCommand.execute>[0]);
    };
    if ('onscrollend' in window) {
      root.addEventListener('scrollend', report, true);
      return () => root.removeEventListener('scrollend', report, true);
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = (event: Event): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => report(event), SCROLL_FALLBACK_MS);
    };
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [root, model]);
}

/** The page's element views as the page view builds its column: once their modules are in. */
function SampleColumn({ page }: { page: Page }): ReactNode {
  const viewsIn = useViewModules(page.elements);
  const views = useMemo(
    () => (viewsIn ? new ElementBuilder().buildElementWidgets(page.elements) : []),
    [page, viewsIn],
  );
  const sliver = useMemo(() => new ElementsSliverBuilder(views), [views]);
  return views.map((_, index) => sliver.buildChilds(null, index));
}

/** A page of the sample server as one scrolling column; `body` replaces the element views. */
export function SamplePage({
  url,
  app,
  body,
}: {
  url: string;
  app: TeaserApp;
  body?: (page: Page) => ReactNode;
}): ReactNode {
  const route = useRoute();
  const [model] = useState(() => modelOf(route, url, app.config));
  const page = useObservable<Page | null>(model.getPageCommand.stream, model.page);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useScrollEnds(root, model);
  return (
    <Provide value={model}>
      <section
        ref={setRoot}
        aria-label={url}
        data-page={url}
        style={{ display: 'flex', flex: 1, minHeight: 0 }}
      >
        <div
          data-testid="page-scroll"
          style={{ flex: 1, overflowY: 'auto', background: 'var(--background-color)' }}
        >
          {page === null ? <p>Lädt …</p> : body !== undefined ? body(page) : <SampleColumn page={page} />}
        </div>
      </section>
    </Provide>
  );
}

/** The app state objects above a root navigator of sample pages; `home` builds the page "/". */
export function TeaserHarness({ home }: { home: (app: TeaserApp) => ReactNode }): ReactNode {
  const [app, setApp] = useState<TeaserApp | null>(null);
  useEffect(() => {
    void startTeaserApp().then(setApp);
  }, []);
  if (app === null) return <p>Startet …</p>;
  const generateRoute = (settings: RouteSettings) => {
    const name = settings.name ?? '/';
    return new NoAnimationMaterialPageRoute({
      name,
      arguments: settings.arguments,
      maintainState: name === '/',
      builder: () => (name === '/' ? home(app) : <SamplePage url={name} app={app} />),
    });
  };
  return (
    <AppThemeRoot mode="light">
      <Provide value={app.appState}>
        <Provide value={app.auth}>
          <Provide value={app.ads}>
            <div style={{ position: 'fixed', inset: 0, display: 'flex' }}>
              <Navigator navigatorKey={NewsAppState.rootNav} onGenerateRoute={generateRoute} />
            </div>
          </Provide>
        </Provide>
      </Provide>
    </AppThemeRoot>
  );
}

export default function TeasersKit(): ReactNode {
  return <TeaserHarness home={(app) => <SamplePage url="/" app={app} />} />;
}
