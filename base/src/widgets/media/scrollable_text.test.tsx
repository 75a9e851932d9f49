/*
 * Checks the marquee at two levels: the timing class against a driver that records its calls, and
 * the rendered component with given text widths. Both run on fake timers, so the pauses can be
 * stepped through to the millisecond. The timing tests call `_checkTextOverflow` before
 * `startWait`, because the end of the wait reads the flag and widths stored by that check. The
 * component tests read the offset that the component's own driver writes into the row's dataset.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollableText, ScrollableTextState, type ScrollDriver } from './scrollable_text';

function recorder(): ScrollDriver & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    jumpTo: (offset) => calls.push(`jump ${offset}`),
    animateTo: (offset, ms) => calls.push(`move ${offset} ${ms}`),
  };
}

describe('ScrollableTextState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The space is 350 - 2 * 20 = 310, and one line wider than that is enough to overflow.
  it.each([
    [350, 100, 310, false], // equal to the space fits
    [350, 311, 100, true],
    [350, 100, 310.2, true], // rounded up to a whole pixel
  ])('view %d, headline %d, title %d overflows: %s', (view, headline, title, flag) => {
    const state = new ScrollableTextState(recorder(), 20);
    expect(state._checkTextOverflow(view, headline, title)).toBe(flag);
  });

  it('waits 3 s, moves at 20 px/s to the wider line plus the padding, rests 3 s and jumps back', () => {
    const driver = recorder();
    const state = new ScrollableTextState(driver, 20);
    state._checkTextOverflow(300, 150, 519);
    state.startWait();
    vi.advanceTimersByTime(2999);
    expect(driver.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // (519 + 20) / 20 = 26.95 s, truncated to 26 s.
    expect(driver.calls).toEqual(['move 539 26000']);
    // The end of the move is a timer of the same 26 s, not a signal from the driver, so the 3 s
    // rest starts after it.
    vi.advanceTimersByTime(26000 + 2999);
    expect(driver.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The offset goes back to 0 before the next move; left at 539, the remaining distance would be
    // 0 and the row would jump instead.
    expect(driver.calls).toEqual(['move 539 26000', 'jump 0', 'move 539 26000']);
  });

  it('never moves when the texts fit', () => {
    const driver = recorder();
    const state = new ScrollableTextState(driver, 20);
    // 300 - 2 * 20 = 260, so both lines just fit; the wait still runs out, but its callback finds
    // no overflow.
    state._checkTextOverflow(300, 260, 260);
    state.startWait();
    vi.advanceTimersByTime(60_000);
    expect(driver.calls).toEqual([]);
  });

  it('leaves no call behind once disposed during a timer', () => {
    const driver = recorder();
    const state = new ScrollableTextState(driver, 20);
    state._checkTextOverflow(300, 0, 1000);
    state.startWait();
    vi.advanceTimersByTime(3000);
    // The timer pending here is the one for the end of the 51 s move, (1000 + 20) / 20.
    state.dispose();
    vi.advanceTimersByTime(600_000);
    expect(driver.calls).toEqual(['move 1020 51000']);
  });
});

describe('ScrollableText', () => {
  afterEach(cleanup);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const widths = (table: Record<string, number>) => (text: string) => table[text] ?? 0;
  const offsetOf = (container: HTMLElement): string | undefined =>
    (container.querySelector('.scrollable-text__row') as HTMLElement).dataset.offset;

  function mount(headline: string, title: string, measure: (t: string) => number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(350);
    return render(<ScrollableText headline={headline} title={title} measure={measure} />);
  }

  it('shows one copy of texts that fit and two of a wider one', () => {
    const fit = mount('Kurz', 'Titel', widths({ Kurz: 40, Titel: 310 }));
    expect(fit.container.querySelectorAll('.scrollable-text__title')).toHaveLength(1);
    fit.unmount();
    const wide = mount('Kurz', 'Lang', widths({ Kurz: 40, Lang: 311 }));
    expect(wide.container.querySelectorAll('.scrollable-text__title')).toHaveLength(2);
  });

  it('resets for new texts and changes nothing for equal ones', () => {
    const measure = vi.fn(widths({ Lang: 500, Länger: 600 }));
    const view = mount('', 'Lang', measure);
    act(() => vi.advanceTimersByTime(3000));
    expect(offsetOf(view.container)).toBe('520');
    const calls = measure.mock.calls.length;
    view.rerender(<ScrollableText headline="" title="Lang" measure={measure} />);
    // Equal texts and the same `measure` function leave the layout effect's dependencies
    // unchanged; a new function would measure and reset again.
    expect(measure.mock.calls.length).toBe(calls);
    expect(offsetOf(view.container)).toBe('520');
    view.rerender(<ScrollableText headline="" title="Länger" measure={measure} />);
    expect(offsetOf(view.container)).toBe('0');
    act(() => vi.advanceTimersByTime(3000));
    expect(offsetOf(view.container)).toBe('620');
  });

  it('leaves no timer behind when it goes', () => {
    const view = mount('', 'Lang', widths({ Lang: 500 }));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
