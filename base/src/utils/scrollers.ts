/** Whether an element scrolls vertically (a page's column or a nested vertical list, never a horizontal one). */
export function isVerticalScroller(el: EventTarget | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  const overflowY = getComputedStyle(el).overflowY;
  return overflowY === 'auto' || overflowY === 'scroll';
}
