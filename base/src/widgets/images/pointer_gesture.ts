// Tells taps from drags, flings and pinches on the full-screen picture views, from pointer events.

/** Farther than this from where it went down, a pointer has moved: no tap any more. */
export const TAP_SLOP_PX = 10;
/** The fling speed is measured over the last stretch of the movement. */
const VELOCITY_WINDOW_MS = 100;

/** How a gesture ended. */
export type GestureEnd = 'tap' | 'fling' | 'none';

interface Sample {
  readonly y: number;
  readonly t: number;
}

/**
 * One gesture from the first pointer down to the last pointer up. A tap is one pointer that did not
 * move; a fling is one pointer whose vertical speed at the end is above `flingSpeed` (px/s) while it
 * moved more up or down than sideways. A second pointer (a pinch) makes the gesture neither.
 */
export class PointerGesture {
  private readonly _down = new Map<number, { x: number; y: number }>();
  private _multi = false;
  private _moved = false;
  private _dx = 0;
  private _dy = 0;
  private _samples: Sample[] = [];

  constructor(readonly flingSpeed: number = 300) {}

  down(id: number, x: number, y: number, t: number): void {
    if (this._down.size === 0) {
      this._multi = false;
      this._moved = false;
      this._dx = 0;
      this._dy = 0;
      this._samples = [{ y, t }];
    } else {
      this._multi = true;
    }
    this._down.set(id, { x, y });
  }

  /** A move of a pointer that is down; others are ignored. */
  move(id: number, x: number, y: number, t: number): void {
    const start = this._down.get(id);
    if (start === undefined) return;
    this._dx = x - start.x;
    this._dy = y - start.y;
    if (Math.abs(this._dx) > TAP_SLOP_PX || Math.abs(this._dy) > TAP_SLOP_PX) this._moved = true;
    this._samples.push({ y, t });
    while (this._samples.length > 2 && t - this._samples[0].t > VELOCITY_WINDOW_MS) this._samples.shift();
  }

  up(id: number, x: number, y: number, t: number): GestureEnd {
    if (!this._down.has(id)) return 'none';
    this.move(id, x, y, t);
    this._down.delete(id);
    if (this._down.size > 0 || this._multi) return 'none';
    if (!this._moved) return 'tap';
    return Math.abs(this._dy) > Math.abs(this._dx) && Math.abs(this.velocity()) > this.flingSpeed
      ? 'fling'
      : 'none';
  }

  /** A pointer left without an end of its own (the browser took over the gesture). */
  cancel(id: number): void {
    this._down.delete(id);
    this._multi = true;
  }

  /** Whether more than one pointer took part since the gesture began. */
  get multiTouch(): boolean {
    return this._multi;
  }

  /** Vertical speed at the end of the movement, in px/s. */
  velocity(): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (first === undefined || last === undefined || first === last) return 0;
    // Moves within the same millisecond still give a finite speed.
    const ms = Math.max(1, last.t - first.t);
    return ((last.y - first.y) / ms) * 1000;
  }
}
