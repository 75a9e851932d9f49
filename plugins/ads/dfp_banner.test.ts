/*
 * Checks the banner controller and the interstitial object on the in-memory web channels, without
 * rendering anything. The helper builds a controller on a channel of its own and runs _init(),
 * which installs the handler and sends the first load; the tests then read channel.calls or play
 * native events with emit(). Recording and emitting are synchronous, so no test here waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWebAdChannels, WebAdChannel, webAdChannel } from '../../platform/yieldlove_ads_web';
import {
  DFPAdSize,
  DFPBannerViewController,
  DFPInterstitialAd,
  INTERSTITIAL_CHANNEL_NAME,
} from './dfp_banner';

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
    // The load is recorded before _init() returns, while the channel's own answer still waits in a
    // microtask.
    const { channel } = controller(sizes);
    expect(channel.calls).toHaveLength(1);
    const args = channel.calls[0]!.arguments as Record<string, unknown>;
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
    // The failure set the controller's failed flag, so _load() returns before sending and the
    // count stays at 1. The onAdLoaded below clears the flag, and the next reload makes it 2.
    banner.reload();
    expect(channel.calls).toHaveLength(1);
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
    // Both objects got the same registered channel, which holds one handler, so the second
    // constructor replaced the first one's.
    webAdChannel(INTERSTITIAL_CHANNEL_NAME).emit('onAdLoaded');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
