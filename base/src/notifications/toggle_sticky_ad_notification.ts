import { TreeNotification } from './tree_notification';

/** Whether the sticky ad is on screen. */
export enum StickyAdState {
  SHOWN = 'SHOWN',
  HIDDEN = 'HIDDEN',
}

/** Bubbles up from the sticky ad when it shows or hides; the page host turns the tab bar solid while it shows. */
export class ToggleStickyAdNotification extends TreeNotification {
  constructor(readonly state: StickyAdState) {
    super();
  }
}
