import { JsonDepthError } from './errors';
import { DEFAULT_MAX_DEPTH, FLOAT_SLOTS, jsonKeys, type JsonObject } from './json_value';

export interface StringifyOptions {
  /** Deepest nesting written; deeper (or cyclic) data throws `JsonDepthError`. */
  maxDepth?: number;
}

interface Frame {
  /** 0: array, 1: object, 2: Map. */
  kind: 0 | 1 | 2;
  source: unknown[] | Record<string, unknown> | Map<unknown, unknown>;
  keys: string[] | null;
  mapKeys: unknown[] | null;
  index: number;
  floats: (string | number)[] | undefined;
}

type Floats = { [FLOAT_SLOTS]?: (string | number)[] };

/**
 * Writes a value as compact JSON text. Object keys come in their kept order (see `jsonKeys`),
 * integral numbers marked as floats get a fraction (40.0), records and other objects with a
 * `toJson()` method are written through it (then `toJSON()`, as for dates), a `Map` is written as
 * an object. Like `JSON.stringify`, members whose value is `undefined`, a function or a symbol are
 * left out (in arrays they become null) and non-finite numbers become null. Iterative: deep or
 * cyclic data throws `JsonDepthError`, never a stack overflow.
 */
export function stringifyJson(value: unknown, options?: StringifyOptions): string {
  const maxDepth = options?.maxDepth ?? DEFAULT_MAX_DEPTH;
  const stack: Frame[] = [];
  let out = '';
  let v = prepare(value);
  let vFloat = false;

  for (;;) {
    switch (typeof v) {
      case 'string':
        out += quote(v);
        break;
      case 'number':
        out += numberText(v, vFloat);
        break;
      case 'boolean':
        out += v ? 'true' : 'false';
        break;
      case 'bigint':
        throw new TypeError('A BigInt cannot be written as JSON');
      case 'object': {
        if (v === null) {
          out += 'null';
          break;
        }
        if (stack.length >= maxDepth) throw new JsonDepthError(maxDepth);
        let frame: Frame;
        if (Array.isArray(v)) {
          if (v.length === 0) {
            out += '[]';
            break;
          }
          frame = {
            kind: 0,
            source: v,
            keys: null,
            mapKeys: null,
            index: -1,
            floats: (v as Floats)[FLOAT_SLOTS],
          };
          out += '[';
        } else if (v instanceof Map) {
          frame = {
            kind: 2,
            source: v,
            keys: null,
            mapKeys: Array.from(v.keys()),
            index: -1,
            floats: undefined,
          };
          out += '{';
        } else {
          const obj = v as Record<string, unknown>;
          frame = {
            kind: 1,
            source: obj,
            keys: jsonKeys(obj as JsonObject),
            mapKeys: null,
            index: -1,
            floats: (obj as Floats)[FLOAT_SLOTS],
          };
          out += '{';
        }
        stack.push(frame);
        break;
      }
      default:
        // undefined, functions and symbols where a value must stand.
        out += 'null';
    }

    // Find the next value to write, closing containers that are done.
    let next = false;
    while (!next) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) return out;
      const first = frame.index < 0;
      if (frame.kind === 0) {
        const arr = frame.source as unknown[];
        const i = ++frame.index;
        if (i < arr.length) {
          if (!first) out += ',';
          v = prepare(arr[i]);
          vFloat = frame.floats !== undefined && frame.floats.includes(i);
          next = true;
        } else {
          out += ']';
          stack.pop();
        }
        continue;
      }
      const keys = frame.kind === 1 ? frame.keys! : frame.mapKeys!;
      let i = frame.index;
      while (++i < keys.length) {
        const key = keys[i];
        const member =
          frame.kind === 1
            ? prepare((frame.source as Record<string, unknown>)[key as string])
            : prepare((frame.source as Map<unknown, unknown>).get(key));
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
        out +=
          (frame.index < 0 ? '"' : ',"') + quoteInner(typeof key === 'string' ? key : String(key)) + '":';
        frame.index = i;
        v = member;
        vFloat = frame.floats !== undefined && frame.floats.includes(key as string);
        next = true;
        break;
      }
      if (!next) {
        out += '}';
        stack.pop();
      }
    }
  }
}

// Characters that need an escape: quote, backslash, control characters and (possibly lone) surrogates.
// eslint-disable-next-line no-control-regex -- control characters must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : '"' + s + '"';
}

function quoteInner(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s).slice(1, -1) : s;
}

/** Records (`toJson`) and dates and similar (`toJSON`) give their JSON form first. */
function prepare(v: unknown): unknown {
  if (typeof v === 'object' && v !== null) {
    const o = v as { toJson?: unknown; toJSON?: unknown };
    if (typeof o.toJson === 'function') return (o.toJson as () => unknown)();
    if (typeof o.toJSON === 'function') return (o.toJSON as (key: string) => unknown)('');
  }
  return v;
}

function numberText(n: number, float: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  if (float && Number.isInteger(n)) {
    if (Object.is(n, -0)) return '-0.0';
    const s = String(n);
    return s.includes('e') ? s : s + '.0';
  }
  return String(n);
}
