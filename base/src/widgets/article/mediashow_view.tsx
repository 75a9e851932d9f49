import { lazy, Suspense, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import type { Article, MediashowContent } from '../../models/article';
import { Prefs } from '../../prefs/prefs';
import { MediashowHeader } from './mediashow_header';
import { MediashowPage } from './mediashow_page';
import { useLifecycle, type Lifecycle } from '../navigator/lifecycle';
import { SwipeHint } from './swipe_hint';
import './mediashow_view.css';
import { ChangeSignal } from '../../utils/change_signal';

const MediashowPager = lazy(() => import('./mediashow_pager'));

/** How long the swipe hint stands when the reader does nothing. */
export const MEDIASHOW_HINT_MS = 6000;

/** The most dots the indicator shows at once; beyond that its row scrolls. */
export const MAX_VISIBLE_DOTS = 11;

export const HINT_TITLE = 'SCHON GEWUSST?';
export const HINT_TEXT =
  'Du befindest dich in einem Storytelling Artikel. Mit swipen gelangst du durch die Story. ' +
  'Mit FERTIG oben links schließt du die Story.\n\nViel Spaß.';
export const HINT_BUTTON = 'Verstanden';

/** The label before page `index`'s headline: "2/7 | " on the second of seven pages. */
export function mediashowPageLabel(index: number, count: number): string {
  return `${index + 1}/${count} | `;
}

/**
 * The first dot the indicator shows: the active dot stays in the middle of the row while there are
 * dots beyond it on both sides, and moves towards the ends at the ends.
 */
export function firstVisibleDot(count: number, active: number, maxVisible = MAX_VISIBLE_DOTS): number {
  if (count <= maxVisible) return 0;
  const first = active - Math.floor(maxVisible / 2);
  return Math.min(count - maxVisible, Math.max(0, first));
}

/**
 * The state of the photo show: the current page, whether the swipe hint was shown, and the hint's
 * one-shot timer. The hint stands over the first page until the reader swipes, taps it or 6 s pass.
 */
export class MediashowViewState implements Lifecycle {
  currentIndex = 0;
  /** Whether the reader has seen the swipe hint; it stands while this is false and the first page shows. */
  isHintShown: boolean;
  readonly pages: readonly Article[];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;
  private readonly _signal = new ChangeSignal();

  constructor(
    readonly content: MediashowContent,
    readonly url: string,
    private readonly _prefs: () => Prefs = () => Prefs.instance,
  ) {
    this.isHintShown = this._prefs().isMediashowSwipeHintShown();
    // An empty entry of the list has nothing to show: it gets no page and does not count.
    this.pages = (content.list ?? []).filter((article): article is Article => article !== null);
  }

  get showsHint(): boolean {
    return this.currentIndex === 0 && !this.isHintShown;
  }

  pageLabel(index: number): string {
    return mediashowPageLabel(index, this.pages.length);
  }

  /** The view is shown: the hint's timer starts when the hint stands. */
  start(): void {
    this._active = true;
    if (!this.isHintShown && this._timer === null) {
      this._timer = setTimeout(() => {
        this._timer = null;
        this._close();
      }, MEDIASHOW_HINT_MS);
    }
  }

  /** The view left. A running timer still marks the hint as seen when it fires. */
  stop(): void {
    this._active = false;
  }

  /** The reader swiped to `index`: from then on the hint counts as seen. */
  onPageChanged = (index: number): void => {
    this.currentIndex = index;
    this.isHintShown = true;
    this._prefs().setMediashowSwipeHintShown();
    this._changed();
  };

  /** Hides the hint for good. */
  _close = (): void => {
    this._prefs().setMediashowSwipeHintShown();
    if (!this._active) return;
    this.isHintShown = true;
    this._changed();
  };

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  private _changed(): void {
    this._signal.notify();
  }
}

export interface MediashowViewProps {
  readonly content: MediashowContent;
  /** The web address of the page that opened the photo show, shared from the header. */
  readonly url: string;
}

/** The photo show: article pages to swipe through, a header, a dot indicator and the first-use hint. */
export function MediashowView({ content, url }: MediashowViewProps): ReactNode {
  const [state] = useState(() => new MediashowViewState(content, url));
  useLifecycle(state);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const pages = useMemo(
    () =>
      state.pages.map((article, i) => (
        <div key={i} className="mediashow-view__page" data-page-index={i}>
          <MediashowPage
            article={article}
            pageLabel={state.pageLabel(i)}
            isMediashow={false}
            hideDate={false}
          />
          <div className="mediashow-view__page-end" />
        </div>
      )),
    [state],
  );
  return (
    <div className="mediashow-view" data-view="MediashowView" data-current-page={state.currentIndex}>
      <div className="mediashow-view__header">
        <MediashowHeader sid={content.sid} url={url} title={content.title} />
      </div>
      <div className="mediashow-view__pager">
        <Suspense fallback={null}>
          <MediashowPager
            pages={pages}
            initialIndex={state.currentIndex}
            onPageChanged={state.onPageChanged}
          />
        </Suspense>
      </div>
      <div className="mediashow-view__dot-bar">
        <ScrollingDots count={state.pages.length} active={state.currentIndex} />
      </div>
      {state.showsHint && <MediashowHint onClose={state._close} />}
    </div>
  );
}

const DOT_SIZE = 8;
const DOT_SPACING = 8;
const ACTIVE_DOT_SCALE = 1.3;

/**
 * One dot per page, the active one larger in the secondary colour. A single page (or none) shows no
 * dots: there is nothing to swipe to.
 */
export function ScrollingDots({ count, active }: { count: number; active: number }): ReactNode {
  if (count < 2) return null;
  const visible = Math.min(count, MAX_VISIBLE_DOTS);
  const first = firstVisibleDot(count, active);
  const step = DOT_SIZE + DOT_SPACING;
  // Room for the enlarged dot at either end of the window.
  const margin = (DOT_SIZE * (ACTIVE_DOT_SCALE - 1)) / 2 + 1;
  return (
    <div
      className="scrolling-dots"
      style={{ width: visible * step - DOT_SPACING + 2 * margin, padding: `${margin}px 0` }}
      data-first-visible={first}
    >
      <div className="scrolling-dots__row" style={{ transform: `translateX(${margin - first * step}px)` }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className="scrolling-dots__dot"
            data-active={i === active}
            data-visible={i >= first && i < first + visible}
            style={{ width: DOT_SIZE, height: DOT_SIZE, marginRight: i < count - 1 ? DOT_SPACING : 0 }}
          />
        ))}
      </div>
    </div>
  );
}

/** The first-use hint over the whole show; a tap anywhere or on its button closes it. */
function MediashowHint({ onClose }: { onClose: () => void }): ReactNode {
  const text = textRoleStyle(TextRole.LARGE_TITLE);
  return (
    <div className="mediashow-hint" role="dialog" aria-label={HINT_TITLE} onClick={onClose}>
      <div className="mediashow-hint__column">
        <p className="mediashow-hint__text" style={text}>
          {HINT_TITLE}
        </p>
        <div className="mediashow-hint__gap" />
        <p className="mediashow-hint__text" style={text}>
          {HINT_TEXT}
        </p>
        <div className="mediashow-hint__gap" />
        <SwipeHint color="var(--secondary-color)" />
        <div className="mediashow-hint__gap-large" />
        <button
          type="button"
          className="mediashow-hint__button"
          style={text}
          onClick={(event) => {
            event.stopPropagation();
            onClose();
          }}
        >
          {HINT_BUTTON}
        </button>
      </div>
    </div>
  );
}
