import { useState, type ReactNode } from 'react';
import { getLogger } from '../../logger/logger';
import { useLifecycle } from './lifecycle';
import { useRoute } from './navigator';
import { PageRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

/** The process-wide observer of page routes; the page host's nested navigator reports to it. */
export const routeObserver = new RouteObserver<PageRoute>(
  (route: Route): route is PageRoute => route instanceof PageRoute,
);

const log = getLogger('RouteAwareWidget');

/** What a route-aware screen asks of its model (a `PageModel` or a `StaticPageModel`). */
export interface RouteAwareModel {
  readonly initialUrl: string;
  readonly lastScrollPos: number;
  /** Sends the tab-bar state of this screen. */
  dispatchNavbarState(): void;
  /** The sticky-banner sink; null or absent when the model has none. */
  readonly inStickyBannerData?: { next(value: null): void } | null;
}

/** The state of `RouteAwareWidget`: subscribed to `routeObserver` for its page's route. */
export class RouteAwareWidgetState implements RouteAware {
  private _route: PageRoute | null = null;

  constructor(readonly model: RouteAwareModel | null) {}

  /** Subscribes for the enclosing page route (nothing outside a page route). */
  didChangeDependencies(route: Route | null): void {
    if (!(route instanceof PageRoute) || route === this._route) return;
    if (this._route !== null) routeObserver.unsubscribe(this);
    this._route = route;
    routeObserver.subscribe(this, route);
  }

  didPush(): void {
    const model = this.model;
    log.d(model === null ? 'didPush' : `didPush ${model.initialUrl} ${model.lastScrollPos}`);
  }

  /** The route above was popped: the tab bar follows this screen again and the sticky slot empties. */
  didPopNext(): void {
    const model = this.model;
    if (model === null) return;
    model.dispatchNavbarState();
    log.d(`didPopNext ${model.initialUrl}`);
    model.inStickyBannerData?.next(null);
  }

  dispose(): void {
    routeObserver.unsubscribe(this);
    this._route = null;
  }
}

/** Binds the state to the view's mount; a development re-run of effects does not resubscribe. */
class Binding {
  constructor(
    private readonly _state: RouteAwareWidgetState,
    private readonly _route: Route | null,
  ) {}

  start(): void {
    this._state.didChangeDependencies(this._route);
  }

  stop(): void {
    this._state.dispose();
  }
}

export interface RouteAwareWidgetProps {
  model: RouteAwareModel | null;
  children?: ReactNode;
}

/** Shows its child and tells its model when the page's route is pushed and shows again. */
export function RouteAwareWidget({ model, children }: RouteAwareWidgetProps): ReactNode {
  const route = useRoute();
  const [binding] = useState(() => new Binding(new RouteAwareWidgetState(model), route));
  useLifecycle(binding);
  return children;
}
