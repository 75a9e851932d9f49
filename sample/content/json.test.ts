/*
 * Compares `jsonText` with a literal string where keys such as "2" and "1" must keep their given
 * order, and with `JSON.stringify` for scalars, arrays and a plain object, where ordinary key
 * enumeration already gives the right text.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, orderedObject, type JsonValue } from './json';

describe('jsonText', () => {
  it('writes an ordered object in its order, integer-like keys too, also nested', () => {
    const options = orderedObject([
      ['2', 'Frau'],
      ['1', 'Herr'],
      ['x', null],
    ]);
    expect(jsonText({ a: [options, 1.5], b: orderedObject([['10', options]]) })).toBe(
      '{"a":[{"2":"Frau","1":"Herr","x":null},1.5],"b":{"10":{"2":"Frau","1":"Herr","x":null}}}',
    );
  });

  it.each<JsonValue>([{ b: 1, '2': [true, null], a: 'ä"\n' }, [], 'text', 0, null])(
    'writes %j as JSON.stringify does',
    (value) => {
      expect(jsonText(value)).toBe(JSON.stringify(value));
    },
  );
});
