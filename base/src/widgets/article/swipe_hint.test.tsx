/*
 * Checks the curves and timeline behind the swipe hint by number, then runs the rendered hint on a
 * fake frame clock. The timeline cases ask for values at fixed times with no rendering, and the
 * component case reads opacity and icon width back from the DOM as frames pass.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AniProps, cubicCurve, easeOut, SwipeHint, swipeHintTimeline } from './swipe_hint';

afterEach(() => {
  // Unmounting first lets the effect cancel its frame on the same fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

describe('the swipe hint timeline', () => {
  // Reference values of the decelerating curve cubic-bezier(0, 0, 0.58, 1).
  const EASE_OUT_025 = 0.378138;
  const EASE_OUT_05 = 0.684643;
  const EASE_OUT_075 = 0.906535;

  it.each<[number, number, number]>([
    [-10, 0, 80],
    [0, 0, 80],
    [250, EASE_OUT_05, 80 + 40 * EASE_OUT_025],
    [500, 1, 80 + 40 * EASE_OUT_05],
    [750, 1, 80 + 40 * EASE_OUT_075],
    [1000, 1, 120],
    [1500, 1, 120],
  ])('at %i ms the colour is at %f of its opacity and the icon %f high', (ms, color, height) => {
    // At 250 ms the colour is halfway through its 500 ms scene (t = 0.5) but the height only a
    // quarter through its 1000 ms (t = 0.25), giving 80 + 40 * 0.378138 = 95.12552.
    expect(swipeHintTimeline.valueAt(AniProps.color, ms)).toBeCloseTo(color, 5);
    expect(swipeHintTimeline.valueAt(AniProps.height, ms)).toBeCloseTo(height, 4);
  });

  it('lasts one second', () => {
    expect(swipeHintTimeline.durationMs).toBe(1000);
  });

  it('the curve rises steadily from 0 to 1, also where its slope is steep', () => {
    // Around t = 0.5 this curve's value rises about ten times as fast as time.
    const steep = cubicCurve(0.9, 0, 0.1, 1);
    for (const curve of [easeOut, steep]) {
      const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
      expect(samples[0]).toBe(0);
      expect(samples[100]).toBe(1);
      // The slice shifts the indices by one, so samples[i] is the predecessor of value.
      samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i] - 1e-9));
    }
  });
});

describe('SwipeHint', () => {
  it('plays once from transparent and 80 px to the full colour at 120 px, and stays there', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<SwipeHint color="rgb(227, 0, 17)" />);
    const box = document.querySelector<HTMLElement>('.swipe-hint')!;
    const size = () => Number(box.querySelector('svg')!.getAttribute('width'));
    expect(box.style.color).toBe('rgb(227, 0, 17)');
    expect([Number(box.style.opacity), size()]).toEqual([0, 80]);
    // Elapsed time counts from the first frame, not from mounting, so it falls slightly short of
    // 500 ms here; hence the loose match.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(Number(box.style.opacity)).toBeCloseTo(1, 1);
    expect(size()).toBeGreaterThan(100);
    expect(size()).toBeLessThan(120);
    await act(async () => void vi.advanceTimersByTime(600));
    expect([Number(box.style.opacity), size()]).toEqual([1, 120]);
    // The last tick requests no further frame once the duration is reached.
    expect(vi.getTimerCount()).toBe(0);
  });
});
