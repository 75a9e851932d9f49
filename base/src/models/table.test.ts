/*
 * Covers the table records: defaults, null rows, strict types and the cell format with its
 * capitalised keys. Round trips compare whole strings, so key order and number spelling count as
 * well as values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { JsonTypeError } from './record_kit';
import { Table, TableColumnData, TableMetaData, TableRowData } from './table';

describe('TableRowData', () => {
  it.each(['{"label":"Leistung"}', '{"label":"Leistung","isSectionLabel":null}'])(
    '%s reads isSectionLabel as false and writes exactly four keys',
    (json) => {
      const rec = TableRowData.fromJson(parseJson(json));
      // Filled by hand to show that the member stays out of the written text even when it holds a
      // value.
      rec.rowDataInline = [{ a: 1 }];
      expect(rec.isSectionLabel).toBe(false);
      expect(stringifyJson(rec.toJson())).toBe(
        '{"label":"Leistung","caption":null,"rowData":null,"isSectionLabel":false}',
      );
    },
  );

  it('never fills rowDataInline from JSON', () => {
    expect(TableRowData.fromJson(parseJson('{"rowDataInline":["x"]}')).rowDataInline).toBeNull();
  });
});

describe('Table', () => {
  it('keeps a null row and writes it back', () => {
    // Every key is present and in the order the record declares them, which is what lets the
    // written text equal this one. A left-out key would come back as null and break the
    // comparison.
    const text =
      '{"headline":"Technische Daten","columnCount":2,"rowCount":2,"labelsHeadline":"Modell","labels":["Estra E"],' +
      '"data":[null,{"label":"Leistung","caption":null,"rowData":["320 kW"],"isSectionLabel":true}]}';
    const rec = Table.fromJson(parseJson(text));
    expect(rec.data![0]).toBeNull();
    expect(rec.data![1]).toBeInstanceOf(TableRowData);
    expect(stringifyJson(rec.toJson())).toBe(text);
  });

  // A column count of 2.0 is refused like a wrong type, since an integer must be written without a
  // fraction.
  it.each([
    ['{"labels":[1]}', 'Table.labels[0]'],
    ['{"data":[{"rowData":[1]}]}', 'Table.data[0].rowData[0]'],
    ['{"columnCount":2.0}', 'Table.columnCount'],
  ])('%s is a type error at %s', (json, where) => {
    expect(() => Table.fromJson(parseJson(json))).toThrow(`${where}: `);
  });
});

describe('TableColumnData', () => {
  it.each(['{"Value":"x"}', '{"Meta":null,"Value":"x"}'])('%s fails: "Meta" is mandatory', (json) => {
    const read = () => TableColumnData.fromJson(parseJson(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow('TableColumnData.Meta: ');
  });

  // "Meta" has to be there, but nothing inside it has to be: an empty object passes and gives six
  // nulls.
  it('reads an empty "Meta" with all six members null', () => {
    const meta = TableColumnData.fromJson(parseJson('{"Meta":{}}')).meta!;
    expect(meta).toBeInstanceOf(TableMetaData);
    expect(Object.values(meta)).toEqual(Array(6).fill(null));
  });

  // 7 and 7.0 are separate cases because both parse to the same number; only the written text
  // shows that the fraction survived. The null case shows that the key is still written.
  it.each(['{"type":"element","data":{"2":1}}', '[1,"a"]', '"fett"', '7', '7.0', 'null'])(
    'keeps "Value_Inline" %s exactly',
    (inline) => {
      const text =
        '{"Meta":{"ColNum":1,"RowSpan":1,"Attrib":"b","AttribMapped":"bold","ColSpan":2,"RowNum":0},' +
        `"Value":"x","Value_Inline":${inline}}`;
      expect(stringifyJson(TableColumnData.fromJson(parseJson(text)).toJson())).toBe(text);
    },
  );
});
