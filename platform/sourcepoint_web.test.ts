/*
 * Drives the web consent layer through the real DOM and checks the events it sends and the
 * decision it stores. A fresh SourcepointWeb per test feeds one shared events list, and press
 * clicks the layer's buttons as a reader would. Order matters in the assertions, since they pick
 * events by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SourcepointWeb,
  WEB_ALL_VENDORS,
  WEB_ANALYTICS_VENDOR_ID,
  WEB_CONSENT_STORAGE_KEY,
} from './sourcepoint_web';

describe('SourcepointWeb', () => {
  let web: SourcepointWeb;
  let events: [string, unknown][];

  beforeEach(() => {
    // The decision sits under a fixed localStorage key and outlives the instance; a leftover one
    // would make collectConsent answer without a layer.
    localStorage.clear();
    web = new SourcepointWeb();
    events = [];
    for (const name of ['onAction', 'onConsentReady', 'onError', 'onReady', 'onFinished'] as const) {
      void web.addListener(name, (data) => events.push([name, data]));
    }
  });

  afterEach(() => {
    // Takes a layer still open out of document.body, where press would otherwise find its buttons
    // first in the next test.
    web.clear();
    vi.useRealTimers();
  });

  function press(label: string): void {
    const target = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    if (!target) throw new Error(`no button ${label}`);
    target.click();
  }

  it('shows its layer and reports acceptance with the analytics vendor', async () => {
    await web.collectConsent({});
    expect(web.isLayerShown()).toBe(true);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    press('Alle akzeptieren');
    expect(web.isLayerShown()).toBe(false);
    expect(events.map(([name]) => name)).toEqual(['onReady', 'onAction', 'onConsentReady', 'onFinished']);
    expect(events[1][1]).toEqual({ actionType: 11, customActionId: null });
    expect((events[2][1] as { acceptedVendors: string[] }).acceptedVendors).toEqual([...WEB_ALL_VENDORS]);
  });

  it('reports the necessary choice without the analytics vendor, and reject-all with code 13', async () => {
    await web.collectConsent({});
    press('Nur notwendige');
    const necessary = events.find(([name]) => name === 'onConsentReady')?.[1] as {
      acceptedVendors: string[];
    };
    expect(necessary.acceptedVendors).not.toContain(WEB_ANALYTICS_VENDOR_ID);
    // Emptied so that the indexes below count from the privacy manager's onReady: 0 is onReady, 1
    // onAction, 2 onConsentReady.
    events = [];
    await web.showPrivacyManager({ id: '222' });
    press('Alle ablehnen');
    expect(events[1]).toEqual(['onAction', { actionType: 13, customActionId: null }]);
    expect((events[2][1] as { acceptedVendors: string[] }).acceptedVendors).toEqual([]);
  });

  it.each([
    ['Anmelden', 'login'],
    ['Impressum', 'imprint'],
    ['Datenschutz', 'privacyPolicy'],
  ])('closes for the custom button "%s" and reports "%s" with code 9', async (label, id) => {
    await web.collectConsent({});
    press(label);
    expect(web.isLayerShown()).toBe(false);
    // The slice drops the onReady sent when the layer opened.
    expect(events.slice(1)).toEqual([
      ['onAction', { actionType: 9, customActionId: id }],
      ['onFinished', {}],
    ]);
    // A custom button closes the layer without deciding, so the next collectConsent has to ask
    // again.
    expect(localStorage.getItem(WEB_CONSENT_STORAGE_KEY)).toBeNull();
  });

  it('answers from the stored decision without a layer until the consent is cleared', async () => {
    // Must come before the second collectConsent, whose stored answer waits in a setTimeout of 0
    // until runAllTimers fires it.
    vi.useFakeTimers();
    await web.collectConsent({});
    press('Alle akzeptieren');
    events = [];
    await web.collectConsent({});
    expect(web.isLayerShown()).toBe(false);
    vi.runAllTimers();
    expect(events.map(([name]) => name)).toEqual(['onConsentReady']);
    await web.clearConsent({});
    await web.collectConsent({});
    expect(web.isLayerShown()).toBe(true);
  });
});
