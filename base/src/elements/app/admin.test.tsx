/*
 * Mounts the "app.admin" element above a memory store and a fake account, and checks who sees the
 * panel, what it shows, and what its controls do. Taps and key presses go through the rendered
 * page, and the results are read from Prefs.instance, from recorded calls or from the page itself.
 * Prefs.instance is shared by the tests and the panel, so it has to be set up before the element
 * is mounted. Writes land later than the tap, which is why the tests await whenLoaded() before
 * they read a stored value.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsModel } from '../../blocs/ads_model';
import { AppConfig, OptinVersions } from '../../models/app_config';
import { Prefs } from '../../prefs/prefs';
import { setErrorViewBuilder } from '../../widgets/shell/error_screen';
import { bareAppState } from '../../widgets/teasers/teaser_test_helpers';
import { fakeAuth, freshPrefs, mountAppElement, trackedEvents } from './app_test_helpers';
import { NO_SUBSCRIPTION_TEXT } from './admin';

// The promise is returned, so the runner waits until the preferences are loaded before a test
// mounts anything.
beforeEach(() => freshPrefs());
afterEach(() => {
  // Unmounting goes first, so no panel is still on the page when its spies and preferences are
  // taken away.
  cleanup();
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

const LINKS = [
  { url: '1234', label: 'Testartikel per ID' },
  { url: '/test/artikel/', label: 'Testartikel per Pfad' },
];

/**
 * Null groups mean that nobody logs in and the session stays null; an empty list would still log
 * in a user, one without groups. Navigation is replaced by a recorder, so a submitted text ends up
 * in `navigated` and opens no page.
 */
function admin(groups: string[] | null, appState = bareAppState()) {
  const auth = fakeAuth();
  if (groups !== null) auth.login(groups);
  const mount = mountAppElement('app.admin', { config: { title: 'Admin' }, data: LINKS }, { auth, appState });
  const navigated: string[] = [];
  vi.spyOn(mount.appState, 'navigate').mockImplementation((url) => void navigated.push(url));
  return { ...mount, navigated };
}
const panel = () => document.querySelector('.app-admin');
/**
 * Looks a switch up by its title, because the label "Ads" belongs to two switches. It climbs from
 * the text to the row and goes down again to the control that carries aria-checked.
 */
const switchOf = (title: string) =>
  screen.getByText(title).closest<HTMLElement>('.switch-row')!.querySelector<HTMLElement>('[role="switch"]')!;

describe('AppAdmin visibility', () => {
  it.each([
    ['no session', null, false, false],
    ['a user', ['user'], false, false],
    ['an administrator', ['admin'], false, true],
    ['the debug mode alone', null, true, true],
  ])('%s: shown %s', async (_, groups, debug, shown) => {
    // Replaces the empty store from beforeEach. This has to precede the mount, since the panel
    // picks up Prefs.instance when its state is created.
    if (debug) await freshPrefs({ DebugOverride: 'true' });
    admin(groups);
    expect(panel() !== null).toBe(shown);
    // A hidden panel leaves no wrapper or title behind, so the page is empty down to its markup.
    if (!shown) expect(document.querySelector('.qh-route__page')!.innerHTML).toBe('');
  });
});

describe('AppAdmin panel', () => {
  it('shows the opt-in versions, the subscription id and its links without its title twice', () => {
    const appState = Object.assign(bareAppState(), {
      appConfig: new AppConfig({ optinVersions: new OptinVersions({ agb: 3, daschu: 4 }) }),
      pushSubscriptionId: 'sub-9',
    });
    admin(['admin'], appState);
    expect(panel()!.textContent).toContain('AGB Version 3');
    expect(panel()!.textContent).toContain('Daschu Version 4');
    expect(screen.getByText('sub-9')).toBeTruthy();
    // The config title "Admin" is also part of the element handed to the link list; a second
    // heading would mean that the list had shown it again.
    expect(screen.getAllByRole('heading', { name: 'Admin' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Testartikel per Pfad' })).toBeTruthy();
  });

  it('without opt-in versions and subscription: the labels alone and the placeholder', () => {
    admin(['admin']);
    // A line break adds nothing to textContent, so the two labels with empty versions run together
    // into one string.
    expect(panel()!.textContent).toContain('AGB Version Daschu Version ');
    expect(screen.getByText(NO_SUBSCRIPTION_TEXT)).toBeTruthy();
  });

  it.each([
    ['Fancy Galerie aktivieren', () => Prefs.instance.isFancyGalleryEnabled()],
    ['Ads deaktivieren', () => Prefs.instance.isAdsDisabled()],
    ['Test Ads aktivieren', () => Prefs.instance.isTestAdsEnabled()],
    ['Clear Cache aktivieren', () => Prefs.instance.isClearCacheActive()],
  ])('"%s" stores its switch and shows the new value', async (title, read) => {
    admin(['admin']);
    expect(switchOf(title).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf(title));
    await act(() => Prefs.instance.whenLoaded());
    // Asks the preferences and not the page, so a switch that merely looks flipped fails here.
    expect(read()).toBe(true);
    expect(switchOf(title).getAttribute('aria-checked')).toBe('true');
  });

  it('"Ads deaktivieren" tells the ad state once the switch is stored', async () => {
    // An AdsModel whose constructor never ran; it gets the one method that the panel calls on it.
    const ads = Object.create(AdsModel.prototype) as AdsModel;
    const told: boolean[] = [];
    // Records the preference as it stands at the moment of the call. A call made before the write
    // had landed would record false, and a second call would add another entry.
    ads.refreshAdsDisabled = () => void told.push(Prefs.instance.isAdsDisabled());
    const auth = fakeAuth();
    auth.login(['admin']);
    mountAppElement('app.admin', { config: {}, data: [] }, { auth, ads });
    fireEvent.click(switchOf('Ads deaktivieren'));
    await act(() => Prefs.instance.whenLoaded());
    expect(told).toEqual([true]);
  });

  // Blank input is trimmed to nothing and navigates nowhere, while an id and a path are both
  // passed on unchanged.
  it.each([
    ['', []],
    ['   ', []],
    ['1234', ['1234']],
    ['/marken-modelle/', ['/marken-modelle/']],
  ])('"Container-ID / Url" submitted with "%s" navigates to %o', (text, navigated) => {
    const mount = admin(['admin']);
    const field = screen.getByLabelText('Container-ID / Url');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(mount.navigated).toEqual(navigated);
  });

  it('the actions clear the settings, give the test consent, and fail the panel alone', async () => {
    // Starts with ads disabled, as the check for false after clearing would otherwise pass without
    // any clearing.
    await freshPrefs({ AdsDisabled: 'true' });
    const given: unknown[] = [];
    Prefs.instance.addListenerForPref('ConsentVersionsGiven', (_, value) => given.push(value));
    const { snackBar } = admin(['admin']);
    const show = vi.spyOn(snackBar, 'show');
    fireEvent.click(screen.getByRole('button', { name: 'Einstellungen löschen' }));
    await Prefs.instance.whenLoaded();
    expect(Prefs.instance.isAdsDisabled()).toBe(false);
    expect(show).toHaveBeenCalledWith('Einstellungen gelöscht');

    fireEvent.click(screen.getByRole('button', { name: 'Neuem Consent zustimmen triggern' }));
    // Checked before the wait: listeners hear of the consent during the tap, and the wait below is
    // for reading it back.
    expect(given).toEqual([new OptinVersions({ agb: 1, daschu: 1 })]);
    await Prefs.instance.whenLoaded();
    expect(Prefs.instance.getConsentVersion()).toEqual(new OptinVersions({ agb: 1, daschu: 1 }));

    setErrorViewBuilder((error) => <p data-testid="error-view">{String(error)}</p>);
    // React reports an error thrown while rendering to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called for its stub alone: from here on Tracker.track does nothing.
    trackedEvents();
    fireEvent.click(screen.getByRole('button', { name: 'Fehler Screen triggern' }));
    expect(screen.getByTestId('error-view').textContent).toBe('Error: oh no, an error');
    // The error view has taken the panel's place, while the page around it still renders.
    expect(panel()).toBeNull();
  });
});
