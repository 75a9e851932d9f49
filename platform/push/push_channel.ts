import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pushSdkWeb } from './push_sdk_web';

/** Name under which the native push SDK's plug-in registers. */
export const PUSH_PLUGIN_NAME = 'PushSdk';

/** A notification as the SDK hands it over: its fields as JSON, among them the link to open. */
export interface PushNotification {
  readonly url?: string | null;
  readonly [field: string]: unknown;
}

export interface PushInitOptions {
  /** The configuration's push channel id. */
  channelId: string;
}

export interface NotificationReceivedEvent {
  notification: PushNotification;
}

/** The result of opening a notification; it may come without one. */
export interface NotificationOpenedEvent {
  notification: PushNotification | null;
}

export interface SubscribedEvent {
  id: string;
}

/** The channel to the push SDK's single shared instance. */
export interface PushChannel {
  /** Initialises the SDK with the channel id; this also registers the device. */
  init(options: PushInitOptions): Promise<void>;
  /** Shows the SDK's own dialog in which the reader picks the topics to be notified about. */
  showTopicsDialog(): Promise<void>;
  addListener(
    eventName: 'notificationReceived',
    listener: (event: NotificationReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationOpened',
    listener: (event: NotificationOpenedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'subscribed',
    listener: (event: SubscribedEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** The registered channel: the native SDK's plug-in on Android, the drivable stand-in on the web. */
export const PushSdkChannel = registerPlugin<PushChannel>(PUSH_PLUGIN_NAME, { web: pushSdkWeb });
