/*
 * Mounts the rubric list views in a test DOM and checks paging, headings and the number of rows or
 * tiles. In the paging tests a simulated scroll end leads the mounted view to run the command of a
 * fake next-page holder. That command records the list it was given and stays open until the test
 * releases it. What the answer does to the list happens at the release, after which the tests
 * count runs, rows and end markers. Spies and mounted trees are shared through the global
 * document, so they are undone after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Command } from '../../blocs/command';
import { FetchNextPage } from '../../blocs/fetch_next_page';
import { ArticleListElement, MostReadElement } from '../../models/list_elements';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonValue } from '../../utils/json';
import { Provide } from '../../widgets/kit/provide';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { ListsAnnouncementteaser } from './lists_announcementteaser';
import { ListsMostread } from './lists_mostread';
import { ListsRubric } from './lists_rubric';
import { ListsRubricnew5colsteaserbig } from './lists_rubricnew5colsteaserbig';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// Besides unmounting, this gives back the real getBoundingClientRect, which mountRubric replaces
// on the prototype that all elements share. Without it the fixed box would stay in force for the
// tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const teaserJson = (id: number): JsonValue => ({
  _id: String(id),
  title: `Titel ${id}`,
  headline: `Dachzeile ${id}`,
  url: `https://web.example/artikel-${id}.html`,
});

/**
 * Builds an element through the real JSON reader, with items numbered from 1 to `count`. The given
 * json is spread last, so a case can replace even the list itself, as `data: null` does.
 */
function listElement(json: Record<string, JsonValue>, count = 3): ArticleListElement {
  const data = Array.from({ length: count }, (_, i) => teaserJson(i + 1));
  return ArticleListElement.fromJson(parseJson(JSON.stringify({ element: 'lists.rubric', data, ...json })));
}

const pagination = (next: number | null, active = 1): JsonValue => ({ next, active });

/** A next-page holder whose command answers with `answer` and records its runs; `release` ends a run. */
function fakeHolder(answer: (list: ArticleListElement) => ArticleListElement | null) {
  const runs: ArticleListElement[] = [];
  // Does nothing until the command first runs; from then on it ends the latest run.
  let release: () => void = () => {};
  const command = Command.createAsync(
    (list: ArticleListElement) =>
      new Promise<ArticleListElement | null>((done) => {
        runs.push(list);
        // The answer is worked out at the release and not at the start of the run, so an `answer`
        // that appends to the list changes it just before the result goes out.
        release = () => done(answer(list));
      }),
    { emitLastValue: true },
  );
  // Made from the prototype without running the constructor, so the lookup by class finds it while
  // its command is the fake one.
  const holder = Object.assign(Object.create(FetchNextPage.prototype) as FetchNextPage, {
    command,
    dispose: () => command.dispose(),
  });
  // The arrow reads `release` when called, so it ends the run open at that moment and not the
  // empty function from the start. The async act lets the promise and the rebuild it causes finish
  // before the test goes on.
  return { holder, runs, release: () => act(async () => release()) };
}

function mountRubric(element: ArticleListElement, holder: FetchNextPage | null) {
  // A test DOM does no layout, so the boxes get a fixed bottom edge of 1000. That is 200 below the
  // viewport height of 800 which scrollEnd reports.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 1000 } as DOMRect);
  const view = () => <ListsRubric element={element} />;
  const { tree, mount } = teaserMount(() =>
    holder === null ? view() : <Provide value={holder}>{view()}</Provide>,
  );
  render(tree);
  // Goes through the page model's scroll command instead of a DOM scroll event. `void` keeps the
  // result of execute from act, which would otherwise take a promise for asynchronous work that
  // has to be awaited.
  const scrollEnd = () =>
    act(
      () =>
        void mount.pageModel.updateScrollPosCommand.execute({
          scrollOffset: 0,
          viewportDimension: 800,
        } as never),
    );
  // Gives 1 while the list still expects further pages, and 0 when it is finished or not paged at
  // all.
  const marker = () => document.querySelectorAll('.article-list__end').length;
  return { scrollEnd, marker };
}

describe('ListsRubric paging', () => {
  it('asks once while a request runs, shows the new items, and drops the marker after the last page', async () => {
    const element = listElement({ pagination: pagination(2) });
    const { holder, runs, release } = fakeHolder((list) => {
      // Appends to the very list the view holds, as the view expects of its command. The answer
      // returned below has two items of its own, but they serve just to tell whether the paging
      // ends.
      list.data!.push(
        ...listElement({}, 2).data!.map((item, i) => Object.assign(item!, { title: `Neu ${i}` })),
      );
      return listElement({ pagination: pagination(null, 2) }, 2);
    });
    const { scrollEnd, marker } = mountRubric(element, holder);
    expect(marker()).toBe(1);
    expect(runs).toEqual([]);
    scrollEnd();
    scrollEnd();
    // Two scroll ends, one run: the second came while the first request was still open.
    expect(runs).toEqual([element]);
    await release();
    expect(screen.getByText('Neu 1')).toBeTruthy();
    // 3 items at the start and 2 appended make 5. Both classes are counted because a paged list
    // shows row 0 as a big teaser.
    expect(document.querySelectorAll('.article-list__row, .article-list__big')).toHaveLength(5);
    expect(marker()).toBe(0);
    // The list view goes on asking; the command answers, and the flag stays set.
    scrollEnd();
    expect(runs).toHaveLength(2);
  });

  it('asks for the next page when one arrives while the list rests near its end, without a scroll end', async () => {
    const element = listElement({ pagination: pagination(2) });
    // Each release moves one page on: the first answer is page 2 with next page 3, the second is
    // page 3 with next page 4. The paging therefore never ends in this test.
    let page = 1;
    const { holder, runs, release } = fakeHolder((list) => {
      page++;
      list.data!.push(...listElement({}, 2).data!);
      // The held element gets the new pagination too, so list and page position move on together.
      list.pagination = listElement({ pagination: pagination(page + 1, page) }).pagination;
      return listElement({ pagination: pagination(page + 1, page) }, 2);
    });
    const { scrollEnd } = mountRubric(element, holder);
    scrollEnd();
    // Dropped: the command is still running.
    scrollEnd();
    expect(runs).toHaveLength(1);
    await release();
    // No scroll end came between the release and this second run; the arrival of the page was
    // enough.
    expect(runs).toHaveLength(2);
    await release();
    expect(runs).toHaveLength(3);
    // 3 + 2 + 2 = 7 rows after two answered pages; the third request is still open.
    expect(document.querySelectorAll('[data-index]')).toHaveLength(7);
  });

  it('does not ask again by itself after a failed page or one that brought nothing', async () => {
    const failing = Command.createAsync((_list: ArticleListElement): Promise<ArticleListElement | null> =>
      Promise.reject(new Error('offline')),
    );
    const runs: number[] = [];
    // A rejected run gives no result to count, so the starts are counted: one entry for each time
    // the command reports that it is running.
    failing.isExecuting.subscribe((running) => running && runs.push(runs.length));
    const holder = Object.assign(Object.create(FetchNextPage.prototype) as FetchNextPage, {
      command: failing,
      dispose: () => failing.dispose(),
    });
    const { scrollEnd } = mountRubric(listElement({ pagination: pagination(2) }), holder);
    scrollEnd();
    // An empty async act gives the rejection time to arrive. A repeated request would show up
    // after it, not before.
    await act(async () => {});
    expect(runs).toHaveLength(1);

    // Takes the first list out of the document, so that the second half works with one mounted
    // list.
    cleanup();
    const empty = fakeHolder(() => null);
    mountRubric(listElement({ pagination: pagination(2) }), empty.holder).scrollEnd();
    await empty.release();
    expect(empty.runs).toHaveLength(1);
  });

  // The second answer still names page 3, so it is the missing items alone that end the paging
  // there. In both cases the marker count falls from 1 to 0.
  it.each<[string, ArticleListElement | null]>([
    ['a null answer', null],
    ['an answer without items', listElement({ data: null, pagination: pagination(3, 2) })],
  ])('ends with %s', async (_label, answer) => {
    const { holder, release } = fakeHolder(() => answer);
    const { scrollEnd, marker } = mountRubric(listElement({ pagination: pagination(2) }), holder);
    scrollEnd();
    await release();
    expect(marker()).toBe(0);
  });

  it('keeps the marker after an answer that has a next page', async () => {
    // One item and a next page 3 make isLastPage false. The answer appends nothing to the held
    // list, which does not matter, as the end is judged by the answer.
    const { holder, release } = fakeHolder(() => listElement({ pagination: pagination(3, 2) }, 1));
    const { scrollEnd, marker } = mountRubric(listElement({ pagination: pagination(2) }), holder);
    scrollEnd();
    await release();
    expect(marker()).toBe(1);
  });

  // Paging needs both a pagination block and a holder; each case takes one of them away.
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['without a pagination block', {}, true],
    ['without a next-page holder above', { pagination: pagination(2) }, false],
  ])('is not paged %s: no request, no big teasers, no marker', (_label, json, withHolder) => {
    const { holder, runs } = fakeHolder(() => null);
    // Six items, so that row 5 exists, which would be a big teaser in a paged list.
    const { scrollEnd, marker } = mountRubric(listElement(json, 6), withHolder ? holder : null);
    scrollEnd();
    expect(runs).toEqual([]);
    expect(marker()).toBe(0);
    expect(document.querySelectorAll('.article-list__big')).toHaveLength(0);
  });

  it('shows big teasers on rows 0 and 5 when paged', () => {
    const { holder } = fakeHolder(() => null);
    mountRubric(listElement({ pagination: pagination(2) }, 7), holder);
    // Seven items give the indexes 0 to 6, enough to reach the second big row but not to show a
    // third.
    const rows = [...document.querySelectorAll('.article-list > [data-index]')];
    expect(
      rows.filter((r) => r.classList.contains('article-list__big')).map((r) => r.getAttribute('data-index')),
    ).toEqual(['0', '5']);
  });
});

describe('ListsRubric heading', () => {
  // The same key can mean two things by its place: `titleAll` on the element is a label, while in
  // `config` it is the text of the show-all link. A pagination block suppresses the label even if
  // it names no next page.
  it.each<[string, Record<string, JsonValue>, string[]]>([
    ['the label from config "label" without pagination', { config: { label: 'Tests' } }, ['Tests']],
    ['the label from the title first', { title: 'Titel', config: { label: 'Tests' } }, ['Titel']],
    ['the label from titleAll', { titleAll: 'Alle Tests' }, ['Alle Tests']],
    [
      'no label with a pagination block, but the config title',
      { pagination: pagination(null), config: { label: 'Tests', title: 'Neueste' } },
      ['Neueste'],
    ],
    [
      'the show-all link only when titleAllOpenNewPage is set',
      { config: { titleAll: 'Alle' }, titleAllOpenNewPage: true, showAllLink: '/tests/' },
      ['Alle'],
    ],
    ['nothing without any of them', { config: { titleAll: 'Alle' } }, []],
  ])('%s', (_label, json, texts) => {
    mountRubric(listElement(json, 1), null);
    const heading = document.querySelector('.lists-rubric__heading');
    // The view leaves the heading box out when it has no part to show, so a missing box is read as
    // an empty list of texts.
    expect(heading === null ? [] : [...heading.children].map((c) => c.textContent)).toEqual(texts);
  });

  it('shows the empty label for an empty list', () => {
    // A count of 0 gives an empty list, not an absent one; the label then takes the place of the
    // list view.
    mountRubric(listElement({ config: { emptyLabel: 'Noch keine Artikel' } }, 0), null);
    expect(screen.getByText('Noch keine Artikel')).toBeTruthy();
    expect(document.querySelector('.article-list')).toBeNull();
  });
});

describe('the other rubric lists', () => {
  it('ListsMostread numbers its rows from 1', () => {
    const element = MostReadElement.fromJson(
      parseJson(
        JSON.stringify({ element: 'lists.mostread', title: 'Meistgelesen', data: [1, 2, 3].map(teaserJson) }),
      ),
    );
    const { tree } = teaserMount(() => <ListsMostread element={element} />);
    render(tree);
    expect(screen.getByText('Meistgelesen')).toBeTruthy();
    expect([...document.querySelectorAll('.article-item__overlay')].map((o) => o.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('ListsAnnouncementteaser shows one equal tile per item', () => {
    const { tree } = teaserMount(() => (
      <ListsAnnouncementteaser element={listElement({ config: { title: 'Bald' } })} />
    ));
    render(tree);
    const tiles = [...document.querySelectorAll<HTMLElement>('.lists-announcementteaser__tile')];
    expect(tiles).toHaveLength(3);
    // A zero flex basis may be written back as `0px` or `0%`, depending on the DOM in use. Both
    // give tiles of equal width.
    expect(tiles.every((t) => t.style.flex === '1 1 0px' || t.style.flex === '1 1 0%')).toBe(true);
    expect(document.querySelectorAll('.article-item--vertical')).toHaveLength(3);
  });

  // The first item becomes the big teaser and the rest become tiles, so 4 items give 1 and 3. With
  // 0 items the view renders nothing.
  it.each<[number, number, number]>([
    [1, 1, 0],
    [4, 1, 3],
    [0, 0, 0],
  ])('ListsRubricnew5colsteaserbig with %i items: %i big teaser, %i tiles', (count, big, tiles) => {
    const { tree } = teaserMount(() => <ListsRubricnew5colsteaserbig element={listElement({}, count)} />);
    render(tree);
    expect(document.querySelectorAll('.teaser-big-with-text')).toHaveLength(big);
    expect(document.querySelectorAll('.horizontal-list__tile')).toHaveLength(tiles);
  });
});
