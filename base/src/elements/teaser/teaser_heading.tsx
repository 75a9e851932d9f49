// The heading row of the teaser elements: a bold large title and, beside it, a show-all link.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import type { Element } from '../../models/element';
import { configText } from '../lists/list_heading';

/** The config text under `key` when it is there and not empty, else null. */
export function shownConfigText(element: Element, key: string): string | null {
  const text = configText(element, key);
  return text === null || text === '' ? null : text;
}

/** Props that make a box a tap target that also answers the Enter key. */
export function tapTarget(onTap: () => void): {
  role: 'link';
  tabIndex: number;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
} {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.key === 'Enter') onTap();
    },
  };
}

/** The large title, two weight steps bolder. */
export function teaserTitleStyle(): CSSProperties {
  return {
    ...textRoleStyle(TextRole.LARGE_TITLE),
    fontWeight: raiseWeight(TEXT_ROLES[TextRole.LARGE_TITLE].fontWeight, 2),
    margin: 0,
  };
}

export interface TeaserHeadingProps {
  /** Left out when null. */
  readonly title: string | null;
  /** The show-all link's text; no link when null. */
  readonly linkText?: string | null;
  readonly onLink?: () => void;
  readonly color?: string;
  /**
   * The link on a dark ground: in the heading's colour, underlined in the secondary colour, since the
   * secondary colour itself is too dark to read there.
   */
  readonly onDark?: boolean;
  readonly style?: CSSProperties;
}

/** Heading and link in one row, free space between them; nothing when there is neither. */
export function TeaserHeading({
  title,
  linkText = null,
  onLink,
  color,
  onDark = false,
  style,
}: TeaserHeadingProps): ReactNode {
  if (title === null && linkText === null) return null;
  return (
    <div
      className="teaser-heading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, ...style }}
    >
      {title === null ? <span /> : <h2 style={{ ...teaserTitleStyle(), color }}>{title}</h2>}
      {linkText === null ? null : (
        <span
          className="teaser-heading__link"
          {...tapTarget(() => onLink?.())}
          style={{
            ...textRoleStyle(TextRole.SMALL_BODY),
            color: onDark ? color : 'var(--secondary-color)',
            textDecoration: onDark ? 'underline var(--secondary-color) 2px' : undefined,
            textUnderlineOffset: onDark ? 3 : undefined,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {linkText}
        </span>
      )}
    </div>
  );
}
