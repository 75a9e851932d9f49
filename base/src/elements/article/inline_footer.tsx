import { useState, type ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { getLogger } from '../../logger/logger';
import { _$FooterDataFromJson, type Author, type FooterData } from '../../models/article';
import { DynamicElement } from '../../models/element';
import { CachedNetworkImage } from '../../widgets/images/cached_network_image';
import { renditionUrl } from '../../widgets/images/image_renditions';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';
import { InlineIcon } from './inline_icons';

const logger = getLogger('ArticleInlinefooter');

/** The grey of the roles (shade 600). */
const ROLE_GREY = '#757575';

/** The footer data of the record's raw data; none when it is absent or not in the footer's form. */
export function readFooterData(element: DynamicElement | null): FooterData | null {
  const raw = element?.data;
  if (raw === null || raw === undefined) return null;
  try {
    return _$FooterDataFromJson(raw);
  } catch (error) {
    logger.w('footer data unreadable', error);
    return null;
  }
}

/** The authors the footer shows: those with a title, in their order. */
export function shownAuthors(data: FooterData | null): Author[] {
  return (data?.author ?? []).filter((a): a is Author => a !== null && (a.title ?? '') !== '');
}

/** The line under an author's name: the role, else the position, else nothing. */
export function authorSubtitle(author: Author): string {
  return author.rolle || author.position || '';
}

function AuthorAvatar({ author }: { author: Author }): ReactNode {
  const packages = author.image?.packages;
  const url = packages ? renditionUrl(author.image, 'galleryThumb') : null;
  // No rendition map, or one without a thumbnail, shows the account icon.
  if (!packages || url === null) {
    return <InlineIcon name="account_circle" size={40} color="var(--primary-color)" />;
  }
  return (
    <div
      className="inline-footer__avatar"
      style={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
    >
      <CachedNetworkImage url={url} aspectRatio={1} fit="cover" />
    </div>
  );
}

function Divider(): ReactNode {
  return (
    <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: 'var(--divider-color)' }} />
    </div>
  );
}

/** The authors' names follow the article text size; their roles do not. */
function Authors({ authors }: { authors: Author[] }): ReactNode {
  useArticleTextScale();
  return (
    <div className="inline-footer__authors">
      {authors.map((author, i) => (
        <div
          key={author.id ?? i}
          className="inline-footer__author"
          style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 56 }}
        >
          <AuthorAvatar author={author} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="inline-footer__name" style={textRoleStyle(TextRole.MEDIUM_BODY, 'article')}>
              {author.title}
            </div>
            <div
              className="inline-footer__role"
              style={{ ...textRoleStyle(TextRole.MEDIUM_BODY), color: ROLE_GREY }}
            >
              {authorSubtitle(author)}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The article footer: the authors between two dividers. */
export const ArticleInlinefooter = defineViewElement(
  'ArticleInlinefooter',
  function ArticleInlinefooter({ element }: ViewElementProps<DynamicElement>): ReactNode {
    const record = elementData(element, DynamicElement);
    // Read once, when the view comes.
    const [data] = useState(() => readFooterData(record));
    const authors = shownAuthors(data);
    if (authors.length === 0) return <EmptyElementView />;
    return (
      <div className="inline-footer" style={{ marginTop: 8 }}>
        <Divider />
        <Authors authors={authors} />
        <Divider />
      </div>
    );
  },
);
