import type { CSSProperties, ReactNode } from 'react';

export interface PathIconProps {
  /** The icon's name, kept on the drawing for tests and styles. */
  readonly name: string;
  /** The drawing: one SVG path on a 24 x 24 grid. */
  readonly path: string;
  readonly size: number;
  /** The fill; the text colour unless given. */
  readonly color?: string;
  /** The accessible name; without one the icon is decoration. */
  readonly label?: string;
  readonly evenOdd?: boolean;
  readonly style?: CSSProperties;
}

/** One of our own single-path drawings, named for assistive technology only when it has a label. */
export function PathIcon({
  name,
  path,
  size,
  color = 'currentColor',
  label,
  evenOdd = false,
  style,
}: PathIconProps): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={style}
    >
      <path d={path} fillRule={evenOdd ? 'evenodd' : undefined} />
    </svg>
  );
}
