/*
 * Drives the web back button through the test window's real session history, and the Capacitor one
 * through a mocked app plug-in whose listener the test calls by hand. The web tests share one
 * window, so history entries pile up from test to test and lengths are compared with a value read
 * inside the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory may only use variables that
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  backListener: null as (() => void) | null,
  removed: 0,
  exits: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      plugin.backListener = listener;
      return {
        remove: async () => {
          plugin.removed += 1;
          plugin.backListener = null;
        },
      };
    },
    exitApp: async () => {
      plugin.exits += 1;
    },
  },
}));

import { CapacitorBackButton, WebHistoryBackButton } from './back_button';

/** Goes back one history entry and waits for the browser's popstate. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The timeout resolves in a later task, after every popstate listener has run, so a sentinel
    // laid again is already in place.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

describe('WebHistoryBackButton', () => {
  let stop: (() => void) | null = null;

  beforeEach(() => {
    // Clears a sentinel state left by the test before; otherwise `listen` would find it and push
    // nothing.
    window.history.replaceState(null, '');
  });

  afterEach(() => {
    stop?.();
    stop = null;
  });

  it('takes the browser back as a back press and lays the sentinel again when the app took it', async () => {
    const backButton = new WebHistoryBackButton();
    const presses: string[] = [];
    const start = window.history.length;
    stop = backButton.listen(() => (presses.push('back'), true));
    expect(window.history.length).toBe(start + 1);

    await browserBack();
    expect(presses).toEqual(['back']);
    await browserBack();
    expect(presses).toEqual(['back', 'back']);
    // Still on the page's own entry with the sentinel over it; the address never changed.
    expect(window.history.state).not.toBeNull();
  });

  it('leaves the sentinel off after a back that ended the app, until it is armed again', async () => {
    const backButton = new WebHistoryBackButton();
    stop = backButton.listen(() => false);
    await browserBack();
    expect(window.history.state).toBeNull();

    const length = window.history.length;
    backButton.arm();
    expect(window.history.state).not.toBeNull();
    // The back left the old sentinel as a forward entry; pushing drops that entry and adds one, so
    // the length stays equal.
    expect(window.history.length).toBe(length);
  });

  it('does not lay a second sentinel over one that is there', () => {
    const start = window.history.length;
    const backButton = new WebHistoryBackButton();
    stop = backButton.listen(() => true);
    backButton.arm();
    stop();
    // Stopping removes only the listener, so the new instance finds the sentinel in
    // `history.state` and adds no entry.
    stop = new WebHistoryBackButton().listen(() => true);
    expect(window.history.length).toBe(start + 1);
  });
});

describe('CapacitorBackButton', () => {
  it('closes the app when the app does not take the back, and stops listening when told', async () => {
    // The first press is taken, so exits stay 0; the second is refused and makes it 1.
    const answers = [true, false];
    const stopListening = new CapacitorBackButton().listen(() => answers.shift()!);
    await vi.waitFor(() => expect(plugin.backListener).not.toBeNull());
    plugin.backListener!();
    expect(plugin.exits).toBe(0);
    plugin.backListener!();
    await vi.waitFor(() => expect(plugin.exits).toBe(1));

    stopListening();
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });
});
