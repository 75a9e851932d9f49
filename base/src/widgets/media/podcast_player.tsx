import {
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { PodcastModel } from '../../blocs/podcast_model';
import { TtsModel, TtsState } from '../../blocs/tts_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { PodcastPlayerRouteArguments } from '../../models/route_arguments';
import { RootRoutes } from '../../router/qh_router';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { Tracker } from '../../tracker/tracker';
import { useLocate, useMaybeLocate } from '../kit/provide';
import { useObservable } from '../kit/use_observable';
import type { GlobalKey, NavigatorState } from '../navigator';
import { ScrollableText } from './scrollable_text';
import { PlayerIcon } from './player_icons';
import './podcast_player.css';

/** The headline's grey, dark enough to read on the light background. */
const PLAYER_GREY = '#767676';

/** Vertical drags faster than this open the overlay, in either direction. */
export const OPEN_DRAG_SPEED = 300;

/** The value sent with every podcast event: the title, else the headline. */
export const podcastEventValue = (item: ArticleListItem): string => item.title ?? item.headline ?? '';

/** The episode's stated length in seconds; 0 when missing or not whole. */
export function safeDuration(item: ArticleListItem): number {
  try {
    return item.podcastDuration();
  } catch {
    return 0;
  }
}

/** The progress line's value: whole seconds of `positionMs` over the duration; 0 for no duration. */
export function progressValue(positionMs: number | null, durationS: number): number {
  if (positionMs === null || !(durationS > 0)) return 0;
  const value = Math.trunc(positionMs / 1000) / durationS;
  return Number.isFinite(value) ? value : 0;
}

/** The whole second nearest to x / w of the duration, halves away from zero. */
export function seekSecond(x: number, w: number, durationS: number): number {
  if (!(w > 0)) return 0;
  const value = (x / w) * durationS;
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Whether a vertical drag ending at this speed (px/s) opens the overlay. */
export const dragOpensOverlay = (speed: number): boolean => Math.abs(speed) > OPEN_DRAG_SPEED;

/** Moves shorter than this are taps. */
const TAP_SLOP = 8;
/** The speed at a drag's end is taken over its last stretch of this length. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Tells a tap and a quick vertical drag (both open the overlay) from a slow drag (nothing). */
export class OpenGesture {
  private _samples: Sample[] = [];

  down(t: number, x: number, y: number): void {
    this._samples = [{ t, x, y }];
  }

  move(t: number, x: number, y: number): void {
    if (this._samples.length === 0) return;
    this._samples.push({ t, x, y });
    this._samples = this._samples.filter((s, i) => i === 0 || t - s.t <= VELOCITY_WINDOW_MS * 2);
  }

  /** Whether the gesture that ends here opens the overlay. */
  up(t: number, x: number, y: number): boolean {
    if (this._samples.length === 0) return false;
    const all = [...this._samples, { t, x, y }];
    this._samples = [];
    const first = all[0];
    if (Math.hypot(x - first.x, y - first.y) < TAP_SLOP) return true;
    // The speed at the drag's end: over its last stretch.
    const recent = all.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const start = recent.length > 1 ? recent[0] : all[all.length - 2];
    const dt = (t - start.t) / 1000;
    return dragOpensOverlay(dt > 0 ? (y - start.y) / dt : 0);
  }

  cancel(): void {
    this._samples = [];
  }
}

function useOpenGesture(onOpen: () => void) {
  const [gesture] = useState(() => new OpenGesture());
  return {
    onPointerDown(e: ReactPointerEvent) {
      gesture.down(e.timeStamp, e.clientX, e.clientY);
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: ReactPointerEvent) {
      gesture.move(e.timeStamp, e.clientX, e.clientY);
    },
    onPointerUp(e: ReactPointerEvent) {
      if (gesture.up(e.timeStamp, e.clientX, e.clientY)) onOpen();
    },
    onPointerCancel() {
      gesture.cancel();
    },
  };
}

export interface PodcastPlayerProps {
  readonly item: ArticleListItem;
  /** The navigator the overlay opens on: the root navigator. */
  readonly rootNavigator: GlobalKey<NavigatorState>;
}

/** The slim player bar above the tab bar while an episode is loaded. */
export function PodcastPlayer({ item, rootNavigator }: PodcastPlayerProps): ReactNode {
  const model = useLocate(PodcastModel);
  const tts = useMaybeLocate(TtsModel);
  const lineRef = useRef<HTMLDivElement>(null);
  const position = useObservable<number | null>(model.positionStream, null);
  const playing = useObservable<boolean>(model.playingStream, false);
  const duration = safeDuration(item);
  const value = podcastEventValue(item);
  const openOverlay = (): void => {
    void rootNavigator.currentState?.push(
      RootRoutes.PODCAST_PLAYER_OVERLAY,
      new PodcastPlayerRouteArguments(item),
    );
  };
  const gesture = useOpenGesture(openOverlay);

  const seek = (e: MouseEvent<HTMLDivElement>): void => {
    const line = lineRef.current;
    if (line === null) return;
    const rect = line.getBoundingClientRect();
    const w = rect.width;
    const x = e.clientX - rect.left;
    console.log('X Pos: ' + x + ' | rel pos ' + x / w + ' | audio pos ' + (x / w) * duration);
    Tracker.track(21, 'AudioSeekForward', value);
    void model.seekTo(seekSecond(x, w, duration) * 1000);
  };
  const stop = (): void => {
    Tracker.track(21, 'AudioPause', value);
    model.stopCommand.execute();
  };
  const skipAhead = (): void => {
    Tracker.track(21, 'AudioSeekForward', value);
    void model.fastForward();
  };
  const play = async (): Promise<void> => {
    Tracker.track(21, 'AudioPlay', value);
    if (tts !== null && tts.state === TtsState.playing) await tts.stop();
    await model.play();
  };
  const pause = (): void => {
    Tracker.track(21, 'AudioPause', value);
    void model.pause();
  };
  const progress = progressValue(position, duration);

  return (
    <div className="podcast-player" data-view="PodcastPlayer" role="region" aria-label="Podcast-Player">
      <div
        ref={lineRef}
        className="podcast-player__progress"
        role="progressbar"
        aria-label="Fortschritt"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(1, Math.max(0, progress)) * 100)}
        onClick={seek}
      >
        <div
          className="podcast-player__progress-value"
          style={{ width: `${Math.min(1, progress) * 100}%` }}
        />
      </div>
      <div
        className="podcast-player__handle"
        aria-label="Player öffnen"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') openOverlay();
        }}
        {...gesture}
      >
        <div className="podcast-player__handle-bar" />
      </div>
      <div className="podcast-player__controls">
        <button type="button" className="podcast-player__button" aria-label="Stopp" onClick={stop}>
          <PlayerIcon name="stop" size={30} />
        </button>
        <div
          className="podcast-player__title"
          role="button"
          tabIndex={0}

          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') openOverlay();
          }}
          {...gesture}
        >
          <ScrollableText
            headline={item.headline}
            title={item.title}
            headlineStyle={{ ...textRoleStyle(TextRole.SMALL_BODY), color: PLAYER_GREY }}
            titleStyle={textRoleStyle(TextRole.SMALL_TITLE)}
          />
        </div>
        <button
          type="button"
          className="podcast-player__button"
          aria-label="30 Sekunden vor"
          onClick={skipAhead}
        >
          <PlayerIcon name="forward_30" size={30} />
        </button>
        {playing ? (
          <button type="button" className="podcast-player__button" aria-label="Pause" onClick={pause}>
            <PlayerIcon name="pause_circle" size={30} />
          </button>
        ) : (
          <button
            type="button"
            className="podcast-player__button"
            aria-label="Abspielen"
            onClick={() => void play()}
          >
            <PlayerIcon name="play_circle" size={30} />
          </button>
        )}
      </div>
    </div>
  );
}
