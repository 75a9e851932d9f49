import type { ReactNode } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { PageModel } from '../../blocs/page_model';
import { BookmarkArticleNotification } from '../../notifications/bookmark_article_notification';
import { useNotificationChain, type NotificationChain } from '../../notifications/tree_notification';
import { Tracker } from '../../tracker/tracker';
import { Dialogs } from '../kit/dialogs';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { useLocate } from '../kit/provide';
import { useObservable } from '../kit/use_observable';
import { ZubPlusRegisterDialog } from '../shell/zubplus_register_dialog';

/** Whether `articleId` is in the latest bookmark list; no list yet: not bookmarked. */
export function isBookmarked(bookmarks: readonly string[] | null, articleId: string): boolean {
  return bookmarks !== null && bookmarks.includes(articleId);
}

const FILLED = 'M6 2h12a1 1 0 0 1 1 1v19l-7-4.5L5 22V3a1 1 0 0 1 1-1z';
const OUTLINED = 'M6 2h12a1 1 0 0 1 1 1v19l-7-4.5L5 22V3a1 1 0 0 1 1-1zm1 2v14.3l5-3.2 5 3.2V4z';

function BookmarkIcon({ filled }: { filled: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d={filled ? FILLED : OUTLINED} fillRule="evenodd" />
    </svg>
  );
}

interface BookmarkContext {
  readonly appState: AppStateModel;
  readonly auth: AuthModel;
  readonly pageModel: PageModel;
  readonly navigator: NavigatorState;
  readonly chain: NotificationChain;
}

/**
 * The tap: logged out, the article is remembered and the login prompt opens; logged in, the bookmark
 * is toggled, and the views above are told once the back end confirmed it.
 */
export function _toggleBookmark(context: BookmarkContext, articleId: string, isSet: boolean): void {
  const { appState, auth, pageModel, navigator, chain } = context;
  if (auth.session === null) {
    appState.pendingBookmark = articleId;
    void Dialogs.showZubDialog(navigator, (route) => (
      <ZubPlusRegisterDialog route={route} navigator={navigator} auth={auth} pageUrl={pageModel.currentUrl} />
    ));
    return;
  }
  if (!isSet) Tracker.track(21, 'artikel_favorisieren', '');
  // The favourites list is told only of a toggle the back end confirmed.
  void appState.toggleBookmarkConfirmed(articleId).then((confirmed) => {
    if (confirmed) new BookmarkArticleNotification(articleId).dispatch(chain);
  });
}

/**
 * Adds the article to the reader's bookmarks or removes it. Logged out, it remembers the article and
 * offers the login instead.
 */
export function BookmarkButton({ articleId }: { articleId: string }): ReactNode {
  const appState = useLocate(AppStateModel);
  const auth = useLocate(AuthModel);
  const pageModel = useLocate(PageModel);
  const navigator = useNavigator();
  const chain = useNotificationChain();
  const bookmarks = useObservable<string[] | null>(appState.outBookmarks, appState.bookmarks);
  const bookmarked = isBookmarked(bookmarks, articleId);

  return (
    <button
      type="button"
      className="bookmark-button"
      aria-label={bookmarked ? 'Favorit entfernen' : 'Favorisieren'}
      aria-pressed={bookmarked}
      data-bookmarked={bookmarked}
      onClick={(event) => {
        event.stopPropagation();
        _toggleBookmark({ appState, auth, pageModel, navigator, chain }, articleId, bookmarked);
      }}
      style={{
        padding: '0 6px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        color: bookmarked ? 'var(--secondary-color)' : 'var(--primary-color)',
      }}
    >
      <BookmarkIcon filled={bookmarked} />
    </button>
  );
}
