// The reader's personal topic feed ("structure.vidiv"): one teaser row per chosen topic, made from the
// topic groups that the app sends with every page request ("vidiv"), or from the preselected groups while
// the reader has chosen none. Further teasers of one topic come from the element endpoint ("fetch": true,
// "groupId", "topicId", "skip").
import { type SampleArticle, articlesByDate, teasersJson } from './articles';
import { BRANDS } from './brands';
import type { ContentContext } from './context';
import { element } from './elements';
import { MY_TOPICS, THEME_TOPICS } from './groups';
import { type JsonObject, type JsonValue, isJsonObject } from './json';
import type { SampleElementHandler } from './types';

export interface SavedGroupJson {
  id: string;
  topics: string[];
}

/** The groups the topic editor offers before the reader has chosen any (the configuration's preselection). */
export const VIDIV_PRESELECT: SavedGroupJson[] = [
  { id: 'marken', topics: ['aurion', 'velaro'] },
  { id: 'themen', topics: ['elektro'] },
  { id: 'topics', topics: ['topics-elektroautos', 'topics-kombis'] },
];

const FIRST_TEASERS = 3;
const FETCH_SIZE = 3;

interface Topic {
  title: string;
  articles: () => SampleArticle[];
}

function findTopic(groupId: string, topicId: string): Topic | undefined {
  if (groupId === 'marken') {
    const brand = BRANDS.find((b) => b.slug === topicId);
    if (!brand) return undefined;
    const mentions = (a: SampleArticle): boolean =>
      [a.title, a.headline, a.teaser].some((t) => t.includes(brand.name));
    return { title: brand.name, articles: () => articlesByDate().filter(mentions) };
  }
  if (groupId === 'themen') {
    const theme = THEME_TOPICS.find((t) => t.topicId === topicId);
    if (!theme) return undefined;
    return { title: theme.title, articles: () => articlesByDate().filter((a) => a.section === topicId) };
  }
  if (groupId === 'topics') {
    const mine = MY_TOPICS.find((t) => t.topicId === topicId);
    if (!mine) return undefined;
    const names = (a: SampleArticle): boolean => {
      const text = [a.title, a.headline, a.teaser, a.tag].join(' ').toLowerCase();
      return mine.words.some((w) => text.includes(w));
    };
    return { title: mine.title, articles: () => articlesByDate().filter(names) };
  }
  return undefined;
}

/** The saved groups of a page request; anything that is not a group is left out. */
export function savedGroupsOf(vidiv: JsonValue | undefined): SavedGroupJson[] {
  if (!Array.isArray(vidiv)) return [];
  return vidiv.flatMap((g) =>
    isJsonObject(g) && typeof g.id === 'string' && Array.isArray(g.topics)
      ? [{ id: g.id, topics: g.topics.filter((t): t is string => typeof t === 'string') }]
      : [],
  );
}

/** The personal feed element for the groups of `request`, or the preselection when it names none. */
export function personalFeedElement(ctx: ContentContext, page: string, request: JsonObject): JsonObject {
  const saved = savedGroupsOf(request.vidiv);
  const groups = saved.some((g) => g.topics.length > 0) ? saved : VIDIV_PRESELECT;
  const rows: JsonObject[] = [];
  for (const group of groups) {
    for (const topicId of group.topics) {
      const topic = findTopic(group.id, topicId);
      if (!topic) continue;
      rows.push({
        title: topic.title,
        topicId,
        groupId: group.id,
        data: teasersJson(ctx, topic.articles().slice(0, FIRST_TEASERS)),
      });
    }
  }
  return element(
    'structure.vidiv',
    {
      id: 'meine-themen',
      slotName: 'app',
      page,
      config: {
        title: 'Meine Themen',
        buttonLabel: 'Themen auswählen',
        addLabel: 'Themen anpassen',
        emptyLabel: 'Keine Artikel zu diesem Thema',
      },
    },
    { data: rows, fetchedData: null },
  );
}

export const personalFeedHandler: SampleElementHandler = {
  element: 'structure.vidiv',
  answer(ctx, request) {
    const page = typeof request.page === 'string' ? request.page : '/';
    if (request.fetch !== true) return personalFeedElement(ctx, page, request);
    const topic =
      typeof request.groupId === 'string' && typeof request.topicId === 'string'
        ? findTopic(request.groupId, request.topicId)
        : undefined;
    const skip = typeof request.skip === 'number' && request.skip >= 0 ? Math.floor(request.skip) : 0;
    const more = topic ? topic.articles().slice(skip, skip + FETCH_SIZE) : [];
    return element(
      'structure.vidiv',
      { id: 'meine-themen', slotName: 'app', page },
      { data: null, fetchedData: teasersJson(ctx, more) },
    );
  },
};
