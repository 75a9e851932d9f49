/*
 * Checks how a topic row loads more teasers as it is swiped towards its end. A fake holder stands
 * in for the real topic source: it records each request and leaves it pending until the test
 * answers. Tests mount a row, simulate a swipe coming to rest with chosen metrics, answer if
 * needed, and then look at the requests, the group's data and the rendered titles.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Command } from '../../blocs/command';
import { FetchTopicList, type FetchTopicListRequest } from '../../blocs/fetch_topic_list';
import { ViDivGroup } from '../../models/app_elements';
import type { ArticleListItem } from '../../models/article_list_item';
import { StageConfig } from '../../stage_config/stage_config';
import type { HorizontalScrollMetrics } from '../page/article_page_list';
import { Provide } from '../kit/provide';
import { setUpTeaserStage, teaser, teaserMount, teasers } from './teaser_test_helpers';
import { TopicList } from './topic_list';

beforeAll(() => {
  setUpTeaserStage();
  // The row listens for "scrollend" where the browser has it, as Chromium does.
  Object.defineProperty(window, 'onscrollend', { configurable: true, writable: true, value: null });
});
afterAll(() => {
  StageConfig.resetForTests();
  // Possible because the property was defined as configurable; deleting a fixed one throws in
  // module code.
  delete (window as { onscrollend?: unknown }).onscrollend;
});
afterEach(cleanup);

type Answer = (ArticleListItem | null)[] | null;

/** A topic holder whose command records its requests; `answer` ends the running one. */
function fakeHolder() {
  const requests: FetchTopicListRequest[] = [];
  // Does nothing until a request runs; each new request then puts its own resolver here, so an
  // answer goes to the latest one.
  let release: (answer: Answer) => void = () => {};
  const command = Command.createAsync(
    (request: FetchTopicListRequest) =>
      new Promise<Answer>((done) => {
        requests.push(request);
        release = done;
      }),
    { emitLastValue: true },
  );
  // Created from the prototype without running the constructor, so it is an instance of
  // FetchTopicList whose own members are just these two.
  const holder = Object.assign(Object.create(FetchTopicList.prototype) as FetchTopicList, {
    command,
    dispose: () => command.dispose(),
  });
  // The async act lets the promise settle and the row render again before the test goes on.
  return { holder, requests, answer: (answer: Answer) => act(async () => release(answer)) };
}

const group = (count: number) =>
  new ViDivGroup({ title: 'Elektro', groupId: 'themen', topicId: 'elektro', data: teasers(count) });

/**
 * 100 pixels are left after a view 390 wide, less than one width, so a swipe ending here asks for
 * more. FAR leaves 1500 and does not.
 */
const NEAR_END: HorizontalScrollMetrics = { scrollOffset: 900, viewportDimension: 390, extentAfter: 100 };
const FAR: HorizontalScrollMetrics = { scrollOffset: 0, viewportDimension: 390, extentAfter: 1500 };

function mountRow(count: number) {
  const { holder, requests, answer } = fakeHolder();
  const topics = group(count);
  const { tree } = teaserMount(() => (
    <Provide value={holder}>
      <TopicList group={topics} />
    </Provide>
  ));
  const view = render(tree);
  // A swipe that comes to rest with these metrics.
  const scrollEnd = (metrics: HorizontalScrollMetrics) => {
    const box = document.querySelector<HTMLElement>('.topic-list .horizontal-list')!;
    // Own properties hide the element's built-in measures. The full width is the sum of the three
    // parts, for NEAR_END 900 + 390 + 100 = 1390. They are configurable so that a second swipe can
    // define them again.
    Object.defineProperties(box, {
      scrollLeft: { configurable: true, value: metrics.scrollOffset },
      clientWidth: { configurable: true, value: metrics.viewportDimension },
      scrollWidth: {
        configurable: true,
        value: metrics.scrollOffset + metrics.viewportDimension + metrics.extentAfter,
      },
    });
    act(() => void box.dispatchEvent(new Event('scrollend')));
  };
  return { requests, answer, scrollEnd, topics, view };
}

describe('TopicList paging', () => {
  it('asks for the teasers after the eight it shows, once while the request runs', () => {
    const { requests, scrollEnd } = mountRow(8);
    scrollEnd(NEAR_END);
    scrollEnd(NEAR_END);
    // The second swipe comes while the first request is still unanswered and adds none. The skip
    // equals the number of teasers already in the row.
    expect(requests.map((r) => [r.groupId, r.topicId, r.skip])).toEqual([['themen', 'elektro', 8]]);
  });

  it('asks nothing while more than a width of teasers is left', () => {
    const { requests, scrollEnd } = mountRow(8);
    scrollEnd(FAR);
    expect(requests).toEqual([]);
  });

  it('appends an answer to the group and asks next with the longer skip', async () => {
    const { requests, answer, scrollEnd, topics } = mountRow(3);
    scrollEnd(NEAR_END);
    await answer([teaser(21), teaser(22)]);
    expect(screen.getByText('Titel 22')).toBeDefined();
    // The answer is added to the group object itself: 3 teasers and 2 new ones give 5, which is
    // also the next skip.
    expect(topics.data).toHaveLength(5);
    scrollEnd(NEAR_END);
    expect(requests.map((r) => r.skip)).toEqual([3, 5]);
  });

  it.each<[string, Answer]>([
    ['a failed request', null],
    ['an empty answer', []],
  ])('stops paging for good after %s', async (_name, result) => {
    const { requests, answer, scrollEnd } = mountRow(3);
    scrollEnd(NEAR_END);
    await answer(result);
    // The request is over by now, so it is the result, null or an empty list, that holds back a
    // second one.
    scrollEnd(NEAR_END);
    expect(requests).toHaveLength(1);
    expect(screen.getByText('Titel 3')).toBeDefined();
  });

  it('shows the group title above its row and nothing for a group without teasers', () => {
    const { view } = mountRow(2);
    expect(view.container.querySelector('.topic-list__title')?.textContent).toBe('Elektro');
    // Unmounts the filled row before the empty one is mounted.
    cleanup();
    const empty = mountRow(0);
    const box = empty.view.container.querySelector<HTMLElement>('.topic-list')!;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
  });
});
