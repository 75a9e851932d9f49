import type { AdElement } from '../models/ad_element';
import { NavbarState } from '../router/navbar_state';
import { NavigationHandler } from '../router/navigation_handler';
import { NavStateAwareModel, type Sink } from './nav_state_aware_model';

/** The model of an app route that shows no page (an overlay, the topic editor, the in-app web view). */
export class StaticPageModel extends NavStateAwareModel {
  constructor(
    readonly url: string,
    readonly navbarVisible: boolean,
    inCurrentRoute: Sink<NavbarState> | null,
    inStickyBannerData: Sink<AdElement | null> | null,
    inStickyBannerPause: Sink<boolean> | null,
  ) {
    super(inCurrentRoute, inStickyBannerData, inStickyBannerPause);
  }

  dispatchNavbarState(): void {
    this.inCurrentRoute?.next(
      new NavbarState(this.navbarVisible, NavigationHandler.getSelectedTabRoute(this.url)),
    );
  }

  get lastScrollPos(): number {
    return 0;
  }

  get initialUrl(): string {
    return this.url;
  }

  dispose(): void {
    // Owns nothing: the sinks belong to the page host.
  }
}
