import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { TextRole, raiseWeight, textRoleStyle } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import type { CommandValue } from '../../blocs/command';
import type { Page } from '../../blocs/page';
import { PageModel, type PageScrollNotification } from '../../blocs/page_model';
import { getLogger, type Logger } from '../../logger/logger';
import type { Element } from '../../models/element';
import { ScrollToPositionNotification } from '../../notifications/scroll_to_position_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { ElementBuilder, ElementsSliverBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { ErrorPage, ErrorState } from '../shell/error_page';
import { useLifecycle } from '../navigator/lifecycle';
import { useMaybeNavigator, type NavigatorState } from '../navigator';
import { useLocate, useMaybeLocate } from '../kit/provide';
import { useObservable } from '../kit/use_observable';
import { useViewModules } from './use_view_modules';
import { PageAppBar, pageTitle } from './page_app_bar';
import './page_view.css';
import { isVerticalScroller } from '../../utils/scrollers';

export { pageTitle } from './page_app_bar';

/** The layout id of the one article layout that keeps the app bar. */
export const APP_BAR_ARTICLE_LAYOUT_ID = 46;
/** The delay before a pending start link opens and before a rebuilt page restores its offset. */
export const PAGE_START_DELAY_MS = 500;
/** How far the column starts below the top under the pinned logo header. */
export const STICKY_HEADER_OFFSET = 30;
/** The wait after the last `scroll` event that counts as the scroll's end where `scrollend` is missing. */
export const SCROLL_END_DEBOUNCE_MS = 150;
const SCROLL_TO_POSITION_MS = 1000;

/** The end of a scroll of a vertical scroll container inside the page. */
export class ScrollEndNotification implements PageScrollNotification {
  constructor(
    /** Offset from the container's top in CSS pixels. */
    readonly scrollOffset: number,
    /** The container's visible height. */
    readonly viewportDimension: number,
    /** The largest offset the container can take. */
    readonly maxScrollExtent: number,
  ) {}

  toString(): string {
    return `ScrollEndNotification(${this.scrollOffset} of ${this.maxScrollExtent}, viewport ${this.viewportDimension})`;
  }
}

/** The scroll-end notification of a vertical scroll container. */
export function scrollEndOf(el: HTMLElement): ScrollEndNotification {
  return new ScrollEndNotification(
    el.scrollTop,
    el.clientHeight,
    Math.max(0, el.scrollHeight - el.clientHeight),
  );
}

/** The chrome rules of a page: app bar, its title and the big title. */
export interface PageChrome {
  readonly showAppBar: boolean;
  readonly pinned: boolean;
  /** Null when the page hides its title. */
  readonly title: string | null;
  readonly showBigTitle: boolean;
}

/**
 * The app bar shows unless the page hides it, and only on pages that are no articles or articles of
 * layout 46. A page without the article flag counts as no article.
 */
export function pageChrome(page: Page): PageChrome {
  const isArticle = page.data.isArticle === true;
  return {
    showAppBar: !page.hideAppBar && (!isArticle || page.data.layoutId === APP_BAR_ARTICLE_LAYOUT_ID),
    pinned: page.pinnedAppBar,
    title: page.hidePageTitle ? null : pageTitle(page),
    showBigTitle: page.showBigTitle,
  };
}

/** Whether the page's container is one of the configuration's containers with the pinned logo header. */
export function hasStickyHeader(
  page: Page,
  stickyHeaderContainer: readonly (string | null)[] | null | undefined,
): boolean {
  const container = page.data.container;
  return (
    stickyHeaderContainer !== null &&
    stickyHeaderContainer !== undefined &&
    stickyHeaderContainer.length > 0 &&
    container !== null &&
    stickyHeaderContainer.includes(container)
  );
}

/**
 * The state of one view of a page: its scroll container, the one-shot timers of the page's arrival,
 * and the handlers of scroll ends and scroll requests.
 */
export class PageViewState {
  readonly logger: Logger = getLogger('PageView');
  /** The page's own scroll container (the scroll controller). */
  scrollElement: HTMLElement | null = null;
  /** The view's root, for converting screen points. */
  rootElement: HTMLElement | null = null;
  mounted = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _animation: number | null = null;
  private _arrived: Page | null = null;

  constructor(
    readonly model: PageModel,
    readonly appState: AppStateModel | null,
  ) {}

  /** A new view of the page starts: the tab bar follows it, and a loaded page is tracked and brings its sticky ad back. */
  didChangeDependencies(): void {
    const model = this.model;
    model.dispatchNavbarState();
    const loaded = model.page !== null;
    this.logger.d('didChangeDependencies ' + loaded + ' | ' + model.initialUrl);
    if (loaded) {
      model.trackRoute();
      model.checkStickyBanner();
    }
  }

  /**
   * A page arrived at this view: after 500 ms the pending start link opens (and is cleared), and a
   * page with a last offset jumps to the offset the model has then.
   */
  pageArrived(page: Page, navigator: NavigatorState | null): void {
    // React's development re-run of effects hands the same page again: that is no new arrival.
    if (page === this._arrived) return;
    this._arrived = page;
    this.logger.d('mounted: ' + this.mounted + ', url: ' + this.model.initialUrl);
    if (!this.mounted) return;
    const appState = this.appState;
    const link = appState?.afterLaunchOpenUrl ?? null;
    if (appState !== null && link !== null && link !== '') {
      this.logger.d('redirecting to new page: ' + link);
      this._after(() => {
        const pending = appState.afterLaunchOpenUrl;
        if (pending === null || pending === '') return;
        appState.afterLaunchOpenUrl = null;
        if (navigator !== null) appState.navigate(pending, navigator);
      });
    }
    if (this.model.lastScrollPos > 0) {
      this._after(() => this.jumpTo(this.model.lastScrollPos));
    }
  }

  attachRoot(el: HTMLElement | null): void {
    this.rootElement = el;
  }

  attachScrollElement(el: HTMLElement | null): void {
    this.scrollElement = el;
  }

  /** Sets the scroll offset without animation. */
  jumpTo(offset: number): void {
    const el = this.scrollElement;
    if (el === null) return;
    this._stopAnimation();
    el.scrollTop = offset;
  }

  /** Animates the scroll offset to `offset` in 1 s, easing out. */
  scrollToPosition(offset: number): void {
    const el = this.scrollElement;
    if (el === null) return;
    this._stopAnimation();
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / SCROLL_TO_POSITION_MS);
      const eased = 1 - Math.pow(1 - t, 3);
      el.scrollTop = from + (offset - from) * eased;
      this._animation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this._animation = requestAnimationFrame(step);
  }

  /** The end of a scroll of a vertical container inside the page: the model records the offset. */
  _handleScrollNotification = (notification: ScrollEndNotification): boolean => {
    this.model.updateScrollPosCommand.execute(notification);
    return true;
  };

  /** A view asks to bring a point (screen coordinates) into view: its height in this view becomes the offset. */
  _handleScrollToPositionNotification = (notification: ScrollToPositionNotification): boolean => {
    try {
      const root = this.rootElement;
      if (root === null) throw new Error('no layout yet');
      if (!Number.isFinite(notification.y)) throw new Error('no point');
      // The sender's point lies one screen below its target: bring that point to the bottom edge
      // of the view, so the target rests at its top. Taken as an offset as it stands, the target
      // would end a screen above the view.
      const scroller = this.scrollElement ?? root;
      const local = notification.y - scroller.getBoundingClientRect().top;
      this.scrollToPosition(Math.max(0, scroller.scrollTop + local - scroller.clientHeight));
    } catch (error) {
      console.warn('scroll to position ignored', error);
    }
    return true;
  };

  dispose(): void {
    this.mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._stopAnimation();
  }

  private _after(run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, PAGE_START_DELAY_MS);
    this._timers.add(timer);
  }

  private _stopAnimation(): void {
    if (this._animation !== null) cancelAnimationFrame(this._animation);
    this._animation = null;
  }
}

/** Starts the state once per view (also under StrictMode) and ends it when the view goes. */
class PageViewBinding {
  constructor(private readonly _state: PageViewState) {}

  start(): void {
    this._state.mounted = true;
    this._state.didChangeDependencies();
  }

  stop(): void {
    this._state.dispose();
  }
}

/**
 * Catches the scroll ends of every vertical scroll container inside `root`: `scrollend` where the
 * browser has it, else the last `scroll` of a burst.
 */
function useScrollEnds(root: HTMLElement | null, onEnd: (n: ScrollEndNotification) => void): void {
  const handler = useRef(onEnd);
  useLayoutEffect(() => {
    handler.current = onEnd;
  });
  useEffect(() => {
    if (root === null) return;
    const report = (target: EventTarget | null): void => {
      if (isVerticalScroller(target)) handler.current(scrollEndOf(target));
    };
    if ('onscrollend' in window) {
      const listener = (event: Event): void => report(event.target);
      root.addEventListener('scrollend', listener, true);
      return () => root.removeEventListener('scrollend', listener, true);
    }
    const timers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
    const listener = (event: Event): void => {
      const target = event.target;
      if (target === null) return;
      const pending = timers.get(target);
      if (pending !== undefined) clearTimeout(pending);
      timers.set(
        target,
        setTimeout(() => {
          timers.delete(target);
          report(target);
        }, SCROLL_END_DEBOUNCE_MS),
      );
    };
    root.addEventListener('scroll', listener, true);
    return () => {
      root.removeEventListener('scroll', listener, true);
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, [root]);
}

const stickyHeaderJson = parseJson('{"element":"app.header","data":[]}');

/** The screen of one magazine page: its elements' views in one scrolling column. */
export function PageView(): ReactNode {
  const model = useLocate(PageModel);
  const appState = useMaybeLocate(AppStateModel);
  const navigator = useMaybeNavigator();
  const [state] = useState(() => new PageViewState(model, appState));
  const [binding] = useState(() => new PageViewBinding(state));
  useLifecycle(binding);
  const value = useObservable<CommandValue<string, Page | null> | null>(
    model.getPageCommand.streamWithErrors,
    null,
  );
  const arrived = value?.kind === 'value' ? value.value : null;
  // The page counts as arrived once its views can be built: the timers that follow an arrival
  // (scroll restore, pending start link) need its column.
  const viewsIn = useViewModules(arrived?.elements ?? null);
  const page = viewsIn ? arrived : null;
  const error = value?.kind === 'error' ? value.error : null;
  useEffect(() => {
    if (error !== null) state.logger.e('page error ' + String(error));
  }, [error, state]);
  // The one-shot timers start once per arrival of a page and end with the view.
  useEffect(() => {
    if (page !== null) state.pageArrived(page, navigator);
  }, [page, state, navigator]);

  if (error !== null) return <ErrorPage errorState={ErrorState.SERVER_ERROR} />;
  if (page === null) {
    return (
      <div className="page-view page-view--loading">
        <CircularProgressIndicator label="Seite wird geladen" />
      </div>
    );
  }
  return <PageContent state={state} page={page} appState={appState} />;
}

function PageContent({
  state,
  page,
  appState,
}: {
  state: PageViewState;
  page: Page;
  appState: AppStateModel | null;
}): ReactNode {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useScrollEnds(root, state._handleScrollNotification);
  const views = useMemo(() => new ElementBuilder().buildElementWidgets(page.elements), [page]);
  const sliver = useMemo(() => new ElementsSliverBuilder(views), [views]);
  const chrome = pageChrome(page);
  const header = useMemo(
    (): ReactElement | null =>
      hasStickyHeader(page, appState?.appConfig?.stickyHeaderContainer)
        ? // Always the base header (the logo bar), whichever view the app gives "AppHeader" elements.
          new ElementBuilder().buildWithBaseView(
            'AppHeader',
            new ElementBuilder().buildData('app.header', stickyHeaderJson) as Element | null,
          )
        : null,
    [page, appState],
  );
  const title = chrome.title;
  return (
    <div
      ref={(el) => {
        state.attachRoot(el);
        setRoot(el);
      }}
      className="page-view"
      data-url={state.model.initialUrl}
    >
      <NotificationListener
        type={ScrollToPositionNotification}
        onNotification={state._handleScrollToPositionNotification}
      >
        <div
          ref={(el) => {
            state.attachScrollElement(el);
          }}
          className="page-view__scroll"
          data-testid="page-scroll"
          style={{ top: header === null ? 0 : STICKY_HEADER_OFFSET, overflowY: 'scroll' }}
        >
          <div className="page-view__content">
            {chrome.showAppBar && <PageAppBar title={title} pinned={chrome.pinned} />}
            {chrome.showBigTitle && (
              <h2
                className="page-view__big-title"
                style={{
                  ...textRoleStyle(TextRole.SMALL_HEADLINE),
                  fontWeight: raiseWeight(400, 2),
                }}
              >
                {pageTitle(page)}
              </h2>
            )}
            <div className="page-view__elements" data-testid="page-elements">
              {views.map((_, index) => sliver.buildChilds(null, index))}
            </div>
          </div>
        </div>
        {header !== null && <div className="page-view__sticky-header">{header}</div>}
      </NotificationListener>
    </div>
  );
}
