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

/**
 * The group "Meine Themen" that the topic editor offers as chips: its ids start with the group's id, and
 * some topics have no tracking label of their own. Each collects the articles whose texts name its words.
 */
export const MY_TOPICS = [
  {
    topicId: 'topics-elektroautos',
    title: 'Elektroautos',
    words: ['elektro'],
    trackingLabel: 'thema_elektroautos',
  },
  { topicId: 'topics-suv', title: 'SUV', words: ['suv'], trackingLabel: null },
  { topicId: 'topics-kombis', title: 'Kombis', words: ['kombi'], trackingLabel: 'thema_kombis' },
  { topicId: 'topics-sportwagen', title: 'Sportwagen', words: ['sport'], trackingLabel: null },
  {
    topicId: 'topics-klassiker',
    title: 'Klassiker',
    words: ['klassik', 'oldtimer'],
    trackingLabel: 'thema_klassiker',
  },
  { topicId: 'topics-tests', title: 'Tests', words: ['test'], trackingLabel: null },
  {
    topicId: 'topics-ratgeber',
    title: 'Ratgeber',
    words: ['ratgeber', 'tipps'],
    trackingLabel: 'thema_ratgeber',
  },
  { topicId: 'topics-neuheiten', title: 'Neuheiten', words: ['neu'], trackingLabel: null },
] as const;

function topic(
  ctx: ContentContext,
  topicId: string,
  title: string,
  treeId: number,
  trackingLabel: string | null = `thema_${topicId}`,
): JsonObject {
  return {
    title,
    topicId,
    iconUrl: imageUrl(ctx, `thema-${topicId}`, 'galleryThumb'),
    trackingLabel,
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
    {
      title: 'Meine Themen',
      idPrefix: 'topics',
      topics: MY_TOPICS.map((t, i) => topic(ctx, t.topicId, t.title, 3001 + i, t.trackingLabel)),
    },
  ];
}
