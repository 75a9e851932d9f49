/*
 * Runs `AdsModel` on the web channels of the consent and ad plug-ins, which record the calls they
 * receive and let a test play the reader's answers. `setUp` builds the preferences, channels and
 * model in the order they depend on each other. Tests then act on the model or a channel and
 * compare the whole sequence of stream values, so a missing or surplus emission fails too.
 * Preferences and stage configuration are process-wide and are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SourcepointWeb } from '../../../platform/sourcepoint_web';
import { YieldloveWeb } from '../../../platform/yieldlove_web';
import { Yieldlove } from '../../../plugins/ads/yieldlove';
import { SourcepointPlugin } from '../../../plugins/consent/sourcepoint_plugin';
import { AppConfig } from '../models/app_config';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { buildConfig } from '../../../app/config';
import { Prefs } from '../prefs/prefs';
import { StageConfig } from '../stage_config/stage_config';
import { AdsModel } from './ads_model';

const SOURCEPOINT = {
  android: {
    sourcepointAccountId: 1234,
    propertyId: 56789,
    propertyName: 'app.android.qorvant.example',
    consentLayerId: 111,
    privacyManagerId: 222,
  },
};

/**
 * Without the `sourcepoint` section the model has no consent platform, which selects its other
 * branch in `showConsent` and `showPrivacyManager`.
 */
function config(withSourcepoint: boolean): AppConfig {
  return AppConfig.fromJson(withSourcepoint ? { sourcepoint: SOURCEPOINT } : {});
}

interface Setup {
  model: AdsModel;
  channel: SourcepointWeb;
  yieldlove: YieldloveWeb;
  /**
   * Everything the consent stream emitted, in order: null means unknown, an empty list means
   * consent to nothing, otherwise the ids of the accepted vendors.
   */
  consent: (string[] | null)[];
}

/**
 * The stored entries are loaded before the model exists, and the configuration is assigned before
 * `init()`, which sets up the platform from it. Subscribing comes last and still yields the
 * current value, so the expected consent lists begin with null.
 */
async function setUp(entries: Record<string, string> = {}, withSourcepoint = true): Promise<Setup> {
  Prefs.resetForTests(new MemoryPreferencesStore(entries));
  await Prefs.instance.whenLoaded();
  const channel = new SourcepointWeb();
  const yieldlove = new YieldloveWeb();
  const model = new AdsModel({
    sourcepoint: new SourcepointPlugin(channel),
    yieldlove: new Yieldlove('pqx_qorvant', yieldlove),
  });
  model.appConfig = config(withSourcepoint);
  model.init();
  const consent: (string[] | null)[] = [];
  model.outConsentReady.subscribe((value) => consent.push(value));
  return { model, channel, yieldlove, consent };
}

const methods = (channel: SourcepointWeb): string[] => channel.calls.map((c) => c.method);

describe('AdsModel', () => {
  beforeEach(() => {
    localStorage.clear();
    // The consent plug-in's debug output goes to the console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Undoes what outlives a single test: the fake clock, the console spy, the plug-in's static
  // debug flag and the shared preferences.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    SourcepointPlugin.debugEnabled = false;
    Prefs.resetForTests();
  });

  it('names the app to the ad SDK and sets up the consent platform of the configuration', async () => {
    const { channel, yieldlove } = await setUp();
    expect(yieldlove.calls).toEqual([{ method: 'setAppName', arguments: { appName: 'pqx_qorvant' } }]);
    // The whole list is compared, so the order counts: debug output is switched on before `setup`.
    // The layer and privacy manager ids of the configuration are not part of the setup call.
    expect(channel.calls).toEqual([
      { method: 'setDebugEnabled', arguments: { enabled: true } },
      {
        method: 'setup',
        arguments: {
          accountId: 1234,
          propertyId: 56789,
          propertyName: 'app.android.qorvant.example',
          language: 'DE',
        },
      },
    ]);
  });

  describe('consent stream', () => {
    it('starts unknown and carries the vendors the layer reports', async () => {
      const { model, channel, consent } = await setUp();
      model.showConsent(false);
      expect(methods(channel)).toContain('collectConsent');
      channel.acceptAll();
      // `arrayContaining` asks only that this id is among the vendors; the layer may report others
      // as well.
      expect(consent).toEqual([null, expect.arrayContaining(['5ee9e9b4182da52f42468bb8'])]);
    });

    // Either condition is enough by itself: the first row has a platform but a subscriber, the
    // second a non-subscriber but no platform. Both give an empty list, a known answer, and not
    // null.
    it.each([
      ['a subscriber', true, true],
      ['no consent platform in the configuration', false, false],
    ])('consents to nothing at once for %s, without asking the layer', async (_label, subscriber, withSp) => {
      const { model, channel, consent } = await setUp({}, withSp);
      model.showConsent(subscriber);
      expect(consent).toEqual([null, []]);
      expect(methods(channel)).not.toContain('collectConsent');
    });

    it('returns to unknown on reset', async () => {
      // Without a platform `showConsent` answers at once, so there is a known value for the reset
      // to take back.
      const { model, consent } = await setUp({}, false);
      model.showConsent(false);
      model.resetConsent();
      expect(consent).toEqual([null, [], null]);
    });

    it('puts custom button ids on the action stream, nothing on the consent stream', async () => {
      const { model, channel, consent } = await setUp();
      const actions: string[] = [];
      model.outConsentCustomAction.subscribe((id) => actions.push(id));
      model.showConsent(false);
      channel.custom('login');
      expect(actions).toEqual(['login']);
      expect(consent).toEqual([null]);
    });

    it('emits the error code, not the message, and keeps the consent', async () => {
      const { model, channel, consent } = await setUp();
      const errors: string[] = [];
      model.outConsentError.subscribe((code) => errors.push(code));
      channel.emitError('sp_timeout', 'Zeitüberschreitung');
      expect(errors).toEqual(['sp_timeout']);
      expect(consent).toEqual([null]);
    });

    it('after reject-all: null a second later, the layer asked again after two, results dropped meanwhile', async () => {
      // The fake clock is installed before the model is made, so that the delays after a rejection
      // run on it.
      vi.useFakeTimers();
      const { model, channel, consent } = await setUp();
      model.showConsent(false);
      channel.acceptAll();
      expect(consent).toHaveLength(2);
      // Empties the record in place, so the later lists hold only the calls made after the first
      // consent.
      channel.calls.length = 0;
      model.showPrivacyManager();
      channel.rejectAll();
      // the layer's own result of the rejection is dropped
      expect(consent).toHaveLength(2);
      // 999 ms and then 1 ms pin the boundary: nothing is emitted before the full second, and null
      // arrives exactly at 1000 ms.
      vi.advanceTimersByTime(999);
      expect(consent).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(consent.at(-1)).toBeNull();
      expect(methods(channel)).toEqual(['showPrivacyManager', 'clearConsent']);
      // Falls between the reset at 1000 ms and the new request at 2000 ms, so this result must not
      // reach the stream.
      channel.emit('onConsentReady', { acceptedVendors: ['late'] });
      expect(consent.at(-1)).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(methods(channel)).toEqual(['showPrivacyManager', 'clearConsent', 'collectConsent']);
      expect(channel.isLayerShown()).toBe(true);
      // Once the layer has been asked again its results count again, here with the one vendor that
      // the necessary choice leaves.
      channel.acceptNecessary();
      expect(consent.at(-1)).toEqual(['qor-web-vendor-measurement']);
    });
  });

  describe('ads-off rule', () => {
    // Ads are off when the reader is a plus user or the stored switch is 'true'. A stored 'false'
    // does not bring ads back for a plus user, and null stands for no stored entry.
    it.each([
      [false, null, false],
      [true, null, true],
      [false, 'true', true],
      [true, 'false', true],
      [false, 'false', false],
    ])('plus %s with "AdsDisabled" %s: ads off is %s', async (plus, stored, expected) => {
      const { model } = await setUp(stored === null ? {} : { AdsDisabled: stored });
      const seen: boolean[] = [];
      model.outAdsDisabled.subscribe((value) => seen.push(value));
      model.isPlusUser = plus;
      expect(model.adsDisabled).toBe(expected);
      // The first false comes from subscribing, even where 'true' is stored, since the switch is
      // applied on assignment. An unchanged result is emitted again: the last row gives false
      // twice.
      expect(seen).toEqual([false, expected]);
    });

    it('reaches the stream with the next assignment after the admin switch changed', async () => {
      const { model } = await setUp();
      const seen: boolean[] = [];
      model.outAdsDisabled.subscribe((value) => seen.push(value));
      Prefs.instance.setAdsDisabled(true);
      await Prefs.instance.whenLoaded();
      expect(seen).toEqual([false]);
      // Assigning false still has an effect, because the setter reads the stored switch anew and
      // emits the combined result.
      model.isPlusUser = false;
      expect(seen).toEqual([false, true]);
    });

    it('reaches the stream at once when the admin panel announces its stored switch', async () => {
      const { model } = await setUp();
      const seen: boolean[] = [];
      model.outAdsDisabled.subscribe((value) => seen.push(value));
      Prefs.instance.setAdsDisabled(true);
      await Prefs.instance.whenLoaded();
      // Applies the stored switch without touching `isPlusUser`.
      model.refreshAdsDisabled();
      expect(seen).toEqual([false, true]);
    });
  });

  it('names the app to the ad SDK as the stage configuration says', async () => {
    StageConfig.resetForTests();
    // The instance is not kept: constructing it is enough for the model to find its `adAppName`.
    new StageConfig({ ...buildConfig([]), adAppName: 'pqx_anders' });
    try {
      // No `yieldlove` is passed, so the model makes its own and takes the name from the stage
      // configuration.
      const model = new AdsModel({ sourcepoint: new SourcepointPlugin(new SourcepointWeb()) });
      expect(model.yieldlove.appName).toBe('pqx_anders');
    } finally {
      // Runs even when the expectation fails, so the changed app name cannot reach later tests.
      StageConfig.resetForTests();
    }
  });

  it('opens the consent platform privacy manager, or the ad SDK one without platform', async () => {
    const withPlatform = await setUp();
    withPlatform.model.showPrivacyManager();
    // The configured number 222 arrives as the text '222'.
    expect(withPlatform.channel.calls.at(-1)).toEqual({
      method: 'showPrivacyManager',
      arguments: { id: '222' },
    });
    const without = await setUp({}, false);
    without.model.showPrivacyManager();
    expect(without.yieldlove.calls.at(-1)).toEqual({ method: 'showPrivacyManager', arguments: {} });
    // Without a platform the consent channel is left alone entirely; not even the debug or setup
    // call is made.
    expect(methods(without.channel)).toEqual([]);
  });
});
