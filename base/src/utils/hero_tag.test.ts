/*
 * Checks that a tag joins the image's `mdbId` to a module-wide counter; the tests match digits
 * instead of fixed numbers, as the count depends on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { Image } from '../models/media';
import { HeroTag } from './hero_tag';

describe('HeroTag.generate', () => {
  it('gives two tags for the same image that differ only in the number after "-"', () => {
    const image = new Image({ mdbId: 4711 });
    const first = HeroTag.generate(image);
    const second = HeroTag.generate(image);
    expect(first).toMatch(/^galleryItem4711-\d+$/);
    expect(second).toMatch(/^galleryItem4711-\d+$/);
    // Holds because nothing else calls `generate` in between.
    expect(Number(second.split('-')[1])).toBe(Number(first.split('-')[1]) + 1);
  });

  it('writes a missing id as "null"', () => {
    expect(HeroTag.generate(new Image())).toMatch(/^galleryItemnull-\d+$/);
  });
});
