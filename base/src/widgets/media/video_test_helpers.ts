// jsdom has `<video>` elements but no playback: these stubs give every media element a small playback
// model (paused, position, duration, ready state, error) that tests drive, with the events a browser fires.
import { vi } from 'vitest';

interface Playback {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  readyState: number;
  error: MediaError | null;
  loads: number;
}

export interface MediaStubs {
  /** Every element's playback model, made at its first use. */
  playback(element: HTMLMediaElement): Playback;
  /** The metadata arrived: the duration is known and playing can begin. */
  loadMetadata(element: HTMLMediaElement, duration: number): void;
  /** Playback moved on to `seconds`. */
  advance(element: HTMLMediaElement, seconds: number): void;
  /** Playback ran out, or broke off waiting for data. */
  end(element: HTMLMediaElement): void;
  stall(element: HTMLMediaElement): void;
  /** The element reports a media error. */
  fail(element: HTMLMediaElement): void;
}

/**
 * Installs the stubs on `HTMLMediaElement.prototype`; `vi.restoreAllMocks()` takes them off. With
 * `eventsLater`, play and pause fire their events in a later microtask, as browsers do (in a task).
 */
export function stubMediaElements(options: { nativeHls?: boolean; eventsLater?: boolean } = {}): MediaStubs {
  const models = new WeakMap<HTMLMediaElement, Playback>();
  const playback = (element: HTMLMediaElement): Playback => {
    let model = models.get(element);
    if (model === undefined) {
      model = {
        paused: true,
        ended: false,
        currentTime: 0,
        duration: NaN,
        readyState: 0,
        error: null,
        loads: 0,
      };
      models.set(element, model);
    }
    return model;
  };
  const fire = (element: HTMLMediaElement, ...names: string[]): void => {
    for (const name of names) element.dispatchEvent(new Event(name));
  };
  const fireLater = (element: HTMLMediaElement, ...names: string[]): void => {
    if (options.eventsLater) queueMicrotask(() => fire(element, ...names));
    else fire(element, ...names);
  };
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).paused;
  });
  vi.spyOn(proto, 'ended', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).ended;
  });
  vi.spyOn(proto, 'duration', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).duration;
  });
  vi.spyOn(proto, 'readyState', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).readyState;
  });
  // jsdom's media elements have no `error` at all.
  if (!('error' in proto)) {
    Object.defineProperty(proto, 'error', { configurable: true, get: () => null });
  }
  vi.spyOn(proto, 'error', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).error;
  });
  vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return playback(this).currentTime;
  });
  vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, value: number) {
    playback(this).currentTime = value;
    fire(this, 'seeking', 'timeupdate', 'seeked');
  });
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const model = playback(this);
    if (model.paused) {
      model.paused = false;
      model.ended = false;
      fireLater(this, 'play', ...(model.readyState >= 3 ? ['playing'] : []));
    }
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const model = playback(this);
    if (model.paused) return;
    model.paused = true;
    fireLater(this, 'pause');
  });
  vi.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
    playback(this).loads += 1;
  });
  vi.spyOn(proto, 'canPlayType').mockImplementation((type: string) =>
    options.nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
  );
  return {
    playback,
    loadMetadata(element, duration) {
      const model = playback(element);
      model.duration = duration;
      model.readyState = 4;
      fire(element, 'durationchange', 'loadedmetadata', 'canplay');
    },
    advance(element, seconds) {
      playback(element).currentTime = seconds;
      fire(element, 'timeupdate');
    },
    end(element) {
      const model = playback(element);
      model.currentTime = model.duration;
      model.paused = true;
      model.ended = true;
      fire(element, 'pause', 'ended');
    },
    stall(element) {
      playback(element).readyState = 2;
      fire(element, 'waiting');
    },
    fail(element) {
      const model = playback(element);
      model.error = { code: 4, message: 'format not supported' } as MediaError;
      fire(element, 'error');
    },
  };
}
