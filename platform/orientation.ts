/** The screen orientations a platform can allow. */
export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Every orientation: while a full-screen picture view is open. */
export const ALL_ORIENTATIONS: readonly ScreenOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Upright only: the app in general. */
export const PORTRAIT_ORIENTATIONS: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * Which orientations the screen may take. On Android a screen-orientation plug-in locks them; a web
 * page cannot lock anything, so there the layout simply follows the viewport's proportions.
 */
export interface Orientation {
  setAllowed(orientations: readonly ScreenOrientation[]): Promise<void>;
}

/** The web's stand-in: keeps the requests, so tests can read them, and locks nothing. */
export class WebOrientation implements Orientation {
  readonly requests: ScreenOrientation[][] = [];

  async setAllowed(orientations: readonly ScreenOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}

let current: Orientation | null = null;

/** The process-wide orientation service, made on first use unless one was set. */
export function getOrientation(): Orientation {
  current ??= new WebOrientation();
  return current;
}

/** Replaces the process-wide service (tests, other platforms); null makes a default one on next use. */
export function setOrientation(orientation: Orientation | null): void {
  current = orientation;
}
