/*
 * Covers the podcast tile first through its plain functions for dot and duration, then as rendered
 * DOM with a real tap on the cover. Episodes and model share one fixed clock, so an episode's age
 * in days is the same on whatever day the tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../../platform/audio_player';
import { getLogger } from '../../logger/logger';
import { PodcastModel } from '../../blocs/podcast_model';
import { ArticleListItem } from '../../models/article_list_item';
import { AppApiService } from '../../services/app_api_service';
import type { JsonObject } from '../../utils/json';
import { Provide } from '../kit/provide';
import { PodcastItemDisplay, showsUnheardDot, tileDurationText } from './podcast_item_display';

const NOW = Date.parse('2026-03-20T12:00:00Z');
const DAY = 86_400_000;

/**
 * Pass null for `duration` to build an episode whose feed states no length; leaving it out gives
 * 600 seconds.
 */
function episode(guid: string, ageDays: number, duration: string | null = '600'): ArticleListItem {
  const json: JsonObject = {
    _id: guid,
    title: `Episode ${guid}`,
    headline: 'Boxenfunk',
    date: new Date(NOW - ageDays * DAY).toISOString(),
    podcast: {
      guid,
      itunes: { duration },
      enclosure: { url: `https://audio.example/${guid}.wav` },
    },
  };
  return ArticleListItem.fromJson(json);
}

function model(latest: string | null, started: string[] = []): PodcastModel {
  const m = new PodcastModel({
    player: new FakeAudioPlayer(),
    appApiService: new AppApiService(getLogger('test'), 'http://127.0.0.1:9'),
    // The model must read the same clock that `episode` dates from, or the 2-day and 31-day rows
    // would drift with real time.
    now: () => NOW,
  });
  m.latestGuid = latest;
  for (const guid of started) (m.listenedList as string[]).push(guid);
  return m;
}

describe('the podcast tile', () => {
  afterEach(cleanup);

  // The two rows with `latest` 'g' show that age alone does not remove the dot: the latest episode
  // keeps it at 31 days until it was started.
  it.each([
    ['a new episode', 2, null, false, true],
    ['a started episode', 2, null, true, false],
    ['a 31-day-old episode that is not the latest', 31, 'other', false, false],
    ['an old latest episode never started', 31, 'g', false, true],
    ['an old latest episode once started', 31, 'g', true, false],
  ])('%s shows the dot: %s', (_name, age, latest, started, dot) => {
    expect(showsUnheardDot(model(latest, started ? ['g'] : []), episode('g', age))).toBe(dot);
  });

  // 3725 splits into 1 × 3600 + 2 × 60 + 5. '12.5' fails the digits-only pattern, so it yields
  // empty text, not a rounded time.
  it.each([
    ['2700', '00:45:00'],
    ['3725', '01:02:05'],
    [null, ''],
    ['12.5', ''],
    ['abc', ''],
  ])('duration %s reads "%s"', (duration, text) => {
    expect(tileDurationText(episode('g', 1, duration))).toBe(text);
  });

  it('starts the episode on a cover tap, loses its dot at once and leaves the tile tap alone', () => {
    const m = model(null);
    const item = episode('g', 1);
    let tileTaps = 0;
    render(
      <Provide value={m}>
        <div onClick={() => (tileTaps += 1)}>
          <PodcastItemDisplay item={item} hideBookmark hideTitle />
        </div>
      </Provide>,
    );
    expect(document.querySelector('.podcast-item__dot')).not.toBeNull();
    expect(screen.getByText('Episode g')).toBeTruthy();
    // The click would bubble to the counting div if the cover did not stop it, which the zero
    // `tileTaps` below proves.
    fireEvent.click(screen.getByRole('button', { name: /Abspielen/ }));
    expect(m.currentItem).toBe(item);
    expect(document.querySelector('.podcast-item__dot')).toBeNull();
    expect(tileTaps).toBe(0);
  });

  it('shows a tile without a podcast and without a date', () => {
    render(
      <PodcastItemDisplay item={ArticleListItem.fromJson({ _id: 'x', title: 'Ohne Folge' })} hideTitle />,
    );
    expect(screen.getByText('Ohne Folge')).toBeTruthy();
  });
});
