import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The system back key. */
export interface BackButton {
  /**
   * Hands every system back to `onBack`, which answers whether the app took it. A back the app does
   * not take ends the app. Returns a function that stops listening.
   */
  listen(onBack: () => boolean): () => void;
  /** Makes sure the next system back reaches the app again (after one that ended it). */
  arm(): void;
}

const SENTINEL_KEY = 'qhBackSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

/**
 * The browser's back as the system back: an extra history entry (the sentinel) sits on top of the
 * page's own; the browser's back steps off it, which the app takes as a back press and then lays the
 * sentinel again. The stack itself never shows in the address. A back that would end the app does
 * nothing on the web and leaves the sentinel off, so the browser's next back leaves the page as
 * usual; the next change of the stack lays it again.
 */
export class WebHistoryBackButton implements BackButton {
  constructor(private readonly _window: Window = window) {}

  listen(onBack: () => boolean): () => void {
    const onPopState = (event: PopStateEvent): void => {
      if (isSentinel(event.state)) return;
      if (onBack()) this.arm();
    };
    this._window.addEventListener('popstate', onPopState);
    this.arm();
    return () => this._window.removeEventListener('popstate', onPopState);
  }

  arm(): void {
    const history = this._window.history;
    if (isSentinel(history.state)) return;
    history.pushState({ [SENTINEL_KEY]: true }, '');
  }
}

/** Android's back key through the app plug-in; a back the app does not take closes the app. */
export class CapacitorBackButton implements BackButton {
  listen(onBack: () => boolean): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  arm(): void {}
}

let current: BackButton | null = null;

/** The back key of this platform: Android's in the native shell, the browser's history otherwise. */
export function getBackButton(): BackButton {
  current ??= Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebHistoryBackButton();
  return current;
}

/** Replaces the platform's back key (tests). */
export function setBackButton(backButton: BackButton | null): void {
  current = backButton;
}
