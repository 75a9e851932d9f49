/**
 * Boxes of a page column that the browser may skip (`content-visibility: auto`) while they are far
 * from the view: a page whose list grows otherwise lays out, paints and layers every element below
 * the list again in each frame.
 *
 * A box is switched only when it is more than a screen away from the view, at the height it has
 * then: switching changes the box's containment, which lays out a box that is shown once more (a
 * list the reader is looking at, a carousel), while a box that far away is skipped at once. From
 * then on the browser keeps the height it had when last shown (`auto`), so no box ever stands at a
 * guessed height.
 */

import { isVerticalScroller } from './scrollers';

/**
 * How long a new box is left as it is: the column settles first (pictures, lists and nested views
 * arriving, a saved offset restored), so that the height it is skipped at is the one it keeps.
 */
const SETTLE_MS = 1500;

/** "Far away": beyond one height of the scrolling view above or below it. */
const FAR = '100% 0px';

/** One observer per scrolling view (the page's column), and one for the window. */
const observers = new WeakMap<Element, IntersectionObserver>();
let windowObserver: IntersectionObserver | null = null;

function switchFarAway(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  // All reads before all writes: a write between reads would lay the page out again for each box.
  const far = entries.flatMap((entry) => {
    const box = entry.target as HTMLElement;
    // No width: not rendered (a page kept hidden), its height is unknown; it waits until it has one.
    if (entry.isIntersecting || !box.isConnected || !(entry.boundingClientRect.width > 0)) return [];
    const style = getComputedStyle(box);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    return [{ box, height: Math.max(0, entry.boundingClientRect.height - padding) }];
  });
  for (const { box, height } of far) {
    observer.unobserve(box);
    box.style.containIntrinsicSize = `auto ${height}px`;
    box.style.contentVisibility = 'auto';
  }
}

/** The nearest ancestor that scrolls vertically, or null for the window. */
function scrollingView(box: HTMLElement): Element | null {
  // As a plain test: the type guard would leave no type for the next ancestor once it failed.
  const scrolls: (node: HTMLElement) => boolean = isVerticalScroller;
  let node = box.parentElement;
  while (node !== null && !scrolls(node)) node = node.parentElement;
  return node;
}

/**
 * Lets the browser skip `box` while it is far off screen, from the first time it is far away after
 * the column has settled; the box should be its own formatting context, so that the containment
 * moves no margin. Answers the call that stops watching it. Where the browser cannot tell what is
 * in view, nothing changes.
 */
export function skipWhenOffScreen(box: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  let stop = (): void => {};
  const timer = setTimeout(() => {
    if (box.isConnected) stop = watch(box);
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

function watch(box: HTMLElement): () => void {
  const root = scrollingView(box);
  let watching = root === null ? windowObserver : (observers.get(root) ?? null);
  if (watching === null) {
    watching = new IntersectionObserver(switchFarAway, { root, rootMargin: FAR });
    if (root === null) windowObserver = watching;
    else observers.set(root, watching);
  }
  watching.observe(box);
  return () => watching.unobserve(box);
}
