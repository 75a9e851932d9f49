import type { ReactNode } from 'react';
import { ArticleItemDisplay, type ArticleItemDisplayProps } from './article_item_display';

/** The big teaser of article lists: an `ArticleItemDisplay` in its vertical layout, nothing of its own. */
export function TeaserBigWithText(props: ArticleItemDisplayProps): ReactNode {
  return (
    <div className="teaser-big-with-text">
      <ArticleItemDisplay {...props} />
    </div>
  );
}
