import { TreeNotification } from '../../notifications/tree_notification';

export enum StickyAdState {
  SHOWN = 'SHOWN',
  HIDDEN = 'HIDDEN',
}

/** Bubbles up from the sticky ad slot when its banner appears or goes; the page host styles its tab bar. */
export class ToggleStickyAdNotification extends TreeNotification {
  constructor(readonly state: StickyAdState) {
    super();
  }
}
