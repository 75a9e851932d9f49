import type { ReactNode } from 'react';
import type { Element } from '../../models/element';
import { ArticleListElement } from '../../models/list_elements';
import { ArticleListView } from '../../widgets/teasers/article_list_view';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

export class TopicsDetailState {
  elementData(element: Element | null | undefined): ArticleListElement | null {
    return elementData(element, ArticleListElement);
  }
}

const state = new TopicsDetailState();

/** A topic's teasers as one plain list: no paging, no big teasers, no bookmarks, no ads. */
export const TopicsDetail = defineViewElement(
  'TopicsDetail',
  function TopicsDetail(props: ViewElementProps<ArticleListElement>): ReactNode {
    const element = state.elementData(props.element);
    if (element === null) return null;
    return (
      <div className="topics-detail">
        <ArticleListView
          articles={element.data ?? []}
          isFinished={false}
          isPaged={false}
          showBigTeasers={false}
          hideBookmark
        />
      </div>
    );
  },
);
