/*
 * Checks the closing rules of the loading dialog on two levels. `AutoCloseLoadingState` is driven
 * directly through scripted steps, with a mock in place of the real close. `Dialogs` is then run
 * on real nested navigators under fake timers, where the returned promise tells whether a dialog
 * is still open. The promise settles at the close, while the content leaves the page after the
 * fade, so tests advance the clock before they check that a dialog is gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app_theme/app_theme';
import { DialogRoute } from '../navigator/dialog_route';
import { Navigator, useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { MaterialPageRoute } from '../navigator/route';
import { AutoCloseLoadingState, Dialogs } from './dialogs';

/**
 * A boolean is emitted on the stream; the words stand for `markShown`, a stream error and the
 * stream's end.
 */
type Step = boolean | 'shown' | 'error' | 'complete';

/**
 * Plays the steps in order on a started state and reports the index of each step that caused a
 * close. A plain `Subject` replays nothing, so the state sees just what the steps send.
 */
function run(steps: Step[], stream: Subject<boolean> = new Subject<boolean>()) {
  const close = vi.fn();
  const state = new AutoCloseLoadingState(stream as Observable<boolean>, close);
  state.start();
  const closedAt: number[] = [];
  steps.forEach((step, i) => {
    // Close runs synchronously inside the step, so a call count that grew between here and the
    // check below belongs to step `i`.
    const before = close.mock.calls.length;
    if (step === 'shown') state.markShown();
    else if (step === 'error') stream.error(new Error('kaputt'));
    else if (step === 'complete') stream.complete();
    else stream.next(step);
    if (close.mock.calls.length > before) closedAt.push(i);
  });
  return { closedAt, closes: close.mock.calls.length, stream };
}

describe('AutoCloseLoadingState', () => {
  // The expected numbers are zero-based step indexes. For `[false, true, 'shown', false]` the
  // first false makes a close due, the true withdraws it, `markShown` then finds nothing due, and
  // the false at index 3 closes. Steps after a close have no effect, because the state has
  // unsubscribed and marked itself closed.
  it.each<[string, Step[], number[]]>([
    ['closes on a false after a true', ['shown', true, false], [2]],
    ['stays open while only true comes', ['shown', true, true], []],
    ['closes once, however many falses follow', ['shown', false, false, true, false], [1]],
    ['a false before it is shown closes it when shown', [true, false, 'shown'], [2]],
    ['a false before it is shown, then a true, keeps it open', [false, true, 'shown'], []],
    ['... until the next false', [false, true, 'shown', false], [3]],
    ['a stream error closes it', ['shown', true, 'error'], [2]],
    ['the end of the stream closes it', ['shown', true, 'complete'], [2]],
    ['an end before it is shown closes it when shown', [true, 'complete', 'shown'], [2]],
  ])('%s', (_label, steps, expected) => {
    expect(run(steps).closedAt).toEqual(expected);
  });

  // A `BehaviorSubject` hands its current value to a new subscriber inside `subscribe`, so the
  // false arrives during `start()`, before the dialog counts as shown. It must be remembered and
  // not acted on until `markShown`.
  it('closes when shown on a stream that replays false (the work ended before the dialog came up)', () => {
    const close = vi.fn();
    const state = new AutoCloseLoadingState(new BehaviorSubject(false), close);
    state.start();
    expect(close).not.toHaveBeenCalled();
    state.markShown();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it closes and when it is disposed', () => {
    // The false at index 1 closes the state, which drops its subscription by itself; `dispose` is
    // not called from outside here.
    const { stream } = run(['shown', false]);
    expect(stream.observed).toBe(false);
    const other = new Subject<boolean>();
    const state = new AutoCloseLoadingState(other, () => {});
    state.start();
    expect(other.observed).toBe(true);
    state.dispose();
    expect(other.observed).toBe(false);
  });
});

describe('Dialogs on the navigator', () => {
  // Filled by `Capture` while it renders, so it is set as soon as `render` returns; cleared after
  // each test so no navigator leaks into the next one.
  let nested: NavigatorState | null = null;

  function Capture(): ReactNode {
    nested = useNavigator();
    return <p>Seite</p>;
  }

  /** A root navigator whose page holds a nested one, as in the app; the dialogs get the nested one. */
  function mountShell(): NavigatorState {
    // Wraps a builder as a route factory that answers any request with the same page.
    const page = (builder: () => ReactNode) => () => new MaterialPageRoute({ name: '/', builder });
    render(
      <Navigator
        onGenerateRoute={page(() => (
          <Navigator
            onGenerateRoute={page(() => (
              <Capture />
            ))}
          />
        ))}
      />,
    );
    return nested!;
  }

  // Reads a promise without waiting for it. `Promise.race` takes the first entry that is already
  // settled, so a finished dialog gives its own result and a pending one gives 'offen'. The order
  // of the two entries matters: reversed, the answer would always be 'offen'.
  const settled = <T,>(promise: Promise<T>) => Promise.race([promise, Promise.resolve('offen' as const)]);
  // Advances by the 150 ms of `ZUB_DIALOG_TRANSITION_MS`; a longer fade there needs a longer step
  // here.
  const finishTransitions = () => act(() => vi.advanceTimersByTime(150));

  beforeEach(() => {
    // Must come before the shell is mounted, so that timers started by the routes land on the fake
    // clock. Promises still settle as usual, which lets the tests await results without moving the
    // clock.
    vi.useFakeTimers();
    AppTheme.resetForTests();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    nested = null;
  });

  it('showZubDialog opens on the root navigator over the dimming barrier and closes with its result', async () => {
    const navigator = mountShell();
    let route!: DialogRoute<string>;
    let result!: Promise<string | undefined>;
    act(() => {
      result = Dialogs.showZubDialog<string>(navigator, (r) => {
        route = r;
        return <button onClick={() => r.close('angemeldet')}>Anmelden</button>;
      });
    });
    // The dialog was asked for with the nested navigator, yet its route has to sit on the root one
    // to cover the whole screen.
    expect(route.navigator).toBe(navigator.root);
    expect([route.barrierColor, route.barrierLabel, route.transitionDuration]).toEqual([
      '#242424dd',
      'Dismiss',
      150,
    ]);
    fireEvent.click(screen.getByText('Anmelden'));
    await expect(result).resolves.toBe('angemeldet');
    // The result came with the close; the button stays in the tree until the fade has run.
    finishTransitions();
    expect(screen.queryByText('Anmelden')).toBeNull();
  });

  it('a tap on the barrier closes a zub dialog with no result', async () => {
    const navigator = mountShell();
    let result!: Promise<unknown>;
    act(() => {
      result = Dialogs.showZubDialog(navigator, () => <p>Quiz</p>);
    });
    fireEvent.click(screen.getByLabelText('Dismiss'));
    await expect(result).resolves.toBeUndefined();
  });

  it('the loading dialog ignores the barrier and closes itself when the work ends', async () => {
    const navigator = mountShell();
    const working = new Subject<boolean>();
    let done!: Promise<void>;
    act(() => {
      done = Dialogs.showAutoCloseLoadingDialog(navigator, 'Du wirst angemeldet', working);
      // Can follow in the same `act` because `showAutoCloseLoadingDialog` subscribes before its
      // first `await`. A `Subject` would lose a value sent before that.
      working.next(true);
    });
    expect(screen.getByRole('alertdialog', { name: 'Du wirst angemeldet' })).toBeTruthy();
    // This route is created without a `barrierLabel`, so the barrier is found by its class and not
    // by a label.
    fireEvent.click(document.querySelectorAll('.qh-route__barrier')[0]);
    expect(await settled(done)).toBe('offen');
    act(() => working.next(true));
    expect(await settled(done)).toBe('offen');
    act(() => working.next(false));
    await expect(done).resolves.toBeUndefined();
    expect(working.observed).toBe(false);
    finishTransitions();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The replayed false makes the close due before the route is pushed; the effect of
  // `LoadingDialogView` then calls `markShown`, which closes it at once. Without the remembered
  // false this promise would stay pending.
  it('the loading dialog closes as soon as it is shown when the work ended before', async () => {
    const navigator = mountShell();
    let done!: Promise<void>;
    act(() => {
      done = Dialogs.showAutoCloseLoadingDialog(
        navigator,
        'Versende Formulardaten',
        new BehaviorSubject(false),
      );
    });
    await expect(done).resolves.toBeUndefined();
  });

  it('the loading dialog closes only itself, also when another dialog lies above it', async () => {
    const navigator = mountShell();
    const working = new BehaviorSubject(true);
    let done!: Promise<void>;
    let other!: Promise<unknown>;
    act(() => {
      done = Dialogs.showAutoCloseLoadingDialog(navigator, 'Versende Formulardaten', working);
    });
    act(() => {
      // Pushed second, so it lies on top of the loading dialog when the work ends.
      other = Dialogs.showZubDialog(navigator, () => <p>Hinweis</p>);
    });
    act(() => working.next(false));
    await expect(done).resolves.toBeUndefined();
    // A close that popped the top route would have settled this one instead; `route.close()` acts
    // on the loading dialog's own route.
    expect(await settled(other)).toBe('offen');
    finishTransitions();
    expect(screen.getByText('Hinweis')).toBeTruthy();
  });
});
