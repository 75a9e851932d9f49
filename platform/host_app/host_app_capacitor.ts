import { App, type AppLaunchUrl, type URLOpenListenerEvent } from '@capacitor/app';
import {
  SystemBars,
  SystemBarsStyle,
  type PluginListenerHandle,
  type SystemBarsStyleOptions,
} from '@capacitor/core';
import type { HostAppChannel, HostLinkEvent, InitialLinkResult, SetThemeOptions } from './host_app_channel';

/** What is used of the Capacitor app plug-in. */
export interface LaunchEvents {
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** What is used of the system-bars plug-in. */
export interface BarStyles {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}

const STYLE: Record<'light' | 'dark' | 'system', SystemBarsStyle> = {
  light: SystemBarsStyle.Light,
  dark: SystemBarsStyle.Dark,
  system: SystemBarsStyle.Default,
};

/**
 * The host channels on Capacitor's own plug-ins: the start link is the launch URL (read at start, or a
 * cold-start link is lost), further links are the open-url events, and the theme sets the style of
 * the system bars.
 */
export class CapacitorHostApp implements HostAppChannel {
  constructor(
    private readonly _app: LaunchEvents = App,
    private readonly _bars: BarStyles = SystemBars,
  ) {}

  async initialLink(): Promise<InitialLinkResult> {
    const launch = await this._app.getLaunchUrl();
    return { link: launch?.url || null };
  }

  async setTheme(options: SetThemeOptions): Promise<void> {
    await this._bars.setStyle({ style: STYLE[options.theme ?? 'system'] });
  }

  addListener(eventName: 'link', listener: (event: HostLinkEvent) => void): Promise<PluginListenerHandle> {
    return this._app.addListener('appUrlOpen', (event) => listener({ link: event.url }));
  }

  removeAllListeners(): Promise<void> {
    return this._app.removeAllListeners();
  }
}
