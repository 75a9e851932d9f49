// The plus box: the settings page carries one with three benefits; "/testseiten/plusbox/" carries one
// without benefits, which shows its headline and benefits title only.
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

/**
 * Supplies the plus box element and a test page that shows it with an empty benefits list. The
 * element builder takes page, id and benefits from its caller, so one function covers boxes with
 * and without benefits, while headline, labels and link stay the same.
 */
export const PLUSBOX_TEST_PATH = `${TEST_PAGES_ROOT}plusbox/`;

export const SETTINGS_PLUS_BENEFITS = [
  'Alle Tests und Vergleiche vollständig lesen',
  'Dauertests mit Messwerten und Bilanz',
  'Weniger Werbung in der App',
];

export function plusboxElement(
  ctx: ContentContext,
  page: string,
  id: string,
  benefits: string[],
): JsonObject {
  return element(
    'app.plusbox',
    { id, slotName: 'app', page, headline: 'Qorvant Plus', url: webUrl(ctx, '/plus/') },
    {
      benefitsTitle: 'Ihre Vorteile mit Qorvant Plus',
      testNowLabel: 'Jetzt 4 Wochen kostenlos testen',
      buttonLabel: 'Plus entdecken',
      benefits,
    },
  );
}

function buildPlusboxTest(ctx: ContentContext): JsonObject {
  const page = PLUSBOX_TEST_PATH;
  const answer = testPage(ctx, page, { text: 'Plus-Box ohne Vorteile', code: 'plusbox' });
  // Inserts at index 1 and removes nothing: [a, b] becomes [a, box, b]. With a single element in
  // the slot the box simply ends up last.
  ((answer.data as JsonObject).app as JsonObject[]).splice(
    1,
    0,
    plusboxElement(ctx, page, 'plus-box-leer', []),
  );
  return answer;
}

export const plusboxTestPage: SamplePage = { path: PLUSBOX_TEST_PATH, build: buildPlusboxTest };
