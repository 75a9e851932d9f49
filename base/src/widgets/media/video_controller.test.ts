/*
 * Drives the video controller and the controls controller through stubbed media elements, a fake
 * hls.js and a fake full-screen API. The tests follow a video's life: choosing how the source is
 * played, publishing playback state, failing, being disposed, and being steered by the controls.
 * Most of them await `initialize` first, since the controller listens to the element only from
 * then on, and then use `media` to make the element change. What they check is the published
 * `value`, the element itself or the calls recorded by the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../logger/logger';
import {
  VIDEO_ERROR_TEXT,
  VideoController,
  VideoControlsController,
  formatVideoTime,
  videoSourceKind,
  type FullscreenApi,
  type HlsEngine,
  type HlsInstance,
} from './video_controller';
import { stubMediaElements, type MediaStubs } from './video_test_helpers';

const HLS_URL = 'https://video.example/fahrt/master.m3u8';
const WEBM_URL = 'https://video.example/fahrt.webm';

/**
 * Reassigned by tests that need stubs with other options, so helpers such as `playing` read it
 * when they are called.
 */
let media: MediaStubs;
beforeEach(() => {
  media = stubMediaElements();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const videoElement = () => document.createElement('video');

/** A stand-in for hls.js that keeps every player it makes and what was done to it. */
function fakeHls(supported = true) {
  const players: (HlsInstance & { calls: string[]; fatal: (details: string) => void })[] = [];
  const engine: HlsEngine = {
    isSupported: () => supported,
    create: (onFatalError) => {
      const calls: string[] = [];
      // `fatal` is the controller's own callback, so a test can end playback the way a fatal
      // hls.js error would. The calls share one list, which makes their order checkable.
      const player = {
        calls,
        fatal: onFatalError,
        loadSource: (url: string) => void calls.push(`loadSource ${url}`),
        attachMedia: (element: HTMLVideoElement) => void calls.push(`attachMedia ${element.tagName}`),
        destroy: () => void calls.push('destroy'),
      };
      players.push(player);
      return player;
    },
  };
  const loadHls = vi.fn(() => Promise.resolve(engine));
  return { players, loadHls };
}

describe('source choice', () => {
  // A given MIME type decides alone, whatever its letter case: "video/mp4" makes even the .m3u8
  // address native. Without one, only the end of the path counts, so a query after it does no
  // harm, while "m3u8" as a folder or in the fragment does not make a playlist.
  it.each([
    [HLS_URL, null, false, 'hls.js'],
    ['https://video.example/fahrt/MASTER.M3U8?token=abc', null, false, 'hls.js'],
    [HLS_URL, null, true, 'native'],
    [WEBM_URL, null, false, 'native'],
    ['https://video.example/m3u8/fahrt.mp4', null, false, 'native'],
    ['https://video.example/fahrt.mp4#teil.m3u8', null, false, 'native'],
    ['https://video.example/play?id=7', 'application/x-mpegURL', false, 'hls.js'],
    ['https://video.example/play?id=7', 'application/vnd.apple.mpegurl', true, 'native'],
    [HLS_URL, 'video/mp4', false, 'native'],
  ] as const)('plays %s (type %s, HLS built in: %s) through %s', (url, mimeType, native, kind) => {
    expect(videoSourceKind(url, mimeType, native)).toBe(kind);
  });

  it('hands a plain source to the element and never loads hls.js', async () => {
    const { loadHls } = fakeHls();
    const element = videoElement();
    await new VideoController(WEBM_URL, { loadHls }).initialize(element);
    expect(element.getAttribute('src')).toBe(WEBM_URL);
    expect(loadHls).not.toHaveBeenCalled();
  });

  it('plays HLS through hls.js where the element has no HLS of its own', async () => {
    const { players, loadHls } = fakeHls();
    const element = videoElement();
    const controller = new VideoController(HLS_URL, { loadHls });
    await controller.initialize(element);
    expect(players).toHaveLength(1);
    expect(players[0].calls).toEqual([`loadSource ${HLS_URL}`, 'attachMedia VIDEO']);
    // hls.js feeds the element through `attachMedia`; a `src` set as well would hand the playlist
    // to an element that cannot play it.
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('lets a browser with HLS built in play the playlist itself', async () => {
    vi.restoreAllMocks();
    media = stubMediaElements({ nativeHls: true });
    const { loadHls } = fakeHls();
    const element = videoElement();
    await new VideoController(HLS_URL, { loadHls }).initialize(element);
    expect(element.getAttribute('src')).toBe(HLS_URL);
    expect(loadHls).not.toHaveBeenCalled();
  });

  it('leaves the playlist to the element where hls.js finds no Media Source Extensions', async () => {
    const { players, loadHls } = fakeHls(false);
    const element = videoElement();
    await new VideoController(HLS_URL, { loadHls }).initialize(element);
    // The engine was loaded to be asked for support, but no player was created.
    expect(players).toEqual([]);
    expect(element.getAttribute('src')).toBe(HLS_URL);
  });
});

describe('playback state', () => {
  it('follows the element: metadata, start, position, buffering, end', async () => {
    const element = videoElement();
    const controller = new VideoController(WEBM_URL);
    await controller.initialize(element);
    const seen: string[] = [];
    // Added after `initialize`, which publishes nothing for a plain source, so the first entry
    // comes from the metadata.
    controller.addListener(() => {
      const v = controller.value;
      seen.push(`${v.isInitialized} ${v.isPlaying} ${v.isBuffering} ${v.position}/${v.duration}`);
    });
    media.loadMetadata(element, 6);
    controller.play();
    media.advance(element, 2.5);
    media.stall(element);
    media.end(element);
    expect(seen.at(0)).toBe('true false false 0/6');
    // `play` publishes at the call and the element's events publish again, so the same state may
    // be seen more than once; the test looks for entries instead of comparing the whole list.
    expect(seen).toContain('true true false 0/6');
    expect(seen).toContain('true true false 2.5/6');
    expect(seen).toContain('true true true 2.5/6');
    expect(seen.at(-1)).toBe('true false false 6/6');
  });

  // With a duration of 6, -3 is raised to 0 and 60 is cut to 6. NaN returns before the element is
  // touched, so its position stays at 0.
  it.each([
    [-3, 0],
    [2.25, 2.25],
    [60, 6],
    [NaN, 0],
  ])('seeks to %s as %s within the video', async (target, expected) => {
    const element = videoElement();
    const controller = new VideoController(WEBM_URL);
    await controller.initialize(element);
    media.loadMetadata(element, 6);
    controller.seekTo(target);
    expect(element.currentTime).toBe(expected);
  });
});

describe('errors', () => {
  // Each case prepares a controller and returns the step that makes it fail, so the shared checks
  // run after the failure whatever its source.
  it.each([
    [
      'the element cannot play the source',
      async (element: HTMLVideoElement) => {
        const controller = new VideoController(WEBM_URL);
        await controller.initialize(element);
        return { controller, fail: () => media.fail(element) };
      },
    ],
    [
      'hls.js cannot be loaded',
      async (element: HTMLVideoElement) => {
        const loadHls = () => Promise.reject(new Error('chunk failed'));
        const controller = new VideoController(HLS_URL, { loadHls });
        // Here `initialize` is itself the failing step. It catches the rejected load and publishes
        // the error, so the promise still resolves.
        return { controller, fail: () => controller.initialize(element) };
      },
    ],
    [
      'hls.js gives up',
      async (element: HTMLVideoElement) => {
        const { players, loadHls } = fakeHls();
        const controller = new VideoController(HLS_URL, { loadHls });
        await controller.initialize(element);
        // The callback counts only while its player is the controller's current one, which is why
        // `initialize` has to finish first.
        return { controller, fail: () => players[0].fatal('manifestLoadError') };
      },
    ],
  ])('shows the error text when %s, and is not playing', async (_label, arrange) => {
    const logs = captureLogs();
    const element = videoElement();
    const { controller, fail } = await arrange(element);
    await fail();
    expect(controller.value.errorDescription).toBe(VIDEO_ERROR_TEXT);
    expect(controller.value.isPlaying).toBe(false);
    expect(logs.messages().some((m) => m.startsWith('video failed'))).toBe(true);
    logs.restore();
  });

  it('stops counting as playing when playback breaks off with an error', async () => {
    const logs = captureLogs();
    const element = videoElement();
    const controller = new VideoController(WEBM_URL);
    await controller.initialize(element);
    media.loadMetadata(element, 6);
    controller.play();
    expect(controller.value.isPlaying).toBe(true);
    media.fail(element);
    // Once an error is stored, `isPlaying` is false whatever the element's own paused state says.
    expect(controller.value).toMatchObject({ isPlaying: false, errorDescription: VIDEO_ERROR_TEXT });
    logs.restore();
  });

  it('treats a video without a source address as failed', async () => {
    const logs = captureLogs();
    // The address is trimmed before the check, so blanks count as empty and fail before any source
    // is chosen.
    const controller = new VideoController('  ');
    await controller.initialize(videoElement());
    expect(controller.value.errorDescription).toBe(VIDEO_ERROR_TEXT);
    logs.restore();
  });
});

describe('disposal', () => {
  it('stops playback, destroys the hls.js player, drops the source and tells no listener', async () => {
    const { players, loadHls } = fakeHls();
    const element = videoElement();
    const controller = new VideoController(HLS_URL, { loadHls });
    await controller.initialize(element);
    media.loadMetadata(element, 6);
    controller.play();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    expect(element.paused).toBe(true);
    expect(players[0].calls.at(-1)).toBe('destroy');
    expect(controller.hls).toBeNull();
    expect(element.hasAttribute('src')).toBe(false);
    // This one load is the last step of `dispose`: run after `src` is removed, it makes the
    // element let go of its media.
    expect(media.playback(element).loads).toBe(1);
    media.advance(element, 3);
    expect(listener).not.toHaveBeenCalled();
  });

  it('makes no hls.js player when it is disposed while hls.js is still loading', async () => {
    const { players, loadHls } = fakeHls();
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before anything waits
    // on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const controller = new VideoController(HLS_URL, {
      loadHls: async () => {
        await gate;
        return loadHls();
      },
    });
    // Not awaited yet: `initialize` is held at the gate, which opens only after `dispose`, so
    // awaiting it here would never end.
    const initialized = controller.initialize(videoElement());
    controller.dispose();
    release();
    // Lets `initialize` run on to its second disposed check; without this wait an empty player
    // list would prove nothing.
    await initialized;
    expect(players).toEqual([]);
  });
});

describe('controls', () => {
  async function playing(): Promise<{ element: HTMLVideoElement; controls: VideoControlsController }> {
    const element = videoElement();
    const controller = new VideoController(WEBM_URL);
    await controller.initialize(element);
    media.loadMetadata(element, 6);
    // The video comes back loaded, 6 s long and still paused; a test that needs it running toggles
    // it first.
    return { element, controls: new VideoControlsController(controller) };
  }

  it('toggles between playing and paused', async () => {
    const { element, controls } = await playing();
    controls.togglePause();
    expect(element.paused).toBe(false);
    controls.togglePause();
    expect(element.paused).toBe(true);
  });

  it('tells of a pause and a start in quick succession before the element fires its events', async () => {
    vi.restoreAllMocks();
    media = stubMediaElements({ eventsLater: true });
    const { controls } = await playing();
    const controller = controls.videoPlayerController;
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.value.isPlaying));
    controls.togglePause();
    controls.beginSeek();
    controls.seekTo(3);
    controls.endSeek();
    await Promise.resolve();
    // Repeats are dropped because late events publish an unchanged state again. If only those
    // events published, each would read the element after the restart, and the pause in between
    // would go unheard.
    expect(seen.filter((playing, i) => i === 0 || playing !== seen[i - 1])).toEqual([true, false, true]);
  });

  it.each([
    ['a playing video holds while the seek bar is dragged and goes on after', true],
    ['a paused video stays paused after dragging', false],
  ])('%s', async (_label, wasPlaying) => {
    const { element, controls } = await playing();
    // `beginSeek` remembers whether the video was playing, and `endSeek` starts it again only in
    // that case.
    if (wasPlaying) controls.togglePause();
    controls.beginSeek();
    expect(element.paused).toBe(true);
    controls.seekTo(4);
    controls.endSeek();
    expect(element.currentTime).toBe(4);
    expect(element.paused).toBe(!wasPlaying);
  });

  function fakeFullscreen() {
    let current: Element | null = null;
    let onChange: () => void = () => {};
    const api: FullscreenApi = {
      element: () => current,
      request: async (element) => {
        // The element is set before the listener is told, because the listener reads `element()`
        // to learn whether its box is full screen.
        current = element;
        onChange();
      },
      exit: async () => {
        current = null;
        onChange();
      },
      listen: (listener) => {
        onChange = listener;
        return () => (onChange = () => {});
      },
    };
    // The reader leaves full screen with the system's back key or Escape.
    const leaveBySystem = () => {
      current = null;
      onChange();
    };
    return { api, leaveBySystem };
  }

  it.each([
    ['the full-screen button', (controls: VideoControlsController) => controls.toggleFullScreen()],
    ['the system', async (_controls: VideoControlsController, leave: () => void) => leave()],
  ])('allows portrait orientations again after leaving full screen by %s', async (_label, leave) => {
    const { controls } = await playing();
    const { api, leaveBySystem } = fakeFullscreen();
    const restoreOrientations = vi.fn();
    const box = document.createElement('div');
    // A second controls controller around the same video, this time with the fake platform in
    // place of the document's full-screen API.
    const withPlatform = new VideoControlsController(controls.videoPlayerController, {
      fullscreen: api,
      restoreOrientations,
    });
    // Without a container `toggleFullScreen` returns at once and requests nothing.
    withPlatform.setContainer(box);
    await withPlatform.toggleFullScreen();
    expect(api.element()).toBe(box);
    expect(withPlatform.isFullScreen).toBe(true);
    expect(restoreOrientations).not.toHaveBeenCalled();
    await leave(withPlatform, leaveBySystem);
    expect(withPlatform.isFullScreen).toBe(false);
    // Both ways out end in the same change listener, so the orientations are restored once and not
    // again by the button.
    expect(restoreOrientations).toHaveBeenCalledTimes(1);
  });

  it('stays inline when the browser refuses full screen', async () => {
    const { controls } = await playing();
    const logs = captureLogs();
    const refusing = new VideoControlsController(controls.videoPlayerController, {
      fullscreen: { ...fakeFullscreen().api, request: () => Promise.reject(new TypeError('not allowed')) },
    });
    refusing.setContainer(document.createElement('div'));
    await refusing.toggleFullScreen();
    // The flag is set by the change listener alone, never by the request, so a rejected request
    // leaves it false.
    expect(refusing.isFullScreen).toBe(false);
    expect(logs.messages().some((m) => m.startsWith('full screen refused'))).toBe(true);
    logs.restore();
  });
});

// Fractions are cut, not rounded: 5.9 gives 5. 3605 s is 60 min 5 s, which turns into one hour
// with the minutes padded to "00". NaN, a media element's duration before its metadata, shows as
// zero.
it.each([
  [0, '0:00'],
  [5.9, '0:05'],
  [65, '1:05'],
  [3605, '1:00:05'],
  [NaN, '0:00'],
  [Infinity, '0:00'],
])('shows %s seconds as %s', (seconds, shown) => {
  expect(formatVideoTime(seconds)).toBe(shown);
});
