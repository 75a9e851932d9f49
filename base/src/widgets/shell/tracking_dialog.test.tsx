/*
 * Renders the analytics switch against an in-memory preferences store and a real
 * `WebAnalyticsService`, then checks what a tap changes. Each test loads the preferences first and
 * builds the state on them. A tap is judged in four places: the stored entries, the collection
 * flag, the recorded events and the switch itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { IvwWeb } from '../../../../platform/ivw_web';
import { IvwPlugin } from '../../../../plugins/measurement/ivw_plugin';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { TRACKING_DIALOG_TEXTS, TrackingDialog, TrackingDialogState } from './tracking_dialog';

let store: MemoryPreferencesStore;
let analytics: WebAnalyticsService;

/**
 * Loading must finish before rendering, since the dialog reads the stored opt-in once, when it
 * mounts.
 */
async function renderDialog(entries: Record<string, string>): Promise<void> {
  store = new MemoryPreferencesStore(entries);
  Prefs.resetForTests(store);
  await Prefs.instance.whenLoaded();
  const state = new TrackingDialogState(Prefs.instance, () => analytics);
  render(<TrackingDialog {...TRACKING_DIALOG_TEXTS} state={state} />);
}

describe('TrackingDialog', () => {
  beforeEach(() => {
    analytics = new WebAnalyticsService();
    // The tracker and the dialog state share this instance, so the event and the collection flag
    // can be read from one object.
    Tracker.init(analytics, new IvwPlugin(false, new IvwWeb()));
  });

  afterEach(() => {
    cleanup();
    Prefs.resetForTests();
  });

  it('shows the stored opt-in and its texts', async () => {
    await renderDialog({ AnalyticsAboOverride: 'true' });
    expect(screen.getByText('PRODUKTVERBESSERUNG')).toBeTruthy();
    expect(screen.getByText('Nutzungsverhalten')).toBeTruthy();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  // Starting from a counter of 10, switching on stores 11 and switching off stores 1, so the
  // counter is set, not stepped.
  it.each([
    [false, 'true', '11', 'false', 'mehr_googlefirebase_aktivieren'],
    [true, 'false', '1', 'true', 'mehr_googlefirebase_deaktivieren'],
  ])(
    'switched from %s: opt-in %s, counter %s, "AnalyticsDisabled" %s, event %s',
    async (from, optIn, counter, disabled, event) => {
      await renderDialog({ AnalyticsAboOverride: String(from), AnalyticsAboOverridePopupCounter: '10' });
      fireEvent.click(screen.getByRole('switch'));
      await act(() => Prefs.instance.whenLoaded());
      expect(store.snapshot()).toMatchObject({
        AnalyticsAboOverride: optIn,
        AnalyticsAboOverridePopupCounter: counter,
        AnalyticsDisabled: disabled,
      });
      expect(analytics.collectionEnabled).toBe(!from);
      // Comparing the whole list also proves that one tap sends exactly one event.
      expect(analytics.events.map((e) => e.name)).toEqual([event]);
      expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(!from));
    },
  );
});
