/*
 * Reads the body elements of an article page and checks their own data, the keys inherited from
 * the element base, and the errors they raise. Elements nest: a login element holds an article
 * text, which may hold a podcast element, which holds a teaser, so one read can run through
 * several record classes. The key counts verify that the inherited part is written the same way
 * for the different elements. Rules shared by all five classes run over one list, and the failing
 * rows follow paths through the nested records.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../utils/json';
import { AdElement } from './ad_element';
import { Article, MediashowContent, PaywallData } from './article';
import {
  ArticleTextElement,
  ArticleTextLoginElement,
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
} from './article_text_elements';
import type { Element } from './element';
import { VideoContainer } from './media';
import { JsonFormatError, JsonTypeError, readRecord, type RecordType } from './record_kit';

/**
 * The five classes have different record types, so the cast gives them the common type that
 * readRecord is called with. A class added to this list is covered by the shared rule on the
 * unwritten base keys.
 */
const FIVE = [
  ArticleTextElement,
  ArticleTextLoginElement,
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
] as unknown as RecordType<Element>[];

describe('ArticleTextElement', () => {
  it.each(['{}', '{"showLogin":null,"showAbo":null,"isMediashow":null}'])(
    '%s reads the three flags as false and writes them as false',
    (json) => {
      const text = ArticleTextElement.fromJson(parseJson(json));
      // A missing flag and a null flag both become false, so code using these fields never meets
      // null after a read.
      expect([text.showLogin, text.showAbo, text.isMediashow]).toEqual([false, false, false]);
      expect(text.data).toBeNull();
      const written = text.toJson();
      expect([written.showLogin, written.showAbo, written.isMediashow]).toEqual([false, false, false]);
    },
  );

  it('reads "layoutId" for the view but does not write it', () => {
    const text = ArticleTextElement.fromJson(parseJson('{"layoutId":48,"data":{"_id":"1"}}'));
    expect(text.layoutId).toBe(48);
    expect(text.data).toBeInstanceOf(Article);
    // Nine of these keys are the element's own, from "data" to "mediashowContent", which leaves 16
    // from the base. The same 16 explain the totals of 17, 18 and 19 in the tests below.
    expect(Object.keys(text.toJson())).toHaveLength(25);
    expect(text.toJson()).not.toHaveProperty('layoutId');
  });

  it('writes "affiliateText" before "appGalleryAd" and "mediashowContent"', () => {
    const text = ArticleTextElement.fromJson(
      parseJson(
        '{"isMediashow":true,"appGalleryAd":{"reload":null},"mediashowContent":{"sid":3,"list":[]},"affiliateText":"Anzeige"}',
      ),
    );
    expect(text.appGalleryAd).toBeInstanceOf(AdElement);
    expect(text.mediashowContent).toBeInstanceOf(MediashowContent);
    // The last four keys are taken because the base keys come first. In the input "affiliateText"
    // stands last, so this order can only come from the declaration.
    expect(Object.keys(text.toJson()).slice(-4)).toEqual([
      'isMediashow',
      'affiliateText',
      'appGalleryAd',
      'mediashowContent',
    ]);
  });

  it('keeps the base keys of its podcast inside the nested element', () => {
    const text = ArticleTextElement.fromJson(
      parseJson(
        '{"id":"artikel-1","page":"/tests/a-1.html","podcast":{"id":"podcast-1","page":"/podcast/","element":"article.inlinePodcast","data":{"_id":"e1"}}}',
      ),
    );
    expect(text.id).toBe('artikel-1');
    expect(text.page).toBe('/tests/a-1.html');
    // The outer JSON has no "element" key while the nested podcast has one. A null here shows that
    // the nested value does not leak into the outer element.
    expect(text.element).toBeNull();
    expect(text.podcast).toBeInstanceOf(InlinePodcastElement);
    expect([text.podcast!.id, text.podcast!.page, text.podcast!.element]).toEqual([
      'podcast-1',
      '/podcast/',
      'article.inlinePodcast',
    ]);
    // The cast is needed because the type of a written value also allows JSON that is not an
    // object.
    expect((text.toJson().podcast as JsonObject).id).toBe('podcast-1');
  });
});

describe('the other article text elements', () => {
  it('an article behind a login wall holds the article text and the paywall box', () => {
    const login = ArticleTextLoginElement.fromJson(
      parseJson(
        '{"text":{"layoutId":46,"showLogin":true,"data":{"_id":"1","isPremiumArticle":true}},"plusShopUrl":"/plus/","data":{"headline":"Weiterlesen mit Plus","benefits":[]}}',
      ),
    );
    expect(login.text).toBeInstanceOf(ArticleTextElement);
    // The nested article text is read by its own class, so it keeps the layout id although the
    // login element around it does not pass one on.
    expect(login.text!.layoutId).toBe(46);
    expect(login.text!.data!.isPremiumArticle).toBe(true);
    expect(login.data).toBeInstanceOf(PaywallData);
    // 16 base keys plus text, plusShopUrl and data.
    expect(Object.keys(login.toJson())).toHaveLength(19);
  });

  it('a gallery holds its images in the article and its ad slot', () => {
    const gallery = InlineGalleryElement.fromJson(
      parseJson(
        '{"data":{"fotoshow":[{"mdbId":1},{"mdbId":2}]},"appGalleryAd":{"element":"ads.appGeneric"}}',
      ),
    );
    // The data of a gallery is a whole article, so its images are reached through the fotoshow
    // list of that article.
    expect(gallery.data!.fotoshow).toHaveLength(2);
    expect(gallery.appGalleryAd).toBeInstanceOf(AdElement);
    expect(Object.keys(gallery.toJson())).toHaveLength(18);
  });

  it('an inline podcast holds one episode', () => {
    const podcast = InlinePodcastElement.fromJson(parseJson('{"data":{"_id":"e1","podcast":{"guid":"g"}}}'));
    expect(podcast.data!.podcast!.guid).toBe('g');
    expect(Object.keys(podcast.toJson())).toHaveLength(17);
  });

  it('an inline video holds its video container', () => {
    const video = InlineVideoElement.fromJson(parseJson('{"data":{"VideoTitle":"Fahrbericht"}}'));
    expect(video.data).toBeInstanceOf(VideoContainer);
    // The JSON key starts with a capital letter while the field does not, so the two names must be
    // mapped explicitly.
    expect(video.data!.videoTitle).toBe('Fahrbericht');
    expect(Object.keys(video.toJson())).toHaveLength(17);
  });

  // Wrapping each class in its own array makes it one row with a single argument.
  it.each(FIVE.map((type) => [type]))(
    '%o leaves "containerId" null and writes neither it nor "layoutId"',
    (type) => {
      const rec = readRecord(type, parseJson('{"containerId":"c","layoutId":3,"id":"e"}'));
      // The sent value "c" is ignored, not refused: reading succeeds and the field stays null. The
      // id next to it shows that the other base keys are still read.
      expect(rec.containerId).toBeNull();
      expect(rec.id).toBe('e');
      expect(rec.toJson()).not.toHaveProperty('containerId');
      expect(rec.toJson()).not.toHaveProperty('layoutId');
    },
  );
});

describe('article text elements of the wrong type', () => {
  // The first two entries of the blacklist row, a text and a null, are accepted, so the error must
  // name index 2. Where records are nested, the path starts with the outermost class and goes on
  // with keys only; names of inner classes do not appear in it.
  it.each([
    [ArticleTextElement, '{"showLogin":"false"}', JsonTypeError, 'ArticleTextElement.showLogin'],
    [ArticleTextElement, '{"plusShopUrl":1}', JsonTypeError, 'ArticleTextElement.plusShopUrl'],
    [ArticleTextElement, '{"config":[]}', JsonTypeError, 'ArticleTextElement.config'],
    [ArticleTextElement, '{"blacklist":["a",null,2]}', JsonTypeError, 'ArticleTextElement.blacklist[2]'],
    [
      ArticleTextElement,
      '{"podcast":{"data":{"podcast":{"isoDate":"morgen"}}}}',
      JsonFormatError,
      'ArticleTextElement.podcast.data.podcast.isoDate',
    ],
    [
      ArticleTextElement,
      '{"mediashowContent":{"list":[{"author":[{"_id":1}]}]}}',
      JsonTypeError,
      'ArticleTextElement.mediashowContent.list[0].author[0]._id',
    ],
    [
      ArticleTextLoginElement,
      '{"text":{"data":{"textTts":5}}}',
      JsonTypeError,
      'ArticleTextLoginElement.text.data.textTts',
    ],
    [
      ArticleTextLoginElement,
      '{"data":{"benefits":[{"label":false}]}}',
      JsonTypeError,
      'ArticleTextLoginElement.data.benefits[0].label',
    ],
    [
      InlineGalleryElement,
      '{"appGalleryAd":{"reduced":{"sizes":"300x250"}}}',
      JsonTypeError,
      'InlineGalleryElement.appGalleryAd.reduced.sizes',
    ],
    [
      InlineVideoElement,
      '{"data":{"video":{"params":[]}}}',
      JsonTypeError,
      'InlineVideoElement.data.video.params',
    ],
  ])('%o %s fails at %s', (type, json, error, where) => {
    // toThrow needs a function to call. Keeping the read in one closure lets both checks, error
    // class and message, run the same input.
    const read = () => readRecord(type as RecordType<Element>, parseJson(json));
    expect(read).toThrow(error);
    expect(read).toThrow(`${where}: `);
  });
});
