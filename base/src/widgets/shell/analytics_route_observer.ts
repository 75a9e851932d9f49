import type { AnalyticsService } from '../../../../platform/analytics';
import { getLogger } from '../../logger/logger';
import { PageRoute } from '../navigator/route';
import type { NavigatorObserver } from '../navigator/navigator_state';
import type { Route } from '../navigator/route';

const log = getLogger('AnalyticsRouteObserver');

/**
 * Reports every change of the current page route to analytics as a screen view named by the route's
 * name. Routes without a name, and dialogs, are not reported.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly _analytics: () => AnalyticsService) {}

  didPush(route: Route, _previousRoute: Route | null): void {
    this._report(route);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute !== null) this._report(previousRoute);
  }

  didRemove(_route: Route, _previousRoute: Route | null): void {
    // The route on top is unchanged.
  }

  private _report(route: Route): void {
    const name = route.settings.name;
    if (!(route instanceof PageRoute) || name === null || name === '') return;
    this._analytics()
      .logEvent('screen_view', { screen_name: name })
      .catch((error: unknown) => log.w('screen view not reported', error));
  }
}
