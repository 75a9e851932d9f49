/*
 * Puts form records through a round trip: JSON text goes through `parseJson` into a record's
 * `fromJson`, and the result is checked member by member or turned back into text with `toJson`
 * and `stringifyJson`. The cases pin down the order of map keys, nulls inside maps and lists, the
 * path a type error names, the flags that default to false, and the key order of a written field.
 */
import { describe, expect, it } from 'vitest';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { FormData, FormFieldData, InlineFormElement } from './form';
import { JsonTypeError } from './record_kit';

/**
 * `extra` is pasted in directly behind the name, so it has to bring its own leading comma, as in
 * `,"hide":null`.
 */
const field = (name: string, extra = '') => `{"type":"string","name":"${name}"${extra}}`;

describe('ordered maps of a form', () => {
  it.each([
    // Integer-like keys come in the order sent, not ascending as in a plain JavaScript object.
    ['options', '{"options":{"10":"zehn","2":"zwei","1":"eins","x":"iks"}}', ['10', '2', '1', 'x']],
    ['options with a null text', '{"options":{"b":null,"a":"A"}}', ['b', 'a']],
  ])('FormFieldData %s keeps its keys in order on read and write', (_, json, keys) => {
    const rec = FormFieldData.fromJson(parseJson(json));
    expect([...rec.options!.keys()]).toEqual(keys);
    // Cutting off the outer braces leaves the bare `"options":{...}` member, which must appear
    // character for character among the other written keys.
    expect(stringifyJson(rec.toJson())).toContain(json.slice(1, -1));
  });

  it.each([
    ['groups', `{"groups":{"":[${field('a')}],"3":null,"1":[null,${field('b')}]}}`, ['', '3', '1']],
    ['errors', '{"errors":{"email":"Ungültig","0":"Bitte prüfen","10":null}}', ['email', '0', '10']],
  ])('FormData %s keeps its keys in order on read and write', (name, json, keys) => {
    const rec = FormData.fromJson(parseJson(json));
    const map = name === 'groups' ? rec.groups! : rec.errors!;
    expect([...map.keys()]).toEqual(keys);
    // The groups cannot be compared as text, because each field is written back with all 17 keys.
    // The keys come from `jsonKeys`, as a plain object would list "1" and "3" before "".
    const written = parseJson(stringifyJson(rec.toJson())) as JsonObject;
    expect(jsonKeys(written[name] as JsonObject)).toEqual(keys);
  });

  it('reads a group of null as a null list and null items as null fields', () => {
    const rec = FormData.fromJson(parseJson(`{"groups":{"":[${field('a')}],"extra":null,"z":[null]}}`));
    expect(rec.groups!.get('')![0]).toBeInstanceOf(FormFieldData);
    expect(rec.groups!.get('extra')).toBeNull();
    expect(rec.groups!.get('z')).toEqual([null]);
  });

  it.each([
    ['{"errors":{"0":5}}', 'FormData.errors["0"]'],
    ['{"groups":{"":{}}}', 'FormData.groups[""]'],
    ['{"groups":{"":[5]}}', 'FormData.groups[""][0]'],
    ['{"groups":{"a":[{"options":{"1":true}}]}}', 'FormData.groups.a[0].options["1"]'],
    ['{"groups":{"a":[{"sort":1.0}]}}', 'FormData.groups.a[0].sort'],
  ])('%s is a type error at %s', (json, where) => {
    const read = () => FormData.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    // The trailing colon pins the end of the path: an error at `FormData.groups[""][0]` would not
    // pass for one at `FormData.groups[""]`.
    expect(read).toThrow(`${where}: `);
  });
});

describe('form defaults and values', () => {
  it.each(['{}', '{"notready":null,"success":null}'])('an element %s reads both flags as false', (json) => {
    const rec = InlineFormElement.fromJson(parseJson(json));
    expect([rec.notready, rec.success]).toEqual([false, false]);
  });

  it('reads every flag of a field and the form success as false when missing or null', () => {
    const rec = FormData.fromJson(
      parseJson(`{"success":null,"groups":{"":[${field('a', ',"hide":null')}]}}`),
    );
    // `hide` was sent as null and the other five flags were left out, so both ways to the default
    // are covered.
    const f = rec.groups!.get('')![0]!;
    expect(rec.success).toBe(false);
    expect([f.hide, f.isStreet, f.isNumber, f.isZip, f.isCity, f.requiredFlag]).toEqual(Array(6).fill(false));
  });

  it.each([
    ['true', true],
    ['"Müller"', 'Müller'],
    ['{"2":1.0,"1":"x"}', { 2: 1, 1: 'x' }],
  ])('a field value %s is kept and written unchanged', (value, read) => {
    const text = `{"value":${value}}`;
    const rec = FormFieldData.fromJson(parseJson(text));
    expect(rec.value).toEqual(read);
    // The equality check ignores key order and takes 1.0 for 1; only this text comparison shows
    // that `{"2":1.0,"1":"x"}` keeps both.
    expect(stringifyJson(rec.toJson())).toContain(`"value":${value}`);
  });

  it('writes all 17 keys of a field in reading order', () => {
    expect(Object.keys(new FormFieldData().toJson())).toEqual([
      'type',
      'valueType',
      'name',
      'description',
      'value',
      'hide',
      'isStreet',
      'isNumber',
      'isZip',
      'isCity',
      'group',
      'options',
      'sort',
      'label',
      'requiredFlag',
      'requiredMessage',
      'validators',
    ]);
  });
});
