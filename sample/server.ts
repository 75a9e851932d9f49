/**
 * The sample server: four loopback origins that stand in for the magazine's servers.
 *
 * - app:     the built app (dist/, SPA fallback) and the control endpoints for tests:
 *              GET  /__sample/health  200 "ok" once all origins listen
 *              GET  /__sample/log     the request log as JSON (`SampleLogEntry[]`; "?since=<seq>" for newer ones)
 *              POST /__sample/reset   clears log, fault switches, bookmarks and sessions, restores deleted
 *                                     accounts, selects the default configuration
 *              POST /__sample/faults  adds a fault switch (or a JSON list of them); answers {"ids": [...]}
 *              GET  /__sample/faults  the active switches
 *              POST /__sample/config  selects the configuration variant: {"variant": "default" |
 *                                     "withoutOptinVersions" | "changedOptinVersions" |
 *                                     "withoutVidivPreselect"} (opt-in versions 1/1, none, 2/1; no topic
 *                                     preselection); reset selects "default"
 *              GET  /__sample/config  the selected variant as {"variant": ...}
 *              POST /__sample/home-list  lengthens the home page's list of newest articles: {"length": n}
 *                                     teasers (numbered copies past the sample's own), {"length": null}
 *                                     the sample's own again; reset does the same
 *              GET  /__sample/home-list  the length asked for as {"length": n | null}
 * - pageApi: configuration, pages ("/kxapi/page/", "?clearCache=1" too), element updates, topic groups,
 *            latest podcast, plus access (for the session in "wvk-authorization")
 * - account: credential check, login, validation, deletion (see account.ts) and bookmarks; other GET
 *            paths are plain account pages
 * - web:     images ("/images/<id>/<rendition>.png"), audio ("/media/<id>.wav"), the sample videos
 *            ("/media/videos/probefahrt.webm", HLS "/media/videos/probefahrt/index.m3u8" with its segments;
 *            files of sample/media/), all media with byte ranges (206, Content-Range); web pages
 *
 * Every request to pageApi and account is logged (CORS preflights too, with method OPTIONS and
 * `preflight: true`), and every request to the web site's "/media/" and "/downloads/" files (origin "web", with its Range
 * header among the headers and no app-header check); each entry carries its answer's status. pageApi
 * and account answer CORS for the app origin only.
 *
 * A fault switch is {"match": {"origin"?, "method"?, "path"?, "page"?}, "fault": kind, "body"?, "ms"?,
 * "times"?}; "path" is the path without query, exact or a prefix ending in "*", "page" the posted page.
 * Kinds: "500" (JSON error body, or "body"), "400" (JSON "body", e.g. {"redirect": "/"}),
 * "broken-json" (status 200, the normal answer cut off), "delay" (waits "ms", then the normal answer),
 * "offline" (the connection is dropped without an answer), "not-found" (a page request answered with
 * the page API's not-found page, as for a path it does not know). Switches apply to pageApi, account and web
 * requests, never to preflights, until reset or until used "times" times.
 *
 * Whole text answers (HTML, JavaScript, CSS, JSON, wasm) go brotli- or gzip-compressed by the request's
 * Accept-Encoding; byte ranges, media, images and fonts as they are. The build's hashed files may be
 * kept for a year, unchanged; everything else of the app origin is asked for again each time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { AccountStore, BookmarkStore, answerAccount } from './account';
import { serveAppFile } from './app_files';
import { compressAnswer } from './compression';
import {
  CONFIG_VARIANTS,
  MAX_HOME_LIST_LENGTH,
  type ConfigVariant,
  type ContentContext,
  type SampleOrigins,
} from './content/context';
import { isJsonObject } from './content/json';
import { type ActiveFault, FaultSpecError, FaultSwitches, parseFaultSpec } from './faults';
import {
  BodyTooLargeError,
  type OriginName,
  type SampleRequest,
  type SampleResponse,
  json,
  readRequest,
  send,
  text,
} from './http';
import { buildNotFoundPage } from './content/index';
import { answerPageApi, requestedPage } from './page_api';
import { type LoggedOrigin, RequestLog } from './request_log';
import { answerWebSite } from './web_site';

export type SamplePortMap = Record<OriginName, number>;

export interface SampleServerOptions {
  /** Port per origin; 0 picks a free port. Missing ones default to 0. */
  ports?: Partial<SamplePortMap>;
  /** Address to listen on; default 127.0.0.1. */
  host?: string;
  /** The app's build folder; default dist/ of the repository. */
  distDir?: string;
}

export interface SampleServer {
  origins: SampleOrigins;
  ports: SamplePortMap;
  log: RequestLog;
  faults: FaultSwitches;
  bookmarks: BookmarkStore;
  accounts: AccountStore;
  /** What POST /__sample/reset does. */
  reset(): void;
  close(): Promise<void>;
}

/** Headers the app sends to the page API and the account back end. */
export const CORS_ALLOWED_HEADERS = [
  'client',
  'app-portal',
  'wvk-authorization',
  'x-is-app',
  'app-api-version',
  'content-type',
];

// The app origin listens last: its health answer then means every origin is up.
const ORIGIN_NAMES: OriginName[] = ['pageApi', 'account', 'web', 'app'];
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) {
      done();
      return;
    }
    server.close(() => done());
    server.closeAllConnections();
  });
}

function cutOff(answer: SampleResponse): SampleResponse {
  const full = typeof answer.body === 'string' ? answer.body : (answer.body?.toString('utf8') ?? '');
  const broken = full.length > 2 ? full.slice(0, Math.ceil(full.length / 2)) : '{"';
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: broken,
  };
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? DEFAULT_DIST;
  const log = new RequestLog();
  const faults = new FaultSwitches();
  const bookmarks = new BookmarkStore();
  const accounts = new AccountStore();
  const closing = new AbortController();
  const origins: SampleOrigins = { app: '', pageApi: '', account: '', web: '' };
  const ctx: ContentContext = { origins };

  const reset = (): void => {
    log.clear();
    faults.clear();
    bookmarks.clear();
    accounts.clear();
    ctx.configVariant = 'default';
    delete ctx.homeListLength;
  };

  const corsHeaders = (req: SampleRequest): Record<string, string> =>
    req.headers.origin === origins.app
      ? { 'access-control-allow-origin': origins.app, vary: 'Origin' }
      : { vary: 'Origin' };

  const preflight = (req: SampleRequest): SampleResponse => ({
    status: 204,
    headers: {
      ...corsHeaders(req),
      ...(req.headers.origin === origins.app
        ? {
            'access-control-allow-methods': 'GET, POST',
            'access-control-allow-headers': CORS_ALLOWED_HEADERS.join(', '),
            'access-control-max-age': '600',
          }
        : {}),
    },
  });

  const control = (req: SampleRequest): SampleResponse => {
    const path = req.url.pathname;
    if (path === '/__sample/health') return text(200, 'ok');
    if (path === '/__sample/log') {
      if (req.method !== 'GET') return json(405, { error: 'GET only' });
      const since = Number(req.url.searchParams.get('since') ?? '0');
      return json(200, JSON.parse(JSON.stringify(log.list(Number.isFinite(since) ? since : 0))));
    }
    if (path === '/__sample/reset') {
      if (req.method !== 'POST') return json(405, { error: 'POST only' });
      reset();
      return json(200, { ok: true });
    }
    if (path === '/__sample/faults') {
      if (req.method === 'GET') return json(200, JSON.parse(JSON.stringify(faults.list())));
      if (req.method !== 'POST') return json(405, { error: 'GET or POST' });
      let value: unknown;
      try {
        value = JSON.parse(req.bodyText);
      } catch {
        return json(400, { error: 'invalid JSON' });
      }
      try {
        const specs = (Array.isArray(value) ? value : [value]).map(parseFaultSpec);
        return json(200, { ids: specs.map((spec) => faults.add(spec).id) });
      } catch (error) {
        if (error instanceof FaultSpecError) return json(400, { error: error.message });
        throw error;
      }
    }
    if (path === '/__sample/config') {
      if (req.method === 'GET') return json(200, { variant: ctx.configVariant ?? 'default' });
      if (req.method !== 'POST') return json(405, { error: 'GET or POST' });
      let value: unknown;
      try {
        value = JSON.parse(req.bodyText);
      } catch {
        return json(400, { error: 'invalid JSON' });
      }
      const variant = isJsonObject(value) ? value.variant : undefined;
      if (typeof variant !== 'string' || !CONFIG_VARIANTS.includes(variant as ConfigVariant)) {
        return json(400, { error: `variant must be one of ${CONFIG_VARIANTS.join(', ')}` });
      }
      ctx.configVariant = variant as ConfigVariant;
      return json(200, { variant });
    }
    if (path === '/__sample/home-list') {
      if (req.method === 'GET') return json(200, { length: ctx.homeListLength ?? null });
      if (req.method !== 'POST') return json(405, { error: 'GET or POST' });
      let value: unknown;
      try {
        value = JSON.parse(req.bodyText);
      } catch {
        return json(400, { error: 'invalid JSON' });
      }
      const length = isJsonObject(value) ? value.length : undefined;
      if (length === null) {
        delete ctx.homeListLength;
        return json(200, { length: null });
      }
      if (
        typeof length !== 'number' ||
        !Number.isInteger(length) ||
        length < 0 ||
        length > MAX_HOME_LIST_LENGTH
      ) {
        return json(400, {
          error: `length must be a whole number from 0 to ${MAX_HOME_LIST_LENGTH}, or null`,
        });
      }
      ctx.homeListLength = length;
      return json(200, { length });
    }
    return json(404, { error: 'unknown control endpoint' });
  };

  /** The answer under a fault: an error, a broken or late normal answer, or 'drop' for no answer at all. */
  const applyFault = async (
    fault: ActiveFault,
    normal: () => SampleResponse,
    req: SampleRequest,
  ): Promise<SampleResponse | 'drop'> => {
    switch (fault.fault) {
      case 'offline':
        return 'drop';
      case 'delay':
        await sleep(fault.ms ?? 0, undefined, { signal: closing.signal });
        return normal();
      case '500':
        return json(500, fault.body ?? { error: 'Interner Serverfehler' });
      case '400':
        return json(400, fault.body ?? { error: 'Ungültige Anfrage' });
      case 'broken-json':
        return cutOff(normal());
      case 'not-found':
        return json(200, buildNotFoundPage(ctx, pageOf(req) ?? req.url.pathname));
    }
  };

  const pageOf = (req: SampleRequest): string | null => {
    if (req.method !== 'POST') return null;
    try {
      const body: unknown = JSON.parse(req.bodyText);
      return isJsonObject(body) ? requestedPage(body) : null;
    } catch {
      return null;
    }
  };

  const handle = async (name: OriginName, req: SampleRequest): Promise<SampleResponse | 'drop'> => {
    if (name === 'app') {
      return req.url.pathname.startsWith('/__sample/') ? control(req) : serveAppFile(distDir, req);
    }
    const api = name === 'pageApi' || name === 'account';
    const media =
      name === 'web' &&
      (req.url.pathname.startsWith('/media/') || req.url.pathname.startsWith('/downloads/'));
    const logged: LoggedOrigin | null = api ? name : media ? 'web' : null;
    const entry = logged ? log.record(logged, req) : null;
    if (api && req.method === 'OPTIONS') return preflight(req);
    const normal = (): SampleResponse => {
      if (name === 'pageApi') return answerPageApi(ctx, req, accounts, bookmarks);
      if (name === 'account') return answerAccount(ctx, req, bookmarks, accounts);
      return answerWebSite(req);
    };
    const fault = faults.take({
      origin: name,
      method: req.method,
      path: req.url.pathname,
      page: pageOf(req),
    });
    if (entry && fault) entry.fault = fault.fault;
    const answer = fault ? await applyFault(fault, normal, req) : normal();
    if (entry && answer !== 'drop') entry.status = answer.status;
    if (answer === 'drop' || !api) return answer;
    return { ...answer, headers: { ...answer.headers, ...corsHeaders(req) } };
  };

  const listener =
    (name: OriginName) =>
    async (incoming: IncomingMessage, res: ServerResponse): Promise<void> => {
      try {
        const req = await readRequest(incoming, origins[name] || 'http://localhost');
        const answer = await handle(name, req);
        if (answer === 'drop') {
          res.socket?.destroy();
          return;
        }
        send(res, req.method, compressAnswer(req, answer));
      } catch (error) {
        if (closing.signal.aborted) {
          res.socket?.destroy();
          return;
        }
        if (error instanceof BodyTooLargeError) {
          send(res, 'POST', text(413, 'request body too large'));
          return;
        }
        console.error(`sample server (${name}):`, error);
        if (!res.headersSent) send(res, 'GET', text(500, 'sample server error'));
        else res.end();
      }
    };

  const servers = Object.fromEntries(
    ORIGIN_NAMES.map((name) => [name, createServer(listener(name))]),
  ) as Record<OriginName, Server>;
  const ports = { app: 0, pageApi: 0, account: 0, web: 0 } as SamplePortMap;
  try {
    for (const name of ORIGIN_NAMES) {
      ports[name] = await listen(servers[name], options.ports?.[name] ?? 0, host);
      origins[name] = originOf(host, ports[name]);
    }
  } catch (error) {
    await Promise.all(ORIGIN_NAMES.map((name) => closeServer(servers[name])));
    throw error;
  }

  return {
    origins,
    ports,
    log,
    faults,
    bookmarks,
    accounts,
    reset,
    close: async () => {
      closing.abort();
      await Promise.all(ORIGIN_NAMES.map((name) => closeServer(servers[name])));
    },
  };
}
