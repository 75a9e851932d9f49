/*
 * Runs the analytics request for subscribers on a real navigator with preferences in memory, and
 * checks what each way out leaves behind. Declining must change nothing, agreeing must store three
 * values and report one event, and the link must open the settings page. Each test starts with
 * `showRequest`, after `beforeEach` has set up the configuration and the tracker the dialog relies
 * on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { IvwWeb } from '../../../../platform/ivw_web';
import { IvwPlugin } from '../../../../plugins/measurement/ivw_plugin';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { AboAnalyticsRequestDialog } from './abo_analytics_request_dialog';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../navigator';

/**
 * The preferences before the request; declining has to leave exactly these.
 */
const ENTRIES = { AnalyticsAboOverridePopupCounter: '10' };
let store: MemoryPreferencesStore;
let analytics: WebAnalyticsService;

async function showRequest(): Promise<void> {
  // The store gets a copy, so writes cannot alter `ENTRIES`, which is also the expected value
  // below.
  store = new MemoryPreferencesStore({ ...ENTRIES });
  Prefs.resetForTests(store);
  // The dialog uses the preferences synchronously, so they have to be loaded before it appears.
  await Prefs.instance.whenLoaded();
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      handlesBack={false}
      onGenerateRoute={(settings) =>
        new PageRoute({
          name: settings.name,
          // The start page lies below the request, so closing the request has a route to return
          // to.
          builder: () => (settings.name === '/' ? <p>Startseite</p> : <AboAnalyticsRequestDialog />),
        })
      }
    />,
  );
  // `currentState` is set once the navigator has been rendered, hence the push after `render`.
  act(() => void key.currentState!.push('/request'));
}

describe('AboAnalyticsRequestDialog', () => {
  beforeEach(() => {
    StageConfig.resetForTests();
    // Constructing the configuration is enough to make it available as `StageConfig.instance`,
    // from which the dialog takes the app name.
    new StageConfig(buildConfig([]));
    analytics = new WebAnalyticsService();
    // A new service for each test keeps the event lists of the tests apart.
    Tracker.init(analytics, new IvwPlugin(false, new IvwWeb()));
  });

  afterEach(() => {
    cleanup();
    Prefs.resetForTests();
  });

  it('names the app, and "Nicht jetzt" closes it without storing anything', async () => {
    await showRequest();
    expect(screen.getByText(/Hilf uns die Qorvant App zu verbessern/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Nicht jetzt/ }));
    // Waits for the preferences again, so that a write started by the tap would show up in the
    // snapshot.
    await act(() => Prefs.instance.whenLoaded());
    expect(screen.queryByText(/Hilf uns/)).toBeNull();
    expect(store.snapshot()).toEqual(ENTRIES);
    expect(analytics.events).toEqual([]);
  });

  it('"Einverstanden" stores the opt-in, ends the requests and closes', async () => {
    await showRequest();
    fireEvent.click(screen.getByRole('button', { name: 'Einverstanden' }));
    await act(() => Prefs.instance.whenLoaded());
    // The store keeps texts, so the flags and the counter are compared as strings. The counter has
    // gone from 10 to 11.
    expect(store.snapshot()).toEqual({
      AnalyticsAboOverridePopupCounter: '11',
      AnalyticsAboOverride: 'true',
      AnalyticsDisabled: 'false',
    });
    expect(analytics.events.map((e) => e.name)).toEqual(['nutzungsverhalten_popup_einverstanden']);
    expect(screen.queryByText(/Hilf uns/)).toBeNull();
  });

  it('opens the analytics page from its link', async () => {
    await showRequest();
    fireEvent.click(screen.getByRole('link', { name: 'Nutzungsverhalten' }));
    expect(screen.getByText('Google Firebase')).toBeTruthy();
  });
});
