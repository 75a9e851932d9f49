import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import { PageModel, type PageScrollNotification } from '../../blocs/page_model';
import { _$AdElementFromJson, type AdElement, type ListAdsItem } from '../../models/ad_element';
import type { ArticleListItem } from '../../models/article_list_item';
import { FetchArticlesNotification } from '../../notifications/fetch_articles_notification';
import { useNotificationChain } from '../../notifications/tree_notification';
import { ElementBuilder } from '../../utils/element_builder';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { ArticleItemDisplay, DisplayMode } from './article_item_display';
import { useNavigator } from '../navigator/navigator';
import { LocateError, useLocate, type ClassType } from '../kit/provide';
import { TeaserBigWithText } from './teaser_big_with_text';

export interface ArticleListViewProps {
  readonly articles: readonly ArticleListItem[];
  /** No further page: no end marker. */
  readonly isFinished?: boolean | null;
  /** The list loads further pages: watches its end and shows the end marker. */
  readonly isPaged: boolean;
  readonly hideBookmark: boolean;
  /** A big teaser on rows 0, 5, 10, ... */
  readonly showBigTeasers: boolean;
  readonly adsList?: readonly (ListAdsItem | null)[] | null;
}

/** One row of the list's column. */
export type ArticleListRow =
  | { readonly kind: 'ad'; readonly pos: number; readonly ad: AdElement }
  | { readonly kind: 'big'; readonly index: number; readonly item: ArticleListItem }
  | { readonly kind: 'teaser'; readonly index: number; readonly item: ArticleListItem }
  | { readonly kind: 'end' };

/** The ad elements of one placement: each member of a list (broken ones skipped and printed), or one object. */
export function readPlacementAds(ad: JsonValue | null | undefined): AdElement[] {
  if (ad === null || ad === undefined) return [];
  if (Array.isArray(ad) && ad.length > 0) {
    const ads: AdElement[] = [];
    for (const member of ad) {
      try {
        if (!isJsonObject(member)) throw new TypeError('An ad of the list is no JSON object');
        ads.push(_$AdElementFromJson(member));
      } catch (error) {
        console.error(error);
      }
    }
    return ads;
  }
  if (!isJsonObject(ad)) return [];
  try {
    return [_$AdElementFromJson(ad)];
  } catch {
    return [];
  }
}

/**
 * The rows of the list in order: before teaser i the ads of the first placement at position i, the
 * teaser (big on every fifth row with `showBigTeasers`), and the end marker while more may follow.
 */
export function articleListRows(props: ArticleListViewProps): ArticleListRow[] {
  const rows: ArticleListRow[] = [];
  const { articles, adsList } = props;
  articles.forEach((item, index) => {
    const placement = adsList?.find((entry) => entry !== null && entry.pos === index) ?? null;
    if (placement !== null) {
      for (const ad of readPlacementAds(placement.ad)) rows.push({ kind: 'ad', pos: index, ad });
    }
    const big = props.showBigTeasers && index % 5 === 0;
    rows.push({ kind: big ? 'big' : 'teaser', index, item });
  });
  if (props.isFinished !== true && props.isPaged && articles.length > 0) rows.push({ kind: 'end' });
  return rows;
}

/** What the list view reads of a scroll end: the viewport's visible extent. */
export interface ListScrollMetrics extends PageScrollNotification {
  /** The extent of the viewport that the scrolled content fills. */
  readonly extentInside?: number;
  /** The viewport's extent; stands in when `extentInside` is not given. */
  readonly viewportDimension?: number;
}

/** The visible extent of a scroll end, when it tells one. */
export function visibleExtent(notification: PageScrollNotification): number | undefined {
  const metrics = notification as ListScrollMetrics;
  return metrics.extentInside ?? metrics.viewportDimension;
}

/** Whether the list's bottom edge (screen position) is at most two viewport extents below the viewport. */
export function isNearListEnd(bottom: number | undefined, extent: number | undefined): boolean {
  if (bottom === undefined || extent === undefined || Number.isNaN(bottom) || Number.isNaN(extent))
    return false;
  return bottom - extent <= 2 * extent;
}

/** The nearest object of `type` above this view, or null. */
export function useMaybeLocate<T>(type: ClassType<T>): T | null {
  try {
    return useLocate(type);
  } catch (error) {
    if (error instanceof LocateError) return null;
    throw error;
  }
}

/**
 * Listens to the page's scroll ends (once per mount, when paged) and raises the fetch notification
 * whenever the list's end comes near. Every qualifying scroll end raises it again.
 */
function useEndOfListWatch(isPaged: boolean, column: RefObject<HTMLDivElement | null>): void {
  const pageModel = useMaybeLocate(PageModel);
  const chain = useNotificationChain();
  const chainRef = useRef(chain);
  useLayoutEffect(() => {
    chainRef.current = chain;
  });
  const [pagedAtStart] = useState(isPaged);
  useEffect(() => {
    if (!pagedAtStart) return;
    if (pageModel === null) throw new LocateError('No PageModel above a paged article list');
    const subscription = pageModel.updateScrollPosCommand.stream.subscribe((notification) => {
      const box = column.current;
      if (box === null) return;
      const bottom = box.getBoundingClientRect().bottom;
      if (isNearListEnd(bottom, visibleExtent(notification))) {
        FetchArticlesNotification.instance.dispatch(chainRef.current);
      }
    });
    return () => subscription.unsubscribe();
  }, [pagedAtStart, pageModel, column]);
}

function AdRow({ ad }: { ad: AdElement }): ReactNode {
  return (
    <div className="article-list__ad" style={{ paddingBottom: 20 }}>
      {new ElementBuilder().buildElement(ad)}
    </div>
  );
}

function TeaserRow({
  row,
  hideBookmark,
}: {
  row: ArticleListRow & { kind: 'big' | 'teaser' };
  hideBookmark: boolean;
}): ReactNode {
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  const open = (): void => {
    const url = row.item.url;
    if (url !== null && url !== '') appState.navigate(url, navigator);
  };
  return (
    <div
      className={row.kind === 'big' ? 'article-list__big' : 'article-list__row'}
      data-index={row.index}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
      style={{ cursor: 'pointer', paddingBottom: row.kind === 'big' ? 20 : 0 }}
    >
      {row.kind === 'big' ? (
        <TeaserBigWithText item={row.item} titleExtend={false} titlePadding={0} />
      ) : (
        <ArticleItemDisplay item={row.item} mode={DisplayMode.HORIZONTAL} hideBookmark={hideBookmark} />
      )}
    </div>
  );
}

/** The three-dot marker below a list that may load more. */
export function EndMarker(): ReactNode {
  return (
    <div
      className="article-list__end"
      role="img"
      aria-label="Weitere Artikel"
      style={{ width: 40, alignSelf: 'center', display: 'flex', justifyContent: 'center' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d="M12 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z" />
      </svg>
    </div>
  );
}

/**
 * The vertical list of article teasers inside a page, with ad rows, big teasers and an end marker.
 * It does not scroll itself; near its end it asks the list element above for the next page.
 */
export function ArticleListView(props: ArticleListViewProps): ReactNode {
  const column = useRef<HTMLDivElement>(null);
  useEndOfListWatch(props.isPaged, column);
  const rows = articleListRows(props);
  return (
    <div
      ref={column}
      className="article-list"
      style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 20px' }}
    >
      {rows.map((row, i) => {
        switch (row.kind) {
          case 'ad':
            return <AdRow key={`ad-${row.pos}-${i}`} ad={row.ad} />;
          case 'end':
            return <EndMarker key="end" />;
          default:
            return <TeaserRow key={`row-${row.index}`} row={row} hideBookmark={props.hideBookmark} />;
        }
      })}
    </div>
  );
}
