export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonObject | JsonArray;
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonArray = JsonValue[];

/** Nesting depth that parsing and writing allow unless told otherwise. */
export const DEFAULT_MAX_DEPTH = 512;

/**
 * Hidden metadata. Both live in non-enumerable symbol properties and exist only where needed, so
 * ordinary objects stay ordinary (`config.title` works, spreading drops the metadata).
 *
 * KEY_ORDER: the keys of an object in their written order, set only when JavaScript's own order
 * differs (integer-like keys are enumerated first and ascending).
 * FLOAT_SLOTS: keys (or array indices) whose integral number was written with a fraction or an
 * exponent (`3.0`, `3e0`); a non-integral number needs no mark.
 */
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');
export const FLOAT_SLOTS: unique symbol = Symbol('jsonFloatSlots');

interface WithMeta {
  [KEY_ORDER]?: string[];
  [FLOAT_SLOTS]?: (string | number)[];
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

/** The object's keys in the order they were written (parsed or built with `jsonObjectFromEntries`). */
export function jsonKeys(obj: JsonObject): string[] {
  const order = (obj as WithMeta)[KEY_ORDER];
  const keys = Object.keys(obj);
  if (order === undefined) return keys;
  // The object may have been changed since: drop vanished keys, append new ones.
  if (order.length === keys.length && order.every((k) => Object.hasOwn(obj, k))) return order.slice();
  const kept = order.filter((k) => Object.hasOwn(obj, k));
  const seen = new Set(kept);
  for (const k of keys) if (!seen.has(k)) kept.push(k);
  return kept;
}

/**
 * Whether the number at `container[key]` was written as a float: with a fraction or an exponent, or
 * marked by `markJsonFloat`. False for anything that is not a number.
 */
export function isJsonFloat(container: JsonObject | JsonArray, key: string | number): boolean {
  const v = (container as Record<string | number, JsonValue>)[key];
  if (typeof v !== 'number') return false;
  if (!Number.isInteger(v)) return true;
  return hasFloatMark(container, key);
}

/** True when an integral number at that slot was written with a fraction or exponent. */
export function hasFloatMark(container: JsonObject | JsonArray, key: string | number): boolean {
  const marks = (container as WithMeta)[FLOAT_SLOTS];
  return marks !== undefined && marks.includes(Array.isArray(container) ? Number(key) : String(key));
}

/** Makes `stringifyJson` write the integral number at that slot with a fraction (40 as 40.0). */
export function markJsonFloat(container: JsonObject | JsonArray, key: string | number): void {
  const slot = Array.isArray(container) ? Number(key) : String(key);
  const marks = (container as WithMeta)[FLOAT_SLOTS];
  if (marks === undefined) setFloatMarks(container, [slot]);
  else if (!marks.includes(slot)) marks.push(slot);
}

export function setFloatMarks(container: JsonObject | JsonArray, marks: (string | number)[]): void {
  Object.defineProperty(container, FLOAT_SLOTS, { value: marks, writable: true, configurable: true });
}

export function setKeyOrder(obj: JsonObject, order: string[]): void {
  Object.defineProperty(obj, KEY_ORDER, { value: order, writable: true, configurable: true });
}

/** Adds an own member; `__proto__` becomes an ordinary key instead of changing the prototype. */
export function defineJsonMember(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** A new object with the members in the given order, also for integer-like keys and `__proto__`. */
export function jsonObjectFromEntries(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const obj: JsonObject = {};
  const order: string[] = [];
  let integerLike = false;
  for (const [key, value] of entries) {
    if (!Object.hasOwn(obj, key)) order.push(key);
    const c = key.charCodeAt(0);
    if (c >= 0x30 && c <= 0x39) integerLike = true;
    defineJsonMember(obj, key, value);
  }
  if (integerLike && !sameKeys(order, Object.keys(obj))) setKeyOrder(obj, order);
  return obj;
}

export function sameKeys(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
