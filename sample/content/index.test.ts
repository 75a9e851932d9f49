// The element endpoint's answers for the podcast teaser, the personal topic feed, the search and the rubric
// lists, and the pages that hold them.
import { describe, expect, it } from 'vitest';
import { ARTICLES } from './articles';
import type { ContentContext } from './context';
import { answerPage, findElementHandler } from './index';
import type { JsonObject, JsonValue } from './json';
import { MY_TOPICS } from './groups';
import { MANY_HITS_QUERY, NO_HITS_QUERY } from './pages/search';

/**
 * The tests call the content functions directly, with made-up origins and no running server. Whole
 * pages come from `answerPage`, single elements from `ask`, which finds the handler the way an
 * element request would. Most cases combine the two: they read the first rows from a page, then
 * request the rest from the element's handler until it reports the end. Comparing the collected
 * ids shows whether rows were lost or repeated between the two routes.
 */
const ctx: ContentContext = {
  origins: { app: 'http://a.test', pageApi: 'http://p.test', account: 'http://k.test', web: 'http://w.test' },
};

/**
 * Fails with the request as its message when no handler matches, so a wrong element name or
 * kxConfig shows up here and not as a type error further on.
 */
function ask(request: JsonObject): JsonObject {
  const body = { client: 'mobile-app-qor', ...request };
  const handler = findElementHandler(body);
  expect(handler, JSON.stringify(request)).toBeDefined();
  return handler!.answer(ctx, body) as JsonObject;
}

const ids = (teasers: unknown): unknown[] => (teasers as JsonObject[]).map((t) => t._id);

/**
 * Looks only at the top level of the page's `data.app` list and returns the first element of that
 * type.
 */
function appElement(page: JsonObject, type: string): JsonObject {
  const found = ((page.data as JsonObject).app as JsonObject[]).find((e) => e.element === type);
  expect(found, type).toBeDefined();
  return found!;
}

describe('podcast teaser', () => {
  it('pages through the older episodes by "skip" and ends with an empty list', () => {
    const home = answerPage(ctx, '/', { page: '/' });
    const teaser = appElement(home, 'lists.podcastTeaser');
    const seen = ids(teaser.data);
    // The number of ids seen so far is the next "skip", so the loop relies on the handler
    // returning an empty list once the episodes run out.
    for (;;) {
      const next = ids(
        ask({ element: 'lists.podcastTeaser', page: '/', kxConfig: teaser.kxConfig, skip: seen.length }).data,
      );
      if (next.length === 0) break;
      seen.push(...next);
    }
    // The six include the episodes already on the home page; the set comparison rules out an
    // episode delivered twice.
    expect(seen).toHaveLength(6);
    expect(new Set(seen).size).toBe(6);
  });
});

describe('personal topic feed', () => {
  const feedOf = (vidiv: unknown): JsonObject[] =>
    appElement(answerPage(ctx, '/', { page: '/', vidiv } as JsonObject), 'structure.vidiv')
      .data as JsonObject[];

  // 'themen' is saved before 'marken', the reverse of the catalogue's order, and the unknown topic
  // must vanish without leaving an empty row.
  it('shows one row per chosen topic, in the order of the saved groups', () => {
    const rows = feedOf([
      { id: 'themen', topics: ['klassiker', 'gibt-es-nicht'] },
      { id: 'marken', topics: ['nordwind'] },
    ]);
    expect(rows.map((r) => [r.groupId, r.topicId, r.title])).toEqual([
      ['themen', 'klassiker', 'Klassiker'],
      ['marken', 'nordwind', 'Nordwind'],
    ]);
    for (const row of rows) expect((row.data as JsonObject[]).length).toBeGreaterThan(0);
  });

  // The outer brackets of each row are its argument list, so the three values are an empty list,
  // null, and a group with no topics chosen.
  it.each([[[]], [null], [[{ id: 'themen', topics: [] }]]])(
    'shows the preselected topics for %j',
    (vidiv) => {
      expect(feedOf(vidiv).map((r) => r.topicId)).toEqual([
        'aurion',
        'velaro',
        'elektro',
        'topics-elektroautos',
        'topics-kombis',
      ]);
    },
  );

  it('shows every topic of the group "topics" with teasers of its own', () => {
    const rows = feedOf([{ id: 'topics', topics: MY_TOPICS.map((t) => t.topicId) }]);
    expect(rows.map((r) => r.topicId)).toEqual(MY_TOPICS.map((t) => t.topicId));
    for (const row of rows) expect((row.data as JsonObject[]).length).toBeGreaterThan(0);
    // Topics may share teasers, even a whole list; this only requires that the rows are not all
    // identical.
    expect(new Set(rows.map((r) => ids(r.data).join())).size).toBeGreaterThan(1);
  });

  it('fetches further teasers of one topic after "skip"', () => {
    const fetch = (skip: number): unknown[] =>
      ids(
        ask({
          element: 'structure.vidiv',
          page: '/',
          fetch: true,
          groupId: 'themen',
          topicId: 'elektro',
          skip,
        }).fetchedData,
      );
    // The row on the page supplies the starting offset: the fetch skips as many teasers as it
    // shows and must return none of them again.
    const first = feedOf([{ id: 'themen', topics: ['elektro'] }])[0];
    const shown = ids(first.data);
    const more = fetch(shown.length);
    expect(more.length).toBeGreaterThan(0);
    expect(more.some((id) => shown.includes(id))).toBe(false);
    expect(fetch(100)).toEqual([]);
  });
});

describe('search', () => {
  // Page 0 is answered as active page 1 with next page 2. The last page is computed from the
  // total: 5 hits at 2 per page would make it page 3, where "next" must be null.
  it('finds articles containing every word and pages by "p", 0 being the first page', () => {
    const first = ask({
      element: 'search.result',
      page: '/suche/',
      p: 0,
      limit: 2,
      isSubmitted: 1,
      q: 'Elektro',
    });
    expect(first.query).toBe('Elektro');
    expect((first.data as JsonObject[]).length).toBe(2);
    const pagination = first.pagination as JsonObject;
    expect([pagination.active, pagination.next]).toEqual([1, 2]);
    const total = pagination.total as number;
    const last = ask({
      element: 'search.result',
      page: '/suche/',
      p: Math.ceil(total / 2),
      limit: 2,
      q: 'Elektro',
    });
    expect((last.pagination as JsonObject).next).toBeNull();
  });

  // With 20 hits per page, 55 hits take three requests, p = 0, 2 and 3, whose "next" values are 2,
  // 3 and null. No hits still take one request, which answers null at once.
  it.each([
    [MANY_HITS_QUERY, 55, [2, 3, null]],
    [NO_HITS_QUERY, 0, [null]],
  ])('answers "%s" with %i hits over its pages', (q, total, nexts) => {
    const seen: unknown[] = [];
    const seenNext: unknown[] = [];
    let p: JsonValue = 0;
    while (p !== null) {
      const answer = ask({ element: 'search.result', page: '/suche/', p, limit: 20, isSubmitted: 1, q });
      const pagination = answer.pagination as JsonObject;
      expect(pagination.total).toBe(total);
      seen.push(...ids(answer.data));
      seenNext.push(pagination.next);
      p = pagination.next;
    }
    expect(seenNext).toEqual(nexts);
    expect(new Set(seen).size).toBe(total);
  });

  it('shows the query of the page request and finds nothing without one', () => {
    const page = answerPage(ctx, '/suche/', { page: '/suche/', q: 'Nordwind Polar' });
    // Both words together must narrow the result to a single article.
    expect(ids(appElement(page, 'search.result').data)).toEqual(['10007']);
    expect(appElement(answerPage(ctx, '/suche/', { page: '/suche/' }), 'search.result').data).toEqual([]);
  });
});

describe('rubric pages', () => {
  it.each(['/tests/', '/news/', '/elektro/', '/ratgeber/', '/klassiker/'])(
    '%s shows every article of its section once, the big teasers left out of the paged list',
    (path) => {
      const page = answerPage(ctx, path, { page: path });
      expect(page.adset).toBe('rubric');
      const big = ids(appElement(page, 'lists.rubricNew5ColsTeaserBig').data);
      const list = appElement(page, 'lists.rubric');
      const seen = [...ids(list.data)];
      let pagination = list.pagination as JsonObject;
      // The page already carries the first part of the list, so requests start at its "next". The
      // list's kxConfig goes back with each one because handler lookup can depend on it.
      while (pagination.next !== null) {
        const next = ask({
          element: 'lists.rubric',
          page: path,
          p: pagination.next,
          kxConfig: list.kxConfig,
        });
        seen.push(...ids(next.data));
        pagination = next.pagination as JsonObject;
      }
      expect(list.blacklist).toEqual(big);
      expect(seen.some((id) => big.includes(id))).toBe(false);
      // The set is as large as both lists together only if no id occurs twice.
      expect(new Set([...big, ...seen]).size).toBe(big.length + seen.length);
      // The total counts the paged list alone, without the big teasers.
      expect(seen.length).toBe(pagination.total);
      const section = ARTICLES.filter((a) => a.section === path.slice(1, -1)).map((a) => String(a.id));
      // Both sides are sorted because only completeness matters here; '/tests/' without its
      // slashes gives the section 'tests'.
      expect([...big, ...seen].sort()).toEqual(section.sort());
    },
  );
});
