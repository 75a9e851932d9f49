import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import { PageModel, type PageScrollNotification } from '../../blocs/page_model';
import { _$AdElementFromJson, type AdElement, type ListAdsItem } from '../../models/ad_element';
import type { ArticleListItem } from '../../models/article_list_item';
import { FetchArticlesNotification } from '../../notifications/fetch_articles_notification';
import { useNotificationChain, type NotificationChain } from '../../notifications/tree_notification';
import { ElementBuilder } from '../../utils/element_builder';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { ArticleItemDisplay, DisplayMode } from './article_item_display';
import { useNavigator } from '../navigator/navigator';
import { LocateError, useLocate, type ClassType } from '../kit/provide';
import { layOutWhenIdle } from './idle_layout';
import { TeaserBigWithText } from './teaser_big_with_text';

export interface ArticleListViewProps {
  /** In order; null members are left out (the rows count the others). A list that grows in place keeps its rows. */
  readonly articles: readonly (ArticleListItem | null)[];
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
 * The rows of a list, kept from build to build: when the same article list has grown in place (a next
 * page appended) only the new items get rows; anything else builds them all anew. Rows keep their
 * identity, so views of unchanged rows are not built again.
 */
export class ArticleListRows {
  private _articles: readonly (ArticleListItem | null)[] | null = null;
  private _adsList: ArticleListViewProps['adsList'] = null;
  private _showBigTeasers = false;
  /** Members of the article list read so far, and the teasers among them. */
  private _read = 0;
  private _teasers = 0;
  private _rows: ArticleListRow[] = [];

  /** The teaser and ad rows for these props (no end marker). */
  update(props: ArticleListViewProps): readonly ArticleListRow[] {
    const { articles, adsList = null, showBigTeasers } = props;
    if (
      articles !== this._articles ||
      adsList !== this._adsList ||
      showBigTeasers !== this._showBigTeasers ||
      articles.length < this._read
    ) {
      this._articles = articles;
      this._adsList = adsList;
      this._showBigTeasers = showBigTeasers;
      this._read = 0;
      this._teasers = 0;
      this._rows = [];
    }
    for (; this._read < articles.length; this._read++) {
      const item = articles[this._read];
      if (item === null) continue;
      const index = this._teasers++;
      const placement = adsList?.find((entry) => entry !== null && entry.pos === index) ?? null;
      if (placement !== null) {
        for (const ad of readPlacementAds(placement.ad)) this._rows.push({ kind: 'ad', pos: index, ad });
      }
      const big = showBigTeasers && index % 5 === 0;
      this._rows.push({ kind: big ? 'big' : 'teaser', index, item });
    }
    return this._rows;
  }

  /** How many teasers the rows hold. */
  get teaserCount(): number {
    return this._teasers;
  }
}

/** Whether the end marker follows the rows: while more may follow a list that has teasers. */
function showsEndMarker(props: ArticleListViewProps, teasers: number): boolean {
  return props.isFinished !== true && props.isPaged && teasers > 0;
}

const END_ROW: ArticleListRow = { kind: 'end' };

/**
 * The rows of the list in order: before teaser i the ads of the first placement at position i, the
 * teaser (big on every fifth row with `showBigTeasers`), and the end marker while more may follow.
 */
export function articleListRows(props: ArticleListViewProps): ArticleListRow[] {
  const built = new ArticleListRows();
  const rows = [...built.update(props)];
  if (showsEndMarker(props, built.teaserCount)) rows.push(END_ROW);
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

/** Raises the fetch notification when, at this scroll end, the column's bottom edge is near. */
function raiseNearEnd(
  column: HTMLElement | null,
  notification: PageScrollNotification,
  chain: NotificationChain,
): void {
  if (column === null) return;
  if (isNearListEnd(column.getBoundingClientRect().bottom, visibleExtent(notification))) {
    FetchArticlesNotification.instance.dispatch(chain);
  }
}

/**
 * Listens to the page's scroll ends (once per mount, when paged) and raises the fetch notification
 * whenever the list's end comes near. Every qualifying scroll end raises it again.
 *
 * A list that rests near its end gets no further scroll end on the web, and one that came while a
 * page was loading was dropped by the paging command: so when the list has grown by a page, the
 * latest scroll end is checked once more, against the grown list.
 */
function useEndOfListWatch(
  isPaged: boolean,
  column: RefObject<HTMLDivElement | null>,
  teaserCount: number,
): void {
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
    const subscription = pageModel.updateScrollPosCommand.stream.subscribe((notification) =>
      raiseNearEnd(column.current, notification, chainRef.current),
    );
    return () => subscription.unsubscribe();
  }, [pagedAtStart, pageModel, column]);
  const shownCount = useRef(teaserCount);
  useEffect(() => {
    const grown = teaserCount > shownCount.current;
    shownCount.current = teaserCount;
    if (!pagedAtStart || !grown || pageModel === null) return;
    const latest = pageModel.updateScrollPosCommand.lastValue;
    if (latest !== undefined) raiseNearEnd(column.current, latest, chainRef.current);
  }, [teaserCount, pagedAtStart, pageModel, column]);
}

const AdRow = memo(function AdRow({ ad }: { ad: AdElement }): ReactNode {
  return (
    <div className="article-list__ad" style={{ paddingBottom: 20 }}>
      {new ElementBuilder().buildElement(ad)}
    </div>
  );
});

/**
 * Teaser rows away from the screen are neither laid out nor painted, at the height they last had
 * (before their first showing, the height `layOutWhenIdle` found, else about a phone's): otherwise
 * each move of the browser's paint window over a long list repaints every row in its reach.
 */
const OFF_SCREEN_ROW: Record<'big' | 'teaser', CSSProperties> = {
  big: { contentVisibility: 'auto', containIntrinsicSize: 'auto 280px' },
  teaser: { contentVisibility: 'auto', containIntrinsicSize: 'auto 118px' },
};

// Rows keep their identity from build to build (`ArticleListRows`): a grown list builds only its new rows.
const TeaserRow = memo(function TeaserRow({
  row,
  hideBookmark,
}: {
  row: ArticleListRow & { kind: 'big' | 'teaser' };
  hideBookmark: boolean;
}): ReactNode {
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current === null ? undefined : layOutWhenIdle(box.current)), []);
  const open = (): void => {
    const url = row.item.url;
    if (url !== null && url !== '') appState.navigate(url, navigator);
  };
  return (
    <div
      ref={box}
      className={row.kind === 'big' ? 'article-list__big' : 'article-list__row'}
      data-index={row.index}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
      style={{ cursor: 'pointer', paddingBottom: row.kind === 'big' ? 20 : 0, ...OFF_SCREEN_ROW[row.kind] }}
    >
      {row.kind === 'big' ? (
        <TeaserBigWithText item={row.item} titleExtend={false} titlePadding={0} />
      ) : (
        <ArticleItemDisplay item={row.item} mode={DisplayMode.HORIZONTAL} hideBookmark={hideBookmark} />
      )}
    </div>
  );
});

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
  const [kept] = useState(() => new ArticleListRows());
  const rows = kept.update(props);
  const teasers = kept.teaserCount;
  useEndOfListWatch(props.isPaged, column, teasers);
  let ads = 0;
  return (
    <div
      ref={column}
      className="article-list"
      style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 20px' }}
    >
      {rows.map((row) => {
        switch (row.kind) {
          case 'ad':
            return <AdRow key={`ad-${row.pos}-${ads++}`} ad={row.ad} />;
          case 'end':
            return null;
          default:
            return <TeaserRow key={`row-${row.index}`} row={row} hideBookmark={props.hideBookmark} />;
        }
      })}
      {showsEndMarker(props, teasers) ? <EndMarker key="end" /> : null}
    </div>
  );
}
