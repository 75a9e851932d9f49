/*
 * Shows a podcast episode inside an article and ties it to the player. The exported helpers work
 * out cover, title, duration and icon state from the list item alone, while the view adds the live
 * state of the podcast and speech models. Both models are optional: without them the episode is
 * still drawn, in its paused state. A tap stops running speech output first and then passes the
 * episode to the podcast model's play command. The element itself merely decides whether there is
 * an episode to draw.
 */
import { useReducer, type ReactNode } from 'react';
import { of } from 'rxjs';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { PodcastModel } from '../../blocs/podcast_model';
import { TtsModel, TtsState } from '../../blocs/tts_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { InlinePodcastElement } from '../../models/article_text_elements';
import type { Image } from '../../models/media';
import { PodcastDataError } from '../../models/podcast';
import { RoundedImage } from '../../widgets/images/rounded_image';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { useObservable } from '../../widgets/kit/use_observable';
import { PlayerIcon } from '../../widgets/media/player_icons';
import { clampStyle } from '../../widgets/teasers/article_item_display';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import './inline_podcast.css';

/** The cover: the podcast's channel picture when it has renditions, else the episode's own picture. */
export function inlinePodcastCover(item: ArticleListItem): Image | null {
  const channelImage = item.podcast?.channel?.image ?? null;
  // An image object without renditions is passed over. A channel picture with an empty packages
  // map gives way to the episode's picture, which may itself be null.
  if (channelImage !== null && (channelImage.packages?.size ?? 0) > 0) return channelImage;
  return item.image;
}

/** "#" + episode number + ": " + title; the title alone when the episode carries no number. */
export function inlinePodcastTitle(item: ArticleListItem): string {
  const title = item.title ?? '';
  try {
    // The model reports a missing or unreadable number by throwing, so the fallback sits in the
    // catch: episode 12 gives "#12: title", while "zwölf" gives the title alone.
    return `#${item.podcastEpisode()}: ${title}`;
  } catch (error) {
    if (error instanceof PodcastDataError) return title;
    // Other errors are passed on, so that a programming mistake does not pass for a missing
    // number.
    throw error;
  }
}

/** The formatted length; empty when the episode gives none. */
export function inlinePodcastDuration(item: ArticleListItem): string {
  try {
    return item.podcastDurationFormatted();
  } catch (error) {
    // The same split as for the title: bad podcast data means no length, anything else is thrown
    // on.
    if (error instanceof PodcastDataError) return '';
    throw error;
  }
}

/** Whether this episode is the one in the player and the player plays: episodes are equal by guid. */
export function showsPause(
  current: ArticleListItem | null,
  item: ArticleListItem,
  playing: boolean,
): boolean {
  const podcast = item.podcast;
  // Both podcasts must be present before they are compared; an item without one never shows pause,
  // even while the player is running.
  if (!playing || current === null || current.podcast === null || podcast === null) return false;
  return current.podcast.equals(podcast);
}

/**
 * Kept at module level so that each render passes the same stream when there is no podcast model.
 */
const NEVER_PLAYING = of(false);

/**
 * Purely decorative, hence hidden from assistive technology.
 */
function Divider(): ReactNode {
  return (
    <div className="inline-podcast__divider" aria-hidden>
      <div className="inline-podcast__divider-line" />
    </div>
  );
}

function InlinePodcastView({ item }: { item: ArticleListItem }): ReactNode {
  const podcastModel = useMaybeLocate(PodcastModel);
  const ttsModel = useMaybeLocate(TtsModel);
  // The counter's value is never read; raising it just forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Every event of the player rebuilds the view; the player's item is read at the rebuild.
  const playing = useObservable(podcastModel?.playingStream ?? NEVER_PLAYING, false);
  // The current item is a plain property and not a stream, so a change of it shows up here only
  // when something else causes a render.
  const paused = !showsPause(podcastModel?.currentItem ?? null, item, playing);
  const guid = item.podcast?.guid ?? null;
  // Without a podcast model or a guid the episode counts as not listened to, and the dot is shown.
  const listened = podcastModel !== null && guid !== null && podcastModel.isListenedTo(guid, item.date);
  const duration = inlinePodcastDuration(item);
  const tap = (): void => {
    // React renders after this handler has finished, so the player's item is read again once the
    // command below has been issued.
    rebuild();
    // Speech output is told to stop before the episode is handed over. The call is not awaited, so
    // the play command does not wait for its completion.
    if (ttsModel !== null && ttsModel.state === TtsState.playing) void ttsModel.stop();
    podcastModel?.playCommand.execute(item);
  };
  // The click handler sits on the whole block and the button has none: its click, by mouse or
  // keyboard, bubbles up to here. A second handler on the button would run the command twice per
  // click.
  return (
    <div className="inline-podcast" onClick={tap}>
      <Divider />
      <div className="inline-podcast__row">
        <div className="inline-podcast__cover">
          <RoundedImage image={inlinePodcastCover(item)} rendition="galleryBig" radius={8} />
        </div>
        <div className="inline-podcast__column">
          <div
            className="inline-podcast__title"
            style={{ ...textRoleStyle(TextRole.MEDIUM_TITLE), ...clampStyle(4) }}
          >
            {inlinePodcastTitle(item)}
          </div>
          <div className="inline-podcast__controls">
            <button
              type="button"
              className="inline-podcast__play"
              aria-label={paused ? 'Folge abspielen' : 'Folge pausieren'}
              data-state={paused ? 'play' : 'pause'}
            >
              <span className="inline-podcast__play-ground" aria-hidden />
              <PlayerIcon name={paused ? 'play_circle_filled' : 'pause_circle_filled'} size={50} />
            </button>
            <span className="inline-podcast__duration" style={textRoleStyle(TextRole.SMALL_BODY)}>
              {duration}
            </span>
            {!listened && <span className="inline-podcast__dot" aria-label="Nicht gehört" role="img" />}
          </div>
        </div>
      </div>
      <Divider />
    </div>
  );
}

/** One podcast episode between an article's text blocks: cover, title, length and its play button. */
export const ArticleInlinepodcast = defineViewElement(
  'ArticleInlinepodcast',
  function ArticleInlinepodcast({ element }: ViewElementProps<InlinePodcastElement>): ReactNode {
    const item = elementData(element, InlinePodcastElement)?.data ?? null;
    // Decided before the view is created, so the view's hooks and subscription exist only for an
    // item that carries a podcast.
    if (item === null || item.podcast === null) return <EmptyElementView />;
    return <InlinePodcastView item={item} />;
  },
);
