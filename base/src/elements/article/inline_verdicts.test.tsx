/*
 * Checks the pros-and-cons and verdict views of an article along the whole path from JSON to
 * markup: an ElementBuilder turns parsed JSON into a record and the record into a view, and the
 * tests read the rendered DOM. The boxes are flattened to strings, so title, order and kind of
 * each row are compared in one go. The DOM is cleared after each test because lookups through
 * screen search the whole document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';

function view(type: string, json: Record<string, unknown>) {
  const builder = new ElementBuilder();
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'x', ...json })));
  return render(<>{builder.buildElement(record)}</>);
}

/** Each box as its title and its rows, "+" for a pro and "-" for a con. */
function boxes(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('.inline-proscons__box')].map((box) => [
    box.querySelector('.inline-proscons__title')!.textContent!,
    ...[...box.querySelectorAll('.inline-proscons__row')].map(
      (row) => `${row.getAttribute('data-kind') === 'pro' ? '+' : '-'} ${row.textContent}`,
    ),
  ]);
}

afterEach(cleanup);

describe('ArticleInlineproscons', () => {
  // One product gets a box per kind, and an empty or null side gets none. Two products get one box
  // each under their names, even with no rows, so Aria still yields a box holding only its title.
  it.each([
    ['pros only', [{ name: 'Estra', pros: ['leise'], cons: [] }], [['VORTEILE', '+ leise']]],
    ['cons only', [{ name: 'Estra', pros: null, cons: ['teuer'] }], [['NACHTEILE', '- teuer']]],
    [
      'both, pros first',
      [{ name: 'Estra', pros: ['leise', 'weit'], cons: ['teuer'] }],
      [
        ['VORTEILE', '+ leise', '+ weit'],
        ['NACHTEILE', '- teuer'],
      ],
    ],
    ['neither', [{ name: 'Estra', pros: [], cons: null }], []],
    [
      'two products under their names, one with neither',
      [
        { name: 'Estra', pros: ['leise'], cons: ['teuer'] },
        { name: 'Aria', pros: [], cons: [] },
      ],
      [['Estra', '+ leise', '- teuer'], ['Aria']],
    ],
  ])('%s', (_, data, expected) => {
    const { container } = view('article.inlineProsCons', { data });
    expect(boxes(container)).toEqual(expected);
  });

  it('shows nothing without data', () => {
    expect(view('article.inlineProsCons', { data: [] }).container.innerHTML).toBe('');
  });
});

describe('ArticleInlineresult', () => {
  it('numbers only titled rows and shows points of at least 1', () => {
    const { container } = view('article.inlineResult', {
      data: {},
      result: [
        { title: null, text: '<p>Vorweg</p>', points: null },
        { title: 'Estra', text: '<p>Sieger</p>', points: 8 },
        { title: 'Aria', text: '<p>Zweiter</p>', points: 0 },
      ],
    });
    expect(screen.getByText('Fazit')).toBeTruthy();
    const items = [...container.querySelectorAll('.inline-result__item')];
    // Numbers count titled rows, not list positions: Estra is second in the list and still gets 1.
    expect(items.map((i) => i.querySelector('.inline-result__heading')!.textContent)).toEqual([
      '1. Estra',
      '2. Aria',
    ]);
    // Aria's 0 points leave no points element, which the fallback turns into the null expected
    // here.
    expect(items.map((i) => i.querySelector('.inline-result__points')?.textContent ?? null)).toEqual([
      '8 Punkte',
      null,
    ]);
    // The untitled text comes first, outside the numbered rows.
    expect(container.querySelector('.inline-result')!.textContent).toMatch(/^FazitVorweg1\. Estra/);
  });

  it('takes its heading from the configuration; nothing without a result list', () => {
    view('article.inlineResult', { config: { title: 'Kurzfazit' }, result: [] });
    expect(screen.getByText('Kurzfazit')).toBeTruthy();
    cleanup();
    expect(view('article.inlineResult', { data: {} }).container.innerHTML).toBe('');
  });
});
