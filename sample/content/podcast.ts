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
  headline: string;
  subtitle: string;
  date: string;
}

export const EPISODES: SampleEpisode[] = [
  {
    number: 12,
    headline: 'Folge 12: Lohnt sich ein gebrauchtes Elektroauto?',
    subtitle: 'Akku-Zustand, Garantie und Preise: Miriam Koch und Jonas Weber über den Gebrauchtmarkt.',
    date: '2026-03-12T05:00:00.000Z',
  },
  {
    number: 11,
    headline: 'Folge 11: Die Autos des Jahres',
    subtitle: 'Unsere Favoriten, unsere Enttäuschungen und ein Klassiker, der überrascht.',
    date: '2026-02-26T05:00:00.000Z',
  },
  {
    number: 10,
    headline: 'Folge 10: Wie sicher sind Assistenzsysteme?',
    subtitle: 'Spurhalter, Notbremse, Abstandstempomat: Was die Technik kann und wo sie an Grenzen stößt.',
    date: '2026-02-12T05:00:00.000Z',
  },
  {
    number: 9,
    headline: 'Folge 9: Diesel, Benzin oder Strom für Vielfahrer?',
    subtitle: 'Lena Hartmann rechnet drei Antriebe über 150.000 Kilometer durch.',
    date: '2026-01-29T05:00:00.000Z',
  },
  {
    number: 8,
    headline: 'Folge 8: Oldtimer als Geldanlage',
    subtitle:
      'Felix Brandt über Wertentwicklung, Pflege und die Frage, ob man ein Hobby als Rendite sehen sollte.',
    date: '2026-01-15T05:00:00.000Z',
  },
  {
    number: 7,
    headline: 'Folge 7: Winterreifen, Allwetter oder Spikes?',
    subtitle: 'Was bei Schnee und Matsch wirklich hilft: unsere Messwerte vom Testgelände.',
    date: '2026-01-01T05:00:00.000Z',
  },
];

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
    title: 'Qorvant Boxenfunk',
    headline: episode.headline,
    fotoshowCount: null,
    text: episode.subtitle,
    url: link,
    isPremiumArticle: false,
    date: episode.date,
    image: imageJson(ctx, id, { signature: episode.headline }),
    topTeaserVideo: null,
    info: null,
    podcast: {
      title: episode.headline,
      link,
      guid: `qor-boxenfunk-${episode.number}`,
      isoDate: episode.date,
      itunes: {
        subtitle: episode.subtitle,
        duration: String(AUDIO_SECONDS),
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
