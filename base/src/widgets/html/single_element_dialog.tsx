import { useState, type ReactNode } from 'react';
import { IframeWebViewHost, type WebViewHost } from '../../../../platform/web_view_host';
import { getLogger, type Logger } from '../../logger/logger';
import { StageConfig } from '../../stage_config/stage_config';
import { jsonKeys, stringifyJson, type JsonObject, type JsonValue } from '../../utils/json';
import { useLifecycle } from '../navigator/lifecycle';
import { useRoute } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { OverlayFrame } from '../kit/qh_dialog';
import { WebView } from './zub_webview';

/** Query parameters of a standalone element, in their order. */
export type SingleElementArguments = ReadonlyMap<string, JsonValue> | JsonObject;

function entriesOf(args: SingleElementArguments): [string, JsonValue][] {
  if (args instanceof Map) return [...args.entries()];
  const object = args as JsonObject;
  return jsonKeys(object).map((key) => [key, object[key]]);
}

function valueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return stringifyJson(value);
}

/**
 * The address of a standalone element page: the web site, "/kxelements/standalone", the container id,
 * the configuration id when there is one and the element, each as an encoded path segment; then,
 * when there are arguments, "?" and "key=value&" for each in its order (so the query ends with "&").
 */
export function singleElementUrl(
  webUrl: string,
  containerId: string,
  element: string,
  options: { kxConfigId?: string | null; arguments?: SingleElementArguments | null } = {},
): string {
  const segments = [containerId];
  if (options.kxConfigId !== null && options.kxConfigId !== undefined && options.kxConfigId !== '') {
    segments.push(options.kxConfigId);
  }
  segments.push(element);
  let url = webUrl + '/kxelements/standalone' + segments.map((s) => '/' + encodeURIComponent(s)).join('');
  const entries = options.arguments ? entriesOf(options.arguments) : [];
  if (entries.length > 0) {
    url +=
      '?' +
      entries
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}&`)
        .join('');
  }
  return url;
}

export interface SingleElementDialogProps {
  readonly containerId: string;
  /** The last path segment: the element's type or id, as the caller gives it. */
  readonly element: string;
  /** The navigator of the view that opened the dialog. */
  readonly context: NavigatorState;
  readonly arguments?: SingleElementArguments | null;
  readonly kxConfigId?: string | null;
  /** The dialog's accessible name, e.g. the title of the element's teaser. */
  readonly label?: string;
  /** The web view host; the frame host unless given (the dialog always draws its web view inside). */
  readonly host?: WebViewHost;
}

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});
const inlineHost = new IframeWebViewHost();

class SingleElementDialogModel {
  readonly logger: Logger = getLogger('SingleElementDialog');
  readonly url: string;
  /** Sent with the request: none. */
  readonly headers = NO_HEADERS;

  constructor(props: SingleElementDialogProps) {
    this.url = singleElementUrl(StageConfig.instance.values.webUrl, props.containerId, props.element, {
      kxConfigId: props.kxConfigId,
      arguments: props.arguments,
    });
  }

  start(): void {
    this.logger.d('Single element dialog url: ' + this.url);
  }

  stop(): void {}
}

/**
 * An interactive element of the web site (a quiz, a barometer) as its standalone page in a web view
 * inside the overlay frame. Nothing is intercepted: links in it open inside the dialog's web view.
 */
export function SingleElementDialog(props: SingleElementDialogProps): ReactNode {
  const [model] = useState(() => new SingleElementDialogModel(props));
  useLifecycle(model);
  const route = useRoute();
  const _closeDialog = (): void => {
    if (route !== null && route.navigator !== null) route.navigator.removeRoute(route);
    else props.context.root.pop();
  };
  return (
    <OverlayFrame onClose={_closeDialog} label={props.label}>
      <WebView
        className="single-element-dialog__web-view"
        request={{ url: model.url, headers: model.headers }}
        host={props.host ?? inlineHost}
      />
    </OverlayFrame>
  );
}
