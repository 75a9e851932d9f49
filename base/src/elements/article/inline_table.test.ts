/*
 * Checks how ArticleInlinetableState turns the raw rows of a record into a table, with nothing
 * rendered. Records come from JSON through the element factory, buildTable works on them, and
 * shape flattens the resulting state so that it compares with plain nested lists.
 */
import { describe, expect, it } from 'vitest';
import { _$DynamicElementFromJson } from '../../models/element';
import { parseJson } from '../../utils/json';
import { ArticleInlinetableState } from './inline_table';

const record = (data: unknown) =>
  _$DynamicElementFromJson(
    parseJson(
      JSON.stringify({
        element: 'article.inlineTable',
        headline: 'Kosten',
        columnCount: 2,
        rowCount: 2,
        data,
      }),
    ),
  );

/**
 * The object form of a cell; the expected tables contain the text of its Value.
 */
const cell = (value: string) => ({ Meta: {}, Value: value, Value_Inline: null });

/** A table as its header and rows of label and values. */
const shape = (state: ArticleInlinetableState) => {
  // The first row serves as header: its first text is labelsHeadline, the rest are labels. Later
  // rows split the same way into label and rowData.
  const t = state.data;
  if (t === null) return null;
  return [
    [t.labelsHeadline, ...(t.labels ?? [])],
    ...(t.data ?? []).map((r) => [r!.label, ...(r!.rowData ?? [])]),
  ];
};

describe('ArticleInlinetableState', () => {
  it.each([
    [
      'texts only: the older form',
      [
        ['Kosten', 'Estra'],
        ['Strom', '76 Euro'],
      ],
      [
        ['Kosten', 'Estra'],
        ['Strom', '76 Euro'],
      ],
    ],
    [
      'one object cell: the cell form, text cells of every row dropped',
      [
        ['Kosten', cell('Kosten'), cell('Estra')],
        [cell('Strom'), 'weg', cell('76 Euro')],
      ],
      [
        ['Kosten', 'Estra'],
        ['Strom', '76 Euro'],
      ],
    ],
  ])('%s', (_, data, expected) => {
    const state = new ArticleInlinetableState();
    state.buildTable(record(data));
    expect(shape(state)).toEqual(expected);
    expect(state.data!.headline).toBe('Kosten');
    // Both counts are the record's own: the second case has three raw cells per row, yet
    // columnCount stays 2.
    expect([state.data!.columnCount, state.data!.rowCount]).toEqual([2, 2]);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['no rows', []],
    ['absent', null],
  ])('%s: no table', (_, data) => {
    expect(new ArticleInlinetableState().buildTable(record(data))).toBeNull();
  });

  it('a rebuild from a record without a table keeps the last one', () => {
    const state = new ArticleInlinetableState();
    const first = state.buildTable(
      record([
        ['Kosten', 'Estra'],
        ['Strom', '76 Euro'],
      ]),
    );
    // Compares identity: the earlier table object itself must come back, not an equal copy.
    expect(state.buildTable(record([]))).toBe(first);
  });
});
