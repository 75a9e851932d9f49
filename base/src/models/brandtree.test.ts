/*
 * Reads brands, series, generations and navigation trees from JSON and checks what is written
 * back. A generation's title is worked out from its type and name, while navigation nodes contain
 * nodes of their own class to any depth. The tests cover the derived value, the preserved nesting
 * and the path an error reports when it arises far down in a list or tree.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import {
  Brand,
  BrandSeriesGeneration,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
  NavNode,
  TeaserBrandtreeElement,
} from './brandtree';
import { Image } from './media';
import type { Element } from './element';
import { JsonTypeError, readRecord, type RecordType } from './record_kit';

describe('BrandSeriesGeneration title', () => {
  // The title is the type if that is a non-empty text, otherwise the name. With type "" and name
  // "B9" it is "B9". A title in the JSON never wins: the last row sends one without type or name
  // and still gets null.
  it.each([
    ['{"type":"Limousine","name":"B9"}', 'Limousine'],
    ['{"type":"","name":"B9"}', 'B9'],
    ['{"name":"B9"}', 'B9'],
    ['{"type":null,"name":"B9","title":"Gesendet"}', 'B9'],
    ['{"title":"Gesendet"}', null],
  ])('%s has the title %s, also in its written object', (json, title) => {
    const rec = BrandSeriesGeneration.fromJson(parseJson(json));
    expect(rec.title).toBe(title);
    const written = rec.toJson();
    // Comparing arrays checks the order too: the derived title is written, as the last key.
    expect(Object.keys(written)).toEqual([
      '_id',
      'url',
      'productionStart',
      'productionEnd',
      'seriesName',
      'name',
      'type',
      'sid',
      'image',
      'title',
    ]);
    expect(written.title).toBe(title);
  });

  it('follows later changes of type and name', () => {
    const rec = BrandSeriesGeneration.fromJson(parseJson('{"name":"B9"}'));
    // The title is worked out on access. A value stored while reading would still be "B9" after
    // this assignment.
    rec.type = 'Avant';
    expect(rec.title).toBe('Avant');
  });

  it('fails on a title that is not a text although it is dropped', () => {
    // The sent title has no effect on the result, but its type is still checked, so a number there
    // rejects the whole record.
    expect(() => BrandSeriesGeneration.fromJson(parseJson('{"title":5}'))).toThrow(
      'BrandSeriesGeneration.title: ',
    );
  });
});

describe('NavNode', () => {
  it('reads and writes a tree three levels deep with the same nesting', () => {
    const leaf =
      '{"id":3,"level":2,"hidden":false,"active":true,"treeId":3,"label":"Estra","url":"/e/","children":[null]}';
    // The tree is put together from the inside out, so the same text can serve as input and as
    // expected output.
    const mid = `{"id":2,"level":1,"hidden":null,"active":null,"treeId":2,"label":"Aurion","url":"/a/","children":[${leaf}]}`;
    const text = `{"id":1,"level":0,"hidden":false,"active":false,"treeId":1,"label":"Marken","url":"/m/","children":[${mid}]}`;
    const rec = NavNode.fromJson(parseJson(text));
    const deepest = rec.children![0]!.children![0]!;
    expect(deepest).toBeInstanceOf(NavNode);
    // A null child stays in the list, so code walking the tree must expect null entries at any
    // level.
    expect(deepest.children).toEqual([null]);
    expect(rec.children![0]!.hidden).toBeNull();
    // Text equality covers key order and nesting at once, and it shows that a null flag is not
    // turned into false.
    expect(stringifyJson(rec.toJson())).toBe(text);
  });

  it('leaves hidden and active null when missing and writes them as null', () => {
    expect(stringifyJson(NavNode.fromJson({ id: 1 }).toJson())).toBe(
      '{"id":1,"level":null,"hidden":null,"active":null,"treeId":null,"label":null,"url":null,"children":null}',
    );
  });

  it('fails the whole overview on one bad node deep in the tree', () => {
    const json = '{"data":{"navigation":[{"children":[{"children":[{"treeId":"7"}]}]}]}}';
    const read = () => BrandtreeOverviewElement.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    // Each level adds its key and index to the path, so the failing node can be found in the tree
    // without searching.
    expect(read).toThrow('BrandtreeOverviewElement.data.navigation[0].children[0].children[0].treeId: ');
  });
});

describe('brands and series', () => {
  it('reads a brand with "_id" as id and its logo', () => {
    const rec = Brand.fromJson(
      parseJson('{"_id":"marke-aurion","brandId":"101","brandName":"Aurion","image":{"mdbId":1}}'),
    );
    expect(rec.id).toBe('marke-aurion');
    expect(rec.image).toBeInstanceOf(Image);
    // The id field is written back under "_id", the key it was read from, and the missing title
    // and url are written as well.
    expect(Object.keys(rec.toJson())).toEqual(['_id', 'brandId', 'brandName', 'title', 'url', 'image']);
  });

  // The first column only labels the test; the callback ignores it. The "data" row with an object
  // fails for the series element because it takes a list there, whereas the overview element takes
  // an object.
  it.each([
    [
      'BrandtreeOverviewElement',
      BrandtreeOverviewElement,
      '{"data":{"allBrands":[{"brandId":101}]}}',
      'data.allBrands[0].brandId',
    ],
    ['TeaserBrandtreeElement', TeaserBrandtreeElement, '{"data":[null,{"brandId":101}]}', 'data[1].brandId'],
    ['BrandtreeSeriesElement', BrandtreeSeriesElement, '{"data":{}}', 'data'],
    ['BrandtreeSeriesElement', BrandtreeSeriesElement, '{"current":[{"seriesId":3}]}', 'current[0].seriesId'],
  ])('%s %s fails at %s', (_, type, json, path) => {
    // The leading dot is the separator after the class name, and the colon and space close the
    // path, so a longer path cannot match by accident.
    expect(() => readRecord(type as RecordType<Element>, parseJson(json))).toThrow(`.${path}: `);
  });

  it('a series element with only "current" has the other lists null and writes 21 keys', () => {
    const rec = BrandtreeSeriesElement.fromJson(
      parseJson('{"current":[{"_id":"s1","sid":5}],"brand":"Aurion"}'),
    );
    expect([rec.data, rec.past, rec.future]).toEqual([null, null, null]);
    const written = rec.toJson();
    expect(Object.keys(written)).toHaveLength(21);
    // The fragment checks that the five keys are neighbours in this order. The entry was sent with
    // two keys and is written with seven, the other five as null.
    expect(stringifyJson(written)).toContain(
      '"data":null,"past":null,"current":[{"_id":"s1","sid":5,"treeId":null,"title":null,"seriesId":null,"url":null,"image":null}],"future":null,"brand":"Aurion"',
    );
  });
});
