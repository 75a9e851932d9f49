/*
 * Reads article records from JSON text and checks both the resulting fields and the JSON written
 * from them. Good input goes through parseJson and fromJson, then either the fields are inspected
 * or toJson and stringifyJson show what comes out. Bad input must throw, and the message must
 * start its path at the outermost record and name keys and list positions down to the bad value.
 * The cases build their own records, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../utils/json';
import {
  _$ArticleBannerFromJson,
  _$ArticleToJson,
  Article,
  ArticleBanner,
  Author,
  FooterData,
  MediashowContent,
  PaywallBenefit,
  PaywallData,
} from './article';
import { Image, Video } from './media';
import { JsonFormatError, JsonTypeError } from './record_kit';

describe('Article', () => {
  // The second row names exactly the five fields that declare a default, so an explicit null must
  // end up the same as a missing key.
  it.each(['{}', '{"author":null,"fotoshow":null,"text":null,"textTts":null,"isPremiumArticle":null}'])(
    '%s reads with its defaults and writes all nineteen keys',
    (json) => {
      const article = Article.fromJson(parseJson(json));
      expect(article.author).toEqual([]);
      expect(article.fotoshow).toEqual([]);
      expect(article.text).toEqual([]);
      expect(article.textTts).toBe('');
      expect(article.isPremiumArticle).toBe(false);
      // Comparing the whole string pins the key order as well as the values. Fields without a
      // default appear as null instead of being dropped.
      expect(stringifyJson(_$ArticleToJson(article))).toBe(
        '{"_id":null,"url":null,"date":null,"author":[],"fotoshow":[],"text":[],"textTts":"",' +
          '"video":null,"video2":null,"video3":null,"video4":null,"intro":null,"info":null,' +
          '"isPremiumArticle":false,"sid":null,"title":null,"headline":null,"image":null,"banners":null}',
      );
    },
  );

  it('gives every record its own new default lists', () => {
    const a = Article.fromJson({});
    const b = Article.fromJson({});
    // The push changes the list in place. If the default were one shared array instead of a
    // function returning a new one, this author would show up in b too.
    a.author!.push(new Author({ firstName: 'Lena' }));
    a.text!.push('<p>Absatz</p>');
    expect(b.author).toEqual([]);
    expect(b.text).toEqual([]);
  });

  it('keeps a null author entry at its place', () => {
    const article = Article.fromJson(parseJson('{"author":[null,{"_id":"a1","lastName":"Hartmann"}]}'));
    // Dropping the null would shift the second author to index 0, and positions would no longer
    // match the JSON.
    expect(article.author).toHaveLength(2);
    expect(article.author![0]).toBeNull();
    expect(article.author![1]).toBeInstanceOf(Author);
    expect(article.author![1]!.lastName).toBe('Hartmann');
  });

  it('holds the body blocks as read and writes them back as the same JSON', () => {
    // Two details here would not survive JSON.parse and JSON.stringify: plain objects list the key
    // "2" before "10", and 4.0 would come back as 4.
    const text =
      '["<p>Der Estra E</p>",{"type":"image","data":{"mdbId":1}},{"type":"element","data":{"element":"article.inlineVideo","10":1,"2":2}},null,4.0]';
    const article = Article.fromJson(parseJson(`{"text":${text}}`));
    expect(stringifyJson(article.toJson().text)).toBe(text);
  });

  it('writes "sid", "title" and "headline" after "isPremiumArticle" whatever the input order', () => {
    const json = '{"headline":"H","title":"T","sid":4711,"isPremiumArticle":true,"_id":"4711"}';
    const keys = Object.keys(Article.fromJson(parseJson(json)).toJson());
    // The end index of slice is exclusive, hence the + 1. A key written between these four would
    // lengthen the result and fail the comparison.
    expect(keys.slice(keys.indexOf('isPremiumArticle'), keys.indexOf('headline') + 1)).toEqual([
      'isPremiumArticle',
      'sid',
      'title',
      'headline',
    ]);
  });

  it('reads its nested records', () => {
    const article = Article.fromJson(
      parseJson(
        '{"date":"2026-03-14T09:30:00+01:00","fotoshow":[{"mdbId":1},null],"video2":{"url":"v"},' +
          '"image":{"mdbId":2},"banners":{"headline":"Präsentiert von"}}',
      ),
    );
    // 09:30 at offset +01:00 is 08:30 in UTC. The record keeps the instant, so the original offset
    // is gone when the date is written below.
    expect(article.date!.toISOString()).toBe('2026-03-14T08:30:00.000Z');
    expect(article.fotoshow![0]).toBeInstanceOf(Image);
    expect(article.fotoshow![1]).toBeNull();
    expect(article.video2).toBeInstanceOf(Video);
    // Each video slot stands alone: filling video2 does not move anything into video.
    expect(article.video).toBeNull();
    expect(article.banners).toBeInstanceOf(ArticleBanner);
    expect(article.toJson().date).toBe('2026-03-14T08:30:00.000Z');
  });

  // The row with 4711.0 relies on the parser telling it apart from 4711. In the author row the
  // empty first entry is accepted, so the path must carry index 1.
  it.each([
    ['{"isPremiumArticle":"true"}', JsonTypeError, 'Article.isPremiumArticle'],
    ['{"sid":4711.0}', JsonTypeError, 'Article.sid'],
    ['{"text":{"type":"image"}}', JsonTypeError, 'Article.text'],
    ['{"textTts":5}', JsonTypeError, 'Article.textTts'],
    ['{"date":"14.03.2026"}', JsonFormatError, 'Article.date'],
    ['{"author":[{},{"image":{"mdbId":"1"}}]}', JsonTypeError, 'Article.author[1].image.mdbId'],
    [
      '{"fotoshow":[{"sizes":{"inline":{"width":"640"}}}]}',
      JsonTypeError,
      'Article.fotoshow[0].sizes.inline.width',
    ],
    ['{"author":{"_id":"a1"}}', JsonTypeError, 'Article.author'],
    ['{"banners":{"mobileImage":[]}}', JsonTypeError, 'Article.banners.mobileImage'],
  ])('%s fails at %s', (json, type, where) => {
    expect(() => Article.fromJson(parseJson(json))).toThrow(type);
    // A string given to toThrow matches as a substring. The closing colon and space make the path
    // end there, so "Article.author" cannot pass for an error deeper in the list.
    expect(() => Article.fromJson(parseJson(json))).toThrow(`${where}: `);
  });
});

describe('ArticleBanner', () => {
  it.each<JsonValue>([{ URL: 'https://sponsor.example/' }, 'https://sponsor.example/', 42, ['a']])(
    'holds "sponsorUrl" %j unchanged and never writes it',
    (sponsorUrl) => {
      const banner = _$ArticleBannerFromJson({ headline: 'Anzeige', sponsorUrl });
      // toBe compares identity, so the object and the array must be held as the same reference,
      // not as a copy.
      expect(banner.sponsorUrl).toBe(sponsorUrl);
      const json = banner.toJson();
      expect(Object.keys(json)).not.toContain('sponsorUrl');
      // A write followed by a read therefore loses the value: the key is missing from the written
      // object and the field falls back to null.
      expect(ArticleBanner.fromJson(json).sponsorUrl).toBeNull();
    },
  );
});

describe('FooterData', () => {
  // Both classes get the same input. The difference comes from the list default that Article
  // declares and FooterData does not, so code using the footer must handle null.
  it.each(['{}', '{"author":null}'])('%s leaves the author list null, unlike Article', (json) => {
    expect(FooterData.fromJson(parseJson(json)).author).toBeNull();
    expect(Article.fromJson(parseJson(json)).author).toEqual([]);
  });

  it('fails for a date that is not ISO-8601 text', () => {
    // The value is text, so the type check passes and the failure is one of format.
    expect(() => FooterData.fromJson(parseJson('{"date":"gestern"}'))).toThrow(JsonFormatError);
  });
});

describe('MediashowContent', () => {
  it('reads three article pages in their order', () => {
    const show = MediashowContent.fromJson(
      parseJson('{"sid":7,"list":[{"_id":"1"},{"_id":"2"},{"_id":"3","text":["<p>Bild 3</p>"]}]}'),
    );
    expect(show.list!.map((a) => a!.id)).toEqual(['1', '2', '3']);
    expect(show.list![2]).toBeInstanceOf(Article);
    // Pages inside a show get the same defaults as an article read on its own.
    expect(show.list![0]!.text).toEqual([]);
  });

  // An empty list and a missing one stay distinguishable after reading.
  it.each([
    ['{"list":[]}', []],
    ['{}', null],
  ])('%s gives the list %j', (json, list) => {
    expect(MediashowContent.fromJson(parseJson(json)).list).toEqual(list);
  });

  it('fails as a whole for a bad key inside one page', () => {
    // The first page is valid, yet no partial show is returned. Index 1 in the path points to the
    // page that failed.
    expect(() => MediashowContent.fromJson(parseJson('{"list":[{},{"sid":"2"}]}'))).toThrow(
      'MediashowContent.list[1].sid: ',
    );
  });
});

describe('PaywallData', () => {
  it('reads its benefits in order and has no default list', () => {
    const paywall = PaywallData.fromJson(
      parseJson('{"benefits":[{"iconUrl":"i1","label":"Alle Tests"},null,{"label":"Weniger Werbung"}]}'),
    );
    // The mapping turns a null entry into null so that its position can be compared with its
    // neighbours.
    expect(paywall.benefits!.map((b) => b?.label ?? null)).toEqual(['Alle Tests', null, 'Weniger Werbung']);
    expect(paywall.benefits![0]).toBeInstanceOf(PaywallBenefit);
    expect(PaywallData.fromJson({}).benefits).toBeNull();
  });
});
