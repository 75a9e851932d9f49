/*
 * Checks the two start screens by rendering them and clicking as a user would. The consent tests
 * run on an in-memory preference store that is replaced before each test, and read the outcome
 * from that store, from a preference listener or from the navigator's current route. The notice
 * test swaps in a launcher that records the addresses it is given. Prefs and the launcher are
 * global, so both are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateModel } from '../../base/src/blocs/app_state_model';
import { AppConfig } from '../../base/src/models/app_config';
import type { JsonObject } from '../../base/src/utils/json';
import { MemoryPreferencesStore } from '../../base/src/prefs/memory_preferences_store';
import { Prefs } from '../../base/src/prefs/prefs';
import { StageConfig } from '../../base/src/stage_config/stage_config';
import { ConsentView } from '../../base/src/widgets/shell/consent_base';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../../base/src/widgets/navigator';
import { Provide } from '../../base/src/widgets/kit/provide';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { buildConfig } from '../config';
import { Consent } from './consent';
import { FirstRunDialog, ZUB_STORE_REDIRECT_URL } from './first_run';

/**
 * The addresses point at the local machine, so following a link cannot reach a real site. The
 * version numbers are what the accept test expects to find stored.
 */
const CONFIG = {
  agbUrl: 'http://127.0.0.1:9/agb/',
  privacyUrl: 'http://127.0.0.1:9/datenschutz/',
  optinVersions: { agb: 3, daschu: 2 },
};

let store: MemoryPreferencesStore;

function showConsent(update: boolean, config: JsonObject = CONFIG): GlobalKey<NavigatorState> {
  // Object.create skips the AppStateModel constructor, so appConfig is the only own field here; a
  // screen that read another field set by the constructor would find undefined.
  const appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, {
    appConfig: AppConfig.fromJson(config),
  });
  // Handed back so that a test can look at the route on top of the stack after a click.
  const key = new GlobalKey<NavigatorState>();
  render(
    <Provide value={appState}>
      <Navigator
        navigatorKey={key}
        handlesBack={false}
        onGenerateRoute={() =>
          new PageRoute({
            name: '/',
            // Prefs.instance is looked up when the route is built, so it is the one set up by
            // beforeEach.
            builder: () => <ConsentView consent={new Consent(update, Prefs.instance)} />,
          })
        }
      />
    </Provide>,
  );
  return key;
}

describe('Consent', () => {
  beforeEach(async () => {
    StageConfig.resetForTests();
    new StageConfig({ ...buildConfig([]), pageApiUrl: 'http://127.0.0.1:9' });
    store = new MemoryPreferencesStore();
    Prefs.resetForTests(store);
    // Waits until the preferences are loaded, so no test starts on a half-filled store.
    await Prefs.instance.whenLoaded();
  });

  afterEach(() => {
    // Unmounts the screens first, so none is still mounted when the preferences are replaced.
    cleanup();
    Prefs.resetForTests();
  });

  it.each([
    [false, 'Akzeptieren und starten', true],
    [true, 'Akzeptieren und weiter', false],
  ])('renewal %s: button "%s", welcome headline %s', (update, label, headline) => {
    showConsent(update);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText('HERZLICH WILLKOMMEN') !== null).toBe(headline);
    // The sentence is split by link elements. The pattern finds the element by its own leading
    // text, and textContent then joins the nested parts for the full comparison.
    expect(screen.getByText(/Ich akzeptiere die/).textContent).toBe(
      'Ich akzeptiere die Nutzungsbedingungen und habe die Datenschutzerklärung gelesen.',
    );
  });

  // Without optinVersions the decision is still stored, with null for both versions, and still
  // counts as consent given.
  it.each([
    ['with versions', CONFIG, { agb: 3, daschu: 2 }],
    ['without versions in the configuration', { agbUrl: CONFIG.agbUrl }, { agb: null, daschu: null }],
  ])('accepting stores a decision %s and tells the listeners', async (_label, config, stored) => {
    const heard: unknown[] = [];
    Prefs.instance.addListenerForPref('ConsentVersionsGiven', (_key, value) => heard.push(value));
    showConsent(false, config);
    fireEvent.click(screen.getByRole('button', { name: 'Akzeptieren und starten' }));
    // The click handler's asynchronous work is not returned to the test, so it is given time to
    // finish before the store is read.
    await act(() => Prefs.instance.whenLoaded());
    expect(JSON.parse(store.snapshot().ConsentVersionsGiven)).toEqual(stored);
    expect(heard).toHaveLength(1);
    expect(Prefs.instance.hasConsentGiven()).toBe(true);
  });

  it.each([
    ['Nutzungsbedingungen', CONFIG.agbUrl],
    ['Datenschutzerklärung', CONFIG.privacyUrl],
  ])('"%s" opens %s over the screen', (link, url) => {
    const key = showConsent(false);
    act(() => fireEvent.click(screen.getByRole('link', { name: link })));
    // The opened page's route is named after its address, which is how the test tells the two
    // links apart.
    const top = key.currentState!.currentRoute!;
    expect([top.settings.name, top.fullscreenDialog, top.maintainState, top.transition]).toEqual([
      url,
      true,
      false,
      'none',
    ]);
  });
});

describe('FirstRunDialog', () => {
  afterEach(() => {
    cleanup();
    setUrlLauncher(null);
  });

  it('opens the sibling app store page outside the app and closes on "Fortfahren"', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    let closed = 0;
    render(<FirstRunDialog onClose={() => (closed += 1)} />);
    expect(screen.getByText('Qorvant wird Teil von')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Jetzt die zub App downloaden' }));
    // An empty asynchronous act lets the pending launch promise settle inside React's update
    // handling.
    await act(async () => {});
    expect(launcher.launched).toEqual([ZUB_STORE_REDIRECT_URL]);
    expect(new URL(ZUB_STORE_REDIRECT_URL)).toMatchObject({ protocol: 'http:', pathname: '/instastores' });
    // Opening the store page must not close the notice; only the second button raises the count to
    // 1.
    expect(closed).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Fortfahren' }));
    expect(closed).toBe(1);
  });
});
