// The start page "/": the rotating top teaser, the paged list of the newest articles (with an ad between
// teasers), most read, a teaser block, the brand teaser and the tests.
import { FEATURE_ARTICLE_ID, articlesByDate, requireArticle, teasersJson } from '../articles';
import { BRANDS, brandJson } from '../brands';
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { pagedList } from '../paged_list';
import { headerElement, inlineAdElement, pageData, stickyAdElement, trackingElement } from '../page_data';
import type { SamplePage } from '../types';

const PATH = '/';

const ROTATION_IDS = [FEATURE_ARTICLE_ID, 10002, 10004, 10006];
const TOP_IDS = [10003, 10008, 10009];
const onTop = (): ReturnType<typeof requireArticle>[] => [...ROTATION_IDS, ...TOP_IDS].map(requireArticle);

/** "Neueste Artikel": everything not in the top teaser, newest first, eight per page. */
export const homeLatestList = pagedList({
  id: 'home-neueste',
  element: 'lists.rubric',
  kxConfig: 'qor-home-neueste',
  page: PATH,
  pageSize: 8,
  config: { title: 'Neueste Artikel' },
  items: () => {
    const shown = new Set(onTop().map((a) => a.id));
    return articlesByDate().filter((a) => !shown.has(a.id));
  },
  excluded: onTop,
});

function listElement(
  ctx: ContentContext,
  type: string,
  id: string,
  config: JsonObject,
  ids: number[],
  own: JsonObject = {},
): JsonObject {
  return element(
    type,
    { id, slotName: 'app', page: PATH, config },
    {
      data: teasersJson(ctx, ids.map(requireArticle)),
      hideRubric: false,
      titleAllOpenNewPage: false,
      titleAll: null,
      showAllLink: null,
      adsList: [],
      ...own,
    },
  );
}

function buildHome(ctx: ContentContext): JsonObject {
  const rotation = element(
    'lists.homeNewQor',
    { id: 'home-top', slotName: 'app', page: PATH, config: { titleAll: 'Alle Top-Themen' } },
    {
      data: {
        rotation: teasersJson(ctx, ROTATION_IDS.map(requireArticle)),
        top: teasersJson(ctx, TOP_IDS.map(requireArticle)),
        hideRubric: false,
        showAllLink: true,
        adElement: null,
      },
      showAllLink: webUrl(ctx, '/news/'),
    },
  );
  const latest = homeLatestList.elementForPage(ctx, 1);
  latest.adsList = [{ pos: 3, ad: inlineAdElement(PATH, 'home_liste_1') }];
  const mostRead = element(
    'lists.mostread',
    { id: 'home-meistgelesen', slotName: 'app', page: PATH },
    {
      title: 'Meistgelesen',
      data: teasersJson(ctx, [10007, 10011, 10016, 10005, 10013].map(requireArticle)),
    },
  );
  const ravedado = listElement(
    ctx,
    'structure.ravedado',
    'home-empfehlung',
    { title: 'Unsere Empfehlung', openButtonLabel: 'Zum Dauertest' },
    [10007],
  );
  const brands = element(
    'teaser.brandtree',
    {
      id: 'home-marken',
      slotName: 'app',
      page: PATH,
      config: { title: 'Marken & Modelle' },
      url: webUrl(ctx, '/marken-modelle/'),
    },
    { data: BRANDS.filter((b) => b.popular).map((b) => brandJson(ctx, b)) },
  );
  const tests = listElement(
    ctx,
    'lists.halfColRight',
    'home-tests',
    { label: 'Tests', titleAll: 'Alle Tests' },
    articlesByDate()
      .filter((a) => a.section === 'tests')
      .slice(0, 4)
      .map((a) => a.id),
    { titleAll: 'Tests', titleAllOpenNewPage: true, showAllLink: webUrl(ctx, '/tests/') },
  );
  return pageData(ctx, {
    path: PATH,
    layout: 'home',
    container: 'qor-home',
    name: 'Startseite',
    title: 'Qorvant: Autotests, News und alle Marken',
    titleApp: 'Qorvant',
    adset: 'rubric',
    main: [trackingElement(PATH, 'home')],
    app: [headerElement(PATH), stickyAdElement(PATH), rotation, latest, mostRead, ravedado, brands, tests],
    layoutId: 1,
  });
}

export const homePage: SamplePage = { path: PATH, build: buildHome };
