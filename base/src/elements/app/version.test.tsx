/*
 * Mounts the version element as the app would and checks what the user sees: the joined version
 * text, and the unlocking of the debug mode by repeated taps. Every case starts from fresh
 * preferences and a fixed version source, because the taps write to the shared Prefs instance and
 * would otherwise leak into the next case.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../prefs/prefs';
import { freshPrefs, mountAppElement } from './app_test_helpers';
import { DEBUG_UNLOCKED_TEXT, setVersionSourceForTests } from './version';

beforeEach(async () => {
  await freshPrefs();
  setVersionSourceForTests({ read: async () => ({ version: '4.2.0', buildNumber: '317' }) });
});
afterEach(() => {
  cleanup();
  setVersionSourceForTests(null);
  Prefs.resetForTests();
});

describe('AppVersion', () => {
  it('shows nothing until the version is known, then version "." build number', async () => {
    let answer: (info: { version: string; buildNumber: string }) => void = () => {};
    // Keeps the read pending and hands its resolver to the test, so the state before the answer
    // can be looked at. It has to be set before mounting, as the element reads the source once, in
    // its mount effect.
    setVersionSourceForTests({ read: () => new Promise((resolve) => (answer = resolve)) });
    mountAppElement('app.version', { config: { title: 'Version' } });
    expect(screen.getByRole('heading', { name: 'Version' })).toBeTruthy();
    expect(document.querySelector('.app-version__text')).toBeNull();
    await act(async () => answer({ version: '4.2.0', buildNumber: '317' }));
    expect(screen.getByRole('button', { name: '4.2.0.317' })).toBeTruthy();
  });

  // The counter matches the seventh tap exactly: six taps leave it short, and an eighth moves past
  // it, so there is still one message.
  it.each([
    [6, false, []],
    [7, true, [DEBUG_UNLOCKED_TEXT]],
    [8, true, [DEBUG_UNLOCKED_TEXT]],
  ])('after %d taps: debug mode %s, messages %o', async (taps, unlocked, messages) => {
    const { snackBar } = mountAppElement('app.version', { config: {} });
    const show = vi.spyOn(snackBar, 'show');
    const version = await screen.findByRole('button', { name: '4.2.0.317' });
    for (let i = 0; i < taps; i++) fireEvent.click(version);
    // The preference is written asynchronously, so the test waits before reading it back.
    await Prefs.instance.whenLoaded();
    expect(Prefs.instance.isDebugOverride()).toBe(unlocked);
    expect(show.mock.calls.map((call) => call[0])).toEqual(messages);
    if (unlocked) {
      // White on the secondary colour, for 2 s.
      expect(show.mock.calls[0].slice(1)).toEqual([2000, 'var(--secondary-color)', '#ffffff']);
    }
  });
});
