import { getLogger } from '../../base/src/logger/logger';
import type { MethodCall } from '../measurement/ivw_channel';
import { Sourcepoint, SOURCEPOINT_EVENTS, type SourcepointChannel } from './sourcepoint_channel';

/** The consent layer's actions by their numeric codes. */
export enum ActionType {
  SaveAndExit = 'SaveAndExit',
  PmDismiss = 'PmDismiss',
  Custom = 'Custom',
  AcceptAll = 'AcceptAll',
  ShowOptions = 'ShowOptions',
  RejectAll = 'RejectAll',
  MsgCancel = 'MsgCancel',
}

const ACTION_CODES: ReadonlyMap<number, ActionType> = new Map([
  [1, ActionType.SaveAndExit],
  [2, ActionType.PmDismiss],
  [9, ActionType.Custom],
  [11, ActionType.AcceptAll],
  [12, ActionType.ShowOptions],
  [13, ActionType.RejectAll],
  [15, ActionType.MsgCancel],
]);

/** "ActionType." and the value's name. */
export function actionTypeText(type: ActionType): string {
  return `ActionType.${type}`;
}

/** A channel event that the app cannot read; the event is dropped and the delegate is not called. */
export class ConsentEventError extends Error {
  override readonly name = 'ConsentEventError';
}

/** One action of the reader in the consent layer. */
export class SPAction {
  constructor(
    readonly type: ActionType,
    readonly customActionId: string | null,
  ) {}

  /** The action of a layer code; any other code, or one that is no integer, is an error. */
  static fromCode(code: unknown, customActionId: unknown): SPAction {
    const type = typeof code === 'number' && Number.isInteger(code) ? ACTION_CODES.get(code) : undefined;
    if (type === undefined) throw new ConsentEventError(`Unknown consent action code ${String(code)}`);
    if (customActionId !== null && customActionId !== undefined && typeof customActionId !== 'string') {
      throw new ConsentEventError('customActionId is no text');
    }
    return new SPAction(type, customActionId ?? null);
  }
}

/** What the reader consented to. */
export class GDPRUserConsent {
  constructor(readonly acceptedVendors: string[]) {}
}

/** The consent layer's callbacks; the ad and consent state is the one delegate. */
export interface ConsentDelegate {
  onAction(action: SPAction): void;
  onConsentReady(consent: GDPRUserConsent): void;
  onError(code: string, message: string): void;
  onReady(): void;
  onFinished(): void;
}

export class ConsentDelegateError extends Error {
  override readonly name = 'ConsentDelegateError';
}

const log = getLogger('SourcepointPlugin');

let instance: SourcepointPlugin | null = null;

/** The text of an error event's value; "-" when it is absent. */
function eventText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * A new list of the texts of a channel list. Vendor ids that are no text are left out rather than
 * failing the whole result: a broken entry must not keep the reader waiting for consent.
 */
export function _castDynamicList(list: unknown, key: string): string[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new ConsentEventError(`${key} is no list`);
  const texts: string[] = [];
  for (const item of list) {
    if (typeof item === 'string') texts.push(item);
    else log.w(`${key}: an entry that is no text was skipped`);
  }
  return texts;
}

/** App-side half of the consent-management channel; one per process. */
export class SourcepointPlugin {
  /** Process-wide: whether `log` prints. */
  static debugEnabled = false;

  private _delegate: ConsentDelegate | null = null;
  private _lastConsent: GDPRUserConsent | null = null;
  private _completionHandler: (() => void) | null = null;
  private _privacyManager = false;

  constructor(private readonly _channel: SourcepointChannel = Sourcepoint) {}

  /** The one instance, made on first use. */
  static get instance(): SourcepointPlugin {
    instance ??= new SourcepointPlugin();
    return instance;
  }

  /** Only for tests: the next `instance` is made anew, over `channel` when given. */
  static resetForTests(channel: SourcepointChannel | null = null): void {
    instance = channel === null ? null : new SourcepointPlugin(channel);
    SourcepointPlugin.debugEnabled = false;
  }

  get lastConsent(): GDPRUserConsent | null {
    return this._lastConsent;
  }

  /** Whether a privacy-manager request is the pending request. */
  get isPrivacyManager(): boolean {
    return this._privacyManager;
  }

  setDebugEnabled(enabled: boolean): Promise<void> {
    SourcepointPlugin.debugEnabled = enabled;
    return this._channel.setDebugEnabled({ enabled });
  }

  /** Sets the delegate (once per process), listens to the channel and configures the SDK. */
  setup(
    accountId: number | null,
    delegate: ConsentDelegate,
    propertyId: number | null,
    propertyName: string | null,
  ): Promise<void> {
    const language = 'DE';
    this.log(
      `Setup Consent with AccountId: ${String(accountId)} and PropertyName: ${String(propertyName)}. Language ${language}`,
    );
    if (this._delegate !== null) throw new ConsentDelegateError('The consent delegate can be set once only');
    this._delegate = delegate;
    for (const method of SOURCEPOINT_EVENTS) {
      this._channel
        .addListener(method, (event) => this._receive({ method, arguments: event }))
        .catch((error: unknown) => log.w('consent channel listener not installed', error));
    }
    return this._channel.setup({ accountId, propertyId, propertyName, language });
  }

  collectConsent({ completionHandler }: { completionHandler?: () => void } = {}): Promise<void> {
    this.log('Collecting Consent');
    this._privacyManager = false;
    this._completionHandler = completionHandler ?? null;
    return this._channel.collectConsent({});
  }

  showPrivacyManager(completionHandler: (() => void) | null, id: string): Promise<void> {
    this._privacyManager = true;
    this.log('ShowPrivacyManager with id: ' + id);
    this._completionHandler = completionHandler;
    return this._channel.showPrivacyManager({ id });
  }

  clearConsent(): Promise<void> {
    this.log('Clearing Consent');
    return this._channel.clearConsent({});
  }

  log(message: string): void {
    if (SourcepointPlugin.debugEnabled) console.log('🧿 ' + message);
  }

  /** One event of the native side; a call the app cannot read is logged and changes nothing. */
  private _receive(call: MethodCall): void {
    try {
      this._handleEvent(call);
    } catch (error) {
      log.e(`consent event "${call.method}" failed`, error);
    }
  }

  /** Handles one event; fails (before the delegate is called) for arguments it cannot read. */
  _handleEvent(call: MethodCall): void {
    const delegate = this._delegate;
    if (delegate === null) return;
    const args: Record<string, unknown> =
      typeof call.arguments === 'object' && call.arguments !== null
        ? (call.arguments as Record<string, unknown>)
        : {};
    switch (call.method) {
      case 'onAction':
        delegate.onAction(SPAction.fromCode(args.actionType, args.customActionId));
        return;
      case 'onConsentReady': {
        const consentString = args.consentString ?? '';
        if (typeof consentString !== 'string') throw new ConsentEventError('consentString is no text');
        const vendors = _castDynamicList(args.acceptedVendors, 'acceptedVendors');
        _castDynamicList(args.acceptedCategories, 'acceptedCategories');
        const consent = new GDPRUserConsent(vendors);
        this._lastConsent = consent;
        delegate.onConsentReady(consent);
        this._completed();
        return;
      }
      case 'onError':
        delegate.onError(eventText(args.code), eventText(args.message));
        return;
      case 'onReady':
        return;
      case 'onFinished':
        if (this._privacyManager) this._completed();
        return;
      default:
        return;
    }
  }

  private _completed(): void {
    const handler = this._completionHandler;
    if (handler === null) return;
    this._completionHandler = null;
    handler();
  }
}
