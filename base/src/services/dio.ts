import ky, { TimeoutError, type Options as KyOptions } from 'ky';
import { Capacitor } from '@capacitor/core';
import { getSecureStore } from '../../../platform/secure_store/secure_store';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson, stringifyJson, type JsonArray, type JsonObject, type JsonValue } from '../utils/json';
import { TokenPolicy } from './token_policy';

export const AUTH_TOKEN_KEY = 'wvk_auth_token';
const USER_AGENT = 'Android News App (PQX Mobile App)';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A map or list is sent as JSON written by our codec; anything else goes out as it is. */
export type HttpBody = JsonObject | JsonArray | BodyInit;

export interface HttpRequestOptions {
  /** Query parameters, added after the ones the address already has. */
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  readonly status: number;
  /** A JSON answer decoded by our codec; any other answer as its text ('' when empty). */
  readonly data: JsonValue;
  readonly headers: Headers;
}

/** What the services need of an HTTP client. Answers outside 200–299 reject with `HttpStatusError`. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpAnswer>;
  delete(url: string, options?: HttpRequestOptions): Promise<HttpAnswer>;
  post(url: string, body?: HttpBody, options?: HttpRequestOptions): Promise<HttpAnswer>;
  put(url: string, body?: HttpBody, options?: HttpRequestOptions): Promise<HttpAnswer>;
  patch(url: string, body?: HttpBody, options?: HttpRequestOptions): Promise<HttpAnswer>;
  request(
    method: HttpMethod,
    url: string,
    body?: HttpBody,
    options?: HttpRequestOptions,
  ): Promise<HttpAnswer>;
}

function addressWithoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * An answer with a status outside 200–299. `data` is its body decoded as a success's would be, or its
 * text when that fails. It holds no request and no headers, so logging it cannot leak either.
 */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  /** The address without its query. */
  readonly url: string;

  constructor(
    readonly method: HttpMethod,
    url: string,
    readonly status: number,
    readonly data: JsonValue,
  ) {
    super(`Request failed with status code ${status}`);
    this.url = addressWithoutQuery(url);
  }
}

/**
 * A call that got no answer: no connection, a connection broken off, or no answer in time. The
 * underlying error is not kept: its text may carry the full address.
 */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';
  /** The address without its query. */
  readonly url: string;

  constructor(
    readonly method: HttpMethod,
    url: string,
    readonly timedOut: boolean,
  ) {
    super(timedOut ? 'no answer in time' : 'no answer');
    this.url = addressWithoutQuery(url);
  }
}

/** A failure the HTTP client reports: no answer, or an answer with a status outside 200–299. */
export type TransportFailure = HttpStatusError | HttpConnectionError;

export function isTransportFailure(error: unknown): error is TransportFailure {
  return error instanceof HttpStatusError || error instanceof HttpConnectionError;
}

export interface HttpClientOptions {
  /** Milliseconds until a call without an answer is given up; without it a call waits for ever. */
  readonly timeout?: number;
  /** Sets headers on each request just before it goes out; `url` is the full address. */
  readonly beforeSend?: (url: string, headers: Headers) => void;
}

/** The process-wide factory of HTTP clients; certificate checks stay the platform's own. */
export abstract class HttpOverrides {
  static global: HttpOverrides | null = null;
  abstract createHttpClient(options?: HttpClientOptions): HttpClient;
}

function isPlainBody(data: unknown): data is JsonObject | JsonArray {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

function isJsonContentType(headers: Headers): boolean {
  return /[/+]json\b/i.test(headers.get('content-type') ?? '');
}

function withParams(url: string, params: HttpRequestOptions['params']): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString();
  const [base, fragment] = url.split('#', 2);
  const joined = base + (base.includes('?') ? '&' : '?') + query;
  return fragment === undefined ? joined : joined + '#' + fragment;
}

// Our codec keeps key order and integer/double, which `JSON.parse` and `JSON.stringify` would lose.
function decode(text: string, headers: Headers, ok: boolean): JsonValue {
  if (text === '' || !isJsonContentType(headers)) return text;
  if (ok) return parseJson(text);
  // An error answer keeps its status even when its body is no JSON.
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(options: HttpClientOptions = {}): HttpClient {
    const { timeout, beforeSend } = options;
    // Redirects are followed by fetch itself, up to the platform's limit: fetch has no setting for it.
    const base = ky.create({
      retry: 0,
      timeout: timeout ?? false,
      throwHttpErrors: false,
      fetch: (input, init) => this.fetch(input, init),
      hooks: { beforeRequest: beforeSend ? [(request) => beforeSend(request.url, request.headers)] : [] },
    });
    const request = async (
      method: HttpMethod,
      url: string,
      body?: HttpBody,
      requestOptions: HttpRequestOptions = {},
    ): Promise<HttpAnswer> => {
      const address = withParams(url, requestOptions.params);
      const headers = new Headers(requestOptions.headers);
      const init: KyOptions = { method, headers };
      if (isPlainBody(body)) {
        init.body = stringifyJson(body);
        headers.set('content-type', 'application/json');
      } else if (body !== undefined) {
        init.body = body;
      }
      let response: Response;
      let text: string;
      try {
        response = await base(address, init);
        text = await response.text();
      } catch (error) {
        throw new HttpConnectionError(method, address, error instanceof TimeoutError);
      }
      const data = decode(text, response.headers, response.ok);
      if (!response.ok) throw new HttpStatusError(method, address, response.status, data);
      return { status: response.status, data, headers: response.headers };
    };
    return {
      request,
      get: (url, o) => request('GET', url, undefined, o),
      delete: (url, o) => request('DELETE', url, undefined, o),
      post: (url, body, o) => request('POST', url, body, o),
      put: (url, body, o) => request('PUT', url, body, o),
      patch: (url, body, o) => request('PATCH', url, body, o),
    };
  }

  /** Where a prepared request goes out; the platform's own `fetch`. */
  protected fetch(input: Request | URL | string, init?: RequestInit): Promise<Response> {
    return globalThis.fetch(input, init);
  }
}

export interface DioOptions {
  /** Milliseconds until a call without an answer fails as a failed call; none when left out. */
  readonly timeout?: number;
}

/**
 * A new HTTP client with the app's headers and the build's time-out. The session token is read once, now, and sent only where
 * `TokenPolicy` allows it.
 */
export async function getDio(options: DioOptions = {}): Promise<HttpClient> {
  const token = await getSecureStore().get(AUTH_TOKEN_KEY);
  const values = StageConfig.instance.values;
  return (HttpOverrides.global ?? new MyHttpOverrides()).createHttpClient({
    // Every client of this factory talks to the page API or the account back end, whose answers are
    // small: a call that hangs fails like a dropped one. Media and downloads do not come through here.
    timeout: options.timeout ?? values.httpTimeoutMs,
    beforeSend: (url, headers) => {
      headers.set('client', values.client);
      headers.set('app-portal', values.portal);
      if (token && TokenPolicy.allows(url)) headers.set('wvk-authorization', token);
      headers.set('x-is-app', '1');
      headers.set('app-api-version', String(values.apiVersion));
      // Browsers own the User-Agent; only the native shell can send ours.
      if (Capacitor.isNativePlatform()) headers.set('User-Agent', USER_AGENT);
    },
  });
}
