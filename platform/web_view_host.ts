import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { getLogger } from '../base/src/logger/logger';

/** What a web view loads: an absolute http or https address and the headers to send with it. */
export interface WebViewRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** How the web view is set up, once per view. */
export interface WebViewOptions {
  /** False lets media start without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** What a web view reports. */
export interface WebViewEvents {
  /** The view exists; from now on its controller can be used. */
  onCreated?(controller: WebViewController): void;
  /** A page finished loading (an error page of the view too). */
  onLoadStop?(controller: WebViewController): void;
  /** The reader closed a view that the platform shows over the app. */
  onClosed?(): void;
}

/** Talks to a created web view. */
export interface WebViewController {
  /** Loads the last known address again. */
  reload(): void;
  /** The title of the page shown, or null where it cannot be read (a page of another origin). */
  getTitle(): Promise<string | null>;
  /** The address last known to be shown: the one loaded, or where the view said it went since. */
  readonly lastKnownUrl: string;
}

/** One open web view. */
export interface WebViewSession extends WebViewController {
  /** Discards the view; nothing is reported after this. */
  close(): void;
}

/** Makes web views. */
export interface WebViewHost {
  /** True when the view is drawn inside the container it is given; false when the platform shows it over the app. */
  readonly inline: boolean;
  open(
    container: HTMLElement,
    request: WebViewRequest,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewSession;
}

const log = getLogger('WebViewHost');

/**
 * The sandbox of a page frame: scripts, forms and pop-ups (pop-ups leave the sandbox so that they work
 * as in a browser), never top navigation, so a page cannot replace the app. A page of the app's own
 * origin does not get its origin: with it, its scripts could reach into the app.
 */
export function pageFrameSandbox(url: string, appOrigin: string | null): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let origin: string | null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  if (origin !== null && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * The web's web view: a frame in the container. The title of a page of another origin cannot be read,
 * nor where the reader went inside it: the title stays unknown, and the last known address is the one
 * loaded. Request headers cannot be set on a frame; the app sends none.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly inline = true;

  open(
    container: HTMLElement,
    request: WebViewRequest,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewSession {
    if (Object.keys(request.headers).length > 0) log.w('a frame cannot send request headers; dropped');
    const frame = container.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'Webseite';
    frame.setAttribute('sandbox', pageFrameSandbox(request.url, window.location.origin));
    frame.setAttribute(
      'allow',
      options.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen',
    );
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    let lastKnownUrl = request.url;
    let closed = false;
    const session: WebViewSession = {
      reload: () => {
        if (closed) return;
        // Setting the address navigates the frame even when it is the same.
        frame.src = lastKnownUrl;
      },
      getTitle: async () => {
        try {
          return frame.contentDocument?.title ?? null;
        } catch {
          return null;
        }
      },
      get lastKnownUrl() {
        return lastKnownUrl;
      },
      close: () => {
        closed = true;
        frame.remove();
      },
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      try {
        const href = frame.contentWindow?.location.href;
        if (href && /^https?:/i.test(href)) lastKnownUrl = href;
      } catch {
        // Another origin: where the reader went stays unknown.
      }
      events.onLoadStop?.(session);
    });
    frame.src = request.url;
    container.appendChild(frame);
    events.onCreated?.(session);
    return session;
  }
}

/**
 * The part of the in-app browser plug-in ("InAppBrowser", web-view mode) that the app uses. Written
 * against the plug-in's channel; the names follow its web-view options.
 */
export interface InAppBrowserPlugin {
  openInWebView(options: { url: string; options: InAppBrowserWebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (event: { url?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface InAppBrowserWebViewOptions {
  readonly showURL: boolean;
  readonly showToolbar: boolean;
  readonly clearCache: boolean;
  readonly clearSessionCache: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly closeButtonText: string;
  readonly toolbarPosition: 'TOP' | 'BOTTOM';
  readonly showNavigationButtons: boolean;
  readonly leftToRight: boolean;
  readonly android: {
    readonly allowZoom: boolean;
    readonly hardwareBack: boolean;
    readonly pauseMedia: boolean;
  };
}

/**
 * Android's web view: the in-app browser plug-in in its web-view mode, shown by the platform over the
 * app with its own bar (close, address); the container stays empty. Its title cannot be read; reload
 * is the plug-in's own bar's.
 */
export class InAppBrowserWebViewHost implements WebViewHost {
  readonly inline = false;

  constructor(private readonly _plugin: InAppBrowserPlugin) {}

  open(
    _container: HTMLElement,
    request: WebViewRequest,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewSession {
    let lastKnownUrl = request.url;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const release = (): void => {
      for (const handle of handles.splice(0)) handle.then((h) => h.remove()).catch(() => {});
    };
    const session: WebViewSession = {
      reload: () => log.d('reload is left to the in-app browser'),
      getTitle: async () => null,
      get lastKnownUrl() {
        return lastKnownUrl;
      },
      close: () => {
        if (closed) return;
        closed = true;
        release();
        this._plugin.close().catch((error: unknown) => log.w('in-app browser not closed', error));
      },
    };
    handles.push(
      this._plugin.addListener('browserPageLoaded', () => {
        if (!closed) events.onLoadStop?.(session);
      }),
      this._plugin.addListener('browserPageNavigationCompleted', (event) => {
        if (typeof event.url === 'string' && /^https?:/i.test(event.url)) lastKnownUrl = event.url;
      }),
      this._plugin.addListener('browserClosed', () => {
        if (closed) return;
        closed = true;
        release();
        events.onClosed?.();
      }),
    );
    this._plugin
      .openInWebView({
        url: request.url,
        options: {
          showURL: true,
          showToolbar: true,
          clearCache: false,
          clearSessionCache: false,
          mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
          closeButtonText: 'Schließen',
          toolbarPosition: 'TOP',
          showNavigationButtons: true,
          leftToRight: false,
          android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
        },
      })
      .then(
        () => {
          if (!closed) events.onCreated?.(session);
        },
        (error: unknown) => {
          log.e('in-app browser did not open', error);
          if (closed) return;
          closed = true;
          release();
          events.onClosed?.();
        },
      );
    return session;
  }
}

let current: WebViewHost | null = null;

/** The platform's web view host, made on first use unless one was set. */
export function getWebViewHost(): WebViewHost {
  current ??=
    Capacitor.getPlatform() === 'android'
      ? new InAppBrowserWebViewHost(registerPlugin<InAppBrowserPlugin>('InAppBrowser'))
      : new IframeWebViewHost();
  return current;
}

/** Replaces the process-wide host (tests, other platforms); null makes a default one on next use. */
export function setWebViewHost(host: WebViewHost | null): void {
  current = host;
}
