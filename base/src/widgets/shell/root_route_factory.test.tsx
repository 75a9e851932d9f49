/*
 * Checks the route that `rootRouteFactory` returns for a name and its arguments: its class, its
 * flags and the views in its page. Nothing is rendered; the page is built as plain elements and
 * `viewsOf` walks down them. No test registers a view, so the page host is the only real view and
 * other kinds end in the unknown-route view. Tracking calls and sticky-ad pauses are recorded in
 * lists that are renewed before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav, buildConfig } from '../../../../app/config';
import { PageModel } from '../../blocs/page_model';
import { Image } from '../../models/media';
import {
  ImageDetailRouteArguments,
  ImageGalleryRouteArguments,
  WebviewRouteArguments,
} from '../../models/route_arguments';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { MaterialPageRoute, type Route } from '../navigator';
import { OpenUpwardsMaterialPageRoute } from '../navigator/open_upwards_page_route';
import { PageWrapper } from './on_demand_screens';
import { Provide } from '../kit/provide';
import { rootRouteFactory, RootRouteViews } from './root_route_factory';
import { UndefinedView } from './undefined_view';

const SITE = 'https://www.qorvant.example';
let tracked: [number, string | null, string | null][];
let pauses: boolean[];
let pageModel: PageModel;
let logs: LogCapture;

beforeEach(() => {
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), webUrl: SITE });
  logs = captureLogs();
  tracked = [];
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  pauses = [];
  // Gives an object that passes an `instanceof PageModel` check without running the constructor.
  // Its own `inStickyBannerPause` only records the values sent to it.
  pageModel = Object.create(PageModel.prototype, {
    inStickyBannerPause: { value: { next: (paused: boolean) => pauses.push(paused) } },
  }) as PageModel;
});

afterEach(() => {
  logs.restore();
  vi.restoreAllMocks();
  RootRouteViews.resetForTests();
});

/** The view types of a route's page, outermost first. */
function viewsOf(route: Route): unknown[] {
  const types: unknown[] = [];
  let node: unknown = route.buildPage();
  // Follows single children only: the walk ends at a missing child, a text or a list. Components
  // are not called, so what they would render does not appear in the result.
  while (isValidElement(node)) {
    const element = node as ReactElement<{ children?: unknown }>;
    types.push(element.type);
    node = element.props.children;
  }
  return types;
}

describe('rootRouteFactory', () => {
  // The names cover the root, a path, a full address on the configured `webUrl` and a bare number.
  it.each(['/', '/marken-modelle/', `${SITE}/ratgeber/`, '10001'])(
    '%s is the page host on a plain page route kept while covered',
    (name) => {
      const route = rootRouteFactory({ name, arguments: undefined });
      expect(route).toBeInstanceOf(MaterialPageRoute);
      expect(route.maintainState).toBe(true);
      expect(route.fullscreenDialog).toBe(false);
      // Root routes have no name of their own.
      expect(route.settings.name).toBeNull();
      expect(viewsOf(route)).toEqual([PageWrapper]);
      expect(tracked).toEqual([]);
    },
  );

  it('an overlay without its screen yet shows the unknown-route view with the page model above it', () => {
    const args = new ImageDetailRouteArguments(
      new Image({ mdbId: 1 }),
      'galleryItem1-0',
      true,
      true,
      pageModel,
    );
    const route = rootRouteFactory({ name: '/APP-ROUTE/imagedetail', arguments: args });
    expect(route).toBeInstanceOf(MaterialPageRoute);
    expect(route.fullscreenDialog).toBe(true);
    expect(viewsOf(route)).toEqual([Provide, UndefinedView]);
    expect(pauses).toEqual([true]);
    // Disposing the route runs the decision's `onRemoved` callback, which lifts the pause:
    // `pauses` grows from [true] to [true, false].
    route._dispose();
    expect(pauses).toEqual([true, false]);
  });

  it('the gallery opens upwards and is tracked before the route is returned', () => {
    const args = new ImageGalleryRouteArguments([new Image({ mdbId: 1 })], 0, null, null);
    const route = rootRouteFactory({ name: '/APP-ROUTE/imagegallery', arguments: args });
    expect(route).toBeInstanceOf(OpenUpwardsMaterialPageRoute);
    // The page is never built in this test, so both entries, in this order, come from the factory
    // call itself.
    expect(tracked).toEqual([
      [21, 'artikel_bildergalerie', 'Bildergalerie'],
      [0, 'bildergalerie', 'Bildergalerie'],
    ]);
  });

  // Three kinds of misfit: a record meant for another route, `undefined` and `null`.
  it.each([
    ['/APP-ROUTE/imagedetail', new WebviewRouteArguments('https://andere-seite.example/')],
    ['/APP-ROUTE/webview', undefined],
    ['/APP-ROUTE/podcastplayeroverlay', null],
  ])('%s with arguments of the wrong record shows the unknown-route view', (name, args) => {
    const route = rootRouteFactory({ name, arguments: args });
    // No `Provide` stands above the view and nothing is tracked, so a push that does not fit
    // leaves no trace in the tracking.
    expect(viewsOf(route)).toEqual([UndefinedView]);
    expect(tracked).toEqual([]);
  });
});
