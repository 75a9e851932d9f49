/*
 * Renders a rubric as a heading, a list of teasers or a label for the empty list, and connects the
 * list to the next-page command. A FetchArticlesNotification from below makes the listener run the
 * holder's command with the element. The command lengthens that element's list in place, and its
 * result comes back through a subscription that sets the finished flag and forces a rebuild.
 * Heading texts follow the current props, whereas the list belongs to the element from the first
 * render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { FetchNextPage } from '../../blocs/fetch_next_page';
import type { ArticleListItem } from '../../models/article_list_item';
import { ArticleListElement } from '../../models/list_elements';
import { FetchArticlesNotification } from '../../notifications/fetch_articles_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { clampStyle } from '../../widgets/teasers/article_item_display';
import { ArticleListView, useMaybeLocate } from '../../widgets/teasers/article_list_view';
import { useNavigator } from '../../widgets/navigator/navigator';
import { configText, hasConfig, headingStyle, rubricLabel } from './list_heading';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

/**
 * One shared array, so that an element without data gives the list view the same reference on each
 * render.
 */
const NO_ITEMS: readonly (ArticleListItem | null)[] = [];

/**
 * Whether a next-page result ends the paging: none, no items, or no next page. The reader gives an
 * answer without "data" an empty list, so an empty list counts as no items.
 */
export function isLastPage(result: ArticleListElement | null): boolean {
  if (result === null || result.data === null || result.data.length === 0) return true;
  // An absent pagination block counts like a null next page. Two items with next 3 give false; the
  // same items with next null, or with no block, give true.
  return (result.pagination?.next ?? null) === null;
}

/** A rubric's heading, its teaser list with ads and, when it has a pagination block, paging while the reader scrolls. */
export const ListsRubric = defineViewElement(
  'ListsRubric',
  function ListsRubric(props: ViewElementProps<ArticleListElement>): ReactNode {
    // The element and its item list are kept for the view's life: the next-page command appends in place.
    const [element] = useState(() => elementData(props.element, ArticleListElement)!);
    // Read again on each render, so a new record changes the heading but not the list. The `!`
    // relies on the view being given a record: elementData returns null for an absent one and
    // throws for one of another class.
    const current = elementData(props.element, ArticleListElement)!;
    const holder = useMaybeLocate(FetchNextPage);
    // Without a holder there is nobody to ask for more, so a pagination block alone does not make
    // the list paged.
    const paged = element.pagination !== null && holder !== null;
    const [finished, setFinished] = useState(false);
    // The number itself is not read. The list grows in place and `finished` often stays false, so
    // React would see no change; raising the number makes it render the new items.
    const [, setVersion] = useState(0);
    const navigator = useNavigator();
    // Fixed at the first render, so whether the view subscribes depends on how it began, not on a
    // pagination block that changes later.
    const [pagedAtStart] = useState(paged);

    useEffect(() => {
      if (!pagedAtStart || holder === null) return;
      const subscription = holder.command.stream.subscribe((result) => {
        setFinished(isLastPage(result));
        setVersion((v) => v + 1);
      });
      return () => subscription.unsubscribe();
    }, [pagedAtStart, holder]);

    // Passes the held element and not the current one, because the items must be appended to the
    // list shown here. Without a holder nothing is run, and the answer is still true.
    const fetchArticles = (): boolean => {
      holder?.command.execute(element);
      return true;
    };

    const label = rubricLabel(current);
    // Null leaves the title out. A title key whose text is null becomes an empty string, so the
    // heading box is still rendered.
    const title = hasConfig(current, 'title') ? (configText(current, 'title') ?? '') : null;
    const showAll =
      hasConfig(current, 'titleAll') && current.titleAllOpenNewPage
        ? (configText(current, 'titleAll') ?? '')
        : null;
    // The element's own list, which the next-page command lengthens in place: the list view reads
    // only the members it has not seen yet.
    const items = element.data ?? NO_ITEMS;
    // Entries may be null, so the length is not enough: a list of two nulls counts as empty and
    // shows the empty label if there is one.
    const hasItems = items.some((item) => item !== null);
    const bodyRole = TEXT_ROLES[TextRole.LARGE_BODY];

    return (
      <NotificationListener type={FetchArticlesNotification} onNotification={fetchArticles}>
        <div
          className="lists-rubric"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          {label !== null || title !== null || showAll !== null ? (
            <div
              className="lists-rubric__heading"
              style={{ display: 'flex', alignItems: 'center', padding: '10px 20px' }}
            >
              {label !== null ? <div style={{ flex: 1, ...headingStyle() }}>{label}</div> : null}
              {title !== null ? <h2 style={{ flex: 1, margin: 0, ...headingStyle() }}>{title}</h2> : null}
              {showAll !== null ? (
                <span
                  role="link"
                  tabIndex={0}
                  onClick={() => {
                    // The text can be shown without a link to go with it; a click then does
                    // nothing.
                    if (current.showAllLink !== null) void navigator.push(current.showAllLink);
                  }}
                  style={{
                    ...textRoleStyle(TextRole.SMALL_BODY),
                    color: 'var(--secondary-color)',
                    cursor: 'pointer',
                  }}
                >
                  {showAll}
                </span>
              ) : null}
            </div>
          ) : null}
          <div style={{ height: 20 }} />
          {!hasItems && hasConfig(current, 'emptyLabel') ? (
            <div
              style={{
                ...textRoleStyle(TextRole.LARGE_BODY),
                fontWeight: raiseWeight(bodyRole.fontWeight, 2),
                ...clampStyle(2),
                padding: '0 20px',
              }}
            >
              {configText(current, 'emptyLabel')}
            </div>
          ) : hasItems ? (
            <ArticleListView
              articles={items}
              isFinished={finished}
              isPaged={paged}
              showBigTeasers={paged}
              hideBookmark
              adsList={element.adsList}
            />
          ) : null}
        </div>
      </NotificationListener>
    );
  },
);
