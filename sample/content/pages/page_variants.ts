// Pages for the app's page loading beyond the ordinary: answers without slots, the element filter, sticky
// ads, a rubric page (measured twice), an article below the brand catalogue and an unreadable element.
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { stickyAdElement, trackingElement } from '../page_data';
import type { SamplePage } from '../types';
import { ARTICLE_LAYOUT_ID } from './article';
import { TEST_PAGES_ROOT, testPage, textElement } from './test_page';

export const VARIANT_PATHS = {
  /** An answer without "data": no page. */
  withoutData: `${TEST_PAGES_ROOT}ohne-daten/`,
  /** Slots without an app list: no page. */
  withoutApp: `${TEST_PAGES_ROOT}ohne-app/`,
  /** Slots with an app list but no main column. */
  withoutMain: `${TEST_PAGES_ROOT}ohne-hauptspalte/`,
  /** Elements marked "doesNotExist", "isError" or "EMPTY" beside ones that are kept. */
  filter: `${TEST_PAGES_ROOT}filter/`,
  /** Two sticky ads in the app slot: the first is the page's. */
  sticky: `${TEST_PAGES_ROOT}sticky/`,
  /** A sticky ad object without "data". */
  stickyWithoutData: `${TEST_PAGES_ROOT}sticky-ohne-daten/`,
  /** A rubric page (adset "rubric") with a sticky ad. */
  rubric: `${TEST_PAGES_ROOT}rubrik/`,
  /** An article whose "url" lies below "/marken-modelle/". */
  brandArticle: `${TEST_PAGES_ROOT}marken-artikel/`,
  /** An answer whose slots are a text: the page record cannot read it. */
  unreadable: `${TEST_PAGES_ROOT}unlesbar/`,
  /** An ad slot whose "data" is text, which the ad record cannot read. */
  brokenElement: `${TEST_PAGES_ROOT}kaputtes-element/`,
  /** A navigation element, which no view shows, between two text blocks. */
  navigation: `${TEST_PAGES_ROOT}navigation/`,
} as const;

/** Where the brand article says it lives. */
export const BRAND_ARTICLE_URL_PATH = '/marken-modelle/aurion/estra-e-dauertest-10099.html';

const P = VARIANT_PATHS;

function slots(answer: JsonObject): JsonObject {
  return answer.data as JsonObject;
}

function buildFilter(ctx: ContentContext): JsonObject {
  const page = P.filter;
  const text = (id: string, extra: JsonObject = {}): JsonObject => ({
    ...textElement(page, id, `<p>${id}</p>`),
    ...extra,
  });
  const answer = testPage(ctx, page, { text: 'Filter', code: 'filter' });
  slots(answer).data = [
    { ...trackingElement(page, 'filter-verworfen'), doesNotExist: true },
    trackingElement(page, 'filter'),
  ];
  slots(answer).app = [
    text('behalten-ohne-marke'),
    text('behalten-doesnotexist-false', { doesNotExist: false }),
    text('verworfen-doesnotexist-true', { doesNotExist: true }),
    // Not a boolean: a reader would reject it, but the filter drops it first.
    text('verworfen-doesnotexist-text', { doesNotExist: 'ja' }),
    text('verworfen-iserror', { isError: 'Element konnte nicht geladen werden' }),
    text('verworfen-iserror-false', { isError: false }),
    text('verworfen-empty', { EMPTY: true }),
    text('behalten-empty-null', { EMPTY: null, isError: null }),
    {
      ...textElement(page, 'behalten-titel-aus', '<p>Ohne Seitentitel</p>'),
      config: { hidePageTitle: true },
    },
  ];
  return answer;
}

function buildSticky(ctx: ContentContext): JsonObject {
  const page = P.sticky;
  const answer = testPage(ctx, page, { text: 'Sticky-Werbung', code: 'sticky' });
  const first = { ...stickyAdElement(page), id: 'sticky-erste' };
  const second = { ...stickyAdElement(page), id: 'sticky-zweite' };
  (slots(answer).app as JsonObject[]).splice(1, 0, first);
  (slots(answer).app as JsonObject[]).push(second);
  return answer;
}

function buildStickyWithoutData(ctx: ContentContext): JsonObject {
  const page = P.stickyWithoutData;
  const answer = testPage(ctx, page, { text: 'Sticky-Werbung ohne Daten', code: 'sticky' });
  (slots(answer).app as JsonObject[]).push({ ...stickyAdElement(page), data: null });
  return answer;
}

function buildBrandArticle(ctx: ContentContext): JsonObject {
  const answer = testPage(ctx, P.brandArticle, {
    text: 'Aurion Estra E im Dauertest',
    code: 'marken_artikel',
    layout: 'article',
    layoutId: ARTICLE_LAYOUT_ID,
    isArticle: true,
  });
  answer.url = webUrl(ctx, BRAND_ARTICLE_URL_PATH);
  return answer;
}

function buildBrokenElement(ctx: ContentContext): JsonObject {
  const page = P.brokenElement;
  const answer = testPage(ctx, page, { text: 'Kaputtes Element', code: 'kaputt' });
  (slots(answer).app as JsonObject[]).push(
    element('ads.appGeneric', { id: 'werbung-kaputt', slotName: 'app', page }, { data: 'kein Objekt' }),
  );
  return answer;
}

function buildNavigation(ctx: ContentContext): JsonObject {
  const page = P.navigation;
  const answer = testPage(ctx, page, { text: 'Über der Navigation', code: 'navigation' });
  (slots(answer).app as JsonObject[]).push(
    element(
      'structure.navigation',
      { id: 'navigation', slotName: 'app', page },
      { data: [{ title: 'Tests', url: webUrl(ctx, '/tests/') }] },
    ),
    textElement(page, 'text-unten', '<p>Unter der Navigation</p>'),
  );
  return answer;
}

export const variantPages: SamplePage[] = [
  {
    path: P.withoutData,
    build: (ctx) => {
      const answer = testPage(ctx, P.withoutData, { text: 'Ohne Daten', code: 'ohne_daten' });
      delete answer.data;
      return answer;
    },
  },
  {
    path: P.withoutApp,
    build: (ctx) => {
      const answer = testPage(ctx, P.withoutApp, { text: 'Ohne App-Liste', code: 'ohne_app' });
      answer.data = { data: slots(answer).data, elements: [] };
      return answer;
    },
  },
  {
    path: P.withoutMain,
    build: (ctx) => {
      const answer = testPage(ctx, P.withoutMain, { text: 'Ohne Hauptspalte', code: 'ohne_hauptspalte' });
      answer.data = { app: slots(answer).app, elements: [] };
      return answer;
    },
  },
  {
    path: P.unreadable,
    build: (ctx) => ({
      ...testPage(ctx, P.unreadable, { text: 'Unlesbar', code: 'unlesbar' }),
      data: 'kaputt',
    }),
  },
  { path: P.filter, build: buildFilter },
  { path: P.sticky, build: buildSticky },
  { path: P.stickyWithoutData, build: buildStickyWithoutData },
  {
    path: P.rubric,
    build: (ctx) => {
      const answer = testPage(ctx, P.rubric, {
        text: 'Rubrik',
        code: 'testrubrik',
        adset: 'rubric',
        layout: 'rubric',
      });
      (slots(answer).app as JsonObject[]).splice(1, 0, stickyAdElement(P.rubric));
      return answer;
    },
  },
  { path: P.brandArticle, build: buildBrandArticle },
  { path: P.brokenElement, build: buildBrokenElement },
  { path: P.navigation, build: buildNavigation },
];
