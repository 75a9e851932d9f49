import { JsonDepthError, JsonSyntaxError } from './errors';
import {
  DEFAULT_MAX_DEPTH,
  sameKeys,
  setFloatMarks,
  setKeyOrder,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';

export interface ParseOptions {
  /** Deepest nesting of objects and arrays accepted; deeper input throws `JsonDepthError`. */
  maxDepth?: number;
}

// Character codes.
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const UNDERSCORE = 0x5f;
const ONE = 0x31;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// Results of the scanners beside their return value (kept module-wide to avoid allocations).
let scanEnd = 0;
let scanFloat = false;

/**
 * Parses JSON text strictly (RFC 8259, the same verdicts as `JSON.parse`). Unlike `JSON.parse` it
 * keeps the written key order of objects with integer-like keys, remembers integral numbers written
 * with a fraction or exponent, treats `__proto__` as an ordinary key and limits the nesting depth.
 * Objects are plain objects, arrays plain arrays; a duplicate key keeps its first place and its last
 * value. The parser is iterative, so no input can overflow the call stack.
 */
export function parseJson(text: string, options?: ParseOptions): JsonValue {
  const maxDepth = options?.maxDepth ?? DEFAULT_MAX_DEPTH;
  const len = text.length;
  let pos = 0;
  escapeAt = -1;
  controlAt = -1;

  // The open container and its state; enclosing ones wait on the stacks.
  let cur: JsonObject | JsonArray | null = null;
  let curIsArray = false;
  let curKey = '';
  // The cache slot of the current key (of the key holding an open array), -1 for none.
  let curSlot = -1;
  let curOrder: string[] | null = null;
  let curFloats: (string | number)[] | null = null;
  let depth = 0;
  const containers: (JsonObject | JsonArray)[] = [];
  const keys: string[] = [];
  const slots: number[] = [];
  const orders: (string[] | null)[] = [];
  const floats: ((string | number)[] | null)[] = [];

  let value: JsonValue;
  let c: number;

  for (;;) {
    // A value starts here.
    c = text.charCodeAt(pos);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
    let isFloat = false;
    if (c === QUOTE) {
      value = scanString(text, pos + 1);
      pos = scanEnd;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth >= maxDepth) throw new JsonDepthError(maxDepth, pos);
      const isArray = c === OPEN_BRACKET;
      c = text.charCodeAt(++pos);
      while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
      if (c === (isArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
        pos++;
        value = isArray ? [] : {};
      } else {
        if (cur !== null) {
          containers.push(cur);
          keys.push(curKey);
          slots.push(curSlot);
          orders.push(curOrder);
          floats.push(curFloats);
        }
        depth++;
        curOrder = null;
        curFloats = null;
        if (isArray) {
          cur = [];
          curIsArray = true;
        } else {
          cur = {};
          curIsArray = false;
          if (c !== QUOTE) throw unexpected(text, pos);
          curKey = scanKey(text, pos + 1, firstKeys, curSlot);
          curSlot = scanSlot;
          pos = scanColon(text, scanEnd);
        }
        continue;
      }
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      value = scanNumber(text, pos);
      pos = scanEnd;
      isFloat = scanFloat;
    } else if (c === 0x74 /* t */) {
      if (
        text.charCodeAt(pos + 1) !== 0x72 ||
        text.charCodeAt(pos + 2) !== 0x75 ||
        text.charCodeAt(pos + 3) !== 0x65
      )
        throw unexpected(text, literalFault(text, pos, 'true'));
      value = true;
      pos += 4;
    } else if (c === 0x66 /* f */) {
      if (
        text.charCodeAt(pos + 1) !== 0x61 ||
        text.charCodeAt(pos + 2) !== 0x6c ||
        text.charCodeAt(pos + 3) !== 0x73 ||
        text.charCodeAt(pos + 4) !== 0x65
      )
        throw unexpected(text, literalFault(text, pos, 'false'));
      value = false;
      pos += 5;
    } else if (c === 0x6e /* n */) {
      if (
        text.charCodeAt(pos + 1) !== 0x75 ||
        text.charCodeAt(pos + 2) !== 0x6c ||
        text.charCodeAt(pos + 3) !== 0x6c
      )
        throw unexpected(text, literalFault(text, pos, 'null'));
      value = null;
      pos += 4;
    } else {
      throw unexpected(text, pos);
    }

    // A value is complete: put it into its container, and close containers as long as they end.
    for (;;) {
      if (cur === null) {
        c = text.charCodeAt(pos);
        while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
        if (pos < len) throw unexpected(text, pos);
        return value;
      }
      if (curIsArray) {
        const arr = cur as JsonArray;
        if (isFloat) (curFloats ??= []).push(arr.length);
        arr.push(value);
        c = text.charCodeAt(pos);
        while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
        if (c === COMMA) {
          pos++;
          break;
        }
        if (c !== CLOSE_BRACKET) throw unexpected(text, pos);
        pos++;
      } else {
        const obj = cur as JsonObject;
        const key = curKey;
        const k0 = key.charCodeAt(0);
        if (curOrder === null) {
          if (k0 >= ZERO && k0 <= NINE) {
            // Integer-like keys are enumerated first by JavaScript: from here on keep the order.
            curOrder = Object.keys(obj);
            if (!Object.hasOwn(obj, key)) curOrder.push(key);
          }
        } else if (!Object.hasOwn(obj, key)) {
          curOrder.push(key);
        }
        if (k0 === UNDERSCORE && key === '__proto__') {
          Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
        } else {
          obj[key] = value;
        }
        if (isFloat) (curFloats ??= []).push(key);
        else if (curFloats !== null) dropMark(curFloats, key);
        c = text.charCodeAt(pos);
        while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
        if (c === COMMA) {
          c = text.charCodeAt(++pos);
          while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
          if (c !== QUOTE) throw unexpected(text, pos);
          curKey = scanKey(text, pos + 1, nextKeys, curSlot);
          curSlot = scanSlot;
          pos = scanColon(text, scanEnd);
          break;
        }
        if (c !== CLOSE_BRACE) throw unexpected(text, pos);
        pos++;
        if (curOrder !== null && !sameKeys(curOrder, Object.keys(obj))) setKeyOrder(obj, curOrder);
      }
      // The container is complete and becomes the value of its parent.
      if (curFloats !== null) setFloatMarks(cur, curFloats);
      value = cur;
      isFloat = false;
      depth--;
      if (containers.length === 0) {
        cur = null;
      } else {
        cur = containers.pop()!;
        curKey = keys.pop()!;
        curSlot = slots.pop()!;
        curOrder = orders.pop()!;
        curFloats = floats.pop()!;
        curIsArray = Array.isArray(cur);
      }
    }
  }
}

function dropMark(marks: (string | number)[], key: string): void {
  const i = marks.indexOf(key);
  if (i >= 0) marks.splice(i, 1);
}

/** Skips white space and a colon after a key; answers the position after them. */
function scanColon(text: string, pos: number): number {
  let c = text.charCodeAt(pos);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
  if (c !== COLON) throw unexpected(text, pos);
  return pos + 1;
}

// Where the next backslash and the next control character stand, at or after the last string that
// asked (the text's length when there is none); -1 until asked. A string whose closing quote comes
// before both is a plain slice of the text, found by one search for the quote.
let escapeAt = -1;
let controlAt = -1;

// eslint-disable-next-line no-control-regex -- control characters are what the scan must stop at
const CONTROL = /[\u0000-\u001f]/g;

/** The end of a string starting at `start` when it needs no attention (no escape, no fault), else -1. */
function plainEnd(text: string, start: number): number {
  const q = text.indexOf('"', start);
  if (q < 0) return -1;
  if (escapeAt < start) {
    escapeAt = text.indexOf('\\', start);
    if (escapeAt < 0) escapeAt = text.length;
  }
  if (q > escapeAt) return -1;
  if (controlAt < start) {
    CONTROL.lastIndex = start;
    controlAt = CONTROL.test(text) ? CONTROL.lastIndex - 1 : text.length;
  }
  return q < controlAt ? q : -1;
}

/** Reads a string whose opening quote is before `start`; sets `scanEnd` after the closing quote. */
function scanString(text: string, start: number): string {
  const q = plainEnd(text, start);
  if (q < 0) return scanAttentiveString(text, start);
  scanEnd = q + 1;
  return text.slice(start, q);
}

// Runs of string characters that need no attention; the regex engine scans them natively.
// eslint-disable-next-line no-control-regex -- control characters are what the scan must stop at
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/** `scanString` for a string with escapes, or one that is not a string. */
function scanAttentiveString(text: string, start: number): string {
  PLAIN_RUN.lastIndex = start;
  PLAIN_RUN.test(text);
  const i = PLAIN_RUN.lastIndex;
  const c = text.charCodeAt(i);
  if (c === QUOTE) {
    scanEnd = i + 1;
    return text.slice(start, i);
  }
  if (c === BACKSLASH) return scanEscapedString(text, start, i);
  throw stringFault(text, i);
}

// Recently seen keys. A key found here has been stored as a member before, and so is internalised by
// the engine, which makes storing the member cheaper than with a fresh slice of the text. Each has a
// twin of the same text that is never a member name: the engine leaves that one flat, so comparing
// the text with it is a plain loop.
const KEY_CACHE_SIZE = 4096;
const MAX_CACHED_KEY = 32;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE);
const keyTwins: string[] = new Array<string>(KEY_CACHE_SIZE).fill('');

// Objects of one kind bring their keys in one order, so the key that came after a key last time is
// the likely next one, and the first key of an object under a key the likely first one again: its
// slot is tried first, without searching the text for the closing quote.
const nextKeys: Int16Array = new Int16Array(KEY_CACHE_SIZE).fill(-1);
const firstKeys: Int16Array = new Int16Array(KEY_CACHE_SIZE).fill(-1);
// The slot of the key `scanKey` answered, -1 when it is not cached.
let scanSlot = -1;

/**
 * Reads a key like `scanString`, answering a cached copy of short keys; `after` is the slot of the
 * key before it (or of the key of the enclosing object), `followers` the table that learns what follows.
 */
function scanKey(text: string, start: number, followers: Int16Array, after: number): string {
  const expected = after < 0 ? -1 : followers[after];
  if (expected >= 0) {
    // A cached key holds no quote, backslash or control character: its text followed by a quote is it.
    const twin = keyTwins[expected];
    const len = twin.length;
    if (text.charCodeAt(start + len) === QUOTE) {
      let k = 0;
      while (k < len && twin.charCodeAt(k) === text.charCodeAt(start + k)) k++;
      if (k === len) {
        scanEnd = start + len + 1;
        scanSlot = expected;
        return keyCache[expected]!;
      }
    }
  }
  scanSlot = -1;
  const q = plainEnd(text, start);
  if (q < 0) return scanAttentiveString(text, start);
  scanEnd = q + 1;
  const len = q - start;
  if (len > MAX_CACHED_KEY || len === 0) return text.slice(start, q);
  const slot =
    (((len * 31 + text.charCodeAt(start)) * 31 + text.charCodeAt(start + (len >> 1))) * 31 +
      text.charCodeAt(q - 1)) &
    (KEY_CACHE_SIZE - 1);
  if (after >= 0) followers[after] = slot;
  scanSlot = slot;
  const twin = keyTwins[slot];
  if (twin.length === len) {
    let k = 0;
    while (k < len && twin.charCodeAt(k) === text.charCodeAt(start + k)) k++;
    if (k === len) return keyCache[slot]!;
  }
  const key = text.slice(start, q);
  keyCache[slot] = key;
  keyTwins[slot] = text.slice(start, q);
  return key;
}

function scanEscapedString(text: string, start: number, i: number): string {
  let out = text.slice(start, i);
  let run = i;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      scanEnd = i + 1;
      return out + text.slice(run, i);
    }
    if (c === BACKSLASH) {
      out += text.slice(run, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let k = 2; k < 6; k++) {
            const h = hexValue(text.charCodeAt(i + k));
            if (h < 0) throw bad(text, i + k, 'Bad Unicode escape in JSON string');
            code = code * 16 + h;
          }
          // Lone surrogates are kept as they are, as JSON.parse does.
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          throw bad(text, i + 1, 'Bad escaped character in JSON string');
      }
      i += 2;
      run = i;
      continue;
    }
    if (!(c >= SPACE)) throw stringFault(text, i);
    i++;
  }
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

/** Reads a number at `start`; sets `scanEnd` and `scanFloat` (integral but written as a float). */
function scanNumber(text: string, start: number): number {
  let i = start;
  let c = text.charCodeAt(i);
  if (c === MINUS) c = text.charCodeAt(++i);
  const digitsStart = i;
  let n = 0;
  if (c === ZERO) {
    c = text.charCodeAt(++i);
  } else if (c >= ONE && c <= NINE) {
    do {
      n = n * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
  } else {
    throw numberFault(text, i);
  }
  let float = false;
  if (c === DOT) {
    c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) throw numberFault(text, i);
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
    float = true;
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) throw numberFault(text, i);
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
    float = true;
  }
  scanEnd = i;
  if (!float && i - digitsStart <= 15) {
    scanFloat = false;
    return start === digitsStart ? n : -n;
  }
  const value = Number(text.slice(start, i));
  scanFloat = float && Number.isInteger(value);
  return value;
}

function describe(text: string, pos: number): string {
  return pos >= text.length ? 'end of JSON input' : `token ${JSON.stringify(text[pos])}`;
}

function unexpected(text: string, pos: number): JsonSyntaxError {
  return new JsonSyntaxError(`Unexpected ${describe(text, pos)}`, pos);
}

function bad(text: string, pos: number, message: string): JsonSyntaxError {
  return pos >= text.length ? unexpected(text, pos) : new JsonSyntaxError(message, pos);
}

function stringFault(text: string, pos: number): JsonSyntaxError {
  return pos >= text.length
    ? new JsonSyntaxError('Unterminated string in JSON', pos)
    : new JsonSyntaxError('Bad control character in string literal', pos);
}

function numberFault(text: string, pos: number): JsonSyntaxError {
  return pos >= text.length ? unexpected(text, pos) : new JsonSyntaxError('Bad number in JSON', pos);
}

/** The first position where a literal (`true`, `false`, `null`) goes wrong. */
function literalFault(text: string, pos: number, literal: string): number {
  let i = 0;
  while (i < literal.length && text.charCodeAt(pos + i) === literal.charCodeAt(i)) i++;
  return pos + i;
}
