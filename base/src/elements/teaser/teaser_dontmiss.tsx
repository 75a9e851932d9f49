// "Don't miss": the record's own title over one horizontal teaser row per item.
import { useState, type ReactNode } from 'react';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { MostReadElement } from '../../models/list_elements';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { ArticleItemDisplay, DisplayMode } from '../../widgets/teasers/article_item_display';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { tapTarget, teaserTitleStyle } from './teaser_heading';

/**
 * Holds the element for one mounted teaser and builds its rows; the component below makes one
 * instance per mount.
 */
export class TeaserDontmissState {
  readonly element: MostReadElement | null;

  constructor(element: Element | null | undefined) {
    // Null when elementData finds no MostReadElement in what it was given, and the component then
    // renders nothing.
    this.element = elementData(element, MostReadElement);
  }

  _buildList(items: readonly ArticleListItem[], navigator: NavigatorState): ReactNode {
    // Rows are keyed by position, so the list is expected to keep its order while it is mounted.
    return items.map((item, i) => (
      <div
        key={i}
        className="teaser-dontmiss__row"
        {...tapTarget(() => {
          // A row without an address still looks tappable, but the tap does nothing.
          if (item.url !== null && item.url !== '') void navigator.push(item.url);
        })}
        style={{ cursor: 'pointer' }}
      >
        <ArticleItemDisplay item={item} mode={DisplayMode.HORIZONTAL} hideBookmark />
      </div>
    ));
  }
}

export const TeaserDontmiss = defineViewElement(
  'TeaserDontmiss',
  function TeaserDontmiss(props: ViewElementProps<MostReadElement>): ReactNode {
    // The initialiser runs on the first render only, so the element read then stays for the life
    // of the mount.
    const [state] = useState(() => new TeaserDontmissState(props.element));
    const navigator = useNavigator();
    const element = state.element;
    // This return has to stay below the hooks, which React needs to run in the same order on every
    // render.
    if (element === null) return null;
    // Missing data counts as an empty list: the title still shows, with no rows under it.
    const items = (element.data ?? []).filter((item): item is ArticleListItem => item !== null);
    return (
      <div
        className="teaser-dontmiss"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 10px 0 20px' }}
      >
        {element.title === null ? null : (
          <h2 style={{ ...teaserTitleStyle(), margin: '10px 0 20px' }}>{element.title}</h2>
        )}
        {state._buildList(items, navigator)}
      </div>
    );
  },
);
