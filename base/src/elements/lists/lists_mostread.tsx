/*
 * Draws a titled ranking of teasers, one numbered horizontal row below the other, and opens a
 * row's article on click. The element is taken from the props at the first render and held in
 * state, and the rows are derived from its data at each render.
 */
import { useState, type ReactNode } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { MostReadElement } from '../../models/list_elements';
import { ArticleItemDisplay, DisplayMode } from '../../widgets/teasers/article_item_display';
import { useNavigator } from '../../widgets/navigator/navigator';
import { useLocate } from '../../widgets/kit/provide';
import { headingStyle } from './list_heading';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

/** A heading and a numbered list of teasers. */
export const ListsMostread = defineViewElement(
  'ListsMostread',
  function ListsMostread(props: ViewElementProps<MostReadElement>): ReactNode {
    // The initializer runs on mount, so a later change of the element prop does not reach a
    // mounted list; a new mount is needed to show another element.
    const [element] = useState(() => elementData(props.element, MostReadElement)!);
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    // Ranks count the teasers that are left: with a null in second place, the third entry gets
    // label 2.
    const items = (element.data ?? []).filter((item): item is ArticleListItem => item !== null);
    return (
      <div
        className="lists-mostread"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 10px 0 20px' }}
      >
        <h2 style={{ margin: '10px 0 20px', ...headingStyle() }}>{element.title ?? ''}</h2>
        {items.map((item, i) => (
          <div
            key={i}
            className="lists-mostread__row"
            role="link"
            tabIndex={0}
            style={{ cursor: 'pointer' }}
            onClick={() => {
              if (item.url !== null) appState.navigate(item.url, navigator);
            }}
          >
            <ArticleItemDisplay
              item={item}
              mode={DisplayMode.HORIZONTAL}
              hideBookmark
              overlayLabel={String(i + 1)}
            />
          </div>
        ))}
      </div>
    );
  },
);
