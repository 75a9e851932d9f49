import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../base/src/logger/logger';
import type {
  IvwChannel,
  IvwInitOptions,
  IvwTrackOptions,
  IvwInitializedEvent,
  MethodCall,
} from '../plugins/measurement/ivw_channel';

/**
 * Web stand-in for the native measurement SDK: nothing is transmitted; every call is kept in `calls`
 * (in call order) and logged, so tests can check what the app sent.
 */
export class IvwWeb extends WebPlugin implements IvwChannel {
  readonly calls: MethodCall[] = [];
  private readonly _log = getLogger('IvwWeb');

  async init(options: IvwInitOptions): Promise<void> {
    this._record('init', options);
  }

  async track(options: IvwTrackOptions): Promise<void> {
    this._record('track', options);
  }

  async send(options: Record<string, never>): Promise<void> {
    this._record('send', options);
  }

  /** Plays the native side's "onInitialized" event to the app's listeners. */
  emitInitialized(event: IvwInitializedEvent = {}): void {
    this.notifyListeners('onInitialized', event);
  }

  /** Whether the app listens to "onInitialized". */
  hasInitializedListener(): boolean {
    return this.hasListeners('onInitialized');
  }

  /** Forgets the recorded calls. */
  clear(): void {
    this.calls.length = 0;
  }

  private _record(method: string, options: object): void {
    const call = { method, arguments: { ...options } };
    this.calls.push(call);
    this._log.d('IVW channel call', call);
  }
}

/** The instance behind the registered channel on the web. */
export const ivwWeb = new IvwWeb();
