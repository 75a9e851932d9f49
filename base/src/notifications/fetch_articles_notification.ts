import { TreeNotification } from './tree_notification';

/**
 * Bubbles up from an article list view near its end; the enclosing list element loads its next page.
 * It carries nothing, so one shared instance serves every dispatch.
 */
export class FetchArticlesNotification extends TreeNotification {
  static readonly instance = new FetchArticlesNotification();
}
