import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { Yieldlove } from '../../../plugins/ads/yieldlove';
import {
  ActionType,
  actionTypeText,
  SourcepointPlugin,
  type ConsentDelegate,
  type GDPRUserConsent,
  type SPAction,
} from '../../../plugins/consent/sourcepoint_plugin';
import { getLogger, type Logger } from '../logger/logger';
import type { AppConfig, SourcepointItem } from '../models/app_config';
import { Prefs } from '../prefs/prefs';
import { StageConfig } from '../stage_config/stage_config';
import { BlocBase } from './bloc_base';

/** The two steps of the reset after the reader rejected everything, in milliseconds each. */
export const REJECT_ALL_STEP_MS = 1000;

export interface AdsModelDeps {
  yieldlove?: Yieldlove;
  sourcepoint?: SourcepointPlugin;
  prefs?: Prefs;
}

/**
 * Advertising and consent: whether ads show at all, the ad plug-in's main object, and what the
 * consent layer decided, as streams. The consent stream holds null while no decision is known.
 */
export class AdsModel extends BlocBase implements ConsentDelegate {
  readonly logger: Logger = getLogger('AdsModel');
  readonly yieldlove: Yieldlove;
  appConfig: AppConfig | null = null;
  /** True while a reject-all reset runs; consent results are dropped meanwhile. */
  resetting = false;

  private readonly _consentReady = new BehaviorSubject<string[] | null>(null);
  private readonly _consentCustomAction = new Subject<string>();
  private readonly _consentError = new Subject<string>();
  private readonly _adsDisabled = new BehaviorSubject<boolean>(false);
  private readonly _sourcepoint: () => SourcepointPlugin;
  private readonly _prefs: () => Prefs;
  private _isPlusUser = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: AdsModelDeps = {}) {
    super();
    this.yieldlove = deps.yieldlove ?? new Yieldlove(StageConfig.instance.values.adAppName);
    this._sourcepoint = () => deps.sourcepoint ?? SourcepointPlugin.instance;
    this._prefs = () => deps.prefs ?? Prefs.instance;
    this.yieldlove.init().catch((error: unknown) => this.logger.w('ad SDK app name not set', error));
  }

  // -------------------------------------------------------------------------------------------
  // Streams

  /** The accepted vendor ids; null while no decision is known. The latest is replayed. */
  get outConsentReady(): Observable<string[] | null> {
    return this._consentReady.asObservable();
  }

  /** The latest value of the consent stream. */
  get consentReady(): string[] | null {
    return this._consentReady.getValue();
  }

  get _inConsentReady(): Pick<Subject<string[] | null>, 'next'> {
    return this._consentReady;
  }

  /** Ids of the custom buttons pressed in the consent layer. No replay. */
  get outConsentCustomAction(): Observable<string> {
    return this._consentCustomAction.asObservable();
  }

  get _inConsentCustomAction(): Pick<Subject<string>, 'next'> {
    return this._consentCustomAction;
  }

  /** Error codes of the consent layer. No replay. */
  get outConsentError(): Observable<string> {
    return this._consentError.asObservable();
  }

  get _inConsentError(): Pick<Subject<string>, 'next'> {
    return this._consentError;
  }

  /** Whether ads are off; false at first, the current value after every plus-flag assignment. */
  get outAdsDisabled(): Observable<boolean> {
    return this._adsDisabled.asObservable();
  }

  get _inAdsDisabled(): Pick<Subject<boolean>, 'next'> {
    return this._adsDisabled;
  }

  // -------------------------------------------------------------------------------------------

  /** No ads for subscribers and while the admin switch "AdsDisabled" is on. */
  get adsDisabled(): boolean {
    return this._isPlusUser || this._prefs().isAdsDisabled();
  }

  get isPlusUser(): boolean {
    return this._isPlusUser;
  }

  set isPlusUser(value: boolean) {
    this._isPlusUser = value;
    this._inAdsDisabled.next(this.adsDisabled);
  }

  /** Publishes whether ads are off again, after the admin switch "AdsDisabled" has been stored. */
  refreshAdsDisabled(): void {
    this._inAdsDisabled.next(this.adsDisabled);
  }

  private get _sourcepointItem(): SourcepointItem | null {
    return this.appConfig?.sourcepoint?.android ?? null;
  }

  /** Sets up the consent platform when the configuration names one. */
  init(): void {
    const item = this._sourcepointItem;
    if (item === null) return;
    const plugin = this._sourcepoint();
    plugin.setDebugEnabled(true).catch((error: unknown) => this.logger.w('consent debug not set', error));
    plugin
      .setup(item.sourcepointAccountId, this, item.propertyId, item.propertyName)
      .catch((error: unknown) => this.logger.w('consent set-up failed', error));
  }

  /** Opens the consent layer; a subscriber, or an app without consent platform, consents to nothing at once. */
  showConsent(isSubscriber: boolean): void {
    if (isSubscriber !== true && this._sourcepointItem !== null) {
      this._sourcepoint()
        .collectConsent({ completionHandler: () => this.logger.d('Consent complete') })
        .catch((error: unknown) => this.logger.w('collecting consent failed', error));
      return;
    }
    this._inConsentReady.next([]);
  }

  /** Forgets the decision, so that the start gate asks again (after logout and account deletion). */
  resetConsent(): void {
    this._inConsentReady.next(null);
  }

  showPrivacyManager(): void {
    const item = this._sourcepointItem;
    if (item !== null) {
      this._sourcepoint()
        .showPrivacyManager(() => this.onFinished(), String(item.privacyManagerId))
        .catch((error: unknown) => this.logger.w('privacy manager failed', error));
      return;
    }
    this.yieldlove
      .showPrivacyManager()
      .catch((error: unknown) => this.logger.w('privacy manager failed', error));
  }

  // -------------------------------------------------------------------------------------------
  // Consent delegate

  onAction(action: SPAction): void {
    this.logger.d(`onAction(${actionTypeText(action.type)} ${String(action.customActionId)})`);
    if (action.type === ActionType.Custom) {
      if (action.customActionId !== null) this._inConsentCustomAction.next(action.customActionId);
    } else if (action.type === ActionType.RejectAll) {
      this._startRejectAllReset();
    }
  }

  onConsentReady(consent: GDPRUserConsent): void {
    this.logger.d('consentReady');
    if (!this.resetting) this._inConsentReady.next(consent.acceptedVendors);
  }

  onError(code: string, _message: string): void {
    this.logger.e('consentError: errorCode:' + code);
    this._inConsentError.next(code);
  }

  onReady(): void {}

  onFinished(): void {}

  /** Clears the stored consent after a rejection of everything and opens the layer anew. */
  private _startRejectAllReset(): void {
    this._clearTimers();
    this.resetting = true;
    this._after(REJECT_ALL_STEP_MS, () => {
      this.logger.i('before clearConsent');
      const plugin = this._sourcepoint();
      plugin.clearConsent().catch((error: unknown) => this.logger.w('clearing consent failed', error));
      this._inConsentReady.next(null);
      this._after(REJECT_ALL_STEP_MS, () => {
        this.logger.i('after clearConsent');
        this.resetting = false;
        plugin.collectConsent().catch((error: unknown) => this.logger.w('collecting consent failed', error));
      });
    });
  }

  private _after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      step();
    }, ms);
    this._timers.add(timer);
  }

  private _clearTimers(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
  }

  dispose(): void {
    this._clearTimers();
    this._consentReady.complete();
    this._consentCustomAction.complete();
    this._consentError.complete();
    this._adsDisabled.complete();
  }
}
