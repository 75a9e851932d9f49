/*
 * Renders technical-data records built by ElementBuilder and checks both shapes of the view: with
 * a link onwards a button below the table, without one a back row and a title above it. The table
 * data stays the same, so only the link and the configuration make the difference. The stage is
 * set up once for the file, and the mount records the pushed routes that the click test reads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StageConfig } from '../../stage_config/stage_config';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(cleanup);

const TABLE = {
  labelsHeadline: 'Modell',
  labels: ['1.5 TSI'],
  data: [{ label: 'Leistung', rowData: ['110 kW'] }],
};

/** The page's view of a technical-data record of `type`, as the registry builds it. */
function view(type: string, json: Record<string, unknown>) {
  const builder = new ElementBuilder();
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'td', ...json })));
  const { tree, mount } = teaserMount(() => builder.buildElement(record));
  return { container: render(tree).container, pushes: mount.pushes };
}

describe('ArticleTechdata', () => {
  // The link decides the shape, not the type name: both types occur with and without one. An empty
  // link counts like null and gives the back row.
  it.each([
    ['article.techdata', { showAllLink: '/marken/estra/technische-daten/' }, 'Alle anzeigen', false],
    [
      'article.techdataDetail',
      { showAllLink: '/marken/estra/technische-daten/', config: { titleAll: 'Alle Daten' } },
      'Alle Daten',
      false,
    ],
    ['article.techdataDetail', { showAllLink: null }, null, true],
    ['article.techdata', { showAllLink: '' }, null, true],
  ])('%s with %j: button %j, back row %s', (type, json, button, backRow) => {
    const { container } = view(type, { data: TABLE, ...json });
    // A missing button becomes null, so one comparison covers both its text and its absence.
    expect(container.querySelector('.article-techdata__all')?.textContent ?? null).toBe(button);
    expect(screen.queryByRole('heading', { name: 'Technische Daten' }) !== null).toBe(backRow);
    expect(screen.queryByRole('button', { name: 'Zurück' }) !== null).toBe(backRow);
    // The table with bold row labels either way.
    const label = container.querySelector('.ziv-table__labels .ziv-table__cell--normal')!;
    expect(label.textContent).toBe('Leistung');
    expect(label.innerHTML).toContain('font-weight: 700');
  });

  it('the button opens the page of all data', async () => {
    const { pushes } = view('article.techdata', { data: TABLE, showAllLink: '/estra/technische-daten/' });
    // The async act lets updates and promises started by the click settle before the pushes are
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Alle anzeigen' }));
    });
    expect(pushes.map((p) => p.name)).toEqual(['/estra/technische-daten/']);
  });

  it('without a table shows nothing, not even the button', () => {
    // The link is set on purpose: the missing table must win over it.
    const { container } = view('article.techdata', { data: null, showAllLink: '/estra/technische-daten/' });
    expect(container.querySelector('.article-techdata')).toBeNull();
  });
});
