import { useState, type ReactNode } from 'react';
import type { Article } from '../../models/article';
import { ArticleTextElement } from '../../models/article_text_elements';
import { InlineElements } from '../../widgets/article/inline_elements';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

/** The state of the outro: the article, taken once. */
export class ArticleTextoutroState {
  constructor(readonly data: Article) {}

  _buildView(): ReactNode {
    return <InlineElements blocks={this.data.text} />;
  }
}

function ArticleTextoutroView({ article }: { article: Article }): ReactNode {
  const [state] = useState(() => new ArticleTextoutroState(article));
  return state._buildView();
}

/** The article's body blocks once more, at another place of the page and without a toolbar. */
export const ArticleTextoutro = defineViewElement(
  'ArticleTextoutro',
  function ArticleTextoutro(props: ViewElementProps<ArticleTextElement>): ReactNode {
    const article = elementData(props.element, ArticleTextElement)?.data ?? null;
    if (article === null) return <EmptyElementView />;
    return <ArticleTextoutroView article={article} />;
  },
);
