import { TreeNotification } from './tree_notification';

/**
 * Bubbles up from a bookmark button once the back end confirmed a toggle; the favourites list removes
 * or adds that article.
 */
export class BookmarkArticleNotification extends TreeNotification {
  constructor(readonly articleId: string) {
    super();
  }
}
