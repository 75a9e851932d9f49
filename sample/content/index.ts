// The sample content: every page and element handler the page API knows. To add a page, write a module
// under pages/ that exports a `SamplePage` (or a list of them) and add it here.
import type { ContentContext } from './context';
import type { JsonObject } from './json';
import { formSubmitHandler, pollVoteHandler } from './interactive';
import { adPages } from './pages/ad_pages';
import { articlePages } from './pages/article';
import { brandCataloguePages, techdataOverlayHandler } from './pages/brand_catalogue';
import { brandsPage } from './pages/brands';
import { favoritesPage } from './pages/favorites';
import { homeLatestList, homePage } from './pages/home';
import { inlineArticlePages } from './pages/inline_articles';
import { legalPages } from './pages/legal';
import { linkListsPage } from './pages/link_lists';
import { buildNotFoundPage } from './pages/not_found';
import { variantPages } from './pages/page_variants';
import { redirectPages } from './pages/redirects';
import { plusboxTestPage } from './pages/plusbox';
import { rotationListPage } from './pages/rotation';
import { podcastsPage } from './pages/podcasts';
import { podcastOverviewPage } from './pages/podcast_overview';
import { rubricListHandlers, rubricPages } from './pages/rubric';
import { searchHandler, searchPage } from './pages/search';
import { testArticlePages } from './pages/test_articles';
import { loginSettingsPage, settingsPage } from './pages/settings';
import { personalFeedHandler } from './personal_feed';
import { podcastListHandler } from './podcast';
import type { SampleElementHandler, SamplePage } from './types';

/**
 * Two lists register the content, one of pages and one of element handlers, and the functions
 * below search them from the front, so the first match wins. A page request goes through
 * `findSamplePage` to the page's `build`, with the not-found page as fallback. An element request
 * is matched by `findElementHandler`, and its caller then runs the handler's `answer`.
 */
export const samplePages: SamplePage[] = [
  homePage,
  brandsPage,
  settingsPage,
  loginSettingsPage,
  ...legalPages,
  ...articlePages,
  ...redirectPages,
  ...variantPages,
  ...adPages,
  ...inlineArticlePages,
  ...testArticlePages,
  ...brandCataloguePages,
  ...rubricPages,
  searchPage,
  favoritesPage,
  rotationListPage,
  plusboxTestPage,
  podcastsPage,
  podcastOverviewPage,
  linkListsPage,
];

/**
 * A handler without a kxConfig takes every request for its element, so placed before a more
 * specific one for the same element it would hide it.
 */
export const sampleElementHandlers: SampleElementHandler[] = [
  homeLatestList.handler,
  pollVoteHandler,
  formSubmitHandler,
  techdataOverlayHandler,
  ...rubricListHandlers,
  podcastListHandler,
  personalFeedHandler,
  searchHandler,
];

export function findSamplePage(page: string): SamplePage | undefined {
  // A page of digits only is looked up as an article id, never as a path: "10007" is compared as
  // the number 10007.
  if (/^\d+$/.test(page)) {
    const id = Number(page);
    return samplePages.find((p) => p.articleId === id);
  }
  // Paths must match exactly, so '/tests' does not find '/tests/'.
  return samplePages.find((p) => p.path === page);
}

/**
 * The poll handler sets no kxConfig, so it receives the votes of both polls and tells them apart
 * by "pollId". A handler that sets one is skipped when the request leaves it out.
 */
export function findElementHandler(request: JsonObject): SampleElementHandler | undefined {
  return sampleElementHandlers.find(
    (h) => h.element === request.element && (h.kxConfig === undefined || h.kxConfig === request.kxConfig),
  );
}

/** The answer for a page request: the page when known, else the not-found page. */
export function answerPage(ctx: ContentContext, page: string, request: JsonObject): JsonObject {
  // Drops the status; callers that must send it use `pageAnswer`.
  return pageAnswer(ctx, page, request).body;
}

/** The answer for a page request with its HTTP status (200 unless the page says otherwise). */
export function pageAnswer(
  ctx: ContentContext,
  page: string,
  request: JsonObject,
): { status: number; body: JsonObject } {
  const found = findSamplePage(page);
  // An unknown page is also answered with status 200, so only the body tells that it was not
  // found.
  if (!found) return { status: 200, body: buildNotFoundPage(ctx, page) };
  // The request is handed on because some pages depend on it, such as the search page on "q".
  return { status: found.httpStatus ?? 200, body: found.build(ctx, request) };
}

export { sampleConfig, OPTIN_VERSIONS } from './config';
export { buildNotFoundPage } from './pages/not_found';
export { sampleGroups } from './groups';
export { LATEST_EPISODE, episodeTeaserJson } from './podcast';
export { FEATURE_ARTICLE_ID, articlePath, requireArticle } from './articles';
export type { SampleElementHandler, SamplePage } from './types';
export type { ContentContext, SampleOrigins } from './context';
export type { JsonObject, JsonValue } from './json';
