import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { DFPBanner, type DFPAdSize, type DFPBannerViewController } from '../../../../plugins/ads/dfp_banner';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { getLogger, type Logger } from '../../logger/logger';
import { AdElement } from '../../models/ad_element';
import { useNotificationChain, type TreeNotification } from '../../notifications/tree_notification';
import { Prefs } from '../../prefs/prefs';
import { useLocate } from '../../widgets/kit/provide';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { applyTestTargeting } from './ad_slot_config';
import { PausableTimer } from './pausable_timer';
import { StickyAdState, ToggleStickyAdNotification } from '../../notifications/toggle_sticky_ad_notification';

export interface AdsAppstickyDeps {
  readonly adsDisabled: () => boolean;
  /** True pauses the display timer, false resumes it. */
  readonly pause$: Observable<boolean>;
  /** Sends a notification up the tree from the slot. */
  readonly dispatch: (notification: TreeNotification) => void;
  /** The slot builds again. */
  readonly changed: () => void;
}

/**
 * The sticky slot's state: hidden (height 1) until a banner of exactly `minHeight` loads, then shown
 * for `maxTime` seconds of unpaused time, then empty until the page model marks the element for
 * reload. A failed load or a size mismatch hides it for the state's life.
 */
export class AdsAppstickyState {
  readonly logger: Logger = getLogger('AdsAppsticky');
  hiddenReason: number | 'sizemismatch' | null = null;
  loaded = false;
  timerFinished = false;
  pausePending = false;
  controller: DFPBannerViewController | null = null;
  timer: PausableTimer | null = null;
  private _subscription: Subscription | null = null;

  constructor(
    /** The view's latest element: the slot's view is built again for the ad element a page sends. */
    public element: AdElement,
    private readonly _deps: AdsAppstickyDeps,
  ) {}

  get maxTime(): number | null {
    return this.element.data?.maxTime ?? null;
  }

  get minHeight(): number | null {
    return this.element.data?.minHeight ?? null;
  }

  get isSubscribed(): boolean {
    return this._subscription !== null;
  }

  /** Listens to the pause stream once, and only while ads are on. */
  subscribePause(): void {
    if (this._deps.adsDisabled() || this._subscription !== null) return;
    this._subscription = this._deps.pause$.subscribe((paused) => this._onPause(paused));
  }

  private _onPause(paused: boolean): void {
    if (this.timer === null) {
      this.pausePending = paused;
      this.logger.d('timer not created');
      return;
    }
    this.pausePending = false;
    if (paused) this.timer.pause();
    else this.timer.resume();
    this.logger.d(`setting sticky ad timer paused: ${paused}`);
  }

  /** Makes, without starting, the display timer. */
  startAdTimer(maxTime: number): void {
    this.timer = new PausableTimer(maxTime * 1000, () => this.adTimerFinished());
  }

  adTimerFinished(): void {
    this.logger.d(`Ad Timer finished ${this.maxTime}`);
    this.timer = null;
    this.timerFinished = true;
    this._deps.changed();
    this._deps.dispatch(new ToggleStickyAdNotification(StickyAdState.HIDDEN));
  }

  onAdLoaded(size: DFPAdSize): void {
    this.logger.d(`Banner onAdLoaded w: ${size.width}x${size.height}`);
    if (this.minHeight === null || size.height !== this.minHeight) {
      this.logger.d(`Banner size doesnt match: ${size.name}, ${this.minHeight}`);
      this.hiddenReason = 'sizemismatch';
      this._deps.changed();
      return;
    }
    this._deps.dispatch(new ToggleStickyAdNotification(StickyAdState.SHOWN));
    this.loaded = true;
    const maxTime = this.maxTime;
    if (maxTime !== null && this.timer === null) {
      this.startAdTimer(maxTime);
      this.timer!.start();
      if (this.pausePending) {
        this.timer!.pause();
        this.pausePending = false;
      }
    }
    this._deps.changed();
  }

  onAdFailedToLoad(errorCode: number): void {
    this.logger.d(`Banner onAdFailedToLoad: errorCode:${errorCode}`);
    this.hiddenReason = errorCode;
    this._deps.changed();
  }

  /** When the page model marked the element again: a new load through the kept banner. */
  checkReload(): void {
    if (!this.element.reload) return;
    this.timerFinished = false;
    this.loaded = false;
    this.element.reload = false;
    this.reload();
    this._deps.changed();
  }

  reload(): void {
    this.controller?.reload();
  }

  /** Ends the timer and the pause subscription; no `HIDDEN` is sent. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this._subscription?.unsubscribe();
    this._subscription = null;
  }
}

/** The banner fixed at the bottom of the page host. */
export const AdsAppsticky = defineViewElement(
  'AdsAppsticky',
  function AdsAppsticky(props: ViewElementProps<AdElement>): ReactNode {
    const element = elementData(props.element, AdElement)!;
    const adsModel = useLocate(AdsModel);
    const appState = useLocate(AppStateModel);
    const chain = useNotificationChain();
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const [chainRef] = useState(() => ({ current: chain }));
    useLayoutEffect(() => {
      chainRef.current = chain;
    });
    const [state] = useState(
      () =>
        new AdsAppstickyState(element, {
          adsDisabled: () => adsModel.adsDisabled,
          pause$: appState.outStickyBannerPause,
          dispatch: (notification) => notification.dispatch(chainRef.current),
          changed: rebuild,
        }),
    );
    // Ads may be switched on after the first build: every build checks once more.
    useEffect(() => state.subscribePause());
    useEffect(() => () => state.dispose(), [state]);
    // The page model marks the element and sends it again; the reload is work, not part of building.
    // It runs before the banner's own first load (a passive effect), so that a slot first built for a
    // marked element loads once, and before paint, so that the old banner does not flash at full height.
    useLayoutEffect(() => {
      state.element = element;
      state.checkReload();
    });

    const config = element.data;
    if (adsModel.adsDisabled || state.hiddenReason !== null || config === null) {
      return <div className="ads-appsticky ads-appsticky--empty" style={{ width: 0, height: 0 }} />;
    }
    applyTestTargeting(config, Prefs.instance);
    // After its display time the banner stays mounted but collapsed and unpainted (a box of no height
    // still paints a line of its centred child), so that a reload reaches it.
    const collapsed = state.timerFinished && !element.reload;
    const minHeight = config.minHeight ?? 0;
    return (
      <div
        className={collapsed ? 'ads-appsticky ads-appsticky--empty' : 'ads-appsticky'}
        data-loaded={state.loaded}
        style={{
          height: collapsed ? 0 : state.loaded ? minHeight : 1,
          overflow: 'hidden',
          visibility: collapsed ? 'hidden' : undefined,
          transition: 'height 250ms',
          background: state.loaded && !collapsed ? 'var(--background-color)' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DFPBanner
          sizes={[]}
          adUnitId={config.pubCallstring}
          configId={config.configId?.android ?? null}
          contentUrl={element.pageUrl ?? ''}
          customTargeting={config.targeting}
          placeholderHeight={minHeight}
          onAdFailedToLoad={(code) => state.onAdFailedToLoad(code)}
          onAdLoaded={(size) => state.onAdLoaded(size)}
          onBannerCreated={(controller) => {
            state.controller = controller;
          }}
          onAdLeftApplication={() => state.logger.d('Banner onAdLeftApplication')}
        />
      </div>
    );
  },
);
