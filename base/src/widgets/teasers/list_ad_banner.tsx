/*
 * Renders the advertising label as a small inline tag, with its own background and text colour
 * only when highlighted; otherwise it sets neither.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { scaledPx, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';

export interface ListAdBannerProps {
  readonly label?: string;
  /** On teasers and slider items: on the advertorial colour with black text. */
  readonly highlight: boolean;
  /**
   * Replaces the default 6 px bottom margin as a whole instead of adding to it.
   */
  readonly margin?: CSSProperties;
}

/** The small "ANZEIGE" label of sponsored teasers and articles. */
export function ListAdBanner({
  label = 'ANZEIGE',
  highlight,
  margin = { marginBottom: 6 },
}: ListAdBannerProps): ReactNode {
  // The label takes 80 % of this role's font size: a size of 15 would go into scaledPx as 12.
  const role = TEXT_ROLES[TextRole.SMALL_BODY];
  const style: CSSProperties = {
    ...margin,
    display: 'inline-block',
    alignSelf: 'flex-start',
    padding: '3px 2px',
    fontSize: scaledPx(role.fontSize * 0.8),
    fontWeight: role.fontWeight,
    lineHeight: role.lineHeight,
    background: highlight
      ? (AppTheme.getColor(ThemeColor.ADVERTORIAL_BANNER_COLOR)?.toCss() ?? 'transparent')
      : undefined,
    color: highlight ? '#000000' : undefined,
  };
  return (
    <span className="list-ad-banner" style={style}>
      {label}
    </span>
  );
}
