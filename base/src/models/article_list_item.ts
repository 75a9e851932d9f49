// The teaser, one entry of every article list and the podcast player's playable entry, and the data
// of the image-and-text banner.
import { Image, Info, Video } from './media';
import {
  formatPodcastDuration,
  Podcast,
  podcastDurationOf,
  podcastEpisodeOf,
  type PodcastBase,
} from './podcast';
import { boolean, date, defineRecord, integer, record, recordCodec, text } from './record_kit';

/**
 * A teaser. Declared in writing order ("fotoshowCount" before "title", "date" before
 * "isPremiumArticle"); read in key order. A podcast teaser carries its episode in `podcast`.
 */
export class ArticleListItem
  extends defineRecord(
    'ArticleListItem',
    {
      id: text({ key: '_id' }),
      sid: integer(),
      fotoshowCount: integer(),
      title: text(),
      headline: text(),
      text: text(),
      url: text(),
      date: date(),
      isPremiumArticle: boolean({ default: false }),
      image: record(() => Image),
      topTeaserVideo: record(() => Video),
      info: record(() => Info),
      podcast: record(() => Podcast),
    },
    {
      readOrder: [
        'id',
        'sid',
        'title',
        'headline',
        'fotoshowCount',
        'text',
        'url',
        'isPremiumArticle',
        'date',
        'image',
        'topTeaserVideo',
        'info',
        'podcast',
      ],
    },
  )
  implements PodcastBase
{
  podcastDuration(): number {
    return podcastDurationOf(this.podcast);
  }

  podcastDurationFormatted(): string {
    return formatPodcastDuration(this.podcastDuration());
  }

  podcastEpisode(): number {
    return podcastEpisodeOf(this.podcast);
  }
}
export const [_$ArticleListItemFromJson, _$ArticleListItemToJson] = recordCodec(ArticleListItem);

/** A playable podcast entry: the player's play command and current episode carry these. */
export type PodcastItem = ArticleListItem;

/** The image-and-text banner: a picture and two HTML fragments. */
export class ImageTextBanner extends defineRecord('ImageTextBanner', {
  image: record(() => Image),
  description: text(),
  text: text(),
}) {}
export const [_$ImageTextBannerFromJson, _$ImageTextBannerToJson] = recordCodec(ImageTextBanner);
