/*
 * Tests the mini player bar against fake audio and speech, and its open gesture without any DOM.
 * `mount` wires both models around the bar and hands back the recorders; the gesture tests feed
 * made-up times and points straight into `OpenGesture`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../platform/audio_player';
import { FakeSpeech } from '../../../../platform/speech';
import { PodcastModel } from '../../blocs/podcast_model';
import { TtsModel, TtsState } from '../../blocs/tts_model';
import { getLogger } from '../../logger/logger';
import { ArticleListItem } from '../../models/article_list_item';
import { AppApiService } from '../../services/app_api_service';
import { Tracker } from '../../tracker/tracker';
import { Provide } from '../kit/provide';
import { GlobalKey, type NavigatorState } from '../navigator';
import { OpenGesture, PodcastPlayer } from './podcast_player';

function mount() {
  const player = new FakeAudioPlayer();
  const model = new PodcastModel({
    player,
    appApiService: new AppApiService(getLogger('test'), 'http://127.0.0.1:9'),
  });
  const tts = new TtsModel(new FakeSpeech());
  const item = ArticleListItem.fromJson({
    _id: 'e',
    title: 'Autos des Jahres',
    headline: 'Boxenfunk',
    podcast: { guid: 'g', itunes: { duration: '3600' }, enclosure: { url: 'https://a.example/e.wav' } },
  });
  const pushes: unknown[] = [];
  const root = new GlobalKey<NavigatorState>();
  (root as unknown as { currentState: unknown }).currentState = {
    push: (name: string, args: unknown) => {
      pushes.push([name, args]);
      return Promise.resolve();
    },
  };
  // Replaces tracking with a silent spy; `restoreAllMocks` after each test puts the real method
  // back.
  const track = vi.spyOn(Tracker, 'track').mockImplementation(() => {});
  render(
    <Provide value={model}>
      <Provide value={tts}>
        <PodcastPlayer item={item} rootNavigator={root} />
      </Provide>
    </Provide>,
  );
  return { player, model, tts, item, pushes, track };
}

/** A vertical drag of `dy` px over `ms` milliseconds, in ten steps; whether it opens the overlay. */
function drag(dy: number, ms: number): boolean {
  const gesture = new OpenGesture();
  gesture.down(0, 100, 200);
  // Sends nine evenly spaced moves; `up` supplies the tenth point. The x value stays at 100, so
  // distance and speed come from `dy` alone.
  for (let i = 1; i < 10; i += 1) gesture.move((ms * i) / 10, 100, 200 + (dy * i) / 10);
  return gesture.up(ms, 100, 200 + dy);
}

describe('PodcastPlayer', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('seeks a tap at the middle of the line of a 3600 s episode to 1800 s, tracked as a forward seek', () => {
    const { player, track } = mount();
    const line = screen.getByRole('progressbar');
    // The test DOM does no layout, so the line would measure 0 wide and each tap would seek to 0.
    // With 390 px, 195 is half of 3600 s, sent as 1,800,000 ms.
    vi.spyOn(line, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 390 } as DOMRect);
    fireEvent.click(line, { clientX: 195 });
    expect(player.calls.filter((c) => c.method === 'seek').map((c) => c.args[0])).toEqual([1_800_000]);
    expect(track).toHaveBeenCalledWith(21, 'AudioSeekForward', 'Autos des Jahres');
  });

  // Speed is taken over the last 100 ms: the long drag covers 20 px there, so 200 px/s. The drag
  // of -31 px fits wholly inside and gives -310, while -30 gives exactly the limit. The tap opens
  // by its distance of 0, before speed counts.
  it.each([
    ['a tap', 0, 100, true],
    ['a drag at 300 px/s', -30, 100, false],
    ['a drag up at 310 px/s', -31, 100, true],
    ['a drag down at 310 px/s', 31, 100, true],
    ['a long drag at 200 px/s', -200, 1000, false],
  ])('%s (%d px in %d ms) opens the overlay: %s', (_name, dy, ms, opens) => {
    expect(drag(dy, ms)).toBe(opens);
  });

  it('stops a running reading before it plays', async () => {
    const { player, tts } = mount();
    const order: string[] = [];
    tts.state = TtsState.playing;
    vi.spyOn(tts, 'stop').mockImplementation(async () => {
      order.push('tts stop');
    });
    // Bound before the spy replaces it, so the fake can still run the real `play` without calling
    // itself.
    const play = player.play.bind(player);
    vi.spyOn(player, 'play').mockImplementation(async () => {
      order.push('play');
      await play();
    });
    // The click handler awaits the reading's stop before it plays; the async `act` lets those
    // steps finish before the order is compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    });
    expect(order).toEqual(['tts stop', 'play']);
  });
});
