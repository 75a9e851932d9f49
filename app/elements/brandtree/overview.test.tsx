/*
 * Renders the brand overview from a parsed record and checks its two headings and the grouping of
 * the brands. The record always has one popular and two specific brands, so only the config varies
 * between the cases. Cleanup removes each rendered tree, so the screen queries of the next case
 * see just their own headings.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrandtreeOverviewElement } from '../../../base/src/models/brandtree';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { parseJson, type JsonValue } from '../../../base/src/utils/json';
import { setUpTeaserStage, teaserMount } from '../../../base/src/widgets/teasers/teaser_test_helpers';
import { BrandtreeOverview } from './overview';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(cleanup);

/**
 * The name serves as id, label and URL part, so the link texts checked below are simply the names
 * passed in.
 */
const brand = (name: string): JsonValue => ({
  _id: name,
  brandName: name,
  url: `https://web.example/${name}/`,
});

function overview(config: JsonValue): BrandtreeOverviewElement {
  const json = {
    element: 'brandtree.overviewQor',
    config,
    data: {
      popularBrands: [brand('Aurion')],
      specificBrands: [brand('Kessler'), brand('Morvan')],
      allBrands: [],
    },
  };
  return BrandtreeOverviewElement.fromJson(parseJson(JSON.stringify(json)));
}

describe('the app brand overview', () => {
  it.each<[string, JsonValue, string[]]>([
    ['without config texts', null, ['Beliebte Marken', 'Weitere Marken']],
    ['with config texts', { title: 'Top', titleRest: 'Alle anderen' }, ['Top', 'Alle anderen']],
  ])('shows its headings %s, popular brands first', (_, config, headings) => {
    const { tree } = teaserMount(() => <BrandtreeOverview element={overview(config)} />);
    const { container } = render(tree);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    // Links are read per wrap, so a brand in the wrong group fails the check even if the overall
    // order is right.
    const wraps = [...container.querySelectorAll<HTMLElement>('.brand-wrap')];
    expect(
      wraps.map((w) =>
        within(w)
          .getAllByRole('link')
          .map((l) => l.textContent),
      ),
    ).toEqual([['Aurion'], ['Kessler', 'Morvan']]);
  });
});
