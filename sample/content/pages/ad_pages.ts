// Test pages of the ad slots: a page that shows a full-screen ad once, beside an inline ad.
import type { ContentContext } from '../context';
import type { JsonObject } from '../json';
import { inlineAdElement, interstitialAdElement } from '../page_data';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

export const AD_TEST_PATHS = {
  /** A full-screen ad over a short page. */
  interstitial: `${TEST_PAGES_ROOT}interstitial/`,
} as const;

function buildInterstitial(ctx: ContentContext): JsonObject {
  const page = AD_TEST_PATHS.interstitial;
  const answer = testPage(ctx, page, { text: 'Vollbild-Werbung', code: 'interstitial' });
  const app = (answer.data as JsonObject).app as JsonObject[];
  app.push(interstitialAdElement(page, 'interstitial'), inlineAdElement(page, 'interstitial_inline'));
  return answer;
}

export const adPages: SamplePage[] = [{ path: AD_TEST_PATHS.interstitial, build: buildInterstitial }];
