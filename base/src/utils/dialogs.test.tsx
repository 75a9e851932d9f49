/*
 * Plays scripted sequences of stream flags, stream ends and the shown signal against the
 * self-closing dialog state, and checks at which step the close callback fires. The shared runner
 * starts the state before the first step and hands back the closing indexes, the number of closes
 * and the stream, so that a case can still look at the subscription afterwards.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AutoCloseLoadingState } from './dialogs';

type Step = boolean | 'shown' | 'error' | 'complete';

function run(steps: Step[], stream: Subject<boolean> = new Subject<boolean>()) {
  const close = vi.fn();
  const state = new AutoCloseLoadingState(stream as Observable<boolean>, close);
  state.start();
  const closedAt: number[] = [];
  steps.forEach((step, i) => {
    const before = close.mock.calls.length;
    if (step === 'shown') state.markShown();
    else if (step === 'error') stream.error(new Error('kaputt'));
    else if (step === 'complete') stream.complete();
    else stream.next(step);
    // Comparing the call count before and after a step ties a close to the step that caused it:
    // for shown, true, false it goes from 0 to 1 at index 2, which gives [2].
    if (close.mock.calls.length > before) closedAt.push(i);
  });
  return { closedAt, closes: close.mock.calls.length, stream };
}

describe('AutoCloseLoadingState', () => {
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

  it('closes when shown on a stream that replays false (the work ended before the dialog came up)', () => {
    const close = vi.fn();
    const state = new AutoCloseLoadingState(new BehaviorSubject(false), close);
    state.start();
    // The BehaviorSubject replays its false inside start, so the close is already due here and
    // waits only for markShown.
    expect(close).not.toHaveBeenCalled();
    state.markShown();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it closes and when it is disposed', () => {
    const { stream } = run(['shown', false]);
    // The subject itself never ended; it has no observer because closing unsubscribed.
    expect(stream.observed).toBe(false);
    const other = new Subject<boolean>();
    const state = new AutoCloseLoadingState(other, () => {});
    state.start();
    expect(other.observed).toBe(true);
    state.dispose();
    expect(other.observed).toBe(false);
  });
});
