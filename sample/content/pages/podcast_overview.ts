// "/podcast/": the podcast page that the home page's podcast carousel links to, with the newest episodes
// (which page on through "skip").
import type { ContentContext } from '../context';
import type { JsonObject } from '../json';
import { headerElement, pageData, trackingElement } from '../page_data';
import { podcastTeaserElement } from '../podcast';
import type { SamplePage } from '../types';

export const PODCAST_OVERVIEW_PATH = '/podcast/';

function buildPodcastOverview(ctx: ContentContext): JsonObject {
  const path = PODCAST_OVERVIEW_PATH;
  return pageData(ctx, {
    path,
    layout: 'rubric',
    container: 'qor-podcast',
    name: 'Podcast',
    title: 'Boxenfunk: alle Folgen des Qorvant-Podcasts',
    titleApp: 'Podcast',
    main: [trackingElement(path, 'podcast')],
    app: [headerElement(path), podcastTeaserElement(ctx, path, 0, 3)],
    layoutId: 2,
  });
}

export const podcastOverviewPage: SamplePage = { path: PODCAST_OVERVIEW_PATH, build: buildPodcastOverview };
