import { getBackButton, type BackButton } from '../../../../platform/back_button';
import { getLogger } from '../../logger/logger';
import type { NavigatorState } from './navigator_state';

const log = getLogger('BackDispatcher');

/**
 * The one receiver of the system back. A back goes to the root navigator's top route first: a dialog
 * or overlay route there is popped. When the top route holds a nested navigator, that navigator is
 * asked first (its own nested navigators before it) and pops its top page; when only its first page
 * is left, the back goes on to the root navigator, which ends the app when it cannot pop either.
 */
export class BackDispatcher {
  private readonly _roots: NavigatorState[] = [];
  private _stopListening: (() => void) | null = null;
  private _stopWatching: (() => void) | null = null;
  private _backButton: BackButton | null = null;

  constructor(private readonly _getBackButton: () => BackButton = getBackButton) {}

  /** The navigator the back reaches first: the latest root navigator still mounted. */
  get root(): NavigatorState | null {
    return this._roots.at(-1) ?? null;
  }

  /** A root navigator's view was mounted; the first one starts listening to the system back. */
  register(root: NavigatorState): void {
    if (this._roots.includes(root)) return;
    this._roots.push(root);
    this._watch();
    if (this._stopListening === null) {
      this._backButton = this._getBackButton();
      this._stopListening = this._backButton.listen(() => this.handleBack());
    }
  }

  /** A root navigator's view left; with the last one, the system back is no longer taken. */
  unregister(root: NavigatorState): void {
    const index = this._roots.indexOf(root);
    if (index < 0) return;
    this._roots.splice(index, 1);
    this._watch();
    if (this._roots.length === 0) {
      this._stopListening?.();
      this._stopListening = null;
      this._backButton = null;
    }
  }

  /** Handles one system back; false when nothing took it (the app ends). */
  handleBack(): boolean {
    const root = this.root;
    if (root === null) return false;
    const handled = dispatchBack(root);
    if (!handled) log.i('back reached the first page: the app ends');
    return handled;
  }

  private _watch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    const root = this.root;
    if (root === null) return;
    // After a back that ended the app the web sentinel is off; any later change lays it again.
    this._stopWatching = root.subscribeTree(() => this._backButton?.arm());
  }
}

function dispatchBack(navigator: NavigatorState): boolean {
  const child = navigator.activeChild;
  if (child !== null && dispatchBack(child)) return true;
  return navigator.maybePop();
}

/** The app's back dispatcher; root navigators register with it. */
export const backDispatcher = new BackDispatcher();
