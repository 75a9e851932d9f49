import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import type { Color } from '../../app_theme/color';
import { useBrightness } from '../../app_theme/theme_css';
import type { Image } from '../../models/media';
import { CachedNetworkImage } from './cached_network_image';
import { chooseRendition } from './image_renditions';
import { PicturePlaceholder } from './image_view_kit';

/** A border the frame draws: its width in logical pixels and its colour. */
export interface ImageBorder {
  readonly width: number;
  readonly color: Color | string;
}

export interface RoundedImageProps {
  readonly image: Image | null | undefined;
  readonly rendition: string;
  /** Corner radius; 0 gives square corners. */
  readonly radius: number;
  readonly bgColor?: Color | string | null;
  readonly border?: ImageBorder | null;
  /** One inset on all four sides of the frame. */
  readonly padding?: number | null;
  readonly showDefaultBorder?: boolean;
  /** Fill the parent's box (cropping the picture) instead of taking the rendition's proportions. */
  readonly fill?: boolean;
}

function cssColor(color: Color | string): string {
  return typeof color === 'string' ? color : color.toCss();
}

function cssBorder(border: ImageBorder): string {
  return `${border.width}px solid ${cssColor(border.color)}`;
}

/** The 1-pixel border laid over a picture; the lighter one in the dark theme, the darker in the light. */
function defaultBorderColor(dark: boolean): string {
  const key = dark ? ThemeColor.DEFAULT_BORDER_COLOR : ThemeColor.DEFAULT_DARK_BORDER_COLOR;
  return AppTheme.getColor(key)?.toCss() ?? 'transparent';
}

/**
 * One rendition of an image in a frame: the rendition's proportions (4:3 without a usable size),
 * optional rounded corners, inset, background and border, a grey box while loading and an error mark
 * when the picture fails.
 */
export function RoundedImage({
  image,
  rendition,
  radius,
  bgColor = null,
  border = null,
  padding = null,
  showDefaultBorder = true,
  fill = false,
}: RoundedImageProps): ReactNode {
  const dark = useBrightness() === 'dark';
  const corners = radius > 0 ? `${radius}px` : undefined;
  const frame: CSSProperties = {
    padding: padding ?? undefined,
    background: bgColor === null ? 'transparent' : cssColor(bgColor),
    border: border === null ? undefined : cssBorder(border),
    borderRadius: corners,
    ...(fill ? { height: '100%', boxSizing: 'border-box' } : {}),
  };
  if (!image || !image.sizes) {
    return <div className="rounded-image" style={frame} />;
  }
  const { url, aspectRatio } = chooseRendition(image, rendition);
  const overlay =
    border === null && showDefaultBorder ? (
      <div
        className="rounded-image__border"
        style={{
          position: 'absolute',
          inset: 0,
          border: `1px solid ${defaultBorderColor(dark)}`,
          borderRadius: corners,
          pointerEvents: 'none',
        }}
      />
    ) : null;
  return (
    <div className="rounded-image" style={frame} data-rendition={rendition}>
      {url === null ? (
        // Sizes but no address: the grey box keeps the layout of the missing picture.
        <div
          style={{
            position: 'relative',
            aspectRatio: fill ? undefined : aspectRatio,
            height: fill ? '100%' : undefined,
            borderRadius: corners,
            overflow: 'hidden',
          }}
        >
          <PicturePlaceholder />
        </div>
      ) : (
        <CachedNetworkImage
          url={url}
          aspectRatio={aspectRatio}
          radius={radius}
          fit="cover"
          fadeInMs={350}
          fadeOutMs={100}
          placeholder={<PicturePlaceholder />}
          error={<PicturePlaceholder failed />}
          overlay={overlay}
          style={fill ? { height: '100%' } : undefined}
        />
      )}
    </div>
  );
}
