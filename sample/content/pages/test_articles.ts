// Article pages under "/testseiten/" that the catalogue's lists do not link: a storytelling article whose
// photo show has seven pages, and an article whose body and intro carry markup that tries to run script.
import { STORYTELLING_ARTICLE_ID } from '../article_extras';
import type { SampleArticle } from '../articles';
import { HOSTILE_MARKUP } from '../hostile_markup';
import type { SamplePage } from '../types';
import { buildArticlePage } from './article';
import { TEST_PAGES_ROOT } from './test_page';

export const HOSTILE_ARTICLE_ID = 10202;
export const STORYTELLING_PATH = `${TEST_PAGES_ROOT}storytelling/`;
export const HOSTILE_ARTICLE_PATH = `${TEST_PAGES_ROOT}fremder-code/`;

export const TEST_ARTICLES: SampleArticle[] = [
  {
    id: STORYTELLING_ARTICLE_ID,
    section: 'elektro',
    slug: 'storytelling-mit-dem-estra-e-ans-meer',
    path: STORYTELLING_PATH,
    title: 'Storytelling',
    headline: 'Mit dem Estra E von Hamburg ans Mittelmeer',
    teaser: 'Sieben Etappen, 1.400 Kilometer, sechs Ladestopps: eine Reise in Bildern.',
    date: '2026-03-08T06:00:00.000Z',
    author: 'koch',
    tag: 'Reise',
  },
  {
    id: HOSTILE_ARTICLE_ID,
    section: 'news',
    slug: 'artikel-mit-fremdem-code',
    path: HOSTILE_ARTICLE_PATH,
    title: 'Testseite',
    headline: 'Ein Artikel mit fremdem Code',
    teaser: HOSTILE_MARKUP.join('\n'),
    date: '2026-03-08T05:00:00.000Z',
    author: 'weber',
    tag: 'Test',
    body: () => [
      '<p>Unter diesem Absatz steht Code, der nicht ausgeführt werden darf.</p>',
      ...HOSTILE_MARKUP,
    ],
  },
];

export const testArticlePages: SamplePage[] = TEST_ARTICLES.map((article) => ({
  path: article.path!,
  articleId: article.id,
  build: (ctx) => buildArticlePage(ctx, article),
}));
