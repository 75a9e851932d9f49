/*
 * Checks the page answer, its slots and the elements in them, from JSON text to records and back.
 * A page holds one slots record, whose main and app lists stay raw JSON objects while `elements`
 * are read into typed records. The cases fix which absent values become null or a default, the
 * order of written keys, and the path reported for a bad value. They also separate the full set of
 * 18 base keys from the short set of 16, which decides what a derived element reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { jsonKeys, jsonObjectFromEntries, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import {
  _$DynamicElementToJson,
  _$ElementFromJson,
  _$ElementToJson,
  DynamicElement,
  Element,
  ELEMENT_FULL_KEYS,
  ELEMENT_SHORT_KEYS,
  Pagination,
} from './element';
import { _$PageDataFromJson, PageData, PageSlots } from './page_data';
import { JsonTypeError } from './record_kit';

// An element with all 18 base keys in the base order; "config" keeps integer-like keys in its order.
const FULL_TEXT =
  '{"id":"e1","containerId":"c1","slotName":"main","page":"/","config":{"title":"Neu","2":"b","1":"a"},' +
  '"element":"lists.rubric","headline":"H","title":"T","url":"/u/","link":"/l/","essential":true,' +
  '"doesNotExist":false,"kxConfig":"kx1","duration":30,"layoutId":7,"pagination":{"urlRoot":"/",' +
  '"prevUrl":null,"nextUrl":"/?p=2","prev":null,"next":2,"active":1,"limit":20,"total":99},' +
  '"blacklist":["a1"],"blacklistSoFar":["a1",null]}';

describe('PageData', () => {
  it('reads a page without "data" with null slots', () => {
    expect(_$PageDataFromJson(parseJson('{"title":"x"}')).data).toBeNull();
  });

  it('reads "data" without "app" as slots whose app list is null', () => {
    // "data" occurs twice: the outer one is the page's slots record, the inner one the raw list of
    // the main column. An absent list is null, while an empty one stays an empty list.
    const page = PageData.fromJson(parseJson('{"data":{"data":[]}}'));
    expect(page.data).toBeInstanceOf(PageSlots);
    expect(page.data!.app).toBeNull();
    expect(page.data!.data).toEqual([]);
  });

  // The default of `isPremiumArticle` replaces an explicit null as well as a missing key.
  // `isArticle` has no default, so both cases give null and callers must handle three states.
  it.each([
    ['{"isPremiumArticle": null, "isArticle": null}', false, null],
    ['{}', false, null],
    ['{"isPremiumArticle": true, "isArticle": false}', true, false],
  ])('%s: isPremiumArticle %s, isArticle %s', (json, premium, article) => {
    const page = PageData.fromJson(parseJson(json));
    expect(page.isPremiumArticle).toBe(premium);
    expect(page.isArticle).toBe(article);
  });

  it('writes its 16 keys in order and the slots through their writer', () => {
    // The input has its keys out of order and gives only four of the 16; the rest must still be
    // written. The app object puts "id" before "9" and "10" to show that raw objects keep their
    // key order.
    const text =
      '{"slotOrder":["main"],"layout":"home","data":{"app":[{"id":"a","9":1,"10":2}],"data":[null],"elements":[null,' +
      FULL_TEXT +
      ']},"status":200}';
    const page = PageData.fromJson(parseJson(text));
    const json = page.toJson();
    expect(Object.keys(json)).toEqual([
      'layout',
      'container',
      'adset',
      'url',
      'redirect',
      'name',
      'title',
      'titleApp',
      'stats',
      'data',
      'status',
      'layoutId',
      'isArticle',
      'isPremiumArticle',
      'page',
      'slotOrder',
    ]);
    // "data" now precedes "app", as declared. The element text returns unchanged because it
    // already has all base keys in the base order.
    expect(stringifyJson(json.data)).toBe(
      `{"data":[null],"app":[{"id":"a","9":1,"10":2}],"elements":[null,${FULL_TEXT}]}`,
    );
  });

  // List positions appear in brackets and count from 0, so the 3 in `[{}, 3]` is reported at
  // `app[1]`. The whole page fails to read even when the bad value lies deep inside one element.
  it.each([
    ['{"title": 5}', 'PageData.title'],
    ['{"status": 200.0}', 'PageData.status'],
    ['{"stats": []}', 'PageData.stats'],
    ['{"data": {"app": [{}, 3]}}', 'PageData.data.app[1]'],
    ['{"data": {"data": {}}}', 'PageData.data.data'],
    ['{"data": {"elements": [{"blacklist": ["a", 1]}]}}', 'PageData.data.elements[0].blacklist[1]'],
    ['{"data": {"elements": [{"pagination": []}]}}', 'PageData.data.elements[0].pagination'],
    ['{"data": {"elements": [{"pagination": {"next": "2"}}]}}', 'PageData.data.elements[0].pagination.next'],
  ])('%s fails at %s', (json, where) => {
    const read = () => PageData.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`${where}: `);
  });

  it('keeps the raw element objects unread', () => {
    const json = parseJson(
      '{"data":{"app":[{"element":"ads.appSticky","data":{"minHeight":50.0}}]}}',
    ) as JsonObject;
    const page = PageData.fromJson(json);
    // `toBe` compares identity: the page shares the raw object with the parsed JSON, so a change
    // made through one shows in the other.
    expect(page.data!.app![0]).toBe(((json.data as JsonObject).app as JsonObject[])[0]);
  });
});

describe('Element', () => {
  it('reads "doesNotExist": false as false and drops nothing', () => {
    const slots = PageSlots.fromJson(
      parseJson('{"elements":[{"doesNotExist":false},{"doesNotExist":true}]}'),
    );
    // The flag is plain data to the reader; an element marked true stays in the list at its
    // position.
    expect(slots.elements!.map((e) => e!.doesNotExist)).toEqual([false, true]);
  });

  it('writes an element read with all 18 keys as the same 18 keys in the same order', () => {
    const element = Element.fromJson(parseJson(FULL_TEXT));
    expect(Object.keys(element.toJson())).toEqual([...ELEMENT_FULL_KEYS]);
    expect(stringifyJson(element.toJson())).toBe(FULL_TEXT);
    expect(element.pagination).toBeInstanceOf(Pagination);
  });

  it('writes the base order whatever the input order', () => {
    const full = parseJson(FULL_TEXT) as JsonObject;
    // Reversing puts every key in a different place, so the order checked below cannot be carried
    // over from the input.
    const shuffled = jsonObjectFromEntries(
      jsonKeys(full)
        .reverse()
        .map((k) => [k, full[k]]),
    );
    expect(Object.keys(_$ElementToJson(_$ElementFromJson(shuffled)))).toEqual([...ELEMENT_FULL_KEYS]);
  });

  it('exports the two base key sets', () => {
    expect(ELEMENT_FULL_KEYS).toHaveLength(18);
    // The filter removes two of the 18 keys and keeps the order of the other 16.
    expect(ELEMENT_SHORT_KEYS).toEqual(
      ELEMENT_FULL_KEYS.filter((k) => k !== 'containerId' && k !== 'layoutId'),
    );
  });
});

describe('DynamicElement', () => {
  it.each([['{"a":{"b":1.0}}'], ['[1,"x",null]'], ['"text"'], ['12.5'], ['7'], ['null']])(
    'keeps "data": %s as it is',
    (data) => {
      const element = DynamicElement.fromJson(parseJson(`{"element":"article.inlineTable","data":${data}}`));
      // The comparison is on text, so each sample must already be in the form `stringifyJson`
      // prints. It also shows that 1.0 keeps its fraction, which a comparison of numbers would
      // miss.
      expect(stringifyJson(element.data)).toBe(data);
      expect(stringifyJson(element.toJson().data)).toBe(data);
    },
  );

  it('ignores "containerId" and "layoutId" and does not write them', () => {
    const element = DynamicElement.fromJson(
      parseJson(FULL_TEXT.replace(/}$/, ',"columnCount":3,"rowCount":2}')),
    );
    expect(element).toBeInstanceOf(Element);
    expect(element.containerId).toBeNull();
    expect(element.layoutId).toBeNull();
    expect(element.columnCount).toBe(3);
    const keys = Object.keys(_$DynamicElementToJson(element));
    expect(keys).toEqual([...ELEMENT_SHORT_KEYS, 'data', 'columnCount', 'rowCount']);
  });

  it('is written with its own writer inside the page slots, with the base keys through the base writer', () => {
    const element = DynamicElement.fromJson({ data: [1], rowCount: 1 });
    const slots = new PageSlots({ elements: [element] });
    // The list is declared with the base type, but each element is written by its own class: 16
    // short keys plus data, columnCount and rowCount make 19. The explicit base writer gives the
    // 18 full keys and drops those three.
    expect(Object.keys((slots.toJson().elements as JsonObject[])[0])).toHaveLength(19);
    expect(Object.keys(_$ElementToJson(element))).toHaveLength(18);
  });

  it('rejects a fractional "rowCount"', () => {
    expect(() => DynamicElement.fromJson(parseJson('{"rowCount":2.0}'))).toThrow('DynamicElement.rowCount: ');
  });
});

describe('Pagination', () => {
  it('reads a block without "next" with next null', () => {
    const p = Pagination.fromJson(parseJson('{"active":3,"total":40}'));
    expect(p.next).toBeNull();
    expect(p.active).toBe(3);
    // Keys that were absent from the input are written too, so a block read from two keys comes
    // back with eight.
    expect(Object.keys(p.toJson())).toEqual([
      'urlRoot',
      'prevUrl',
      'nextUrl',
      'prev',
      'next',
      'active',
      'limit',
      'total',
    ]);
  });
});
