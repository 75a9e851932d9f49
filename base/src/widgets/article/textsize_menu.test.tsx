/*
 * Covers the text-size setting from the pure helpers up to the opened menu. Before each test the
 * tracker is replaced by a recorder and Prefs is reset onto a fresh in-memory store, so a stored
 * factor cannot carry over from one test to the next. The menu tests follow a choice from the
 * toggle's buttons through the stored settings and back into the selection shown at the next
 * opening.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs, type PrefsChange } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { panelPosition, storeTextSizeFactor, TextSizeMenu, textSizeFactorText } from './textsize_menu';
import { initialSelection, TextSizeToggle } from './textsize_toggle';

/**
 * The arguments of each tracked event in call order: type, name, value.
 */
let tracked: [number, string | null, string | null][];
let store: MemoryPreferencesStore;

beforeEach(async () => {
  tracked = [];
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  store = new MemoryPreferencesStore();
  Prefs.resetForTests(store);
  // The settings must have finished loading before a test reads or changes them.
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

describe('text-size steps', () => {
  it.each<[number | null | undefined, boolean[]]>([
    [undefined, [true, false, false]],
    [null, [true, false, false]],
    [0.0, [true, false, false]],
    [0.1, [false, true, false]],
    [0.2, [false, false, true]],
    [0.15, [true, false, false]],
    [0.30000000000000004, [true, false, false]],
    [1, [true, false, false]],
  ])('a start value of %s selects %o', (value, expected) => {
    // Only an exact match counts: 0.15 lies between two steps, and 0.30000000000000004, the
    // floating-point sum of 0.1 and 0.2, equals none, so both fall back to the first button.
    expect(initialSelection(value)).toEqual(expected);
  });

  it.each([
    [0, '0.0'],
    [0.1, '0.1'],
    [0.2, '0.2'],
  ])('the factor %s is tracked as "%s"', (factor, text) => {
    // Zero is an integer and would print as "0", so it goes through toFixed(1); the fractions
    // already carry a decimal.
    expect(textSizeFactorText(factor)).toBe(text);
  });

  it('stores the factor in the settings, keeps their other members and announces "UserSettings"', async () => {
    const prefs = Prefs.instance;
    const before = prefs.getUserPreferences();
    const changes: PrefsChange[] = [];
    // Subscribed before the factor is stored, so that its announcement is caught.
    prefs.valueChanged.subscribe((change) => changes.push(change));
    storeTextSizeFactor(0.2, prefs);
    await prefs.whenLoaded();
    expect(tracked).toEqual([[21, 'artikel_schriftgroesse', '0.2']]);
    expect(prefs.getUserPreferences()).toEqual(
      new UserSettings({ vidiv: before.vidiv, textSizeFactor: 0.2 }),
    );
    expect(JSON.parse((await store.readAll()).get('UserSettings')!)).toMatchObject({ textSizeFactor: 0.2 });
    // Polls, so the test does not depend on the moment the announcement arrives.
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect([...changes[0].keys()]).toEqual(['UserSettings']);
  });

  it('places the panel under the button, ending at its right edge', () => {
    // The panel is 150 px wide: left = 300 + 36 - 150 = 186, top = 40 + 40 = 80.
    expect(panelPosition({ left: 300, top: 40, width: 36, height: 40 })).toEqual({ left: 186, top: 80 });
  });
});

describe('TextSizeToggle', () => {
  it('a press selects that button only and hands on its factor, also when it was selected', () => {
    const chosen: number[] = [];
    render(<TextSizeToggle selectedColor="red" value={0.1} onChanged={(f) => chosen.push(f)} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(buttons[2]);
    // The second press on the same button leaves the selection as it is but still reports 0.2,
    // which is why that factor appears twice below.
    fireEvent.click(buttons[2]);
    fireEvent.click(buttons[0]);
    expect(chosen).toEqual([0.2, 0.2, 0]);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });
});

describe('TextSizeMenu', () => {
  it('opens with the stored factor, stays open on a choice, and a tap beside the panel closes it', async () => {
    // Stored before the panel opens, because the toggle reads its start value only when it is
    // first built.
    Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.1 }));
    await Prefs.instance.whenLoaded();
    render(<TextSizeMenu />);
    const button = screen.getByRole('button', { name: 'Schriftgröße' });
    fireEvent.click(button);
    const panel = screen.getByRole('dialog', { name: 'Schriftgröße wählen' });
    // The digit in the pattern keeps out the menu's own button, which is labelled "Schriftgröße"
    // alone. Being a function, it queries again on each call and so finds the new buttons after
    // the panel is reopened.
    const choices = () => screen.getAllByRole('button', { name: /^Schriftgröße \d$/ });
    expect(choices().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(choices()[2]);
    await Prefs.instance.whenLoaded();
    expect(panel.isConnected).toBe(true);
    expect(Prefs.instance.getUserPreferences().textSizeFactor).toBe(0.2);
    // A whole tap beside the panel: the barrier stays through the press and closes on the click.
    const barrier = screen.getByTestId('textsize-barrier');
    // The barrier reacts to the click alone, so press and release are sent separately to show that
    // neither removes the panel.
    act(() => {
      fireEvent.pointerDown(barrier);
      fireEvent.pointerUp(barrier);
    });
    expect(panel.isConnected).toBe(true);
    act(() => {
      fireEvent.click(barrier);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Each opening starts from the stored factor.
    fireEvent.click(button);
    // Closing unmounted the toggle along with its selection; the new one starts from the 0.2
    // chosen above.
    expect(choices().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('leaving the page while the panel is open removes the panel', () => {
    const { unmount } = render(<TextSizeMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Schriftgröße' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    unmount();
    // The panel is portalled into document.body, outside the rendered container, yet it still
    // belongs to the menu's React tree and goes when the menu unmounts.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
