import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../base/src/logger/logger';
import type { MethodCall } from '../plugins/measurement/ivw_channel';
import type {
  SourcepointChannel,
  SourcepointEventName,
  SourcepointSetupOptions,
} from '../plugins/consent/sourcepoint_channel';

/** The analytics vendor as the consent platform names it. */
export const WEB_ANALYTICS_VENDOR_ID = '5ee9e9b4182da52f42468bb8';

/** The vendors of the sample consent platform: all of them, and those needed to run the app. */
export const WEB_ALL_VENDORS: readonly string[] = [
  WEB_ANALYTICS_VENDOR_ID,
  'qor-web-vendor-ads',
  'qor-web-vendor-measurement',
];
export const WEB_NECESSARY_VENDORS: readonly string[] = ['qor-web-vendor-measurement'];

/** The layer's action codes that the web layer sends. */
export const WebActionCode = {
  SaveAndExit: 1,
  PmDismiss: 2,
  Custom: 9,
  AcceptAll: 11,
  RejectAll: 13,
} as const;

/** Where the web layer keeps the reader's decision, as the native SDK keeps it on the device. */
export const WEB_CONSENT_STORAGE_KEY = 'qorWebConsentLayer.decision';

interface StoredDecision {
  vendors: string[];
}

const LAYER_ID = 'qor-consent-layer';

/**
 * Web stand-in for the native consent-management SDK. It draws a consent layer of its own over the
 * app and answers with the channel's real events: "onReady" when the layer shows, "onAction" with the
 * action code of the pressed button, "onConsentReady" with the accepted vendors and "onFinished" when
 * the layer closes. A decision is kept in localStorage, so a later "collectConsent" answers at once
 * without a layer, until "clearConsent". Every call of the app is kept in `calls`.
 */
export class SourcepointWeb extends WebPlugin implements SourcepointChannel {
  readonly calls: MethodCall[] = [];
  private readonly _log = getLogger('SourcepointWeb');
  private _layer: HTMLElement | null = null;

  async setDebugEnabled(options: { enabled: boolean }): Promise<void> {
    this._record('setDebugEnabled', options);
  }

  async setup(options: SourcepointSetupOptions): Promise<void> {
    this._record('setup', options);
  }

  async collectConsent(options: Record<string, never>): Promise<void> {
    this._record('collectConsent', options);
    const stored = this.storedDecision();
    if (stored !== null) {
      // The SDK answers from the stored consent in a later turn, without showing anything.
      setTimeout(() => this._consentReady(stored.vendors), 0);
      return;
    }
    this._showLayer(false);
  }

  async showPrivacyManager(options: { id: string }): Promise<void> {
    this._record('showPrivacyManager', options);
    this._showLayer(true);
  }

  async clearConsent(options: Record<string, never>): Promise<void> {
    this._record('clearConsent', options);
    this._storage()?.removeItem(WEB_CONSENT_STORAGE_KEY);
  }

  // -------------------------------------------------------------------------------------------
  // Drivers for tests and for the layer's buttons

  /** Whether the layer is on screen. */
  isLayerShown(): boolean {
    return this._layer !== null;
  }

  /** The stored decision, or null. */
  storedDecision(): StoredDecision | null {
    const text = this._storage()?.getItem(WEB_CONSENT_STORAGE_KEY) ?? null;
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && Array.isArray((value as StoredDecision).vendors)) {
        return { vendors: (value as StoredDecision).vendors.filter((v) => typeof v === 'string') };
      }
    } catch {
      // an unreadable decision counts as none
    }
    return null;
  }

  /** "Alle akzeptieren". */
  acceptAll(): void {
    this._decide(WebActionCode.AcceptAll, [...WEB_ALL_VENDORS]);
  }

  /** "Nur notwendige": consent without the analytics vendor. */
  acceptNecessary(): void {
    this._decide(WebActionCode.SaveAndExit, [...WEB_NECESSARY_VENDORS]);
  }

  /** "Alle ablehnen". */
  rejectAll(): void {
    this._decide(WebActionCode.RejectAll, []);
  }

  /** A custom button ("login", "imprint", "privacyPolicy"): the layer closes and reports the id. */
  custom(customActionId: string): void {
    this._hideLayer();
    this.emit('onAction', { actionType: WebActionCode.Custom, customActionId });
    this.emit('onFinished', {});
  }

  /** Closes the privacy manager without a change. */
  dismiss(): void {
    this._hideLayer();
    this.emit('onAction', { actionType: WebActionCode.PmDismiss, customActionId: null });
    this.emit('onFinished', {});
  }

  /** An error of the SDK, as the native side reports it. */
  emitError(
    code: unknown = 'web_error',
    message: unknown = 'Der Consent-Layer konnte nicht geladen werden.',
  ): void {
    this.emit('onError', { code, message });
  }

  /** Plays any event of the native side to the app, with the arguments as given. */
  emit(method: SourcepointEventName, args: Record<string, unknown>): void {
    this._log.d('consent event ' + method);
    this.notifyListeners(method, args);
  }

  /** Forgets the recorded calls, the stored decision and the layer. */
  clear(): void {
    this.calls.length = 0;
    this._storage()?.removeItem(WEB_CONSENT_STORAGE_KEY);
    this._hideLayer();
  }

  // -------------------------------------------------------------------------------------------

  private _decide(actionType: number, vendors: string[]): void {
    this._hideLayer();
    this.emit('onAction', { actionType, customActionId: null });
    this._storage()?.setItem(WEB_CONSENT_STORAGE_KEY, JSON.stringify({ vendors }));
    this._consentReady(vendors);
    this.emit('onFinished', {});
  }

  private _consentReady(vendors: string[]): void {
    this.emit('onConsentReady', {
      consentString: 'qor-web-' + vendors.length,
      acceptedVendors: vendors,
      acceptedCategories: vendors.length > 0 ? ['qor-web-purpose-basic'] : [],
    });
  }

  private _storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  private _record(method: string, options: object): void {
    const call = { method, arguments: { ...options } };
    this.calls.push(call);
    this._log.d('consent channel call', call);
  }

  private _showLayer(privacyManager: boolean): void {
    if (typeof document === 'undefined') return;
    this._hideLayer();
    const layer = buildLayer(privacyManager, {
      acceptAll: () => this.acceptAll(),
      acceptNecessary: () => this.acceptNecessary(),
      rejectAll: () => this.rejectAll(),
      custom: (id) => this.custom(id),
      dismiss: () => this.dismiss(),
    });
    document.body.appendChild(layer);
    this._layer = layer;
    this.emit('onReady', {});
  }

  private _hideLayer(): void {
    this._layer?.remove();
    this._layer = null;
  }
}

interface LayerActions {
  acceptAll(): void;
  acceptNecessary(): void;
  rejectAll(): void;
  custom(id: string): void;
  dismiss(): void;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const node = styled(
    'button',
    {
      display: 'block',
      width: '100%',
      margin: '8px 0 0',
      padding: '12px',
      border: primary ? 'none' : '1px solid #1b3a5c',
      borderRadius: '6px',
      background: primary ? '#1b3a5c' : '#ffffff',
      color: primary ? '#ffffff' : '#1b3a5c',
      font: '600 15px system-ui, sans-serif',
      cursor: 'pointer',
    },
    label,
  );
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

function link(label: string, onClick: () => void): HTMLButtonElement {
  const node = styled(
    'button',
    {
      border: 'none',
      background: 'none',
      padding: '4px',
      color: '#1b3a5c',
      textDecoration: 'underline',
      font: '13px system-ui, sans-serif',
      cursor: 'pointer',
    },
    label,
  );
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

/** The layer: a sheet at the bottom of the screen over a dimmed app. */
function buildLayer(privacyManager: boolean, actions: LayerActions): HTMLElement {
  const backdrop = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });
  backdrop.id = LAYER_ID;
  const sheet = styled('div', {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '480px',
    maxHeight: '90%',
    overflowY: 'auto',
    padding: '20px',
    background: '#ffffff',
    color: '#14202b',
    borderRadius: '12px 12px 0 0',
    font: '14px/1.45 system-ui, sans-serif',
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', privacyManager ? 'Privatsphäre-Einstellungen' : 'Deine Privatsphäre');
  const title = privacyManager ? 'Privatsphäre-Einstellungen' : 'Deine Privatsphäre ist uns wichtig';
  sheet.appendChild(styled('h2', { margin: '0 0 8px', fontSize: '18px' }, title));
  sheet.appendChild(
    styled(
      'p',
      { margin: '0 0 12px' },
      'Wir und unsere Partner nutzen Cookies und ähnliche Techniken, um Inhalte und Werbung zu ' +
        'personalisieren, die Nutzung der App zu messen und sie zu verbessern. Du entscheidest, welchen ' +
        'Zwecken du zustimmst. Deine Auswahl kannst du jederzeit in den Einstellungen ändern.',
    ),
  );
  sheet.appendChild(button('Alle akzeptieren', true, actions.acceptAll));
  sheet.appendChild(button('Nur notwendige', false, actions.acceptNecessary));
  sheet.appendChild(button('Alle ablehnen', false, actions.rejectAll));
  if (privacyManager) sheet.appendChild(button('Schließen', false, actions.dismiss));
  const links = styled('div', {
    display: 'flex',
    justifyContent: 'center',
    gap: '12px',
    marginTop: '12px',
  });
  links.appendChild(link('Anmelden', () => actions.custom('login')));
  links.appendChild(link('Impressum', () => actions.custom('imprint')));
  links.appendChild(link('Datenschutz', () => actions.custom('privacyPolicy')));
  sheet.appendChild(links);
  backdrop.appendChild(sheet);
  return backdrop;
}

/** The instance behind the registered channel on the web. */
export const sourcepointWeb = new SourcepointWeb();
