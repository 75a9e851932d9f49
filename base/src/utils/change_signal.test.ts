/*
 * Checks that ChangeSignal counts its notifications and reaches its listeners, even when the set
 * of listeners changes during a round.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from './change_signal';

describe('ChangeSignal', () => {
  it('raises the version and tells every listener, also when one unsubscribes while being told', () => {
    const signal = new ChangeSignal();
    const heard: string[] = [];
    const stopA = signal.subscribe(() => {
      heard.push('a');
      stopA();
    });
    signal.subscribe(() => heard.push('b'));
    signal.notify();
    signal.notify();
    // The first round reaches both listeners; "a" has removed itself by the second, which adds
    // only "b".
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(signal.getVersion()).toBe(2);
  });

  it('tells no listener after clear', () => {
    const signal = new ChangeSignal();
    let heard = 0;
    signal.subscribe(() => heard++);
    signal.clear();
    signal.notify();
    // The version still rises to 1 with nobody listening.
    expect([heard, signal.version]).toEqual([0, 1]);
  });
});
