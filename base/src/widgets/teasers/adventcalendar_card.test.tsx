/*
 * Mounts single advent calendar cards and drives them by taps and a fake clock, checking which
 * face shows and which pages are pushed. Each test builds a day from JSON with `day`, mounts it
 * through `mountCard` and reads the result from the card's `data-side` and from the recorded
 * pushes. Time moves only when a test calls `wait`, so the flip and the delay after it can be
 * stopped at an exact millisecond.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AdventcalendarDay } from '../../models/advent_calendar';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonValue } from '../../utils/json';
import { AdventcalendarCard, FLIP_DURATION_MS, OPEN_DELAY_MS } from './adventcalendar_card';
import { RecordingFileCache } from '../images/image_test_helpers';
import { setUpTeaserStage, teaserMount } from './teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// The clock must be faked before a card is tapped, since the card's `setTimeout` calls have to
// land on it. The fresh cache keeps the pictures of one test from reaching the next.
beforeEach(() => {
  setFileCache(new RecordingFileCache());
  vi.useFakeTimers();
});
// Unmounting comes first: the card clears its pending timer on the way out, and that must happen
// while the fake clock that issued the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFileCache(null);
});

const GALLERY_BIG = 'https://img.test/tuer-7/galleryBig.png';

/**
 * `extra` is spread last and replaces whole top-level keys: passing `image` drops the default
 * renditions altogether instead of merging with them.
 */
function day(extra: Record<string, JsonValue> = {}): AdventcalendarDay {
  const json = {
    day: 7,
    URL: '/advent/tuer-7/',
    isOpen: false,
    canFlip: true,
    displayDay: '7',
    image: { packages: { galleryBig: GALLERY_BIG }, sizes: { galleryBig: { width: 600, height: 600 } } },
    ...extra,
  };
  return AdventcalendarDay.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * `card` queries the container at each call, so a check after a flip reads the current element.
 * `wait` runs inside `act`, which applies the state updates of the fired timers before the next
 * expectation.
 */
function mountCard(d: AdventcalendarDay) {
  const { tree, mount } = teaserMount(() => <AdventcalendarCard day={d} open={d.isOpen ?? false} />);
  const view = render(tree);
  const card = () => view.container.querySelector<HTMLElement>('.adventcalendar-card')!;
  const tap = () => fireEvent.click(card());
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { mount, view, card, tap, wait };
}

describe('AdventcalendarCard faces', () => {
  it('shows an open day that cannot flip with its picture and day, and ignores taps', () => {
    const { mount, card, tap, wait } = mountCard(day({ isOpen: true, canFlip: false }));
    expect(
      card().querySelector('.adventcalendar-card__image .cached-network-image')?.getAttribute('data-url'),
    ).toBe(GALLERY_BIG);
    expect(card().querySelector('.adventcalendar-card__day')?.textContent).toBe('7');
    expect(card().getAttribute('role')).toBeNull();
    tap();
    // 500 + 500 + 100 = 1100 ms, longer than a full flip plus the delay, so an opening set off by
    // the tap would have shown up by now.
    wait(FLIP_DURATION_MS + OPEN_DELAY_MS + 100);
    expect(card().dataset.side).toBe('front');
    expect(mount.pushes).toEqual([]);
  });

  // Only the front depends on the open flag. The back is built with the label switched off in both
  // cases, which is why the day number is looked for on each side separately.
  it.each([
    [false, 'plain'],
    [true, 'image'],
  ])('an open flag %s gives the %s face in front; the back is the picture without the day', (open, face) => {
    const { card } = mountCard(day({ isOpen: open }));
    const front = card().querySelector('.adventcalendar-card__front')!;
    expect(front.querySelector(`.adventcalendar-card__${face}`)).not.toBeNull();
    expect(front.querySelector('.adventcalendar-card__day')?.textContent).toBe('7');
    const back = card().querySelector('.adventcalendar-card__back')!;
    expect(back.querySelector('.adventcalendar-card__image')).not.toBeNull();
    expect(back.querySelector('.adventcalendar-card__day')).toBeNull();
  });

  // With only a `thumb` there is no address for the big rendition, and the card returns an empty
  // box of 0 by 0 before it builds any face.
  it('takes no space for a day without a big picture', () => {
    const { card } = mountCard(day({ image: { packages: { thumb: 'https://img.test/t.png' } } }));
    expect([card().style.width, card().style.height]).toEqual(['0px', '0px']);
  });
});

describe('AdventcalendarCard opening', () => {
  // Counted from the tap, the flip ends at 500 ms and starts the second timer, which fires at 1000
  // ms. The waits therefore stop at 999 ms, with nothing pushed, and go on by 1 ms.
  it('flips on a tap, waits, flips back and opens the day', () => {
    const { mount, card, tap, wait } = mountCard(day());
    tap();
    expect(card().dataset.side).toBe('back');
    wait(FLIP_DURATION_MS);
    wait(OPEN_DELAY_MS - 1);
    expect(mount.pushes).toEqual([]);
    wait(1);
    expect(card().dataset.side).toBe('front');
    expect(mount.pushes.map((p) => p.name)).toEqual(['/advent/tuer-7/']);
    // The flip back completes without opening the day again.
    wait(FLIP_DURATION_MS + OPEN_DELAY_MS);
    expect(mount.pushes).toHaveLength(1);
  });

  // Two different guards are met. The tap at 250 ms falls into the running flip and is dropped by
  // the controller; the one at 750 ms comes after the flip, while the opening timer is pending,
  // and is dropped by the card's state. At 1000 ms the day opens once.
  it('ignores taps while the card turns or the day is about to open', () => {
    const { mount, card, tap, wait } = mountCard(day());
    tap();
    wait(FLIP_DURATION_MS / 2);
    tap();
    expect(card().dataset.side).toBe('back');
    wait(FLIP_DURATION_MS / 2 + OPEN_DELAY_MS / 2);
    tap();
    expect(card().dataset.side).toBe('back');
    wait(OPEN_DELAY_MS / 2);
    expect(mount.pushes).toHaveLength(1);
  });

  // The card goes at 750 ms, with the timer due at 1000 ms. Unmounting detaches the state and
  // clears that timer, so running on to 1250 ms pushes nothing.
  it('opens nothing when the card is gone before the wait ends', () => {
    const { mount, view, tap, wait } = mountCard(day());
    tap();
    wait(FLIP_DURATION_MS + OPEN_DELAY_MS / 2);
    view.unmount();
    wait(OPEN_DELAY_MS);
    expect(mount.pushes).toEqual([]);
  });
});
