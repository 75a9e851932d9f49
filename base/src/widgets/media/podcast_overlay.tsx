/*
 * Draws the full player for one episode and turns its controls into calls on the shared
 * PodcastModel. Position, playing state and speed come back through the model's streams, so most
 * of the display follows the player and not the click. Local state holds what the streams don't
 * give: the speed and volume the controls count from, and the seek target while the slider is in
 * use. Closing pops the overlay's route, by a click on the handle or a downward drag on handle or
 * cover.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { TEXT_ROLES, textRoleStyle, TextRole, scaledPx } from '../../app_theme/theme_css';
import { PodcastModel } from '../../blocs/podcast_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { formatPodcastDuration } from '../../models/podcast';
import { Tracker } from '../../tracker/tracker';
import { RoundedImage } from '../images/rounded_image';
import { useLocate } from '../kit/provide';
import { useObservable } from '../kit/use_observable';
import { useNavigator } from '../navigator';
import { PlayerIcon } from './player_icons';
import { podcastEventValue, safeDuration } from './podcast_player';
import { paddingLeft, ScrollableText } from './scrollable_text';
import './podcast_overlay.css';

/** The speeds the speed button steps through. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.5, 1.0, 1.5, 2.0];

/** The speed after `own`: the next in the list, 0.5 after the last or for one not in it. */
export function nextSpeed(own: number): number {
  // The match is exact: 1.5 has index 2 and gives 2.0, while 0.75 has index -1 and gives 0.5, not
  // its nearest neighbour.
  const index = PLAYBACK_SPEEDS.indexOf(own);
  return index < 0 || index === PLAYBACK_SPEEDS.length - 1 ? PLAYBACK_SPEEDS[0] : PLAYBACK_SPEEDS[index + 1];
}

/** A speed with at least one digit after the point, followed by "x". */
export const speedLabel = (speed: number): string =>
  (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';

/** Buffered length shown until the player reports a first position. */
const INITIAL_BUFFERED_MS = 5000;

/** Milliseconds as hh:mm:ss, whole seconds. */
const timeLabel = (ms: number): string => formatPodcastDuration(Math.max(0, Math.trunc(ms / 1000)));

/** Closes on the first downward movement of a drag. */
function useCloseOnDownwardDrag(close: () => void) {
  // Height of the pointer at its latest event; null means no drag is being followed, so plain
  // hovering does nothing. A ref suffices because nothing drawn depends on it.
  const last = useRef<number | null>(null);
  return {
    onPointerDown(e: ReactPointerEvent) {
      last.current = e.clientY;
      // Capture keeps the moves coming to this element after the pointer leaves it. The optional
      // call lets the drag start where the method does not exist.
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: ReactPointerEvent) {
      if (last.current === null) return;
      if (e.clientY > last.current) {
        // Cleared before closing, so further moves of the same drag return early and don't pop
        // another route. The comparison is with the latest height, not the first: a drag through
        // 200, 190 and 191 closes at 191.
        last.current = null;
        close();
      } else last.current = e.clientY;
    },
    onPointerUp() {
      last.current = null;
    },
    onPointerCancel() {
      last.current = null;
    },
  };
}

/** The full podcast player over the page: cover, seek bar, title, speed, skips, play/pause and volume. */
export function PodcastOverlay({ item }: { item: ArticleListItem }): ReactNode {
  const model = useLocate(PodcastModel);
  const navigator = useNavigator();
  // Stays null until the stream gives a first position, which the buffered bar below tells apart
  // from position 0.
  const position = useObservable<number | null>(model.positionStream, null);
  const playing = useObservable<boolean>(model.playingStream, false);
  const playerSpeed = useObservable<number>(model.speedStream, model.speed);
  // Both start at 1.0 at each opening, whatever the player's are.
  const [ownSpeed, setOwnSpeed] = useState(1.0);
  const [ownVolume, setOwnVolume] = useState(1.0);
  // Seek target in milliseconds while the slider is in use, else null. It outranks the reported
  // position, so the thumb does not jump back while the player catches up.
  const [dragged, setDragged] = useState<number | null>(null);
  const value = podcastEventValue(item);
  // Seconds become milliseconds here, the unit of the positions. A missing length gives 0, which
  // leaves the bars empty and the slider with no range.
  const durationMs = safeDuration(item) * 1000;
  const close = (): void => {
    navigator.pop();
  };
  const downward = useCloseOnDownwardDrag(close);
  const padding = paddingLeft();
  const channelImage = item.podcast?.channel?.image ?? null;
  // The channel's image is taken only if it has packages; otherwise the episode's own image is
  // shown.
  const cover = channelImage !== null && channelImage.packages !== null ? channelImage : item.image;
  const elapsed = dragged ?? position ?? 0;
  // `bufferedPosition` is read at render and not subscribed to, so this bar moves on only when
  // something else redraws the overlay, such as a new position.
  const buffered = position === null ? INITIAL_BUFFERED_MS : model.bufferedPosition;
  // Turns milliseconds into a CSS width, held between 0% and 100%. With a 2,700,000 ms episode,
  // 675,000 gives 25%; a duration of 0 gives 0% without dividing.
  const share = (ms: number): string =>
    `${durationMs > 0 ? Math.min(100, Math.max(0, (ms / durationMs) * 100)) : 0}%`;

  const changeSpeed = (): void => {
    // Counts from the overlay's own speed, not the player's: the first click after opening gives
    // 1.5 whatever speed was playing. The button's label shows the player's speed.
    const next = nextSpeed(ownSpeed);
    setOwnSpeed(next);
    void model.setSpeed(next);
  };
  const skipBack = (): void => {
    // The event is sent before the command, and `void` drops the promise, so the handler does not
    // wait for the player.
    Tracker.track(21, 'AudioSeekBack', value);
    void model.rewind();
  };
  const skipAhead = (): void => {
    Tracker.track(21, 'AudioSeekForward', value);
    void model.fastForward();
  };
  const play = (): void => {
    Tracker.track(21, 'AudioPlay', value);
    void model.play();
  };
  const pause = (): void => {
    Tracker.track(21, 'AudioPause', value);
    void model.pause();
  };

  // The unscaled role is needed because the headline's size is multiplied by 1.4 first and scaled
  // afterwards.
  const bodyRole = TEXT_ROLES[TextRole.SMALL_BODY];
  return (
    <div className="podcast-overlay" data-view="PodcastOverlay" role="dialog" aria-label="Podcastplayer">
      <button
        type="button"
        className="podcast-overlay__handle"
        aria-label="Player schließen"
        onClick={close}
        {...downward}
      >
        <PlayerIcon name="handle" size={30} />
      </button>
      <div className="podcast-overlay__cover" {...downward}>
        <div className="podcast-overlay__cover-box">
          <RoundedImage image={cover} rendition="galleryBig" radius={4} />
        </div>
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div className="podcast-overlay__seek" style={{ padding: `0 ${padding}px` }}>
        <div className="podcast-overlay__track">
          <div className="podcast-overlay__buffered" style={{ width: share(buffered) }} />
          <div className="podcast-overlay__played" style={{ width: share(elapsed) }} />
          <input
            type="range"
            className="podcast-overlay__range"
            aria-label="Position"
            min={0}
            max={Math.max(0, durationMs)}
            step={1000}
            value={Math.min(elapsed, Math.max(0, durationMs))}
            aria-valuetext={timeLabel(elapsed)}
            onChange={(e) => {
              // The input hands over a string. Its range is in milliseconds with a step of 1000,
              // so seeks land on whole seconds.
              const ms = Number(e.currentTarget.value);
              // Runs at each change, so the player already seeks during the drag. Releasing the
              // pointer or key, or losing focus, only clears `dragged`.
              setDragged(ms);
              void model.seekTo(ms);
            }}
            onPointerUp={() => setDragged(null)}
            onKeyUp={() => setDragged(null)}
            onBlur={() => setDragged(null)}
          />
        </div>
        <div className="podcast-overlay__times" style={textRoleStyle(TextRole.LARGE_BODY)}>
          <span className="podcast-overlay__elapsed">{timeLabel(elapsed)}</span>
          <span className="podcast-overlay__total">{timeLabel(durationMs)}</span>
        </div>
      </div>
      <div style={{ padding: `10px ${padding}px` }}>
        <ScrollableText
          headline={item.headline}
          title={item.title}
          headlineStyle={{
            ...textRoleStyle(TextRole.SMALL_BODY),
            fontSize: scaledPx(bodyRole.fontSize * 1.4),
          }}
        />
      </div>
      <div className="podcast-overlay__controls">
        <button
          type="button"
          className="podcast-overlay__speed"
          aria-label={'Geschwindigkeit ' + speedLabel(playerSpeed)}
          onClick={changeSpeed}
        >
          {speedLabel(playerSpeed)}
        </button>
        <button
          type="button"
          className="podcast-overlay__button"
          style={{ margin: '0 25px' }}
          aria-label="10 Sekunden zurück"
          onClick={skipBack}
        >
          <PlayerIcon name="replay_10" size={30} />
        </button>
        {playing ? (
          <button type="button" className="podcast-overlay__button" aria-label="Pause" onClick={pause}>
            <PlayerIcon name="pause" size={50} />
          </button>
        ) : (
          <button type="button" className="podcast-overlay__button" aria-label="Abspielen" onClick={play}>
            <PlayerIcon name="play" size={50} />
          </button>
        )}
        <button
          type="button"
          className="podcast-overlay__button"
          style={{ margin: '0 15px' }}
          aria-label="30 Sekunden vor"
          onClick={skipAhead}
        >
          <PlayerIcon name="forward_30" size={30} />
        </button>
        <div style={{ width: 70, flexShrink: 0 }} />
      </div>
      <div className="podcast-overlay__volume">
        <PlayerIcon name="volume_mute" size={20} />
        <input
          type="range"
          className="podcast-overlay__volume-range"
          aria-label="Lautstärke"
          min={0}
          max={1}
          step={0.05}
          value={ownVolume}
          onChange={(e) => {
            const volume = Number(e.currentTarget.value);
            // The slider is controlled by this state; without the update React would put the thumb
            // back.
            setOwnVolume(volume);
            void model.setVolume(volume);
          }}
        />
        <PlayerIcon name="volume_up" size={20} />
      </div>
    </div>
  );
}
