// The start page "/": a sticky ad shown for a few seconds, the rotating top teaser (with an ad slot), the
// paged list of the newest articles (with an ad between teasers), most read, an inline ad, the podcast
// teaser, the podcast carousel, topic teasers, a recommendation, the newsletter banner and a banner whose
// picture a test can fail, the popular photo shows and videos, the reader's personal topic feed, the brand
// teaser, a second recommendation and the tests.
import {
  FEATURE_ARTICLE_ID,
  type SampleArticle,
  articlePath,
  articlesByDate,
  requireArticle,
  teasersJson,
} from '../articles';
import { BRANDS, brandJson } from '../brands';
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { HOSTILE_MARKUP } from '../hostile_markup';
import { imageJson } from '../media';
import { pagedList } from '../paged_list';
import { headerElement, inlineAdElement, pageData, stickyAdElement, trackingElement } from '../page_data';
import { personalFeedElement } from '../personal_feed';
import { EPISODES, episodeTeaserJson, podcastTeaserElement } from '../podcast';
import type { SamplePage } from '../types';

const PATH = '/';

/** The sticky ad's display time on the home page, in seconds: short, so that one sees it go. */
export const HOME_STICKY_MAX_TIME = 3;

const ROTATION_IDS = [FEATURE_ARTICLE_ID, 10002, 10004, 10006];
const TOP_IDS = [10003, 10008, 10009];
const onTop = (): ReturnType<typeof requireArticle>[] => [...ROTATION_IDS, ...TOP_IDS].map(requireArticle);

/** Ids of the copies that lengthen the home list; far above the sample's own articles. */
const COPY_ID_BASE = 90000;

/**
 * The list's own articles, lengthened to `length` by numbered copies of them in the same order: each
 * copy has an id (and so a picture) of its own and opens the page of the article it copies.
 */
export function lengthenedList(own: SampleArticle[], length: number | undefined): SampleArticle[] {
  if (length === undefined || length <= own.length || own.length === 0) return own;
  const copies = Array.from({ length: length - own.length }, (_, k): SampleArticle => {
    const original = own[k % own.length];
    return { ...original, id: COPY_ID_BASE + k, path: articlePath(original) };
  });
  return [...own, ...copies];
}

/** "Neueste Artikel": everything not in the top teaser, newest first, eight per page. */
export const homeLatestList = pagedList({
  id: 'home-neueste',
  element: 'lists.rubric',
  kxConfig: 'qor-home-neueste',
  page: PATH,
  pageSize: 8,
  config: { title: 'Neueste Artikel' },
  items: (ctx) => {
    const shown = new Set(onTop().map((a) => a.id));
    return lengthenedList(
      articlesByDate().filter((a) => !shown.has(a.id)),
      ctx.homeListLength,
    );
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

function newsletterBanner(ctx: ContentContext): JsonObject {
  return element(
    'teaser.imageTextBanner',
    { id: 'home-newsletter', slotName: 'app', page: PATH, url: webUrl(ctx, '/newsletter/') },
    {
      data: {
        image: imageJson(ctx, 'banner-newsletter', { signature: 'Der Qorvant-Newsletter' }),
        description: '<p><strong>Der Qorvant-Newsletter</strong></p>',
        // The banner's links lead nowhere in the app; the probe's markup must not run.
        text:
          '<p>Jeden Freitag die wichtigsten Tests, News und Ratgeber der Woche: kostenlos in Ihrem Postfach. ' +
          `<a href="${webUrl(ctx, '/newsletter/')}">Zur Anmeldung</a></p>` +
          HOSTILE_MARKUP.join(''),
      },
    },
  );
}

/** The image id of the banner whose picture the browser tests make fail. */
export const FAILING_BANNER_IMAGE_ID = 'banner-werkstatt';

function workshopBanner(ctx: ContentContext): JsonObject {
  return element(
    'teaser.imageTextBanner',
    { id: 'home-werkstatt', slotName: 'app', page: PATH },
    {
      data: {
        image: imageJson(ctx, FAILING_BANNER_IMAGE_ID, { signature: 'Werkstatt-Check' }),
        description: '<p><strong>Der Werkstatt-Check</strong></p>',
        text: '<p>Inspektion, Reifenwechsel, Hauptuntersuchung: was sie kosten und worauf Sie achten sollten.</p>',
      },
    },
  );
}

/** The podcast carousel: the five newest episodes, a link to the podcast page. */
function podcastCarousel(ctx: ContentContext): JsonObject {
  return element(
    'teaser.podcasts',
    {
      id: 'home-podcasts',
      slotName: 'app',
      page: PATH,
      config: { title: 'Boxenfunk hören', titleAll: 'Alle Folgen' },
    },
    {
      title: 'Boxenfunk hören',
      url: webUrl(ctx, '/podcast/'),
      data: EPISODES.slice(0, 5).map((e) => episodeTeaserJson(ctx, e)),
    },
  );
}

const PHOTO_SHOW_IDS = [10002, 10006, 10015, 10022];
const VIDEO_IDS = [FEATURE_ARTICLE_ID, 10003, 10005];

function buildHome(ctx: ContentContext, request: JsonObject): JsonObject {
  const rotation = element(
    'lists.homeNewQor',
    { id: 'home-top', slotName: 'app', page: PATH, config: { titleAll: 'Alle Top-Themen' } },
    {
      data: {
        rotation: teasersJson(ctx, ROTATION_IDS.map(requireArticle)),
        top: teasersJson(ctx, TOP_IDS.map(requireArticle)),
        hideRubric: false,
        showAllLink: true,
        adElement: inlineAdElement(PATH, 'home_rotation'),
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
  const topics = element(
    'teaser.topics',
    {
      id: 'home-themen',
      slotName: 'app',
      page: PATH,
      config: { title: 'Themen der Woche' },
      url: webUrl(ctx, '/elektro/'),
    },
    {
      title: 'Themen der Woche: Laden und Energie',
      topics: teasersJson(ctx, [10014, 10023, 10019].map(requireArticle)),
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
      config: { title: 'Marken & Modelle', titleAll: 'Alle Marken' },
      url: webUrl(ctx, '/marken-modelle/'),
    },
    { data: BRANDS.filter((b) => b.popular).map((b) => brandJson(ctx, b)) },
  );
  const fotoshows = listElement(ctx, 'teaser.popularFotoshows', 'home-fotoshows', {}, PHOTO_SHOW_IDS);
  const videos = listElement(ctx, 'teaser.popularVideos', 'home-videos', {}, VIDEO_IDS);
  const ravedadoMore = listElement(
    ctx,
    'structure.ravedado',
    'home-empfehlung-mehr',
    { title: 'Noch mehr für Sie' },
    [10012, 10015, 10018],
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
    app: [
      headerElement(PATH),
      stickyAdElement(PATH, HOME_STICKY_MAX_TIME),
      rotation,
      latest,
      mostRead,
      inlineAdElement(PATH, 'home_mitte'),
      podcastTeaserElement(ctx, PATH, 0, 3),
      podcastCarousel(ctx),
      topics,
      ravedado,
      newsletterBanner(ctx),
      workshopBanner(ctx),
      fotoshows,
      videos,
      personalFeedElement(ctx, PATH, request),
      brands,
      ravedadoMore,
      tests,
    ],
    layoutId: 1,
  });
}

export const homePage: SamplePage = { path: PATH, build: buildHome };
