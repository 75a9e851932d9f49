// The search page "/suche/" and the search element ("search.result"). A page request carries the query
// parameters of the link (for example "q" and "portal"); the app's search element asks the element endpoint
// with "p" (0 for the first page), "limit", "isSubmitted", "q" and, when set, "portal".
import { type SampleArticle, articlesByDate, teasersJson } from '../articles';
import { type ContentContext, webUrl } from '../context';
import { element, paginationJson } from '../elements';
import type { JsonObject } from '../json';
import { headerElement, pageData, trackingElement } from '../page_data';
import type { SampleElementHandler, SamplePage } from '../types';
import { lengthenedList } from './home';

export const SEARCH_PATH = '/suche/';
const DEFAULT_LIMIT = 20;

/** A text with many hits: every article and numbered copies of them, enough for three result pages. */
export const MANY_HITS_QUERY = 'Gebrauchtwagen';
export const MANY_HITS = 55;
/** A text that no article contains. */
export const NO_HITS_QUERY = 'Zeppelin';

/** Articles whose texts contain every word of the query, newest first; an empty query finds nothing. */
export function searchArticles(query: string): SampleArticle[] {
  if (query.trim().toLowerCase() === MANY_HITS_QUERY.toLowerCase()) {
    return lengthenedList(articlesByDate(), MANY_HITS);
  }
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return articlesByDate().filter((a) => {
    const text = [a.title, a.headline, a.teaser, a.tag].join(' ').toLowerCase();
    return words.every((w) => text.includes(w));
  });
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const positiveInteger = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

function searchElement(ctx: ContentContext, request: JsonObject): JsonObject {
  const query = textOf(request.q);
  const portal = textOf(request.portal) || 'qor';
  const limit = Math.min(positiveInteger(request.limit, DEFAULT_LIMIT), 50);
  const p = positiveInteger(request.p, 1);
  const found = searchArticles(query);
  const pages = Math.max(1, Math.ceil(found.length / limit));
  const next = p < pages ? p + 1 : null;
  const pageUrl = (n: number): string => webUrl(ctx, `${SEARCH_PATH}?q=${encodeURIComponent(query)}&p=${n}`);
  return element(
    'search.result',
    {
      id: 'suche',
      slotName: 'app',
      page: SEARCH_PATH,
      config: {
        title: 'Suche',
        label: 'Suchbegriff eingeben',
        buttonLabel: 'Suchen',
        emptyLabel: 'Leider keine Treffer. Versuchen Sie es mit einem anderen Begriff.',
      },
      pagination: paginationJson({
        urlRoot: webUrl(ctx, SEARCH_PATH),
        prevUrl: p > 1 ? pageUrl(p - 1) : null,
        nextUrl: next === null ? null : pageUrl(next),
        prev: p > 1 ? p - 1 : null,
        next,
        active: p,
        limit,
        total: found.length,
      }),
    },
    { data: teasersJson(ctx, found.slice((p - 1) * limit, p * limit)), query, portal },
  );
}

function buildSearch(ctx: ContentContext, request: JsonObject): JsonObject {
  return pageData(ctx, {
    path: SEARCH_PATH,
    layout: 'search',
    container: 'qor-suche',
    name: 'Suche',
    title: 'Suche',
    titleApp: 'Suche',
    main: [trackingElement(SEARCH_PATH, 'suche')],
    app: [headerElement(SEARCH_PATH), searchElement(ctx, request)],
    layoutId: 5,
  });
}

export const searchPage: SamplePage = { path: SEARCH_PATH, build: buildSearch };

export const searchHandler: SampleElementHandler = {
  element: 'search.result',
  answer: (ctx, request) => searchElement(ctx, request),
};
