/*
 * Tests the hooks of the element views within rendered components, and the rule for empty data.
 * The text-size test writes to the shared Prefs and counts rebuilds, while the command test pushes
 * values through a Subject and follows them until after the unmount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { Provide } from '../../widgets/kit/provide';
import { isEmptyData, useArticleTextScale, useCommandValue } from './view_element';

// Prefs is one shared instance, so each test starts with its own memory store. Waiting for the
// load keeps a late load from causing rebuilds in the middle of a test.
beforeEach(async () => {
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

describe('text size in element views', () => {
  it('a scaled text follows a "UserSettings" change at once, and no other change rebuilds it', async () => {
    // Raised in the component's body, so it counts renders and not changes of the text.
    let builds = 0;
    function Scaled() {
      builds++;
      return <p>{useArticleTextScale().toFixed(1)}</p>;
    }
    render(<Scaled />);
    expect(screen.getByText('1.0')).toBeTruthy();
    // Taken after the first render, so the comparison below does not depend on how many builds
    // mounting took.
    const before = builds;

    await act(async () => {
      Prefs.instance.setLastVersion(42);
      Prefs.instance.setTheme('Dark');
      await Prefs.instance.whenLoaded();
    });
    expect(builds).toBe(before);

    await act(async () => {
      // A factor of 0.2 shows as 1.2, against 1.0 without a setting; toFixed hides rounding noise
      // in the sum.
      Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.2 }));
      await Prefs.instance.whenLoaded();
    });
    expect(screen.getByText('1.2')).toBeTruthy();
  });
});

describe('command results in element views', () => {
  class Holder {
    /**
     * A Subject keeps no value for later subscribers, so the view shows its fallback until the
     * first `next`.
     */
    readonly command = { stream: new Subject<string>() };
    disposed = false;
    dispose(): void {
      this.disposed = true;
    }
  }

  it('rebuilds on each value while in the tree, drops a value that comes after, and ends its subscription', () => {
    const holder = new Holder();
    function View() {
      const { value } = useCommandValue(Holder, (h) => h.command);
      return <p>{value ?? 'leer'}</p>;
    }
    const { unmount } = render(
      <Provide value={holder}>
        <View />
      </Provide>,
    );
    expect(screen.getByText('leer')).toBeTruthy();
    act(() => holder.command.stream.next('Ergebnis'));
    expect(screen.getByText('Ergebnis')).toBeTruthy();
    unmount();
    const errors = vi.spyOn(console, 'error');
    // Sent outside act on purpose: with the view gone it must cause no state update, and React
    // would report a stray one through console.error, which is watched here.
    holder.command.stream.next('zu spät');
    expect(holder.command.stream.observed).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('isEmptyData', () => {
  // Emptiness looks at the outermost value alone, so an object with an empty `rows` list is not
  // empty.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    [[], true],
    ['', true],
    [new Map(), true],
    [[1], false],
    ['text', false],
    [new Map([['a', 1]]), false],
    [{ rows: [] }, false],
  ])('%o is empty: %s', (data, expected) => {
    expect(isEmptyData(data)).toBe(expected);
  });
});
