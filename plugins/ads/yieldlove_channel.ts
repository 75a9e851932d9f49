import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { yieldloveWeb } from '../../platform/yieldlove_web';

/** Name of the ad plug-in's main channel; the interstitial and banner channels are named after it. */
export const YIELDLOVE_CHANNEL_NAME = 'Yieldlove';

/** The events of the main channel, by method name. */
export type YieldloveEventName = 'onConsentReady' | 'onConsentUIReady' | 'onConsentUIFinished';

export const YIELDLOVE_EVENTS: readonly YieldloveEventName[] = [
  'onConsentReady',
  'onConsentUIReady',
  'onConsentUIFinished',
];

/** The main channel of the native ad SDK. */
export interface YieldloveChannel {
  setAppName(options: { appName: string }): Promise<void>;
  showPrivacyManager(options: Record<string, never>): Promise<void>;
  addListener(
    eventName: YieldloveEventName,
    listener: (event: Record<string, unknown> | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

/** The registered channel: the native plug-in on Android, the recording stand-in on the web. */
export const YieldloveMain = registerPlugin<YieldloveChannel>(YIELDLOVE_CHANNEL_NAME, { web: yieldloveWeb });
