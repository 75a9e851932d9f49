/*
 * Checks the brand catalogue elements: how series are split into titled lists, what a tap on a
 * tile records and opens, and how high the technical-data area gets. Elements are built from JSON
 * by their own `fromJson`, so reading the data is tested along with the result. `teaserMount`
 * supplies the tree to render and a `mount` whose `pushes` list the pages opened. The stage is set
 * up once, while the DOM and the spies are reset after each test.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
} from '../../models/brandtree';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson, type JsonValue } from '../../utils/json';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { BrandtreeGenerationsbyseriesoverview } from './brandtree_generationsbyseriesoverview';
import { BrandtreeOverview } from './brandtree_overview';
import { BrandtreeSeries, seriesGroups } from './brandtree_series';
import { techdataHeight } from './brandtree_techdata';
import { BrandTechdataSection } from '../../models/techdata';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// Unmounting and restoring the spies keeps one test's tiles and recorded calls out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A record of class `type` read from `json`, as the registry reads it. */
function fromJson<T>(
  type: { fromJson(json: JsonValue): unknown; prototype: T },
  json: Record<string, JsonValue>,
): T {
  // Going through text gives the record what the app's own parser yields, not a bare literal. The
  // cast is unchecked: a `fromJson` that returned null would show only where the record is used.
  return type.fromJson(parseJson(JSON.stringify(json))) as T;
}

/**
 * The name serves as id, title and, in lower case, as the end of the URL: 'X5' gives `marke/x5/`,
 * which the tap test rebuilds from the title.
 */
const series = (name: string): JsonValue => ({
  _id: name,
  title: name,
  url: `https://web.example/marken-modelle/marke/${name.toLowerCase()}/`,
});

const brand = (name: string): JsonValue => ({
  _id: name,
  brandName: name,
  url: `https://web.example/marken-modelle/${name.toLowerCase()}/`,
});

describe('series grouping', () => {
  // The third column holds pairs of group title and series titles. In the second row `past` stands
  // before `current` in the JSON, yet "Aktuell" comes first: the order is set by `seriesGroups`,
  // not by the data.
  it.each<[string, Record<string, JsonValue>, [string | null, string[]][]]>([
    [
      'data beside groups gives one untitled list',
      { data: [series('A1')], current: [series('C1')], past: [series('P1')] },
      [[null, ['A1']]],
    ],
    [
      'groups in the order current, future, past, empty ones left out',
      { data: [], past: [series('P1')], current: [series('C1'), series('C2')], future: [] },
      [
        ['Aktuell', ['C1', 'C2']],
        ['Klassisch', ['P1']],
      ],
    ],
    ['only past gives "Klassisch"', { past: [series('P1')] }, [['Klassisch', ['P1']]]],
    ['all empty gives no list', { data: null, current: [], future: [], past: [] }, []],
  ])('%s', (_, json, expected) => {
    const element = fromJson(BrandtreeSeriesElement, { element: 'brandtree.series', ...json });
    expect(seriesGroups(element).map((g) => [g.title, g.series.map((s) => s.title)])).toEqual(expected);
  });

  it('shows "Baureihen" alone when all lists are empty, and "Klassisch" with only past series', () => {
    const empty = fromJson(BrandtreeSeriesElement, { element: 'brandtree.series', data: [], past: [] });
    const { tree } = teaserMount(() => <BrandtreeSeries element={empty} />);
    const { unmount } = render(tree);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Baureihen']);
    // The first tree has to go before the second is rendered, as `screen` searches the whole
    // document and would find the headings of both.
    unmount();

    const past = fromJson(BrandtreeSeriesElement, { element: 'brandtree.series', past: [series('P1')] });
    const second = teaserMount(() => <BrandtreeSeries element={past} />);
    render(second.tree);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Baureihen', 'Klassisch']);
  });
});

describe('catalogue taps', () => {
  it('a brand tile records its event before it opens the brand page', async () => {
    const order: string[] = [];
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      order.push(`track ${type} ${name} "${value}"`);
    });
    const element = fromJson(BrandtreeOverviewElement, {
      element: 'brandtree.overview',
      data: { allBrands: [brand('Aurion'), brand('Velaro')] },
    });
    const { tree, mount } = teaserMount(() => <BrandtreeOverview element={element} />);
    render(tree);
    // The second brand is tapped, so a tile wired to the wrong brand would show in the pushed URL.
    const tile = screen.getByRole('link', { name: 'Velaro' });
    await act(async () => {
      fireEvent.click(tile);
      // Counted right after the click, in the same callback: the push has to happen without
      // waiting for anything.
      order.push(`pushes ${mount.pushes.length}`);
    });
    expect(order).toEqual(['track 21 markenuebersicht_marke ""', 'pushes 1']);
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/marken-modelle/velaro/']);
  });

  // The views are functions because the table is evaluated while tests are collected, before
  // `beforeAll` has set up the stage; the elements are built only when the test renders.
  it.each<[string, () => ReactNode, string, string]>([
    [
      'series',
      () => (
        <BrandtreeSeries
          element={fromJson(BrandtreeSeriesElement, { element: 'brandtree.series', data: [series('X5')] })}
        />
      ),
      'X5',
      'markenuebersicht_baureihe',
    ],
    [
      'generation',
      () => (
        <BrandtreeGenerationsbyseriesoverview
          element={fromJson(BrandSeriesGenerationElement, {
            element: 'brandtree.generationsbyseriesoverview',
            data: [{ ...(series('G2') as Record<string, JsonValue>), name: 'G2', type: null }],
          })}
        />
      ),
      'G2',
      'markenuebersicht_generation',
    ],
  ])('a %s tile records its event and opens its page', async (_, view, title, event) => {
    const track = vi.spyOn(Tracker, 'track').mockImplementation(() => {});
    const { tree, mount } = teaserMount(view);
    render(tree);
    await act(async () => {
      fireEvent.click(screen.getByText(title));
    });
    // Comparing the whole call list also fails a tile that records its event twice.
    expect(track.mock.calls).toEqual([[21, event, '']]);
    expect(mount.pushes.map((p) => p.name)).toEqual([
      `https://web.example/marken-modelle/marke/${title.toLowerCase()}/`,
    ]);
  });
});

describe('technical-data area height', () => {
  const section = (groups: number): BrandTechdataSection =>
    BrandTechdataSection.fromJson(
      parseJson(JSON.stringify({ info: null, data: Array.from({ length: groups }, () => ({ name: 'G' })) })),
    ) as BrandTechdataSection;
  // The sections hold 2 and 5 groups: index 0 gives 2 × 270 = 540 and index 1 gives 5 × 270 =
  // 1350. The height is thus that of the section asked for, not the sum or the tallest.
  it.each([
    [0, 540],
    [1, 1350],
  ])('section %i of 2 and 5 groups: %i px', (index, height) => {
    expect(techdataHeight([section(2), section(5)], index)).toBe(height);
  });
  it('a section without groups gives 0', () => {
    const empty = BrandTechdataSection.fromJson(
      parseJson('{"info":null,"data":null}'),
    ) as BrandTechdataSection;
    // Null `data` counts as 0 groups, so the result is a plain 0 and not NaN.
    expect(techdataHeight([empty], 0)).toBe(0);
  });
});
