// "/testseiten/rotation/": a rotating top teaser that the page API sends as an article list
// ("lists.rotationMaincol"): a heading and the carousel of its teasers, nothing else.
import { articlesByDate, teasersJson } from '../articles';
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

export const ROTATION_LIST_PATH = `${TEST_PAGES_ROOT}rotation/`;

/** The newest tests, in the carousel. */
export const rotationListArticles = () =>
  articlesByDate()
    .filter((a) => a.section === 'tests')
    .slice(0, 4);

function buildRotationList(ctx: ContentContext): JsonObject {
  const page = ROTATION_LIST_PATH;
  const answer = testPage(ctx, page, { text: 'Rotation aus einer Liste', code: 'rotation' });
  const rotation = element(
    'lists.rotationMaincol',
    { id: 'rotation-tests', slotName: 'app', page, config: { title: 'Die neuesten Tests' } },
    { data: teasersJson(ctx, rotationListArticles()) },
  );
  ((answer.data as JsonObject).app as JsonObject[]).splice(1, 0, rotation);
  return answer;
}

export const rotationListPage: SamplePage = { path: ROTATION_LIST_PATH, build: buildRotationList };
