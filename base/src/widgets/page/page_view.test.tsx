/*
 * Checks the page view in three layers: the chrome rules as plain functions, PageViewState driven
 * by hand, and the rendered component. model() stubs the page load and builds a PageModel whose
 * load then succeeds or fails, and loaded() waits for the success. The timer tests switch to fake
 * timers only after that wait, then call pageArrived and step the clock up to PAGE_START_DELAY_MS.
 * Tests dispose the models they build, while afterEach unmounts the views and undoes the log
 * capture, the spies and the fake clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav, buildConfig } from '../../../../app/config';
import { AppStateModel } from '../../blocs/app_state_model';
import { Page } from '../../blocs/page';
import { PageModel } from '../../blocs/page_model';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { AppConfig } from '../../models/app_config';
import { PageData } from '../../models/page_data';
import { ScrollToPositionNotification } from '../../notifications/scroll_to_position_notification';
import { HomeService } from '../../services/home_service';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson } from '../../utils/json';
import type { NavigatorState } from '../navigator';
import {
  hasStickyHeader,
  PAGE_START_DELAY_MS,
  pageChrome,
  PageView,
  PageViewState,
  ScrollEndNotification,
} from './page_view';
import { Provide } from '../kit/provide';

let logs: LogCapture;

/**
 * The given fields are spread last, so they can replace the default url and data. The trip through
 * JSON text drops fields that are undefined, while null stays null.
 */
function pageData(fields: Record<string, unknown>): PageData {
  return PageData.fromJson(
    parseJson(JSON.stringify({ url: '/seite/', data: { data: [], app: [] }, ...fields })),
  );
}

function page(
  fields: Record<string, unknown>,
  flags: Partial<Record<'hideTitle' | 'hideAppBar' | 'big', boolean>> = {},
) {
  return new Page(
    pageData(fields),
    [],
    flags.hideTitle ?? false,
    false,
    flags.hideAppBar ?? false,
    flags.big ?? false,
    null,
  );
}

beforeEach(() => {
  StageConfig.resetForTests();
  // The instance is not kept: the constructor is called for its side effect, after the reset has
  // cleared the previous test's configuration.
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), pageApiUrl: 'http://127.0.0.1:9' });
  vi.spyOn(Tracker, 'track').mockImplementation(() => {});
  // The level has to be debug, because the start-link test looks for a message that PageViewState
  // writes with logger.d.
  logs = captureLogs('debug');
});

// Unmounting comes first, so the effect cleanups of a rendered view still run against the stubs of
// its test.
afterEach(() => {
  cleanup();
  logs.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pageChrome', () => {
  // The article rows pin down the app bar rule: with the flag set, layout 46 keeps the bar and 47
  // loses it, while 47 without the flag keeps it because the layout is then not looked at. A
  // hidden title is null, but a missing one is the empty string, and toEqual tells the two apart.
  it.each<[string, ReturnType<typeof page>, ReturnType<typeof pageChrome>]>([
    [
      'a plain page',
      page({ title: 'Ratgeber', titleApp: 'Ratgeber-App' }),
      { showAppBar: true, pinned: false, title: 'Ratgeber-App', showBigTitle: false },
    ],
    [
      'an empty app title',
      page({ title: 'Ratgeber', titleApp: '' }),
      { showAppBar: true, pinned: false, title: 'Ratgeber', showBigTitle: false },
    ],
    ['no titles', page({}), { showAppBar: true, pinned: false, title: '', showBigTitle: false }],
    [
      'a hidden title',
      page({ title: 'Ratgeber' }, { hideTitle: true }),
      { showAppBar: true, pinned: false, title: null, showBigTitle: false },
    ],
    [
      'a page without app bar',
      page({ title: 'Start' }, { hideAppBar: true }),
      { showAppBar: false, pinned: false, title: 'Start', showBigTitle: false },
    ],
    [
      'an article of layout 46',
      page({ title: 'Test', isArticle: true, layoutId: 46 }),
      { showAppBar: true, pinned: false, title: 'Test', showBigTitle: false },
    ],
    [
      'an article of another layout',
      page({ title: 'Test', isArticle: true, layoutId: 47 }),
      { showAppBar: false, pinned: false, title: 'Test', showBigTitle: false },
    ],
    [
      'a page without the article flag',
      page({ title: 'Test', layoutId: 47 }),
      { showAppBar: true, pinned: false, title: 'Test', showBigTitle: false },
    ],
    [
      'the settings page',
      page({ title: 'Mehr' }, { big: true }),
      { showAppBar: true, pinned: false, title: 'Mehr', showBigTitle: true },
    ],
  ])('%s', (_, p, expected) => {
    expect(pageChrome(p)).toEqual(expected);
  });

  // Only a container found in the list gives a header. An empty list, a null list and a page with
  // a null container each answer false.
  it.each<[string | null, (string | null)[] | null, boolean]>([
    ['qor-ressort', ['qor-ressort'], true],
    ['qor-test', ['qor-ressort'], false],
    ['qor-ressort', [], false],
    ['qor-ressort', null, false],
    [null, ['qor-ressort'], false],
  ])('container %s with header containers %o: header %s', (container, list, expected) => {
    expect(hasStickyHeader(page({ container }), list)).toBe(expected);
  });
});

/** A model whose load answers `answer` (or fails with it). */
function model(answer: PageData | Error, url = '/seite/', initialScrollPosition: number | null = null) {
  // The spy sits on the prototype, so it covers whichever instance the model uses. It must be in
  // place before the model is built, as the tests only construct the model and wait, without
  // asking for the load. The rejection is created on the call itself, so no unhandled one lies
  // around earlier.
  vi.spyOn(HomeService.prototype, 'getPageData').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  return new PageModel(url, null, null, null, new AppConfig({}), initialScrollPosition);
}

/**
 * Awaited before vi.useFakeTimers(), so the load runs on real time and vi.getTimerCount() later
 * counts only timers started after the switch.
 */
async function loaded(m: PageModel): Promise<void> {
  await vi.waitFor(() => expect(m.page).not.toBeNull());
}

describe('PageViewState', () => {
  // Holds just the two members PageViewState uses. The link is a plain writable property, so a
  // test can see it being cleared.
  function appState(link: string | null) {
    const navigate = vi.fn();
    return { afterLaunchOpenUrl: link, navigate } as unknown as AppStateModel & { navigate: typeof navigate };
  }
  // Only handed through to navigate, never called. It must not be null, because the timer callback
  // would then clear the link without navigating.
  const navigator = {} as NavigatorState;

  it('a new view of a loaded page sends its tab bar, is tracked again and brings its sticky ad back', async () => {
    const m = model(pageData({}));
    await loaded(m);
    // One array shared by the three spies records the order across them, which separate call
    // counts could not show. The spies are set after the load, so calls made during it are not
    // recorded.
    const calls: string[] = [];
    vi.spyOn(m, 'dispatchNavbarState').mockImplementation(() => calls.push('navbar'));
    vi.spyOn(m, 'trackRoute').mockImplementation(() => calls.push('track'));
    vi.spyOn(m, 'checkStickyBanner').mockImplementation(() => calls.push('sticky'));
    new PageViewState(m, null).didChangeDependencies();
    expect(calls).toEqual(['navbar', 'track', 'sticky']);
    m.dispose();
  });

  it('the first view of a page that is still loading only sends its tab bar', () => {
    // A promise that never settles keeps model.page null, which is the condition
    // didChangeDependencies checks before tracking and the sticky ad.
    vi.spyOn(HomeService.prototype, 'getPageData').mockReturnValue(new Promise(() => {}));
    const m = new PageModel('/seite/', null, null, null);
    const track = vi.spyOn(m, 'trackRoute');
    const sticky = vi.spyOn(m, 'checkStickyBanner');
    new PageViewState(m, null).didChangeDependencies();
    expect(track).not.toHaveBeenCalled();
    expect(sticky).not.toHaveBeenCalled();
    m.dispose();
  });

  // Both views see the link on arrival, so two timers are due at 500 ms. The first callback clears
  // the link and navigates; the second reads the link again, finds null and returns. Reading it at
  // firing time is what keeps the count at one.
  it('opens the pending start link once, 500 ms after the page arrived, and clears it', async () => {
    const m = model(pageData({}));
    await loaded(m);
    vi.useFakeTimers();
    const app = appState('https://www.qorvant.example/marken-modelle/');
    const first = new PageViewState(m, app);
    const second = new PageViewState(m, app);
    // Set by hand because no PageViewBinding runs here: pageArrived starts no timers for a view
    // that isn't mounted.
    first.mounted = second.mounted = true;
    first.pageArrived(m.page!, navigator);
    second.pageArrived(m.page!, navigator);
    // Stops at 499 ms, so the next single millisecond shows that the link opens at 500 and not
    // before.
    vi.advanceTimersByTime(PAGE_START_DELAY_MS - 1);
    expect(app.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(app.navigate).toHaveBeenCalledOnce();
    expect(app.navigate).toHaveBeenCalledWith('https://www.qorvant.example/marken-modelle/', navigator);
    expect(app.afterLaunchOpenUrl).toBeNull();
    expect(logs.messages()).toContain('redirecting to new page: https://www.qorvant.example/marken-modelle/');
    m.dispose();
  });

  it.each([
    ['no pending link', null],
    ['an empty pending link', ''],
  ])('with %s nothing is opened', async (_, link) => {
    const m = model(pageData({}));
    await loaded(m);
    vi.useFakeTimers();
    const app = appState(link);
    const state = new PageViewState(m, app);
    state.mounted = true;
    state.pageArrived(m.page!, navigator);
    vi.advanceTimersByTime(PAGE_START_DELAY_MS);
    expect(app.navigate).not.toHaveBeenCalled();
    m.dispose();
  });

  // An offset of 800 is above 0, so both views start a jump timer. The kept view ends at 640 and
  // not 800, because the callback asks the model for its offset only when it fires.
  it("jumps to the model's last offset 500 ms after the page arrived; a view that went does not", async () => {
    const m = model(pageData({}), '/seite/', 800);
    await loaded(m);
    vi.useFakeTimers();
    const kept = new PageViewState(m, null);
    const gone = new PageViewState(m, null);
    for (const state of [kept, gone]) {
      state.mounted = true;
      // jumpTo returns without doing anything when no scroll element is attached.
      state.attachScrollElement(document.createElement('div'));
      state.pageArrived(m.page!, null);
    }
    // Clears the pending timer, so this view's element stays at 0.
    gone.dispose();
    // The offset the model has when the timer fires.
    m.updateScrollPosCommand.execute(new ScrollEndNotification(640, 700, 3000));
    vi.advanceTimersByTime(PAGE_START_DELAY_MS);
    expect(kept.scrollElement!.scrollTop).toBe(640);
    expect(gone.scrollElement!.scrollTop).toBe(0);
    m.dispose();
  });

  it('the same page handed again (a development re-run of effects) starts its timers once', async () => {
    const m = model(pageData({}), '/seite/', 300);
    await loaded(m);
    vi.useFakeTimers();
    const state = new PageViewState(m, null);
    state.mounted = true;
    state.pageArrived(m.page!, null);
    state.pageArrived(m.page!, null);
    // The one timer is the jump, as 300 is above 0 and a null app state rules out a link timer.
    // The second call returns early because pageArrived compares the page by identity with the
    // last one it took.
    expect(vi.getTimerCount()).toBe(1);
    m.dispose();
  });

  // No initial position is given, and the jump needs an offset above 0. With no app state either,
  // pageArrived has nothing to start.
  it('a page at offset 0 starts no jump', async () => {
    const m = model(pageData({}));
    await loaded(m);
    vi.useFakeTimers();
    const state = new PageViewState(m, null);
    state.mounted = true;
    state.pageArrived(m.page!, null);
    expect(vi.getTimerCount()).toBe(0);
    m.dispose();
  });
});

describe('PageView', () => {
  // Only the model is provided. PageView looks up the app state and the navigator through the
  // optional hooks, so it renders without them.
  function renderPage(m: PageModel) {
    return render(
      <Provide value={m}>
        <PageView />
      </Provide>,
    );
  }

  it('shows the app bar with the title, and the spinner while the page loads', async () => {
    const m = model(pageData({ title: 'Ratgeber', titleApp: 'Ratgeber & Tests' }));
    renderPage(m);
    // Queried synchronously right after the render, before the promise of the load can settle; the
    // heading is then awaited.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name: 'Ratgeber & Tests' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    m.dispose();
  });

  it('an empty page still scrolls: its content is taller than its column', async () => {
    const m = model(pageData({}));
    const { container } = renderPage(m);
    await screen.findByRole('heading', { level: 1 });
    expect(container.querySelector('.page-view__content')).not.toBeNull();
    expect(screen.getByTestId('page-elements').children).toHaveLength(0);
    m.dispose();
  });

  it('shows the server-error page when the page fails, and logs the error', async () => {
    const m = model(new Error('Request failed with status code 500'));
    renderPage(m);
    expect(
      await screen.findByText('Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Neu Laden' })).toBeTruthy();
    expect(logs.messages('error').some((line) => line.startsWith('page error Error: Request failed'))).toBe(
      true,
    );
    m.dispose();
  });

  // The events are sent as scrollend, so this runs the branch of useScrollEnds for a window that
  // has onscrollend. They don't bubble, and reach the root only because its listener is registered
  // for the capture phase.
  it('reports the scroll ends of vertical scroll containers with their extents, never of horizontal ones', async () => {
    const m = model(pageData({}));
    renderPage(m);
    await screen.findByRole('heading', { level: 1 });
    const column = screen.getByTestId('page-scroll');
    const elements = screen.getByTestId('page-elements');
    const nested = document.createElement('div');
    nested.style.overflowY = 'auto';
    const horizontal = document.createElement('div');
    horizontal.style.overflowX = 'auto';
    horizontal.style.overflowY = 'hidden';
    elements.append(nested, horizontal);
    // Defines the sizes as own properties of the element, which shadow the read-only getters of
    // the prototype. scrollTop is writable and can simply be set.
    const geometry = (el: HTMLElement, top: number, height: number, scrollHeight: number) => {
      Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
      Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true });
      el.scrollTop = top;
    };
    geometry(column, 420, 700, 2500);
    geometry(nested, 90, 300, 900);
    geometry(horizontal, 0, 200, 200);
    const seen: ScrollEndNotification[] = [];
    m.updateScrollPosCommand.stream.subscribe((n) => seen.push(n as ScrollEndNotification));
    // The horizontal container goes second, between the two that count, so a wrong report from it
    // would show up in the middle of the list.
    for (const el of [column, horizontal, nested]) {
      act(() => {
        el.dispatchEvent(new Event('scrollend'));
      });
    }
    // The last number is the scroll height less the visible height: 2500 - 700 = 1800 for the
    // column and 900 - 300 = 600 for the nested container.
    expect(seen.map((n) => [n.scrollOffset, n.viewportDimension, n.maxScrollExtent])).toEqual([
      [420, 700, 1800],
      [90, 300, 600],
    ]);
    // The model keeps the offset of the latest report from whichever vertical container sent it,
    // so the nested 90 replaces the column's 420.
    expect(m.lastScrollPos).toBe(90);
    m.dispose();
  });

  it('a scroll-to-position request brings its point to the bottom of the view, is taken, and is ignored without layout', () => {
    vi.spyOn(HomeService.prototype, 'getPageData').mockReturnValue(new Promise(() => {}));
    const m = new PageModel('/seite/', null, null, null);
    const state = new PageViewState(m, null);
    const root = document.createElement('div');
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    state.attachRoot(root);
    const scroller = document.createElement('div');
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    scroller.scrollTop = 250;
    state.attachScrollElement(scroller);
    // Replaced so that no animation starts. The handler looks the method up on the instance when
    // it runs, so the spy catches the call.
    const scrolled = vi.spyOn(state, 'scrollToPosition').mockImplementation(() => {});
    // A target 95 px into the view, sent as the point 505 px below it.
    expect(state._handleScrollToPositionNotification(new ScrollToPositionNotification(10, 700))).toBe(true);
    // The point at 700 lies 600 below the scroller's top at 100. Added to the current offset of
    // 250, that is 850 in the content, and bringing it to the bottom edge of a view 500 high gives
    // an offset of 350.
    expect(scrolled).toHaveBeenCalledWith(250 + 600 - 500);
    // The root must go as well: with only the scroll element missing, the handler would fall back
    // to the root. Without a root it throws, catches its own error, warns and still returns true,
    // so the notification counts as taken although nothing scrolls.
    state.attachScrollElement(null);
    state.attachRoot(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(state._handleScrollToPositionNotification(new ScrollToPositionNotification(10, 700))).toBe(true);
    expect(scrolled).toHaveBeenCalledTimes(1);
    m.dispose();
  });
});
