/*
 * Runs `skipWhenOffScreen` against a fake `IntersectionObserver` and fake timers, so the tests
 * decide when the column has settled and what the browser reports. Boxes are put into a scrolling
 * element, the clock is moved 1500 ms on, and entries are then handed to the observer's callback
 * by hand. The results are read from the boxes' inline styles and from the set of elements the
 * fake still watches. The globals are replaced before the call under test, which looks for
 * `IntersectionObserver` as soon as it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skipWhenOffScreen } from './skip_off_screen';

/** The observers made, with what they watch; entries are handed in by the test. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // Construction happens inside the code under test, so the instance registers itself here to be
    // reachable from a test.
    FakeObserver.made.push(this);
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /**
   * Calls the callback synchronously with a single entry that holds just the fields the code under
   * test reads.
   */
  report(target: Element, isIntersecting: boolean, height: number, width = 390): void {
    const entry = {
      target,
      isIntersecting,
      boundingClientRect: { height, width },
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

describe('page column boxes skipped while far off screen', () => {
  let scroller: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // A new scroller for each test matters: observers are kept per scrolling view across tests, so
    // a reused element would get its earlier observer back and `made` would stay empty.
    scroller = document.createElement('div');
    scroller.style.overflowY = 'scroll';
    document.body.append(scroller);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** A slot in the column with 10 pixels of space below. */
  function slot(): HTMLElement {
    const box = document.createElement('div');
    box.style.paddingBottom = '10px';
    scroller.append(box);
    return box;
  }
  // Undefined until a settle timer has fired, so tests advance the clock before they call it.
  const observer = (): FakeObserver => FakeObserver.made[FakeObserver.made.length - 1];

  it('watches a box only once the column has settled, against its scrolling view with a screen of margin', () => {
    const box = slot();
    skipWhenOffScreen(box);
    expect(FakeObserver.made).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    expect(observer().options).toEqual({ root: scroller, rootMargin: '100% 0px' });
    expect(observer().watched.has(box)).toBe(true);
  });

  // In the far case the reported height of 310 less the 10 pixels of padding gives "auto 300px",
  // and the box is no longer watched. The other two cases leave the styles empty and keep
  // watching.
  it.each([
    ['far away', false, true, 'auto', 'auto 300px', false],
    ['near the view', true, true, '', '', true],
    ['not rendered (a hidden page)', false, false, '', '', true],
  ])('a box %s', (_, near, rendered, visibility, size, stillWatched) => {
    const box = slot();
    skipWhenOffScreen(box);
    vi.advanceTimersByTime(1500);
    // The browser gives a box that is not rendered no size at all.
    observer().report(box, near, rendered ? 310 : 0, rendered ? 390 : 0);
    expect([box.style.contentVisibility, box.style.containIntrinsicSize]).toEqual([visibility, size]);
    expect(observer().watched.has(box)).toBe(stillWatched);
  });

  it('switches every far box of one report, and only those', () => {
    const boxes = [slot(), slot(), slot()];
    for (const box of boxes) skipWhenOffScreen(box);
    vi.advanceTimersByTime(1500);
    const entry = (target: Element, isIntersecting: boolean, height: number) =>
      ({ target, isIntersecting, boundingClientRect: { height, width: 390 } }) as IntersectionObserverEntry;
    // Called directly because `report` hands in one entry at a time, while this case needs three
    // boxes in one batch.
    observer().callback(
      [entry(boxes[0], false, 110), entry(boxes[1], true, 500), entry(boxes[2], false, 60)],
      observer() as unknown as IntersectionObserver,
    );
    // The 10 pixels of padding come off each far box: 110 gives 100 and 60 gives 50.
    expect(boxes.map((box) => box.style.containIntrinsicSize)).toEqual(['auto 100px', '', 'auto 50px']);
    expect([...observer().watched]).toEqual([boxes[1]]);
  });

  it('lets go of a box that leaves the page, before and after it is watched', () => {
    const early = slot();
    // Stopped before the timer fires, which clears it, so this box never reaches an observer.
    skipWhenOffScreen(early)();
    const late = slot();
    const stop = skipWhenOffScreen(late);
    vi.advanceTimersByTime(1500);
    expect([...observer().watched]).toEqual([late]);
    stop();
    expect(observer().watched.size).toBe(0);
  });

  it('changes nothing where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const box = slot();
    skipWhenOffScreen(box)();
    vi.advanceTimersByTime(1500);
    expect(box.style.contentVisibility).toBe('');
  });
});
