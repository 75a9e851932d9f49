import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { backDispatcher } from './back_dispatcher';
import { DialogRoute } from './dialog_route';
import { useLayoutLifecycle, type Lifecycle } from './lifecycle';
import {
  NavigatorError,
  NavigatorState,
  type GlobalKey,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteEntryState,
  type RouteFactory,
} from './navigator_state';
import type { Route, RouteSettings } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export interface NavigatorProps {
  /** Receives the navigator's state while the view is mounted. */
  navigatorKey?: GlobalKey<NavigatorState>;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  /** "/" unless given. */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /**
   * Whether a root navigator takes the system back (default true). A nested navigator always gets
   * it through the navigator around it.
   */
  handlesBack?: boolean;
  className?: string;
}

/** Connects a navigator's state to the tree around its view for the time the view is mounted. */
class NavigatorBinding implements Lifecycle {
  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _parent: NavigatorState | null,
    private readonly _hostRoute: Route | null,
    private readonly _key: GlobalKey<NavigatorState> | undefined,
    private readonly _handlesBack: boolean,
  ) {}

  start(): void {
    if (this._parent !== null) this._parent._attachChild(this._navigator, this._hostRoute);
    else if (this._handlesBack) backDispatcher.register(this._navigator);
    if (this._key) this._key.currentState = this._navigator;
    this._navigator.start();
  }

  stop(): void {
    if (this._key?.currentState === this._navigator) this._key.currentState = null;
    if (this._parent === null) backDispatcher.unregister(this._navigator);
    this._navigator.dispose();
  }
}

function optionsOf(props: NavigatorProps): NavigatorOptions {
  return {
    onGenerateRoute: props.onGenerateRoute,
    onUnknownRoute: props.onUnknownRoute,
    initialRoute: props.initialRoute,
    observers: props.observers,
  };
}

/**
 * A stack navigator. It starts with the route the generator makes for `initialRoute` and fills its
 * box; every route's view lies over the ones below. Navigators nest: one inside a route of another
 * gets the back before it.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  // The state is made once per mount; making it has no effects (routes come at the start).
  const [navigator] = useState(() => new NavigatorState(optionsOf(props)));
  const [binding] = useState(
    () => new NavigatorBinding(navigator, parent, hostRoute, props.navigatorKey, props.handlesBack ?? true),
  );
  useLayoutEffect(() => {
    navigator.configure(optionsOf(props));
  });
  useLayoutLifecycle(binding);
  const version = useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  // The store is subscribed only after paint; the first route, pushed at the start above, must not
  // wait for that: build again before the first paint.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (navigator.getVersion() !== version) rebuild();
  });
  const className = props.className ? `qh-navigator ${props.className}` : 'qh-navigator';
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className}>
        {navigator.entries
          .filter((entry) => entry.mounted)
          .map((entry) => (
            <RouteView key={entry.route.id} entry={entry} navigator={navigator} />
          ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({
  entry,
  navigator,
}: {
  entry: RouteEntryState;
  navigator: NavigatorState;
}): ReactNode {
  const { route, phase, covered, interactive } = entry;
  const duration = phase === 'exiting' ? route.reverseTransitionDuration : route.transitionDuration;
  const classes = [
    'qh-route',
    `qh-route--${route.transition}`,
    `qh-route--${phase}`,
    covered ? 'qh-route--covered' : null,
    route instanceof DialogRoute ? 'qh-route--dialog' : null,
  ];
  const dismiss = route.barrierDismissible ? () => navigator.removeRoute(route) : undefined;
  return (
    <div
      className={classes.filter((c) => c !== null).join(' ')}
      style={{ '--qh-route-duration': `${duration}ms` } as CSSProperties}
      inert={!interactive}
      aria-hidden={covered || undefined}
      data-route={route.settings.name ?? undefined}
    >
      {route.barrierColor !== null && (
        <div
          className="qh-route__barrier"
          style={{ backgroundColor: route.barrierColor }}
          // A named barrier is a control (a tap dismisses), and only a control may carry a name.
          role={route.barrierLabel !== null ? 'button' : undefined}
          aria-label={route.barrierLabel ?? undefined}
          onClick={dismiss}
        />
      )}
      <div className="qh-route__page">
        <RoutePage route={route} />
      </div>
    </div>
  );
});

/** The page of a route; built again only when its view is mounted again. */
const RoutePage = memo(function RoutePage({ route }: { route: Route }): ReactNode {
  return <RouteContext.Provider value={route}>{route.buildPage()}</RouteContext.Provider>;
});

/** The navigator around this view (`{ root: true }`: the outermost one). Fails outside any. */
export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new NavigatorError('No navigator above this view');
  return options.root ? navigator.root : navigator;
}

/** The navigator around this view, or null outside any. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route whose page holds this view, or null outside any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
