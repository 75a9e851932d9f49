/*
 * Draws a named icon by looking up its path data in a fixed table and handing it to `PathIcon`
 * with the caller's size, label and colour. The table is typed as a record over
 * `StandardIconName`, so a name added to that type does not compile until it has a drawing here,
 * and the lookup needs no fallback. Each icon is a single path string, which may hold several
 * closed outlines.
 */
import type { ReactNode } from 'react';
import { PathIcon } from './path_icon';
import type { StandardIconName } from '../../models/icon_data';

// Our own simple outline drawings on a 24 x 24 grid.
const paths: Record<StandardIconName, string> = {
  dashboard: 'M3 3h8v10H3zM13 3h8v6h-8zM13 11h8v10h-8zM3 15h8v6H3z',
  more_horiz:
    'M6 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm6 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm6 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  wifi_off:
    'M2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4-6.3-6.3A3 3 0 0 0 12 15a3 3 0 0 0-2 .8l-1.5-1.5A5 5 0 0 1 12 13l-2.3-2.3a8 8 0 0 0-3.9 2.2l-1.4-1.4a10 10 0 0 1 3.6-2.5L6 7.4a13 13 0 0 0-3.3 2.3L1.3 8.3A15 15 0 0 1 4.5 5.9zM12 5a15 15 0 0 1 10.7 4.4l-1.4 1.4A13 13 0 0 0 10.2 7.1L8.5 5.4A15 15 0 0 1 12 5zm2.4 4.3a10 10 0 0 1 4.3 2.3l-1.4 1.4-2.9-2.9zM12 17.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  cloud_off_rounded:
    'M2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4-2-2H7a5 5 0 0 1-1.2-9.9zM7.8 10.4l-.4.1A3 3 0 0 0 7 16.5h9.5zM12 5a7 7 0 0 1 6.8 5.4A4.5 4.5 0 0 1 21.5 18l-1.5-1.5a2.5 2.5 0 0 0-1.5-4.1h-1.3l-.2-1.3A5 5 0 0 0 9.7 7.5L8.2 6A7 7 0 0 1 12 5z',
  error: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v7h2V7zm0 9v2h2v-2z',
  arrow_back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  arrow_forward: 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z',
  privacy_tip: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm-1 6h2v2h-2zm0 4h2v6h-2z',
  // Three joined dots.
  share:
    'M18 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm12 7a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM8.2 9.8l6.8-4 .8 1.4-6.8 4zm.8 3 6.8 4-.8 1.4-6.8-4z',
  // A finger under a double arrow.
  swipe:
    'M3 5l3-3v2h12V2l3 3-3 3V6H6v2zm7 5.5a1.5 1.5 0 0 1 3 0V15l4.2.9a2 2 0 0 1 1.6 2.2L18.2 22H10l-3.6-4.2 1-1a1.3 1.3 0 0 1 1.6-.2l1 .6z',
  collections: 'M7 3h14v14H7zm2 2v10h10V5zM3 7h2v12h12v2H3zm8 6 2.5-3 2 2.5L17 11l1 2z',
  play_circle_outline:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM10 8l6 4-6 4z',
  arrow_back_ios: 'M17.5 2.9 15.4.8 4.2 12l11.2 11.2 2.1-2.1L8.4 12z',
  volume_down: 'M5 9v6h4l5 5V4L9 9zm11.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z',
  play_arrow: 'M8 5v14l11-7z',
  camera_alt:
    'M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
};

/**
 * When editing a drawing, note that a lower-case `m` after `z` counts from the start of the
 * outline just closed. In `collections` the frame starts at (7, 3), so `m2 2` opens the inner
 * rectangle at (9, 5).
 */
export function StandardIcon({
  name,
  size,
  label,
  color,
}: {
  name: StandardIconName;
  size: number;
  label?: string;
  /** The fill; the text colour unless given. */
  color?: string;
}): ReactNode {
  // Under the even-odd rule a point is filled when an odd number of outlines surround it,
  // whichever way they are drawn. In `play_circle_outline` the ring lies within one outline and is
  // filled, the disc inside it within two and stays empty, and the triangle within three and is
  // filled again. Outlines that overlap by accident would therefore cut holes in each other.
  return <PathIcon name={name} path={paths[name]} size={size} label={label} color={color} evenOdd />;
}
