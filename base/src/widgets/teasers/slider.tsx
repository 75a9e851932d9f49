import { useState, type ReactNode } from 'react';
import type { ArticleListItem } from '../../models/article_list_item';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { Carousel, type CarouselOptions, type SwipeEndMetrics } from './page_carousel';

/** The items of one carousel page. */
export class SlidePage {
  constructor(readonly items: readonly ArticleListItem[]) {}
}

export const SLIDER_OPTIONS: CarouselOptions = {
  viewportFraction: 0.93,
  height: 194,
  initialPage: 0,
  enableInfiniteScroll: false,
  autoPlay: false,
};

/** Space between two items of a page and inset of a page's row on either side. */
export const SLIDER_ITEM_SPACING = 16;
export const SLIDER_PAGE_INSET = 8;

export interface SliderProps {
  readonly items: readonly ArticleListItem[];
  readonly itemsPerPage: number;
  readonly itemBuilder: (item: ArticleListItem) => ReactNode;
  readonly height?: number;
  /** Called once at the end of every swipe, also one that only bounces. */
  readonly onSwipeEnd?: (metrics: SwipeEndMetrics) => void;
}

/** One cell of a page's row: an item, or the empty share that keeps a lone item at half width. */
export type SlideCell = { readonly item: ArticleListItem } | { readonly item: null };

/** What a page's row holds, in order: its items, and an empty share after a single item. */
export function pageCells(page: SlidePage): SlideCell[] {
  const cells: SlideCell[] = page.items.map((item) => ({ item }));
  if (page.items.length === 1) cells.push({ item: null });
  return cells;
}

/** The state of a `Slider`: the items it was made with, cut into pages. */
export class SliderState {
  /**
   * The list object taken once: a later view with another list keeps showing this one, and what its
   * owner appends to it shows at the next build.
   */
  readonly items: readonly ArticleListItem[];

  constructor(items: readonly ArticleListItem[]) {
    this.items = items;
  }

  /** The items in order, `itemsPerPage` to a page; the last may hold fewer; no items give one empty page. */
  _buildPages(items: readonly ArticleListItem[], itemsPerPage: number): SlidePage[] {
    const size = Math.max(1, Math.floor(itemsPerPage));
    const pages: SlidePage[] = [];
    for (let start = 0; start < items.length; start += size) {
      pages.push(new SlidePage(items.slice(start, start + size)));
    }
    return pages.length === 0 ? [new SlidePage([])] : pages;
  }

  /** Opens a tapped teaser's page by name on the nearest navigator. */
  _onTap(item: ArticleListItem, navigator: NavigatorState): void {
    if (item.url !== null && item.url !== '') void navigator.push(item.url);
  }

  /** The carousel of the pages of `view`, the current one centred. */
  _createSlider(items: readonly ArticleListItem[], view: SliderProps, navigator: NavigatorState): ReactNode {
    const options = { ...SLIDER_OPTIONS, height: view.height ?? SLIDER_OPTIONS.height };
    const pages = this._buildPages(items, view.itemsPerPage).map((page, index) => (
      <SlidePageRow key={index} page={page} render={(item) => this._buildItem(item, view, navigator)} />
    ));
    return <Carousel className="slider" options={options} pages={pages} onSwipeEnd={view.onSwipeEnd} />;
  }

  private _buildItem(item: ArticleListItem, view: SliderProps, navigator: NavigatorState): ReactNode {
    return (
      <div
        className="slider__item"
        role="link"
        tabIndex={0}
        style={{ height: '100%', cursor: 'pointer' }}
        onClick={() => this._onTap(item, navigator)}
      >
        {view.itemBuilder(item)}
      </div>
    );
  }
}

function SlidePageRow({
  page,
  render,
}: {
  page: SlidePage;
  render: (item: ArticleListItem) => ReactNode;
}): ReactNode {
  return (
    <div
      className="slider__page"
      style={{
        display: 'flex',
        gap: SLIDER_ITEM_SPACING,
        height: '100%',
        padding: `0 ${SLIDER_PAGE_INSET}px`,
        boxSizing: 'border-box',
      }}
    >
      {pageCells(page).map((cell, index) => (
        <div
          key={index}
          className={cell.item === null ? 'slider__cell slider__cell--empty' : 'slider__cell'}
          style={{ flex: '1 1 0', minWidth: 0 }}
        >
          {cell.item === null ? null : render(cell.item)}
        </div>
      ))}
    </div>
  );
}

/** A carousel whose pages hold `itemsPerPage` teasers side by side. */
export function Slider(props: SliderProps): ReactNode {
  const [state] = useState(() => new SliderState(props.items));
  const navigator = useNavigator();
  return state._createSlider(state.items, props, navigator);
}
