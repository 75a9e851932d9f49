import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { sourcepointWeb } from '../../platform/sourcepoint_web';

/** Name of the consent-management channel: the native plug-in registers under it. */
export const SOURCEPOINT_CHANNEL_NAME = 'Sourcepoint';

export interface SourcepointSetupOptions {
  accountId: number | null;
  propertyId: number | null;
  propertyName: string | null;
  language: string;
}

/** The events the native side sends, by method name; arguments arrive as the native side wrote them. */
export type SourcepointEventName = 'onAction' | 'onConsentReady' | 'onError' | 'onReady' | 'onFinished';

export const SOURCEPOINT_EVENTS: readonly SourcepointEventName[] = [
  'onAction',
  'onConsentReady',
  'onError',
  'onReady',
  'onFinished',
];

/** The channel to the native consent-management SDK. */
export interface SourcepointChannel {
  setDebugEnabled(options: { enabled: boolean }): Promise<void>;
  setup(options: SourcepointSetupOptions): Promise<void>;
  collectConsent(options: Record<string, never>): Promise<void>;
  showPrivacyManager(options: { id: string }): Promise<void>;
  clearConsent(options: Record<string, never>): Promise<void>;
  addListener(
    eventName: SourcepointEventName,
    listener: (event: Record<string, unknown> | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

/** The registered channel: the native plug-in on Android, the consent layer of our own on the web. */
export const Sourcepoint = registerPlugin<SourcepointChannel>(SOURCEPOINT_CHANNEL_NAME, {
  web: sourcepointWeb,
});
