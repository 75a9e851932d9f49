import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { hostAppWeb } from './host_app_web';

/** The host app's method channel: "initialLink" and "setTheme". */
export const HOST_APP_METHOD_CHANNEL = 'de.quirnhall.zub/channel';
/** The host app's event channel: further links while the app runs. */
export const HOST_APP_EVENT_CHANNEL = 'de.quirnhall.zub/events';
/** Name under which the native plug-in that carries both channels registers. */
export const HOST_APP_PLUGIN_NAME = 'HostApp';

/** The theme the host platform is told to use; null follows the system. */
export type HostTheme = 'light' | 'dark' | null;

export interface InitialLinkResult {
  /** The link the app was started with, or null. */
  link: string | null;
}

export interface SetThemeOptions {
  theme: HostTheme;
}

/** One event of the event channel. */
export interface HostLinkEvent {
  link: string;
}

/** The channels to the host app. */
export interface HostAppChannel {
  /** "initialLink": the start link. */
  initialLink(): Promise<InitialLinkResult>;
  /** "setTheme" with {"theme": theme}; settles when the host has answered. */
  setTheme(options: SetThemeOptions): Promise<void>;
  /** The event channel: each further link as it arrives. */
  addListener(eventName: 'link', listener: (event: HostLinkEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/**
 * The registered channel: the native plug-in where the host provides one; on Android without it, the
 * launch and open-url events of the Capacitor app plug-in; the drivable stand-in on the web.
 */
export const HostApp = registerPlugin<HostAppChannel>(HOST_APP_PLUGIN_NAME, {
  web: hostAppWeb,
  android: () => import('./host_app_capacitor').then((m) => new m.CapacitorHostApp()),
});
