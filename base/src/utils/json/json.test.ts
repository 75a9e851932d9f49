/*
 * Holds the parser to the verdicts and values of `JSON.parse` and the writer to the text of
 * `JSON.stringify`, then covers what the built-ins do not offer: written key order, float marks, a
 * depth limit and fault positions. Most tests send a text through `parseJson` and look at the
 * value, its hidden metadata or the text that `stringifyJson` makes of it. The parser keeps its
 * key cache module-wide from call to call, so some tests parse twice or in a chosen sequence on
 * purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_MAX_DEPTH,
  isJsonFloat,
  JsonDepthError,
  jsonKeys,
  jsonObjectFromEntries,
  JsonSyntaxError,
  markJsonFloat,
  parseJson,
  stringifyJson,
  type JsonArray,
  type JsonObject,
} from './index';

function verdict(parse: (t: string) => unknown, text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parse(text) };
  } catch (e) {
    // `JsonSyntaxError` extends `SyntaxError`, so both parsers' rejections count alike. Anything
    // else, such as a `JsonDepthError`, which is a `RangeError`, is no verdict and fails the test.
    if (!(e instanceof SyntaxError)) throw e;
    return { ok: false };
  }
}

describe('parseJson accepts and rejects exactly what JSON.parse does', () => {
  // Mind the two levels of escaping: `'"\\n"'` hands the parser a backslash and an n, which is
  // valid, while `'"\n"'` hands it a raw line feed, which is not. The 15- and 16-digit numbers
  // stand on either side of the limit up to which `scanNumber` adds up the digits itself.
  const inputs = [
    // numbers
    '0',
    '-0',
    '1',
    '-1',
    '01',
    '-01',
    '00',
    '1.',
    '.5',
    '1.5',
    '-1.5e3',
    '1e',
    '1e+',
    '1e-',
    '1E+2',
    '1e2.5',
    '-',
    '+1',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '-1e400',
    '1e-400',
    '12345678901234567890',
    '9007199254740993',
    '123456789012345',
    '1234567890123456',
    '0.1',
    '1_000',
    // literals
    'true',
    'false',
    'null',
    'tru',
    'truee',
    'nul',
    'nulll',
    'falsey',
    'True',
    'undefined',
    // white space and the byte order mark
    ' \t\n\r1 \t\n\r',
    '\uFEFF1',
    '1\uFEFF',
    '\u00a01',
    '\v1',
    '\f1',
    '\u20281',
    '',
    ' ',
    '\n',
    // strings
    '""',
    '"abc"',
    '"abc',
    '"\\"',
    '"\\\\"',
    '"\\/"',
    '"\\b\\f\\n\\r\\t"',
    '"\\x41"',
    '"\\a"',
    '"\\u0041"',
    '"\\u00e9"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\uD800"',
    '"\\uDC00\\uD800"',
    '"\\uD83D\\uDE00"',
    '"\u0000"',
    '"\t"',
    '"\n"',
    '"\u001f"',
    '"\u007f"',
    '"\u2028\u2029"',
    '"\uD800"',
    '"é€😀"',
    "'a'",
    '"a"b"',
    // arrays and objects
    '[]',
    '[ ]',
    '{}',
    '{ }',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1,,2]',
    '[1]]',
    '[[]',
    '[1,2,3',
    '[[[]]]',
    '{"a":1}',
    '{"a":1,}',
    '{"a" 1}',
    '{"a":}',
    '{,"a":1}',
    "{'a':1}",
    '{a:1}',
    '{1:1}',
    '{"a":1}{"b":2}',
    '{"a":1 "b":2}',
    '{"a":[1,{"b":null}],"c":{"d":[true,false]}}',
    '{"__proto__":1}',
    '{"a":1,"a":2}',
    '{"2":"b","1":"a"}',
    '[1,{"a":"\\"}"}]',
    '{"":0}',
    // comments and other extensions
    '/*c*/1',
    '1//c',
    '[1,2]//',
    '#1',
  ];

  it.each(inputs)('%j', (text) => {
    const expected = verdict(JSON.parse, text);
    const actual = verdict(parseJson, text);
    expect(actual.ok).toBe(expected.ok);
    // Hidden metadata, such as the key order kept for `{"2":"b","1":"a"}`, is non-enumerable and
    // does not disturb `toEqual`.
    if (actual.ok && expected.ok) expect(actual.value).toEqual(expected.value);
  });

  // The position is that of the first character that cannot continue the text, or the text's
  // length when it ends too early: 4 for `"abc`, 0 for the empty text. In `{"a":tru}` the literal
  // starts at 5 and goes wrong at 8.
  it.each([
    ['[1,]', 3],
    ['{"a":1,}', 7],
    ['"abc', 4],
    ['"a\u0001"', 2],
    ['[1 2]', 3],
    ['01', 1],
    ['', 0],
    ['{"a":tru}', 8],
  ])('reports the position of the fault in %j', (text, position) => {
    // Stays undefined when nothing is thrown, and then the first `toBeInstanceOf` fails.
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as JsonSyntaxError).position).toBe(position);
  });

  it('gives -0 and Infinity like JSON.parse', () => {
    // `===` would not tell -0 from 0, hence `Object.is`.
    expect(Object.is(parseJson('-0'), -0)).toBe(true);
    expect(parseJson('1e400')).toBe(Infinity);
    expect(parseJson('[-1e400]')).toEqual([-Infinity]);
  });

  it('keeps lone surrogates from escapes', () => {
    expect(parseJson('"\\uD800x"')).toBe('\uD800x');
  });
});

describe('strings and keys read by the fast paths', () => {
  // A key's cache slot comes from its length and its first, middle and last character. `axmyb`,
  // `axmzb` and `aymxb` therefore share one slot and keep replacing each other, and only the full
  // comparison tells them apart. Keys over 32 characters and the empty key are not cached at all.
  it.each([
    [
      'keys alike in length, first, middle and last character',
      '[{"axmyb":1,"axmzb":2,"aymxb":3},{"aymxb":4,"axmzb":5,"axmyb":6}]',
    ],
    ['a key written once plainly and once with an escape', '[{"ab":1},{"a\\u0062":2},{"ab":3}]'],
    ['a key that begins like a key seen before', '[{"title":1,"titles":2,"titl":3}]'],
    [
      'keys that follow other keys than last time',
      '[{"a":1,"bc":2},{"a":1,"bcd":3},{"a":1,"b":4},{"a":{"x":1}},{"a":{"xy":1},"bc":[{"x":2},{"y":3}]}]',
    ],
    [
      'the empty key and keys too long to remember',
      `[{"":1,"${'k'.repeat(40)}":2},{"${'k'.repeat(40)}":3,"":4}]`,
    ],
    ['plain strings before and after escaped ones', '["plain","a\\nb","after","\\"","x\\\\y","last"]'],
    ['strings beside white space with control characters', '[\n\t"a",\r\n  "b\\tc" ,\n"d"\n]'],
  ])('reads %s like JSON.parse', (_, text) => {
    // The second round meets the cache and the tables of following keys as the first one left
    // them.
    for (let round = 0; round < 2; round++) {
      const value = parseJson(text);
      expect(value).toEqual(JSON.parse(text));
      // `toEqual` ignores the order of keys; comparing the texts does not.
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  // The place of the next control character is remembered across strings and must be searched
  // again once passed. In the second text the line feed at 6 lies behind the string that starts at
  // 8, so a new search finds the fault at 9.
  it.each([
    ['["a","b","c\u0001"]', 11],
    ['[\n"a",\n"b\u001fc"]', 9],
    ['["a\\n","b","c\u0000"]', 13],
  ])('rejects a control character in a later string of %j at its position', (text, position) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect((error as JsonSyntaxError).position).toBe(position);
  });

  // `parseJson` must reset the remembered positions. The first text leaves the next backslash at
  // 21; carried over, that would hide the one at 3 in the second text and end its string at the
  // escaped quote. The last two texts do the same for control characters.
  it('reads each text afresh, whatever the text before held', () => {
    expect(parseJson('["xxxxxxxxxxxxxxxx","\\n"]')).toEqual(['xxxxxxxxxxxxxxxx', '\n']);
    expect(parseJson('["a\\"b"]')).toEqual(['a"b']);
    expect(() => parseJson('["xxxxxxxxxxxxxxxx"]')).not.toThrow();
    expect(() => parseJson('["a\u0001"]')).toThrow(JsonSyntaxError);
  });
});

describe('key order', () => {
  // JavaScript lists keys like `2` and `10` first and ascending, but `01` is an ordinary string
  // key to it, so `1` would come before `01`.
  it.each([
    ['{"b":1,"2":2,"1":3,"a":4}', ['b', '2', '1', 'a']],
    ['{"10":0,"9":0,"x":0}', ['10', '9', 'x']],
    ['{"2":1,"1":2,"2":3}', ['2', '1']],
    ['{"a":1,"b":2,"a":3}', ['a', 'b']],
    ['{"1":0,"2":0,"3":0}', ['1', '2', '3']],
    ['{"01":0,"1":0}', ['01', '1']],
  ])('%s keeps its written key order', (text, keys) => {
    const obj = parseJson(text) as JsonObject;
    expect(jsonKeys(obj)).toEqual(keys);
    // Built from the final values, so `{"2":1,"1":2,"2":3}` has to come back as `{"2":3,"1":2}`.
    expect(stringifyJson(obj)).toBe(`{${keys.map((k) => `"${k}":${JSON.stringify(obj[k])}`).join(',')}}`);
  });

  it('writes integer-like keys back in their original order', () => {
    const text = '{"b":1,"2":{"z":0,"1":[{"9":true,"10":false}]},"1":3}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('takes the last value of a duplicate key at the place of its first appearance', () => {
    const obj = parseJson('{"a":1,"5":2,"a":{"x":3}}') as JsonObject;
    expect(jsonKeys(obj)).toEqual(['a', '5']);
    expect(obj.a).toEqual({ x: 3 });
  });

  // The outer object does need a stored order, because `1` follows `c`; hence only the containers
  // inside it are checked.
  it('adds no metadata to objects whose order JavaScript keeps anyway', () => {
    const obj = parseJson('{"a":{"b":[1,2]},"c":"d","1":0}') as JsonObject;
    expect(Object.getOwnPropertySymbols(obj.a as JsonObject)).toEqual([]);
    expect(Object.getOwnPropertySymbols((obj.a as JsonObject).b as JsonArray)).toEqual([]);
  });

  // One key goes and one comes, so the stored order and the object both have three keys. Only the
  // check that each stored key still exists reveals the change.
  it('follows later changes of the object', () => {
    const obj = parseJson('{"b":1,"2":2,"1":3}') as JsonObject;
    delete obj['2'];
    obj.x = 4;
    expect(jsonKeys(obj)).toEqual(['b', '1', 'x']);
  });

  it('builds objects in a given order with jsonObjectFromEntries', () => {
    const obj = jsonObjectFromEntries([
      ['z', 1],
      ['3', 2],
      ['__proto__', 3],
      ['1', 4],
    ]);
    // Plain assignment of 3 to `__proto__` would be ignored silently and lose the member.
    expect(stringifyJson(obj)).toBe('{"z":1,"3":2,"__proto__":3,"1":4}');
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
  });
});

describe('numbers written as floats', () => {
  // `3.5` needs no mark, being non-integral. `3.0`, `3e0`, `1E2` and `-0.0` give integral numbers
  // and are recognised only by their hidden marks.
  const obj = parseJson(
    '{"a":3,"b":3.0,"c":3e0,"d":3.5,"e":-0.0,"f":1E2,"g":"3.0","h":[1,1.0,2e1]}',
  ) as JsonObject;

  it.each([
    ['a', false],
    ['b', true],
    ['c', true],
    ['d', true],
    ['e', true],
    ['f', true],
    ['g', false],
  ])('member %s written as float: %s', (key, float) => {
    expect(isJsonFloat(obj, key)).toBe(float);
  });

  it('knows array items written as floats', () => {
    const arr = obj.h as JsonArray;
    expect([0, 1, 2].map((i) => isJsonFloat(arr, i))).toEqual([false, true, true]);
  });

  // The mark keeps the kind of number, not its spelling: `3e0` returns as `3.0` and `1E2` as
  // `100.0`.
  it('writes them back with a fraction', () => {
    expect(stringifyJson(obj)).toBe(
      '{"a":3,"b":3.0,"c":3.0,"d":3.5,"e":-0.0,"f":100.0,"g":"3.0","h":[1,1.0,20.0]}',
    );
  });

  it('forgets the mark when a duplicate key brings an integer', () => {
    const dup = parseJson('{"a":1.0,"a":1}') as JsonObject;
    expect(isJsonFloat(dup, 'a')).toBe(false);
    expect(stringifyJson(dup)).toBe('{"a":1}');
  });

  // `1e+21` already reads as a float, and `1e+21.0` would not be valid JSON.
  it('writes marked numbers of built objects with a fraction, also in exponent form', () => {
    const built: JsonObject = { w: 40, big: 1e21, n: 2 };
    markJsonFloat(built, 'w');
    markJsonFloat(built, 'big');
    expect(stringifyJson(built)).toBe('{"w":40.0,"big":1e+21,"n":2}');
  });
});

describe('__proto__ is an ordinary key', () => {
  it.each(['{"__proto__":{"polluted":1}}', '[{"__proto__":{"polluted":1}}]', '{"a":{"__proto__":[]}}'])(
    '%s',
    (text) => {
      const value = parseJson(text);
      const objects: object[] = [];
      // `Object.values` also visits an own `__proto__` member, so the value stored under it is
      // checked too.
      const walk = (v: unknown) => {
        if (typeof v === 'object' && v !== null) {
          objects.push(v);
          Object.values(v).forEach(walk);
        }
      };
      walk(value);
      for (const o of objects) {
        if (!Array.isArray(o)) expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
      }
      expect(({} as { polluted?: number }).polluted).toBeUndefined();
      expect(stringifyJson(value)).toBe(text);
      expect(value).toEqual(JSON.parse(text));
    },
  );

  it('is an own enumerable key', () => {
    const obj = parseJson('{"__proto__":1,"a":2}') as JsonObject;
    expect(Object.keys(obj)).toEqual(['__proto__', 'a']);
    // `in` would prove nothing here, since ordinary objects inherit `__proto__`.
    expect(Object.hasOwn(obj, '__proto__')).toBe(true);
  });
});

describe('depth limit', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The innermost `{}` counts as a level: depth 2 gives `{"a":{}}`.
  const nestedObjects = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);

  it('parses the default depth and throws a typed error one level deeper', () => {
    expect(DEFAULT_MAX_DEPTH).toBe(512);
    expect(() => parseJson(nested(512))).not.toThrow();
    expect(() => parseJson(nested(513))).toThrow(JsonDepthError);
    expect(() => parseJson(nestedObjects(512))).not.toThrow();
    expect(() => parseJson(nestedObjects(513))).toThrow(JsonDepthError);
  });

  it('reports the limit and the position', () => {
    try {
      parseJson('[[[1]]]', { maxDepth: 2 });
      // This throws as well; its error lands in the `catch` below and fails the type check there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonDepthError);
      expect((e as JsonDepthError).maxDepth).toBe(2);
      expect((e as JsonDepthError).position).toBe(2);
    }
  });

  it('never overflows the stack, whatever the limit', () => {
    const deep = nested(200_000);
    expect(() => parseJson(deep, { maxDepth: Infinity })).not.toThrow();
    let value: JsonArray = [];
    // Wraps the first empty array 200,000 times, which makes 200,001 pairs of brackets and so
    // 400,002 characters.
    for (let i = 0; i < 200_000; i++) value = [value];
    expect(() => stringifyJson(value)).toThrow(JsonDepthError);
    expect(stringifyJson(value, { maxDepth: Infinity })).toHaveLength(400_002);
  });

  it('stops cyclic data with the typed error', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow(JsonDepthError);
  });
});

describe('stringifyJson', () => {
  // In objects, undefined, functions and symbols are left out; in arrays they become `null`, as
  // non-finite numbers do. An unmarked -0 is written as `0`, unlike the marked `-0.0` above.
  it.each([
    ['strings with escapes', { s: 'a"b\\c\n\u0001\u001f\u007f\u2028é😀', lone: '\uD800', key: { 'q"k': 1 } }],
    [
      'undefined, functions and symbols',
      { a: undefined, f: () => 1, s: Symbol('x'), list: [undefined, () => 1] },
    ],
    ['non-finite numbers', [NaN, Infinity, -Infinity, -0]],
    ['dates', { d: new Date(Date.UTC(2021, 4, 1, 8)) }],
    ['nested values', { a: [1, { b: [true, null, 'x'] }], c: {}, d: [] }],
    ['top-level primitives', 'text'],
  ])('writes %s like JSON.stringify', (_, value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  // `toJson` is not the `toJSON` that `JSON.stringify` looks for, so the expected text is spelled
  // out. The Map keeps `2` before `1`, where a plain object would swap them.
  it('writes objects with toJson through it and Maps as objects in their order', () => {
    const rec = { toJson: () => ({ kind: 'record' }) };
    const m = new Map<string, unknown>([
      ['2', rec],
      ['1', [rec]],
    ]);
    expect(stringifyJson({ m })).toBe('{"m":{"2":{"kind":"record"},"1":[{"kind":"record"}]}}');
  });

  it('round-trips a generated page answer unchanged', async () => {
    const { generatePageJson } = await import('../../../../bench/page_fixture');
    const text = generatePageJson(200_000);
    const value = parseJson(text);
    expect(value).toEqual(JSON.parse(text));
    // Compares character by character, so a changed key order or number spelling that `toEqual`
    // accepts fails here.
    expect(stringifyJson(value)).toBe(text);
  });
});
