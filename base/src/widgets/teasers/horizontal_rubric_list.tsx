/*
 * Shows an article list as a sideways row and asks for the next page when a swipe ends near the
 * row's end. The paging flags live in a plain object outside React state, so the component hands
 * it a callback that forces a re-render. A swipe end leads to the FetchNextPage command, and its
 * answer comes back through the command's stream to onResult, which clears the way for the next
 * request. Without a FetchNextPage above it, the row still shows its items but never pages.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { FetchNextPage } from '../../blocs/fetch_next_page';
import { defineViewElement, elementData, type ViewElementProps } from '../../elements/lists/view_element';
import { isLastPage } from '../../elements/lists/lists_rubric';
import { ArticleListElement } from '../../models/list_elements';
import type { ArticleListItem } from '../../models/article_list_item';
import { isJsonObject } from '../../utils/json';
import { ArticlePageList, type HorizontalScrollMetrics } from '../page/article_page_list';
import { useMaybeLocate } from './article_list_view';

/** Whether a swipe that ended with these metrics is near the row's end: less than one width is left. */
export const isNearRowEnd = (metrics: HorizontalScrollMetrics): boolean =>
  metrics.extentAfter < metrics.viewportDimension;

/** The paging state of a sideways rubric row: at most one request, none after the end. */
export class HorizontalRubricListState {
  /**
   * Set when a request starts and cleared only by onResult; until then further swipes request
   * nothing.
   */
  loading = false;
  endReached = false;

  constructor(
    readonly element: ArticleListElement,
    private readonly _holder: FetchNextPage | null,
    private readonly _rebuild: () => void,
  ) {}

  /** Takes a result of the next-page command. */
  onResult(result: ArticleListElement | null): void {
    this.loading = false;
    this.endReached = isLastPage(result);
    this._rebuild();
  }

  /**
   * With a row 400 wide, a swipe that leaves 399 to go asks for the next page, and one that leaves
   * 400 does not.
   */
  _handleScrollNotification(metrics: HorizontalScrollMetrics): void {
    if (isNearRowEnd(metrics)) this._triggerFetch();
  }

  _triggerFetch(): void {
    if (this.loading || this.endReached || this._holder === null) return;
    // Set before execute, so that a result delivered during that call is not overwritten and the
    // row left blocked.
    this.loading = true;
    this._rebuild();
    this._holder.command.execute(this.element);
  }
}

/** The label of the element's config entry "label". */
function configLabel(element: ArticleListElement): string {
  // A config that is no JSON object, or a label that is no string, gives an empty title.
  const config = element.config;
  const label = isJsonObject(config) ? config.label : null;
  return typeof label === 'string' ? label : '';
}

/** An article list as a titled row of teasers that scrolls sideways and pages at its end. */
export const HorizontalRubricList = defineViewElement(
  'HorizontalRubricList',
  function HorizontalRubricList(props: ViewElementProps<ArticleListElement>): ReactNode {
    const element = elementData(props.element, ArticleListElement)!;
    const holder = useMaybeLocate(FetchNextPage);
    // The counter's value is never read; raising it makes React render again after the state
    // object has changed in place.
    const [, setVersion] = useState(0);
    // Built once per mounted row, so the paging flags survive re-renders.
    const [state] = useState(
      () => new HorizontalRubricListState(element, holder, () => setVersion((v) => v + 1)),
    );
    useEffect(() => {
      if (holder === null) return;
      const subscription = holder.command.stream.subscribe((result) => state.onResult(result));
      return () => subscription.unsubscribe();
    }, [holder, state]);
    const items = (element.data ?? []).filter((item): item is ArticleListItem => item !== null);
    // This return has to stay below the hooks, since React needs the same hooks in the same order
    // on every render.
    if (items.length === 0) return <div style={{ width: 0, height: 0 }} />;
    const role = TEXT_ROLES[TextRole.LARGE_TITLE];
    return (
      <div
        className="horizontal-rubric-list"
        style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}
      >
        <div
          style={{
            ...textRoleStyle(TextRole.LARGE_TITLE),
            fontWeight: raiseWeight(role.fontWeight, 2),
            paddingBottom: 4,
            margin: `0 10px 10px ${AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20}px`,
          }}
        >
          {configLabel(element)}
        </div>
        <div style={{ height: 220 }}>
          <ArticlePageList
            items={items}
            onScrollEnd={(metrics) => state._handleScrollNotification(metrics)}
          />
        </div>
      </div>
    );
  },
);
