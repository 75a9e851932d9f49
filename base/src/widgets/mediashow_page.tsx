import type { ReactNode } from 'react';
import type { AdElement } from '../models/ad_element';
import type { Article, MediashowContent } from '../models/article';

export interface MediashowPageProps {
  readonly article: Article;
  /** "2/7 | " on the pages of a photo show; absent on an article page. */
  readonly pageLabel?: string | null;
  /** The article is a photo show (storytelling article) and offers "Start". */
  readonly isMediashow?: boolean;
  readonly hideDate?: boolean;
  readonly mediashowContent?: MediashowContent | null;
  readonly galleryAd?: AdElement | null;
  readonly affiliateText?: string | null;
}

/** The body of an article: head, pictures, date, tags, intro and text (or the plus element). */
export function MediashowPage(props: MediashowPageProps): ReactNode {
  void props;
  return null;
}
