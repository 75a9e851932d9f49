/*
 * Covers the technical-data records from a single variant up to the two page elements. Reading is
 * strict per member and an error deep in the tree fails the whole element, with a path that leads
 * to the exact key. Writing emits every declared key in declaration order, nulls included, and the
 * string comparisons rely on that.
 */
import { ArticleListItem } from './article_list_item';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { JsonTypeError } from './record_kit';
import { Table } from './table';
import { BrandTechdataElement, BrandTechdataSection, Techdata, TechdataElement } from './techdata';

describe('Techdata', () => {
  // The object case has its keys as "2" before "1" on purpose: a plain JavaScript object lists
  // integer-like keys in ascending order, so the text survives only if the source order is kept.
  // Likewise 1.0 must not shrink to 1.
  it.each(['true', '1', '"ja"', '{"2":"b","1":"a"}', 'false', '1.0'])(
    '"tested": %s is read and written unchanged',
    (tested) => {
      const rec = Techdata.fromJson(parseJson(`{"Name":"Estra E","tested":${tested}}`));
      // `tested` is the last declared key, so its value must stand directly before the closing
      // brace.
      expect(stringifyJson(rec.toJson()).endsWith(`"tested":${tested}}`)).toBe(true);
    },
  );

  // A null second column means the text must read without error. Numbers and texts are not
  // converted into each other: "Ps" takes 150 but not "150", while "Preis" takes "52.900" but not
  // 52900. "B100" is a text too, so the number 5.9 fails.
  it.each([
    ['{"Ps":150}', null],
    ['{"Ps":150.0}', 'Techdata.Ps'],
    ['{"Ps":"150"}', 'Techdata.Ps'],
    ['{"Preis":"52.900"}', null],
    ['{"Preis":52900}', 'Techdata.Preis'],
    ['{"B100":5.9}', 'Techdata.B100'],
    ['{"Co2":0.5}', 'Techdata.Co2'],
    ['{"Baujahr_Jahr":"2026"}', 'Techdata.Baujahr_Jahr'],
  ])('%s: %s', (json, where) => {
    const read = () => Techdata.fromJson(parseJson(json));
    if (where === null) expect(read).not.toThrow();
    else expect(read).toThrow(`${where}: `);
  });

  it('writes its 23 keys in the German spelling', () => {
    // Array equality also checks the order. An empty record is enough, because null members are
    // written as well.
    expect(Object.keys(new Techdata().toJson())).toEqual([
      'Baujahr_Jahr',
      'Name',
      'OrderName',
      'Hubraum',
      'Ps',
      'Vmax',
      'Preis',
      'KlassifizierungHybrid',
      'kW',
      'B100',
      'Verbrauch',
      'VerbrauchFallback',
      'Co2',
      'Zylinder',
      'Bauart',
      'Gangzahl',
      'Getriebe',
      'Kraftstoffart',
      'Slnr',
      'AllSlnr',
      'Typ',
      'url',
      'tested',
    ]);
  });
});

describe('BrandTechdataElement', () => {
  // An empty list and a missing one stay distinct: the first gives an empty array, the second
  // null.
  it.each([
    ['{"data":[]}', []],
    ['{}', null],
  ])('%s has the sections %o', (json, data) => {
    expect(BrandTechdataElement.fromJson(parseJson(json)).data).toEqual(data);
  });

  it('reads a section without info and a null group, and writes both back', () => {
    const rec = BrandTechdataSection.fromJson(parseJson('{"data":[null,{"name":"Elektro","data":[null]}]}'));
    expect(rec.info).toBeNull();
    expect(stringifyJson(rec.toJson())).toBe('{"info":null,"data":[null,{"name":"Elektro","data":[null]}]}');
  });

  // The deepest case passes through section, group and variant, and each level adds its key and
  // index: data[0].data[0].data[0].Vmax.
  it.each([
    ['{"data":[{"info":[]}]}', 'data[0].info'],
    ['{"data":[{"info":{"BauartID":"3"}}]}', 'data[0].info.BauartID'],
    ['{"data":[{"data":[{"data":[{"Vmax":"200"}]}]}]}', 'data[0].data[0].data[0].Vmax'],
  ])('%s fails the whole element at %s', (json, path) => {
    const read = () => BrandTechdataElement.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`BrandTechdataElement.${path}: `);
  });
});

describe('TechdataElement', () => {
  it('reads its table with the table reader and writes it through the table writer', () => {
    // The row's `isSectionLabel` is null here and false in the expected output, since the default
    // replaces null on reading. The written text therefore differs from this one.
    const text =
      '{"data":{"headline":null,"columnCount":2,"rowCount":1,"labelsHeadline":"Modell","labels":["Estra E"],' +
      '"data":[{"label":"Leistung","caption":null,"rowData":["320 kW"],"isSectionLabel":null}]},' +
      '"showAllLink":"/marken-modelle/aurion/estra/technische-daten/","tests":[{"_id":"10001"}],"carName":"Aurion Estra E","overlayLabel":"Technische Daten"}';
    const rec = TechdataElement.fromJson(parseJson(text));
    expect(rec.data).toBeInstanceOf(Table);
    // The expectation ends inside the first test article, after its null `sid`; the article's
    // remaining keys are left open.
    expect(stringifyJson(rec.toJson())).toContain(
      '"data":{"headline":null,"columnCount":2,"rowCount":1,"labelsHeadline":"Modell","labels":["Estra E"],' +
        '"data":[{"label":"Leistung","caption":null,"rowData":["320 kW"],"isSectionLabel":false}]},' +
        '"showAllLink":"/marken-modelle/aurion/estra/technische-daten/","tests":[{"_id":"10001","sid":null',
    );
    expect(rec.tests?.[0]).toBeInstanceOf(ArticleListItem);
  });

  // The path continues into the nested table, so a bad row is reported from the element down, not
  // from `Table`.
  it.each([
    ['{"tests":[5]}', 'tests[0]'],
    ['{"data":[]}', 'data'],
    ['{"data":{"data":[{"isSectionLabel":"ja"}]}}', 'data.data[0].isSectionLabel'],
  ])('%s fails at %s', (json, path) => {
    expect(() => TechdataElement.fromJson(parseJson(json))).toThrow(`TechdataElement.${path}: `);
  });
});
