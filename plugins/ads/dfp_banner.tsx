import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { MethodCall } from '../measurement/ivw_channel';
import { WebAdChannel, webAdChannel, type AdMethodChannel } from '../../platform/yieldlove_ads_web';
import { YIELDLOVE_CHANNEL_NAME } from './yieldlove_channel';
import type { JsonValue } from '../../base/src/utils/json/json_value';

/** The interstitial channel and the banner view type are named after the main channel. */
export const INTERSTITIAL_CHANNEL_NAME = `${YIELDLOVE_CHANNEL_NAME}/interstitial`;
export const BANNER_VIEW_TYPE = `${YIELDLOVE_CHANNEL_NAME}/banner`;

/** The channels on this platform by name; the web stand-in unless a native bridge replaces it. */
export let adChannelFactory: (name: string) => AdMethodChannel = webAdChannel;

export function setAdChannelFactory(factory: (name: string) => AdMethodChannel): void {
  adChannelFactory = factory;
}

/** An ad size; the app only makes "CUSTOM" ones. Its text form is the name. */
export class DFPAdSize {
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export type CustomTargeting = Record<string, JsonValue>;

function argsOf(call: MethodCall): Record<string, unknown> {
  return typeof call.arguments === 'object' && call.arguments !== null
    ? (call.arguments as Record<string, unknown>)
    : {};
}

export interface DFPBannerParams {
  sizes: readonly DFPAdSize[];
  adUnitId: string | null;
  configId: string | null;
  contentUrl: string;
  customTargeting: CustomTargeting | null;
}

/** One banner's channel: sends "load" and passes the banner's events on. */
export class DFPBannerViewController {
  readonly isDevelop: boolean | null = null;
  failed = false;

  constructor(
    readonly params: DFPBannerParams,
    readonly isPortrait: boolean,
    readonly channel: AdMethodChannel,
    private readonly _onAdLoaded: (size: DFPAdSize) => void,
    private readonly _onAdFailedToLoad: ((errorCode: number) => void) | null,
    private readonly _onAdLeftApplication: (() => void) | null,
  ) {}

  _init(): void {
    this.channel.setMethodCallHandler((call) => this._handleEvent(call));
    this._load();
  }

  _handleEvent(call: MethodCall): void {
    const args = argsOf(call);
    switch (call.method) {
      case 'onAdLoaded':
        this.failed = false;
        this._onAdLoaded(new DFPAdSize('CUSTOM', Number(args.width), Number(args.height)));
        return;
      case 'onAdFailedToLoad':
        this.failed = true;
        this._onAdFailedToLoad?.(Number(args.errorCode));
        return;
      case 'onAdLeftApplication':
        this._onAdLeftApplication?.();
        return;
      default:
        return;
    }
  }

  _load(): void {
    if (this.failed) return;
    const p = this.params;
    void this.channel.invokeMethod('load', {
      isDevelop: this.isDevelop,
      testDevices: null,
      adUnitId: p.adUnitId,
      configId: p.configId,
      adSizes: p.sizes.map((size) => size.toString()),
      isPortrait: this.isPortrait,
      widths: p.sizes.map((size) => size.width),
      heights: p.sizes.map((size) => size.height),
      customTargeting: p.customTargeting,
      contentUrl: p.contentUrl,
    });
  }

  reload(): void {
    this._load();
  }
}

export interface DFPBannerProps extends DFPBannerParams {
  onAdFailedToLoad?: (errorCode: number) => void;
  onAdLoaded?: (size: DFPAdSize) => void;
  onBannerCreated?: (controller: DFPBannerViewController) => void;
  onAdLeftApplication?: () => void;
  /** Web only: the height the stand-in fills when the banner has no sizes. */
  placeholderHeight?: number;
}

let nextViewId = 0;

/**
 * A banner. On the web the platform view is our own placeholder, labelled "Anzeige", that takes
 * the size the stand-in reports; the controller and the loaded size live as long as the view.
 */
export function DFPBanner(props: DFPBannerProps): ReactNode {
  const propsRef = useRef(props);
  const controllerRef = useRef<DFPBannerViewController | null>(null);
  const [loadedSize, setLoadedSize] = useState<DFPAdSize | null>(null);
  const portrait = typeof window === 'undefined' || window.innerHeight >= window.innerWidth;
  // Events reach the handlers of the latest build.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => {
    if (controllerRef.current !== null) {
      // React's development re-run of effects: the same platform view, no second load.
      const controller = controllerRef.current;
      controller.channel.setMethodCallHandler((call) => controller._handleEvent(call));
      return () => controller.channel.setMethodCallHandler(null);
    }
    const channel = adChannelFactory(`${BANNER_VIEW_TYPE}/${nextViewId++}`);
    if (channel instanceof WebAdChannel)
      channel.placeholderHeight = propsRef.current.placeholderHeight ?? null;
    const controller = new DFPBannerViewController(
      propsRef.current,
      portrait,
      channel,
      (size) => {
        setLoadedSize(size);
        propsRef.current.onAdLoaded?.(size);
      },
      (code) => propsRef.current.onAdFailedToLoad?.(code),
      () => propsRef.current.onAdLeftApplication?.(),
    );
    controllerRef.current = controller;
    controller._init();
    propsRef.current.onBannerCreated?.(controller);
    return () => channel.setMethodCallHandler(null);
    // The platform view is made once; later builds keep it, its controller and its size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const width = loadedSize !== null ? `${loadedSize.width}px` : '100%';
  const height = loadedSize !== null ? loadedSize.height : portrait ? 50 : 32;
  return (
    <div
      className="dfp-banner"
      data-view-type={BANNER_VIEW_TYPE}
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: loadedSize !== null ? '#d9d9d9' : 'transparent',
        color: '#555',
        fontSize: 12,
      }}
    >
      {loadedSize !== null ? 'Anzeige' : null}
    </div>
  );
}

/** A full-screen ad; events of the interstitial channel reach the most recently made one. */
export class DFPInterstitialAd {
  onAdOpened: (() => void) | null = null;
  onAdClosed: (() => void) | null = null;
  onAdLeftApplication: (() => void) | null = null;
  private readonly _channel: AdMethodChannel;

  constructor(
    readonly adUnitId: string,
    readonly contentUrl: string,
    readonly customTargeting: CustomTargeting | null,
    readonly onAdLoaded: (() => void) | null,
    readonly onAdFailedToLoad: ((errorCode: number) => void) | null,
  ) {
    this._channel = adChannelFactory(INTERSTITIAL_CHANNEL_NAME);
    this._channel.setMethodCallHandler((call) => this._handleEvent(call));
  }

  _handleEvent(call: MethodCall): void {
    switch (call.method) {
      case 'onAdLoaded':
        this.onAdLoaded?.();
        return;
      case 'onAdFailedToLoad':
        this.onAdFailedToLoad?.(Number(argsOf(call).errorCode));
        return;
      case 'onAdOpened':
        this.onAdOpened?.();
        return;
      case 'onAdClosed':
        this.onAdClosed?.();
        return;
      case 'onAdLeftApplication':
        this.onAdLeftApplication?.();
        return;
      default:
        return;
    }
  }

  load(): Promise<void> {
    return this._channel.invokeMethod('load', {
      adUnitId: this.adUnitId,
      customTargeting: this.customTargeting,
      contentUrl: this.contentUrl,
    });
  }

  show(): Promise<void> {
    return this._channel.invokeMethod('show', {});
  }

  dispose(): Promise<void> {
    return this._channel.invokeMethod('dispose', {});
  }
}
