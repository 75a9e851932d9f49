// "/testseiten/podcasts/": two podcast teasers, the newest episodes (which page on through "skip") and the
// archive, whose newest episode is older than 30 days.
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { EPISODES, PODCAST_KX_CONFIG, episodeTeaserJson, podcastTeaserElement } from '../podcast';
import { webUrl } from '../context';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

/**
 * Takes the common test page and inserts two podcast teasers behind its first app element. One
 * comes ready from podcastTeaserElement, the other is assembled here from the older episodes.
 */
export const PODCASTS_PAGE_PATH = `${TEST_PAGES_ROOT}podcasts/`;

function buildPodcastsPage(ctx: ContentContext): JsonObject {
  const page = PODCASTS_PAGE_PATH;
  const answer = testPage(ctx, page, { text: 'Podcasts zum Anhören', code: 'podcasts' });
  // The age limit is strict: an episode of exactly 30 days is left out, one of 31 days is in. The
  // order of EPISODES is kept.
  const archive = element(
    'lists.podcastTeaser',
    {
      id: 'podcast-archiv',
      slotName: 'app',
      page,
      title: 'Aus dem Archiv',
      url: webUrl(ctx, '/podcast/boxenfunk/'),
      kxConfig: PODCAST_KX_CONFIG,
    },
    { data: EPISODES.filter((e) => e.ageDays > 30).map((e) => episodeTeaserJson(ctx, e)) },
  );
  // Both go in at index 1 in argument order, so [a, b] becomes [a, newest, archive, b].
  ((answer.data as JsonObject).app as JsonObject[]).splice(
    1,
    0,
    podcastTeaserElement(ctx, page, 0, 3),
    archive,
  );
  return answer;
}

export const podcastsPage: SamplePage = { path: PODCASTS_PAGE_PATH, build: buildPodcastsPage };
