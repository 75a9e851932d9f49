import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { textRoleStyle, TextRole } from '../../app_theme/theme_css';
import type { AdventcalendarDay } from '../../models/advent_calendar';
import { CachedNetworkImage } from '../images/cached_network_image';
import { Rendition, renditionUrl } from '../images/image_renditions';
import { useNavigator } from '../navigator/navigator';

/** How long a flip of the card takes, and how long the back stays before the day's page opens. */
export const FLIP_DURATION_MS = 500;
export const OPEN_DELAY_MS = 500;

/**
 * Turns a card about its vertical axis. A flip runs `FLIP_DURATION_MS`; taps while it runs are
 * ignored, so a double tap cannot leave the card between its faces. When a flip has completed,
 * `onFlipDone` hears whether the card showed its front before it.
 */
export class FlipCardController {
  isFront = true;
  flipping = false;
  onFlipDone: ((wasFront: boolean) => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  toggleCard(): void {
    if (this.flipping) return;
    const wasFront = this.isFront;
    this.isFront = !wasFront;
    this.flipping = true;
    this._notify();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.flipping = false;
      this._notify();
      this.onFlipDone?.(wasFront);
    }, FLIP_DURATION_MS);
  }

  /** Calls `listener` at each change of side; returns the way to stop. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listeners.clear();
    this.onFlipDone = null;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The opening of a door: after a flip to its back, a short wait, the flip back and the day's page. */
export class AdventcalendarCardState {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** `ownsController`: the controller was made for this card and ends with it. */
  constructor(
    readonly controller: FlipCardController,
    private _day: AdventcalendarDay,
    private readonly _open: (url: string) => void,
    private readonly ownsController = false,
  ) {}

  /** Whether the day's page is about to open. */
  get opening(): boolean {
    return this._timer !== null;
  }

  /** Follows the controller while the card is shown: `rebuild` at each change of side. */
  attach(rebuild: () => void): () => void {
    this.controller.onFlipDone = (wasFront) => this._openDay(wasFront);
    const stop = this.controller.listen(rebuild);
    return () => {
      stop();
      this.controller.onFlipDone = null;
      this.dispose();
      if (this.ownsController) this.controller.dispose();
    };
  }

  /** A tap on a card that can flip, showing `day`; ignored while the day's page is about to open. */
  onTap(day: AdventcalendarDay): void {
    if (this.opening) return;
    this._day = day;
    this.controller.toggleCard();
  }

  /** A completed flip: from the front, the day's page opens after `OPEN_DELAY_MS`; from the back, nothing. */
  _openDay(wasFront: boolean): void {
    if (!wasFront || this.opening) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.controller.toggleCard();
      const url = this._day.URL;
      if (url !== null && url !== '') this._open(url);
    }, OPEN_DELAY_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export interface AdventcalendarCardProps {
  readonly day: AdventcalendarDay;
  /** The day's `isOpen`. */
  readonly open: boolean;
  readonly controller?: FlipCardController;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function _buildDayLabel(day: AdventcalendarDay): ReactNode {
  return (
    <span
      className="adventcalendar-card__day"
      style={{ ...textRoleStyle(TextRole.MEDIUM_HEADLINE), color: '#ffffff' }}
    >
      {day.displayDay ?? ''}
    </span>
  );
}

/** The plain face: the secondary colour with the day centred. */
function _buildCard(day: AdventcalendarDay): ReactNode {
  return (
    <div
      className="adventcalendar-card__plain"
      style={{
        ...fill,
        background: 'var(--secondary-color)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {_buildDayLabel(day)}
    </div>
  );
}

/** The image face: the day's picture under a veil of the secondary colour, with or without the day. */
function _buildCardWithImage(day: AdventcalendarDay, url: string, showLabel: boolean): ReactNode {
  return (
    <div className="adventcalendar-card__image" style={fill}>
      <CachedNetworkImage url={url} fit="cover" style={{ ...fill, height: '100%' }} />
      <div style={{ ...fill, background: 'var(--secondary-color)', opacity: 100 / 255 }} />
      {showLabel ? (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {_buildDayLabel(day)}
        </div>
      ) : null}
    </div>
  );
}

const cardBox: CSSProperties = { position: 'relative', width: '100%', aspectRatio: 1 };

/** One door of the advent calendar: a card that flips on a tap and opens the day's page. */
export function AdventcalendarCard({ day, open, controller: given }: AdventcalendarCardProps): ReactNode {
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new AdventcalendarCardState(
        given ?? new FlipCardController(),
        day,
        (url) => void navigator.push(url),
        given === undefined,
      ),
  );
  const controller = state.controller;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(rebuild), [state]);

  const url = renditionUrl(day.image, Rendition.GALLERY_BIG);
  if (url === null) return <div className="adventcalendar-card" style={{ width: 0, height: 0 }} />;
  const front = open ? _buildCardWithImage(day, url, true) : _buildCard(day);
  if (!day.canFlip) {
    return (
      <div className="adventcalendar-card" data-side="front" style={{ ...cardBox, overflow: 'hidden' }}>
        {front}
      </div>
    );
  }
  const face: CSSProperties = { ...fill, backfaceVisibility: 'hidden', overflow: 'hidden' };
  return (
    <div
      className="adventcalendar-card"
      data-side={controller.isFront ? 'front' : 'back'}
      role="button"
      tabIndex={0}
      onClick={() => state.onTap(day)}
      style={{ ...cardBox, perspective: 1000, cursor: 'pointer' }}
    >
      <div
        className="adventcalendar-card__turn"
        style={{
          ...fill,
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_DURATION_MS}ms ease-in-out`,
          transform: controller.isFront ? 'rotateY(0deg)' : 'rotateY(180deg)',
        }}
      >
        <div className="adventcalendar-card__front" style={face}>
          {front}
        </div>
        <div className="adventcalendar-card__back" style={{ ...face, transform: 'rotateY(180deg)' }}>
          {_buildCardWithImage(day, url, false)}
        </div>
      </div>
    </div>
  );
}
