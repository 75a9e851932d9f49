import { useEffect, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { DialogRoute } from '../navigator/dialog_route';
import type { NavigatorState } from '../navigator/navigator_state';
import './base.css';

/** The fade of the app's dialogs, in and out. */
export const ZUB_DIALOG_TRANSITION_MS = 150;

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

/** The app's two ways of showing a modal dialog. Both open on the root navigator above `navigator`. */
export const Dialogs = {
  /**
   * A dialog over the whole screen on the dimming barrier of the theme, fading in and out over
   * 150 ms; a tap on the barrier closes it without a result. The builder's content closes it with
   * `route.close(result)` (or by popping the root navigator). Settles with the result.
   */
  showZubDialog<T = unknown>(
    navigator: NavigatorState,
    builder: (route: DialogRoute<T>) => ReactNode,
  ): Promise<T | undefined> {
    const barrier = AppTheme.getColor(ThemeColor.MODAL_BARRIER_BACKGROUND_COLOR)?.toCss() ?? undefined;
    const route = new DialogRoute<T>(builder, {
      barrierDismissible: true,
      barrierLabel: 'Dismiss',
      barrierColor: barrier,
      transitionDuration: ZUB_DIALOG_TRANSITION_MS,
    });
    return navigator.root.pushRoute(route);
  },

  /**
   * A loading dialog with `text` that the reader can close neither by the barrier nor by the back key;
   * it closes itself by the rules of `AutoCloseLoadingState` once the work of `stream` has ended.
   * Settles when it has closed.
   */
  async showAutoCloseLoadingDialog(
    navigator: NavigatorState,
    text: string,
    stream: Observable<boolean>,
  ): Promise<void> {
    let state: AutoCloseLoadingState | null = null;
    const route = new DialogRoute<void>(
      () => <LoadingDialogView text={text} onShown={() => state?.markShown()} />,
      { barrierDismissible: false, blocksBack: true, transitionDuration: ZUB_DIALOG_TRANSITION_MS },
    );
    // Only this dialog closes, wherever it is on the stack by then.
    state = new AutoCloseLoadingState(stream, () => route.close());
    state.start();
    try {
      await navigator.root.pushRoute(route);
    } finally {
      state.dispose();
    }
  },
};
