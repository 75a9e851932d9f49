import { useState, type CSSProperties, type ReactNode } from 'react';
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
import { InlineIcon } from './inline_icons';

/** One question: its title as the header, its answer blocks when open. */
export function ExpandableRow({
  header,
  headerStyle,
  children,
}: {
  header: ReactNode;
  headerStyle?: CSSProperties;
  children: () => ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const color = open ? 'var(--secondary-color)' : undefined;
  return (
    <div className="expandable-row" data-open={open || undefined}>
      <button
        type="button"
        className="expandable-row__header"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: '0 16px',
          gap: 8,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
          color: color ?? 'var(--text-color)',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, ...headerStyle }}>{header}</span>
        <span style={{ display: 'flex', transform: open ? 'rotate(180deg)' : undefined }}>
          <InlineIcon name="expand_more" size={24} color={color ?? 'var(--primary-color)'} />
        </span>
      </button>
      {open ? <div className="expandable-row__content">{children()}</div> : null}
    </div>
  );
}

function FaqRow({ item }: { item: FaqItem }): ReactNode {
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
    useArticleTextScale();
    const data = elementData(element, InlineFaqElement)?.data;
    const items = data?.items ?? [];
    if (items.length === 0) return <EmptyElementView />;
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
