/**
 * Lays out list rows that are skipped off screen (`content-visibility: auto`) while the main thread is
 * idle, one at a time, and gives each the height it will have when shown.
 *
 * A skipped row that was never shown stands at a guessed height, and costs its whole style and layout
 * in the frame in which it comes near the screen. When the guess is off, showing it moves the rows
 * after it, the browser checks again which rows are near, and the frame runs its work once more, up
 * to several times. Laid out beforehand at its real height, the row's arrival costs less.
 */

/** Stop taking further rows in one idle callback after this much of its time. */
const SLICE_MS = 6;
/** A main thread that is never idle (a stream of frames) still gets to the rows this soon. */
const LATEST_MS = 250;

const waiting = new Set<HTMLElement>();
let scheduled = false;

/** The height of the row's content: its first child's box with its margins. */
function contentHeight(row: HTMLElement): number | null {
  const inner = row.firstElementChild;
  if (!(inner instanceof HTMLElement)) return null;
  // Reading a node inside a skipped row lays out the row's content now (the browser keeps it).
  const box = inner.getBoundingClientRect().height;
  // No box (not rendered, or nothing in it yet): keep the guess rather than its margins alone.
  if (!(box > 0)) return null;
  const style = getComputedStyle(inner);
  return box + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

function layOut(row: HTMLElement): void {
  if (!row.isConnected) return;
  const height = contentHeight(row);
  // Until the row is first shown; from then on the browser keeps the height it had (`auto`).
  if (height !== null) row.style.containIntrinsicSize = `auto ${height}px`;
}

function work(deadline: IdleDeadline): void {
  scheduled = false;
  const start = performance.now();
  for (const row of waiting) {
    if (performance.now() - start >= SLICE_MS) break;
    if (!deadline.didTimeout && deadline.timeRemaining() <= 0) break;
    waiting.delete(row);
    layOut(row);
  }
  schedule();
}

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  requestIdleCallback(work, { timeout: LATEST_MS });
}

/**
 * Queues a freshly built row (a `content-visibility: auto` box with a `contain-intrinsic-size`) to
 * be laid out when the main thread is idle; answers the call that takes it off the queue. Where the
 * browser has no idle callbacks the rows stay as they are.
 */
export function layOutWhenIdle(row: HTMLElement): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  waiting.add(row);
  schedule();
  return () => {
    waiting.delete(row);
  };
}
