// The topic-group catalogue ("/api/newsapp/getGroups") for the topic editor.
import { BRANDS } from './brands';
import type { ContentContext } from './context';
import type { JsonObject } from './json';
import { imageJson, imageUrl } from './media';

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
      topics: [
        topic(ctx, 'elektro', 'Elektromobilität', 2001),
        topic(ctx, 'tests', 'Tests und Vergleiche', 2002),
        topic(ctx, 'klassiker', 'Klassiker', 2003),
        topic(ctx, 'ratgeber', 'Ratgeber', 2004),
      ],
    },
  ];
}
