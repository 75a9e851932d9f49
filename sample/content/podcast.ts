// The sample podcast "Boxenfunk": episodes as teasers with their feed data; the audio is a generated tone
// on the web origin. The podcast teaser shows the newest episodes and loads older ones through the element
// endpoint ("lists.podcastTeaser" with "kxConfig" and "skip").
import { type ContentContext, webUrl } from './context';
import { element } from './elements';
import type { JsonObject } from './json';
import type { SampleElementHandler } from './types';
import { AUDIO_SECONDS, audioByteLength } from './audio_format';
import { audioUrl, imageJson } from './media';

export interface SampleEpisode {
  number: number;
  /** The episode's own title. */
  title: string;
  subtitle: string;
  /** Days before the server's clock. */
  ageDays: number;
  /** Whole seconds as the feed states them (the audio itself is a 20 s tone). */
  duration: number;
}

const DAY_MS = 86_400_000;

/** The episodes, newest first. */
export const EPISODES: SampleEpisode[] = [
  {
    number: 12,
    title:
      'Lohnt sich ein gebrauchtes Elektroauto? Akku-Zustand, Garantie, Ladekurven und Restwerte im großen Gebrauchtwagen-Check',
    subtitle: 'Akku-Zustand, Garantie und Preise: Miriam Koch und Jonas Weber über den Gebrauchtmarkt.',
    ageDays: 2,
    duration: 2700,
  },
  {
    number: 11,
    title: 'Autos des Jahres',
    subtitle: 'Unsere Favoriten, unsere Enttäuschungen und ein Klassiker, der überrascht.',
    ageDays: 9,
    duration: AUDIO_SECONDS,
  },
  {
    number: 10,
    title: 'Wie sicher sind Assistenzsysteme?',
    subtitle: 'Spurhalter, Notbremse, Abstandstempomat: Was die Technik kann und wo sie an Grenzen stößt.',
    ageDays: 45,
    duration: 1830,
  },
  {
    number: 9,
    title: 'Diesel, Benzin oder Strom für Vielfahrer?',
    subtitle: 'Lena Hartmann rechnet drei Antriebe über 150.000 Kilometer durch.',
    ageDays: 60,
    duration: 2415,
  },
  {
    number: 8,
    title: 'Oldtimer als Geldanlage',
    subtitle:
      'Felix Brandt über Wertentwicklung, Pflege und die Frage, ob man ein Hobby als Rendite sehen sollte.',
    ageDays: 74,
    duration: 1985,
  },
  {
    number: 7,
    title: 'Winterreifen, Allwetter oder Spikes?',
    subtitle: 'Was bei Schnee und Matsch wirklich hilft: unsere Messwerte vom Testgelände.',
    ageDays: 88,
    duration: 2230,
  },
];

/**
 * The episode's date, relative to the server's clock: 05:00 UTC that many days before today, so that
 * every answer of one day carries the same dates.
 */
export function episodeDate(episode: SampleEpisode): string {
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return new Date(today - episode.ageDays * DAY_MS + 5 * 3_600_000).toISOString();
}

export const LATEST_EPISODE = EPISODES[0];

function channelJson(ctx: ContentContext): JsonObject {
  return {
    title: 'Qorvant Boxenfunk',
    feedUrl: webUrl(ctx, '/podcast/boxenfunk/feed.xml'),
    image: imageJson(ctx, 'podcast-boxenfunk', { signature: 'Qorvant Boxenfunk' }),
    connections: {
      itunes: 'https://podcasts.example/boxenfunk',
      spotify: 'https://spotify.example/show/boxenfunk',
      deezer: 'https://deezer.example/show/boxenfunk',
    },
  };
}

/** An `ArticleListItem` carrying the episode in "podcast". */
export function episodeTeaserJson(ctx: ContentContext, episode: SampleEpisode): JsonObject {
  const id = `podcast-folge-${episode.number}`;
  const link = webUrl(ctx, `/podcast/boxenfunk/folge-${episode.number}/`);
  return {
    _id: id,
    sid: 20000 + episode.number,
    title: episode.title,
    headline: `Boxenfunk · Folge ${episode.number}`,
    fotoshowCount: null,
    text: episode.subtitle,
    url: link,
    isPremiumArticle: false,
    date: episodeDate(episode),
    image: imageJson(ctx, id, { signature: episode.title }),
    topTeaserVideo: null,
    info: null,
    podcast: {
      title: episode.title,
      link,
      guid: `qor-boxenfunk-${episode.number}`,
      isoDate: episodeDate(episode),
      itunes: {
        subtitle: episode.subtitle,
        duration: String(episode.duration),
        episode: String(episode.number),
      },
      enclosure: { url: audioUrl(ctx, id), type: 'audio/wav', length: String(audioByteLength()) },
      channel: channelJson(ctx),
    },
  };
}

export const PODCAST_TITLE = 'Boxenfunk: der Qorvant-Podcast';
export const PODCAST_PATH = '/podcast/boxenfunk/';
export const PODCAST_KX_CONFIG = 'qor-boxenfunk';

/** A podcast teaser ("lists.podcastTeaser") with `count` episodes after the first `skip`. */
export function podcastTeaserElement(
  ctx: ContentContext,
  page: string,
  skip: number,
  count: number,
): JsonObject {
  return element(
    'lists.podcastTeaser',
    {
      id: 'podcast-boxenfunk',
      slotName: 'app',
      page,
      config: { buttonLabel: 'Alle Folgen', emptyLabel: 'Keine weiteren Folgen' },
      title: PODCAST_TITLE,
      url: webUrl(ctx, PODCAST_PATH),
      kxConfig: PODCAST_KX_CONFIG,
    },
    { data: EPISODES.slice(skip, skip + count).map((e) => episodeTeaserJson(ctx, e)) },
  );
}

/** Older episodes for the podcast teaser: the ones after "skip", three at a time. */
export const podcastListHandler: SampleElementHandler = {
  element: 'lists.podcastTeaser',
  kxConfig: PODCAST_KX_CONFIG,
  answer(ctx, request) {
    const skip = typeof request.skip === 'number' && request.skip >= 0 ? Math.floor(request.skip) : 0;
    const page = typeof request.page === 'string' ? request.page : '/';
    return podcastTeaserElement(ctx, page, skip, 3);
  },
};
