// The two controllers behind an inline video: the network video controller drives one `<video>` element
// (hls.js for HLS sources where the browser has no HLS of its own) and publishes its playback state;
// the controls controller wraps it with what the controls overlay needs (play/pause, seeking, full
// screen).
import { allowPortraitOnly } from '../../../../platform/app_lifecycle';
import { getLogger } from '../../logger/logger';

const log = getLogger('VideoController');

/** The MIME type a browser names when it plays HLS itself. */
export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

const HLS_MIME_TYPES = new Set([HLS_MIME_TYPE, 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl']);

/** The shown text of a load or playback error. */
export const VIDEO_ERROR_TEXT = 'Das Video kann nicht abgespielt werden.';

/** Width to height of the video box. */
export const VIDEO_ASPECT_RATIO = 16 / 9;

/** Whether the source is an HLS playlist: by its MIME type where known, else by a path ending in ".m3u8". */
export function isHlsSource(url: string, mimeType: string | null = null): boolean {
  if (mimeType !== null) return HLS_MIME_TYPES.has(mimeType.trim().toLowerCase());
  let path: string;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    return false;
  }
  return path.toLowerCase().endsWith('.m3u8');
}

/** How a source is played: by the element itself, or through hls.js. */
export type VideoSourceKind = 'native' | 'hls.js';

export function videoSourceKind(
  url: string,
  mimeType: string | null,
  canPlayHlsNatively: boolean,
): VideoSourceKind {
  return isHlsSource(url, mimeType) && !canPlayHlsNatively ? 'hls.js' : 'native';
}

/** One hls.js player, as far as the controller uses it. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLVideoElement): void;
  destroy(): void;
}

/** What the controller needs of hls.js. */
export interface HlsEngine {
  /** Whether the browser has what hls.js needs (Media Source Extensions). */
  isSupported(): boolean;
  /** A new player; `onFatalError` gets the details of every error that ends playback. */
  create(onFatalError: (details: string) => void): HlsInstance;
}

/** Loads hls.js on first use, in a chunk of its own: most videos and most pages never need it. */
export async function loadHlsJs(): Promise<HlsEngine> {
  const { default: Hls } = await import('hls.js');
  return {
    isSupported: () => Hls.isSupported(),
    create: (onFatalError) => {
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatalError(data.details);
      });
      return hls;
    },
  };
}

/** The playback state of a video, in seconds. */
export interface VideoValue {
  /** The duration is known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  /** 0 until known. */
  readonly duration: number;
  /** Set once loading or playback failed. */
  readonly errorDescription: string | null;
}

// `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to play on from the position.
const HAVE_FUTURE_DATA = 3;

const INITIAL_VALUE: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  errorDescription: null,
};

// Everything that can change what `value` reads.
const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'error',
  'emptied',
] as const;

export interface VideoControllerOptions {
  /** The source's MIME type where the record gives one. */
  readonly mimeType?: string | null;
  /** hls.js, loaded on demand by default. */
  readonly loadHls?: () => Promise<HlsEngine>;
  /** Whether the element plays HLS itself; by default asked of the element. */
  readonly canPlayHlsNatively?: (element: HTMLVideoElement) => boolean;
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Plays one network video in a `<video>` element and tells its listeners of every change. */
export class VideoController {
  private _element: HTMLVideoElement | null = null;
  private _hls: HlsInstance | null = null;
  private _value: VideoValue = INITIAL_VALUE;
  private _error: string | null = null;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _loadHls: () => Promise<HlsEngine>;
  private readonly _canPlayHlsNatively: (element: HTMLVideoElement) => boolean;
  readonly mimeType: string | null;

  constructor(
    readonly url: string,
    options: VideoControllerOptions = {},
  ) {
    this.mimeType = options.mimeType ?? null;
    this._loadHls = options.loadHls ?? loadHlsJs;
    this._canPlayHlsNatively =
      options.canPlayHlsNatively ?? ((element) => element.canPlayType(HLS_MIME_TYPE) !== '');
  }

  get value(): VideoValue {
    return this._value;
  }

  get element(): HTMLVideoElement | null {
    return this._element;
  }

  /** The hls.js player, while one plays the source. */
  get hls(): HlsInstance | null {
    return this._hls;
  }

  /** Loads the source into `element`; once. Resolves when the source is handed over. */
  async initialize(element: HTMLVideoElement): Promise<void> {
    if (this._disposed || this._element !== null) return;
    this._element = element;
    for (const name of MEDIA_EVENTS) element.addEventListener(name, this._onMediaEvent);
    if (this.url.trim() === '') {
      this._fail('no source address');
      return;
    }
    if (videoSourceKind(this.url, this.mimeType, this._canPlayHlsNatively(element)) === 'native') {
      element.src = this.url;
      return;
    }
    let engine: HlsEngine;
    try {
      engine = await this._loadHls();
    } catch (error) {
      if (!this._disposed) this._fail('hls.js could not be loaded', error);
      return;
    }
    if (this._disposed) return;
    if (!engine.isSupported()) {
      // Without Media Source Extensions the element may still know the format; if not, it reports an error.
      element.src = this.url;
      return;
    }
    const hls = engine.create((details) => {
      if (this._hls === hls) this._fail('HLS playback failed: ' + details);
    });
    this._hls = hls;
    hls.loadSource(this.url);
    hls.attachMedia(element);
  }

  // The element turns to playing or paused at the call and fires its event later: the change is told at
  // once, so that a pause and a start in quick succession (a tap on the seek bar) are both heard.
  play(): void {
    const element = this._element;
    if (element === null || this._disposed) return;
    element.play().catch((error: unknown) => {
      // A pause before the start resolves rejects the start; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      log.w('video did not start', error);
    });
    this._update();
  }

  pause(): void {
    const element = this._element;
    if (element === null || this._disposed) return;
    element.pause();
    this._update();
  }

  /** Moves to `seconds`, within the video. */
  seekTo(seconds: number): void {
    const element = this._element;
    if (element === null || this._disposed || !Number.isFinite(seconds)) return;
    const duration = finite(element.duration);
    element.currentTime = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this._version;

  /** Stops playback and lets go of the source and the hls.js player; no listener hears of it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    const element = this._element;
    const hls = this._hls;
    this._hls = null;
    if (element !== null) {
      for (const name of MEDIA_EVENTS) element.removeEventListener(name, this._onMediaEvent);
      element.pause();
    }
    hls?.destroy();
    if (element !== null) {
      // Ends the download too: an element without a source lets go of its media resource.
      element.removeAttribute('src');
      element.load();
    }
  }

  private readonly _onMediaEvent = (event: Event): void => {
    if (event.type === 'error' && this._element?.error) {
      this._fail('media error ' + this._element.error.code + ' ' + this._element.error.message);
      return;
    }
    this._update();
  };

  private _fail(reason: string, error?: unknown): void {
    log.w('video failed: ' + reason + ' (' + this.url + ')', error);
    this._error = VIDEO_ERROR_TEXT;
    this._update();
  }

  private _update(): void {
    const element = this._element;
    if (element === null) return;
    const failed = this._error !== null;
    const duration = finite(element.duration);
    const isPlaying = !failed && !element.paused && !element.ended;
    this._value = {
      isInitialized: duration > 0,
      isPlaying,
      isBuffering: isPlaying && element.readyState < HAVE_FUTURE_DATA,
      position: Math.min(finite(element.currentTime), duration > 0 ? duration : Infinity),
      duration,
      errorDescription: this._error,
    };
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The Fullscreen API, as far as the controls use it. */
export interface FullscreenApi {
  element(): Element | null;
  request(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** Calls `onChange` at every change; the function returned stops listening. */
  listen(onChange: () => void): () => void;
}

export const documentFullscreen = {
  element: () => document.fullscreenElement,
  request: (element: HTMLElement) => element.requestFullscreen(),
  exit: () => document.exitFullscreen(),
  listen: (onChange: () => void) => {
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
} satisfies FullscreenApi;

export interface VideoControlsPlatform {
  readonly fullscreen?: FullscreenApi;
  /** The orientations allowed after leaving full screen: portrait up and down. */
  readonly restoreOrientations?: () => void;
}

/** What the controls overlay does with the video controller: play/pause, seeking, full screen. */
export class VideoControlsController {
  readonly aspectRatio = VIDEO_ASPECT_RATIO;
  isFullScreen = false;
  private _resumeAfterSeek = false;
  private _container: HTMLElement | null = null;
  private _stopListening: (() => void) | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _fullscreen: FullscreenApi;
  private readonly _restoreOrientations: () => void;

  constructor(
    readonly videoPlayerController: VideoController,
    platform: VideoControlsPlatform = {},
  ) {
    this._fullscreen = platform.fullscreen ?? documentFullscreen;
    this._restoreOrientations = platform.restoreOrientations ?? allowPortraitOnly;
  }

  /** The box that goes full screen, controls and all. */
  setContainer(container: HTMLElement | null): void {
    if (container !== null) this._container = container;
  }

  togglePause(): void {
    const controller = this.videoPlayerController;
    if (controller.value.isPlaying) controller.pause();
    else controller.play();
  }

  /** Dragging the seek bar holds playback and goes on where the drag ends. */
  beginSeek(): void {
    if (this._resumeAfterSeek) return;
    this._resumeAfterSeek = this.videoPlayerController.value.isPlaying;
    if (this._resumeAfterSeek) this.videoPlayerController.pause();
  }

  seekTo(seconds: number): void {
    this.videoPlayerController.seekTo(seconds);
  }

  endSeek(): void {
    if (!this._resumeAfterSeek) return;
    this._resumeAfterSeek = false;
    this.videoPlayerController.play();
  }

  async toggleFullScreen(): Promise<void> {
    const container = this._container;
    if (container === null) return;
    this._stopListening ??= this._fullscreen.listen(this._onFullscreenChange);
    try {
      if (this._fullscreen.element() === container) await this._fullscreen.exit();
      else await this._fullscreen.request(container);
    } catch (error) {
      log.w('full screen refused', error);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._listeners.clear();
  }

  private readonly _onFullscreenChange = (): void => {
    const isFullScreen = this._container !== null && this._fullscreen.element() === this._container;
    if (isFullScreen === this.isFullScreen) return;
    this.isFullScreen = isFullScreen;
    if (!isFullScreen) this._restoreOrientations();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  };
}

/** A position or duration as the controls show it: "m:ss", with hours "h:mm:ss". */
export function formatVideoTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = String(total % 60).padStart(2, '0');
  const minutes = Math.floor(total / 60);
  if (minutes < 60) return `${minutes}:${s}`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:${s}`;
}
