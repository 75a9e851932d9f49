/*
 * Mounts the settings element through the shared test helpers and checks its labels, the theme
 * drop-down and the rows that lead elsewhere. Preferences are one shared instance, so each test
 * starts with fresh ones and drops them at the end. Tests that look at tracking call
 * `trackedEvents` before they act and compare the complete list afterwards, so an extra event
 * fails them too. Account changes are made on the fake auth model after mounting, to prove that
 * the rows follow it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushSdk } from '../../../../platform/push/push_sdk';
import { AdsModel } from '../../blocs/ads_model';
import { Prefs } from '../../prefs/prefs';
import { freshPrefs, fakeAuth, mountAppElement, trackedEvents } from './app_test_helpers';

// Returns the promise, so the runner waits for the preferences before the test mounts anything.
beforeEach(() => freshPrefs());
// The element is unmounted before the preferences it reads are dropped.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

/**
 * Each call gets its own logged-out auth model unless a test passes one in order to change the
 * account later.
 */
const settings = (config: Record<string, unknown>, auth = fakeAuth()) =>
  mountAppElement('app.settings', { config, data: null }, { auth });
/**
 * A function, so that each check looks at the drop-down as it is then.
 */
const select = () => screen.getByLabelText<HTMLSelectElement>('Theme');

describe('AppSettings labels', () => {
  // An empty title and a missing one both leave the heading out, while the theme label falls back
  // to an empty line.
  it.each([
    [{ title: 'Einstellungen', themeLabel: 'Erscheinungsbild' }, 'Einstellungen', 'Erscheinungsbild'],
    [{ title: '', themeLabel: 'Erscheinungsbild' }, null, 'Erscheinungsbild'],
    [{}, null, ''],
  ])('config %o: title %s, theme label "%s"', (config, title, label) => {
    settings(config);
    // The fallback to null tells a missing heading apart from one with empty text.
    expect(document.querySelector('.app-element__title')?.textContent ?? null).toBe(title);
    // The label line is there even when empty.
    expect(document.querySelector('.app-settings__theme-label')!.textContent).toBe(label);
  });
});

describe('AppSettings theme', () => {
  it.each([
    ['Dark', 'Dark'],
    [null, 'System'],
    ['Purple', ''],
  ])('stored %s: the drop-down shows "%s"', async (stored, shown) => {
    // Replaces the preferences from beforeEach before mounting. Null stores nothing at all, which
    // has to show as "System".
    await freshPrefs(stored === null ? {} : { AppTheme: stored });
    settings({});
    expect(select().value).toBe(shown);
    // A stored name other than the three selects no entry.
    expect(select().selectedOptions[0]?.textContent ?? '').toBe(shown);
  });

  it('a choice is tracked, stored and announced to the theme listeners', async () => {
    const events = trackedEvents();
    const heard: unknown[] = [];
    Prefs.instance.addListenerForPref('AppTheme', (_, value) => heard.push(value));
    settings({});
    fireEvent.change(select(), { target: { value: 'Dark' } });
    expect(events()).toEqual([[21, 'themeselect', 'Dark']]);
    // Checked with no await since the change, so the listeners must hear of the theme in the same
    // turn.
    expect(heard).toEqual(['Dark']);
    // Shown at once, while the write is still on its way.
    expect(select().value).toBe('Dark');
    // Lets the pending write finish, inside act because that may render again. Only then is the
    // stored value read.
    await act(() => Prefs.instance.whenLoaded());
    expect(Prefs.instance.getTheme()).toBe('Dark');
    expect(select().value).toBe('Dark');
  });
});

describe('AppSettings rows', () => {
  it('"Push-Mitteilungen" is tracked and opens the push topics', () => {
    const events = trackedEvents();
    // Keeps the real dialog from opening and resolves at once; afterEach restores the method.
    const topics = vi.spyOn(PushSdk.shared, 'showTopicsDialog').mockResolvedValue();
    settings({});
    fireEvent.click(screen.getByRole('button', { name: 'Push-Mitteilungen' }));
    expect(events()).toEqual([[0, 'einstellungen', 'Push-Mitteilungen']]);
    expect(topics).toHaveBeenCalledOnce();
  });

  it('logged out, the privacy manager opens after its two events', () => {
    const events = trackedEvents();
    // Made from the prototype without running the constructor. The method assigned below hides the
    // real one on this object only.
    const ads = Object.create(AdsModel.prototype) as AdsModel;
    const order: string[] = [];
    // Notes how many events exist at the moment of the call. "2" therefore proves that both were
    // tracked before the manager opened, which two separate checks could not show.
    ads.showPrivacyManager = () => void order.push(`privacy after ${events().length} events`);
    mountAppElement('app.settings', { config: {} }, { ads });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Manager' }));
    expect(events()).toEqual([
      [0, 'mehr_consent_manager', 'mehr_consent_manager'],
      [21, 'mehr_consent_manager', 'mehr_consent_manager'],
    ]);
    expect(order).toEqual(['privacy after 2 events']);
  });

  it('follows the account: plus access shows "Nutzungsverhalten", which opens the analytics page', async () => {
    const events = trackedEvents();
    const auth = fakeAuth();
    settings({}, auth);
    // The row must be missing first, otherwise finding it after the login would prove nothing.
    expect(screen.queryByRole('button', { name: 'Nutzungsverhalten' })).toBeNull();
    act(() => auth.login(['user'], true));
    // The async act lets work started by the tap settle; the page's text is then awaited as well.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Nutzungsverhalten' })));
    // The event says "Tracking" and not the row's label, unlike the push row, whose event repeats
    // its label.
    expect(events()).toEqual([[0, 'einstellungen', 'Tracking']]);
    expect(await screen.findByText('PRODUKTVERBESSERUNG')).toBeTruthy();
  });

  // The second case logs in with plus access and then out again, so access once given must not
  // leave its row behind.
  it.each([
    ['logged in without plus access', (a: ReturnType<typeof fakeAuth>) => a.login(['user'], false)],
    ['logged out again', (a: ReturnType<typeof fakeAuth>) => (a.login(['user'], true), a.logout())],
  ])('%s: "Privacy Manager"', (_, change) => {
    const auth = fakeAuth();
    settings({}, auth);
    act(() => change(auth));
    expect(screen.getByRole('button', { name: 'Privacy Manager' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nutzungsverhalten' })).toBeNull();
  });
});
