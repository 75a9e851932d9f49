/*
 * Checks how teasers are cut into pages and shown as a carousel, from plain functions up to the
 * mounted component. The first two groups call the page cutting and the option mapping directly,
 * without rendering. The last one mounts a Slider under a navigator that records routes, waits
 * until the carousel has replaced its loading box, then reads the cells or clicks a teaser.
 * Teasers are numbered from 1, so ids and titles tell their place in the list.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StageConfig } from '../../stage_config/stage_config';
import { carouselFrameStyle, swiperOptions } from './page_carousel';
import { pageCells, SLIDER_OPTIONS, Slider, SliderState, SlidePage } from './slider';
import { SLIDER_WITH_INDICATOR_OPTIONS } from './slider_with_indicator';
import { setUpTeaserStage, teaserMount, teasers } from './teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(cleanup);

const ids = (pages: SlidePage[]) => pages.map((page) => page.items.map((item) => item.sid));

describe('SliderState._buildPages', () => {
  // With 5 items and 2 per page the loop starts at 0, 2 and 4, and the last slice holds one item.
  // With 0 items it does not run, and the fallback gives one page without items.
  it.each<[number, number, (number | null)[][]]>([
    [5, 2, [[1, 2], [3, 4], [5]]],
    [
      4,
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [1, 2, [[1]]],
    [0, 2, [[]]],
    [3, 3, [[1, 2, 3]]],
  ])('%i items, %i per page: %j', (count, perPage, expected) => {
    const items = teasers(count);
    expect(ids(new SliderState(items)._buildPages(items, perPage))).toEqual(expected);
  });

  it('keeps a lone item at half width with an empty share after it; fuller pages get none', () => {
    const [a, b] = teasers(2);
    expect(pageCells(new SlidePage([a])).map((cell) => cell.item?.sid ?? null)).toEqual([1, null]);
    expect(pageCells(new SlidePage([a, b])).map((cell) => cell.item?.sid ?? null)).toEqual([1, 2]);
    expect(pageCells(new SlidePage([]))).toEqual([]);
  });
});

describe('carousel settings', () => {
  it.each([
    ['Slider', SLIDER_OPTIONS, 1 / 0.93],
    ['SliderWithIndicator', SLIDER_WITH_INDICATOR_OPTIONS, 1 / 0.92],
  ])('%s: centred pages of its width share, snapping, no loop, no autoplay', (_name, options, perView) => {
    expect(swiperOptions(options)).toMatchObject({
      direction: 'horizontal',
      slidesPerView: perView,
      centeredSlides: true,
      initialSlide: 0,
      loop: false,
      autoplay: false,
      freeMode: false,
    });
  });

  it('sizes the box by a fixed height or by the aspect ratio', () => {
    // The two option sets differ in kind: one has a height and no aspect ratio, the other the
    // reverse, so each yields a single sizing property.
    expect(carouselFrameStyle(SLIDER_OPTIONS)).toEqual({ width: '100%', height: 194 });
    expect(carouselFrameStyle(SLIDER_WITH_INDICATOR_OPTIONS)).toEqual({ width: '100%', aspectRatio: 1.12 });
  });
});

describe('Slider', () => {
  function mountSlider(count: number) {
    const { tree, mount } = teaserMount(() => (
      <Slider items={teasers(count)} itemsPerPage={2} itemBuilder={(item) => <p>{item.title}</p>} />
    ));
    render(tree);
    return mount;
  }

  it('shows a box of its height while the carousel loads, then the pages of two teasers', async () => {
    mountSlider(5);
    // Read before the first await, while the loading box still stands in for the carousel.
    const loading = document.querySelector<HTMLElement>('.page-carousel--loading');
    expect(loading?.style.height).toBe('194px');
    await screen.findByText('Titel 5');
    const pages = [...document.querySelectorAll('.slider__page')];
    // Five teasers fill pages of 2, 2 and 1; the lone one gets an empty cell beside it, so the
    // third page also counts 2.
    expect(pages.map((page) => page.querySelectorAll('.slider__cell').length)).toEqual([2, 2, 2]);
    expect(pages[2].querySelectorAll('.slider__cell--empty')).toHaveLength(1);
    expect(document.querySelector('.page-carousel--loading')).toBeNull();
  });

  it('opens a tapped teaser by name', async () => {
    const mount = mountSlider(3);
    // The click lands on the built paragraph and bubbles up to the item's box, which holds the
    // handler.
    fireEvent.click(await screen.findByText('Titel 3'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/artikel-3.html']);
  });

  it('without items shows one empty page', async () => {
    mountSlider(0);
    // An empty page has no text to wait for, so the matcher ignores the text and looks at the
    // class.
    await screen.findByText((_, element) => element?.classList.contains('slider__page') ?? false);
    expect(document.querySelectorAll('.slider__page')).toHaveLength(1);
    expect(document.querySelectorAll('.slider__cell')).toHaveLength(0);
  });
});
