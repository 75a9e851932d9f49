/*
 * Takes JSON text through parsing, `fromJson`, `toJson` and back to text for the product test,
 * pros and cons, and result records. Most of the write checks compare text, not objects, so key
 * order and the spelling of values count as well. Failure cases look for the record name and key
 * path at the front of the error message.
 */
import { AppLink } from './app_elements';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { InlineProducttestElement, InlineResultElement, ProducttestData, ProsConsData } from './product_test';
import { JsonTypeError } from './record_kit';

describe('InlineProducttestElement', () => {
  it.each(['{}', '{"data":null,"winners":null}'])('%s reads and writes empty lists', (json) => {
    const rec = InlineProducttestElement.fromJson(parseJson(json));
    expect(rec.data).toEqual([]);
    expect(rec.winners).toEqual([]);
    // The pattern is anchored at the end because both lists are declared last, although `intro` is
    // read after them.
    expect(stringifyJson(rec.toJson())).toMatch(/"data":\[\],"winners":\[\]}$/);
  });

  it('gives each element its own empty list', () => {
    const a = InlineProducttestElement.fromJson({});
    // Changes the first record's default list; if the default were one shared array, the next read
    // would show this null.
    a.data!.push(null);
    expect(InlineProducttestElement.fromJson({}).data).toEqual([]);
  });

  it('writes "intro" right after "layoutId"', () => {
    const rec = InlineProducttestElement.fromJson(parseJson('{"intro":"<p>Sechs Kombis</p>","layoutId":3}'));
    // `pagination` is the key declared after `intro`, so the match pins both neighbours.
    expect(stringifyJson(rec.toJson())).toContain(
      '"layoutId":3,"intro":"<p>Sechs Kombis</p>","pagination":null',
    );
  });

  it.each([
    ['{"data":[{"winner":"ja"}]}', 'InlineProducttestElement.data[0].winner'],
    ['{"winners":{}}', 'InlineProducttestElement.winners'],
    ['{"data":[{"bulletpoints":[1]}]}', 'InlineProducttestElement.data[0].bulletpoints[0]'],
    ['{"data":[{"links":[5]}]}', 'InlineProducttestElement.data[0].links[0]'],
    ['{"data":[{"detail":{}}]}', 'InlineProducttestElement.data[0].detail'],
  ])('%s is a type error at %s', (json, where) => {
    const read = () => InlineProducttestElement.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    // The colon and space close the path, so an error reported deeper down would not match.
    expect(read).toThrow(`${where}: `);
  });
});

describe('ProducttestData', () => {
  const text =
    '{"verdict":"gut","summary":"Leise","name":"Estra E","image":null,"bulletpoints":["(+) leise",null],' +
    '"winner":null,"detail":["<p>Mehr</p>",{"type":"image"}],"links":[{"url":"/shop/","label":"Zum Händler"},null]}';

  it('reads "detail" and "links", writes neither, so a second reading has both null', () => {
    const rec = ProducttestData.fromJson(parseJson(text));
    expect(rec.detail).toEqual(['<p>Mehr</p>', { type: 'image' }]);
    // `link &&` lets the null item through, and comparing `constructor` demands exactly `AppLink`,
    // not a subclass.
    expect(rec.links?.map((link) => link && [link.constructor, link.url, link.label])).toEqual([
      [AppLink, '/shop/', 'Zum Händler'],
      null,
    ]);
    // The input has `"winner":null`; the default replaces null as well as a missing key, so false
    // is what gets written.
    expect(rec.winner).toBe(false);
    const written = rec.toJson();
    expect(stringifyJson(written)).toBe(
      '{"verdict":"gut","summary":"Leise","name":"Estra E","image":null,"bulletpoints":["(+) leise",null],"winner":false}',
    );
    const again = ProducttestData.fromJson(written);
    expect([again.detail, again.links]).toEqual([null, null]);
  });
});

describe('pros and cons and the result', () => {
  it('reads pros and cons with null items', () => {
    const rec = ProsConsData.fromJson(parseJson('{"pros":["leise",null],"cons":[],"name":"Estra E"}'));
    expect(rec.pros).toEqual(['leise', null]);
    expect(() => ProsConsData.fromJson(parseJson('{"pros":[1]}'))).toThrow('ProsConsData.pros[0]: ');
  });

  // The keys "2" then "1" matter: a plain object would list them in ascending order, and the text
  // comparison would fail.
  it.each(['"Fazit"', '12', '[1,"a"]', '{"2":"b","1":"a"}', 'null'])(
    'a result element keeps its data %s and writes it unchanged',
    (data) => {
      const rec = InlineResultElement.fromJson(parseJson(`{"data":${data}}`));
      expect(stringifyJson(rec.toJson())).toContain(`"data":${data},"result":null`);
    },
  );

  it.each([
    ['12', 12],
    ['12.0', null],
  ])('a row with points %s reads as %s, else fails', (points, value) => {
    // The leading null row is accepted but still counts, so the bad row is reported at index 1.
    const read = () => InlineResultElement.fromJson(parseJson(`{"result":[null,{"points":${points}}]}`));
    if (value === null) expect(read).toThrow('InlineResultElement.result[1].points: ');
    else expect(read().result![1]!.points).toBe(value);
  });
});
