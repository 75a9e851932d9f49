import type { CSSProperties, ReactNode } from 'react';
import { getLogger } from '../../logger/logger';
import { QhRouter, type RootRoute } from '../../router/qh_router';
import { MaterialPageRoute, PageRoute, type Route, type RouteSettings } from '../navigator';
import { OpenUpwardsMaterialPageRoute } from '../navigator/open_upwards_page_route';
import { Provide } from '../kit/provide';
import { UndefinedView } from './undefined_view';
import { PageWrapper } from './on_demand_screens';

/** Makes the view of one kind of root route from the router's decision. */
export type RootRouteViewBuilder = (route: RootRoute) => ReactNode;

const builders = new Map<RootRoute['view'], RootRouteViewBuilder>();
/** The views that the base supplies itself: "/" and every other page name show the page host. */
const baseBuilders: Partial<Record<RootRoute['view'], RootRouteViewBuilder>> = {
  PageWrapper: () => <PageWrapper />,
};
const log = getLogger('RootRouteFactory');
const SAFE_AREA: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  padding:
    'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
};

/**
 * The views of the root routes. A kind without a view shows the unknown-route view, so the app runs
 * while views are added; the screens register theirs at start-up.
 */
export const RootRouteViews = {
  register(view: RootRoute['view'], builder: RootRouteViewBuilder): void {
    builders.set(view, builder);
  },
  /** Only for tests. */
  resetForTests(): void {
    builders.clear();
  },
};

/** The route of a name the app has no page for. */
export function unknownRoute(settings: RouteSettings): Route {
  return new PageRoute({
    name: settings.name,
    arguments: settings.arguments,
    builder: () => <UndefinedView />,
  });
}

/**
 * The route for a push on the root navigator. A push whose arguments do not fit its route name
 * shows the unknown-route view instead of failing the push.
 */
export function rootRouteFactory(settings: RouteSettings): Route {
  let decision: RootRoute;
  try {
    decision = QhRouter.generateRootRoute(settings);
  } catch (error) {
    log.w('root route not made for ' + String(settings.name), error);
    return unknownRoute(settings);
  }
  const builder = builders.get(decision.view) ?? baseBuilders[decision.view] ?? null;
  // A transparent page keeps the page below visible; its view stands within the safe area.
  const transparent = 'transparent' in decision && decision.transparent;
  const page = (): ReactNode => {
    const built = builder === null ? <UndefinedView /> : builder(decision);
    const view = transparent ? (
      <div className="root-route__safe-area" style={SAFE_AREA}>
        {built}
      </div>
    ) : (
      built
    );
    const pageModel = 'pageModel' in decision ? decision.pageModel : null;
    return pageModel === null ? view : <Provide value={pageModel}>{view}</Provide>;
  };
  const options = {
    arguments: settings.arguments,
    fullscreenDialog: decision.fullscreenDialog,
    maintainState: decision.maintainState,
    builder: page,
    ...(transparent ? { opaque: false } : {}),
  };
  const route =
    decision.routeClass === 'OpenUpwardsMaterialPageRoute'
      ? new OpenUpwardsMaterialPageRoute(options)
      : new MaterialPageRoute(options);
  if ('onRemoved' in decision) route.onDispose(decision.onRemoved);
  return route;
}
