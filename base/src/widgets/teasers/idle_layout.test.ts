/*
 * Drives layOutWhenIdle with a hand-run idle queue: requestIdleCallback is stubbed to collect
 * callbacks, and runIdle plays the idle moment. The module under test keeps its queue and its
 * scheduled flag between tests, so each test has to leave both empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutWhenIdle } from './idle_layout';

describe('list rows laid out while the main thread is idle', () => {
  let idle: IdleRequestCallback[] = [];
  // Loops because a callback that leaves rows waiting asks for another one while it runs; the
  // queue is swapped first so that new requests land in a fresh array.
  const runIdle = (): void => {
    while (idle.length > 0) {
      const due = idle;
      idle = [];
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
    }
  };
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  });
  afterEach(() => {
    // Drain before the stub goes: a callback that never ran would leave the module's scheduled
    // flag set, and later tests would get no idle callback.
    runIdle();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** A skipped row at the guessed height whose content lays out at `height` with `margin`. */
  function row(height: number, margin = '0'): HTMLElement {
    const box = document.createElement('div');
    box.style.containIntrinsicSize = 'auto 118px';
    const content = document.createElement('div');
    content.style.margin = margin;
    content.getBoundingClientRect = () => ({ height }) as DOMRect;
    box.append(content);
    document.body.append(box);
    return box;
  }

  // The expected height is box plus vertical margins: 99.25 + 18 = 117.25 and 300 + 4 + 6 = 310. A
  // zero box keeps the guess of 118, not the margin of 18.
  it.each([
    ['a teaser with its bottom margin', 99.25, '0 0 18px', 'auto 117.25px'],
    ['a big teaser with margins above and below', 300, '4px 0 6px', 'auto 310px'],
    ['content with no height yet', 0, '0 0 18px', 'auto 118px'],
  ])('%s stands at the height of its content until first shown', (_, height, margin, expected) => {
    const box = row(height, margin);
    layOutWhenIdle(box);
    expect(box.style.containIntrinsicSize).toBe('auto 118px');
    runIdle();
    expect(box.style.containIntrinsicSize).toBe(expected);
  });

  it('leaves alone a row that went before the idle moment, and one taken out of the page', () => {
    const gone = row(200);
    const forget = layOutWhenIdle(gone);
    const removed = row(200);
    layOutWhenIdle(removed);
    // Queued last, so its new height shows that the two rows before it do not stop the queue.
    const kept = row(200);
    layOutWhenIdle(kept);
    forget();
    removed.remove();
    runIdle();
    expect([gone, removed, kept].map((box) => box.style.containIntrinsicSize)).toEqual([
      'auto 118px',
      'auto 118px',
      'auto 200px',
    ]);
  });

  it('keeps the guessed height where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const box = row(200);
    layOutWhenIdle(box);
    expect(box.style.containIntrinsicSize).toBe('auto 118px');
  });
});
