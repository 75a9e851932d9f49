/*
 * Checks how the podcast carousel pages: when it asks for more, which offset it sends, and what
 * each kind of answer does to the list and the flags. Most cases drive the state object directly
 * with swipe metrics and a fake command whose answers are sent by hand. The last one renders the
 * component to cover the subscription made in its effect and the redraw after an answer.
 */
import { act, cleanup, render } from '@testing-library/react';
import { teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FetchPodcastListRequest } from '../../blocs/fetch_podcast_list';
import { FetchPodcastList } from '../../blocs/fetch_podcast_list';
import { CommandResult } from '../../blocs/command';
import { ArticleListItem } from '../../models/article_list_item';
import { TeaserPodcastsElement } from '../../models/list_elements';
import { Provide } from '../../widgets/kit/provide';
import { ListsPodcastteaser, ListsPodcastteaserState } from './lists_podcastteaser';

type Answer = (ArticleListItem | null)[] | null;

/**
 * Numbered from `from` on: episodes(4, 3) gives e4, e5 and e6, which continue a teaser of three.
 */
const episodes = (from: number, count: number): ArticleListItem[] =>
  Array.from({ length: count }, (_, i) =>
    ArticleListItem.fromJson({ _id: `e${from + i}`, title: `Folge ${from + i}` }),
  );

const teaser = (count: number): TeaserPodcastsElement =>
  TeaserPodcastsElement.fromJson({
    title: 'Boxenfunk',
    kxConfig: 'qor-boxenfunk',
    page: '/',
    data: episodes(1, count).map((e) => e.toJson()),
  });

/** A command that records requests; the test answers them. */
class FakeCommand {
  readonly requests: FetchPodcastListRequest[] = [];
  readonly results = new Subject<CommandResult<FetchPodcastListRequest, Answer>>();
  execute(request: FetchPodcastListRequest): void {
    this.requests.push(request);
  }
  /**
   * Answers the latest recorded request, so at least one must be in `requests` first.
   */
  answer(data: Answer): void {
    this.results.next(new CommandResult(this.requests.at(-1)!, data, null, false));
  }
  fail(): void {
    this.results.next(new CommandResult(this.requests.at(-1)!, null, new Error('500'), false));
  }
}

/**
 * The two metrics sit on either side of the limit: 100 left is less than the viewport of 390 and
 * asks, while 390 left equals it and does not, because the comparison is strict.
 */
const nearEnd = { extentAfter: 100, viewport: 390, maxExtent: 400 };
const awayFromEnd = { extentAfter: 390, viewport: 390, maxExtent: 800 };

/**
 * Subscribes the state without rendering, as the component's effect would do.
 */
function rig(count = 3) {
  const element = teaser(count);
  const command = new FakeCommand();
  const state = new ListsPodcastteaserState(element);
  state.didChangeDependencies(command);
  return { element, command, state };
}

describe('the podcast teaser paging', () => {
  afterEach(cleanup);

  it('asks at a swipe end near the end, with skip = the item count, and appends to the element list', () => {
    const { element, command, state } = rig();
    state._handleScrollNotification(awayFromEnd);
    expect(command.requests).toHaveLength(0);
    state._handleScrollNotification(nearEnd);
    // The second swipe comes while the first request is still open, and the loading flag swallows
    // it.
    state._handleScrollNotification(nearEnd);
    expect(command.requests.map((r) => [r.kxConfig, r.page, r.skip])).toEqual([['qor-boxenfunk', '/', 3]]);
    command.answer(episodes(4, 3));
    // Identity matters, not just equal content: answers must land in the element's own array.
    expect(state.items).toBe(element.data);
    expect(element.data).toHaveLength(6);
    state._handleScrollNotification(nearEnd);
    // The offset follows the grown list, 3 + 3 = 6, and asking again shows that the answer cleared
    // the loading flag.
    expect(command.requests.map((r) => r.skip)).toEqual([3, 6]);
  });

  // Two different flags block the next request: an empty or null answer sets `ended` and clears
  // `loading`, while a failure is skipped by the subscriber and so leaves `loading` set.
  it.each([
    ['an empty answer', (c: FakeCommand) => c.answer([]), false, true],
    ['a null answer', (c: FakeCommand) => c.answer(null), false, true],
    ['a failure', (c: FakeCommand) => c.fail(), true, false],
  ])('after %s nothing more is asked', (_name, answer, loading, ended) => {
    const { command, state } = rig();
    state._handleScrollNotification(nearEnd);
    answer(command);
    expect([state.loading, state.ended]).toEqual([loading, ended]);
    state._handleScrollNotification(nearEnd);
    expect(command.requests).toHaveLength(1);
    expect(state.items).toHaveLength(3);
  });

  // StrictMode runs the effect, its cleanup and the effect again. If the first subscription
  // survived, the answer would be appended twice and the list would hold three episodes instead of
  // two.
  it('subscribes once under StrictMode and shows appended episodes in the slider', async () => {
    const command = new FakeCommand();
    // A holder without its HTTP service: only its command is used.
    const holder = Object.assign(Object.create(FetchPodcastList.prototype) as FetchPodcastList, { command });
    const element = teaser(1);
    const { tree } = teaserMount(() => (
      <Provide value={holder}>
        <ListsPodcastteaser element={element} />
      </Provide>
    ));
    const view = render(<StrictMode>{tree}</StrictMode>);
    expect(await view.findAllByText('Folge 1')).toHaveLength(1);
    // No swipe happens here, so the request that `answer` refers to is put in by hand.
    command.requests.push({ kxConfig: null, page: '/', skip: 1 } as FetchPodcastListRequest);
    act(() => command.answer(episodes(2, 1)));
    expect(element.data).toHaveLength(2);
    expect(await view.findAllByText('Folge 2')).toHaveLength(1);
  });
});
