import { useEffect, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { CircularProgressIndicator } from '../widgets/circular_progress_indicator';
import '../widgets/base.css';

/**
 * Decides when a self-closing loading dialog closes, from the stream of "still working" flags:
 * - a false closes the dialog once it is shown; a true changes nothing;
 * - a false that came before the dialog was shown closes it as soon as it is shown, unless a later
 *   true said the work goes on (so a run that ended before the dialog came up never leaves it open);
 * - the stream's end or error closes it too (the work can no longer report its end).
 * The subscription ends with the close.
 */
export class AutoCloseLoadingState {
  private _subscription: Subscription | null = null;
  private _shown = false;
  private _closeDue = false;
  private _closed = false;

  constructor(
    private readonly _stream: Observable<boolean>,
    private readonly _close: () => void,
  ) {}

  /** Starts listening; called once, before the dialog is shown. */
  start(): void {
    if (this._subscription !== null || this._closed) return;
    const subscription = this._stream.subscribe({
      next: (working) => {
        this._closeDue = !working;
        if (!working) this._closeIfShown();
      },
      error: () => this._due(),
      complete: () => this._due(),
    });
    // A stream that ended inside subscribe has already asked for the close.
    if (this._closed) subscription.unsubscribe();
    else this._subscription = subscription;
  }

  /** The dialog has been built. */
  markShown(): void {
    if (this._shown) return;
    this._shown = true;
    this._closeIfShown();
  }

  /** The dialog went away by other means (the app tore it down): stop listening. */
  dispose(): void {
    this._closed = true;
    this._subscription?.unsubscribe();
    this._subscription = null;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  private _due(): void {
    this._closeDue = true;
    this._closeIfShown();
  }

  private _closeIfShown(): void {
    if (!this._shown || !this._closeDue || this._closed) return;
    this.dispose();
    this._close();
  }
}

/** The loading dialog's content: a spinner, 10 px, and the text, centred on the dialog background. */
export function LoadingDialogView({ text, onShown }: { text: string; onShown?: () => void }): ReactNode {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div className="loading-dialog" role="alertdialog" aria-busy="true" aria-label={text}>
      <CircularProgressIndicator />
      <div className="text-medium-body">{text}</div>
    </div>
  );
}
