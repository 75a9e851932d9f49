import type { CSSProperties, ReactNode } from 'react';
import { toCssColor, type ColorLike } from '../../app_theme/theme_css';
import './base.css';

export interface SvgIconProps {
  /** Path of the SVG asset, relative to the app's base ("assets/img/x.svg"). */
  readonly assetName: string;
  readonly size?: number | null;
  readonly width?: number | null;
  /** Tint in the surrounding text and icon colour. */
  readonly useIconColor: boolean;
  /** Tint when `useIconColor` is false; without it the picture keeps its own colours. */
  readonly color?: ColorLike | null;
}

/** The address of an asset of the app. */
export function assetUrl(assetName: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(assetName) || assetName.startsWith('/')) return assetName;
  return `${import.meta.env.BASE_URL}${assetName}`;
}

/**
 * An SVG asset, square at `size`, else `width` wide with the picture's proportions, else at its own
 * size. A tinted icon is the picture's shape filled with the tint: the hidden picture gives the box its
 * size, and the box paints the tint through the picture as a mask.
 */
export function SvgIcon({ assetName, size, width, useIconColor, color }: SvgIconProps): ReactNode {
  const url = assetUrl(assetName);
  const imageSize: CSSProperties =
    size != null ? { width: size, height: size } : width != null ? { width, height: 'auto' } : {};
  const tint = useIconColor ? 'currentColor' : color != null ? toCssColor(color) : null;
  if (tint === null) {
    return <img className="svg-icon" src={url} alt="" style={imageSize} data-asset={assetName} />;
  }
  const mask = `url("${url}") center / 100% 100% no-repeat`;
  return (
    <span
      className="svg-icon svg-icon--tinted"
      style={{ background: tint, mask, WebkitMask: mask }}
      data-asset={assetName}
      aria-hidden
    >
      <img className="svg-icon__size" src={url} alt="" style={imageSize} />
    </span>
  );
}
