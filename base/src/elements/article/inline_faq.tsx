/*
 * Draws an optional title and one expandable row per question, with each answer rendered from its
 * own blocks of article content. Which rows are open is held in the rows themselves, so several
 * answers can be open at once.
 */
import type { ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { InlineFaqElement, type FaqItem } from '../../models/faq';
import { InlineElements } from '../../widgets/article/inline_elements';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';
import { ExpandableRow } from './expandable_row';

function FaqRow({ item }: { item: FaqItem }): ReactNode {
  // The answer is passed as a function, so its blocks are not rendered until the question is
  // opened.
  return (
    <ExpandableRow header={item.title ?? ''} headerStyle={textRoleStyle(TextRole.MEDIUM_BODY)}>
      {() => <InlineElements blocks={item.text} />}
    </ExpandableRow>
  );
}

/** A block of questions with answers, each opened on its own; it follows the article text size. */
export const ArticleInlinefaq = defineViewElement(
  'ArticleInlinefaq',
  function ArticleInlinefaq({ element }: ViewElementProps<InlineFaqElement>): ReactNode {
    // Has to stay above the early return, as hooks must run on every render.
    useArticleTextScale();
    const data = elementData(element, InlineFaqElement)?.data;
    // Missing data and missing items are both treated as an empty list, which shows nothing, not
    // even the title.
    const items = data?.items ?? [];
    if (items.length === 0) return <EmptyElementView />;
    // A null or empty title leaves out the heading. Null entries are skipped while the others keep
    // their index as key.
    return (
      <div className="inline-faq" style={{ padding: '8px 0', display: 'flex', flexDirection: 'column' }}>
        {data?.title ? (
          <div
            className="inline-faq__title"
            role="heading"
            aria-level={3}
            style={{ padding: '10px 20px', ...textRoleStyle(TextRole.LARGE_TITLE, 'article') }}
          >
            {data.title}
          </div>
        ) : null}
        {items.map((item, i) => (item === null ? null : <FaqRow key={i} item={item} />))}
      </div>
    );
  },
);
