import { getLogger } from '../../base/src/logger/logger';
import type { MethodCall } from '../measurement/ivw_channel';
import { YIELDLOVE_EVENTS, YieldloveMain, type YieldloveChannel } from './yieldlove_channel';

/** What "onConsentReady" of the ad SDK hands on: both lists as texts, null when absent. */
export interface YieldloveConsent {
  acceptedVendors: string[] | null;
  acceptedCategories: string[] | null;
}

const log = getLogger('Yieldlove');

function texts(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The ad plug-in's main object: names the app to the ad SDK and passes on its consent events. */
export class Yieldlove {
  onConsentReady: ((consent: YieldloveConsent) => void) | null = null;
  onConsentUIReady: (() => void) | null = null;
  onConsentUIFinished: (() => void) | null = null;

  constructor(
    readonly appName: string,
    private readonly _channel: YieldloveChannel = YieldloveMain,
  ) {
    for (const method of YIELDLOVE_EVENTS) {
      _channel
        .addListener(method, (event) => this._handleEvent({ method, arguments: event }))
        .catch((error: unknown) => log.w('ad channel listener not installed', error));
    }
  }

  init(): Promise<void> {
    return this._channel.setAppName({ appName: this.appName });
  }

  showPrivacyManager(): Promise<void> {
    return this._channel.showPrivacyManager({});
  }

  /** Events of the main channel; those without a handler, and unknown ones, are ignored. */
  _handleEvent(call: MethodCall): void {
    const args =
      typeof call.arguments === 'object' && call.arguments !== null
        ? (call.arguments as Record<string, unknown>)
        : {};
    switch (call.method) {
      case 'onConsentReady':
        this.onConsentReady?.({
          acceptedVendors: texts(args.acceptedVendors),
          acceptedCategories: texts(args.acceptedCategories),
        });
        return;
      case 'onConsentUIReady':
        this.onConsentUIReady?.();
        return;
      case 'onConsentUIFinished':
        this.onConsentUIFinished?.();
        return;
      default:
        return;
    }
  }
}
