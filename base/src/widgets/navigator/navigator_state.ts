import { getLogger } from '../../logger/logger';
import type { Route, RoutePredicate, RouteSettings } from './route';
import { ChangeSignal } from '../../utils/change_signal';

/** Told about every change of a navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (null for the first route). */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is the route that is now on top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` was taken off the stack without a pop; `previousRoute` is the route below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Makes the route for a name; null when it has none (the unknown-route fallback answers then). */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** The route for names the generator does not answer. */
  onUnknownRoute?: (settings: RouteSettings) => Route;
  /** The name of the first route; "/" unless given. */
  initialRoute?: string;
  /** Told in this order. */
  observers?: readonly NavigatorObserver[];
}

/** A programming error in the use of a navigator (a name no generator answers). */
export class NavigatorError extends Error {
  override readonly name = 'NavigatorError';
}

/** A handle on a state that a view makes, readable from anywhere (`NewsAppState.rootNav`). */
export class GlobalKey<T> {
  currentState: T | null = null;
}

export type RouteEntryPhase = 'entering' | 'idle' | 'exiting';

/** How the navigator's view draws one route. */
export interface RouteEntryState {
  readonly route: Route;
  readonly phase: RouteEntryPhase;
  /** Hidden under an opaque route whose entrance has finished. */
  readonly covered: boolean;
  /** Whether the route's view is in the tree: visible, or covered and maintained. */
  readonly mounted: boolean;
  /** Only the top route takes input. */
  readonly interactive: boolean;
}

interface Entry {
  readonly route: Route;
  phase: RouteEntryPhase;
  timer: ReturnType<typeof setTimeout> | null;
}

const log = getLogger('Navigator');

/**
 * A stack of routes. Every push makes a new entry, also for a name already on the stack. A route
 * leaves the stack by a pop or a removal; what it owns is disposed once its exit transition is over
 * (at once without one), whether or not its view was mounted.
 */
export class NavigatorState {
  private _options: NavigatorOptions;
  private _entries: Entry[] = [];
  private _parent: NavigatorState | null = null;
  private _hostRoute: Route | null = null;
  private readonly _children: NavigatorState[] = [];
  private readonly _signal = new ChangeSignal();
  private readonly _treeListeners = new Set<() => void>();
  private _entryStates: { version: number; states: readonly RouteEntryState[] } | null = null;
  private _started = false;
  private _disposed = false;

  constructor(options: NavigatorOptions) {
    this._options = options;
  }

  /** Takes new generators and observers (the view passes its latest props). */
  configure(options: NavigatorOptions): void {
    this._options = options;
  }

  /** The stack, bottom first, without routes that are on their way out. */
  get routes(): readonly Route[] {
    return this._entries.filter((e) => e.phase !== 'exiting').map((e) => e.route);
  }

  /** The top route, or null before the start. */
  get currentRoute(): Route | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].phase !== 'exiting') return this._entries[i].route;
    }
    return null;
  }

  /** The navigator whose route holds this one; null for a root navigator. */
  get parent(): NavigatorState | null {
    return this._parent;
  }

  /** The route of the parent navigator that holds this navigator. */
  get hostRoute(): Route | null {
    return this._hostRoute;
  }

  /** The outermost navigator above this one (this one for a root). */
  get root(): NavigatorState {
    return this._parent === null ? this : this._parent.root;
  }

  /** The nested navigator inside the top route that takes the back first, or null. */
  get activeChild(): NavigatorState | null {
    const top = this.currentRoute;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const child = this._children[i];
      if (child._hostRoute === top && !child._disposed) return child;
    }
    return null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Pushes the initial route unless the stack has one. Runs once the view is mounted. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    if (this._entries.length > 0) return;
    const name = this._options.initialRoute ?? '/';
    this._install(this._generate({ name, arguments: undefined }));
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes the route the generator makes for `name`; settles with the result of its pop. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.start();
    return this.pushRoute(this._generate({ name, arguments: args }) as Route<T>);
  }

  /** Pushes a route made by the caller. */
  pushRoute<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.start();
    if (this._disposed) {
      log.w('push on a navigator that is gone: ' + String(route.settings.name));
      route._dispose();
      return route.popped;
    }
    this._install(route);
    return route.popped;
  }

  /**
   * Pushes the route for `name`, then removes the routes below it from the top down until one
   * satisfies `predicate` (which stays). A predicate that never holds leaves the new route alone.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    this.start();
    const route = this._generate({ name, arguments: args }) as Route<T>;
    if (this._disposed) return this.pushRoute(route);
    const removed: Entry[] = [];
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry.phase === 'exiting') continue;
      if (predicate(entry.route)) break;
      removed.push(entry);
    }
    this._entries = this._entries.filter((e) => !removed.includes(e));
    const below = this.currentRoute;
    for (const entry of removed) {
      this._clearTimer(entry);
      entry.route._complete(undefined);
    }
    this._install(route, () => {
      for (const entry of removed) this._notify((o) => o.didRemove?.(entry.route, below));
    });
    for (const entry of removed) entry.route._dispose();
    return route.popped;
  }

  /** Pops the top route with `result`. The bottom route is never popped: returns false then. */
  pop<T = unknown>(result?: T): boolean {
    const top = this._topEntry();
    if (top === null || !this.canPop()) {
      log.w('pop without a route to go back to');
      return false;
    }
    this._popEntry(top, result);
    return true;
  }

  /**
   * Pops the top route unless it refuses: true when the back was handled here (popped, or held by a
   * route that blocks it), false when it goes on (only the first route is left).
   */
  maybePop<T = unknown>(result?: T): boolean {
    const top = this.currentRoute;
    if (top === null) return false;
    switch (top.popDisposition()) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        return this.pop(result);
    }
  }

  /**
   * Takes `route` off the stack with `result`: a pop when it is on top, otherwise a removal.
   * Nothing happens for a route that is not on this stack or is the only one.
   */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this._entries.findIndex((e) => e.route === route && e.phase !== 'exiting');
    if (index < 0 || !this.canPop()) return false;
    const entry = this._entries[index];
    if (route === this.currentRoute) {
      this._popEntry(entry, result);
      return true;
    }
    this._entries.splice(index, 1);
    this._clearTimer(entry);
    route._complete(result);
    const below = this._presentBelow(index);
    this._notify((o) => o.didRemove?.(route, below));
    route._dispose();
    this._changed();
    return true;
  }

  /** How the view draws each route, bottom first; the same array until the stack changes. */
  get entries(): readonly RouteEntryState[] {
    if (this._entryStates?.version === this._signal.version) return this._entryStates.states;
    const states: RouteEntryState[] = [];
    const top = this.currentRoute;
    let covered = false;
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const { route, phase } = this._entries[i];
      states.push({
        route,
        phase,
        covered,
        mounted: !covered || route.maintainState,
        interactive: route === top && phase !== 'exiting',
      });
      if (route.opaque && phase === 'idle') covered = true;
    }
    states.reverse();
    this._entryStates = { version: this._signal.version, states };
    return states;
  }

  /** Ends the navigator: every route leaves and releases what it owns. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const entries = this._entries.splice(0).reverse();
    for (const entry of entries) {
      this._clearTimer(entry);
      entry.route._dispose();
    }
    this._parent?._detachChild(this);
    this._changed();
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  /** Listens to stack changes of this navigator and every navigator nested in it. */
  subscribeTree(listener: () => void): () => void {
    this._treeListeners.add(listener);
    return () => this._treeListeners.delete(listener);
  }

  /** @internal A navigator inside `hostRoute` of this one was mounted. */
  _attachChild(child: NavigatorState, hostRoute: Route | null): void {
    child._parent = this;
    child._hostRoute = hostRoute;
    if (!this._children.includes(child)) this._children.push(child);
  }

  /** @internal */
  _detachChild(child: NavigatorState): void {
    const index = this._children.indexOf(child);
    if (index >= 0) this._children.splice(index, 1);
  }

  private _generate(settings: RouteSettings): Route {
    const route = this._options.onGenerateRoute(settings) ?? this._options.onUnknownRoute?.(settings);
    if (!route) throw new NavigatorError(`No route for "${String(settings.name)}"`);
    return route;
  }

  private _install(route: Route, afterPush?: () => void): void {
    const previous = this.currentRoute;
    route._install(this);
    const entry: Entry = { route, phase: 'idle', timer: null };
    if (route.transitionDuration > 0) {
      entry.phase = 'entering';
      entry.timer = setTimeout(() => {
        entry.timer = null;
        entry.phase = 'idle';
        this._changed();
      }, route.transitionDuration);
    }
    this._entries.push(entry);
    this._notify((o) => o.didPush?.(route, previous));
    afterPush?.();
    this._changed();
  }

  private _popEntry<T>(entry: Entry, result: T | undefined): void {
    const route = entry.route as Route<T>;
    this._clearTimer(entry);
    entry.phase = 'exiting';
    route._complete(result);
    const now = this.currentRoute;
    this._notify((o) => o.didPop?.(route, now));
    if (route.reverseTransitionDuration > 0) {
      entry.timer = setTimeout(() => {
        entry.timer = null;
        this._finalize(entry);
      }, route.reverseTransitionDuration);
      this._changed();
    } else {
      this._finalize(entry);
    }
  }

  private _finalize(entry: Entry): void {
    const index = this._entries.indexOf(entry);
    if (index >= 0) this._entries.splice(index, 1);
    entry.route._dispose();
    this._changed();
  }

  private _topEntry(): Entry | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].phase !== 'exiting') return this._entries[i];
    }
    return null;
  }

  private _presentBelow(index: number): Route | null {
    for (let i = index - 1; i >= 0; i--) {
      if (this._entries[i].phase !== 'exiting') return this._entries[i].route;
    }
    return null;
  }

  private _clearTimer(entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._options.observers ?? []) call(observer);
  }

  private _changed(): void {
    this._signal.notify();
    this._treeChanged();
  }

  private _treeChanged(): void {
    this._treeListeners.forEach((listener) => listener());
    this._parent?._treeChanged();
  }
}
