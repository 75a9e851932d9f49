// The base key sets of the content element records: which base keys each reads and writes, and
// where its own keys go.
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { InlineAdventcalendarElement } from './advent_calendar';
import { InlineBarometerElement } from './barometer';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
  TeaserBrandtreeElement,
} from './brandtree';
import { ELEMENT_FULL_KEYS, ELEMENT_SHORT_KEYS, Element, Pagination } from './element';
import { InlineFaqElement } from './faq';
import { InlineFormElement } from './form';
import { InlineListicleElement } from './listicle';
import { InlineProducttestElement, InlineProsConsElement, InlineResultElement } from './product_test';
import { InlineQuizElement } from './quiz';
import { readRecord, type RecordType } from './record_kit';
import { SurveyElement } from './survey';
import { BrandTechdataElement, TechdataElement } from './techdata';

// All 18 base keys with values, "containerId" and "layoutId" among them.
const BASE_TEXT =
  '"id":"e1","containerId":"c1","slotName":"text","page":"/artikel/","config":{"2":"b","1":"a"},' +
  '"element":"article.inline","headline":"H","title":"T","url":"/u/","link":"/l/","essential":true,' +
  '"doesNotExist":false,"kxConfig":"kx1","duration":30,"layoutId":7,"pagination":{"next":2},' +
  '"blacklist":["a1"],"blacklistSoFar":["a1"]';

/**
 * Taken from the shared constants and not retyped, so a change of the base keys moves these
 * expectations along with it; what the table pins down is where a record's own keys follow them.
 */
const SHORT = [...ELEMENT_SHORT_KEYS];
const FULL = [...ELEMENT_FULL_KEYS];

// A row holds the name for the title, the record type, whether "containerId" and "layoutId" are
// read, and the expected key order of the written object. Reading and writing are separate claims:
// InlineQuizElement reads "containerId" and still writes the SHORT set. The product test puts
// "intro" in front of "pagination", so its row cuts FULL after 15 keys and lists the remaining
// base keys by hand.
describe.each([
  ['InlineQuizElement', InlineQuizElement, true, false, [...SHORT, 'data']],
  ['SurveyElement', SurveyElement, false, false, [...SHORT, 'pollId', 'results', 'resultsRaw']],
  [
    'InlineFormElement',
    InlineFormElement,
    false,
    false,
    [...SHORT, 'notready', 'success', 'successText', 'message', 'form'],
  ],
  [
    'InlineProducttestElement',
    InlineProducttestElement,
    true,
    true,
    [...FULL.slice(0, 15), 'intro', 'pagination', 'blacklist', 'blacklistSoFar', 'data', 'winners'],
  ],
  ['InlineProsConsElement', InlineProsConsElement, false, false, [...SHORT, 'data']],
  ['InlineResultElement', InlineResultElement, false, false, [...SHORT, 'data', 'result']],
  ['InlineFaqElement', InlineFaqElement, true, true, [...FULL, 'data']],
  ['InlineListicleElement', InlineListicleElement, false, false, [...SHORT, 'data']],
  ['InlineBarometerElement', InlineBarometerElement, false, false, [...SHORT, 'data']],
  ['InlineAdventcalendarElement', InlineAdventcalendarElement, true, true, [...FULL, 'data']],
  ['BrandtreeOverviewElement', BrandtreeOverviewElement, false, false, [...SHORT, 'data']],
  [
    'BrandtreeSeriesElement',
    BrandtreeSeriesElement,
    false,
    false,
    [...SHORT, 'data', 'past', 'current', 'future', 'brand'],
  ],
  ['BrandSeriesGenerationElement', BrandSeriesGenerationElement, false, false, [...SHORT, 'data']],
  ['TeaserBrandtreeElement', TeaserBrandtreeElement, false, false, [...SHORT, 'data']],
  ['BrandTechdataElement', BrandTechdataElement, false, false, [...SHORT, 'data']],
  [
    'TechdataElement',
    TechdataElement,
    false,
    false,
    [...SHORT, 'data', 'showAllLink', 'tests', 'carName', 'overlayLabel'],
  ],
] as const)('%s', (_, type, keepsContainerId, keepsLayoutId, written) => {
  // Read once while the tests are collected and shared by the three tests below, which must
  // therefore leave `rec` unchanged. JSON.parse would not do here: a plain object lists the config
  // keys "1" before "2" and loses the sent order.
  const rec = readRecord(type as RecordType<Element>, parseJson(`{${BASE_TEXT}}`));

  it('is an Element with the base members read', () => {
    expect(rec).toBeInstanceOf(Element);
    expect(rec.id).toBe('e1');
    expect(rec.kxConfig).toBe('kx1');
    // The nested object must arrive as a Pagination instance, not as the raw JSON object.
    expect(rec.pagination).toBeInstanceOf(Pagination);
    expect(rec.blacklistSoFar).toEqual(['a1']);
  });

  it(`${keepsContainerId ? 'keeps' : 'ignores'} "containerId", ${keepsLayoutId ? 'keeps' : 'ignores'} "layoutId"`, () => {
    // An ignored key leaves the member at null, not undefined, and toBe tells the two apart.
    expect(rec.containerId).toBe(keepsContainerId ? 'c1' : null);
    expect(rec.layoutId).toBe(keepsLayoutId ? 7 : null);
  });

  it(`writes ${written.length} keys in order`, () => {
    const json = rec.toJson();
    // toEqual on the key arrays compares position and length, so a missing, extra or moved key
    // fails.
    expect(Object.keys(json)).toEqual(written);
    // The element's config keeps its integer-like keys in their order.
    expect(stringifyJson(json)).toContain('"config":{"2":"b","1":"a"}');
  });
});
