import { TreeNotification } from './tree_notification';

/**
 * Bubbles up from an article list view near the end of its list; the enclosing list element answers
 * with its next-page command.
 */
export class FetchArticlesNotification extends TreeNotification {}
