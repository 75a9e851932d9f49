/*
 * Renders the topic feed element and checks what a reader can see and trigger. Each case builds
 * its element from JSON, mounts it through one helper that records tracking events, and then
 * inspects the DOM, the navigator's pushes or the disposed topic commands. The cases cover both
 * ways into the topic editor, one row per group, and a feed without groups.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchTopicList } from '../../blocs/fetch_topic_list';
import { ViDivElement } from '../../models/app_elements';
import { ViDivRouteArguments } from '../../models/route_arguments';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson } from '../../utils/json';
import {
  scrollOnlyPageModel,
  setUpTeaserStage,
  teaserMount,
} from '../../widgets/teasers/teaser_test_helpers';
import { StructureVidiv } from './structure_vidiv';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// Unmounts the tree and restores the spies on `Tracker` and `FetchTopicList.prototype`, so no case
// counts another's events or disposals.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const group = (topicId: string) => ({
  title: `Thema ${topicId}`,
  topicId,
  groupId: 'topics',
  data: [{ _id: `${topicId}-1`, title: `Artikel zu ${topicId}`, url: `https://web.example/${topicId}.html` }],
});

/**
 * Goes through JSON text and `fromJson`, so the component gets a decoded element rather than a
 * hand-built one; null `data` stays null on the way.
 */
function feed(data: unknown[] | null): ViDivElement {
  return ViDivElement.fromJson(
    parseJson(
      JSON.stringify({
        element: 'structure.vidiv',
        config: { title: 'Meine Themen', addLabel: 'Themen anpassen' },
        data,
      }),
    ),
  );
}

function mountFeed(element: ViDivElement) {
  // One string per event; an empty value leaves a trailing space, as in `21 meinethemen_plusbutton
  // `.
  const tracked: string[] = [];
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push(`${type} ${name} ${value}`);
  });
  const pageModel = scrollOnlyPageModel();
  const { tree, mount } = teaserMount(() => <StructureVidiv element={element} />, { pageModel });
  render(tree);
  return { tracked, mount, pageModel };
}

describe('StructureVidiv', () => {
  it.each([
    ['the small add button', 'Themen anpassen', 'meinethemen_plusbutton_anpassen'],
    ['the large add button', 'Themen hinzufügen', 'meinethemen_plusbutton'],
  ])('%s opens the topic editor with the page offset', async (_name, label, event) => {
    const { tracked, mount, pageModel } = mountFeed(feed([group('topics-a')]));
    // The offset is set before the tap because the component reads it only then; 840 must come
    // back in the route arguments.
    act(() => void pageModel.updateScrollPosCommand.execute({ scrollOffset: 840 } as never));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));
    expect(tracked).toEqual([`21 ${event} `]);
    expect(mount.pushes).toEqual([{ name: '/APP-ROUTE/vidiv', args: new ViDivRouteArguments(840) }]);
  });

  it('shows one titled row per group, each with a topic command of its own that goes with it, then the large add button', async () => {
    const disposed = new Set<FetchTopicList>();
    // A `function` is used because the mock needs the instance as `this`; the set keeps distinct
    // instances, so a size of 2 means two separate commands.
    vi.spyOn(FetchTopicList.prototype, 'dispose').mockImplementation(function (this: FetchTopicList) {
      disposed.add(this);
    });
    mountFeed(feed([group('topics-a'), group('topics-b')]));
    expect([...document.querySelectorAll('.topic-list__title')].map((t) => t.textContent)).toEqual([
      'Thema topics-a',
      'Thema topics-b',
    ]);
    expect(screen.getByRole('button', { name: 'Themen hinzufügen' })).toBeTruthy();
    expect(disposed.size).toBe(0);
    cleanup();
    // Gives a disposal that was put off to a microtask the chance to run before the count.
    await Promise.resolve();
    expect(disposed.size).toBe(2);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array and `[null]` passes
  // null.
  it.each([[[]], [null]])('with groups %j shows only its heading row', (data) => {
    mountFeed(feed(data));
    expect(screen.getByRole('heading', { name: 'Meine Themen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Themen anpassen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Themen hinzufügen' })).toBeNull();
    expect(document.querySelectorAll('.topic-list')).toHaveLength(0);
  });
});
