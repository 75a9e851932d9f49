// Pieces shared by the picture views: the placeholder box, the credit line, caption text styles and
// the lookups of the page model and the theme's brightness.
import type { CSSProperties, ReactNode } from 'react';
import type { Brightness } from '../../app_theme/theme_css';
import { AppTheme, ThemeColor, ThemeValue } from '../../app_theme/app_theme';
import type { Color } from '../../app_theme/color';
import { PageModel } from '../../blocs/page_model';
import type { Image } from '../../models/media';
import { Prefs } from '../../prefs/prefs';
import { ImageIcon } from './image_icons';
import { LocateError, useLocate } from '../kit/provide';

/** A theme colour at `opacity` (0 to 1) as CSS. */
export function cssWithOpacity(color: Color | null, opacity: number): string {
  if (color === null) return 'transparent';
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

export function themeCss(key: ThemeColor, fallback = 'transparent'): string {
  return AppTheme.getColor(key)?.toCss() ?? fallback;
}

/** The grey box of a picture that is loading, with the error mark once it has failed. */
export function PicturePlaceholder({ failed = false }: { failed?: boolean }): ReactNode {
  return (
    <div
      className="picture-placeholder"
      data-failed={failed || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssWithOpacity(AppTheme.getColor(ThemeColor.LIGHT_GREY_COLOR), 0.1),
        color: 'var(--primary-color)',
      }}
    >
      {failed && <ImageIcon name="error" size={24} label="Bild nicht geladen" />}
    </div>
  );
}

/** The small body text role (12 px), before any scale. */
export const SMALL_BODY_PX = 12;

/**
 * The credit "© " and the image's source over the bottom edge of the picture; nothing when the image
 * names no source. White on a dark strip, so it stays readable over light and dark pictures alike.
 */
export function CreditLine({ image }: { image: Image }): ReactNode {
  const source = image.image?.get('source');
  if (!source) return null;
  return (
    <div
      className="image-credit"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '0 8px 4px 0',
        textAlign: 'right',
        fontSize: `calc(${SMALL_BODY_PX}px * var(--text-scale, 1))`,
        lineHeight: 1.4,
        pointerEvents: 'none',
      }}
    >
      <span style={{ color: '#ffffff', background: 'rgba(0, 0, 0, 0.6)', padding: '0 4px' }}>
        {`© ${source}`}
      </span>
    </div>
  );
}

/** The factor of article text: the theme's article scale plus the reader's text size setting. */
export function articleTextFactor(prefs: Prefs): number {
  const scale = AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1.0;
  return scale + (prefs.getUserPreferences().textSizeFactor ?? 0);
}

/** A font size of `px` scaled like article text. */
export function scaledFontSize(px: number, prefs: Prefs): string {
  return `calc(${px * articleTextFactor(prefs)}px * var(--text-scale, 1))`;
}

/** The small body style, scaled like article text. */
export function scaledSmallBody(prefs: Prefs): CSSProperties {
  return { fontSize: scaledFontSize(SMALL_BODY_PX, prefs), fontWeight: 400, lineHeight: 1.4 };
}

/** The caption background: the inactive colour in the light theme, the description colour in the dark. */
export function captionBackground(brightness: Brightness): string {
  return brightness === 'dark'
    ? themeCss(ThemeColor.IMAGE_DESCRIPTION_BG)
    : themeCss(ThemeColor.INACTIVE_COLOR);
}

/** The page model above the view, or null outside a page. */
export function useMaybePageModel(): PageModel | null {
  try {
    return useLocate(PageModel);
  } catch (error) {
    if (error instanceof LocateError) return null;
    throw error;
  }
}
