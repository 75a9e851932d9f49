/*
 * Checks that the generated page has a bounded size, repeats exactly, and parses into a page whose
 * app elements read as records.
 */
import { describe, expect, it } from 'vitest';
import { Element } from '../base/src/models/element';
import { PageData } from '../base/src/models/page_data';
import { parseJson } from '../base/src/utils/json';
import { generatePageJson } from './page_fixture';

describe('generated benchmark page', () => {
  const text = generatePageJson();

  it('is about 1 MB, the same for every run', () => {
    expect(text.length).toBeGreaterThan(1_000_000);
    expect(text.length).toBeLessThan(1_150_000);
    expect(generatePageJson()).toBe(text);
  });

  it('reads as a page whose elements all read as elements', () => {
    const page = PageData.fromJson(parseJson(text));
    const app = page.data!.app!;
    expect(app.length).toBeGreaterThan(10);
    expect(page.data!.elements!.length).toBeGreaterThan(0);
    // `base` gives every generated element `next: 2`, so one check fits lists, ads and podcasts
    // alike.
    for (const e of app) expect(Element.fromJson(e).pagination!.next).toBe(2);
  });
});
