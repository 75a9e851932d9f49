// JSON as the sample server writes it: plain values, objects keep the order in which keys were set.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KEY_ORDER: unique symbol = Symbol('keyOrder');

/**
 * An object whose JSON text lists its keys in the given order, integer-like keys too (JavaScript
 * enumerates those first and ascending, as the page API does not). Spreading the object loses it.
 */
export function orderedObject(entries: readonly (readonly [string, JsonValue])[]): JsonObject {
  const obj: JsonObject = Object.fromEntries(entries);
  Object.defineProperty(obj, KEY_ORDER, { value: entries.map(([key]) => key) });
  return obj;
}

/** The JSON text of a value, like `JSON.stringify`, with the key order of `orderedObject`. */
export function jsonText(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = (value as { [KEY_ORDER]?: string[] })[KEY_ORDER] ?? Object.keys(value);
    const members: string[] = [];
    for (const key of keys) {
      if (value[key] !== undefined) members.push(`${JSON.stringify(key)}:${jsonText(value[key])}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
