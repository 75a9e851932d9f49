import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The app went to the background, or came back. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `onChange` at every change; the function returned stops listening. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/** The app plug-in's state changes (on the web: the page's visibility). */
export const capacitorAppLifecycle = {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')).then(
      (h) => {
        if (stopped) void h.remove();
        else handle = h;
      },
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
} satisfies AppLifecycle;

/** Allows portrait orientations only, where the platform lets the app lock it. */
export function allowPortraitOnly(): void {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  // A browser tab may refuse the lock (outside full-screen mode); the layout is portrait-first anyway.
  const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  if (typeof lock !== 'function') return;
  lock.call(orientation, 'portrait').catch(() => undefined);
}
