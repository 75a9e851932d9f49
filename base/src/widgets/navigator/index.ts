// The app's stack navigator: routes, their kinds, the view and its hooks, observers, the back key.
export { BackDispatcher, backDispatcher } from './back_dispatcher';
export { DialogRoute, showDialog, type DialogRouteOptions } from './dialog_route';
export { useLayoutLifecycle, useLifecycle, type Lifecycle } from './lifecycle';
export { Navigator, useMaybeNavigator, useNavigator, useRoute, type NavigatorProps } from './navigator';
export {
  GlobalKey,
  NavigatorError,
  NavigatorState,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteEntryPhase,
  type RouteEntryState,
  type RouteFactory,
} from './navigator_state';
export {
  MaterialPageRoute,
  PageRoute,
  Route,
  routeWithName,
  type Disposable,
  type PageRouteOptions,
  type RouteOptions,
  type RoutePopDisposition,
  type RoutePredicate,
  type RouteSettings,
  type RouteTransition,
} from './route';
export { RouteObserver, type RouteAware } from './route_observer';
