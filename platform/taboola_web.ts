/*
 * Every channel call made here is copied into `calls` and written to the debug log by one shared
 * helper, and since a single instance is exported, the records add up until `clear` is called.
 */
import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../base/src/logger/logger';
import type { MethodCall } from '../plugins/measurement/ivw_channel';
import type { TaboolaChannel, TaboolaInitOptions } from '../plugins/ads/taboola_channel';

/** Web stand-in for the content-recommendation SDK: records the calls, loads nothing. */
export class TaboolaWeb extends WebPlugin implements TaboolaChannel {
  readonly calls: MethodCall[] = [];
  private readonly _log = getLogger('TaboolaWeb');

  async init(options: TaboolaInitOptions): Promise<void> {
    this._record('init', options);
  }

  async setLogsEnabled(options: { enabled: boolean }): Promise<void> {
    this._record('setLogsEnabled', options);
  }

  clear(): void {
    this.calls.length = 0;
  }

  private _record(method: string, options: object): void {
    // The shallow copy keeps the recorded top-level fields unchanged when the caller alters its
    // options later.
    const call = { method, arguments: { ...options } };
    this.calls.push(call);
    this._log.d('recommendation channel call', call);
  }
}

export const taboolaWeb = new TaboolaWeb();
