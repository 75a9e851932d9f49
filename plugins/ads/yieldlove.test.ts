/*
 * Checks the ad plug-in's main object on a web channel that records calls and plays events. Each
 * test gets a new channel, passed in place of the default one, so calls and listeners do not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { YieldloveWeb } from '../../platform/yieldlove_web';
import { Yieldlove } from './yieldlove';

describe('Yieldlove', () => {
  let channel: YieldloveWeb;

  beforeEach(() => {
    channel = new YieldloveWeb();
  });

  it('names the app and opens the privacy manager on the main channel', async () => {
    const yieldlove = new Yieldlove('pqx_qorvant', channel);
    await yieldlove.init();
    await yieldlove.showPrivacyManager();
    expect(channel.calls).toEqual([
      { method: 'setAppName', arguments: { appName: 'pqx_qorvant' } },
      { method: 'showPrivacyManager', arguments: {} },
    ]);
  });

  it('hands the consent lists on as texts, null when absent, and ignores events without handler', () => {
    const yieldlove = new Yieldlove('pqx_qorvant', channel);
    // No handler is set yet, so this event is dropped. It is not kept for later either: the
    // handler set below must be called exactly once, with the second event's lists.
    channel.emit('onConsentReady', { acceptedVendors: ['a'] });
    const ready = vi.fn();
    const uiReady = vi.fn();
    yieldlove.onConsentReady = ready;
    yieldlove.onConsentUIReady = uiReady;
    channel.emit('onConsentReady', { acceptedVendors: ['a', 'b'] });
    channel.emit('onConsentUIReady');
    // onConsentUIFinished is still null here; the event must pass without throwing.
    channel.emit('onConsentUIFinished');
    expect(ready).toHaveBeenCalledExactlyOnceWith({ acceptedVendors: ['a', 'b'], acceptedCategories: null });
    expect(uiReady).toHaveBeenCalledOnce();
  });
});
