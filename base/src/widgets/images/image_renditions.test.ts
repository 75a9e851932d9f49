/*
 * Checks how a rendition name turns into an address and a box ratio, on images parsed from JSON
 * text. The two are looked up independently, so a rendition may have one without the other. One
 * shared image carries the good and the unusable entries; the rows on absent maps build their own.
 */
import { describe, expect, it } from 'vitest';
import { Image } from '../../models/media';
import { parseJson } from '../../utils/json';
import { aspectRatioOf, chooseRendition, DEFAULT_ASPECT_RATIO } from './image_renditions';

const image = (json: string) => Image.fromJson(parseJson(json));

/**
 * "galleryBig" divides 1024 by 0, which is Infinity, and "x" gives 0 / 90 = 0, finite but not
 * positive; both ratios are refused.
 */
const full = image(
  '{"packages":{"inline":"https://img.test/i.jpg","detail":"https://img.test/d.jpg","thumb":""},' +
    '"sizes":{"inline":{"width":800,"height":600},"detail":{"width":1280,"height":720},' +
    '"galleryBig":{"width":1024,"height":0},"galleryThumb":null,"x":{"width":0,"height":90}}}',
);

describe('chooseRendition', () => {
  it.each([
    ['inline', 'https://img.test/i.jpg', 800 / 600],
    ['detail', 'https://img.test/d.jpg', 1280 / 720],
    // An empty address is no address; without a size the default proportions hold.
    ['thumb', null, DEFAULT_ASPECT_RATIO],
    // Height 0, a null entry and a zero width fall back instead of giving an infinite or empty box.
    ['galleryBig', null, DEFAULT_ASPECT_RATIO],
    ['galleryThumb', null, DEFAULT_ASPECT_RATIO],
    ['x', null, DEFAULT_ASPECT_RATIO],
    ['unknown', null, DEFAULT_ASPECT_RATIO],
  ])('"%s" gives %s at %f', (rendition, url, ratio) => {
    expect(chooseRendition(full, rendition)).toEqual({ url, aspectRatio: ratio });
  });

  it.each([
    ['no image', null],
    ['no packages and sizes', image('{}')],
    ['null maps', image('{"packages":null,"sizes":null}')],
    [
      'a null address and a size without height',
      image('{"packages":{"inline":null},"sizes":{"inline":{"width":640}}}'),
    ],
  ])('with %s there is no address and the default proportions', (_label, img) => {
    expect(chooseRendition(img, 'inline')).toEqual({ url: null, aspectRatio: DEFAULT_ASPECT_RATIO });
  });

  it('uses the fallback a view gives', () => {
    // The size entry exists here, but its infinite ratio is refused, so the caller's 16 / 9 is
    // used in place of 4 / 3.
    expect(chooseRendition(full, 'galleryBig', 16 / 9).aspectRatio).toBe(16 / 9);
    expect(aspectRatioOf(null, 2)).toBe(2);
  });
});
