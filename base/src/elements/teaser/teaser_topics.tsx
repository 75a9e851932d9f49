// Topic tiles in complete rows of two: tiles 1-2 from two topics on, 3-4 from four on, never more.
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { TeaserTopicsElement } from '../../models/list_elements';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { TopicItemDisplay } from '../../widgets/teasers/topic_item_display';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { shownConfigText, tapTarget, TeaserHeading } from './teaser_heading';

/** The rows of tiles shown: pairs of topics, complete ones only, two at most. */
export function topicRows<T>(topics: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Asking for start + 1 inside the list drops a single topic left at the end, and the row limit
  // ends the loop after four. With 3 topics, start 0 gives a pair, then start 2 fails as 3 < 3 is
  // false. With 6, the loop stops at start 4 because two rows are there.
  for (let start = 0; start + 1 < topics.length && rows.length < 2; start += 2) {
    rows.push([topics[start], topics[start + 1]]);
  }
  return rows;
}

/**
 * Has no fields: the element and the navigator come in with each call.
 */
export class TeaserTopicsState {
  elementData(element: Element | null | undefined): TeaserTopicsElement | null {
    return elementData(element, TeaserTopicsElement);
  }

  _buildList(topics: readonly ArticleListItem[], navigator: NavigatorState): ReactNode {
    // With fewer than two topics there are no rows, and the teaser shows its heading alone.
    return topicRows(topics).map((row, r) => (
      <div key={r} className="teaser-topics__row" style={{ display: 'flex', alignItems: 'flex-start' }}>
        {row.map((topic, i) => this._buildListItem(topic, i, navigator))}
      </div>
    ));
  }

  /**
   * The key is the tile's place in its row, 0 or 1, which is enough because keys need to differ
   * among siblings only.
   */
  _buildListItem(topic: ArticleListItem, key: number, navigator: NavigatorState): ReactNode {
    // Square corners when the theme sets no radius.
    const radius = AppTheme.getValue(ThemeValue.IMAGE_BORDER_RADIUS) ?? 0;
    return (
      <div
        key={key}
        className="teaser-topics__tile"
        {...tapTarget(() => {
          // A topic without an address keeps its tile, but a tap on it does nothing.
          if (topic.url !== null && topic.url !== '') void navigator.push(topic.url);
        })}
        style={{ flex: '1 1 0', minWidth: 0, margin: '0 10px 10px 0', cursor: 'pointer' }}
      >
        <div style={{ aspectRatio: 1.5, overflow: 'hidden' }}>
          <TopicItemDisplay image={topic.image} title={topic.title} radius={radius} />
        </div>
      </div>
    );
  }
}

/**
 * Shared by all topic teasers, which the lack of fields allows; a field added to the class would
 * be shared between them too.
 */
const state = new TeaserTopicsState();

export const TeaserTopics = defineViewElement(
  'TeaserTopics',
  function TeaserTopics(props: ViewElementProps<TeaserTopicsElement>): ReactNode {
    // Called before the early return, so the hook runs on every render.
    const navigator = useNavigator();
    const element = state.elementData(props.element);
    if (element === null) return null;
    // Null entries go before the pairing, so they leave no gap: a topic, a null and another topic
    // still make one full row.
    const topics = (element.topics ?? []).filter((t): t is ArticleListItem => t !== null);
    return (
      <div
        className="teaser-topics"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: '0 10px 20px 20px',
        }}
      >
        <TeaserHeading title={shownConfigText(element, 'title')} style={{ margin: '10px 0 20px' }} />
        {state._buildList(topics, navigator)}
      </div>
    );
  },
);
