/*
 * Covers the ravedado block: which title wins, the button label, what a tap does and when nothing
 * is shown. Elements are built from JSON with per-test overrides, then mounted in a shared stage
 * whose mount lists the pages pushed. Error logs are captured before each test and restored
 * afterwards, together with the rendered tree and the spies.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../../base/src/logger/logger';
import { ArticleListElement } from '../../../base/src/models/list_elements';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { Tracker } from '../../../base/src/tracker/tracker';
import { parseJson } from '../../../base/src/utils/json';
import { setUpTeaserStage, teaserMount } from '../../../base/src/widgets/teasers/teaser_test_helpers';
import { StructureRavedado } from './ravedado';

let logs: LogCapture;
beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// The bare app state has no configuration and says so on each link.
beforeEach(() => {
  logs = captureLogs('error');
});
afterEach(() => {
  cleanup();
  logs.restore();
  vi.restoreAllMocks();
});

const item = (n: number) => ({
  _id: String(n),
  title: `Titel ${n}`,
  url: `https://web.example/artikel-${n}.html`,
});

/**
 * The overrides are spread last, so a test can replace even the items: with data set to [] the
 * count no longer matters.
 */
function block(own: Record<string, unknown>, count = 1): ArticleListElement {
  const json = {
    element: 'structure.ravedado',
    data: Array.from({ length: count }, (_, i) => item(i + 1)),
    ...own,
  };
  return ArticleListElement.fromJson(parseJson(JSON.stringify(json)));
}

function mountBlock(element: ArticleListElement) {
  const { tree, mount } = teaserMount(() => <StructureRavedado element={element} />);
  return { mount, view: render(tree) };
}

/**
 * null means that no title line was drawn, '' that an empty one was; the title cases depend on
 * telling the two apart.
 */
const titleLine = (container: HTMLElement) =>
  container.querySelector('.structure-ravedado__title')?.textContent ?? null;

describe('StructureRavedado', () => {
  // The first and fifth cases differ only in config. An empty own title keeps its line when config
  // has a "title", though that text is not used, and loses the line when it has none.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an empty own title over config "title"', { title: '', config: { title: 'X' } }, ''],
    ['config "title" without an own title', { config: { title: 'X' } }, 'X'],
    ['an own title without config', { title: 'Eigen' }, 'Eigen'],
    ['an own title over config "title"', { title: 'Eigen', config: { title: 'X' } }, 'Eigen'],
    ['an empty own title alone', { title: '' }, null],
    ['neither', { config: { openButtonLabel: 'Los' } }, null],
  ])('with %s shows the title line %j', (_, own, expected) => {
    const { view } = mountBlock(block(own));
    expect(titleLine(view.container)).toBe(expected);
  });

  it.each([
    [{ config: { openButtonLabel: 'Zum Test' } }, 'Zum Test'],
    [{ config: null }, 'Link Öffnen'],
  ])('labels its button from %j', (own, label) => {
    mountBlock(block(own));
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  it('shows only the first of several items; teaser and button both record and open it', () => {
    const order: string[] = [];
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      order.push(`track ${type} ${name} ${value}`);
    });
    const { mount } = mountBlock(block({}, 3));
    expect(screen.queryByText('Titel 2')).toBeNull();
    fireEvent.click(screen.getByText('Titel 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Link Öffnen' }));
    // Pushes are added after both clicks, so the expected list has two tracks and then two opens,
    // although each click causes one of both.
    order.push(...mount.pushes.map((p) => `open ${p.name}`));
    expect(order).toEqual([
      'track 21 ravedado ravedado',
      'track 21 ravedado ravedado',
      'open https://web.example/artikel-1.html',
      'open https://web.example/artikel-1.html',
    ]);
  });

  it.each([[[]], [null]])('takes no space with the items %j', (data) => {
    // Both title sources are filled to show that a title alone does not bring up the block; having
    // an item decides.
    const { view } = mountBlock(block({ data, title: 'Titel', config: { title: 'X' } }));
    expect(view.container.querySelector('.structure-ravedado')).toBeNull();
  });
});
