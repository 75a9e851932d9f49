/*
 * Checks the gallery's plain helpers and its view state without rendering anything. A state is
 * built from numbered photos, driven by direct calls to its methods, and observed through a fake
 * ad slot, a replaced tracking call or a subscriber. Tests that change photos replace the tracking
 * call first, and the replacement is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdConfig, AdElement } from '../../models/ad_element';
import { Image } from '../../models/media';
import { Tracker } from '../../tracker/tracker';
import type { AdsAppgenericState } from '../../elements/ads/ads_appgeneric';
import { parseJson } from '../../utils/json';
import {
  GalleryViewState,
  hostThemeOfStored,
  maxZoomRatio,
  pagerPlaceholderRatio,
  positionLabel,
  usesReducedAd,
} from './gallery_view_state';

const photos = (count: number): Image[] => Array.from({ length: count }, (_, i) => new Image({ mdbId: i }));

function adWith(reloadafterclicks: string | null): AdElement {
  return new AdElement({ data: new AdConfig({ reloadafterclicks }) });
}

/** A gallery of ten photos whose ad slot counts its reloads; answers the changes after which it reloaded. */
function reloadsOver(ad: AdElement | null, changes: number): number[] {
  vi.spyOn(Tracker, 'track').mockImplementation(() => {});
  const state = new GalleryViewState(photos(10), 0, ad);
  const reloadedAt: number[] = [];
  // Shared with the fake slot's closure below, which reads it when a reload happens and so records
  // which change caused it.
  let change = 0;
  state.attachAd({ reload: () => reloadedAt.push(change) } as unknown as AdsAppgenericState);
  // Starts at 1 because the gallery opens on photo 0, and a change to the photo already shown
  // returns before anything is counted. The modulo keeps the index within the ten photos.
  for (change = 1; change <= changes; change++) state.onPhotoChanged(change % 10);
  return reloadedAt;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the gallery ad reloads after photo changes', () => {
  // With "3" the counter runs 1, 2, 3, reloads and returns to 0, so changes 3 and 6 reload. "0"
  // and "-1" pass as whole numbers and the counter's first value, 1, already reaches them. The
  // texts that fail the whole-number pattern switch counting off, as null does.
  it.each([
    ['2', [2, 4, 6]],
    ['3', [3, 6]],
    ['0', [1, 2, 3, 4, 5, 6]],
    ['-1', [1, 2, 3, 4, 5, 6]],
    ['abc', []],
    ['2.5', []],
    ['', []],
    [null, []],
  ])('reloadafterclicks %j reloads after the changes %j of six', (value, expected) => {
    expect(reloadsOver(adWith(value), 6)).toEqual(expected);
  });

  it.each([
    ['no ad element', null],
    ['an ad element without data', new AdElement({})],
  ])('with %s it never reloads', (_, ad) => {
    expect(reloadsOver(ad, 6)).toEqual([]);
  });
});

describe('a photo change', () => {
  // The first event carries the photo being left, the second the one arrived at. Going from 9 to 0
  // or from 0 to 9 is the wrap of ten photos and tracks like a neighbouring swipe.
  it.each([
    [3, 4, ['0 bildergalerie 3', '21 bildergalerie-bildwechsel 4']],
    [9, 0, ['0 bildergalerie 9', '21 bildergalerie-bildwechsel 0']],
    [0, 9, ['0 bildergalerie 0', '21 bildergalerie-bildwechsel 9']],
  ])('from %i to %i tracks both events in order, as decimal texts', (from, to, expected) => {
    const events: string[] = [];
    vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
      events.push(`${type} ${name} ${value}`);
    });
    const state = new GalleryViewState(photos(10), from, null);
    state.onPhotoChanged(to);
    expect(events).toEqual(expected);
    expect(state.position).toBe(to);
  });
});

describe('the gallery around it', () => {
  // The limit itself is excluded: 614 is below 615 and gets the reduced form, 615 does not.
  it.each([
    [614, true],
    [615, false],
    [844, false],
  ])('a screen %i high uses the reduced ad configuration: %s', (height, reduced) => {
    expect(usesReducedAd(height)).toBe(reduced);
  });

  it.each([
    ['System', null],
    ['Light', 'light'],
    ['Dark', 'dark'],
  ])('closing with the stored theme %s asks the host for %j', (stored, theme) => {
    expect(hostThemeOfStored(stored)).toBe(theme);
  });

  it('labels the position bar from one, with the count and a closing space', () => {
    expect(positionLabel(0, 7)).toBe('Bild 1/7 ');
    expect(positionLabel(6, 7)).toBe('Bild 7/7 ');
  });

  it('flips the overlay flag at every tap and tells its listeners', () => {
    const state = new GalleryViewState(photos(3), 0, null);
    const seen: boolean[] = [];
    // Reads the flag at the moment of the notification, so the expected order also proves that the
    // flag flips before listeners are told.
    state.subscribe(() => seen.push(state.overlayHidden));
    state.toggleOverlay();
    state.toggleOverlay();
    expect(seen).toEqual([true, false]);
  });
});

describe('the zoom of the full-screen pictures', () => {
  // Upright, 16/9 is about 1.778 and the screen about 0.462, so covering takes 3.847 times the
  // contained size, and ten times that is about 38.47. Equal proportions give a factor of 1. An
  // empty screen returns the multiple itself, which avoids dividing by zero.
  it.each([
    ['a 16:9 picture upright', 16 / 9, { width: 390, height: 844 }, 10, (10 * (16 / 9)) / (390 / 844)],
    ['a 16:9 picture sideways', 16 / 9, { width: 844, height: 390 }, 5, (5 * (844 / 390)) / (16 / 9)],
    ['a picture of the screen proportions', 0.5, { width: 400, height: 800 }, 5, 5],
    ['an empty screen', 4 / 3, { width: 0, height: 0 }, 5, 5],
  ])('%s zooms to the multiple of its screen-covering scale', (_, ratio, screen, multiple, expected) => {
    expect(maxZoomRatio(ratio, screen, multiple)).toBeCloseTo(expected, 6);
  });

  // Only the detail size counts: 1000 by 500 gives 2, while the same numbers under "inline" are
  // ignored.
  it.each([
    ['the first photo has a detail size', [{ sizes: { detail: { width: 1000, height: 500 } } }], 2],
    ['the first photo has none', [{ sizes: { inline: { width: 1000, height: 500 } } }], 4 / 3],
    ['there is no photo', [], 4 / 3],
  ])('the landscape placeholder takes its proportions when %s', (_, json, expected) => {
    const images = json.map((j) => Image.fromJson(parseJson(JSON.stringify(j))));
    expect(pagerPlaceholderRatio(images)).toBeCloseTo(expected, 6);
  });
});
