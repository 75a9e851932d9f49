import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import { getSecureStore } from '../../../platform/secure_store/secure_store';
import { StageConfig } from '../stage_config/stage_config';
import { parseJson, stringifyJson, type JsonValue } from '../utils/json';
import { TokenPolicy } from './token_policy';

export const AUTH_TOKEN_KEY = 'wvk_auth_token';
const USER_AGENT = 'Android News App (PQX Mobile App)';

function isJsonContentType(headers: AxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

function isPlainBody(data: unknown): data is JsonValue {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/** The process-wide factory of HTTP clients; certificate checks stay the platform's own. */
export abstract class HttpOverrides {
  static global: HttpOverrides | null = null;
  abstract createHttpClient(): AxiosInstance;
}

/** A JSON body already written by our codec; axios would copy a plain map and lose its key order. */
class JsonBody {
  constructor(readonly text: string) {}
}

function encodeBody(data: unknown): unknown {
  return isPlainBody(data) ? new JsonBody(stringifyJson(data)) : data;
}

export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(): AxiosInstance {
    const client = axios.create({
      maxRedirects: 5,
      responseType: 'text',
      transformRequest: [
        (data: unknown, headers: AxiosHeaders) => {
          if (!(data instanceof JsonBody)) return data;
          headers.setContentType('application/json');
          return data.text;
        },
      ],
      // Our codec keeps key order and integer/double; axios's own JSON handling would lose both.
      transformResponse: [
        function (data: unknown, headers: AxiosResponseHeaders, status?: number) {
          if (typeof data !== 'string' || !isJsonContentType(headers) || data === '') return data;
          if (status !== undefined && (status < 200 || status > 299)) {
            // An error answer keeps its status even when its body is no JSON.
            try {
              return parseJson(data);
            } catch {
              return data;
            }
          }
          return parseJson(data);
        },
      ],
    });
    // Bodies are encoded before axios merges the request options, which copies plain objects.
    const { request, post, put, patch } = client;
    client.request = ((config: AxiosRequestConfig) =>
      request.call(client, { ...config, data: encodeBody(config.data) })) as AxiosInstance['request'];
    client.post = ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
      post.call(client, url, encodeBody(data), config)) as AxiosInstance['post'];
    client.put = ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
      put.call(client, url, encodeBody(data), config)) as AxiosInstance['put'];
    client.patch = ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
      patch.call(client, url, encodeBody(data), config)) as AxiosInstance['patch'];
    return client;
  }
}

/**
 * A new HTTP client with the app's headers and the build's time-out. The session token is read once, now, and sent only where
 * `TokenPolicy` allows it.
 */
export async function getDio(): Promise<AxiosInstance> {
  const token = await getSecureStore().get(AUTH_TOKEN_KEY);
  const client = (HttpOverrides.global ?? new MyHttpOverrides()).createHttpClient();
  const values = StageConfig.instance.values;
  // Every client of this factory talks to the page API or the account back end, whose answers are
  // small: a call that hangs fails like a dropped one. Media and downloads do not come through here.
  client.defaults.timeout = values.httpTimeoutMs;
  client.interceptors.request.use((config) => {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('client', values.client);
    headers.set('app-portal', values.portal);
    if (token) {
      const url = client.getUri(config);
      if (TokenPolicy.allows(url)) headers.set('wvk-authorization', token);
    }
    headers.set('x-is-app', '1');
    headers.set('app-api-version', String(values.apiVersion));
    // Browsers own the User-Agent; only the native shell can send ours.
    if (Capacitor.isNativePlatform()) headers.set('User-Agent', USER_AGENT);
    config.headers = headers;
    return config;
  });
  return client;
}
