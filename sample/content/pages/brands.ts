// The brand catalogue's start page "/marken-modelle/": the app's brand overview and brand news.
import { articlesByDate, teasersJson } from '../articles';
import { BRANDS, brandJson, navigationJson } from '../brands';
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { headerElement, pageData, trackingElement } from '../page_data';
import type { SamplePage } from '../types';

/**
 * Address of this page, also passed as `page` to its elements, its header and its tracking. The
 * home page and the generation pages link here through a literal of their own, so a new path has
 * to be entered there too.
 */
const PATH = '/marken-modelle/';

/**
 * Splits the brands on `popular`, so each one lands in either `popularBrands` or `specificBrands`,
 * and `allBrands` repeats the full set.
 */
function buildBrands(ctx: ContentContext): JsonObject {
  const overview = element(
    'brandtree.overviewQor',
    {
      id: 'marken-uebersicht',
      slotName: 'app',
      page: PATH,
      config: { title: 'Beliebte Marken', titleRest: 'Weitere Marken' },
    },
    {
      data: {
        specificBrands: BRANDS.filter((b) => !b.popular).map((b) => brandJson(ctx, b)),
        popularBrands: BRANDS.filter((b) => b.popular).map((b) => brandJson(ctx, b)),
        allBrands: BRANDS.map((b) => brandJson(ctx, b)),
        navigation: navigationJson(ctx),
      },
    },
  );
  // The section filter has to run before the slice: cutting to five first would lose places to
  // articles of other sections. With fewer than five news articles the list is simply shorter.
  const news = element(
    'lists.brandtreeQor',
    { id: 'marken-news', slotName: 'app', page: PATH, config: { title: 'Neues aus der Markenwelt' } },
    {
      data: teasersJson(
        ctx,
        articlesByDate()
          .filter((a) => a.section === 'news')
          .slice(0, 5),
      ),
      hideRubric: false,
      titleAllOpenNewPage: false,
      titleAll: null,
      showAllLink: null,
      adsList: [],
    },
  );
  return pageData(ctx, {
    path: PATH,
    layout: 'brandtree',
    container: 'qor-marken',
    name: 'Marken & Modelle',
    title: 'Alle Automarken und Modelle',
    titleApp: 'Marken & Modelle',
    adset: 'rubric',
    main: [trackingElement(PATH, 'marken')],
    app: [headerElement(PATH), overview, news],
    layoutId: 2,
  });
}

export const brandsPage: SamplePage = { path: PATH, build: buildBrands };
