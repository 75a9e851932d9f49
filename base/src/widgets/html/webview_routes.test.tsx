/*
 * Tests the two builders of web-view routes: what they send when called, what the pushed route
 * draws, and what happens when it leaves the stack. Building and showing are separate steps:
 * tracking and the sink messages happen while the route is made, and the web view appears only
 * after the route is pushed. Tracker calls and sink messages are collected in arrays, so the tests
 * can check their content and their order. The shell helper supplies the Navigator that the routes
 * are pushed on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHost, WebViewSession } from '../../../../platform/web_view_host';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { RedirectRouteArguments, WebviewRouteArguments } from '../../models/route_arguments';
import { NavbarState } from '../../router/navbar_state';
import { buildConfig } from '../../../../app/config';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { makeTestAppState } from './html_test_helpers';
import { NavbarItem } from '../../router/nav_bar_element';
import { Navigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { GlobalKey } from '../navigator/navigator_state';
import { MaterialPageRoute } from '../navigator/route';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { buildWebviewNestedRoute, buildWebviewRootRoute, WEBVIEW_ROUTE_NAME } from './webview_routes';

const nullSession: WebViewSession = { reload() {}, getTitle: async () => null, lastKnownUrl: '', close() {} };
const host: WebViewHost = { inline: true, open: () => nullSession };

let logs: LogCapture;
let tracked: [number, string | null, string | null][];

// The mock replaces Tracker.track, so calls are recorded and not carried out. The array is renewed
// for each test; the callback reads the variable at call time and therefore fills the current one.
beforeEach(() => {
  logs = captureLogs('debug');
  tracked = [];
  vi.spyOn(Tracker, 'track').mockImplementation(
    (type, name, value) => void tracked.push([type, name, value]),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logs.restore();
});

/**
 * Carries a token and an ordinary parameter, so the expected "?x=1" shows that the token is cut
 * out while the rest of the query survives.
 */
const TOKEN_URL = 'https://konto.example/profil?wvk_auth_token=geheim&x=1';

/**
 * Renders a Navigator with a start page at "/" and passes any other route name to the given
 * function. It returns the navigator state, which exists only once the render has mounted it.
 */
function shell(
  generate: (name: string | null, args: unknown) => ReturnType<typeof buildWebviewRootRoute> | null,
) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={(settings) =>
        settings.name === '/'
          ? new NoAnimationMaterialPageRoute({ name: '/', builder: () => <p>Start</p> })
          : generate(settings.name, settings.arguments)
      }
    />,
  );
  return key.currentState!;
}

describe('buildWebviewRootRoute', () => {
  it('tracks the address without its token and shows the web view on a full-screen dialog route', () => {
    const route = buildWebviewRootRoute(new WebviewRouteArguments(TOKEN_URL), { platform: { host } });
    // Checked before any push: the opening is reported when the route is built, not when it is
    // shown.
    expect(tracked).toEqual([[0, 'angebotsinformation', 'https://konto.example/profil?x=1']]);
    expect(route).toBeInstanceOf(MaterialPageRoute);
    expect([route.fullscreenDialog, route.maintainState, route.settings.name]).toEqual([true, true, null]);
    const nav = shell(() => route);
    // The generator returns the route built above whatever the arguments, so the push shows that
    // very object and does not track a second time.
    act(() => void nav.push(WEBVIEW_ROUTE_NAME, route.settings.arguments));
    expect(screen.getByRole('heading').textContent).toBe('https://konto.example/profil?x=1');
  });

  // The other record also carries an address, but the check is by class, so it is refused.
  // Arguments are read before tracking, which is why the tracked list stays empty.
  it.each([
    ['no arguments', undefined],
    ['another record', new RedirectRouteArguments('https://x.example/')],
  ])('throws for %s, before tracking', (_label, args) => {
    expect(() => buildWebviewRootRoute(args)).toThrow(TypeError);
    expect(tracked).toEqual([]);
  });
});

describe('buildWebviewNestedRoute', () => {
  // All three sinks write into one array, with their name beside the value, so the order of
  // messages across sinks can be compared.
  function sinks() {
    const sent: unknown[] = [];
    const sink = <T,>(name: string) => ({ next: (value: T) => void sent.push([name, value]) });
    return {
      sent,
      sinks: {
        inCurrentRoute: sink<NavbarState>('route'),
        inStickyBannerData: sink('banner'),
        inStickyBannerPause: sink<boolean>('pause'),
      },
    };
  }

  it('hides the tab bar, pauses the sticky ad, tracks, and resumes the ad once the route is gone', () => {
    const { sent, sinks: s } = sinks();
    const route = buildWebviewNestedRoute(new WebviewRouteArguments(TOKEN_URL), s, { platform: { host } });
    // The tab-bar state must go out before the pause. The exact list also shows that nothing is
    // sent on the banner data sink.
    expect(sent).toEqual([
      ['route', new NavbarState(false, NavbarItem.SETTINGS)],
      ['pause', true],
    ]);
    expect(tracked).toEqual([[0, 'angebotsinformation', 'https://konto.example/profil?x=1']]);
    expect([route.fullscreenDialog, route.maintainState, route.settings.name]).toEqual([true, true, null]);

    const nav = shell(() => route);
    act(() => void nav.push(WEBVIEW_ROUTE_NAME, route.settings.arguments));
    expect(screen.getByRole('heading').textContent).toBe('https://konto.example/profil?x=1');
    // Emptied in place, since the sinks hold on to this same array; what follows is then only what
    // leaving the route sends.
    sent.length = 0;
    vi.useFakeTimers();
    // The pop starts the exit transition, and the route is disposed only when that ends. Resuming
    // hangs on the disposal, so the message appears after the 300 ms are advanced and not at the
    // pop.
    act(() => void nav.pop());
    // Still on its way out: the ad waits.
    expect(sent).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(sent).toEqual([['pause', false]]);
  });

  // Runs the same life cycle on a real app state, which shows that its inputs fit the sinks the
  // builder expects and that the messages reach its outputs.
  it("sends on the app state's own streams", () => {
    StageConfig.resetForTests();
    new StageConfig({ ...buildConfig([]), webUrl: 'https://www.qorvant.example' });
    Prefs.resetForTests(new MemoryPreferencesStore());
    const appState = makeTestAppState();
    const states: NavbarState[] = [];
    const pauses: boolean[] = [];
    appState.outCurrentRoute.subscribe((state) => states.push(state));
    appState.outStickyBannerPause.subscribe((pause) => pauses.push(pause));
    try {
      const route = buildWebviewNestedRoute(new WebviewRouteArguments('https://x.example/'), appState, {
        platform: { host },
      });
      // Just the latest tab-bar state is compared, so anything the stream delivered earlier does
      // not matter; the pause stream is compared in full.
      expect(states.at(-1)).toEqual(new NavbarState(false, NavbarItem.SETTINGS));
      expect(pauses).toEqual([true]);
      const nav = shell(() => route);
      act(() => void nav.push(WEBVIEW_ROUTE_NAME, route.settings.arguments));
      vi.useFakeTimers();
      act(() => void nav.pop());
      act(() => vi.advanceTimersByTime(300));
      expect(pauses).toEqual([true, false]);
    } finally {
      // Clean-up sits in a finally block because the fake timers and the global configuration and
      // preferences would otherwise leak into later tests when an expectation fails.
      vi.useRealTimers();
      appState.dispose();
      StageConfig.resetForTests();
      Prefs.resetForTests();
    }
  });

  // Each sink may be null, and the model must then skip its message without throwing.
  it('works without sinks', () => {
    expect(() =>
      buildWebviewNestedRoute(new WebviewRouteArguments('https://x.example/'), {
        inCurrentRoute: null,
        inStickyBannerData: null,
        inStickyBannerPause: null,
      }),
    ).not.toThrow();
  });

  it('throws for arguments of another record, before sending anything', () => {
    const { sent, sinks: s } = sinks();
    // An object with the right field is still refused: readArguments tests with instanceof, not by
    // shape. The check comes before the model is made, so neither a message nor a tracking call
    // gets out.
    expect(() => buildWebviewNestedRoute({ url: 'https://x.example/' }, s)).toThrow(TypeError);
    expect(sent).toEqual([]);
    expect(tracked).toEqual([]);
  });
});
