// One podcast episode in the shape of an RSS feed item with the iTunes fields, with the channel it
// belongs to, and the getters that the player takes from an episode's iTunes texts.
import { Image } from './media';
import { date, defineRecord, record, recordCodec, text } from './record_kit';

/** iTunes fields of an episode; `duration` (whole seconds) and `episode` are decimal texts. */
export class PodcastItunes extends defineRecord('PodcastItunes', {
  subtitle: text(),
  duration: text(),
  episode: text(),
}) {}
export const [_$PodcastItunesFromJson, _$PodcastItunesToJson] = recordCodec(PodcastItunes);

/** The audio file of an episode; `length` is text like the feed's. */
export class PodcastEnclosure extends defineRecord('PodcastEnclosure', {
  url: text(),
  type: text(),
  length: text(),
}) {}
export const [_$PodcastEnclosureFromJson, _$PodcastEnclosureToJson] = recordCodec(PodcastEnclosure);

/** The podcast's links on listening platforms. */
export class ChannelConnections extends defineRecord('ChannelConnections', {
  itunes: text(),
  spotify: text(),
  deezer: text(),
}) {}
export const [_$ChannelConnectionsFromJson, _$ChannelConnectionsToJson] = recordCodec(ChannelConnections);

/** The podcast an episode belongs to. */
export class PodcastChannel extends defineRecord('PodcastChannel', {
  title: text(),
  feedUrl: text(),
  image: record(() => Image),
  connections: record(() => ChannelConnections),
}) {}
export const [_$PodcastChannelFromJson, _$PodcastChannelToJson] = recordCodec(PodcastChannel);

/**
 * One episode. Equal to another `Podcast` with the same `guid` (two without one included), whatever
 * else differs: the inline player tells by it whether its episode is the one playing, which was read
 * from other JSON.
 */
export class Podcast extends defineRecord(
  'Podcast',
  {
    title: text(),
    link: text(),
    guid: text(),
    isoDate: date(),
    itunes: record(() => PodcastItunes),
    enclosure: record(() => PodcastEnclosure),
    channel: record(() => PodcastChannel),
  },
  { equality: { fields: ['guid'] } },
) {}
export const [_$PodcastFromJson, _$PodcastToJson] = recordCodec(Podcast);

/** An episode's iTunes data that cannot give the asked number. */
export class PodcastDataError extends Error {
  override readonly name: string = 'PodcastDataError';
}

/** The getters of a playable entry; each fails with a `PodcastDataError` when its text is missing or bad. */
export interface PodcastBase {
  /** The episode's length in whole seconds. */
  podcastDuration(): number;
  /** The length as hours, minutes and seconds, two digits at least each: 3725 gives "01:02:05". */
  podcastDurationFormatted(): string;
  /** The episode number. */
  podcastEpisode(): number;
}

const DECIMAL = /^[+-]?\d+$/;

function integerText(value: string | null | undefined, what: string): number {
  if (value === null || value === undefined) throw new PodcastDataError(`The episode has no ${what}`);
  const n = DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new PodcastDataError(`The episode's ${what} is not an integer: ${JSON.stringify(value)}`);
  }
  return n;
}

/** `podcast.itunes.duration` as whole seconds. */
export function podcastDurationOf(podcast: Podcast | null): number {
  return integerText(podcast?.itunes?.duration, 'duration');
}

/** `podcast.itunes.episode` as a number. */
export function podcastEpisodeOf(podcast: Podcast | null): number {
  return integerText(podcast?.itunes?.episode, 'episode number');
}

/** Seconds as "hh:mm:ss", hours always shown and not capped; a negative length keeps its sign in front. */
export function formatPodcastDuration(seconds: number): string {
  const total = Math.abs(seconds);
  const two = (n: number): string => String(n).padStart(2, '0');
  const text = `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return seconds < 0 ? `-${text}` : text;
}
