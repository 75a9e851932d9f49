import type { ReactNode } from 'react';
import { textRoleClass, TextRole } from '../../app_theme/theme_css';
import type { Element } from '../../models/element';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { configText } from '../lists/list_heading';
import './app_elements.css';

/** The config "title" of an app element when present and not empty, else null. */
export function elementTitle(element: Element | null): string | null {
  if (element === null) return null;
  const title = configText(element, 'title');
  return title === null || title === '' ? null : title;
}

/** A title line in the large title style. */
export function TitleLine({ text }: { text: string | null }): ReactNode {
  if (text === null) return null;
  return <h2 className={`app-element__title ${textRoleClass(TextRole.LARGE_TITLE)}`}>{text}</h2>;
}

/**
 * A tappable row of the settings page: its text filling the width, then (unless `arrow` is false) a
 * forward arrow.
 */
export function ArrowRow({
  text,
  onTap,
  arrow = true,
}: {
  text: string;
  onTap: () => void;
  arrow?: boolean;
}): ReactNode {
  return (
    <button type="button" className={`app-row ${textRoleClass(TextRole.MEDIUM_BODY)}`} onClick={onTap}>
      <span className="app-row__text">{text}</span>
      {arrow && <StandardIcon name="arrow_forward" size={20} />}
    </button>
  );
}
