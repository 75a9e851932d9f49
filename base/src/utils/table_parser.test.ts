/*
 * Feeds small tables to both entry points of `TableParser` and compares the resulting header
 * labels and rows. The text format is covered first, mostly through `shape`, which reduces a table
 * to plain values; the cell format follows with cells made by `cell`. Both formats share the same
 * rules for width and labels, so the second group concentrates on what it adds: inline values,
 * null texts and ignored position data.
 */
import { describe, expect, it } from 'vitest';
import { TableColumnData, TableRowData } from '../models/table';
import type { JsonValue } from './json';
import { TableParser } from './table_parser';

/**
 * One instance serves all tests, as the parser keeps no state between calls.
 */
const parser = new TableParser();

/** The table as plain values: header, then one [label, cells] per row. */
function shape(rows: string[][]) {
  // Passes null through, so that a missing table stays distinct from one without rows.
  const table = parser.parse(rows);
  if (table === null) return null;
  return {
    labelsHeadline: table.labelsHeadline,
    labels: table.labels,
    rows: table.data!.map((r) => [r!.label, r!.rowData]),
  };
}

describe('TableParser.parse', () => {
  it('gives no table for no rows', () => {
    expect(parser.parse([])).toBeNull();
    expect(parser.parseNew([])).toBeNull();
  });

  it.each([
    [
      'a header and one row of three',
      [
        ['h0', 'h1', 'h2'],
        ['r0', 'r1', 'r2'],
      ],
      { labelsHeadline: 'h0', labels: ['h1', 'h2'], rows: [['r0', ['r1', 'r2']]] },
    ],
    [
      'a header of one and a row of four: three empty labels',
      [['h0'], ['r0', 'r1', 'r2', 'r3']],
      { labelsHeadline: 'h0', labels: ['', '', ''], rows: [['r0', ['r1', 'r2', 'r3']]] },
    ],
    [
      'a header wider than every row keeps all labels; rows are not filled up',
      [['h0', 'h1', 'h2', 'h3'], ['r0', 'r1'], ['s0']],
      {
        labelsHeadline: 'h0',
        labels: ['h1', 'h2', 'h3'],
        rows: [
          ['r0', ['r1']],
          ['s0', []],
        ],
      },
    ],
    [
      'an empty header row: no heading, width less one empty labels',
      [[], ['r0', 'r1', 'r2']],
      { labelsHeadline: null, labels: ['', ''], rows: [['r0', ['r1', 'r2']]] },
    ],
    [
      'an empty row has no label',
      [['h0', 'h1'], [], ['r0', 'r1']],
      {
        labelsHeadline: 'h0',
        labels: ['h1'],
        rows: [
          [null, []],
          ['r0', ['r1']],
        ],
      },
    ],
    ['only a header', [['h0', 'h1']], { labelsHeadline: 'h0', labels: ['h1'], rows: [] }],
    ['only empty rows', [[], []], { labelsHeadline: null, labels: [], rows: [[null, []]] }],
  ])('%s', (_, rows, expected) => {
    // Labels are filled up to the widest row less its label cell: a header of one beside a row of
    // four gives 4 - 1 = 3 empty labels. Data rows keep their own length.
    expect(shape(rows)).toEqual(expected);
  });

  it('makes plain rows without inline values, leaves the table members to the caller', () => {
    const table = parser.parse([
      ['h0', 'h1'],
      ['r0', 'r1'],
    ])!;
    const row = table.data![0]!;
    expect(row).toBeInstanceOf(TableRowData);
    // `rowDataInline` is null here, not an empty list, which tells the text format apart from the
    // cell format.
    expect([row.caption, row.isSectionLabel, row.rowDataInline]).toEqual([null, false, null]);
    expect([table.headline, table.columnCount, table.rowCount]).toEqual([null, null, null]);
  });

  it('does not change its input', () => {
    // The input is written out again in the expectation, since comparing `rows` with itself would
    // hide a change.
    const rows = [['h0'], ['r0', 'r1']];
    parser.parse(rows);
    expect(rows).toEqual([['h0'], ['r0', 'r1']]);
  });
});

describe('TableParser.parseNew', () => {
  // Builds a cell from its JSON keys; by default it has no inline value and empty position data.
  const cell = (value: string | null, inline: JsonValue = null, meta: JsonValue = {}) =>
    TableColumnData.fromJson({ Meta: meta, Value: value, Value_Inline: inline });

  it('keeps the inline values of the data cells, null included, in order', () => {
    const embedded = { element: 'article.inlineGallery', data: { '2': 'b', '1': 'a' } };
    // The inline values "x" and "dropped" sit on the header and on a label cell, neither of which
    // has a place in `rowDataInline`, so they must not turn up in the result.
    const table = parser.parseNew([
      [cell('Modell', 'x'), cell('A'), cell('B'), cell('C')],
      [cell('Estra', 'dropped'), cell('1', null), cell('2', 'fett'), cell('3', embedded)],
    ])!;
    const row = table.data![0]!;
    expect(table.labelsHeadline).toBe('Modell');
    expect(table.labels).toEqual(['A', 'B', 'C']);
    expect(row.label).toBe('Estra');
    expect(row.rowData).toEqual(['1', '2', '3']);
    expect(row.rowDataInline).toEqual([null, 'fett', embedded]);
    // Checks identity, which `toEqual` above does not: the embedded value is handed on as the same
    // object, not as a copy.
    expect(row.rowDataInline![2]).toBe(embedded);
  });

  it('places cells by their order alone, whatever their position data and spans', () => {
    const same = { ColNum: 1, RowNum: 1, ColSpan: 3, RowSpan: 2 };
    const table = parser.parseNew([
      [cell('h0'), cell('h1')],
      [cell('r0', null, same), cell('a', null, same), cell('b', null, same)],
    ])!;
    // The widest row has three cells, so two labels are needed; the header supplies "h1" and the
    // second is filled with an empty string. The column span of 3 plays no part.
    expect(table.labels).toEqual(['h1', '']);
    expect(table.data![0]!.rowData).toEqual(['a', 'b']);
  });

  it('takes a missing "Value" as a null text', () => {
    const table = parser.parseNew([
      [cell(null), cell(null)],
      [cell(null), cell(null, 'i')],
    ])!;
    // A null text stays null and is not turned into the empty string that fills missing labels.
    expect([table.labelsHeadline, table.labels]).toEqual([null, [null]]);
    expect(table.data![0]!.rowData).toEqual([null]);
    expect(table.data![0]!.rowDataInline).toEqual(['i']);
  });

  it('gives an empty row empty lists', () => {
    const table = parser.parseNew([[cell('h0')], []])!;
    // An empty list rather than null: the format has inline values, this row just has no cells.
    expect(table.data![0]!.rowDataInline).toEqual([]);
    expect(table.data![0]!.label).toBeNull();
  });
});
