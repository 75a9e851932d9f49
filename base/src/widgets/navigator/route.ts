import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

import type { RouteSettings } from '../../router/route_settings';

export type { RouteSettings } from '../../router/route_settings';

/** How a route comes in and goes out; the CSS of the navigator draws each kind. */
export type RouteTransition = 'none' | 'open-upwards' | 'fade';

/** What a back press or `maybePop` does while a route is on top. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Anything a route can own. */
export interface Disposable {
  dispose(): void;
}

/** Decides which routes stay on the stack (`pushNamedAndRemoveUntil`). */
export type RoutePredicate = (route: Route) => boolean;

/** A predicate that keeps everything from the route of that name down. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface RouteOptions {
  /** Null for a route that is not reported by name (analytics report named routes only). */
  name?: string | null;
  arguments?: unknown;
  /**
   * Whether the route's view stays mounted while an opaque route covers it (hidden and inert, so its
   * state and scroll offsets survive). Otherwise the view unmounts and is built anew when it shows
   * again; the route and what it owns survive either way.
   */
  maintainState?: boolean;
  /** An opaque route hides the routes below it once its entrance has finished. */
  opaque?: boolean;
  fullscreenDialog?: boolean;
  transition?: RouteTransition;
  /** Milliseconds. */
  transitionDuration?: number;
  /** Milliseconds; the entrance duration unless given. */
  reverseTransitionDuration?: number;
  /** A CSS colour laid under the route's page over everything below; null for none. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  /** While on top, the system back and `maybePop` do nothing (and count as handled). */
  blocksBack?: boolean;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. It owns resources that are disposed when it has left the stack
 * (after its exit transition), not when its view unmounts, and resolves `popped` with its result.
 */
export abstract class Route<T = unknown> {
  /** Unique per route; the key of its view. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly maintainState: boolean;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  readonly blocksBack: boolean;
  /** Settles with the result of the pop, or undefined when the route was removed otherwise. */
  readonly popped: Promise<T | undefined>;

  private _navigator: NavigatorState | null = null;
  // Typed loosely so that a route of any result type is a `Route`; `_complete` keeps the type.
  private _resolve!: (result: unknown) => void;
  private _completed = false;
  private _disposed = false;
  private readonly _disposers: (() => void)[] = [];

  protected constructor(options: RouteOptions, defaults: Partial<RouteOptions> = {}) {
    const o = { ...defaults, ...withoutUndefined(options) };
    this.settings = { name: o.name ?? null, arguments: o.arguments };
    this.maintainState = o.maintainState ?? true;
    this.opaque = o.opaque ?? true;
    this.fullscreenDialog = o.fullscreenDialog ?? false;
    this.transition = o.transition ?? 'none';
    this.transitionDuration = o.transitionDuration ?? 0;
    this.reverseTransitionDuration = o.reverseTransitionDuration ?? this.transitionDuration;
    this.barrierColor = o.barrierColor ?? null;
    this.barrierDismissible = o.barrierDismissible ?? false;
    this.barrierLabel = o.barrierLabel ?? null;
    this.blocksBack = o.blocksBack ?? false;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  /** The page this route shows. Called whenever its view is built (again). */
  abstract buildPage(): ReactNode;

  /** The navigator whose stack holds this route; null before the push and once it has left. */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** Whether the route has left the stack and released what it owns. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** What a back press does while this route is on top. */
  popDisposition(): RoutePopDisposition {
    if (this.isFirst) return 'bubble';
    return this.blocksBack ? 'doNotPop' : 'pop';
  }

  /** Hands `resource` to this route: disposed once the route has left the stack. */
  own<R extends Disposable>(resource: R): R {
    this.onDispose(() => resource.dispose());
    return resource;
  }

  /** Runs `callback` once the route has left the stack (last registered runs first). */
  onDispose(callback: () => void): void {
    if (this._disposed) {
      callback();
      return;
    }
    this._disposers.push(callback);
  }

  /** @internal Called by the navigator that takes the route on its stack. */
  _install(navigator: NavigatorState): void {
    if (this._navigator !== null || this._completed) {
      throw new Error('A route can be pushed only once');
    }
    this._navigator = navigator;
  }

  /** @internal Called when the route leaves the stack: settles `popped`. */
  _complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._navigator = null;
    this._resolve(result);
  }

  /** @internal Called once the route's view is gone: releases what it owns. */
  _dispose(): void {
    if (this._disposed) return;
    this._complete(undefined);
    this._disposed = true;
    for (const dispose of this._disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        // One failing resource must not keep the others alive.
        console.error('Route resource failed to dispose', error);
      }
    }
  }
}

function withoutUndefined<O extends object>(options: O): Partial<O> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as Partial<O>;
}

export interface PageRouteOptions<T> extends RouteOptions {
  builder: (route: PageRoute<T>) => ReactNode;
}

/** A route showing a full-screen page. No transition unless a subclass or the options give one. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly _builder: (route: PageRoute<T>) => ReactNode;

  constructor(options: PageRouteOptions<T>, defaults: Partial<RouteOptions> = {}) {
    super(options, defaults);
    this._builder = options.builder;
  }

  override buildPage(): ReactNode {
    return this._builder(this);
  }
}

/** The standard page route: opens upwards over 300 ms, kept mounted while covered unless told. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  constructor(options: PageRouteOptions<T>) {
    super(options, { transition: 'open-upwards', transitionDuration: 300 });
  }
}
