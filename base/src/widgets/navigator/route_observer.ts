import type { NavigatorObserver } from './navigator_state';
import type { Route } from './route';

/** A view that wants to know when its route comes and goes under others. */
export interface RouteAware {
  /** Its route was pushed; also told at once when it subscribes. */
  didPush?(): void;
  /** The route above it was popped and it shows again. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
  /** A route was pushed over it. */
  didPushNext?(): void;
}

/**
 * A navigator observer that tells subscribed views about their own route. Only routes that `accepts`
 * lets through count: a dialog over a page route, with a page-route observer, leaves the page untold.
 */
export class RouteObserver<R extends Route = Route> implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  constructor(private readonly _accepts: (route: Route) => route is R) {}

  /** Subscribes `aware` for `route` and tells it `didPush` once; a repeated subscription does nothing. */
  subscribe(aware: RouteAware, route: R): void {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Ends every subscription of `aware`. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  /** Who is subscribed for `route` now, in subscription order. */
  subscribersOf(route: Route): RouteAware[] {
    return [...(this._subscribers.get(route) ?? [])];
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute === null || !this._accepts(route) || !this._accepts(previousRoute)) return;
    this._tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute === null || !this._accepts(route) || !this._accepts(previousRoute)) return;
    this._tell(previousRoute, (aware) => aware.didPopNext?.());
    this._tell(route, (aware) => aware.didPop?.());
  }

  private _tell(route: Route, call: (aware: RouteAware) => void): void {
    const set = this._subscribers.get(route);
    if (set === undefined) return;
    // A callback may unsubscribe; tell those that were subscribed when the change happened.
    for (const aware of [...set]) call(aware);
  }
}
