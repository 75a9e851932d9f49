import { TreeNotification } from './tree_notification';

/**
 * Bubbles up from a media-show page to the page view: a point in global screen coordinates (the
 * bottom-left corner of what should come into view); the page view scrolls to its height.
 */
export class ScrollToPositionNotification extends TreeNotification {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}
