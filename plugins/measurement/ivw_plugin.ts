import { getLogger } from '../../base/src/logger/logger';
import { Ivw, type IvwChannel, type MethodCall } from './ivw_channel';

/** Offer code of this app at the measurement service. */
const OFFER_CODE = 'pmncejkd';

// The collection endpoint the native SDK posts to is a build setting; unset, it points at a local
// address so that development builds never report to the real service.
const DEFAULT_BASE_URL = 'http://127.0.0.1:4319/ivw';
const configuredBaseUrl: unknown = (import.meta.env as ImportMetaEnv | undefined)?.VITE_IVW_BASE_URL;
const BASE_URL =
  typeof configuredBaseUrl === 'string' && configuredBaseUrl ? configuredBaseUrl : DEFAULT_BASE_URL;

/** App-side half of the audience-measurement channel. */
export class IvwPlugin {
  readonly id: string = OFFER_CODE;
  readonly baseUrl: string = BASE_URL;
  readonly debug: boolean;
  private readonly _channel: IvwChannel;
  private readonly _log = getLogger('IvwPlugin');

  constructor(debug: boolean, channel: IvwChannel = Ivw) {
    this.debug = debug;
    this._channel = channel;
    channel
      .addListener('onInitialized', (event) =>
        this._handleEvent({ method: 'onInitialized', arguments: event }),
      )
      .catch((error: unknown) => this._log.w('IVW channel listener not installed', error));
  }

  init(): Promise<void> {
    return this._channel.init({ debug: this.debug, id: this.id, baseUrl: this.baseUrl });
  }

  track(event: number, category: string | null, comment: string | null): Promise<void> {
    return this._channel.track({ event, comment, category });
  }

  send(): Promise<void> {
    return this._channel.send({});
  }

  /** Calls from the native side: "onInitialized" is the only one, and nothing follows from it. */
  _handleEvent(call: MethodCall): void {
    this._log.d('IVW channel: ' + call.method);
  }
}
