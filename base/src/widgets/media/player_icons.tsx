/*
 * Draws the podcast player's icons as inline SVG, choosing the path by name and painting it in the
 * surrounding text colour. No fill rule is given, so SVG's default nonzero rule applies and the
 * direction of each outline matters: a hole must run against the shape around it. In `play_circle`
 * the outer circle runs clockwise and the inner one counter-clockwise, which cancels to an empty
 * disc, and the clockwise triangle fills again.
 */
import type { ReactNode } from 'react';

// Our own outline drawings on a 24 x 24 grid for the podcast players.
const paths = {
  stop: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-3.5 3.1L12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z',
  play_circle: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM10 8l6 4-6 4z',
  pause_circle:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM9 8h2v8H9zm4 0h2v8h-2z',
  play_circle_filled: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z',
  pause_circle_filled: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 14H9V8h2zm4 0h-2V8h2z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  forward_30:
    'M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8zm-2.6 9.3h.5c.4 0 .6-.2.6-.5s-.2-.5-.6-.5-.6.2-.6.4H8.2c0-.8.7-1.3 1.6-1.3 1 0 1.6.5 1.6 1.2 0 .4-.2.7-.6.9.5.2.7.5.7 1 0 .8-.7 1.3-1.7 1.3s-1.7-.5-1.7-1.3h1.1c0 .3.2.5.6.5s.6-.2.6-.5-.2-.5-.6-.5h-.5zm5.6.3c0 1.2-.6 2-1.6 2s-1.6-.8-1.6-2v-.6c0-1.2.6-2 1.6-2s1.6.8 1.6 2zm-1.1-.7c0-.6-.2-.9-.5-.9s-.5.3-.5.9v.8c0 .6.2.9.5.9s.5-.3.5-.9z',
  replay_10:
    'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8zm-1.1 11H9.8v-3.3l-1 .3v-.8l1.9-.7h.2zm4.3-1.8c0 1.2-.6 1.9-1.6 1.9s-1.6-.7-1.6-1.9v-.6c0-1.2.6-1.9 1.6-1.9s1.6.7 1.6 1.9zm-1.1-.7c0-.6-.2-1-.5-1s-.5.4-.5 1v.8c0 .6.2 1 .5 1s.5-.4.5-1z',
  handle: 'M7 11h10v2H7z',
  volume_mute: 'M7 9v6h4l5 5V4l-5 5z',
  volume_up:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
} as const;

/**
 * Derived from the table's keys, so adding or removing a drawing changes the accepted names with
 * it.
 */
export type PlayerIconName = keyof typeof paths;

/**
 * The picture is hidden from assistive technology, so the control around it has to carry the
 * accessible name.
 */
export function PlayerIcon({ name, size }: { name: PlayerIconName; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
