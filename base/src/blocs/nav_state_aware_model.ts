import type { AdElement } from '../models/ad_element';
import type { NavbarState } from '../router/navbar_state';
import { BlocBase } from './bloc_base';

/** Where a model sends values that the page host passes in (the app state's inputs). */
export interface Sink<T> {
  next(value: T): void;
}

/**
 * The base of the models that own a route of the nested navigator. Through it the page host talks to
 * whichever model its route has: the tab bar's state, the sticky banner and its pause flag. Every sink
 * may be absent; sending on an absent sink does nothing.
 */
export abstract class NavStateAwareModel extends BlocBase {
  constructor(
    readonly inCurrentRoute: Sink<NavbarState> | null,
    readonly inStickyBannerData: Sink<AdElement | null> | null,
    readonly inStickyBannerPause: Sink<boolean> | null,
  ) {
    super();
  }

  /** Sends the tab bar's state for this route. */
  abstract dispatchNavbarState(): void;

  /** The scroll offset to restore when the route is shown again. */
  abstract get lastScrollPos(): number;

  /** The route's name. */
  abstract get initialUrl(): string;

  /** Pauses the sticky banner while an overlay covers the route. */
  pauseStickyBanner(): void {
    this.inStickyBannerPause?.next(true);
  }

  resumeStickyBanner(): void {
    this.inStickyBannerPause?.next(false);
  }
}
