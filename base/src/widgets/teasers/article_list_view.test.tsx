/*
 * Exercises the article list on three levels: the pure building of rows, the rows kept between
 * builds, and the mounted view answering scroll ends. The row tests turn rows into short texts so
 * that order, kind and position compare in one array. The mounted tests replace the measured
 * bottom edge with a fixed number, send scroll ends through the page model's command and collect
 * the fetch notifications that reach a listener above the list. Whether a fetch is expected thus
 * depends on that number, the viewport extent and whether the list is paged or has grown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StageConfig } from '../../stage_config/stage_config';
import { ListAdsItem } from '../../models/ad_element';
import { FetchArticlesNotification } from '../../notifications/fetch_articles_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { parseJson, type JsonValue } from '../../utils/json';
import {
  articleListRows,
  ArticleListRows,
  ArticleListView,
  isNearListEnd,
  type ArticleListRow,
  type ArticleListViewProps,
} from './article_list_view';
import { setUpTeaserStage, teaserMount, teasers } from './teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());

/**
 * The slot serves as id and ad unit alike, so a text such as "A1:first" tells which placement
 * supplied the ad.
 */
const adJson = (slot: string): JsonValue => ({ element: 'ads.appGeneric', id: slot, data: { adUnit: slot } });
const placement = (pos: number, ad: JsonValue): ListAdsItem =>
  ListAdsItem.fromJson(parseJson(JSON.stringify({ pos, ad })));

/** The rows as short texts: "B0" big teaser 0, "T1" teaser 1, "A0:slot" ad before teaser 0, "END". */
function shape(rows: ArticleListRow[]): string[] {
  // The number after "A" is the index of the teaser below the ad, not the ad's place in the array:
  // two ads above teaser 2 both read "A2".
  return rows.map((row) => {
    switch (row.kind) {
      case 'ad':
        return `A${row.pos}:${row.ad.id}`;
      case 'big':
        return `B${row.index}`;
      case 'teaser':
        return `T${row.index}`;
      case 'end':
        return 'END';
    }
  });
}

/**
 * Unpaged and without big teasers, so a case that expects "END" or "B" rows has to switch them on
 * itself.
 */
const base: ArticleListViewProps = {
  articles: [],
  isPaged: false,
  hideBookmark: true,
  showBigTeasers: false,
};

describe('the rows of an article list', () => {
  // Positions count teasers from 0, and ad rows don't shift them. With two teasers the index
  // reaches only 1, so a placement at 2 is never looked up; with none the loop doesn't run, so
  // even an ad at 0 stays out, and the end marker needs at least one teaser.
  it.each<[string, Partial<ArticleListViewProps>, string[]]>([
    [
      'big teasers on rows 0, 5 and 10 of 12',
      { articles: teasers(12), showBigTeasers: true },
      ['B0', 'T1', 'T2', 'T3', 'T4', 'B5', 'T6', 'T7', 'T8', 'T9', 'B10', 'T11'],
    ],
    ['no big teasers without the flag', { articles: teasers(6) }, ['T0', 'T1', 'T2', 'T3', 'T4', 'T5']],
    [
      'the end marker of a paged list that is not finished',
      { articles: teasers(2), isPaged: true },
      ['T0', 'T1', 'END'],
    ],
    ['no end marker once finished', { articles: teasers(2), isPaged: true, isFinished: true }, ['T0', 'T1']],
    ['no end marker when not paged', { articles: teasers(2), isFinished: false }, ['T0', 'T1']],
    [
      'nothing at all for an empty list',
      { articles: [], isPaged: true, adsList: [placement(0, adJson('a'))] },
      [],
    ],
    [
      'an ad of position 0 above the first teaser',
      { articles: teasers(2), adsList: [placement(0, adJson('a'))] },
      ['A0:a', 'T0', 'T1'],
    ],
    [
      'only the first placement of a position',
      { articles: teasers(3), adsList: [placement(1, adJson('first')), placement(1, adJson('second'))] },
      ['T0', 'A1:first', 'T1', 'T2'],
    ],
    [
      'two ads of one list placement in order above the same teaser',
      { articles: teasers(3), adsList: [placement(2, [adJson('x'), adJson('y')])] },
      ['T0', 'T1', 'A2:x', 'A2:y', 'T2'],
    ],
    [
      'a broken first member still leaves the second',
      { articles: teasers(2), adsList: [placement(0, ['kaputt', { element: 7 }, adJson('ok')])] },
      ['A0:ok', 'T0', 'T1'],
    ],
    [
      'placements outside the list, an empty list and a non-object never show',
      {
        articles: teasers(2),
        adsList: [placement(2, adJson('behind')), placement(0, []), placement(1, 'text')],
      },
      ['T0', 'T1'],
    ],
  ])('%s', (_label, props, expected) => {
    // Broken members of an ad list are printed with `console.error`; the spy keeps that expected
    // output out of the test log.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(shape(articleListRows({ ...base, ...props }))).toEqual(expected);
    errors.mockRestore();
  });

  it('prints the members of an ad list that fail, and nothing for a single broken ad', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    articleListRows({ ...base, articles: teasers(1), adsList: [placement(0, ['kaputt', adJson('ok')])] });
    // The string member throws inside the loop and is printed there, and the loop then goes on to
    // the valid ad.
    expect(errors).toHaveBeenCalledTimes(1);
    articleListRows({ ...base, articles: teasers(1), adsList: [placement(0, { element: 7 })] });
    // The count is cumulative: still 1 means the second call printed nothing, because a single
    // broken object is dropped silently.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('rows kept from build to build', () => {
  it('a list grown in place gets rows for its new items only; the others keep their identity', () => {
    const articles: (ReturnType<typeof teasers>[number] | null)[] = teasers(6);
    // Position 6 lies just past the six teasers, so this ad appears only once the list has grown
    // and must land between old and new rows.
    const props = { ...base, articles, showBigTeasers: true, adsList: [placement(6, adJson('a'))] };
    const kept = new ArticleListRows();
    // The copy is needed because `update` returns its own array and later pushes onto it; without
    // it, `before` would grow along and be compared with itself.
    const before = [...kept.update(props)];
    articles.push(null, ...teasers(5));
    const after = kept.update(props);
    expect(after.slice(0, before.length)).toEqual(before);
    // Equal content would also pass for rebuilt rows. Identity is what the memoized row views
    // depend on to skip rendering.
    after.slice(0, before.length).forEach((row, i) => expect(row).toBe(before[i]));
    // The null member is left out: the rows count on as if it were not there.
    expect(shape([...after])).toEqual(
      shape(articleListRows({ ...props, articles: articles.filter(Boolean) })),
    );
    // Twelve members were read, 6 + 1 null + 5, but only 11 are teasers.
    expect(kept.teaserCount).toBe(11);
  });

  // Each case changes one of the three inputs that `update` compares. Arrays are compared by
  // reference, so four fresh teasers count as another list, and an empty ad list differs from an
  // absent one.
  it.each<[string, Partial<ArticleListViewProps>]>([
    ['another article list', { articles: teasers(4) }],
    ['other ad placements', { adsList: [] }],
    ['big teasers switched on', { showBigTeasers: true }],
  ])('builds all rows anew for %s', (_label, change) => {
    const props = { ...base, articles: teasers(4) };
    const kept = new ArticleListRows();
    const first = kept.update(props)[0];
    const again = kept.update({ ...props, ...change });
    expect(again[0]).not.toBe(first);
    expect(shape([...again])).toEqual(shape(articleListRows({ ...props, ...change })));
  });
});

describe('the end-of-list rule', () => {
  // The rule amounts to bottom <= 3 * extent. For 800 the limit is 2400: 2401 - 800 = 1601 exceeds
  // 1600. A negative bottom, with the list scrolled past, still counts as near, while a missing
  // measure never does.
  it.each<[number | undefined, number | undefined, boolean]>([
    [2900, 800, false],
    [2400, 800, true],
    [2401, 800, false],
    [800, 800, true],
    [-500, 800, true],
    [undefined, 800, false],
    [2400, undefined, false],
  ])('bottom %s with a viewport extent of %s: fetch %s', (bottom, extent, expected) => {
    expect(isNearListEnd(bottom, extent)).toBe(expected);
  });
});

describe('ArticleListView on scroll ends', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function mountList(props: Partial<ArticleListViewProps>, bottom: number) {
    // The stub sits on the prototype, so every element reports this bottom edge, the list's column
    // included.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
    const heard: FetchArticlesNotification[] = [];
    const { tree, mount } = teaserMount(() => (
      <NotificationListener type={FetchArticlesNotification} onNotification={(n) => (heard.push(n), true)}>
        <ArticleListView {...base} articles={teasers(3)} {...props} />
      </NotificationListener>
    ));
    render(tree);
    // No `extentInside` is sent, so `viewportDimension` stands in as the visible extent. `void`
    // drops the command's result, which keeps the `act` callback synchronous.
    const scrollEnd = (viewportDimension: number | undefined, scrollOffset = 0) =>
      act(
        () =>
          void mount.pageModel.updateScrollPosCommand.execute({ scrollOffset, viewportDimension } as never),
      );
    return { heard, scrollEnd, mount };
  }

  // Going from offset 500 to 300 is a scroll upwards, yet it counts too, since only the bottom
  // edge and the extent are read. The unpaged case is well within range at 100 and stays silent
  // because it never subscribes.
  it.each<[string, number, boolean, number]>([
    ['far from the end: nothing', 2900, true, 0],
    ['near the end: once per scroll end, whichever way the reader scrolled', 2400, true, 2],
    ['a list that is not paged never asks', 100, false, 0],
  ])('%s', (_label, bottom, isPaged, expected) => {
    const { heard, scrollEnd } = mountList({ isPaged }, bottom);
    scrollEnd(800, 500);
    scrollEnd(800, 300);
    expect(heard.length).toBe(expected);
    expect(heard.every((n) => n === FetchArticlesNotification.instance)).toBe(true);
  });

  it('takes the latest scroll end at once when it comes later', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 1000 } as DOMRect);
    const heard: unknown[] = [];
    const { tree, mount } = teaserMount(() => (
      <NotificationListener type={FetchArticlesNotification} onNotification={(n) => (heard.push(n), true)}>
        <ArticleListView {...base} articles={teasers(3)} isPaged />
      </NotificationListener>
    ));
    // This scroll end comes before the list mounts. The one notification must stem from the
    // subscription replaying it, as the growth check sees no increase on the first render.
    mount.pageModel.updateScrollPosCommand.execute({ scrollOffset: 0, viewportDimension: 800 } as never);
    render(tree);
    expect(heard.length).toBe(1);
  });

  /** A paged or unpaged list over one article list that `grow` lengthens in place, as a next page does. */
  function mountGrowing(isPaged: boolean, bottom: number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
    const articles = teasers(3);
    const control: { grow: ((count: number) => void) | null } = { grow: null };
    function Growing() {
      // The array keeps its identity when it grows, so a state change is what makes the list
      // render again.
      const [, setVersion] = useState(0);
      // The effect runs after rendering, so `grow` may only be called once the tree is mounted.
      useEffect(() => {
        control.grow = (count) => {
          articles.push(...teasers(count));
          setVersion((v) => v + 1);
        };
      });
      return <ArticleListView {...base} articles={articles} isPaged={isPaged} />;
    }
    const heard: unknown[] = [];
    const { tree, mount } = teaserMount(() => (
      <NotificationListener type={FetchArticlesNotification} onNotification={(n) => (heard.push(n), true)}>
        <Growing />
      </NotificationListener>
    ));
    render(tree);
    const scrollEnd = () =>
      act(
        () =>
          void mount.pageModel.updateScrollPosCommand.execute({
            scrollOffset: 0,
            viewportDimension: 800,
          } as never),
      );
    const grow = (count: number) => act(() => control.grow!(count));
    return { heard, scrollEnd, grow };
  }

  // All but one case leave out a single condition of the check after growth: nearness, an earlier
  // scroll end, new teasers or paging. With `grown` at 0 the list renders again with an equal
  // count, which must not ask.
  it.each<[string, { bottom: number; isPaged: boolean; scrolled: boolean; grown: number }, number]>([
    [
      'a list that grew by a page and still ends near asks again without a scroll end',
      { bottom: 1000, isPaged: true, scrolled: true, grown: 2 },
      1,
    ],
    [
      'one that grew away from the end does not',
      { bottom: 2900, isPaged: true, scrolled: true, grown: 2 },
      0,
    ],
    ['nor one before any scroll end', { bottom: 1000, isPaged: true, scrolled: false, grown: 2 }, 0],
    ['nor a build without new teasers', { bottom: 1000, isPaged: true, scrolled: true, grown: 0 }, 0],
    ['nor a list that is not paged', { bottom: 1000, isPaged: false, scrolled: true, grown: 2 }, 0],
  ])('%s', (_label, { bottom, isPaged, scrolled, grown }, expected) => {
    const { heard, scrollEnd, grow } = mountGrowing(isPaged, bottom);
    if (scrolled) scrollEnd();
    // At bottom 1000 a paged list already answers the scroll end itself; clearing leaves only what
    // the growth raises.
    heard.length = 0;
    grow(grown);
    expect(heard.length).toBe(expected);
  });

  it('opens a tapped teaser through the app state', () => {
    const { tree, mount } = teaserMount(() => <ArticleListView {...base} articles={teasers(2)} />);
    render(tree);
    // The click lands on the title text and bubbles up to the row, whose handler opens the item's
    // url.
    fireEvent.click(screen.getByText('Titel 2'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/artikel-2.html']);
  });
});
