/*
 * Checks the ad classes directly on the in-memory web channels, then the banner component rendered
 * under StrictMode. The controller tests hold their channel and play native events by hand. The
 * component makes its channel in an effect, so its tests look at the channel registry, the shared
 * call log and the styles of the rendered element. Registry and log are module state, hence the
 * reset after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  allAdCalls,
  resetWebAdChannels,
  WebAdChannel,
  webAdChannel,
  webAdChannelCount,
} from '../../platform/yieldlove_ads_web';
import {
  DFPAdSize,
  DFPBanner,
  DFPBannerViewController,
  DFPInterstitialAd,
  INTERSTITIAL_CHANNEL_NAME,
} from './dfp_banner';

/**
 * Each call makes fresh spies and a fresh channel; _init() has already sent one load when this
 * returns, so call counts in the tests start at 1.
 */
function controller(sizes: DFPAdSize[], onLoaded = vi.fn(), onFailed = vi.fn()) {
  const channel = new WebAdChannel('Yieldlove/banner/1');
  const banner = new DFPBannerViewController(
    {
      sizes,
      adUnitId: 'unit',
      configId: 'cfg',
      contentUrl: 'https://x.test/a/',
      customTargeting: { k: 'v' },
    },
    true,
    channel,
    onLoaded,
    onFailed,
    null,
  );
  banner._init();
  return { banner, channel, onLoaded, onFailed };
}

describe('DFPBannerViewController', () => {
  afterEach(resetWebAdChannels);

  it.each([
    [
      'two sizes',
      [new DFPAdSize('CUSTOM', 300, 250), new DFPAdSize('CUSTOM', 320, 50)],
      ['CUSTOM', 'CUSTOM'],
      [300, 320],
      [250, 50],
    ],
    ['no sizes', [], [], [], []],
  ])('sends "load" with %s in the fixed key order', (_case, sizes, adSizes, widths, heights) => {
    const { channel } = controller(sizes);
    expect(channel.calls).toHaveLength(1);
    const args = channel.calls[0]!.arguments as Record<string, unknown>;
    // Comparing the key list as an array checks the order too: Object.keys gives insertion order,
    // and the spread copy in the channel log keeps it.
    expect(Object.keys(args)).toEqual([
      'isDevelop',
      'testDevices',
      'adUnitId',
      'configId',
      'adSizes',
      'isPortrait',
      'widths',
      'heights',
      'customTargeting',
      'contentUrl',
    ]);
    expect(args).toMatchObject({
      isDevelop: null,
      testDevices: null,
      adSizes,
      widths,
      heights,
      isPortrait: true,
    });
  });

  it('reports the loaded size, and after a failed load sends no further "load"', () => {
    const { banner, channel, onLoaded, onFailed } = controller([]);
    channel.emit('onAdLoaded', { width: 320, height: 100 });
    expect(onLoaded).toHaveBeenCalledWith(new DFPAdSize('CUSTOM', 320, 100));
    channel.emit('onAdFailedToLoad', { errorCode: 3 });
    expect(onFailed).toHaveBeenCalledWith(3);
    banner.reload();
    expect(channel.calls).toHaveLength(1);
    // A successful load is what lifts the block: it sets failed back to false, so this reload
    // sends the second call.
    channel.emit('onAdLoaded', { width: 320, height: 50 });
    banner.reload();
    expect(channel.calls).toHaveLength(2);
  });
});

describe('DFPInterstitialAd', () => {
  afterEach(resetWebAdChannels);

  it('hands interstitial events to the most recently made object only', () => {
    const first = vi.fn();
    const second = vi.fn();
    new DFPInterstitialAd('a', 'u', null, first, null);
    new DFPInterstitialAd('b', 'u', null, second, null);
    // Looking the channel up by name yields the very object both constructors used; its single
    // handler is now the second ad's.
    webAdChannel(INTERSTITIAL_CHANNEL_NAME).emit('onAdLoaded');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('DFPBanner', () => {
  // The log must be empty for the next test, which compares all logged calls, not just its own
  // banner's.
  afterEach(() => {
    cleanup();
    resetWebAdChannels();
  });

  it('keeps its channel while it shows (under StrictMode too) and releases it when it goes', async () => {
    const banner = (key: number) => (
      <DFPBanner
        key={key}
        sizes={[new DFPAdSize('CUSTOM', 320, 100)]}
        adUnitId="unit"
        configId={null}
        contentUrl="https://x.test/"
        customTargeting={null}
      />
    );
    // StrictMode runs each effect, its cleanup, and the effect again. The cleanup takes the
    // handler away and so drops the channel from the registry; the second run must put it back, or
    // the count below would be 0 instead of 3.
    const view = render(<StrictMode>{[1, 2, 3].map(banner)}</StrictMode>);
    await act(async () => {});
    expect(webAdChannelCount()).toBe(3);
    // Events of the native side still reach a banner that shows.
    const name = allAdCalls[0]!.channel;
    // webAdChannel() would make a new channel without a handler if this name were not registered,
    // and the event would reach nobody. The 60px therefore shows that the registry still holds the
    // banner's own channel.
    act(() => webAdChannel(name).emit('onAdLoaded', { width: 300, height: 60 }));
    expect(view.container.querySelector<HTMLElement>('.dfp-banner')!.style.height).toBe('60px');
    // Keys 2 and 3 are gone, so their cleanups release two of the three channels, while key 1
    // keeps its view and channel.
    view.rerender(<StrictMode>{[1].map(banner)}</StrictMode>);
    expect(webAdChannelCount()).toBe(1);
    view.unmount();
    expect(webAdChannelCount()).toBe(0);
  });

  it('loads once under StrictMode and takes the size of the loaded ad', async () => {
    const created = vi.fn();
    const view = render(
      <StrictMode>
        <DFPBanner
          sizes={[new DFPAdSize('CUSTOM', 320, 100)]}
          adUnitId="unit"
          configId={null}
          contentUrl="https://x.test/"
          customTargeting={null}
          onBannerCreated={created}
        />
      </StrictMode>,
    );
    const banner = view.container.querySelector<HTMLElement>('.dfp-banner')!;
    // jsdom's window is 1024 x 768: landscape.
    expect([banner.style.width, banner.style.height]).toEqual(['100%', '32px']);
    // The load is answered in a microtask, after the effects have been re-run and the handler is
    // back. Waiting inside act lets the answer arrive and the new size render.
    await act(async () => {});
    // The second effect run finds the controller in its ref and only reinstalls the handler, so
    // neither the load nor onBannerCreated happens twice.
    expect(allAdCalls.map((c) => c.method)).toEqual(['load']);
    expect(created).toHaveBeenCalledOnce();
    expect([banner.style.width, banner.style.height, banner.textContent]).toEqual([
      '320px',
      '100px',
      'Anzeige',
    ]);
  });
});
