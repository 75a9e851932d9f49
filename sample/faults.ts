// Fault switches: a test names which requests should fail and how. A switch matches by origin, method,
// path (exact, or a prefix when it ends in "*") and, for page requests, the posted "page"; the first
// active match answers the request. Switches stay until reset or until used `times` times.
import { isJsonObject, type JsonValue } from './content/json';

export type FaultKind = '500' | '400' | 'broken-json' | 'delay' | 'offline' | 'not-found';
export type FaultOrigin = 'pageApi' | 'account' | 'web';

export const FAULT_KINDS: readonly FaultKind[] = [
  '500',
  '400',
  'broken-json',
  'delay',
  'offline',
  'not-found',
];
const FAULT_ORIGINS: readonly FaultOrigin[] = ['pageApi', 'account', 'web'];

export interface FaultMatch {
  origin?: FaultOrigin;
  method?: string;
  path?: string;
  page?: string;
}

export interface FaultSpec {
  match?: FaultMatch;
  fault: FaultKind;
  /** Body of a "500" or "400" answer (JSON); a "400" with {"redirect": path} makes the app load path. */
  body?: JsonValue;
  /** Wait of a "delay" fault in milliseconds before the normal answer. */
  ms?: number;
  /** How many requests the switch answers; without it, all until reset. */
  times?: number;
}

export interface ActiveFault extends FaultSpec {
  id: number;
  /** Uses left; null means unlimited. */
  remaining: number | null;
  used: number;
}

export interface FaultCandidate {
  origin: FaultOrigin;
  method: string;
  path: string;
  page: string | null;
}

export class FaultSpecError extends Error {}

const MAX_DELAY_MS = 120_000;

/** Checks a switch posted by a test; throws `FaultSpecError` naming the first problem. */
export function parseFaultSpec(value: unknown): FaultSpec {
  if (!isJsonObject(value)) throw new FaultSpecError('a fault switch is a JSON object');
  const { match, fault, body, ms, times } = value;
  if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
    throw new FaultSpecError(`"fault" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const spec: FaultSpec = { fault: fault as FaultKind };
  if (match !== undefined && match !== null) {
    if (!isJsonObject(match)) throw new FaultSpecError('"match" must be an object');
    const m: FaultMatch = {};
    for (const key of Object.keys(match)) {
      if (!['origin', 'method', 'path', 'page'].includes(key))
        throw new FaultSpecError(`unknown match key "${key}"`);
    }
    if (match.origin !== undefined) {
      if (typeof match.origin !== 'string' || !(FAULT_ORIGINS as readonly string[]).includes(match.origin)) {
        throw new FaultSpecError(`"match.origin" must be one of ${FAULT_ORIGINS.join(', ')}`);
      }
      m.origin = match.origin as FaultOrigin;
    }
    for (const key of ['method', 'path', 'page'] as const) {
      const v = match[key];
      if (v === undefined) continue;
      if (typeof v !== 'string') throw new FaultSpecError(`"match.${key}" must be a string`);
      m[key] = key === 'method' ? v.toUpperCase() : v;
    }
    spec.match = m;
  }
  if (body !== undefined) spec.body = body;
  if (spec.fault === 'delay') {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      throw new FaultSpecError(`a "delay" fault needs "ms" between 0 and ${MAX_DELAY_MS}`);
    }
    spec.ms = ms;
  }
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new FaultSpecError('"times" must be a whole number of at least 1');
    }
    spec.times = times;
  }
  return spec;
}

function matches(match: FaultMatch | undefined, c: FaultCandidate): boolean {
  if (!match) return true;
  if (match.origin !== undefined && match.origin !== c.origin) return false;
  if (match.method !== undefined && match.method !== c.method) return false;
  if (match.path !== undefined) {
    const ok = match.path.endsWith('*') ? c.path.startsWith(match.path.slice(0, -1)) : c.path === match.path;
    if (!ok) return false;
  }
  if (match.page !== undefined && match.page !== c.page) return false;
  return true;
}

export class FaultSwitches {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    const fault: ActiveFault = { ...spec, id: this.nextId++, remaining: spec.times ?? null, used: 0 };
    this.faults.push(fault);
    return fault;
  }

  /**
   * The switch that answers this request, counted as used. CORS preflights are never faulted unless a
   * switch asks for method OPTIONS, so a faulted request still reaches the app as its status.
   */
  take(candidate: FaultCandidate): ActiveFault | null {
    const fault = this.faults.find(
      (f) => (candidate.method !== 'OPTIONS' || f.match?.method === 'OPTIONS') && matches(f.match, candidate),
    );
    if (!fault) return null;
    fault.used += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  list(): ActiveFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
