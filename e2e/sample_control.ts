// Helpers for browser tests to drive the sample server: reset it, set fault switches, read its request
// log. They talk to the control endpoints on the app origin, through Playwright's request context when
// one is given, else with fetch.
import type { APIRequestContext } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import type { ConfigVariant } from '../sample/content/context.ts';
import type { FaultSpec } from '../sample/faults.ts';
import type { LoggedOrigin, SampleLogEntry } from '../sample/request_log.ts';

export type { ConfigVariant } from '../sample/content/context.ts';
export type { FaultKind, FaultMatch, FaultSpec } from '../sample/faults.ts';
export type { LoggedOrigin, SampleLogEntry } from '../sample/request_log.ts';

export interface SampleControlOptions {
  /** Playwright's request context (the `request` fixture or `page.request`). */
  request?: APIRequestContext;
  /** The sample server's app origin; default the one of sample/ports.ts. */
  baseUrl?: string;
}

export interface LogFilter {
  origin?: LoggedOrigin;
  method?: string;
  /** Path without query: exact, or a prefix when it ends in "*". */
  path?: string;
  /** Include CORS preflights; default false. */
  includePreflight?: boolean;
  /** Only entries after this sequence number. */
  since?: number;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: SampleControlOptions,
): Promise<unknown> {
  const url = `${options.baseUrl ?? sampleOrigins.app}${path}`;
  const data = body === undefined ? undefined : JSON.stringify(body);
  const headers = { 'content-type': 'application/json' };
  if (options.request) {
    const res = await options.request.fetch(url, { method, data, headers });
    if (!res.ok()) throw new Error(`sample control ${method} ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }
  const res = await fetch(url, { method, body: data, headers });
  if (!res.ok) throw new Error(`sample control ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Clears the request log, every fault switch, the bookmarks and sessions, and selects the default configuration. */
export async function resetSample(options: SampleControlOptions = {}): Promise<void> {
  await call('POST', '/__sample/reset', undefined, options);
}

/** Selects the configuration the page API answers with until the next reset. */
export async function setConfigVariant(
  variant: ConfigVariant,
  options: SampleControlOptions = {},
): Promise<void> {
  await call('POST', '/__sample/config', { variant }, options);
}

/**
 * Lengthens the home page's list of newest articles to `length` teasers until the next reset (null: the
 * sample's own articles only).
 */
export async function setHomeListLength(
  length: number | null,
  options: SampleControlOptions = {},
): Promise<void> {
  await call('POST', '/__sample/home-list', { length }, options);
}

/** Adds fault switches; answers their ids. */
export async function setFault(
  fault: FaultSpec | FaultSpec[],
  options: SampleControlOptions = {},
): Promise<number[]> {
  const answer = (await call('POST', '/__sample/faults', fault, options)) as { ids: number[] };
  return answer.ids;
}

function pathOf(target: string): string {
  const q = target.indexOf('?');
  return q === -1 ? target : target.slice(0, q);
}

/** The logged requests in arrival order, filtered; preflights are left out unless asked for. */
export async function readLog(
  filter: LogFilter = {},
  options: SampleControlOptions = {},
): Promise<SampleLogEntry[]> {
  const since = filter.since ? `?since=${filter.since}` : '';
  const entries = (await call('GET', `/__sample/log${since}`, undefined, options)) as SampleLogEntry[];
  return entries.filter((e) => {
    if (!filter.includePreflight && e.preflight) return false;
    if (filter.origin && e.origin !== filter.origin) return false;
    if (filter.method && e.method !== filter.method.toUpperCase()) return false;
    if (filter.path) {
      const path = pathOf(e.path);
      const ok = filter.path.endsWith('*') ? path.startsWith(filter.path.slice(0, -1)) : path === filter.path;
      if (!ok) return false;
    }
    return true;
  });
}

/** The "page" values of the logged page requests, in order. */
export async function readPageRequests(options: SampleControlOptions = {}): Promise<string[]> {
  const entries = await readLog({ origin: 'pageApi', method: 'POST', path: '/kxapi/page/' }, options);
  return entries.map((e) => {
    try {
      const body = JSON.parse(e.body) as { page?: unknown };
      return typeof body.page === 'string' ? body.page : String(body.page);
    } catch {
      return '';
    }
  });
}
