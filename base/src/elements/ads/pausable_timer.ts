/**
 * A one-shot timer that can be paused and resumed; the time spent paused does not count. Made
 * stopped: `start` runs it.
 */
export class PausableTimer {
  private _remainingMs: number;
  private _startedAt: number | null = null;
  private _handle: ReturnType<typeof setTimeout> | null = null;
  private _done = false;
  private _paused = false;

  constructor(
    durationMs: number,
    private readonly _callback: () => void,
  ) {
    this._remainingMs = durationMs;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isRunning(): boolean {
    return this._handle !== null;
  }

  /** Runs the timer, unless it has fired, been cancelled or is paused. */
  start(): void {
    if (this._done || this._handle !== null || this._paused) return;
    this._startedAt = Date.now();
    this._handle = setTimeout(() => {
      this._handle = null;
      this._done = true;
      this._callback();
    }, this._remainingMs);
  }

  /** Stops the clock; a later `resume` runs on with the time that was left. */
  pause(): void {
    if (this._done) return;
    this._paused = true;
    if (this._handle === null || this._startedAt === null) return;
    clearTimeout(this._handle);
    this._handle = null;
    this._remainingMs = Math.max(0, this._remainingMs - (Date.now() - this._startedAt));
    this._startedAt = null;
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.start();
  }

  /** Stops it for good; the callback never runs. */
  cancel(): void {
    if (this._handle !== null) clearTimeout(this._handle);
    this._handle = null;
    this._done = true;
  }
}
