// The topic-group catalogue ("/api/newsapp/getGroups") for the topic editor.
import { BRANDS } from './brands';
import type { ContentContext } from './context';
import type { JsonObject } from './json';
import { imageJson, imageUrl } from './media';

/** The topics of the group "Themen": a topic id is the section of the articles it collects. */
export const THEME_TOPICS = [
  { topicId: 'elektro', title: 'Elektromobilität', treeId: 2001 },
  { topicId: 'tests', title: 'Tests und Vergleiche', treeId: 2002 },
  { topicId: 'klassiker', title: 'Klassiker', treeId: 2003 },
  { topicId: 'ratgeber', title: 'Ratgeber', treeId: 2004 },
] as const;

function topic(ctx: ContentContext, topicId: string, title: string, treeId: number): JsonObject {
  return {
    title,
    topicId,
    iconUrl: imageUrl(ctx, `thema-${topicId}`, 'galleryThumb'),
    trackingLabel: `thema_${topicId}`,
    treeIds: [treeId],
    image: imageJson(ctx, `thema-${topicId}`, { signature: title }),
  };
}

export function sampleGroups(ctx: ContentContext): JsonObject[] {
  return [
    {
      title: 'Marken',
      idPrefix: 'marken',
      topics: BRANDS.map((b, i) => topic(ctx, b.slug, b.name, 1100 + i * 10)),
    },
    {
      title: 'Themen',
      idPrefix: 'themen',
      topics: THEME_TOPICS.map((t) => topic(ctx, t.topicId, t.title, t.treeId)),
    },
  ];
}
