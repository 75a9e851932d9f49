import type { Observable, Subscription } from 'rxjs';

/**
 * When a loading dialog closes: on a false from its stream once it is shown, on a false that came
 * before it was shown and was not followed by a true (as soon as it is shown), and on the stream's
 * error or completion, so that it never stays open after its operation has ended. A true while shown
 * changes nothing. `close` is called at most once, and the subscription ends with it.
 *
 * Streams that replay their latest value (a command's `isExecuting`) should be handed over after the
 * operation has started, or the replayed false of the idle command counts as its end.
 */
export class AutoCloseLoadingDialog {
  private _shown = false;
  private _ended = false;
  private _closed = false;
  private _subscription: Subscription | null = null;

  constructor(
    stream: Observable<boolean>,
    private readonly _close: () => void,
  ) {
    this._subscription = stream.subscribe({
      next: (value) => {
        if (value) this._ended = false;
        else this._end();
      },
      error: () => this._end(),
      complete: () => this._end(),
    });
  }

  /** Whether the dialog has been asked to close. */
  get closed(): boolean {
    return this._closed;
  }

  /** The dialog has been built. */
  markShown(): void {
    this._shown = true;
    if (this._ended) this._doClose();
  }

  /** The dialog went away by other means; nothing is closed any more. */
  dispose(): void {
    this._closed = true;
    this._subscription?.unsubscribe();
  }

  private _end(): void {
    this._ended = true;
    if (this._shown) this._doClose();
  }

  private _doClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._subscription?.unsubscribe();
    this._close();
  }
}
