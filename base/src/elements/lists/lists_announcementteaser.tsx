/*
 * Draws a titled row of teaser tiles from an article list element and opens a tile's article on
 * click. The element is read from the props at each render, its null entries are dropped, and the
 * tiles that remain share the width equally. Navigation goes through the located app state
 * together with the navigator of the surrounding tree.
 */
import type { ReactNode } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { ArticleListElement } from '../../models/list_elements';
import { ArticleItemDisplay, DisplayMode } from '../../widgets/teasers/article_item_display';
import { useNavigator } from '../../widgets/navigator/navigator';
import { useLocate } from '../../widgets/kit/provide';
import { configText, headingStyle } from './list_heading';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

/** A heading and one row of small numbered teasers of equal width. */
export const ListsAnnouncementteaser = defineViewElement(
  'ListsAnnouncementteaser',
  function ListsAnnouncementteaser(props: ViewElementProps<ArticleListElement>): ReactNode {
    // The assertion makes an element a precondition here: there is no fallback view for null.
    const element = elementData(props.element, ArticleListElement)!;
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    // Nulls go before the numbering, so the labels have no gaps: [A, null, B] shows A as 1 and B
    // as 2.
    const items = (element.data ?? []).filter((item): item is ArticleListItem => item !== null);
    return (
      <div
        className="lists-announcementteaser"
        style={{ display: 'flex', flexDirection: 'column', padding: '0 10px 20px 20px' }}
      >
        <h2 style={{ margin: '10px 0 20px', ...headingStyle() }}>{configText(element, 'title') ?? ''}</h2>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
          {items.map((item, i) => (
            <div
              key={i}
              className="lists-announcementteaser__tile"
              role="link"
              tabIndex={0}
              style={{ flex: '1 1 0', minWidth: 0, cursor: 'pointer' }}
              onClick={() => {
                // A tile whose teaser has no URL is still drawn, but a click on it does nothing.
                if (item.url !== null) appState.navigate(item.url, navigator);
              }}
            >
              <ArticleItemDisplay
                item={item}
                mode={DisplayMode.VERTICAL}
                titleExtend={false}
                overlayLabel={String(i + 1)}
                imageSize="galleryThumb"
              />
            </div>
          ))}
        </div>
      </div>
    );
  },
);
