/*
 * Checks the podcast side of a teaser: numbers taken from text, equality of episodes, and reading
 * and writing of the nested records. Duration and episode number arrive as strings and are parsed
 * only when a teaser's getter is called, so bad text passes the reader and fails later with
 * `PodcastDataError`. Values of the wrong JSON type or a malformed date fail at once while
 * reading. Two episodes are equal when their guids are, whereas teasers are equal only to
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { ArticleListItem } from './article_list_item';
import { Podcast, PodcastChannel, PodcastDataError, PodcastEnclosure, PodcastItunes } from './podcast';
import { JsonFormatError, JsonTypeError } from './record_kit';

/**
 * Every teaser built here has the same guid, so their episodes count as equal whatever the itunes
 * block holds. Null gives an episode without that block.
 */
const teaserWith = (itunes: JsonObject | null): ArticleListItem =>
  ArticleListItem.fromJson({ _id: 'p1', podcast: { guid: 'g1', itunes } });

describe('podcast getters', () => {
  // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds. Hours do not wrap at 24, so
  // 360000 gives 100:00:00, and a negative value puts one sign before the whole text.
  it.each([
    ['3725', 3725, '01:02:05'],
    ['0', 0, '00:00:00'],
    ['59', 59, '00:00:59'],
    ['3600', 3600, '01:00:00'],
    ['86399', 86399, '23:59:59'],
    ['360000', 360000, '100:00:00'],
    ['007', 7, '00:00:07'],
    ['+61', 61, '00:01:01'],
    ['-5', -5, '-00:00:05'],
  ])('duration %s is %i seconds, formatted %s', (duration, seconds, formatted) => {
    const item = teaserWith({ duration, episode: '12' });
    expect(item.podcastDuration()).toBe(seconds);
    expect(item.podcastDurationFormatted()).toBe(formatted);
  });

  it('reads the episode number from its text', () => {
    expect(teaserWith({ episode: '12' }).podcastEpisode()).toBe(12);
  });

  // Table rows are evaluated while the suite is being collected, so this teaser must exist before
  // the tables that use it.
  const noPodcast = ArticleListItem.fromJson({ _id: 'a' });
  // Plain `Number` would accept several of these: the empty text as 0, "1e3" as 1000 and " 61" as
  // 61. The last row is 2^53 + 1, which a number cannot hold and would round to 9007199254740992.
  it.each([
    ['no podcast', noPodcast, /has no duration/],
    ['no itunes', teaserWith(null), /has no duration/],
    ['no duration', teaserWith({ episode: '3' }), /has no duration/],
    ['an empty text', teaserWith({ duration: '' }), /not an integer: ""/],
    ['a fraction', teaserWith({ duration: '61.5' }), /not an integer/],
    ['an exponent', teaserWith({ duration: '1e3' }), /not an integer/],
    ['a clock text', teaserWith({ duration: '01:02:05' }), /not an integer/],
    ['spaces', teaserWith({ duration: ' 61' }), /not an integer/],
    ['more digits than a safe integer', teaserWith({ duration: '9007199254740993' }), /not an integer/],
  ])('duration and its formatting fail for %s', (_label, item, message) => {
    expect(() => item.podcastDuration()).toThrow(PodcastDataError);
    expect(() => item.podcastDuration()).toThrow(message);
    // Formatting reports the same message as the plain getter and shows no placeholder for a
    // missing duration.
    expect(() => item.podcastDurationFormatted()).toThrow(message);
  });

  it.each([
    ['no podcast', noPodcast, /has no episode number/],
    ['no itunes', teaserWith(null), /has no episode number/],
    ['no episode', teaserWith({ duration: '61' }), /has no episode number/],
    ['a word', teaserWith({ episode: 'Folge 3' }), /not an integer/],
    ['a fraction', teaserWith({ episode: '3.0' }), /not an integer/],
  ])('the episode number fails for %s', (_label, item, message) => {
    expect(() => item.podcastEpisode()).toThrow(PodcastDataError);
    expect(() => item.podcastEpisode()).toThrow(message);
  });
});

describe('Podcast equality', () => {
  const episode = (json: JsonObject): Podcast => Podcast.fromJson(json);

  // A missing guid and a null one are the same, so any two episodes without a guid are equal,
  // whatever else they contain.
  it.each([
    [
      'same guid, other title and enclosure',
      { guid: 'g1', title: 'A', enclosure: { url: 'https://a.example/1.mp3' } },
      { guid: 'g1', title: 'B', enclosure: { url: 'https://a.example/2.mp3' } },
      true,
    ],
    ['both without guid', { title: 'A' }, { title: 'B', link: '/b/' }, true],
    ['null guid and missing guid', { guid: null }, {}, true],
    ['other guid, all else equal', { guid: 'g1', title: 'A' }, { guid: 'g2', title: 'A' }, false],
    ['guid and none', { guid: 'g1' }, {}, false],
    ['guids differing in case', { guid: 'G1' }, { guid: 'g1' }, false],
  ])('%s: %s', (_label, a, b, equal) => {
    const x = episode(a as JsonObject);
    const y = episode(b as JsonObject);
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
    // Only equal episodes must share a hash code. Unequal ones may collide, so those rows make no
    // claim about it.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  it('differs from a record of another type with the same members', () => {
    const other = new PodcastEnclosure({ url: 'g1' });
    expect(new Podcast({ guid: 'g1' }).equals(other)).toBe(false);
    // Equality needs a Podcast instance; a plain object with the same guid is not enough.
    expect(new Podcast({ guid: 'g1' }).equals({ guid: 'g1' })).toBe(false);
  });

  it('hashes by guid alone, so the two items of the player and the page meet in a Set of hash codes', () => {
    const fromPage = Podcast.fromJson({ guid: 'qor-7', title: 'Folge 7', isoDate: '2026-01-01T05:00:00Z' });
    const fromPlayer = Podcast.fromJson({ guid: 'qor-7' });
    expect(fromPage.hashCode).toBe(fromPlayer.hashCode);
    expect(new Podcast({ guid: 'qor-8' }).hashCode).not.toBe(fromPlayer.hashCode);
  });

  it('teasers compare by identity even when their episodes are equal', () => {
    const a = teaserWith({ duration: '1' });
    const b = teaserWith({ duration: '1' });
    expect(a.podcast!.equals(b.podcast)).toBe(true);
    // Teasers with equal episodes therefore stay separate entries wherever teasers themselves are
    // compared.
    expect(a.equals(b)).toBe(false);
  });
});

describe('Podcast records', () => {
  // The keys stand in writing order, and "image" is an explicit null, so the text can be compared
  // whole after a round trip.
  const EPISODE =
    '{"title":"Folge 12","link":"https://www.qorvant.example/podcast/12/","guid":"qor-12",' +
    '"isoDate":"2026-03-12T07:00:00+02:00","itunes":{"subtitle":"Gebrauchte E-Autos","duration":"3725","episode":"12"},' +
    '"enclosure":{"url":"https://cdn.qorvant.example/12.mp3","type":"audio/mpeg","length":"5021"},' +
    '"channel":{"title":"Boxenfunk","feedUrl":"https://www.qorvant.example/feed.xml","image":null,' +
    '"connections":{"itunes":"i","spotify":"s","deezer":"d"}}}';

  it('reads an episode with its nested records and writes it back with the date in UTC', () => {
    const podcast = Podcast.fromJson(parseJson(EPISODE));
    expect(podcast.itunes).toBeInstanceOf(PodcastItunes);
    expect(podcast.channel).toBeInstanceOf(PodcastChannel);
    expect(podcast.isoDate!.toISOString()).toBe('2026-03-12T05:00:00.000Z');
    // Only the date changes: 07:00 at +02:00 is 05:00 in UTC, written with milliseconds. The
    // original offset is not kept.
    expect(stringifyJson(podcast.toJson())).toBe(EPISODE.replace('07:00:00+02:00', '05:00:00.000Z'));
  });

  it('reads a channel without connections with null connections', () => {
    expect(PodcastChannel.fromJson({ title: 'Boxenfunk' }).connections).toBeNull();
  });

  // The error type tells two failures apart: a date text that cannot be parsed is a format error,
  // while a number in its place is a type error.
  it.each([
    ['{"enclosure":{"length":5021}}', JsonTypeError, 'Podcast.enclosure.length'],
    ['{"guid":12}', JsonTypeError, 'Podcast.guid'],
    ['{"isoDate":"12.03.2026"}', JsonFormatError, 'Podcast.isoDate'],
    ['{"isoDate":1741762800}', JsonTypeError, 'Podcast.isoDate'],
    ['{"itunes":{"duration":3725}}', JsonTypeError, 'Podcast.itunes.duration'],
    ['{"channel":{"image":{"mdbId":"7"}}}', JsonTypeError, 'Podcast.channel.image.mdbId'],
    ['{"channel":{"connections":["s"]}}', JsonTypeError, 'Podcast.channel.connections'],
  ])('%s fails at %s', (json, type, where) => {
    expect(() => Podcast.fromJson(parseJson(json))).toThrow(type);
    expect(() => Podcast.fromJson(parseJson(json))).toThrow(`${where}: `);
  });

  // The length stays a string and is not converted; the bare number 5021 is rejected above.
  it('reads an enclosure length given as text', () => {
    expect(PodcastEnclosure.fromJson(parseJson('{"length":"5021"}')).length).toBe('5021');
  });
});
