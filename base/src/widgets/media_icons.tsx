import type { ReactNode } from 'react';

// Our own simple drawings on a 24 x 24 grid for the article toolbar and the photo buttons.
const PATHS = {
  arrow_back_ios: 'M17.5 2.9 15.4.8 4.2 12l11.2 11.2 2.1-2.1L8.4 12z',
  volume_down: 'M5 9v6h4l5 5V4L9 9zm11.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z',
  share:
    'M18 16.1a2.9 2.9 0 0 0-2 .8l-7.1-4.2a3.3 3.3 0 0 0 0-1.4l7-4.1A3 3 0 1 0 15 5a3.3 3.3 0 0 0 .1.7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.2a2.8 2.8 0 0 0-.1.6 2.9 2.9 0 1 0 3-2.9z',
  play_arrow: 'M8 5v14l11-7z',
  camera_alt:
    'M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
} as const;

export type MediaIconName = keyof typeof PATHS;

/** One icon of the article views, in `color` (the text colour unless given). */
export function MediaIcon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name: MediaIconName;
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
