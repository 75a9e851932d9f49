/*
 * Drives a real navigator through pushes and pops and checks what the page's model is told and
 * what gets logged. The route generator makes one recording model per route and files it under the
 * route's name, so a test can look up a page's model after the navigator has built the page. Log
 * capture covers the didPush side, which leaves no trace in the model's calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackButton } from '../../../../platform/back_button';
import { captureLogs } from '../../logger/logger';
import { DialogRoute } from './dialog_route';
import { Navigator } from './navigator';
import { GlobalKey, NavigatorState } from './navigator_state';
import type { RouteSettings } from './route';
import { NoAnimationMaterialPageRoute } from './no_animation_page_route';
import { RouteAwareWidget, routeObserver, type RouteAwareModel } from './route_aware_widget';

class Model implements RouteAwareModel {
  readonly calls: string[] = [];
  readonly inStickyBannerData = { next: (value: null) => this.calls.push(`sticky ${value}`) };
  lastScrollPos = 0;
  constructor(readonly initialUrl: string) {}
  dispatchNavbarState(): void {
    this.calls.push('navbar');
  }
}

const flushMicrotasks = () => act(async () => {});

let models: Map<string, Model>;

function generate(settings: RouteSettings) {
  const url = settings.name ?? '';
  const model = new Model(url);
  // Made per route, not per build, so a page that unmounts and is rebuilt keeps its model; pushing
  // the same name again replaces the entry.
  models.set(url, model);
  // Without a transition the route is idle at once, so it covers the routes below without waiting
  // for a timer.
  return new NoAnimationMaterialPageRoute({
    name: url,
    maintainState: url === '/',
    builder: () => (
      <RouteAwareWidget model={model}>
        <p>{url}</p>
      </RouteAwareWidget>
    ),
  });
}

function renderPages() {
  const key = new GlobalKey<NavigatorState>();
  render(
    <StrictMode>
      <Navigator navigatorKey={key} onGenerateRoute={generate} observers={[routeObserver]} />
    </StrictMode>,
  );
  return key;
}

beforeEach(() => {
  models = new Map();
  setBackButton({ listen: () => () => {}, arm: () => {} });
});

afterEach(async () => {
  cleanup();
  // Microtasks queued by the unmount run while the stub back button is still set.
  await flushMicrotasks();
  setBackButton(null);
});

describe('RouteAwareWidget', () => {
  it('logs didPush once per build of the page and didPopNext once, also under StrictMode', async () => {
    const logs = captureLogs('debug');
    try {
      const key = renderPages();
      await flushMicrotasks();
      // Set after the first didPush was logged with 0: a repeated one for "/" would read "didPush
      // / 120".
      models.get('/')!.lastScrollPos = 120;
      // `void` keeps the promise from `act`, which would otherwise wait for a result that only the
      // pop delivers.
      act(() => void key.currentState!.push('/a/'));
      await flushMicrotasks();
      act(() => void key.currentState!.pop());
      await flushMicrotasks();
    } finally {
      logs.restore();
    }
    expect(logs.messages().filter((m) => m.startsWith('didP'))).toEqual([
      'didPush / 0',
      'didPush /a/ 0',
      'didPopNext /',
    ]);
  });

  it('tells a kept page that shows again; a rebuilt page is pushed again instead', async () => {
    const key = renderPages();
    await flushMicrotasks();
    act(() => void key.currentState!.push('/a/'));
    act(() => void key.currentState!.push('/b/'));
    await flushMicrotasks();

    const logs = captureLogs('debug');
    try {
      act(() => void key.currentState!.pop());
      await flushMicrotasks();
      act(() => void key.currentState!.pop());
      await flushMicrotasks();
    } finally {
      logs.restore();
    }
    // "/a/" was unmounted while covered: it subscribes anew and hears didPush, not didPopNext.
    expect(models.get('/a/')!.calls).toEqual([]);
    expect(models.get('/')!.calls).toEqual(['navbar', 'sticky null']);
    expect(logs.messages().filter((m) => m.startsWith('did'))).toEqual(['didPush /a/ 0', 'didPopNext /']);
  });

  it('is not told about a dialog that closes over its page', async () => {
    const key = renderPages();
    await flushMicrotasks();
    const dialog = new DialogRoute(() => <p>Dialog</p>, { transitionDuration: 0 });
    act(() => void key.currentState!.pushRoute(dialog));
    act(() => dialog.close());
    // A didPopNext would have left "navbar" and "sticky null" here.
    expect(models.get('/')!.calls).toEqual([]);
  });
});
