/*
 * Checks the list and teaser elements: which keys each record reads, writes or ignores, which
 * defaults apply on reading, and how a type error names its place. JSON text goes through
 * `parseJson` into a record's `fromJson`; the assertions then look at the members, at the object
 * `toJson` returns, or at the thrown `JsonTypeError`. One table of reader and getter functions
 * runs the same two checks over seven teaser lists. Each case reads its own records, so the order
 * of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../utils/json';
import { AdElement, ListAdsItem } from './ad_element';
import { ArticleListItem } from './article_list_item';
import { Element, Pagination } from './element';
import {
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  RotationElement,
  RotationTeaserData,
  SearchResultElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from './list_elements';
import { JsonTypeError, readRecord, type RecordBase, type RecordType } from './record_kit';

describe('ArticleListElement', () => {
  // A missing key and an explicit null must lead to the same result, so both inputs share the
  // assertions.
  it.each(['{}', '{"data":null,"adsList":null,"hideRubric":null,"titleAllOpenNewPage":null}'])(
    '%s reads with empty lists and false flags, null elsewhere',
    (json) => {
      const list = ArticleListElement.fromJson(parseJson(json));
      expect(list.data).toEqual([]);
      expect(list.adsList).toEqual([]);
      expect(list.hideRubric).toBe(false);
      expect(list.titleAllOpenNewPage).toBe(false);
      // The second argument of `expect` puts the member's name into the failure message, which the
      // loop would otherwise hide.
      for (const key of ['titleAll', 'showAllLink', 'id', 'pagination', 'blacklist', 'layoutId'] as const)
        expect(list[key], key).toBeNull();
    },
  );

  it('lets the next page be appended to the lists it read', () => {
    const list = ArticleListElement.fromJson(parseJson('{"data":[{"_id":"1"}]}'));
    // The next page is pushed into the array the record already holds, so `data` must be a real,
    // mutable list even when the server sent none.
    list.data!.push(...ArticleListElement.fromJson(parseJson('{"data":[{"_id":"2"}]}')).data!);
    expect(list.data!.map((t) => t!.id)).toEqual(['1', '2']);
    const empty = ArticleListElement.fromJson({});
    empty.data!.push(new ArticleListItem());
    // If the empty default were one shared array, the teaser pushed above would turn up in this
    // newly read record.
    expect(ArticleListElement.fromJson({}).data).toEqual([]);
  });

  it('reads "layoutId" but writes neither it nor "containerId"', () => {
    const list = ArticleListElement.fromJson(
      parseJson('{"containerId":"c1","layoutId":7,"element":"lists.rubric","pagination":{"next":2}}'),
    );
    expect(list.layoutId).toBe(7);
    // The member exists because the class extends `Element`, but the record does not read the key,
    // so the "c1" that was sent is lost.
    expect(list.containerId).toBeNull();
    expect(list.pagination).toBeInstanceOf(Pagination);
    const json = list.toJson();
    // 22 is the 16 short base keys plus six of the record's own: `data`, `adsList`, `titleAll`,
    // `showAllLink`, `hideRubric` and `titleAllOpenNewPage`. `layoutId` would make it 23.
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).not.toHaveProperty('layoutId');
    expect(json).not.toHaveProperty('containerId');
  });

  it('writes every key through its own writer also when seen as a base element', () => {
    // The annotation changes only the static type. Were the base writer used, the result would
    // have the 18 keys of `Element` and no "data".
    const element: Element = ArticleListElement.fromJson(parseJson('{"data":[{"_id":"1"}]}'));
    expect(Object.keys(element.toJson())).toHaveLength(22);
    expect((element.toJson().data as JsonObject[])[0]._id).toBe('1');
  });

  it('reads its ads, keeping each ad as read', () => {
    const list = ArticleListElement.fromJson(
      parseJson('{"adsList":[{"pos":3,"ad":{"element":"ads.appGeneric"}},null,{"pos":5,"ad":[{},{}]}]}'),
    );
    expect(list.adsList![0]).toBeInstanceOf(ListAdsItem);
    // `ad` stays plain JSON and may be an object or a list, as the third entry shows; the
    // `adElement` of a rotation teaser, in contrast, is read into an `AdElement`.
    expect(list.adsList![0]!.ad).toEqual({ element: 'ads.appGeneric' });
    expect(list.adsList![1]).toBeNull();
    expect(list.adsList![2]!.ad).toEqual([{}, {}]);
  });
});

describe('RotationTeaserData', () => {
  it.each([
    ['{"showAllLink":true}', true],
    ['{}', false],
    ['{"showAllLink":null}', false],
  ])('%s reads showAllLink %s', (json, flag) => {
    // Here `showAllLink` is a flag, while the rotation element around it uses the same key for a
    // text.
    expect(RotationTeaserData.fromJson(parseJson(json)).showAllLink).toBe(flag);
  });

  it('made in code, has null flags rather than the reading defaults', () => {
    // Defaults are applied by reading, not by the constructor: `{}` read from JSON gives
    // `showAllLink` false, but a record built in code leaves it null. Code that rebuilds such a
    // record has to carry the flags over itself.
    const rebuilt = new RotationTeaserData({ rotation: [] });
    expect([rebuilt.hideRubric, rebuilt.showAllLink, rebuilt.top, rebuilt.adElement]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('has no default teaser lists and reads its ad slot', () => {
    const data = RotationTeaserData.fromJson(parseJson('{"adElement":{"element":"ads.appGeneric"}}'));
    // Null here means that no list was sent; code that appends teasers cannot rely on an array as
    // it can with `ArticleListElement.data`.
    expect(data.rotation).toBeNull();
    expect(data.top).toBeNull();
    expect(data.adElement).toBeInstanceOf(AdElement);
    // The ad slot did not send `reload`, so the reading defaults also apply inside nested records.
    expect(data.adElement!.reload).toBe(false);
  });

  it('reads inside a rotating teaser whose own showAllLink is the link target', () => {
    // The same key appears at two levels with two types, a text outside and a boolean inside;
    // mixing up the levels would be a type error.
    const rotation = RotationElement.fromJson(
      parseJson('{"showAllLink":"/news/","data":{"rotation":[{"_id":"1"}],"showAllLink":true}}'),
    );
    expect(rotation.showAllLink).toBe('/news/');
    expect(rotation.data).toBeInstanceOf(RotationTeaserData);
    expect(rotation.data!.showAllLink).toBe(true);
  });
});

describe('records with their own title and url', () => {
  it('a most-read list holds "title" in its own member, written after the base keys', () => {
    const list = MostReadElement.fromJson(parseJson('{"title":"Meistgelesen","data":[]}'));
    expect(list.title).toBe('Meistgelesen');
    const keys = Object.keys(list.toJson());
    // 17 is the 16 short base keys without "title", which makes 15, plus the record's own "title"
    // and "data".
    expect(keys).toHaveLength(17);
    expect(keys.slice(-3)).toEqual(['blacklistSoFar', 'title', 'data']);
  });

  it('a podcast teaser holds "title" and "url" in its own members, after the base keys', () => {
    // The keys are sent with "url" before "title" and both before "id", so the order checked below
    // can come only from the record's declaration, not from the input.
    const teaser = TeaserPodcastsElement.fromJson(
      parseJson('{"url":"/podcast/","title":"Boxenfunk","id":"p","data":[{"_id":"e1"}]}'),
    );
    expect([teaser.title, teaser.url]).toEqual(['Boxenfunk', '/podcast/']);
    expect(Object.keys(teaser.toJson()).slice(-4)).toEqual(['blacklistSoFar', 'title', 'url', 'data']);
  });

  it('a topic teaser reads "url" as a base key, "title" as its own and has no "data"', () => {
    const teaser = TeaserTopicsElement.fromJson(
      parseJson('{"url":"/themen/","title":"Top-Themen","data":[{"_id":"x"}],"topics":[{"_id":"t"}]}'),
    );
    const json = teaser.toJson();
    // Without "title" among the base keys, six come before "url": id, slotName, page, config,
    // element and headline. With "title" in its base place the index would be 7.
    expect(Object.keys(json).indexOf('url')).toBe(6);
    expect(Object.keys(json).slice(-2)).toEqual(['title', 'topics']);
    // A key the record does not declare raises no error on reading; it is dropped and so missing
    // after a write.
    expect(json).not.toHaveProperty('data');
    expect(teaser.topics![0]!.id).toBe('t');
  });
});

describe('teaser lists', () => {
  // Each row gives a path, a reader and a getter. The path serves twice: the part after the dot is
  // the JSON key to fill, and the whole is the expected start of an error path. Reader and getter
  // are typed on `RecordBase` so that different record classes fit into one table.
  const rows: [string, (json: JsonObject) => RecordBase, (rec: RecordBase) => unknown][] = [
    ['ArticleListElement.data', (j) => ArticleListElement.fromJson(j), (r) => (r as ArticleListElement).data],
    ['MostReadElement.data', (j) => MostReadElement.fromJson(j), (r) => (r as MostReadElement).data],
    [
      'SearchResultElement.data',
      (j) => SearchResultElement.fromJson(j),
      (r) => (r as SearchResultElement).data,
    ],
    [
      'TeaserPodcastsElement.data',
      (j) => TeaserPodcastsElement.fromJson(j),
      (r) => (r as TeaserPodcastsElement).data,
    ],
    [
      'TeaserTopicsElement.topics',
      (j) => TeaserTopicsElement.fromJson(j),
      (r) => (r as TeaserTopicsElement).topics,
    ],
    [
      'RotationTeaserData.rotation',
      (j) => RotationTeaserData.fromJson(j),
      (r) => (r as RotationTeaserData).rotation,
    ],
    ['RotationTeaserData.top', (j) => RotationTeaserData.fromJson(j), (r) => (r as RotationTeaserData).top],
  ];

  it.each(rows)('%s keeps a null entry at its place', (path, read, get) => {
    const key = path.split('.')[1];
    const teasers = get(read(parseJson(`{"${key}":[null,{"_id":"1"}]}`) as JsonObject)) as unknown[];
    // The null is kept rather than filtered out, so positions match the JSON and code that walks a
    // teaser list has to allow for null entries.
    expect(teasers).toHaveLength(2);
    expect(teasers[0]).toBeNull();
    expect(teasers[1]).toBeInstanceOf(ArticleListItem);
  });

  it.each(rows)('%s fails as a whole for one bad enclosure and names its path', (path, read) => {
    const key = path.split('.')[1];
    // Three empty teasers, which read without error, come before the bad one, so the path must
    // name index 3. The numeric `length` is the wrong type and stops the whole list, not just its
    // own teaser.
    const json = parseJson(
      `{"${key}":[{},{},{},{"podcast":{"enclosure":{"url":"https://a.example/x.mp3","length":4096}}}]}`,
    ) as JsonObject;
    expect(() => read(json)).toThrow(JsonTypeError);
    expect(() => read(json)).toThrow(`${path}[3].podcast.enclosure.length: `);
  });
});

describe('list elements of the wrong type', () => {
  // Every row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    [() => ArticleListElement.fromJson(parseJson('{"showAllLink":true}')), 'ArticleListElement.showAllLink'],
    [() => ArticleListElement.fromJson(parseJson('{"layoutId":7.5}')), 'ArticleListElement.layoutId'],
    [
      () => ArticleListElement.fromJson(parseJson('{"adsList":[{"pos":"3"}]}')),
      'ArticleListElement.adsList[0].pos',
    ],
    [() => RotationElement.fromJson(parseJson('{"showAllLink":false}')), 'RotationElement.showAllLink'],
    [
      () => RotationElement.fromJson(parseJson('{"data":{"showAllLink":"/x/"}}')),
      'RotationElement.data.showAllLink',
    ],
    [
      () => RotationElement.fromJson(parseJson('{"data":{"adElement":{"data":{"minHeight":50.0}}}}')),
      'RotationElement.data.adElement.data.minHeight',
    ],
    [() => SearchResultElement.fromJson(parseJson('{"query":["Elektro"]}')), 'SearchResultElement.query'],
    [
      () => ImageTextBannerElement.fromJson(parseJson('{"data":{"image":"x"}}')),
      'ImageTextBannerElement.data.image',
    ],
    [() => MostReadElement.fromJson(parseJson('{"blacklist":["a",1]}')), 'MostReadElement.blacklist[1]'],
  ])('%#: fails at %s', (read, where) => {
    expect(read).toThrow(JsonTypeError);
    // `toThrow` with a text looks for a part of the message; the colon makes sure that the path
    // ends here and does not go deeper.
    expect(read).toThrow(`${where}: `);
  });

  it.each(['{"containerId":5}', '{"containerId":["x"]}'])(
    'ignores a "containerId" of any type: %s',
    (json) => {
      // These records do not read the key, so its value is never type-checked: 5 and `["x"]` pass
      // where a text member would fail. The cast gives the four classes one common type through
      // which `containerId` can be reached.
      for (const type of [ArticleListElement, RotationElement, MostReadElement, TeaserTopicsElement])
        expect(readRecord(type as RecordType<Element>, parseJson(json)).containerId).toBeNull();
    },
  );
});
