import type { ReactNode } from 'react';
import { useBrightness } from '../../app_theme/theme_css';
import { assetUrl } from '../kit/svg_icon';

export const PLUS_BADGE_LIGHT = 'assets/img/plusBadge.svg';
export const PLUS_BADGE_DARK = 'assets/img/plusBadgeDark.svg';

/** The premium badge, `height` high with the picture's proportions, in the variant of the brightness. */
export function PlusBadge({ height }: { height: number }): ReactNode {
  const asset = useBrightness() === 'dark' ? PLUS_BADGE_DARK : PLUS_BADGE_LIGHT;
  return <img className="plus-badge" src={assetUrl(asset)} alt="Plus" style={{ height, width: 'auto' }} />;
}
