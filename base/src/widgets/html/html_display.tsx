import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { WebViewOptions } from '../../../../platform/web_view_host';
import { AppStateModel } from '../../blocs/app_state_model';
import { getLogger } from '../../logger/logger';
import { safeLinkHref } from './safe_html';
import { useLifecycle, type Lifecycle } from '../navigator/lifecycle';
import { useMaybeNavigator } from '../navigator/navigator';
import { LocateError, useLocate, type ClassType } from '../kit/provide';
import { ChangeSignal } from '../../utils/change_signal';

/** The height of a display until its content has reported one, in CSS px. */
export const HTML_DISPLAY_INITIAL_HEIGHT = 200;
/** Added to every reported height. */
export const HTML_DISPLAY_HEIGHT_PADDING = 20;
/** The id of the container the fragment stands in; the frame's script measures it. */
export const HTML_DISPLAY_TARGET_ID = 'qh-html-display-target';
/** Marks the messages between the frame's script and the app. */
export const HTML_DISPLAY_CHANNEL = 'qh-html-display';
/** The frame's document is put back at most this often after its content navigated away. */
export const HTML_DISPLAY_MAX_RESTORES = 3;

const log = getLogger('HtmlDisplay');

/** Opens a link the way the app opens tapped links. */
export type NavigateLink = (url: string) => void;

/** The nearest object of `type`, or null when nothing above provides it. */
export function useMaybeLocate<T>(type: ClassType<T>): T | null {
  try {
    return useLocate(type);
  } catch (error) {
    if (error instanceof LocateError) return null;
    throw error;
  }
}

/**
 * `AppStateModel::navigate` on the navigator nearest to the view; null where the view has no app state
 * or navigator above it.
 */
export function useNavigateLink(): NavigateLink | null {
  const appState = useMaybeLocate(AppStateModel);
  const navigator = useMaybeNavigator();
  if (appState === null || navigator === null) return null;
  return (url) => appState.navigate(url, navigator);
}

const SITE_PATH = /^\/(?![/\\])/;
const HTTP_URL = /^https?:\/\//i;
const MAX_LINK_LENGTH = 8192;

/**
 * A link handed out of an embed as the app may open it: an http or https address or a path on the
 * site; null for anything else (script, data, mail addresses, anchors, non-texts).
 */
export function acceptedEmbedLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH) return null;
  const href = safeLinkHref(value);
  if (href === null) return null;
  if (SITE_PATH.test(href)) return href;
  if (!HTTP_URL.test(href)) return null;
  try {
    return new URL(href).host === '' ? null : href;
  } catch {
    return null;
  }
}

function escapeAttribute(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** A value as a script literal that cannot end the script element it stands in. */
function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/**
 * Our script in the frame (an app without an origin of its own, as from a file, is addressed with "*"): the bridge object whose handler call reaches the app, the measuring of the
 * container on every size change, and the link rule: every link tap and every attempt to open a window
 * becomes a message to the app instead of a navigation.
 */
function bridgeScript(parentOrigin: string): string {
  return `(function () {
  var CHANNEL = ${scriptLiteral(HTML_DISPLAY_CHANNEL)};
  var PARENT_ORIGIN = ${scriptLiteral(parentOrigin === 'null' ? '*' : parentOrigin)};
  var TARGET_ID = ${scriptLiteral(HTML_DISPLAY_TARGET_ID)};
  function send(message) {
    message.channel = CHANNEL;
    parent.postMessage(message, PARENT_ORIGIN);
  }
  window.qhBridge = {
    callHandler: function (name) {
      send({ type: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
  function handOn(href) {
    if (!href || href.charAt(0) === '#') return;
    try {
      send({ type: 'navigate', url: new URL(href, document.baseURI).href });
    } catch (error) {}
  }
  function linkOf(node) {
    while (node && node.nodeType === 1) {
      var name = node.localName;
      if ((name === 'a' || name === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) return node;
      node = node.parentNode;
    }
    return null;
  }
  function onTap(event) {
    var link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    handOn(link.getAttribute('href') || link.getAttribute('xlink:href'));
  }
  window.addEventListener('click', onTap, true);
  window.addEventListener('auxclick', onTap, true);
  window.open = function (url) {
    if (url !== undefined && url !== null) handOn(String(url));
    return null;
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data || data.channel !== CHANNEL || data.type !== 'measure') return;
    send({ type: 'contentHeight', id: data.id, value: document.documentElement.scrollHeight });
  });
  window.outputsize = function () {
    var target = document.getElementById(TARGET_ID);
    if (target && window.qhBridge && window.qhBridge.callHandler) {
      window.qhBridge.callHandler('newHeight', target.offsetHeight);
    }
  };
  document.addEventListener('DOMContentLoaded', function () {
    var target = document.getElementById(TARGET_ID);
    if (target && typeof ResizeObserver === 'function') new ResizeObserver(window.outputsize).observe(target);
  });
})();`;
}

/**
 * The frame's document: the fragment unchanged inside the target container, under the given base
 * address (for its relative addresses) and our script, which runs first.
 */
export function buildHtmlDisplayDocument(html: string, baseUrl: string, parentOrigin: string): string {
  const base = HTTP_URL.test(baseUrl) ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  return [
    '<!doctype html>',
    '<html lang="de">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width user-scalable=no zoom=1.1">',
    base,
    '<style>img {max-width: 100%; height: auto} body {margin: 0}</style>',
    `<script>${bridgeScript(parentOrigin)}</script>`,
    '</head>',
    '<body>',
    `<div class="container" id="${HTML_DISPLAY_TARGET_ID}">`,
    html,
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The state of an HTML display: its height (200 until the content reports one), the frame's document
 * and the handling of the frame's messages. Messages count only when they come from this display's
 * own frame while the display is in the tree.
 */
export class HtmlDisplayState implements Lifecycle {
  height = HTML_DISPLAY_INITIAL_HEIGHT;
  /** Media may play without a gesture; every navigation is refused and handed on. */
  readonly options: WebViewOptions = { mediaPlaybackRequiresUserGesture: false };
  readonly document: string;
  /** Bumped to load the document anew after the content navigated away. */
  generation = 0;
  /** Set once the content kept navigating away: the display stays empty. */
  blocked = false;
  private _frame: HTMLIFrameElement | null = null;
  private _navigate: NavigateLink | null = null;
  private _mounted = false;
  private _loads = 0;
  private _restores = 0;
  private _nextMeasure = 1;
  private readonly _pendingMeasures = new Set<number>();
  private readonly _signal = new ChangeSignal();

  constructor(html: string, baseUrl: string, parentOrigin: string = window.location.origin) {
    this.document = buildHtmlDisplayDocument(html, baseUrl, parentOrigin);
  }

  /** Where links tapped in the content go; null drops them. */
  setNavigate(navigate: NavigateLink | null): void {
    this._navigate = navigate;
  }

  /** The display's frame element (null while there is none). */
  setFrame(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
  }

  start(): void {
    this._mounted = true;
    window.addEventListener('message', this.handleMessage);
  }

  stop(): void {
    this._mounted = false;
    window.removeEventListener('message', this.handleMessage);
    this._pendingMeasures.clear();
    this._signal.clear();
  }

  /**
   * The frame loaded a document. The first load is ours; any later one means the content navigated
   * the frame away (a script redirect, which the sandbox cannot stop): our document is put back.
   */
  onFrameLoad(): void {
    this._loads += 1;
    if (this._loads === 1 || !this._mounted) return;
    log.w('navigation inside the embed refused');
    this._loads = 0;
    this._restores += 1;
    if (this._restores > HTML_DISPLAY_MAX_RESTORES) {
      this.blocked = true;
    } else {
      this.generation += 1;
    }
    this._changed();
  }

  handleMessage = (event: MessageEvent): void => {
    if (!this._mounted) return;
    const frameWindow = this._frame?.contentWindow ?? null;
    if (frameWindow === null || event.source !== frameWindow || event.origin !== 'null') return;
    const data: unknown = event.data;
    if (!isRecord(data) || data.channel !== HTML_DISPLAY_CHANNEL) return;
    switch (data.type) {
      case 'handler':
        if (data.name === 'newHeight')
          this._newHeight(Array.isArray(data.args) ? data.args : [], frameWindow);
        break;
      case 'contentHeight':
        if (typeof data.id === 'number' && this._pendingMeasures.delete(data.id)) {
          this._applyHeight(data.value);
        }
        break;
      case 'navigate':
        this._handOn(data.url);
        break;
    }
  };

  /** The "newHeight" handler: the first argument, else the frame is asked for its content height. */
  private _newHeight(args: unknown[], frameWindow: Window): void {
    if (args.length > 0) {
      this._applyHeight(args[0]);
      return;
    }
    const id = this._nextMeasure++;
    this._pendingMeasures.add(id);
    // The frame has no origin of its own, so it can only be addressed with "*".
    frameWindow.postMessage({ channel: HTML_DISPLAY_CHANNEL, type: 'measure', id }, '*');
  }

  private _applyHeight(value: unknown): void {
    try {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError('newHeight needs an integer, got ' + String(value));
      }
      this.height = value + HTML_DISPLAY_HEIGHT_PADDING;
      this._changed();
    } catch (error) {
      log.e(error);
    }
  }

  private _handOn(value: unknown): void {
    const url = acceptedEmbedLink(value);
    if (url === null) {
      log.w('link from the embed dropped');
      return;
    }
    const navigate = this._navigate;
    if (navigate === null) {
      log.w('no navigation for a link from the embed: ' + url);
      return;
    }
    navigate(url);
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  private _changed(): void {
    this._signal.notify();
  }
}

export interface HtmlDisplayProps {
  /** The fragment, with its scripts. */
  readonly html: string;
  /** The address the fragment is loaded under (its relative addresses resolve against it). */
  readonly baseUrl: string;
  /** Where links tapped in the fragment go; by default `AppStateModel::navigate` on the nearest navigator. */
  readonly onNavigate?: NavigateLink;
}

/**
 * An HTML fragment with scripts (an embed code) in a sandboxed frame whose height follows the
 * content. The frame runs scripts only: it has no origin of its own, no pop-ups, no forms and no
 * top navigation; links tapped in it open through the app.
 */
export function HtmlDisplay({ html, baseUrl, onNavigate }: HtmlDisplayProps): ReactNode {
  const appNavigate = useNavigateLink();
  const [state] = useState(() => new HtmlDisplayState(html, baseUrl));
  useLayoutEffect(() => {
    state.setNavigate(onNavigate ?? appNavigate);
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useLifecycle(state);
  return (
    <div className="html-display" style={{ height: state.height, position: 'relative' }}>
      {!state.blocked && (
        <iframe
          key={state.generation}
          ref={(frame) => state.setFrame(frame)}
          className="html-display__frame"
          title="Eingebetteter Inhalt"
          sandbox="allow-scripts"
          allow="autoplay"
          srcDoc={state.document}
          onLoad={() => state.onFrameLoad()}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
    </div>
  );
}
