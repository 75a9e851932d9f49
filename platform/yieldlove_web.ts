import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../base/src/logger/logger';
import type { MethodCall } from '../plugins/measurement/ivw_channel';
import type { YieldloveChannel, YieldloveEventName } from '../plugins/ads/yieldlove_channel';

/**
 * Web stand-in for the ad SDK's main channel: nothing is loaded; every call is kept in `calls` and
 * logged, and tests can play the SDK's events to the app.
 */
export class YieldloveWeb extends WebPlugin implements YieldloveChannel {
  readonly calls: MethodCall[] = [];
  private readonly _log = getLogger('YieldloveWeb');

  async setAppName(options: { appName: string }): Promise<void> {
    this._record('setAppName', options);
  }

  async showPrivacyManager(options: Record<string, never>): Promise<void> {
    this._record('showPrivacyManager', options);
  }

  /** Plays an event of the native side to the app. */
  emit(method: YieldloveEventName, args: Record<string, unknown> = {}): void {
    this.notifyListeners(method, args);
  }

  clear(): void {
    this.calls.length = 0;
  }

  private _record(method: string, options: object): void {
    const call = { method, arguments: { ...options } };
    this.calls.push(call);
    this._log.d('ad channel call', call);
  }
}

/** The instance behind the registered channel on the web. */
export const yieldloveWeb = new YieldloveWeb();
