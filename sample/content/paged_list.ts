// An article list that pages through the element endpoint: the page carries the first page, the app asks
// for page "p" with the list's element type and "kxConfig", and gets the next slice with a new pagination.
import { type SampleArticle, teasersJson } from './articles';
import { type ContentContext, webUrl } from './context';
import { element, paginationJson } from './elements';
import type { JsonObject } from './json';
import type { SampleElementHandler } from './types';

export interface PagedListDefinition {
  id: string;
  /** Dotted element type, e.g. "lists.rubric". */
  element: string;
  kxConfig: string;
  /** Site path of the page that holds the list. */
  page: string;
  pageSize: number;
  config: Record<string, string | boolean>;
  title?: string;
  /** All items, in order; page p shows items (p-1)*pageSize .. p*pageSize-1. */
  items: (ctx: ContentContext) => SampleArticle[];
  /** Ids the list leaves out because the page already shows them elsewhere. */
  excluded?: () => SampleArticle[];
}

export interface PagedList {
  definition: PagedListDefinition;
  pageCount(ctx: ContentContext): number;
  /** The list element for page `p` (1-based). */
  elementForPage(ctx: ContentContext, p: number): JsonObject;
  handler: SampleElementHandler;
}

function ids(articles: SampleArticle[]): string[] {
  return articles.map((a) => String(a.id));
}

export function pagedList(def: PagedListDefinition): PagedList {
  const pageCount = (ctx: ContentContext): number =>
    Math.max(1, Math.ceil(def.items(ctx).length / def.pageSize));

  const elementForPage = (ctx: ContentContext, p: number): JsonObject => {
    const all = def.items(ctx);
    const count = pageCount(ctx);
    const inRange = Number.isInteger(p) && p >= 1 && p <= count;
    const slice = inRange ? all.slice((p - 1) * def.pageSize, p * def.pageSize) : [];
    const shownSoFar = inRange ? all.slice(0, p * def.pageSize) : all;
    const excluded = ids(def.excluded?.() ?? []);
    const pageUrl = (n: number): string => webUrl(ctx, `${def.page}?p=${n}`);
    const next = inRange && p < count ? p + 1 : null;
    const prev = inRange && p > 1 ? p - 1 : null;
    return element(
      def.element,
      {
        id: def.id,
        slotName: 'app',
        page: def.page,
        config: def.config,
        title: def.title,
        kxConfig: def.kxConfig,
        pagination: paginationJson({
          urlRoot: webUrl(ctx, def.page),
          prevUrl: prev === null ? null : pageUrl(prev),
          nextUrl: next === null ? null : pageUrl(next),
          prev,
          next,
          active: p,
          limit: def.pageSize,
          total: all.length,
        }),
        blacklist: excluded,
        blacklistSoFar: [...excluded, ...ids(shownSoFar)],
      },
      {
        data: teasersJson(ctx, slice),
        hideRubric: false,
        titleAllOpenNewPage: false,
        titleAll: null,
        showAllLink: null,
        adsList: [],
      },
    );
  };

  const handler: SampleElementHandler = {
    element: def.element,
    kxConfig: def.kxConfig,
    answer(ctx, request) {
      const raw = request.p;
      const p = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : 1;
      return elementForPage(ctx, p);
    },
  };

  return { definition: def, pageCount, elementForPage, handler };
}
