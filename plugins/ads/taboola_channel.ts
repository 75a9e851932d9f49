import { registerPlugin } from '@capacitor/core';
import { taboolaWeb } from '../../platform/taboola_web';

/** Name of the content-recommendation channel. */
export const TABOOLA_CHANNEL_NAME = 'Taboola';

export interface TaboolaInitOptions {
  /** The publisher record; the app passes an empty one. */
  publisherInfo: Record<string, string>;
  extraProperties: Record<string, string>;
}

/** The channel to the native content-recommendation SDK. */
export interface TaboolaChannel {
  init(options: TaboolaInitOptions): Promise<void>;
  /** Switches the SDK's own log output on or off. */
  setLogsEnabled(options: { enabled: boolean }): Promise<void>;
}

export const Taboola = registerPlugin<TaboolaChannel>(TABOOLA_CHANNEL_NAME, { web: taboolaWeb });
