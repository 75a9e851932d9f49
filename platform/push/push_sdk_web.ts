import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../../base/src/logger/logger';
import type { MethodCall } from '../../plugins/measurement/ivw_channel';
import type { PushChannel, PushInitOptions, PushNotification } from './push_channel';

/**
 * Web stand-in for the push SDK: nothing is registered anywhere. Tests play the SDK: they deliver and
 * open notifications and hand out a subscription id, and read the calls the app made.
 */
export class PushSdkWeb extends WebPlugin implements PushChannel {
  readonly calls: MethodCall[] = [];
  private readonly _log = getLogger('PushSdkWeb');

  async init(options: PushInitOptions): Promise<void> {
    this.calls.push({ method: 'init', arguments: { channelId: options.channelId } });
    this._log.d('push channel init');
  }

  async showTopicsDialog(): Promise<void> {
    this.calls.push({ method: 'showTopicsDialog', arguments: {} });
  }

  /** A notification arrives. */
  emitReceived(notification: PushNotification): void {
    this.notifyListeners('notificationReceived', { notification });
  }

  /** The reader opens a notification (null: a result without notification). */
  emitOpened(notification: PushNotification | null): void {
    this.notifyListeners('notificationOpened', { notification });
  }

  /** The SDK reports a new subscription id. */
  emitSubscribed(id: string): void {
    this.notifyListeners('subscribed', { id });
  }

  /** Whether the app listens to `eventName`. */
  hasListener(eventName: 'notificationReceived' | 'notificationOpened' | 'subscribed'): boolean {
    return this.hasListeners(eventName);
  }

  /** Forgets the recorded calls. */
  clear(): void {
    this.calls.length = 0;
  }
}

/** The instance behind the registered channel on the web. */
export const pushSdkWeb = new PushSdkWeb();
