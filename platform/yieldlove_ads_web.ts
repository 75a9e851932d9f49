import { getLogger } from '../base/src/logger/logger';
import type { MethodCall } from '../plugins/measurement/ivw_channel';

/** Handler of the calls that the native side sends to the app on one channel. */
export type AdChannelHandler = (call: MethodCall) => void;

/** One named method channel of the ad plug-in: calls to the native side, and one handler for its calls. */
export interface AdMethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<void>;
  /** Installs the handler; it replaces the one installed before. */
  setMethodCallHandler(handler: AdChannelHandler | null): void;
}

/** Switches of the web stand-in, so that tests and the admin screens can play failures. */
export interface AdWebSwitches {
  /** When set, every banner and interstitial load fails with this error code. */
  failWithCode: number | null;
  /** When true, a banner reports a height other than the one asked for. */
  sizeMismatch: boolean;
}

export const adWebSwitches: AdWebSwitches = { failWithCode: null, sizeMismatch: false };

/** The stand-in's label on its ads, and the name of the full-screen ad's close button. */
export const WEB_AD_LABEL = 'Anzeige';
export const WEB_INTERSTITIAL_CLOSE_LABEL = 'Anzeige schließen';

/** The interstitial channel's name ends so; the banners' channels do not. */
const INTERSTITIAL_SUFFIX = '/interstitial';

/** How many calls the channel log and each channel keep (the latest); a long session makes thousands. */
export const AD_CALL_LOG_LIMIT = 500;

function logCall<T>(log: T[], call: T): void {
  log.push(call);
  if (log.length > AD_CALL_LOG_LIMIT) log.splice(0, log.length - AD_CALL_LOG_LIMIT);
}

/**
 * Web stand-in for the ad SDK's banner and interstitial channels: nothing is loaded from anywhere;
 * the latest calls are kept in `calls`, and a "load" is answered like the SDK does (loaded with a size,
 * or failed), so that the app's show paths run. A channel whose handler is taken away (its view has
 * gone) leaves the registry of `webAdChannel`, and one that gets a handler again returns to it. On the interstitial channel, "show" of a loaded ad puts
 * a labelled full-screen placeholder over the page, as the SDK's own screen would lie over the app.
 */
export class WebAdChannel implements AdMethodChannel {
  readonly calls: MethodCall[] = [];
  /** The height a banner without sizes fills (the sticky slot's minimum height); the web host sets it. */
  placeholderHeight: number | null = null;
  private _handler: AdChannelHandler | null = null;
  private _interstitialLoaded = false;
  private _overlay: HTMLElement | null = null;
  private readonly _log = getLogger('YieldloveWeb');

  constructor(readonly name: string) {}

  /** Whether this is the channel of full-screen ads. */
  get isInterstitial(): boolean {
    return this.name.endsWith(INTERSTITIAL_SUFFIX);
  }

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<void> {
    const call = { method, arguments: { ...args } };
    logCall(this.calls, call);
    logCall(allAdCalls, { channel: this.name, ...call });
    this._log.d('ad channel call', this.name, call);
    if (method === 'load') queueMicrotask(() => this._answerLoad(args));
    if (this.isInterstitial && method === 'show') queueMicrotask(() => this._showInterstitial());
    if (this.isInterstitial && method === 'dispose') this._closeInterstitial(false);
  }

  setMethodCallHandler(handler: AdChannelHandler | null): void {
    this._handler = handler;
    // Every banner view makes a channel of its own: without this the registry would keep them all.
    if (handler === null) releaseChannel(this);
    else if (!channels.has(this.name)) channels.set(this.name, this);
  }

  /** Plays a call of the native side to the app. */
  emit(method: string, args: Record<string, unknown> = {}): void {
    this._handler?.({ method, arguments: args });
  }

  /** Takes the full-screen ad away, as its close button does. */
  closeInterstitial(): void {
    this._closeInterstitial(true);
  }

  /** Forgets the loaded ad and takes an open full-screen ad away without telling the app. */
  reset(): void {
    this._interstitialLoaded = false;
    this._closeInterstitial(false);
  }

  private _answerLoad(args: Record<string, unknown>): void {
    if (adWebSwitches.failWithCode !== null) {
      this.emit('onAdFailedToLoad', { errorCode: adWebSwitches.failWithCode });
      return;
    }
    if (!('widths' in args)) {
      if (this.isInterstitial) this._interstitialLoaded = true;
      this.emit('onAdLoaded');
      return;
    }
    const size = webBannerSize(args, this.placeholderHeight);
    const height = adWebSwitches.sizeMismatch ? size.height + 50 : size.height;
    this.emit('onAdLoaded', { width: size.width, height });
  }

  /** The SDK shows only an ad it has loaded, and each loaded ad once. */
  private _showInterstitial(): void {
    if (!this._interstitialLoaded || this._overlay !== null || typeof document === 'undefined') {
      this._log.d('no loaded interstitial to show');
      return;
    }
    this._interstitialLoaded = false;
    const overlay = document.createElement('div');
    overlay.className = 'web-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', WEB_AD_LABEL);
    overlay.setAttribute('aria-modal', 'true');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#d9d9d9',
      color: '#555',
      fontSize: '16px',
    });
    overlay.textContent = WEB_AD_LABEL;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'web-interstitial__close';
    close.setAttribute('aria-label', WEB_INTERSTITIAL_CLOSE_LABEL);
    close.textContent = '\u00d7';
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '44px',
      height: '44px',
      fontSize: '28px',
      border: 'none',
      background: 'transparent',
      color: '#333',
    });
    close.addEventListener('click', () => this.closeInterstitial());
    overlay.append(close);
    document.body.append(overlay);
    this._overlay = overlay;
    this.emit('onAdOpened');
  }

  private _closeInterstitial(tell: boolean): void {
    if (this._overlay === null) return;
    this._overlay.remove();
    this._overlay = null;
    if (tell) this.emit('onAdClosed');
  }
}

/** The latest calls of every ad channel on the web, in order (the channel log). */
export const allAdCalls: Array<MethodCall & { channel: string }> = [];

const channels = new Map<string, WebAdChannel>();

function releaseChannel(channel: WebAdChannel): void {
  if (channels.get(channel.name) === channel) channels.delete(channel.name);
}

/** How many channels the registry holds (tests). */
export function webAdChannelCount(): number {
  return channels.size;
}

/** The web channel of that name, made at first use. */
export function webAdChannel(name: string): WebAdChannel {
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = new WebAdChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

/** Forgets all channels and calls (tests). */
export function resetWebAdChannels(): void {
  for (const channel of channels.values()) channel.reset();
  channels.clear();
  allAdCalls.length = 0;
  adWebSwitches.failWithCode = null;
  adWebSwitches.sizeMismatch = false;
}

/**
 * The size the stand-in fills: the first configured size, or for a banner without sizes the height
 * `placeholderHeight`, else 320x50.
 */
export function webBannerSize(
  args: Record<string, unknown>,
  placeholderHeight: number | null = null,
): { width: number; height: number } {
  const widths = Array.isArray(args.widths) ? (args.widths as unknown[]) : [];
  const heights = Array.isArray(args.heights) ? (args.heights as unknown[]) : [];
  if (typeof widths[0] === 'number' && typeof heights[0] === 'number') {
    return { width: widths[0], height: heights[0] };
  }
  return { width: 320, height: placeholderHeight ?? 50 };
}
