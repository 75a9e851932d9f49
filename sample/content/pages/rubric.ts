// The rubric pages "/tests/", "/news/", "/elektro/", "/ratgeber/" and "/klassiker/": the section's two newest
// articles as big teasers, the rest as a list that pages through the element endpoint, an ad slot, a
// "don't miss" row from the other sections, on the electric rubric six topic tiles and a topic's teaser list,
// and on the tests rubric the popular photo shows. Their container
// is listed in the configuration's sticky-header containers, and their ad set is "rubric".
import { type SampleArticle, articlesByDate, teasersJson } from '../articles';
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { type PagedList, pagedList } from '../paged_list';
import { headerElement, inlineAdElement, pageData, stickyAdElement, trackingElement } from '../page_data';
import type { SampleElementHandler, SamplePage } from '../types';

type Section = SampleArticle['section'];

interface RubricDefinition {
  section: Section;
  name: string;
  title: string;
}

const RUBRICS: RubricDefinition[] = [
  { section: 'tests', name: 'Tests', title: 'Autotests und Vergleichstests' },
  { section: 'news', name: 'News', title: 'Auto-News: Neuheiten, Marken und Märkte' },
  { section: 'elektro', name: 'Elektro', title: 'Elektroautos: Laden, Reichweite, Technik' },
  { section: 'ratgeber', name: 'Ratgeber', title: 'Ratgeber: Kaufen, Versichern, Fahren' },
  { section: 'klassiker', name: 'Klassiker', title: 'Klassiker und Oldtimer' },
];

const BIG_TEASERS = 2;
const PAGE_SIZE = 3;
/** The tests rubric pages through three pages of two. */
const PAGE_SIZES: Partial<Record<Section, number>> = { tests: 2 };

export function rubricPath(section: Section): string {
  return `/${section}/`;
}

const inSection = (section: Section): SampleArticle[] =>
  articlesByDate().filter((a) => a.section === section);

function rubricList(def: RubricDefinition): PagedList {
  return pagedList({
    id: `${def.section}-liste`,
    element: 'lists.rubric',
    kxConfig: `qor-${def.section}-liste`,
    page: rubricPath(def.section),
    pageSize: PAGE_SIZES[def.section] ?? PAGE_SIZE,
    config: { title: `Weitere Artikel: ${def.name}` },
    items: () => inSection(def.section).slice(BIG_TEASERS),
    excluded: () => inSection(def.section).slice(0, BIG_TEASERS),
  });
}

const LISTS = new Map(RUBRICS.map((def) => [def.section, rubricList(def)]));

function listOwnKeys(ctx: ContentContext, articles: SampleArticle[]): JsonObject {
  return {
    data: teasersJson(ctx, articles),
    hideRubric: true,
    titleAllOpenNewPage: false,
    titleAll: null,
    showAllLink: null,
    adsList: [],
  };
}

/** Six topic tiles (two rows are shown) and one topic's teasers as a plain list. */
function topicElements(ctx: ContentContext, path: string): JsonObject[] {
  const others = articlesByDate().filter((a) => a.section !== 'elektro');
  return [
    element(
      'teaser.topics',
      { id: 'elektro-themen', slotName: 'app', page: path, config: { title: 'Mehr Themen' } },
      { title: 'Mehr Themen', topics: teasersJson(ctx, others.slice(0, 6)) },
    ),
    element(
      'topics.detail',
      { id: 'elektro-thema-laden', slotName: 'app', page: path },
      listOwnKeys(ctx, inSection('elektro').slice(0, 3)),
    ),
  ];
}

function buildRubric(ctx: ContentContext, def: RubricDefinition): JsonObject {
  const path = rubricPath(def.section);
  const articles = inSection(def.section);
  const big = element(
    'lists.rubricNew5ColsTeaserBig',
    { id: `${def.section}-aufmacher`, slotName: 'app', page: path, config: { title: def.name } },
    listOwnKeys(ctx, articles.slice(0, BIG_TEASERS)),
  );
  const list = LISTS.get(def.section)!.elementForPage(ctx, 1);
  const dontMiss = element(
    'teaser.dontMiss',
    { id: `${def.section}-nicht-verpassen`, slotName: 'app', page: path },
    {
      title: 'Nicht verpassen',
      data: teasersJson(
        ctx,
        articlesByDate()
          .filter((a) => a.section !== def.section)
          .slice(0, 3),
      ),
    },
  );
  const app = [
    headerElement(path),
    stickyAdElement(path),
    big,
    list,
    inlineAdElement(path, `ressort_${def.section}`),
    dontMiss,
  ];
  if (def.section === 'elektro') app.push(...topicElements(ctx, path));
  if (def.section === 'tests') {
    const shows = articlesByDate()
      .filter((a) => (a.fotoshowCount ?? 0) >= 15)
      .slice(0, 4);
    app.push(
      element(
        'teaser.popularFotoshows',
        {
          id: 'tests-bildergalerien',
          slotName: 'app',
          page: path,
          config: { title: 'Beliebte Bildergalerien' },
        },
        listOwnKeys(ctx, shows),
      ),
    );
  }
  return pageData(ctx, {
    path,
    layout: 'rubric',
    container: 'qor-ressort',
    name: def.name,
    title: def.title,
    titleApp: def.name,
    adset: 'rubric',
    main: [trackingElement(path, `ressort_${def.section}`)],
    app,
    layoutId: 2,
  });
}

export const rubricPages: SamplePage[] = RUBRICS.map((def) => ({
  path: rubricPath(def.section),
  build: (ctx) => buildRubric(ctx, def),
}));

export const rubricListHandlers: SampleElementHandler[] = [...LISTS.values()].map((l) => l.handler);
