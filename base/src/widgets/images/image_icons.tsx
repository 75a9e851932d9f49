import type { ReactNode } from 'react';
import { PathIcon } from '../kit/path_icon';

// Our own drawings on a 24 x 24 grid for the picture views: a broken-picture mark, the caption arrows, the
// close mark and the drag handle of the full-screen views.
const PATHS = {
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  keyboard_arrow_up: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
  keyboard_arrow_down: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  maximize: 'M5 11h14a1 1 0 0 1 0 2H5a1 1 0 0 1 0-2z',
} as const;

export type ImageIconName = keyof typeof PATHS;

export function ImageIcon({
  name,
  size,
  color,
  label,
}: {
  name: ImageIconName;
  size: number;
  color?: string;
  label?: string;
}): ReactNode {
  return (
    <PathIcon
      name={name}
      path={PATHS[name]}
      size={size}
      color={color}
      label={label}
      style={{ display: 'inline-block', flex: 'none' }}
    />
  );
}
