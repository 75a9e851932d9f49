/*
 * Checks the overlay's speed functions by table, then the mounted overlay against a fake player.
 * `mount` returns that player, so a test can push a position in and read back the calls that the
 * controls caused.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../../platform/audio_player';
import { PodcastModel } from '../../blocs/podcast_model';
import { getLogger } from '../../logger/logger';
import { ArticleListItem } from '../../models/article_list_item';
import { AppApiService } from '../../services/app_api_service';
import { Provide } from '../kit/provide';
import { MaterialPageRoute, Navigator } from '../navigator';
import { nextSpeed, PodcastOverlay, speedLabel } from './podcast_overlay';

describe('the overlay speed button', () => {
  // 0.75 is not in the list, so it falls back to the first speed, just as 2.0 does at the list's
  // end.
  it.each([
    [1.0, 1.5],
    [1.5, 2.0],
    [2.0, 0.5],
    [0.5, 1.0],
    [0.75, 0.5],
  ])('after %d comes %d', (own, next) => {
    expect(nextSpeed(own)).toBe(next);
  });

  it.each([
    [1, '1.0x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
  ])('speed %d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('PodcastOverlay', () => {
  afterEach(cleanup);

  function mount() {
    const player = new FakeAudioPlayer();
    const model = new PodcastModel({
      player,
      appApiService: new AppApiService(getLogger('test'), 'http://127.0.0.1:9'),
    });
    const item = ArticleListItem.fromJson({
      _id: 'e',
      title: 'Autos des Jahres',
      headline: 'Boxenfunk',
      podcast: { guid: 'g', itunes: { duration: '2700' }, enclosure: { url: 'https://a.example/e.wav' } },
    });
    // The overlay asks for a navigator to close itself, so it is mounted as the first route of a
    // real one.
    render(
      <Provide value={model}>
        <Navigator
          onGenerateRoute={() =>
            new MaterialPageRoute({ name: '/', builder: () => <PodcastOverlay item={item} /> })
          }
        />
      </Provide>,
    );
    return { player, model };
  }

  it('labels the elapsed and the total time as hours, minutes and seconds', async () => {
    const { player } = mount();
    expect(await screen.findByText('00:45:00')).toBeTruthy();
    // 65,400 ms is cut to 65 whole seconds, hence 00:01:05. `act` lets React render the new
    // position before the next line reads it.
    act(() => player.advanceTo(65_400));
    expect(screen.getByText('00:01:05')).toBeTruthy();
  });

  it('steps its own speed from 1.0 and sets the volume in 0.05 steps', async () => {
    const { player } = mount();
    const speed = await screen.findByRole('button', { name: /Geschwindigkeit/ });
    // Four clicks walk once round the list from the overlay's own 1.0: 1.5, 2, 0.5 and back to 1.
    for (let i = 0; i < 4; i += 1) fireEvent.click(speed);
    const volume = screen.getByRole('slider', { name: 'Lautstärke' }) as HTMLInputElement;
    expect(volume.value).toBe('1');
    fireEvent.change(volume, { target: { value: '0.35' } });
    expect(player.calls.filter((c) => c.method === 'setSpeed').map((c) => c.args[0])).toEqual([
      1.5, 2, 0.5, 1,
    ]);
    expect(player.calls.filter((c) => c.method === 'setVolume').map((c) => c.args[0])).toEqual([0.35]);
  });
});
