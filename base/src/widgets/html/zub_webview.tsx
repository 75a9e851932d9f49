import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { getClipboard, type ClipboardService } from '../../../../platform/clipboard';
import { getShareService, type ShareService } from '../../../../platform/share';
import { getUrlLauncher, type UrlLauncher } from '../../../../platform/url_launcher';
import {
  getWebViewHost,
  type WebViewController,
  type WebViewHost,
  type WebViewOptions,
  type WebViewRequest,
  type WebViewSession,
} from '../../../../platform/web_view_host';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { useBrightness } from '../../app_theme/theme_css';
import { getLogger, type Logger } from '../../logger/logger';
import { stripSecretQueryParams } from '../../logger/redact';
import { Tracker } from '../../tracker/tracker';
import { useLifecycle, type Lifecycle } from '../navigator/lifecycle';
import { useMaybeNavigator, useRoute } from '../navigator/navigator';
import { SnackBarHost, useSnackBar } from '../kit/snack_bar';
import './zub_webview.css';
import { ChangeSignal } from '../../utils/change_signal';

/** The entries of the web view's menu, in menu order. */
export enum WebViewActions {
  reload = 'reload',
  share = 'share',
  copy = 'copy',
  open = 'open',
}

/** "WebViewActions." followed by the member name. */
export const webViewActionText = (action: WebViewActions): string => `WebViewActions.${action}`;

const ACTION_LABELS: Readonly<Record<WebViewActions, string>> = {
  [WebViewActions.reload]: 'Aktualisieren',
  [WebViewActions.share]: 'Artikel teilen',
  [WebViewActions.copy]: 'Link kopieren',
  [WebViewActions.open]: 'Im Browser öffnen',
};

const MENU_ORDER: readonly WebViewActions[] = [
  WebViewActions.reload,
  WebViewActions.share,
  WebViewActions.copy,
  WebViewActions.open,
];

/** The message after "Link kopieren". */
export const URL_COPIED_TEXT = 'Url kopiert';

/** The title bar's row and the space below it; the web view starts here. */
export const WEBVIEW_BAR_HEIGHT = 46;

/** What the web view does with an address it is opened with. */
export type WebViewTarget =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'drop' };

/**
 * The web view loads only http and https addresses (without surrounding blanks, as a parsed URI);
 * mail and phone links go to the platform's launcher; anything else is dropped.
 */
export function webViewTarget(url: string): WebViewTarget {
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return { kind: 'drop' };
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'load', url: parsed.href };
    case 'mailto:':
    case 'tel:':
      return { kind: 'launch', url: trimmed };
    default:
      return { kind: 'drop' };
  }
}

/** The platform services of the screen; each defaults to the process-wide one. */
export interface ZubWebViewPlatform {
  readonly host?: WebViewHost;
  readonly share?: ShareService;
  readonly clipboard?: ClipboardService;
  readonly launcher?: UrlLauncher;
}

/** What the screen's state asks of its view. */
export interface ZubWebViewCallbacks {
  /** A short message at the bottom of the screen. */
  showMessage(text: string): void;
  /** Closes the screen. */
  close(): void;
}

/**
 * The state of the in-app web view: the page title once a page has loaded, the web view's controller
 * once it exists, and the menu's actions. The address is shown, shared, copied and handed to the
 * browser without its session token; only the page itself is loaded with it.
 */
export class ZubWebViewState implements Lifecycle {
  readonly logger: Logger = getLogger('ZubWebView');
  /** Absent until a page has finished loading. */
  title: string | null = null;
  /** Absent until the web view has been created. */
  controller: WebViewController | null = null;
  /** Media may play without a gesture; every navigation goes ahead inside the view. */
  readonly options: WebViewOptions = { mediaPlaybackRequiresUserGesture: false };
  readonly target: WebViewTarget;

  private _container: HTMLElement | null = null;
  private _callbacks: ZubWebViewCallbacks = { showMessage: () => {}, close: () => {} };
  private _session: WebViewSession | null = null;
  private _started = false;
  private _disposed = false;
  private readonly _signal = new ChangeSignal();
  private readonly _host: WebViewHost;
  private readonly _share: ShareService;
  private readonly _clipboard: ClipboardService;
  private readonly _launcher: UrlLauncher;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    platform: ZubWebViewPlatform = {},
  ) {
    this._host = platform.host ?? getWebViewHost();
    this._share = platform.share ?? getShareService();
    this._clipboard = platform.clipboard ?? getClipboard();
    this._launcher = platform.launcher ?? getUrlLauncher();
    this.target = webViewTarget(url);
  }

  /** The view's latest callbacks. */
  setCallbacks(callbacks: ZubWebViewCallbacks): void {
    this._callbacks = callbacks;
  }

  /** Where the web view is drawn; given by the view before it starts. */
  setContainer(container: HTMLElement | null): void {
    if (container !== null) this._container = container;
  }

  /** The address as the bar shows it until the title is known: as given, blanks included. */
  get displayUrl(): string {
    return stripSecretQueryParams(this.url);
  }

  /** The address the menu shares, copies and opens: always the one the screen was opened with. */
  get screenUrl(): string {
    return stripSecretQueryParams(this.url.trim());
  }

  /** What the bar shows. */
  get barTitle(): string {
    return this.title ?? this.displayUrl;
  }

  /** Whether the web view is drawn inside the screen (on Android the platform shows it over the app). */
  get inline(): boolean {
    return this._host.inline;
  }

  /** Opens the web view, or hands a mail or phone link on; once per mount. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const target = this.target;
    if (target.kind === 'launch') {
      this._launcher
        .launch(target.url)
        .catch((error: unknown) => this.logger.e('could not open ' + target.url, error));
      this._callbacks.close();
      return;
    }
    if (target.kind === 'drop' || this._container === null) {
      this.logger.w('address not opened in the web view: ' + this.displayUrl);
      this._callbacks.close();
      return;
    }
    const request: WebViewRequest = { url: target.url, headers: this.headers };
    this._session = this._host.open(this._container, request, this.options, {
      onCreated: (controller) => {
        if (this._disposed) return;
        this.controller = controller;
        this._changed();
      },
      onLoadStop: (controller) => void this._onLoadStop(controller),
      onClosed: () => {
        if (!this._disposed) this._callbacks.close();
      },
    });
  }

  /** The screen has left: the web view is discarded. */
  stop(): void {
    this._disposed = true;
    this._session?.close();
    this._session = null;
    this.controller = null;
    this._signal.clear();
  }

  private async _onLoadStop(controller: WebViewController): Promise<void> {
    const title = await controller.getTitle();
    if (this._disposed) return;
    this.logger.d('Title: ' + String(title));
    // Where the title cannot be read (a page of another origin) the bar keeps what it showed.
    if (title === null) return;
    this.title = title;
    this._changed();
  }

  /** Runs a menu entry. */
  async _triggerWebViewAction(action: WebViewActions): Promise<void> {
    const url = this.screenUrl;
    try {
      switch (action) {
        case WebViewActions.reload:
          this.controller?.reload();
          break;
        case WebViewActions.share: {
          Tracker.track(21, 'artikel_teilen', '');
          const outcome = await this._share.share({ text: url, subject: this.title });
          // Without a share sheet the link went to the clipboard: say so, as for copying.
          if (outcome === 'copied') this._callbacks.showMessage(URL_COPIED_TEXT);
          break;
        }
        case WebViewActions.copy:
          await this._clipboard.setText(url);
          this._callbacks.showMessage(URL_COPIED_TEXT);
          break;
        case WebViewActions.open:
          await this._launcher.launch(url);
          break;
      }
    } catch (error) {
      this.logger.e(webViewActionText(action) + ' failed', error);
    }
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  private _changed(): void {
    this._signal.notify();
  }
}

function CloseIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </svg>
  );
}

function MoreVertIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}

/** The menu button and its menu, 50 px below the button. */
function WebViewMenu({ onSelect }: { onSelect: (action: WebViewActions) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <div className="zub-webview__menu-anchor">
      <button
        type="button"
        className="zub-webview__button"
        aria-label="Menü"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <MoreVertIcon />
      </button>
      {open && (
        <>
          <div className="zub-webview__menu-scrim" onClick={() => setOpen(false)} />
          <div className="zub-webview__menu" role="menu">
            {MENU_ORDER.map((action, index) => (
              <div key={action}>
                {index > 0 && <div className="zub-webview__menu-divider" role="separator" />}
                <button
                  type="button"
                  role="menuitem"
                  className="zub-webview__menu-item text-medium-title"
                  data-action={webViewActionText(action)}
                  onClick={() => {
                    setOpen(false);
                    onSelect(action);
                  }}
                >
                  {ACTION_LABELS[action]}
                </button>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The shadow strip under the title bar. */
function _buildBorder(brightness: 'light' | 'dark'): ReactNode {
  const grey = AppTheme.getColor(ThemeColor.LIGHT_GREY_COLOR);
  const rgba = (opacity: number) =>
    grey === null ? 'transparent' : `rgba(${grey.red}, ${grey.green}, ${grey.blue}, ${opacity})`;
  const style: CSSProperties = {
    background: `linear-gradient(to bottom, ${rgba(brightness === 'dark' ? 0.1 : 0.5)}, ${rgba(0)})`,
  };
  return <div className="zub-webview__border" style={style} aria-hidden />;
}

export interface ZubWebViewProps {
  readonly url: string;
  /** Sent with the request; empty unless given. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The screen's platform services; tests hand in stand-ins. */
  readonly platform?: ZubWebViewPlatform;
  /** Closes the screen; by default its route is popped from the navigator that holds it. */
  readonly onClose?: () => void;
}

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The in-app browser: a slim bar (close, page title or address, menu) over a web view loading one
 * address. Mail and phone links go to the platform's launcher instead; other schemes are dropped.
 */
export function ZubWebView(props: ZubWebViewProps): ReactNode {
  return (
    <SnackBarHost>
      <ZubWebViewScreen {...props} />
    </SnackBarHost>
  );
}

function ZubWebViewScreen({ url, headers = NO_HEADERS, platform, onClose }: ZubWebViewProps): ReactNode {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const snackBar = useSnackBar();
  const close = (): void => {
    if (onClose) onClose();
    else if (route !== null && route.navigator !== null) route.navigator.removeRoute(route);
    else navigator?.maybePop();
  };
  const [state] = useState(() => new ZubWebViewState(url, headers, platform));
  useLayoutEffect(() => {
    state.setCallbacks({ showMessage: (text) => snackBar.show(text), close });
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  const brightness = useBrightness();
  useLifecycle(state);
  return (
    <div className="zub-webview" data-testid="zub-webview">
      <div className="zub-webview__bar">
        <button
          type="button"
          className="zub-webview__button zub-webview__close"
          aria-label="Schließen"
          onClick={close}
        >
          <CloseIcon />
        </button>
        <div className="zub-webview__title text-medium-title" role="heading" aria-level={1}>
          {state.barTitle}
        </div>
        <WebViewMenu onSelect={(action) => void state._triggerWebViewAction(action)} />
      </div>
      <div className="zub-webview__content" ref={(element) => state.setContainer(element)} />
      {_buildBorder(brightness)}
    </div>
  );
}

/** One web view in its box, loading one request; the session lives as long as the view's mount. */
class WebViewMount implements Lifecycle {
  private _container: HTMLElement | null = null;
  private _session: WebViewSession | null = null;

  constructor(
    private readonly _host: WebViewHost,
    private readonly _request: WebViewRequest,
    private readonly _options: WebViewOptions,
  ) {}

  setContainer(container: HTMLElement | null): void {
    if (container !== null) this._container = container;
  }

  start(): void {
    if (this._session !== null || this._container === null) return;
    this._session = this._host.open(this._container, this._request, this._options, {});
  }

  stop(): void {
    this._session?.close();
    this._session = null;
  }
}

/** A plain web view filling its box: loads the request, nothing else configured. */
export function WebView({
  request,
  host,
  className,
}: {
  request: WebViewRequest;
  host: WebViewHost;
  className?: string;
}): ReactNode {
  const [mount] = useState(
    () => new WebViewMount(host, request, { mediaPlaybackRequiresUserGesture: false }),
  );
  useLifecycle(mount);
  return (
    <div
      className={className ? `web-view ${className}` : 'web-view'}
      ref={(element) => mount.setContainer(element)}
    />
  );
}
