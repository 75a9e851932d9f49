import type { PluginListenerHandle } from '@capacitor/core';
import { getLogger } from '../../base/src/logger/logger';
import {
  PushSdkChannel,
  type NotificationOpenedEvent,
  type PushChannel,
  type PushNotification,
} from './push_channel';

export type NotificationReceivedHandler = (notification: PushNotification) => void;
export type NotificationOpenedHandler = (result: NotificationOpenedEvent) => void;
export type SubscribedHandler = (subscriptionId: string) => void;

/**
 * App-side half of the push SDK: its single shared instance, with one handler per event (a new handler
 * replaces the previous one) and the initialisation. The channel's listeners are installed once, with
 * the first handler, so events that come before a handler is set are dropped as the SDK drops them.
 */
export class PushSdk {
  private static _shared: PushSdk | null = null;
  private _received: NotificationReceivedHandler | null = null;
  private _opened: NotificationOpenedHandler | null = null;
  private _subscribed: SubscribedHandler | null = null;
  private _listening: Promise<PluginListenerHandle[]> | null = null;
  private readonly _log = getLogger('PushSdk');

  constructor(private readonly _channel: PushChannel = PushSdkChannel) {}

  /** The single shared instance over the registered channel. */
  static get shared(): PushSdk {
    PushSdk._shared ??= new PushSdk();
    return PushSdk._shared;
  }

  setNotificationReceivedHandler(handler: NotificationReceivedHandler): Promise<void> {
    this._received = handler;
    return this._listen();
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): Promise<void> {
    this._opened = handler;
    return this._listen();
  }

  setSubscribedHandler(handler: SubscribedHandler): Promise<void> {
    this._subscribed = handler;
    return this._listen();
  }

  /** Initialises the SDK with the channel id; this also registers the device. */
  init(channelId: string): Promise<void> {
    return this._channel.init({ channelId });
  }

  /** Opens the SDK's topic selection. */
  showTopicsDialog(): Promise<void> {
    return this._channel.showTopicsDialog();
  }

  private async _listen(): Promise<void> {
    this._listening ??= Promise.all([
      this._channel.addListener('notificationReceived', (event) => this._received?.(event.notification)),
      this._channel.addListener('notificationOpened', (event) => this._opened?.(event)),
      this._channel.addListener('subscribed', (event) => this._subscribed?.(event.id)),
    ]);
    try {
      await this._listening;
    } catch (error) {
      this._listening = null;
      this._log.w('push channel listeners not installed', error);
    }
  }
}
