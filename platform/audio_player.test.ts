/*
 * Tests the audio players against a scripted media element and a recording media session, so no
 * sound or browser is needed. The tests call the player, or act from the other side by firing
 * element events and session actions, and then compare both ends. The fakes deliver their events
 * synchronously, which is why many assertions follow a call directly. The element counts in
 * seconds and the player in milliseconds, so expected values often differ by a factor of 1000.
 */
import type { MediaSessionPlugin } from '@jofr/capacitor-media-session';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/src/logger/logger';
import {
  HtmlAudioPlayer,
  initBackgroundAudio,
  MediaItem,
  NativeAudioPlayer,
  type AudioElementLike,
  type MediaSessionActionInfo,
  type MediaSessionActionName,
  type MediaSessionPort,
} from './audio_player';

/** A media element that plays at once (or refuses to), with synchronous events. */
class FakeAudioElement implements AudioElementLike {
  src = '';
  preload: AudioElementLike['preload'] = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports as long as it has no metadata.
   */
  duration = NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  ranges: [number, number][] = [];
  refuse = false;
  private readonly _listeners = new Map<string, (() => void)[]>();

  /**
   * Has the shape of the DOM's `TimeRanges`. The getter reads `ranges` at access time, so a test
   * can assign new ranges after the player was built.
   */
  get buffered(): AudioElementLike['buffered'] {
    return {
      length: this.ranges.length,
      start: (i: number) => this.ranges[i][0],
      end: (i: number) => this.ranges[i][1],
    };
  }

  play(): Promise<void> {
    // A refused start rejects, leaves `paused` true and emits no `play`, so the player sees only
    // the rejection.
    if (this.refuse || this.src === '') return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    this.paused = false;
    this.emit('play');
    return Promise.resolve();
  }

  pause(): void {
    // Pausing a paused element emits nothing, so repeated calls cannot add entries to the recorded
    // playing states.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.paused = true;
    this.currentTime = 0;
    // Loading resets the rate to the default rate, as the HTML standard has it. A player that set
    // only `playbackRate` would lose the chosen speed here, which the speed test depends on.
    this.playbackRate = this.defaultPlaybackRate;
    // 600 s is the same length as the 600,000 ms of `TAG`; without a source the duration is
    // unknown again.
    this.duration = this.src === '' ? NaN : 600;
    this.emit('emptied');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  emit(type: string): void {
    // Listeners run before `emit` returns, in the order in which they were added.
    this._listeners.get(type)?.forEach((l) => l());
  }
}

class FakeSession implements MediaSessionPort {
  readonly metadata: unknown[] = [];
  readonly states: string[] = [];
  /**
   * Holds one handler per action; a later registration replaces the earlier one.
   */
  readonly handlers = new Map<MediaSessionActionName, (info: MediaSessionActionInfo) => void>();

  setMetadata(metadata: unknown): void {
    this.metadata.push(metadata);
  }
  setPlaybackState(state: string): void {
    this.states.push(state);
  }
  setActionHandler(action: MediaSessionActionName, handler: (info: MediaSessionActionInfo) => void): void {
    this.handlers.set(action, handler);
  }
  setPositionState(): void {}

  act(action: MediaSessionActionName, info: MediaSessionActionInfo = {}): void {
    // An action without a handler does nothing, so a missing registration shows up as an unchanged
    // player and not as an error.
    this.handlers.get(action)?.(info);
  }
}

const TAG = new MediaItem({
  id: 'https://audio.example/f1.mp3',
  album: 'Qorvant Boxenfunk',
  title: 'Folge 1',
  artist: 'Boxenfunk',
  duration: 600_000,
  artUri: 'https://img.example/f1.jpg',
});

/**
 * Subscribes before anything is loaded, so `playing` begins with the initial false; that is why
 * the expected lists start with it.
 */
function rig(): { player: HtmlAudioPlayer; el: FakeAudioElement; session: FakeSession; playing: boolean[] } {
  const el = new FakeAudioElement();
  const session = new FakeSession();
  const player = new HtmlAudioPlayer({ createElement: () => el, session: () => session });
  const playing: boolean[] = [];
  player.playingStream.subscribe((p) => playing.push(p));
  return { player, el, session, playing };
}

describe('HtmlAudioPlayer', () => {
  it('loads the source with read-ahead, shows the episode in the media session and plays it', async () => {
    const { player, el, session, playing } = rig();
    await player.setAudioSource(TAG.id, TAG);
    await player.play();
    expect([el.src, el.preload, el.paused]).toEqual([TAG.id, 'auto', false]);
    expect(session.metadata).toEqual([
      {
        title: 'Folge 1',
        artist: 'Boxenfunk',
        album: 'Qorvant Boxenfunk',
        artwork: [{ src: 'https://img.example/f1.jpg' }],
      },
    ]);
    expect(session.states.at(-1)).toBe('playing');
    expect(playing).toEqual([false, true]);
    expect(player.duration).toBe(600_000);
  });

  it('reports a refused start and a pause from outside as not playing', async () => {
    const { player, el, playing } = rig();
    await player.setAudioSource(TAG.id, TAG);
    el.refuse = true;
    const logs = captureLogs('warning');
    try {
      await player.play();
    } finally {
      // Restored in `finally`, so log capturing does not stay active for later tests if `play`
      // throws. A refused start has to resolve, since a rejection would fail the test.
      logs.restore();
    }
    expect(player.playing).toBe(false);
    el.refuse = false;
    await player.play();
    // Pauses the element behind the player's back, as the browser may do; the player can learn of
    // it only through the event.
    el.pause();
    // The refused start leaves no entry: the list holds the initial state, the successful start
    // and the outside pause.
    expect(playing).toEqual([false, true, false]);
  });

  it('follows the element position and answers the buffered end around it', async () => {
    const { player, el } = rig();
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    await player.setAudioSource(TAG.id, TAG);
    el.ranges = [
      [0, 40],
      [100, 180.5],
    ];
    el.currentTime = 120.25;
    el.emit('timeupdate');
    expect(positions.at(-1)).toBe(120_250);
    // 120.25 s lies in the range from 100 to 180.5, so the end of that range is the answer. Later,
    // 60 s falls into the gap between the ranges and gives 0, not the end of an earlier or later
    // range.
    expect(player.bufferedPosition).toBe(180_500);
    el.currentTime = 60;
    expect(player.bufferedPosition).toBe(0);
  });

  it('keeps the chosen speed for the next source and keeps the volume within 0 and 1', async () => {
    const { player, el } = rig();
    // Set before any source exists, so the speed must survive the `load` that follows.
    await player.setSpeed(1.5);
    await player.setAudioSource(TAG.id, TAG);
    expect([el.playbackRate, player.speed]).toEqual([1.5, 1.5]);
    await player.setVolume(1.4);
    expect(el.volume).toBe(1);
  });

  it('stops: releases the source, returns to 0 and ends the session', async () => {
    const { player, el, session } = rig();
    await player.setAudioSource(TAG.id, TAG);
    await player.play();
    await player.seek(30_000);
    await player.stop();
    // `stop` has to do more than pause: the element loses its source, and the position returns
    // from 30,000 ms to 0.
    expect([el.src, player.playing, player.position]).toEqual(['', false, 0]);
    expect(session.states.at(-1)).toBe('none');
  });

  // Columns are action, details, start in seconds and target in milliseconds. Without an offset
  // the step is 10 s back and 30 s forward, limited to the clip: 4 s back gives 0, and 590 s
  // forward stops at 600,000 ms. `seekOffset` replaces the step, and `seekTime` is an absolute
  // position in seconds.
  it.each<[MediaSessionActionName, MediaSessionActionInfo, number, number]>([
    ['seekbackward', {}, 25, 15_000],
    ['seekbackward', {}, 4, 0],
    ['seekforward', {}, 100, 130_000],
    ['seekforward', {}, 590, 600_000],
    ['seekforward', { seekOffset: 5 }, 100, 105_000],
    ['seekto', { seekTime: 42.5 }, 100, 42_500],
  ])('the session key %s %j from %d s seeks to %d ms', async (action, info, from, target) => {
    const { player, el, session } = rig();
    await player.setAudioSource(TAG.id, TAG);
    el.currentTime = from;
    session.act(action, info);
    // No `timeupdate` is fired here, so the player's position has to reflect the jump without
    // waiting for the element to report it.
    expect([player.position, el.currentTime]).toEqual([target, target / 1000]);
  });

  it('plays, pauses and stops from the session keys', async () => {
    const { player, el, session } = rig();
    await player.setAudioSource(TAG.id, TAG);
    // Session actions are not awaited, so the player must reach the element's `play` within the
    // same call for the next assertion to hold.
    session.act('play');
    expect(player.playing).toBe(true);
    session.act('pause');
    expect(player.playing).toBe(false);
    session.act('stop');
    expect(el.src).toBe('');
  });
});

/** The media-session plug-in's calls. */
class FakePlugin implements MediaSessionPlugin {
  readonly calls: [string, unknown][] = [];
  failing = false;

  private async _record(method: string, options: unknown): Promise<void> {
    // Recorded before the failure, so a call that rejects still appears in `calls`. As the method
    // is async, the error arrives as a rejection and is not thrown at the caller.
    this.calls.push([method, options]);
    if (this.failing) throw new Error('plug-in missing');
  }
  setMetadata(options: unknown): Promise<void> {
    return this._record('setMetadata', options);
  }
  setPlaybackState(options: unknown): Promise<void> {
    return this._record('setPlaybackState', options);
  }
  setActionHandler(options: unknown): Promise<void> {
    return this._record('setActionHandler', options);
  }
  setPositionState(options: unknown): Promise<void> {
    return this._record('setPositionState', options);
  }
}

describe('NativeAudioPlayer', () => {
  it('drives the media notification through the plug-in: keys, episode and the playing state', async () => {
    const plugin = new FakePlugin();
    const el = new FakeAudioElement();
    const player = new NativeAudioPlayer({ createElement: () => el, plugin });
    await player.setAudioSource(TAG.id, TAG);
    await player.play();
    const of = (method: string): unknown[] => plugin.calls.filter(([m]) => m === method).map(([, o]) => o);
    // Order and number count: the six keys are registered once, in this sequence.
    expect(of('setActionHandler')).toEqual(
      ['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto'].map((action) => ({ action })),
    );
    expect(of('setMetadata')).toEqual([expect.objectContaining({ title: 'Folge 1', artist: 'Boxenfunk' })]);
    expect(of('setPlaybackState').at(-1)).toEqual({ playbackState: 'playing' });
    // The limit is in milliseconds; 300,000 is five minutes of audio.
    expect(player.loadControl.minBufferMs).toBe(300_000);
  });
});

describe('initBackgroundAudio', () => {
  // The label is both the test's title and the source of the platform name: `android, plug-in
  // missing` is cut at the comma and gives `android`.
  it.each([
    ['android', false, [['setPlaybackState', { playbackState: 'none' }]]],
    ['android, plug-in missing', true, [['setPlaybackState', { playbackState: 'none' }]]],
    ['web', false, []],
  ])('%s', async (label, failing, calls) => {
    const plugin = new FakePlugin();
    plugin.failing = failing;
    const logs = captureLogs('info');
    try {
      // Has to resolve even when the plug-in rejects, so that a missing media session cannot break
      // the caller's start-up.
      await expect(initBackgroundAudio(label.split(',')[0], plugin)).resolves.toBeUndefined();
    } finally {
      logs.restore();
    }
    expect(plugin.calls).toEqual(calls);
  });
});
