/*
 * Supplies the icons that an article's inline elements draw from path data. A constant table maps
 * each icon name to its outline, the name type is taken from the table's keys, and the component
 * looks up the outline and hands it with size, color and label to the shared path widget. A new
 * icon therefore needs a table entry and nothing else.
 */
import type { ReactNode } from 'react';
import { PathIcon } from '../../widgets/kit/path_icon';

// Our own outline drawings on a 24 x 24 grid for the inline elements of an article.
const paths = {
  account_circle:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 3a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zm0 15a8 8 0 0 0 6.4-3.2C17 15 14.6 14 12 14s-5 1-6.4 2.8A8 8 0 0 0 12 20z',
  expand_more: 'M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z',
  add_circle: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z',
  remove_circle: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM7 11v2h10v-2z',
  emoji_events:
    'M7 3h10v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V18h3v2H8v-2h3v-3.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V5h3zm0 4H6v1a2 2 0 0 0 1 1.7zm10 0v2.7A2 2 0 0 0 18 8V7z',
  shopping_cart:
    'M7 18a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm10 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM1 2h3.3l.9 2H21l-3.6 7.5a2 2 0 0 1-1.8 1H8.1L7.2 14H19v2H7a2 2 0 0 1-1.7-3l1.3-2.5L3 4H1z',
  open_in_browser:
    'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4v-2H5V8h14v10h-4v2h4a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-7 6-4 4h3v6h2v-6h3z',
  picture_as_pdf:
    'M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5a1.5 1.5 0 0 1-1.5 1.5H9v2H7.5V7H10a1.5 1.5 0 0 1 1.5 1.5zm5 2a1.5 1.5 0 0 1-1.5 1.5h-2.5V7H15a1.5 1.5 0 0 1 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 8.5h1v1H9zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm10 2.5h1v3h-1z',
  save: 'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10z',
} as const;

/**
 * Taken from the table's keys, so a name without an outline does not compile and the lookup below
 * always finds a path.
 */
export type InlineIconName = keyof typeof paths;

export function InlineIcon({
  name,
  size,
  color,
  label,
}: {
  name: InlineIconName;
  size: number;
  color?: string;
  label?: string;
}): ReactNode {
  // With the even-odd rule an area enclosed twice stays empty, whatever the drawing direction: the
  // plus of add_circle is a hole in its disc.
  return (
    <PathIcon
      name={name}
      path={paths[name]}
      size={size}
      color={color}
      label={label}
      evenOdd
      style={{ flex: 'none' }}
    />
  );
}
