import { useSyncExternalStore } from 'react';

/** The screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let last: ScreenSize | null = null;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so subscribers rebuild only on a real change.
  if (last === null || last.width !== width || last.height !== height) last = { width, height };
  return last;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', notify);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', notify);
  };
}

const PHONE: ScreenSize = { width: 390, height: 844 };

/** The screen's size, following resizes (a turned device changes it). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => PHONE);
}

/** A screen wider than high shows the landscape layouts. */
export function isLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}
