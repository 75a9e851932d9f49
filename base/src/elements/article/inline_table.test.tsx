/*
 * Tests the inline table on two levels. The first group feeds records to ArticleInlinetableState
 * and compares the table it builds; the second sends the same kind of data through ElementBuilder
 * and reads the rendered cells. The second group needs a configured stage, which it sets up once
 * and resets at its end, while the first runs without one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _$DynamicElementFromJson } from '../../models/element';
import { StageConfig } from '../../stage_config/stage_config';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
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

const cell = (value: string) => ({ Meta: {}, Value: value, Value_Inline: null });

/** A table as its header and rows of label and values. */
const shape = (state: ArticleInlinetableState) => {
  const t = state.data;
  // Lets a state without a table be compared as null.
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
    // In the mixed case a single object cell is enough to switch forms: the plain 'Kosten' and
    // 'weg' are dropped, and the first object cell of each row becomes its label.
    expect(shape(state)).toEqual(expected);
    expect(state.data!.headline).toBe('Kosten');
    expect([state.data!.columnCount, state.data!.rowCount]).toEqual([2, 2]);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['no rows', []],
    ['absent', null],
  ])('%s: no table', (_, data) => {
    // A data value of the wrong shape must give null here and not throw.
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
    // A later empty record doesn't clear the state, so buildTable returns the very object of the
    // first call.
    expect(state.buildTable(record([]))).toBe(first);
  });
});

describe('ArticleInlinetable', () => {
  beforeAll(setUpTeaserStage);
  // Takes the stage configuration back, so it doesn't outlast this group.
  afterAll(() => StageConfig.resetForTests());
  afterEach(cleanup);

  /** The page's view of an inline table record, as the registry builds it. */
  function view(data: unknown) {
    const builder = new ElementBuilder();
    // There is no rowCount in this record, so the rendered rows must come from the data alone.
    const json = { element: 'article.inlineTable', id: 't', headline: 'Kosten', columnCount: 2, data };
    const record = builder.buildData('article.inlineTable', parseJson(JSON.stringify(json)));
    // The element is built inside the callback, and the tree returned by teaserMount is what gets
    // rendered, so the container may hold more than the table.
    const { tree } = teaserMount(() => builder.buildElement(record));
    return render(tree).container;
  }

  // Reads the cells of one block in document order; the label column and the data cells sit in
  // separate blocks.
  const texts = (container: HTMLElement, selector: string) =>
    [...container.querySelectorAll(`${selector} .ziv-table__cell`)].map((c) => c.textContent);

  it.each([
    [
      'texts',
      [
        ['Kosten', 'Estra'],
        ['Strom', '76 Euro'],
      ],
    ],
    [
      'cells',
      [
        [cell('Kosten'), cell('Estra')],
        [cell('Strom'), cell('76 Euro')],
      ],
    ],
  ])('rows of %s show in the data table under the headline, labels in the body weight', (_, data) => {
    const container = view(data);
    expect(container.querySelector('.ziv-table__headline')!.textContent).toBe('Kosten');
    // The first column, header cell included, goes to the labels block, and what is left of each
    // row goes to the data block.
    expect(texts(container, '.ziv-table__labels')).toEqual(['Kosten', 'Strom']);
    expect(texts(container, '.ziv-table__data')).toEqual(['Estra', '76 Euro']);
    // A substring check on the inline styles: weight 700 must not occur on any label, the header
    // cell included.
    expect(container.querySelector('.ziv-table__labels')!.innerHTML).not.toContain('font-weight: 700');
  });

  it.each([
    ['not a list', { rows: [] }],
    ['no rows', []],
  ])('%s: nothing at all', (_, data) => {
    // Looks for the table's own class instead of an empty container, because the surrounding tree
    // is rendered as well.
    expect(view(data).querySelector('.inline-table')).toBeNull();
  });
});
