/*
 * Drives the web ad channels by method calls and checks the events they send back, the overlay
 * they put on the page and the log they keep. The `channel` helper collects the events and waits
 * after each call until the answer is in. Switches, call log and document are shared by the tests,
 * with `resetWebAdChannels` run after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MethodCall } from '../plugins/measurement/ivw_channel';
import {
  AD_CALL_LOG_LIMIT,
  adWebSwitches,
  allAdCalls,
  resetWebAdChannels,
  webAdChannel,
  WEB_INTERSTITIAL_CLOSE_LABEL,
} from './yieldlove_ads_web';

const BANNER = 'Yieldlove/banner/7';
const INTERSTITIAL = 'Yieldlove/interstitial';

/** A channel whose events to the app are kept. */
function channel(name: string): {
  heard: MethodCall[];
  send: (method: string, args?: object) => Promise<void>;
} {
  // Returned by reference, so a test that has already unpacked it still sees later events.
  const heard: MethodCall[] = [];
  const ch = webAdChannel(name);
  ch.setMethodCallHandler((call) => heard.push(call));
  return {
    heard,
    send: async (method, args = {}) => {
      await ch.invokeMethod(method, { ...args });
      // Answers come in a microtask, as the SDK's come later than the call.
      await Promise.resolve();
    },
  };
}

/**
 * Queries anew each time, since the list from `querySelectorAll` does not follow later changes to
 * the page.
 */
const overlays = () => document.querySelectorAll('.web-interstitial');

afterEach(resetWebAdChannels);

describe('the call log', () => {
  it('keeps the latest calls, of all channels and of each', async () => {
    const ch = webAdChannel(BANNER);
    // With ten calls more than the limit, `i` from 0 to 9 drop out and the oldest call kept has
    // `i` 10.
    for (let i = 0; i < AD_CALL_LOG_LIMIT + 10; i++) await ch.invokeMethod('reload', { i });
    expect(allAdCalls).toHaveLength(AD_CALL_LOG_LIMIT);
    expect(allAdCalls[0]).toEqual({ channel: BANNER, method: 'reload', arguments: { i: 10 } });
    expect(ch.calls).toHaveLength(AD_CALL_LOG_LIMIT);
    // Entries in a channel's own log carry no channel name, unlike those in the shared log.
    expect(ch.calls.at(-1)).toEqual({ method: 'reload', arguments: { i: AD_CALL_LOG_LIMIT + 9 } });
  });
});

describe('banner loads', () => {
  const load = { widths: [300], heights: [250] };

  it.each([
    ['no switch', {}, { method: 'onAdLoaded', arguments: { width: 300, height: 250 } }],
    [
      'a size that does not match',
      { sizeMismatch: true },
      { method: 'onAdLoaded', arguments: { width: 300, height: 300 } },
    ],
    ['a failure code', { failWithCode: 3 }, { method: 'onAdFailedToLoad', arguments: { errorCode: 3 } }],
  ])('are answered for %s', async (_case, switches, answer) => {
    // Changes just the switches the case names. With `sizeMismatch`, the requested 300 by 250 is
    // answered as 300 by 300.
    Object.assign(adWebSwitches, switches);
    const { heard, send } = channel(BANNER);
    await send('load', load);
    expect(heard).toEqual([answer]);
  });
});

describe('the full-screen ad', () => {
  it('shows over the page only after a load, once per load, and tells the app when it is closed', async () => {
    const { heard, send } = channel(INTERSTITIAL);
    // Comes before any load, so it must neither open an overlay nor send an event.
    await send('show');
    expect(overlays()).toHaveLength(0);

    await send('load', { adUnitId: 'u' });
    await send('show');
    await send('show');
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]!.getAttribute('role')).toBe('dialog');
    document.querySelector<HTMLButtonElement>(`[aria-label="${WEB_INTERSTITIAL_CLOSE_LABEL}"]`)!.click();
    expect(overlays()).toHaveLength(0);
    // The one load was used up by the first show, so closing the ad does not make it showable
    // again.
    await send('show');
    expect(overlays()).toHaveLength(0);
    // Four shows and one load give just three events: the refused shows stay silent.
    expect(heard.map((c) => c.method)).toEqual(['onAdLoaded', 'onAdOpened', 'onAdClosed']);
  });

  it.each([
    [
      'a failed load',
      async (send: (m: string, a?: object) => Promise<void>) => {
        adWebSwitches.failWithCode = 2;
        await send('load');
        await send('show');
      },
    ],
    [
      '"dispose" while it is open',
      async (send: (m: string, a?: object) => Promise<void>) => {
        await send('load');
        await send('show');
        await send('dispose');
      },
    ],
  ])('leaves nothing over the page after %s', async (_case, steps) => {
    const { heard, send } = channel(INTERSTITIAL);
    await steps(send);
    expect(overlays()).toHaveLength(0);
    // `onAdClosed` belongs to an ad closed by its button; after "dispose" the overlay goes without
    // it.
    expect(heard.map((c) => c.method)).not.toContain('onAdClosed');
  });

  it('does not show on a banner channel', async () => {
    const { send } = channel(BANNER);
    // Loads first, so that a missing load cannot be the reason why nothing shows.
    await send('load');
    await send('show');
    expect(overlays()).toHaveLength(0);
  });
});
