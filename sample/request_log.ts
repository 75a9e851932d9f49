// The log of requests to the page API and the account back end, and of the web site's media files
// (audio and video, which players fetch in byte ranges), for tests to read.
import type { FaultKind } from './faults';
import type { SampleRequest } from './http';

export type LoggedOrigin = 'pageApi' | 'account' | 'web';

/** The headers every app request carries, with their values. */
export const EXPECTED_APP_HEADERS: Readonly<Record<string, string>> = {
  client: 'mobile-app-qor',
  'app-portal': 'qor',
  'x-is-app': '1',
  'app-api-version': '8',
};

export interface SampleLogEntry {
  /** Running number, from 1; not reset by clearing the log. */
  seq: number;
  /** ISO-8601 time of arrival. */
  time: string;
  origin: LoggedOrigin;
  method: string;
  /** Path with query, as sent. */
  path: string;
  /** All request headers, names lower-cased. */
  headers: Record<string, string>;
  body: string;
  /**
   * App headers that were absent (always empty for CORS preflights and for the web site's media files,
   * which the browser's media player fetches without them).
   */
  missingHeaders: string[];
  /** App headers present with another value than the app sends. */
  wrongHeaders: string[];
  /** True for CORS preflight requests (method OPTIONS). */
  preflight: boolean;
  /** The fault switch that answered this request, if any. */
  fault: FaultKind | null;
  /** The answer's status; null while it is pending or when the connection was dropped. */
  status: number | null;
}

export function checkAppHeaders(headers: Record<string, string>): { missing: string[]; wrong: string[] } {
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const [name, value] of Object.entries(EXPECTED_APP_HEADERS)) {
    const got = headers[name];
    if (got === undefined) missing.push(name);
    else if (got !== value) wrong.push(name);
  }
  return { missing, wrong };
}

/** A path with its query as logged: the value of a session token in the query is replaced by "***". */
export function redactTokens(target: string): string {
  return target.replace(/([?&]wvk_auth_token=)[^&#]*/g, '$1***');
}

export class RequestLog {
  private entries: SampleLogEntry[] = [];
  private nextSeq = 1;

  record(origin: LoggedOrigin, req: SampleRequest): SampleLogEntry {
    const preflight = req.method === 'OPTIONS';
    const unchecked = preflight || origin === 'web';
    const { missing, wrong } = unchecked ? { missing: [], wrong: [] } : checkAppHeaders(req.headers);
    const entry: SampleLogEntry = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      origin,
      method: req.method,
      path: redactTokens(req.target),
      headers: { ...req.headers },
      body: req.bodyText,
      missingHeaders: missing,
      wrongHeaders: wrong,
      preflight,
      fault: null,
      status: null,
    };
    this.entries.push(entry);
    return entry;
  }

  /** Entries in arrival order; with `sinceSeq`, only those after it. */
  list(sinceSeq = 0): SampleLogEntry[] {
    return this.entries.filter((e) => e.seq > sinceSeq).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
