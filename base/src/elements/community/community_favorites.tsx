/*
 * Lists the reader's favourites and drops an article when its bookmark is removed.
 * `CommunityFavoritesState` reads the list from the element and edits it in place, then calls
 * `_rebuild`, which raises a counter so that React draws again. The `NotificationListener` around
 * the content hands bookmark notifications to that state. When the list is empty, `notLoggedIn`
 * decides between the login prompt and the empty text.
 */
import { useState, type ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import { ProfileFavoritesElement } from '../../models/app_elements';
import type { ArticleListItem } from '../../models/article_list_item';
import { RedirectRouteArguments } from '../../models/route_arguments';
import { BookmarkArticleNotification } from '../../notifications/bookmark_article_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { useLocate } from '../../widgets/kit/provide';
import { useNavigator } from '../../widgets/navigator/navigator';
import { LOGIN_SETTINGS_PAGE } from '../../widgets/shell/zubplus_register_dialog';
import { clampStyle } from '../../widgets/teasers/article_item_display';
import { ArticleListView } from '../../widgets/teasers/article_list_view';
import { configText, hasConfig } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** The site's page of the reader's favourites, opened after a login from here. */
export const FAVORITES_PAGE = '/forum-mein-profil-meine-favoriten-17215396.html';

/**
 * One array shared by all elements without data. It must stay empty, and does, since
 * `_modifyArticles` cuts only where it has found an item.
 */
const NO_ITEMS: (ArticleListItem | null)[] = [];

/** The favourites' state: the element and its list, which removals change in place. */
export class CommunityFavoritesState {
  /**
   * `_rebuild` has to cause the redraw by itself: cutting an item leaves the same array in place,
   * so React would not notice the change.
   */
  constructor(
    private readonly _viewElement: ProfileFavoritesElement | null | undefined,
    private readonly _rebuild: () => void,
  ) {}

  get element(): ProfileFavoritesElement | null {
    return elementData(this._viewElement, ProfileFavoritesElement);
  }

  /**
   * Gives the element's own array and not a copy. A removal therefore lasts across reads, and
   * callers must not change the list unless the element is meant to change too.
   */
  get articles(): (ArticleListItem | null)[] {
    return this.element?.data ?? NO_ITEMS;
  }

  /** A bookmark went: the first favourite of that article leaves the list. The notification goes no further. */
  _modifyArticles(notification: BookmarkArticleNotification): boolean {
    const articles = this.articles;
    // Null entries never match but still count for the position that `splice` needs: in null, 7, 8
    // the article 8 is found at index 2. For an unknown article the index is -1, and the check
    // below matters, as `splice(-1, 1)` would cut the last favourite.
    const index = articles.findIndex((item) => item !== null && item.id === notification.articleId);
    if (index >= 0) {
      articles.splice(index, 1);
      this._rebuild();
    }
    // Also returned when no favourite matched.
    return true;
  }
}

/** The reader's bookmarked articles, each with its bookmark button, or the way to log in. */
export const CommunityFavorites = defineViewElement(
  'CommunityFavorites',
  function CommunityFavorites(props: ViewElementProps<ProfileFavoritesElement>): ReactNode {
    // The number itself is never read; raising it only makes React render again. The updater form
    // counts correctly even when several removals fall into one batch.
    const [, setVersion] = useState(0);
    // Created on the first render and then kept, so the list that removals edit stays the one
    // being drawn. An element passed later is not taken over.
    const [state] = useState(
      () => new CommunityFavoritesState(props.element, () => setVersion((v) => v + 1)),
    );
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    const element = state.element;
    // Comes after the hooks, which have to run in the same order at each render.
    if (element === null) return null;
    // Items give the list, even with `notLoggedIn` true. Without items, only a flag of exactly
    // true gives the login prompt; false or null gives the empty text. When the last favourite of
    // a logged-in reader goes, the next render thus changes from the list to the empty text.
    const articles = state.articles;
    // Must agree with the `??` in the heading below: the element's own title comes first, and the
    // configured one counts only when that is null.
    const hasTitle = element.title !== null || hasConfig(element, 'title');
    const hasAll = hasConfig(element, 'titleAll');
    const headline = TEXT_ROLES[TextRole.SMALL_HEADLINE];

    return (
      <NotificationListener
        type={BookmarkArticleNotification}
        onNotification={(n) => state._modifyArticles(n)}
      >
        <div
          className="community-favorites"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {hasTitle || hasAll ? (
            <div
              className="community-favorites__heading"
              style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', padding: '10px 20px' }}
            >
              {hasTitle ? (
                <h2
                  style={{
                    ...textRoleStyle(TextRole.SMALL_HEADLINE),
                    fontWeight: raiseWeight(headline.fontWeight, 2),
                    ...clampStyle(2),
                    flex: 1,
                    margin: 0,
                  }}
                >
                  {element.title ?? configText(element, 'title')}
                </h2>
              ) : null}
              {hasAll ? (
                <span
                  role="link"
                  tabIndex={0}
                  className="community-favorites__all"
                  onClick={() => {
                    // Only an element with a link navigates. The key handler below repeats this
                    // check for Enter, because a span gets no click from the keyboard as a real
                    // link would.
                    if (element.link !== null) appState.navigate(element.link, navigator);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' && element.link !== null)
                      appState.navigate(element.link, navigator);
                  }}
                  style={{ ...textRoleStyle(TextRole.MEDIUM_TITLE), cursor: 'pointer' }}
                >
                  {configText(element, 'titleAll')}
                </span>
              ) : null}
            </div>
          ) : null}
          {articles.length === 0 ? (
            element.notLoggedIn === true ? (
              <>
                <p style={{ ...textRoleStyle(TextRole.MEDIUM_BODY), margin: 0, padding: 20 }}>
                  {configText(element, 'notLoggedInLabel')}
                </p>
                <div style={{ padding: 20 }}>
                  <button
                    type="button"
                    className="community-favorites__login"
                    onClick={() =>
                      void navigator.push(LOGIN_SETTINGS_PAGE, new RedirectRouteArguments(FAVORITES_PAGE))
                    }
                    style={{
                      ...textRoleStyle(TextRole.SMALL_TITLE),
                      padding: '10px 24px',
                      border: 'none',
                      borderRadius: 4,
                      background: 'var(--secondary-color)',
                      color: '#ffffff',
                      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
                      cursor: 'pointer',
                    }}
                  >
                    {configText(element, 'loginButtonLabel')}
                  </button>
                </div>
              </>
            ) : (
              <p
                className="community-favorites__empty"
                style={{
                  ...textRoleStyle(TextRole.MEDIUM_BODY),
                  margin: 0,
                  padding: 20,
                  textAlign: 'center',
                }}
              >
                {configText(element, 'emptyLabel')}
              </p>
            )
          ) : (
            <div style={{ alignSelf: 'stretch' }}>
              <ArticleListView
                articles={articles}
                isFinished
                isPaged={false}
                showBigTeasers={false}
                hideBookmark={false}
                adsList={null}
              />
            </div>
          )}
        </div>
      </NotificationListener>
    );
  },
);
