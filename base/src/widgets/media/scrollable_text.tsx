import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, TEXT_ROLES, textRoleStyle, TextRole } from '../../app_theme/theme_css';

/** The wait before a move and the rest at its end. */
export const SCROLL_PAUSE_MS = 3000;
/** How fast an overflowing title moves. */
export const SCROLL_SPEED_PX_PER_S = 20;
/** The gap in front of the first copy. */
const LEAD_GAP = 10;

export const paddingLeft = (): number => AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;

/** Moves the row: a jump, or a linear move over `ms`. */
export interface ScrollDriver {
  jumpTo(offset: number): void;
  animateTo(offset: number, ms: number): void;
}

/**
 * The marquee's timing: a 3 s wait, a linear move until the second copy stands where the first
 * began, a 3 s rest, a jump back, and again. Its timers end with `dispose`.
 */
export class ScrollableTextState {
  overflow = false;
  titleWidth = 0;
  headlineWidth = 0;
  offset = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _driver: ScrollDriver | null;

  constructor(
    driver: ScrollDriver,
    private readonly _padding: number = paddingLeft(),
  ) {
    this._driver = driver;
  }

  /** Sets the overflow flag from the measured widths (rounded up) against the view's width. */
  _checkTextOverflow(viewWidth: number, headlineWidth: number, titleWidth: number): boolean {
    const space = viewWidth - 2 * this._padding;
    const headline = Math.ceil(headlineWidth);
    const title = Math.ceil(titleWidth);
    this.overflow = headline > space || title > space;
    this.headlineWidth = this.overflow ? headline : 0;
    this.titleWidth = this.overflow ? title : 0;
    return this.overflow;
  }

  /** Waits 3 s, then moves when the texts overflow. */
  startWait(): void {
    this._schedule(SCROLL_PAUSE_MS, () => {
      if (this.overflow) this._scroll();
    });
  }

  /** Back to the start for new texts; the caller measures and waits again. */
  reset(): void {
    this._clear();
    this.offset = 0;
    this._driver?.jumpTo(0);
  }

  _scroll(): void {
    const driver = this._driver;
    if (driver === null) return;
    const target = Math.max(this.titleWidth, this.headlineWidth) + this._padding;
    const seconds = Math.trunc((target - this.offset) / SCROLL_SPEED_PX_PER_S);
    this.offset = target;
    if (seconds <= 0) driver.jumpTo(target);
    else driver.animateTo(target, seconds * 1000);
    this._schedule(Math.max(0, seconds) * 1000, () => this._onScrollEnd());
  }

  private _onScrollEnd(): void {
    if (this.offset <= 0) return;
    this._schedule(SCROLL_PAUSE_MS, () => {
      this.offset = 0;
      this._driver?.jumpTo(0);
      this._scroll();
    });
  }

  private _schedule(ms: number, run: () => void): void {
    this._clear();
    if (this._driver === null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._driver !== null) run();
    }, ms);
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._clear();
    this._driver = null;
  }
}

/** Measures one line of `text` in the font of `element`; 0 where the browser cannot measure. */
export type MeasureText = (text: string, element: HTMLElement) => number;

let canvas: HTMLCanvasElement | null = null;

export const canvasMeasure: MeasureText = (text, element) => {
  // Without the font loading API (jsdom) there are no font metrics to measure with.
  if (!('fonts' in document)) return 0;
  canvas ??= document.createElement('canvas');
  let context: CanvasRenderingContext2D | null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (context === null) return 0;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(text).width;
};

export interface ScrollableTextProps {
  readonly headline: string | null;
  readonly title: string | null;
  readonly headlineStyle?: CSSProperties;
  readonly titleStyle?: CSSProperties;
  /** Tests hand in their own measure. */
  readonly measure?: MeasureText;
}

function defaultTitleStyle(): CSSProperties {
  const role = TEXT_ROLES[TextRole.MEDIUM_TITLE];
  return {
    ...textRoleStyle(TextRole.MEDIUM_TITLE),
    color: 'var(--secondary-color)',
    fontWeight: raiseWeight(role.fontWeight, 2),
  };
}

function TextBlock({
  headline,
  title,
  headlineStyle,
  titleStyle,
  hidden,
}: {
  headline: string;
  title: string;
  headlineStyle: CSSProperties;
  titleStyle: CSSProperties;
  hidden?: boolean;
}): ReactNode {
  return (
    <div
      className="scrollable-text__block"
      aria-hidden={hidden || undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0 }}
    >
      <span
        className="scrollable-text__headline"
        style={{ ...headlineStyle, textTransform: 'uppercase', whiteSpace: 'nowrap' }}
      >
        {headline}
      </span>
      <span className="scrollable-text__title" style={{ ...titleStyle, whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </div>
  );
}

/** Two lines, a small headline over a title, that move sideways like a ticker when either is too wide. */
export function ScrollableText({
  headline,
  title,
  headlineStyle = {},
  titleStyle,
  measure = canvasMeasure,
}: ScrollableTextProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const headlineRef = useRef<HTMLSpanElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(false);
  const [state, setState] = useState<ScrollableTextState | null>(null);
  const headlineText = headline ?? '';
  const titleText = title ?? '';
  const padding = paddingLeft();
  const ownTitleStyle = titleStyle ?? defaultTitleStyle();

  useEffect(() => {
    const driver: ScrollDriver = {
      jumpTo(offset) {
        const row = rowRef.current;
        if (row === null) return;
        row.getAnimations?.().forEach((a) => a.cancel());
        row.style.transform = `translateX(${-offset}px)`;
        row.dataset.offset = String(offset);
        row.dataset.moving = 'false';
      },
      animateTo(offset, ms) {
        const row = rowRef.current;
        if (row === null) return;
        const from = row.style.transform || 'translateX(0px)';
        const to = `translateX(${-offset}px)`;
        row.style.transform = to;
        row.dataset.offset = String(offset);
        row.dataset.moving = 'true';
        row.animate?.([{ transform: from }, { transform: to }], { duration: ms, easing: 'linear' });
      },
    };
    const own = new ScrollableTextState(driver, padding);
    setState(own);
    return () => own.dispose();
  }, [padding]);

  // New texts (and the first build): back to 0, measure at once, wait 3 s.
  useLayoutEffect(() => {
    if (state === null) return;
    state.reset();
    const box = boxRef.current;
    const h = headlineRef.current;
    const t = titleRef.current;
    if (box === null || h === null || t === null) return;
    // The headline shows in capitals but is measured in its own letters.
    const flag = state._checkTextOverflow(box.clientWidth, measure(headlineText, h), measure(titleText, t));
    setOverflow(flag);
    state.startWait();
  }, [state, headlineText, titleText, measure]);

  const edge = (side: 'left' | 'right'): ReactNode => (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 10,
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, var(--background-color), transparent)`,
        pointerEvents: 'none',
      }}
    />
  );
  const block = { headline: headlineText, title: titleText, headlineStyle, titleStyle: ownTitleStyle };
  return (
    <div
      ref={boxRef}
      className="scrollable-text"
      data-overflow={overflow}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', minWidth: 0 }}
    >
      <div
        ref={rowRef}
        className="scrollable-text__row"
        data-offset="0"
        style={{ display: 'flex', width: 'max-content', paddingLeft: LEAD_GAP }}
      >
        <div className="scrollable-text__measure" style={{ display: 'contents' }}>
          <div
            className="scrollable-text__block"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0 }}
          >
            <span
              ref={headlineRef}
              className="scrollable-text__headline"
              style={{ ...headlineStyle, textTransform: 'uppercase', whiteSpace: 'nowrap' }}
            >
              {headlineText}
            </span>
            <span
              ref={titleRef}
              className="scrollable-text__title"
              style={{ ...ownTitleStyle, whiteSpace: 'nowrap' }}
            >
              {titleText}
            </span>
          </div>
        </div>
        {overflow ? (
          <>
            <div style={{ width: padding, flexShrink: 0 }} />
            <TextBlock {...block} hidden />
          </>
        ) : null}
      </div>
      {edge('left')}
      {edge('right')}
    </div>
  );
}
