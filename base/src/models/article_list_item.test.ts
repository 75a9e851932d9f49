/*
 * Reads teasers and image-and-text banners from JSON and checks the fields, the nested record
 * classes and the written form. Dates get special attention, because they enter as text with any
 * offset and leave as UTC text. The failing rows show that numbers, flags and texts are not
 * converted into one another, and that errors inside a nested podcast are reported from the teaser
 * downwards.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import {
  _$ArticleListItemFromJson,
  _$ArticleListItemToJson,
  ArticleListItem,
  ImageTextBanner,
} from './article_list_item';
import { Image, Info, Video } from './media';
import { Podcast } from './podcast';
import { JsonFormatError, JsonTypeError } from './record_kit';

describe('ArticleListItem', () => {
  it.each(['{"_id":"10001"}', '{"_id":"10001","isPremiumArticle":null}'])(
    '%s reads with isPremiumArticle false and writes all 13 keys',
    (json) => {
      const item = _$ArticleListItemFromJson(parseJson(json));
      expect(item.id).toBe('10001');
      expect(item.isPremiumArticle).toBe(false);
      // Twelve of the keys come from fields without a value in the input except for the id, so
      // this string also shows which fields have no default.
      expect(stringifyJson(_$ArticleListItemToJson(item))).toBe(
        '{"_id":"10001","sid":null,"fotoshowCount":null,"title":null,"headline":null,"text":null,"url":null,' +
          '"date":null,"isPremiumArticle":false,"image":null,"topTeaserVideo":null,"info":null,"podcast":null}',
      );
    },
  );

  it('reads a full teaser with its nested records', () => {
    const item = ArticleListItem.fromJson(
      parseJson(
        '{"_id":"1","sid":12,"title":"Aurion Estra E","headline":"Der leise Kombi","fotoshowCount":6,' +
          '"text":"Viel Platz","url":"https://www.qorvant.example/tests/a-1.html","isPremiumArticle":true,' +
          '"date":"2026-03-14T08:30:00.000Z","image":{"mdbId":3},"topTeaserVideo":{"url":"v"},' +
          '"info":{"tag":"Test"},"podcast":{"guid":"g"}}',
      ),
    );
    expect(item.sid).toBe(12);
    expect(item.fotoshowCount).toBe(6);
    expect(item.isPremiumArticle).toBe(true);
    expect(item.image).toBeInstanceOf(Image);
    expect(item.topTeaserVideo).toBeInstanceOf(Video);
    expect(item.info).toBeInstanceOf(Info);
    expect(item.podcast).toBeInstanceOf(Podcast);
  });

  it('reads a date with an offset as that instant and writes it in UTC; no date is written as null', () => {
    const item = ArticleListItem.fromJson(parseJson('{"date":"2021-05-01T10:00:00+02:00"}'));
    // Date.UTC counts months from zero, so 4 is May. 10:00 at +02:00 is 8 o'clock in UTC.
    expect(item.date!.getTime()).toBe(Date.UTC(2021, 4, 1, 8));
    expect(item.toJson().date).toBe('2021-05-01T08:00:00.000Z');
    expect(ArticleListItem.fromJson({}).toJson().date).toBeNull();
  });

  it('reads the JSON number 12 as sid', () => {
    // Counterpart to the 12.0 row below: the same quantity is accepted only when written without a
    // fraction.
    expect(ArticleListItem.fromJson(parseJson('{"sid":12}')).sid).toBe(12);
  });

  // The number 1619856000000 is the same instant as in the date test above, in milliseconds, and
  // is still refused because a date must be text. The row with a space instead of "T" is text, so
  // it fails on format instead.
  it.each([
    ['{"sid":12.0}', JsonTypeError, 'ArticleListItem.sid'],
    ['{"sid":"12"}', JsonTypeError, 'ArticleListItem.sid'],
    ['{"isPremiumArticle":"false"}', JsonTypeError, 'ArticleListItem.isPremiumArticle'],
    ['{"image":[]}', JsonTypeError, 'ArticleListItem.image'],
    ['{"date":1619856000000}', JsonTypeError, 'ArticleListItem.date'],
    ['{"date":"2021-05-01 10:00"}', JsonFormatError, 'ArticleListItem.date'],
    ['{"podcast":{"guid":7}}', JsonTypeError, 'ArticleListItem.podcast.guid'],
    ['{"podcast":{"enclosure":{"length":4096}}}', JsonTypeError, 'ArticleListItem.podcast.enclosure.length'],
  ])('%s fails at %s', (json, type, where) => {
    expect(() => ArticleListItem.fromJson(parseJson(json))).toThrow(type);
    expect(() => ArticleListItem.fromJson(parseJson(json))).toThrow(`${where}: `);
  });

  it('writes a null podcast under its key and reads the written object back to the same JSON', () => {
    const json = ArticleListItem.fromJson(
      parseJson('{"podcast":null,"date":"2026-03-12T05:00:00Z","image":{"sizes":{"thumb":{"width":320}}}}'),
    ).toJson();
    // The key has to be present with null. Leaving it out would change the set of keys that
    // readers of the written object see.
    expect(Object.hasOwn(json, 'podcast')).toBe(true);
    expect(json.podcast).toBeNull();
    const text = stringifyJson(json);
    // The comparison starts from the written text, not from the input, because the first write
    // already changes it: the date gains milliseconds and missing keys appear as null. From then
    // on the text must stay stable.
    expect(stringifyJson(ArticleListItem.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});

describe('ImageTextBanner', () => {
  it('reads the picture and the two HTML fragments', () => {
    const banner = ImageTextBanner.fromJson(
      parseJson('{"image":{"mdbId":5},"description":"<p>Neu</p>","text":"<b>Jetzt lesen</b>"}'),
    );
    expect(banner.image).toBeInstanceOf(Image);
    expect(banner.description).toBe('<p>Neu</p>');
    // A boolean is not turned into the text "true"; the read fails and names the field.
    expect(() => ImageTextBanner.fromJson(parseJson('{"text":true}'))).toThrow('ImageTextBanner.text: ');
  });
});
