/*
 * Plays sequences of stream events and `markShown` calls against the dialog and checks whether,
 * and how often, its close callback runs. The order matters: an end that comes before the dialog
 * is shown is remembered and acted on in `markShown`, unless a true follows it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AutoCloseLoadingDialog } from './auto_close_loading_dialog';

/**
 * A boolean is emitted on the stream; the words stand for `markShown`, a stream error and the
 * stream's completion.
 */
type Step = boolean | 'shown' | 'error' | 'complete';

describe('AutoCloseLoadingDialog', () => {
  it.each<[string, Step[], boolean]>([
    ['true, then false', ['shown', true, false], true],
    ['only true', ['shown', true], false],
    ['false before it was shown', [true, false, 'shown'], true],
    ['false, then true before it was shown', [false, true, 'shown'], false],
    ['an error', ['shown', true, 'error'], true],
    ['an error before it was shown', ['error', 'shown'], true],
    ['completion', ['shown', true, 'complete'], true],
    ['nothing yet', ['shown'], false],
  ])('with %s: closed %s', (_label, steps, closed) => {
    const stream = new Subject<boolean>();
    let closes = 0;
    const dialog = new AutoCloseLoadingDialog(stream, () => (closes += 1));
    for (const step of steps) {
      if (step === 'shown') dialog.markShown();
      else if (step === 'error') stream.error(new Error('failed'));
      else if (step === 'complete') stream.complete();
      else stream.next(step);
    }
    // Counting the calls as well as reading the flag catches a callback that runs twice or not at
    // all.
    expect([dialog.closed, closes]).toEqual([closed, closed ? 1 : 0]);
  });

  it('closes once and lets the stream go', () => {
    const stream = new BehaviorSubject(true);
    let closes = 0;
    const dialog = new AutoCloseLoadingDialog(stream, () => (closes += 1));
    dialog.markShown();
    stream.next(false);
    stream.next(false);
    dialog.markShown();
    // `observed` turns false once the dialog, the only subscriber, has unsubscribed.
    expect([closes, stream.observed]).toEqual([1, false]);
  });

  it('counts the replayed false of an idle command as its end', () => {
    let closes = 0;
    // The BehaviorSubject emits its false during construction, before the dialog is shown, so
    // `markShown` closes it at once.
    const dialog = new AutoCloseLoadingDialog(new BehaviorSubject(false), () => (closes += 1));
    dialog.markShown();
    expect(closes).toBe(1);
  });
});
