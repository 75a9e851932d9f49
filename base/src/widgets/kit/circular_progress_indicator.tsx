import type { ReactNode } from 'react';
import './base.css';

/** A turning ring in the accent colour, for work of unknown length. */
export function CircularProgressIndicator({
  size = 36,
  label,
}: {
  size?: number;
  label?: string;
}): ReactNode {
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={label}
    >
      <circle cx="18" cy="18" r="15" fill="none" strokeWidth="4" />
    </svg>
  );
}
