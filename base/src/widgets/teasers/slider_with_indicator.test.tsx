/*
 * Checks what the slides of the big picture carousel show and what a tap on one does. The first
 * group reads the text column of a slide under different props and covers empty, absent and
 * replaced lists. The second replaces the tracker's method with a spy and watches the routes
 * recorded by the mount, so that both the event and the opened page can be asserted. Most tests
 * wait for a title to appear first, because the slides are not there right after rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../logger/logger';
import type { ArticleListItem } from '../../models/article_list_item';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { SliderWithIndicator, type SliderWithIndicatorProps } from './slider_with_indicator';
import { setUpTeaserStage, teaser, teaserMount, teasers } from './teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// The spies on Tracker are undone here as well; otherwise a mocked track would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base props of each mount; a test overrides just the ones it is about, since its own props
 * are spread after these.
 */
const ROTATION: Omit<SliderWithIndicatorProps, 'items'> = {
  showCount: false,
  showPlayIcon: false,
  trackingName: null,
};

function mountSlider(items: ArticleListItem[] | null, props: Partial<SliderWithIndicatorProps> = {}) {
  const { tree, mount } = teaserMount(() => <SliderWithIndicator items={items} {...ROTATION} {...props} />);
  const view = render(tree);
  return { mount, view };
}

/** What the text column of the first slide shows, top to bottom. */
function columnOfFirstSlide(): string[] {
  // querySelector returns the first match in document order, hence the first slide when there are
  // several.
  const column = document.querySelector('.slider-with-indicator__texts')!;
  return [...column.children].map((child) => {
    if (child.classList.contains('slider-with-indicator__headline')) {
      // The badge adds nothing to textContent, so it is spelled out as a prefix to make its
      // presence visible in the expected list.
      const badge = child.querySelector('.plus-badge') === null ? '' : 'Plus + ';
      return `${badge}${child.textContent}`;
    }
    return child.textContent ?? '';
  });
}

describe('SliderWithIndicator slides', () => {
  it('shows a premium advertising teaser with its count: label, count, badge with headline, title', async () => {
    const item = teaser(7, {
      isPremiumArticle: true,
      fotoshowCount: 12,
      info: { ad: true, year: '2026', tag: 'Test', color: null, url: null },
    });
    mountSlider([item], { showCount: true, trackingName: 'home_fotoshows' });
    await screen.findByText('Titel 7');
    expect(columnOfFirstSlide()).toEqual(['ANZEIGE', '12 Bilder', 'Plus + Dachzeile 7', 'Titel 7']);
  });

  it('shows the rotation settings: no count, no play mark, a line break for a missing headline', async () => {
    mountSlider([teaser(1, { headline: null, fotoshowCount: 5 })]);
    await screen.findByText('Titel 1');
    // The teaser has a count of 5, yet no "5 Bilder" line appears because showCount is false. The
    // null headline becomes a line break, which keeps its row in the column.
    expect(columnOfFirstSlide()).toEqual(['\n', 'Titel 1']);
  });

  it('shows the play mark of the video teasers above the texts', async () => {
    mountSlider([teaser(1)], { showPlayIcon: true });
    await screen.findByText('Titel 1');
    expect(
      document.querySelector('.slider-with-indicator__play [data-icon="play_circle_outline"]'),
    ).not.toBeNull();
  });

  it('takes nothing of the teaser list when it is empty or absent', () => {
    // The state turns null into an empty list, so both cases must end in the same box of no size
    // without a carousel.
    for (const items of [[], null]) {
      const { view } = mountSlider(items);
      const box = view.container.querySelector<HTMLElement>('.slider-with-indicator')!;
      expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
      expect(view.container.querySelector('.page-carousel')).toBeNull();
      cleanup();
    }
  });

  it('keeps showing the list it was made with', async () => {
    let setItems: (items: ArticleListItem[]) => void = () => {};
    function Host() {
      const [items, set] = useState(() => teasers(2));
      // Hands the setter out of the component, so the test can pass a new list to a slider that
      // stays mounted.
      setItems = set;
      return <SliderWithIndicator items={items} {...ROTATION} />;
    }
    render(teaserMount(() => <Host />).tree);
    await screen.findByText('Titel 2');
    // The slider renders again with the new prop, but its state was created on the first render
    // and still holds teasers 1 and 2.
    act(() => setItems([teaser(9)]));
    expect(screen.queryByText('Titel 9')).toBeNull();
    expect(screen.getByText('Titel 1')).toBeDefined();
  });
});

describe('SliderWithIndicator taps', () => {
  // The bare app state has no configuration and says so on each link.
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs('error');
  });
  afterEach(() => logs.restore());

  it('sends one type-21 event with the teaser url before it opens the page', async () => {
    const order: string[] = [];
    // The spy and the patched push below write into one array, which is what makes their order
    // comparable.
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      order.push(`track ${type} ${name} ${value}`);
    });
    const { mount } = mountSlider(teasers(2), { trackingName: 'home_beliebte_videos' });
    // The original push is bound before it is replaced; calling mount.pushes.push inside the
    // replacement would recurse without end.
    const push = mount.pushes.push.bind(mount.pushes);
    // The comma expression notes the route first, then returns the result of the real push, so the
    // record in mount.pushes stays complete.
    mount.pushes.push = (...entries) => (order.push(`open ${entries[0].name}`), push(...entries));
    fireEvent.click(await screen.findByText('Titel 2'));
    expect(order).toEqual([
      'track 21 home_beliebte_videos https://web.example/artikel-2.html',
      'open https://web.example/artikel-2.html',
    ]);
  });

  // The event and the navigation have separate conditions: a missing or empty name skips the first
  // and leaves the second alone.
  it.each([null, ''])('sends no event for the tracking name %j and still opens the page', async (name) => {
    const track = vi.spyOn(Tracker, 'track').mockImplementation(() => {});
    const { mount } = mountSlider(teasers(1), { trackingName: name });
    fireEvent.click(await screen.findByText('Titel 1'));
    expect(track).not.toHaveBeenCalled();
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/artikel-1.html']);
  });
});
