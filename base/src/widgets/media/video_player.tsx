/*
 * Shows an article video with its controls and reports its starts and stops to the tracker.
 * `VideoPlayer` keeps one `VideoPlayerState` per mounted view, and that state joins a playback
 * controller with a controls controller on top of it. Events of the media element reach the state
 * through the playback controller's listener, which filters out everything but changes between
 * playing and not playing. `VideoControls` subscribes to both controllers directly, so position
 * updates redraw the controls without redrawing the outer view. The element must be stored through
 * its ref before `start()` runs.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { Video } from '../../models/media';
import { Tracker } from '../../tracker/tracker';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { useLifecycle, type Lifecycle } from '../navigator/lifecycle';
import {
  VideoControlsController,
  VideoController,
  formatVideoTime,
  type FullscreenApi,
  type HlsEngine,
} from './video_controller';
import './video_player.css';
import { ChangeSignal } from '../../utils/change_signal';

/** The platform pieces of the player; tests and the harness hand in stand-ins. */
export interface VideoPlayerPlatform {
  /**
   * The two HLS pieces go to the `VideoController`, the other two to the
   * `VideoControlsController`; one left out is passed on as undefined.
   */
  readonly loadHls?: () => Promise<HlsEngine>;
  readonly canPlayHlsNatively?: (element: HTMLVideoElement) => boolean;
  readonly fullscreen?: FullscreenApi;
  readonly restoreOrientations?: () => void;
}

/**
 * The state of one inline video: its two controllers (none when there is nothing to play) and the
 * playing and first-play flags, from which it reports every start and stop of playback.
 */
export class VideoPlayerState implements Lifecycle {
  /**
   * Set together with `controlsController` in the constructor or not at all, so checking one for
   * null answers for both. `stop()` disposes them but leaves the fields set.
   */
  videoPlayerController: VideoController | null = null;
  controlsController: VideoControlsController | null = null;
  /**
   * The playing state last reported, not a live reading: `_onVideoChange` compares the controller
   * with it to find a change.
   */
  isPlaying = false;
  /**
   * Goes from true to false at the first start and never back; a new view gets a new state and so
   * a new first play.
   */
  isFirstPlay = true;

  private _element: HTMLVideoElement | null = null;
  /**
   * Has to stand above `subscribe` and `getVersion`, whose initializers read it; fields are set up
   * in the order written.
   */
  private readonly _signal = new ChangeSignal();

  /** Made once per view: a later `Video` for the same view is not picked up. */
  constructor(
    readonly video: Video | null,
    platform: VideoPlayerPlatform = {},
  ) {
    // A missing video and a video without `videoData` both end here as null, and the state stays
    // without controllers.
    const data = video?.videoData ?? null;
    if (data === null) return;
    this.videoPlayerController = new VideoController(data.url ?? '', {
      loadHls: platform.loadHls,
      canPlayHlsNatively: platform.canPlayHlsNatively,
    });
    this.controlsController = new VideoControlsController(this.videoPlayerController, {
      fullscreen: platform.fullscreen,
      restoreOrientations: platform.restoreOrientations,
    });
    // `_onVideoChange` is written further down but exists already, as field initializers run
    // before the constructor body. Being an arrow function, it keeps its `this` when called as a
    // listener.
    this.videoPlayerController.addListener(this._onVideoChange);
  }

  /** The view's `<video>` element, loaded when the view starts. */
  setElement = (element: HTMLVideoElement | null): void => {
    // React calls the inline ref with null and then the element again whenever `VideoControls`
    // renders anew, and with null at unmounting. Skipping null keeps the last element.
    if (element !== null) this._element = element;
  };

  start(): void {
    // The result of `initialize` is not awaited, so `start()` returns before loading is done.
    // Without an element or a controller nothing happens.
    if (this._element !== null) void this.videoPlayerController?.initialize(this._element);
  }

  /** Both controllers go, which stops playback. */
  stop(): void {
    this.videoPlayerController?.dispose();
    this.controlsController?.dispose();
    this._signal.clear();
  }

  /**
   * One fixed function per state: `useSyncExternalStore` would subscribe anew if it got a
   * different one at each render.
   */
  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  /**
   * Takes the title inside `videoData`, not the video's own: with 'Fahrbericht' inside and 'Titel'
   * outside, 'Fahrbericht' is reported.
   */
  private get _title(): string | null {
    return this.video?.videoData?.title ?? null;
  }

  // Only starts and stops count; position and buffering changes pass by.
  private readonly _onVideoChange = (): void => {
    // Called with playing as false, true, true, false, this reports nothing, then 21 and 37, then
    // nothing, then 38.
    const playing = this.videoPlayerController?.value.isPlaying ?? false;
    if (playing && !this.isPlaying) {
      // Set before subscribers are told, so they read the new value and a nested call does not
      // report the same start twice.
      this.isPlaying = true;
      this._changed();
      if (this.isFirstPlay) {
        // Sent before the 37 report of the same start; the tests compare that order.
        Tracker.track(21, 'artikel_videoplay', this._title);
        this.isFirstPlay = false;
      }
      Tracker.track(37, 'video', this._title);
    } else if (!playing && this.isPlaying) {
      this.isPlaying = false;
      this._changed();
      Tracker.track(38, 'video', this._title);
    }
  };

  private _changed(): void {
    this._signal.notify();
  }
}

function PlayIcon(): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

function PauseIcon(): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}

/**
 * `exit` picks the path with the corners pointing inwards, for leaving full screen. Like the other
 * icons it is hidden from assistive technology, and the button's label speaks for it.
 */
function FullScreenIcon({ exit }: { exit: boolean }): ReactNode {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path
        d={
          exit
            ? 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z'
            : 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z'
        }
      />
    </svg>
  );
}

function ErrorIcon(): ReactNode {
  return (
    <svg width={42} height={42} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/** The video with its controls overlay: play/pause, position, seek bar, duration, full screen. */
function VideoControls({ state }: { state: VideoPlayerState }): ReactNode {
  // Not null here, because `VideoPlayer` returns before rendering this component when there are no
  // controllers.
  const controls = state.controlsController!;
  const controller = controls.videoPlayerController;
  // Redraws on playback changes, position included; the next line does the same for changes of the
  // controls, such as full screen.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useSyncExternalStore(controls.subscribe, controls.getVersion);
  const value = controller.value;
  // An error takes precedence over buffering: the spinner gives way to the message, and the play
  // button and slider are disabled.
  const failed = value.errorDescription !== null;
  const position = formatVideoTime(value.position);
  const duration = formatVideoTime(value.duration);
  // The slider is controlled by the playback position, so it moves with the video and stays
  // disabled until the controller is initialized. A drag is framed by `beginSeek` and `endSeek`; a
  // cancelled pointer ends it too, or the seek would stay open. Keyboard changes reach `seekTo`
  // without that frame.
  return (
    <div
      ref={(element) => controls.setContainer(element)}
      className="video-controls"
      data-playing={value.isPlaying}
      data-fullscreen={controls.isFullScreen}
    >
      <video
        ref={(element) => state.setElement(element)}
        className="video-controls__video"
        playsInline
        preload="metadata"
        onClick={() => controls.togglePause()}
      />
      {value.isBuffering && !failed && (
        <div className="video-controls__center">
          <CircularProgressIndicator label="Video lädt" />
        </div>
      )}
      {failed && (
        <div className="video-controls__center video-controls__error" role="alert">
          <ErrorIcon />
          <span className="text-medium-body">{value.errorDescription}</span>
        </div>
      )}
      <div className="video-controls__bar">
        <button
          type="button"
          className="video-controls__button"
          aria-label={value.isPlaying ? 'Pause' : 'Abspielen'}
          disabled={failed}
          onClick={() => controls.togglePause()}
        >
          {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
        </button>
        <span className="video-controls__time text-small-body" data-testid="video-position">
          {position}
        </span>
        <input
          type="range"
          className="video-controls__seek"
          aria-label="Position"
          aria-valuetext={`${position} von ${duration}`}
          min={0}
          max={value.duration}
          step="any"
          value={value.position}
          disabled={failed || !value.isInitialized}
          onPointerDown={() => controls.beginSeek()}
          onPointerUp={() => controls.endSeek()}
          onPointerCancel={() => controls.endSeek()}
          onChange={(event) => controls.seekTo(Number(event.currentTarget.value))}
        />
        <span className="video-controls__time text-small-body" data-testid="video-duration">
          {duration}
        </span>
        <button
          type="button"
          className="video-controls__button"
          aria-label={controls.isFullScreen ? 'Vollbild beenden' : 'Vollbild'}
          onClick={() => void controls.toggleFullScreen()}
        >
          <FullScreenIcon exit={controls.isFullScreen} />
        </button>
      </div>
    </div>
  );
}

export interface VideoPlayerProps {
  /**
   * Read at the first render only; to show another video the caller has to mount a new view, for
   * example with a different `key`.
   */
  readonly video: Video | null;
  /** Stand-ins for hls.js, the HLS check, full screen and the orientation lock; the platform's by default. */
  readonly platform?: VideoPlayerPlatform;
}

/**
 * One article video, inline in a 16:9 box with space of `PADDING_LEFT` above and below. Without a
 * video or its playable source the view is empty and takes no space.
 */
export function VideoPlayer({ video, platform }: VideoPlayerProps): ReactNode {
  // The initializer function keeps later renders from building further controllers.
  const [state] = useState(() => new VideoPlayerState(video, platform));
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Hands `start` and `stop` to the view's lifecycle, also for a state without controllers, where
  // both cope with null.
  useLifecycle(state);
  // Must stay below the hooks, as React needs the same hooks in the same order at every render.
  if (state.controlsController === null) return null;
  // Without a theme value the space is 0; the number is applied as pixels.
  const space = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 0;
  return (
    <div
      className="video-player"
      data-testid="video-player"
      style={{ paddingTop: space, paddingBottom: space }}
    >
      <VideoControls state={state} />
    </div>
  );
}
