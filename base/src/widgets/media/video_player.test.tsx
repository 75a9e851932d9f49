/*
 * Drives the video player's state and its React view on stubbed media elements and checks
 * playback, tracking and cleanup. The first group builds a `VideoPlayerState` by hand, the second
 * renders `VideoPlayer` and works through its buttons and slider. A mocked `Tracker.track` appends
 * to a list that is emptied before each test, so comparing the list also checks the order of the
 * reports. Views are unmounted before the mocks come off, because stopping a player still reaches
 * the media element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { captureLogs } from '../../logger/logger';
import { Video } from '../../models/media';
import { Tracker } from '../../tracker/tracker';
import { parseJson } from '../../utils/json';
import { VIDEO_ERROR_TEXT } from './video_controller';
import { VideoPlayer, VideoPlayerState } from './video_player';
import { stubMediaElements, type MediaStubs } from './video_test_helpers';

const URL_A = 'https://video.example/fahrbericht.webm';
const URL_B = 'https://video.example/vorstellung.webm';

function videoOf(url: string, title = 'Fahrbericht Aurion Estra E'): Video {
  return Video.fromJson(
    parseJson(JSON.stringify({ videoData: { url, title, thumbnail: null }, title: 'Titel', headline: null })),
  );
}

let tracked: [number, string | null, string | null][];
let media: MediaStubs;

beforeEach(() => {
  tracked = [];
  // Replaces the real tracker for the test and keeps its three arguments as one tuple, in call
  // order.
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  media = stubMediaElements();
});

afterEach(async () => {
  cleanup();
  // A view stops its player a microtask after it leaves, still on the stubs.
  await Promise.resolve();
  vi.restoreAllMocks();
});

const START = [37, 'video', 'Fahrbericht Aurion Estra E'];
const STOP = [38, 'video', 'Fahrbericht Aurion Estra E'];
/**
 * Expected once per view, directly before the first `START`; later starts of the same view give
 * `START` alone.
 */
const FIRST_PLAY = [21, 'artikel_videoplay', 'Fahrbericht Aurion Estra E'];

describe('VideoPlayerState', () => {
  // Runs a state without React. The element has to be handed over before `start()`, which does
  // nothing while none is stored; the metadata then gives a duration of 6 seconds and lets
  // `play()` fire `playing` as well.
  function started(video: Video = videoOf(URL_A)): { state: VideoPlayerState; element: HTMLVideoElement } {
    const state = new VideoPlayerState(video);
    const element = document.createElement('video');
    state.setElement(element);
    state.start();
    media.loadMetadata(element, 6);
    return { state, element };
  }

  it('reports the first start to analytics and every start and stop to measurement', () => {
    const { state, element } = started();
    void element.play();
    media.advance(element, 1);
    element.pause();
    // Position changes and seeking while paused change nothing.
    element.currentTime = 3;
    void element.play();
    // The second `play()` is a resume: it adds `START` but no second `FIRST_PLAY`.
    expect(tracked).toEqual([FIRST_PLAY, START, STOP, START]);
    expect(state).toMatchObject({ isPlaying: true, isFirstPlay: false });
  });

  it('counts the end of the video as a stop', () => {
    const { element } = started();
    void element.play();
    // The stub fires `pause` and then `ended`, yet a single `STOP` may come of it, since the
    // playing flag is already false at the second event.
    media.end(element);
    void element.play();
    expect(tracked).toEqual([FIRST_PLAY, START, STOP, START]);
  });

  it('gives a new view of the same video its own first start', () => {
    const video = videoOf(URL_A);
    // `tracked` is not emptied between rounds, so the count of type 21 entries equals the round: 1
    // after the first view, 2 after the second.
    for (const round of [1, 2]) {
      const { state, element } = started(video);
      void element.play();
      state.stop();
      expect(
        tracked.filter(([type]) => type === 21),
        `view ${round}`,
      ).toHaveLength(round);
    }
  });

  it('tells its view of starts and stops only', () => {
    const { state, element } = started();
    const changed = vi.fn();
    state.subscribe(changed);
    void element.play();
    media.advance(element, 1);
    media.advance(element, 2);
    element.pause();
    // One call for the start and one for the pause; the two position changes in between add none.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('makes nothing for a missing video or a video without its source', () => {
    // The second video has an address outside `videoData`, which does not help: the state goes by
    // `videoData` alone.
    for (const video of [null, Video.fromJson(parseJson('{"videoData":null,"url":"https://x.example/v"}'))]) {
      const state = new VideoPlayerState(video);
      expect(state.videoPlayerController).toBeNull();
      expect(state.controlsController).toBeNull();
    }
  });

  it('stops playback when it goes and reports nothing further', () => {
    const { state, element } = started();
    void element.play();
    state.stop();
    expect(element.paused).toBe(true);
    // Leaving during playback ends the list with `START`; the pause that `stop()` causes is not
    // reported as a `STOP`.
    expect(tracked).toEqual([FIRST_PLAY, START]);
  });
});

describe('VideoPlayer', () => {
  it.each([
    ['no video', null],
    ['a video without its source', Video.fromJson(parseJson('{"videoData":null,"title":"Ohne Quelle"}'))],
  ])('shows nothing and takes no space for %s', (_label, video) => {
    const { container } = render(<VideoPlayer video={video} />);
    expect(container.firstChild).toBeNull();
  });

  it('shows the video in a 16:9 box with the theme space above and below', () => {
    render(<VideoPlayer video={videoOf(URL_A)} />);
    const player = screen.getByTestId('video-player');
    // React writes a bare number in `style` as pixels, hence the `px` in the expected text.
    const space = `${AppTheme.getValue(ThemeValue.PADDING_LEFT)}px`;
    expect(player.style.paddingTop).toBe(space);
    expect(player.style.paddingBottom).toBe(space);
    // Despite its name, the theme value is used for top and bottom only.
    expect(player.style.paddingLeft).toBe('');
    expect(player.querySelector('video')!.getAttribute('src')).toBe(URL_A);
  });

  // In development StrictMode calls state initializers twice and runs effects an extra time, so a
  // doubled listener would show up here as doubled reports.
  it('plays, shows the position, seeks and pauses through the controls, tracking once in StrictMode', () => {
    render(
      <StrictMode>
        <VideoPlayer video={videoOf(URL_A)} />
      </StrictMode>,
    );
    const element = document.querySelector('video')!;
    // 65 seconds must read as 1:05. `act` lets React render the change before the next check.
    act(() => media.loadMetadata(element, 65));
    expect(screen.getByTestId('video-duration').textContent).toBe('1:05');
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    act(() => media.advance(element, 2));
    expect(screen.getByTestId('video-position').textContent).toBe('0:02');
    // A change event without pointer events, so the seek must work outside a drag too; 42 lies
    // inside the slider's range of 0 to 65.
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '42' } });
    expect(element.currentTime).toBe(42);
    expect(screen.getByTestId('video-position').textContent).toBe('0:42');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(element.paused).toBe(true);
    expect(tracked).toEqual([FIRST_PLAY, START, STOP]);
  });

  it('tracks the first start again in a new view of the same video', () => {
    const video = videoOf(URL_A);
    // Both rounds share one `Video` object, so the first-play flag must belong to the view and not
    // to the video. Nothing is awaited, so the list is checked before the deferred stops run.
    for (let view = 0; view < 2; view++) {
      const { unmount } = render(<VideoPlayer video={video} />);
      fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
      unmount();
    }
    expect(tracked).toEqual([FIRST_PLAY, START, FIRST_PLAY, START]);
  });

  it('keeps its first video when given another one', () => {
    const { rerender } = render(<VideoPlayer video={videoOf(URL_A)} />);
    rerender(<VideoPlayer video={videoOf(URL_B, 'Vorstellung')} />);
    expect(document.querySelector('video')!.getAttribute('src')).toBe(URL_A);
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    // The title still comes from the first video, not from 'Vorstellung', so the reports stay with
    // the video that is shown.
    expect(tracked[0]).toEqual(FIRST_PLAY);
  });

  it('stops playback and drops the source when the view goes', async () => {
    const { unmount } = render(<VideoPlayer video={videoOf(URL_A)} />);
    // Taken before unmounting, since the document no longer holds the element afterwards.
    const element = document.querySelector('video')!;
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    unmount();
    // Gives the deferred stop its microtask; checked right after `unmount()`, the element would
    // still be playing.
    await act(async () => {});
    expect(element.paused).toBe(true);
    expect(element.hasAttribute('src')).toBe(false);
    expect(tracked).toEqual([FIRST_PLAY, START]);
  });

  it('shows a load error in the overlay and tracks nothing for it', () => {
    const logs = captureLogs();
    render(<VideoPlayer video={videoOf(URL_A)} />);
    // Sets the element's error and fires `error`, without playback ever having started.
    act(() => media.fail(document.querySelector('video')!));
    expect(screen.getByRole('alert').textContent).toBe(VIDEO_ERROR_TEXT);
    expect((screen.getByRole('button', { name: 'Abspielen' }) as HTMLButtonElement).disabled).toBe(true);
    expect(tracked).toEqual([]);
    logs.restore();
  });

  it('plays an HLS source through hls.js where the browser has no HLS of its own', async () => {
    // Records loading and destroying in one list, so the last check also proves their order.
    const attached: string[] = [];
    const loadHls = vi.fn(async () => ({
      isSupported: () => true,
      create: () => ({
        loadSource: (url: string) => void attached.push(url),
        attachMedia: () => {},
        destroy: () => void attached.push('destroy'),
      }),
    }));
    const hls = 'https://video.example/fahrt/index.m3u8';
    const { unmount } = render(<VideoPlayer video={videoOf(hls)} platform={{ loadHls }} />);
    // `loadHls` answers with a promise, so the source is attached only after pending microtasks
    // have run.
    await act(async () => {});
    expect(attached).toEqual([hls]);
    // The stream goes through the engine, so the element must not get the playlist address as its
    // own source.
    expect(document.querySelector('video')!.hasAttribute('src')).toBe(false);
    unmount();
    await act(async () => {});
    expect(attached).toEqual([hls, 'destroy']);
  });
});
