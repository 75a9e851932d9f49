import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteOptions } from './route';

export interface DialogRouteOptions {
  /** Null (the default) for a dialog that is not reported by name. */
  name?: string | null;
  arguments?: unknown;
  /** Whether a tap on the barrier closes the dialog (with an undefined result). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier over the screen; default black at 54 %. */
  barrierColor?: string;
  /** Accessible name of the barrier; default "Dismiss". */
  barrierLabel?: string;
  /** Fade in and out, in milliseconds; default 150. */
  transitionDuration?: number;
  /** While on top, the system back does nothing (and counts as handled). Default false. */
  blocksBack?: boolean;
}

/**
 * A modal dialog over everything below: a barrier over the whole screen and the page that the
 * builder returns, centred in the safe area. Taps beside the page reach the barrier. The routes
 * below stay visible and mounted.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  private readonly _builder: (route: DialogRoute<T>) => ReactNode;

  constructor(builder: (route: DialogRoute<T>) => ReactNode, options: DialogRouteOptions = {}) {
    const routeOptions: RouteOptions = {
      name: options.name ?? null,
      arguments: options.arguments,
      opaque: false,
      maintainState: true,
      transition: 'fade',
      transitionDuration: options.transitionDuration ?? 150,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierLabel: options.barrierLabel ?? 'Dismiss',
      blocksBack: options.blocksBack ?? false,
    };
    super(routeOptions);
    this._builder = builder;
  }

  override buildPage(): ReactNode {
    return this._builder(this);
  }

  /** Closes this dialog with `result`, wherever it is on the stack; nothing once it is closed. */
  close(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }
}

/**
 * Shows a dialog on `navigator` and settles with its result: the value given to `pop` or
 * `DialogRoute.close`, undefined when it was dismissed by the barrier, the back key or removal.
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: (route: DialogRoute<T>) => ReactNode,
  options: DialogRouteOptions = {},
): Promise<T | undefined> {
  return navigator.pushRoute(new DialogRoute<T>(builder, options));
}
