// The sample podcast "Boxenfunk": episodes as teasers with their feed data; the audio is a generated tone
// on the web origin.
import { type ContentContext, webUrl } from './context';
import type { JsonObject } from './json';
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
