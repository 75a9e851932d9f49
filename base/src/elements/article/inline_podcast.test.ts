/*
 * Checks the pure helpers of the inline podcast without rendering it: the choice between play and
 * pause icon, the cover, the title and the duration. The builders below create list items from
 * JSON, so the helpers work on parsed models. Each table row changes one circumstance and names
 * the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ArticleListItem } from '../../models/article_list_item';
import { parseJson } from '../../utils/json';
import { inlinePodcastCover, inlinePodcastDuration, inlinePodcastTitle, showsPause } from './inline_podcast';

/**
 * Goes through text and the app's own JSON parser, so that fromJson receives what that parser
 * produces rather than a plain object literal.
 */
const item = (json: object): ArticleListItem => ArticleListItem.fromJson(parseJson(JSON.stringify(json)));

/**
 * The name becomes part of the rendition's URL, which lets the cover test tell which picture was
 * chosen.
 */
const picture = (name: string) => ({ packages: { galleryBig: `https://img.test/${name}.png` }, mdbId: 1 });

/**
 * The extra fields are merged into the podcast, not into the item around it.
 */
const episode = (guid: string, extra: object = {}) =>
  item({ _id: guid, title: 'Laden auf der Langstrecke', podcast: { guid, ...extra } });

describe('the inline podcast', () => {
  it.each([
    ['this episode, playing', 'folge-1', true, true],
    ['this episode, paused', 'folge-1', false, false],
    ['another episode, playing', 'folge-2', true, false],
    ['no episode in the player', null, true, false],
  ])('with %s it shows the pause icon: %s', (_, currentGuid, playing, pause) => {
    // The player's item is read from other JSON: only the guid tells the episodes apart.
    const current = currentGuid === null ? null : episode(currentGuid, { title: 'aus einer Liste' });
    // Row three plays "folge-2" while "folge-1" is asked about, so the result is false although
    // the player is playing.
    expect(showsPause(current, episode('folge-1'), playing)).toBe(pause);
  });

  it.each([
    ['the channel picture with renditions', { channel: { image: picture('kanal') } }, 'kanal'],
    ['the item picture when the channel picture has none', { channel: { image: { packages: {} } } }, 'folge'],
    ['the item picture without a channel', {}, 'folge'],
  ])('takes %s as its cover', (_, podcast, expected) => {
    // The item always has its own picture "folge"; an empty packages object in the channel picture
    // must lead back to it.
    const cover = inlinePodcastCover(item({ image: picture('folge'), podcast: { guid: 'g', ...podcast } }));
    expect(cover?.packages?.get('galleryBig')).toBe(`https://img.test/${expected}.png`);
  });

  it.each([
    [
      'with an episode number',
      { itunes: { episode: '12', duration: '3725' } },
      '#12: Laden auf der Langstrecke',
      '01:02:05',
    ],
    ['without an episode number', { itunes: {} }, 'Laden auf der Langstrecke', ''],
    ['with an unreadable episode number', { itunes: { episode: 'zwölf' } }, 'Laden auf der Langstrecke', ''],
  ])('titles the episode %s', (_, podcast, title, duration) => {
    const entry = episode('g', podcast);
    expect(inlinePodcastTitle(entry)).toBe(title);
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05; a missing
    // duration gives an empty string.
    expect(inlinePodcastDuration(entry)).toBe(duration);
  });
});
