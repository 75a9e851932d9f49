/*
 * Checks on a fake clock that the timer counts only running time, fires once and stays silent
 * after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PausableTimer } from './pausable_timer';

describe('PausableTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does not count paused time and fires once', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(10_000, fired);
    vi.advanceTimersByTime(20_000);
    expect(fired).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(4_000);
    // 4,000 of 10,000 ms have run, so 6,000 remain however long the pause lasts.
    timer.pause();
    vi.advanceTimersByTime(60_000);
    expect(fired).not.toHaveBeenCalled();
    timer.resume();
    vi.advanceTimersByTime(5_999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Already fired: neither call may arm it again.
    timer.resume();
    timer.start();
    vi.advanceTimersByTime(20_000);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('never fires once cancelled, also while paused', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(1_000, fired);
    timer.start();
    timer.pause();
    timer.cancel();
    // Cancelling leaves the paused flag set, so this resume does reach `start`, which then refuses
    // because the timer is done.
    timer.resume();
    vi.advanceTimersByTime(5_000);
    expect(fired).not.toHaveBeenCalled();
  });
});
