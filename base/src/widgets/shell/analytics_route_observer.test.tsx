/*
 * Drives a real navigator through pushes and pops and compares the screen views that the observer
 * reports. A route counts when it comes to the top by either way, provided it is a page with a
 * name.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import { GlobalKey, Navigator, NavigatorState, PageRoute, showDialog } from '../navigator';

describe('AnalyticsRouteObserver', () => {
  afterEach(cleanup);

  // The pushes report "/" and "/marken-modelle/"; the unnamed page and the dialog add nothing. The
  // first pop uncovers the unnamed page and stays silent, the next two uncover "/marken-modelle/"
  // and "/", which gives four entries.
  it('reports each newly shown named page as a screen view, nothing for unnamed routes and dialogs', () => {
    const analytics = new WebAnalyticsService();
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        handlesBack={false}
        observers={[new AnalyticsRouteObserver(() => analytics)]}
        onGenerateRoute={(settings) =>
          new PageRoute({ name: settings.name === '-' ? null : settings.name, builder: () => <p /> })
        }
      />,
    );
    const nav = key.currentState!;
    act(() => void nav.push('/marken-modelle/'));
    act(() => void nav.push('-'));
    act(() => void showDialog(nav, () => <p />));
    act(() => void nav.pop());
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(analytics.events.map((e) => e.params.screen_name)).toEqual([
      '/',
      '/marken-modelle/',
      '/marken-modelle/',
      '/',
    ]);
  });
});
