import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { adWebSwitches, allAdCalls, resetWebAdChannels } from '../../../../platform/yieldlove_ads_web';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { AdsModel } from '../../blocs/ads_model';
import { useTestStageConfig } from '../../blocs/command_test_helpers';
import { PageModel } from '../../blocs/page_model';
import { AdConfig, AdElement, AdUnit } from '../../models/ad_element';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Provide } from '../../widgets/kit/provide';
import { adSizesOf } from './ad_slot_config';
import { AdsAppgeneric } from './ads_appgeneric';
import { AdsAppinterstitial } from './ads_appinterstitial';
import { webAdChannel } from '../../../../platform/yieldlove_ads_web';
import { INTERSTITIAL_CHANNEL_NAME } from '../../../../plugins/ads/dfp_banner';

const PAGE_URL = 'https://www.qorvant.test/tests/suv/';

/** Only the content URL of the page model is read by the slots. */
const pageModel = Object.create(PageModel.prototype, { fullUrl: { value: PAGE_URL } }) as PageModel;

/**
 * The overrides are spread last, so they win over the defaults, also with null: ad({
 * pubCallstring: null }) gives a slot without a call string.
 */
function ad(config: Partial<ConstructorParameters<typeof AdConfig>[0]> = {}): AdElement {
  return new AdElement({
    data: new AdConfig({
      pubCallstring: '/unit/inline',
      configId: new AdUnit({ android: 'cfg-android', ios: 'cfg-ios' }),
      sizes: ['300x250', '320x50'],
      minHeight: 250,
      targeting: { ressort: 'tests' },
      ...config,
    }),
  });
}

async function show(view: React.ReactNode, plus = false) {
  const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
  // Set before rendering, so that the slot sees the flag on its first pass.
  ads.isPlusUser = plus;
  const result = render(
    <Provide value={ads}>
      <Provide value={pageModel}>{view}</Provide>
    </Provide>,
  );
  // An empty async act lets pending promises and the state updates they cause finish before a test
  // looks at the result.
  await act(async () => {});
  return { ads, ...result };
}

beforeAll(async () => {
  useTestStageConfig();
  await Prefs.instance.whenLoaded();
});
afterAll(() => StageConfig.resetForTests());
afterEach(async () => {
  // Unmounting can itself send calls, such as the interstitial's dispose, so the views go first
  // and the recorded calls are cleared afterwards.
  cleanup();
  resetWebAdChannels();
  Prefs.instance.setAdsDisabled(false);
  Prefs.instance.setTestAdsEnabled(false);
  await Prefs.instance.whenLoaded();
  vi.restoreAllMocks();
});

describe('adSizesOf', () => {
  // In the mixed row '300x' has an empty half, 'axb' gives no numbers and '1x2x3' has three
  // pieces; the good entry between them still comes through. A missing list gives an empty one.
  it.each([
    [
      ['300x250', '320x50'],
      [
        [300, 250],
        [320, 50],
      ],
    ],
    [null, []],
    [['300x', 'axb', '320x50', '1x2x3'], [[320, 50]]],
  ])('%j gives %j', (texts, sizes) => {
    expect(adSizesOf(texts).map((s) => [s.name, s.width, s.height])).toEqual(
      sizes.map(([w, h]) => ['CUSTOM', w, h]),
    );
  });
});

describe('AdsAppgeneric', () => {
  it('asks the plug-in with the slot configuration and the page content URL, in a minHeight box', async () => {
    const { container } = await show(<AdsAppgeneric element={ad()} />);
    expect(allAdCalls).toHaveLength(1);
    // The sizes travel as parallel lists: the first width, 300, belongs to the first height, 250.
    // Of the two configuration ids, the Android one is sent.
    expect(allAdCalls[0]!.arguments).toMatchObject({
      adUnitId: '/unit/inline',
      configId: 'cfg-android',
      adSizes: ['CUSTOM', 'CUSTOM'],
      widths: [300, 320],
      heights: [250, 50],
      customTargeting: { ressort: 'tests' },
      contentUrl: PAGE_URL,
    });
    expect(container.querySelector<HTMLElement>('.ads-appgeneric > div')!.style.minHeight).toBe('250px');
    expect(container.textContent).toBe('Anzeige');
  });

  it('uses the reduced configuration and adds the demo targeting with the test-ads switch', async () => {
    Prefs.instance.setTestAdsEnabled(true);
    await Prefs.instance.whenLoaded();
    const element = ad();
    // The empty targeting object matters: the demo entry is written into existing targeting and is
    // skipped when that is null. No configId is given, so null is expected in the call.
    element.reduced = new AdConfig({ pubCallstring: '/unit/reduced', minHeight: 0, targeting: {} });
    const { container } = await show(<AdsAppgeneric element={element} reduced />);
    expect(allAdCalls[0]!.arguments).toMatchObject({
      adUnitId: '/unit/reduced',
      configId: null,
      customTargeting: { demo: 'pqxmob' },
    });
    // With a minHeight of 0 the banner is a direct child of the slot, without the box in between
    // that the first test measures.
    expect(container.querySelector<HTMLElement>('.ads-appgeneric > .dfp-banner')).not.toBeNull();
  });

  // The switch is set by a function run inside the test, because a value set while the table is
  // built would be reset after the first test.
  it.each([
    ['a plus user', () => {}, true, ad()],
    ['the admin switch for ads off', () => Prefs.instance.setAdsDisabled(true), false, ad()],
    ['a configuration without pubCallstring', () => {}, false, ad({ pubCallstring: null })],
  ])('with %s shows nothing and asks for no ad', async (_case, arrange, plus, element) => {
    arrange();
    await Prefs.instance.whenLoaded();
    const { container } = await show(<AdsAppgeneric element={element} />, plus);
    expect(allAdCalls).toEqual([]);
    expect(container.textContent).toBe('');
  });

  it('stays empty after a failed load', async () => {
    // The request still goes out and is counted; it is the failure reported back that turns the
    // slot into its empty form.
    adWebSwitches.failWithCode = 3;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = await show(<AdsAppgeneric element={ad()} />);
    expect(allAdCalls).toHaveLength(1);
    expect(container.querySelector('.ads-appgeneric--empty')).not.toBeNull();
    expect(console.log).toHaveBeenCalledWith('Banner onAdFailedToLoad: errorCode:3');
  });
});

describe('AdsAppinterstitial', () => {
  it('loads with the page URL and shows once even when loaded twice, and disposes at its end', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = await show(<AdsAppinterstitial element={ad()} />);
    // This is a further load report on top of the one that already led to the ad being shown;
    // `show` must still appear once in the calls.
    await act(async () => webAdChannel(INTERSTITIAL_CHANNEL_NAME).emit('onAdLoaded'));
    unmount();
    // Gives the dispose call set off by unmounting time to arrive before the calls are compared.
    await act(async () => {});
    expect(allAdCalls.map((c) => c.method)).toEqual(['load', 'show', 'dispose']);
    expect(allAdCalls[0]!.arguments).toEqual({
      adUnitId: '/unit/inline',
      customTargeting: { ressort: 'tests' },
      contentUrl: PAGE_URL,
    });
  });

  it('makes no interstitial while ads are off', async () => {
    // Ads are off here through the plus user flag, the second argument; not even a load call may
    // go out.
    await show(<AdsAppinterstitial element={ad()} />, true);
    expect(allAdCalls).toEqual([]);
  });
});
