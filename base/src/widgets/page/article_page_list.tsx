import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ArticleListItem } from '../../models/article_list_item';
import { ArticleItemDisplay } from '../teasers/article_item_display';
import { useNavigator } from '../navigator/navigator';

/** What a horizontal list reports at the end of a swipe, in logical pixels. */
export interface HorizontalScrollMetrics {
  readonly scrollOffset: number;
  /** The width of the visible part. */
  readonly viewportDimension: number;
  /** The content left to the right of the visible part. */
  readonly extentAfter: number;
}

export function horizontalMetrics(box: HTMLElement): HorizontalScrollMetrics {
  return {
    scrollOffset: box.scrollLeft,
    viewportDimension: box.clientWidth,
    extentAfter: Math.max(0, box.scrollWidth - box.scrollLeft - box.clientWidth),
  };
}

const SCROLL_END_FALLBACK_MS = 150;

/** Calls `onScrollEnd` when a swipe of `box` has come to rest (`scrollend`, else a debounced `scroll`). */
export function useHorizontalScrollEnd(
  box: RefObject<HTMLElement | null>,
  onScrollEnd: ((metrics: HorizontalScrollMetrics) => void) | undefined,
): void {
  const handler = useRef(onScrollEnd);
  useLayoutEffect(() => {
    handler.current = onScrollEnd;
  });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const report = (): void => handler.current?.(horizontalMetrics(element));
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', report);
      return () => element.removeEventListener('scrollend', report);
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(report, SCROLL_END_FALLBACK_MS);
    };
    element.addEventListener('scroll', onScroll);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [box]);
}

/** The spacing and width of tile `index` of `count`: 20 left, 20 right on the last; 230 wide, the last 250. */
export function tileStyle(index: number, count: number): CSSProperties {
  const last = index === count - 1;
  return {
    boxSizing: 'border-box',
    flex: '0 0 auto',
    paddingLeft: 20,
    paddingRight: last ? 20 : 0,
    width: last ? 250 : 230,
    maxWidth: last ? 250 : 230,
    cursor: 'pointer',
  };
}

/** A row of tiles that scrolls sideways; the owner gives its height. */
export function HorizontalTileRow({
  count,
  tile,
  onTap,
  onScrollEnd,
  className,
}: {
  count: number;
  tile: (index: number) => ReactNode;
  onTap: (index: number) => void;
  onScrollEnd?: (metrics: HorizontalScrollMetrics) => void;
  className: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useHorizontalScrollEnd(box, onScrollEnd);
  return (
    <div
      ref={box}
      className={`horizontal-list ${className}`}
      data-axis="horizontal"
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        height: '100%',
        alignItems: 'flex-start',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          className="horizontal-list__tile"
          role="link"
          tabIndex={0}
          style={tileStyle(index, count)}
          onClick={() => onTap(index)}
        >
          {tile(index)}
        </div>
      ))}
    </div>
  );
}

/** A sideways row of article teasers; a tap opens the teaser's page. */
export function ArticlePageList({
  items,
  onScrollEnd,
}: {
  items: readonly ArticleListItem[];
  onScrollEnd?: (metrics: HorizontalScrollMetrics) => void;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <HorizontalTileRow
      className="article-page-list"
      count={items.length}
      tile={(index) => <ArticleItemDisplay item={items[index]} hideBookmark titleExtend={false} />}
      onTap={(index) => {
        const url = items[index].url;
        if (url !== null) void navigator.push(url);
      }}
      onScrollEnd={onScrollEnd}
    />
  );
}
