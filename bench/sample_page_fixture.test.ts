/*
 * Guards the properties that the page benchmark's figures depend on: the size, density and
 * repeatability of the sample page, its distinct ids, and a typed record for every element object.
 * The tests share one page, built while the suite is being collected.
 */
import { describe, expect, it } from 'vitest';
import { QorElementBuilder } from '../app/utils/qor_element_builder';
import { DynamicElement } from '../base/src/models/element';
import { PageData } from '../base/src/models/page_data';
import { ElementBuilder } from '../base/src/utils/element_builder';
import { parseJson, type JsonObject } from '../base/src/utils/json';
import { samplePageJson } from './sample_page_fixture';

describe('sample benchmark page', () => {
  const { text, elementCount } = samplePageJson();

  it('is about 1 MB at the home answer density, the same for every run', () => {
    expect(text.length).toBeGreaterThan(1_000_000);
    expect(text.length).toBeLessThan(1_100_000);
    // Scales the count to a million characters: 210 objects in 1,050,000 characters give 200.
    expect((elementCount * 1e6) / text.length).toBeGreaterThan(170);
    expect((elementCount * 1e6) / text.length).toBeLessThan(230);
    expect(samplePageJson().text).toBe(text);
  });

  it('gives each element object its own id, with one header and one sticky ad', () => {
    const app = (JSON.parse(text) as { data: { app: JsonObject[] } }).data.app;
    // A set drops repeats, so a single duplicate id makes it smaller than the list.
    expect(new Set(app.map((e) => e.id)).size).toBe(app.length);
    expect(app.filter((e) => e.element === 'app.header')).toHaveLength(1);
    expect(app.filter((e) => e.element === 'ads.appSticky')).toHaveLength(1);
  });

  it('reads every element object into the record of its type', () => {
    // The instance is not kept; it is constructed for its effect on the registry, before any
    // record is built.
    new QorElementBuilder();
    const builder = new ElementBuilder();
    const slots = PageData.fromJson(parseJson(text)).data!;
    const objects = [...slots.data!, ...slots.app!] as JsonObject[];
    expect(objects).toHaveLength(elementCount);
    // Gathers the failures instead of asserting one by one, so a mismatch shows all the records
    // concerned. The generic `DynamicElement` counts as a failure, just like null.
    const untyped = objects
      .map((e) => builder.buildData(e.element as string, e))
      .filter((record) => record === null || record instanceof DynamicElement);
    expect(untyped).toEqual([]);
  });
});
