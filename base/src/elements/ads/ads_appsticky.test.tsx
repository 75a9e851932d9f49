/*
 * Checks the sticky slot on two levels. The first group drives the state class directly, with a
 * fake clock, a hand-fed pause stream and recorded notifications, so load, pause, expiry and
 * reload can be played in a chosen order. The second group renders the real component inside its
 * providers and compares the logged ad calls, the notifications heard by an ancestor and the
 * styles of the box.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { DFPAdSize } from '../../../../plugins/ads/dfp_banner';
import { allAdCalls, resetWebAdChannels } from '../../../../platform/yieldlove_ads_web';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { useTestStageConfig } from '../../blocs/command_test_helpers';
import { StageConfig } from '../../stage_config/stage_config';
import { AdConfig, AdElement } from '../../models/ad_element';
import { NotificationListener, type TreeNotification } from '../../notifications/tree_notification';
import { Provide } from '../../widgets/kit/provide';
import { AdsAppsticky, AdsAppstickyState } from './ads_appsticky';
import { StickyAdState, ToggleStickyAdNotification } from '../../notifications/toggle_sticky_ad_notification';

/**
 * Builds a state that has already passed through `subscribePause`, with recorders for what it
 * sends and changes. `minHeight` falls back to 50, so a slot without one cannot be made here; a
 * missing `maxTime` becomes null, which means no display timer.
 */
function sticky(config: { minHeight?: number; maxTime?: number } = {}, adsDisabled = false) {
  const element = new AdElement({
    data: new AdConfig({
      pubCallstring: '/unit/sticky',
      minHeight: config.minHeight ?? 50,
      maxTime: config.maxTime ?? null,
    }),
  });
  const pause$ = new Subject<boolean>();
  const sent: StickyAdState[] = [];
  const changed = vi.fn();
  const state = new AdsAppstickyState(element, {
    // Fixed for the helper's life, and read by `subscribePause` below, which leaves the stream
    // alone when it is true.
    adsDisabled: () => adsDisabled,
    pause$,
    dispatch: (n: TreeNotification) => sent.push((n as ToggleStickyAdNotification).state),
    changed,
  });
  state.subscribePause();
  return { element, state, pause$, sent, changed };
}

/**
 * Only the height varies, because the state compares nothing but the height with `minHeight`.
 */
const loaded = (height: number) => new DFPAdSize('CUSTOM', 320, height);

describe('AdsAppstickyState', () => {
  // The display timer works out its remaining time from `Date.now`, so the faked clock has to move
  // the date along with the timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a banner of exactly minHeight for maxTime seconds of unpaused time, then sends HIDDEN', () => {
    const { state, pause$, sent } = sticky({ maxTime: 10 });
    state.onAdLoaded(loaded(50.0));
    expect(state.loaded).toBe(true);
    expect(sent).toEqual([StickyAdState.SHOWN]);
    vi.advanceTimersByTime(4_000);
    // 4 of the 10 seconds are used, so 6,000 ms are left; the minute spent paused takes nothing
    // from them. After the resume 5,999 ms must not end the timer, and one more must.
    pause$.next(true);
    vi.advanceTimersByTime(60_000);
    pause$.next(false);
    vi.advanceTimersByTime(5_999);
    expect(state.timerFinished).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.timerFinished).toBe(true);
    expect(state.timer).toBeNull();
    expect(sent).toEqual([StickyAdState.SHOWN, StickyAdState.HIDDEN]);
  });

  // With no timer yet, the pause is only remembered in `pausePending`. Loading starts the timer
  // and pauses it at once, so the full 10 seconds are still left when the stream resumes it.
  it('applies a pause that came before the banner loaded when the timer starts', () => {
    const { state, pause$ } = sticky({ maxTime: 10 });
    pause$.next(true);
    expect(state.pausePending).toBe(true);
    state.onAdLoaded(loaded(50));
    expect(state.pausePending).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(state.timerFinished).toBe(false);
    pause$.next(false);
    vi.advanceTimersByTime(10_000);
    expect(state.timerFinished).toBe(true);
  });

  // `pausePending` holds just the latest value, so the false overwrites the true and the new timer
  // runs straight away.
  it('runs its timer when a pause before the banner loaded was resumed before it loaded', () => {
    const { state, pause$ } = sticky({ maxTime: 10 });
    pause$.next(true);
    pause$.next(false);
    state.onAdLoaded(loaded(50));
    vi.advanceTimersByTime(10_000);
    expect(state.timerFinished).toBe(true);
  });

  it.each([
    ['a height other than minHeight', (s: AdsAppstickyState) => s.onAdLoaded(loaded(100)), 'sizemismatch'],
    ['a failed load', (s: AdsAppstickyState) => s.onAdFailedToLoad(3), 3],
  ])('hides for good after %s', (_case, event, reason) => {
    // A `maxTime` is given so that a null timer proves the early exit: without one there would be
    // no timer in either case. `SHOWN` is sent after the size check, hence the empty list.
    const { state, sent } = sticky({ maxTime: 10 });
    event(state);
    expect(state.hiddenReason).toBe(reason);
    expect(state.loaded).toBe(false);
    expect(state.timer).toBeNull();
    expect(sent).toEqual([]);
  });

  it('without minHeight never shows', () => {
    // Built by hand because the helper would fill in a `minHeight` of 50. A null `minHeight`
    // counts as a mismatch whatever height arrives.
    const element = new AdElement({ data: new AdConfig({ pubCallstring: 'u' }) });
    const state = new AdsAppstickyState(element, {
      adsDisabled: () => false,
      pause$: new Subject(),
      dispatch: vi.fn(),
      changed: vi.fn(),
    });
    state.onAdLoaded(loaded(50));
    expect(state.hiddenReason).toBe('sizemismatch');
  });

  it('stays shown without maxTime until disposed, and sends no HIDDEN at disposal', () => {
    const { state, sent, pause$ } = sticky();
    state.onAdLoaded(loaded(50));
    // An hour passes without effect, since a null `maxTime` creates no timer. Disposal then drops
    // the subscription, which leaves the subject with no observer.
    vi.advanceTimersByTime(3_600_000);
    state.dispose();
    expect(sent).toEqual([StickyAdState.SHOWN]);
    expect(pause$.observed).toBe(false);
  });

  it('reloads through the kept banner when the page model marks the element, and runs a new timer', () => {
    const { element, state, sent } = sticky({ maxTime: 5 });
    const reload = vi.fn();
    // `reload` is the one method the state calls on its controller, so the cast object needs
    // nothing else.
    state.controller = { reload } as unknown as AdsAppstickyState['controller'];
    // The element is not marked yet, so this call returns before it touches the controller.
    state.checkReload();
    expect(reload).not.toHaveBeenCalled();
    state.onAdLoaded(loaded(50));
    vi.advanceTimersByTime(5_000);
    element.reload = true;
    state.checkReload();
    expect(reload).toHaveBeenCalledOnce();
    expect(element.reload).toBe(false);
    // Both flags are cleared by the reload itself, before any new banner answers. The expired
    // timer had set itself to null, which lets the next load create a fresh one of 5 seconds.
    expect([state.timerFinished, state.loaded]).toEqual([false, false]);
    state.onAdLoaded(loaded(50));
    vi.advanceTimersByTime(5_000);
    expect(sent).toEqual([
      StickyAdState.SHOWN,
      StickyAdState.HIDDEN,
      StickyAdState.SHOWN,
      StickyAdState.HIDDEN,
    ]);
  });

  it('does not listen to the pause stream while ads are off', () => {
    const { state, pause$ } = sticky({}, true);
    expect(state.isSubscribed).toBe(false);
    expect(pause$.observed).toBe(false);
  });
});

describe('AdsAppsticky', () => {
  beforeAll(useTestStageConfig);
  afterAll(() => StageConfig.resetForTests());
  // The tests below compare the whole of `allAdCalls`, so calls from one test must not carry over
  // into the next.
  afterEach(() => {
    cleanup();
    resetWebAdChannels();
  });

  // StrictMode runs each effect, its cleanup and the effect again on mount, so the state is
  // disposed once and must subscribe anew without causing a second load.
  it('under StrictMode loads once with the page URL, tells the page host SHOWN and takes minHeight once the stand-in answers', async () => {
    const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
    const appState = new AppStateModel();
    const element = new AdElement({
      data: new AdConfig({ pubCallstring: '/unit/sticky', minHeight: 50, targeting: { a: 'b' } }),
      pageUrl: 'https://www.qorvant.test/news/',
    });
    const heard: StickyAdState[] = [];
    const view = render(
      <StrictMode>
        <Provide value={appState}>
          <Provide value={ads}>
            <NotificationListener
              type={ToggleStickyAdNotification}
              onNotification={(n) => (heard.push(n.state), true)}
            >
              <AdsAppsticky element={element} />
            </NotificationListener>
          </Provide>
        </Provide>
      </StrictMode>,
    );
    // An empty async `act` lets effects and pending promise callbacks finish, so the load has been
    // answered before the checks.
    await act(async () => {});
    expect(allAdCalls.map((c) => [c.method, (c.arguments as Record<string, unknown>).contentUrl])).toEqual([
      ['load', 'https://www.qorvant.test/news/'],
    ]);
    expect(heard).toEqual([StickyAdState.SHOWN]);
    const box = view.container.querySelector<HTMLElement>('.ads-appsticky')!;
    expect(box.style.height).toBe('50px');
    expect(view.getByText('Anzeige')).toBeTruthy();
  });

  // The first layout effect clears the mark while there is no controller yet, so its `reload` does
  // nothing and the banner's own load is the only one. The repeated effect finds the mark already
  // cleared.
  it('a slot first built for an element already marked for reload loads once, under StrictMode too', async () => {
    const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
    const appState = new AppStateModel();
    const element = new AdElement({
      data: new AdConfig({ pubCallstring: 'u', minHeight: 50 }),
      reload: true,
    });
    render(
      <StrictMode>
        <Provide value={appState}>
          <Provide value={ads}>
            <AdsAppsticky element={element} />
          </Provide>
        </Provide>
      </StrictMode>,
    );
    await act(async () => {});
    expect(allAdCalls.map((c) => c.method)).toEqual(['load']);
    expect(element.reload).toBe(false);
  });

  it("reloads for the marked element of another page that the slot's view was built for since", async () => {
    // Just the functions the display timer uses are faked; microtasks stay real, so awaiting `act`
    // still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
      const appState = new AppStateModel();
      const ad = (pageUrl: string) =>
        new AdElement({ data: new AdConfig({ pubCallstring: 'u', minHeight: 50, maxTime: 3 }), pageUrl });
      const home = ad('/');
      const article = ad('/artikel/');
      const heard: StickyAdState[] = [];
      const tree = (element: AdElement) => (
        <Provide value={appState}>
          <Provide value={ads}>
            <NotificationListener
              type={ToggleStickyAdNotification}
              onNotification={(n) => (heard.push(n.state), true)}
            >
              <AdsAppsticky element={element} />
            </NotificationListener>
          </Provide>
        </Provide>
      );
      const view = render(tree(home));
      await act(async () => {});
      await act(async () => void vi.advanceTimersByTime(3_000));
      // The same slot now gets the article's element, which is unmarked: the state adopts it but
      // starts no load, and the slot stays collapsed.
      view.rerender(tree(article));
      await act(async () => {});
      // Setting the mark causes no render by itself. The following rerender runs the layout
      // effect, which reads the mark from the article's element and not from the one the state was
      // created with.
      article.reload = true;
      view.rerender(tree(article));
      await act(async () => {});
      expect(article.reload).toBe(false);
      expect(allAdCalls.map((c) => c.method)).toEqual(['load', 'load']);
      expect(heard).toEqual([StickyAdState.SHOWN, StickyAdState.HIDDEN, StickyAdState.SHOWN]);
    } finally {
      // Restored even when a check fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('collapses after its display time and shows again when the page host sends the element marked for reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
      const appState = new AppStateModel();
      const element = new AdElement({
        data: new AdConfig({ pubCallstring: 'u', minHeight: 50, maxTime: 3 }),
      });
      const heard: StickyAdState[] = [];
      // A function, so that each rerender gets new element objects; React may skip a subtree whose
      // element object is unchanged.
      const tree = () => (
        <Provide value={appState}>
          <Provide value={ads}>
            <NotificationListener
              type={ToggleStickyAdNotification}
              onNotification={(n) => (heard.push(n.state), true)}
            >
              <AdsAppsticky element={element} />
            </NotificationListener>
          </Provide>
        </Provide>
      );
      const view = render(tree());
      await act(async () => {});
      await act(async () => void vi.advanceTimersByTime(3_000));
      const box = () => view.container.querySelector<HTMLElement>('.ads-appsticky')!;
      // The box is still in the document after its 3 seconds, which keeps the banner mounted and
      // its controller usable for the reload.
      expect([box().style.height, box().style.visibility]).toEqual(['0px', 'hidden']);
      element.reload = true;
      view.rerender(tree());
      await act(async () => {});
      expect(allAdCalls.map((c) => c.method)).toEqual(['load', 'load']);
      // The clock is not advanced after the reload, so the second display has not ended and no
      // second `HIDDEN` follows.
      expect(heard).toEqual([StickyAdState.SHOWN, StickyAdState.HIDDEN, StickyAdState.SHOWN]);
      expect([box().style.height, box().style.visibility]).toEqual(['50px', '']);
    } finally {
      vi.useRealTimers();
    }
  });
});
