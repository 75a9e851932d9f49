/*
 * Checks the photo show from the inside out: first the view's state object without rendering, then
 * the arithmetic of the dot row, then the rendered view on a navigator, and last the route as the
 * page host builds it. What ties the tests together is the preference store, replaced before each
 * test, because the hint appears or stays away according to what is stored there. Timing tests
 * switch to fake timers before the state or view is created, so that the hint's timeout lands on
 * the fake clock. Rendered tests go through one mounting helper, which returns once the separately
 * loaded pager is in the document.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingShare, setShareService } from '../../../../platform/share';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { PageModel } from '../../blocs/page_model';
import { MediashowContent } from '../../models/article';
import { MediashowRouteArguments } from '../../models/route_arguments';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson } from '../../utils/json';
import type { MediashowPageProps } from './mediashow_page';
import {
  firstVisibleDot,
  HINT_BUTTON,
  HINT_TEXT,
  HINT_TITLE,
  MEDIASHOW_HINT_MS,
  MediashowView,
  MediashowViewState,
} from './mediashow_view';
import { GlobalKey, Navigator, NavigatorState } from '../navigator';
import { MaterialPageRoute } from '../navigator/route';
import { PageWrapperScreens, PageWrapperState } from '../shell/page_wrapper';
import { registerRootRouteViews } from '../shell/root_route_views';
import { setUpTeaserStage } from '../teasers/teaser_test_helpers';

// The article body is its own view; here each page shows what it was given.
vi.mock('./mediashow_page', () => ({
  // React writes a boolean data attribute as "true" or "false" and omits it when the value is
  // undefined. A test that expects "false" therefore also proves that the view passed the flag
  // explicitly.
  MediashowPage: ({ article, pageLabel, isMediashow, hideDate }: MediashowPageProps) => (
    <p data-testid="page-head" data-story={isMediashow} data-hide-date={hideDate}>
      {pageLabel}
      {article.headline}
    </p>
  ),
}));

/**
 * Spelled out here instead of imported, so storing the hint under another key makes the tests that
 * seed or read it fail.
 */
const HINT_KEY = 'MediashowSwipeHint';

/** A photo show of `count` articles "Seite 1", "Seite 2", ... */
function show(count: number): MediashowContent {
  // Each entry carries just a headline and a title, the rest being left to the JSON reader. A
  // count of 0 gives a show with an empty list.
  const list = Array.from({ length: count }, (_, i) => ({
    headline: `Seite ${i + 1}`,
    title: `Titel ${i + 1}`,
  }));
  return MediashowContent.fromJson(
    parseJson(JSON.stringify({ sid: 4711, title: 'Die große Story', headline: 'Story', list })),
  );
}

/**
 * Kept at module level so that a test can look at what was written through the Prefs singleton.
 */
let store: MemoryPreferencesStore;

/**
 * Swaps the store beneath the Prefs singleton and waits until it is loaded. Call it before
 * creating a state or mounting a view, since the hint depends on the stored value; a second call
 * within a test replaces the empty store from the setup.
 */
async function usePrefs(entries: Record<string, string> = {}): Promise<void> {
  store = new MemoryPreferencesStore(entries);
  Prefs.resetForTests(store);
  await Prefs.instance.whenLoaded();
}

/**
 * Values are stored as strings; a key that was never written counts as not stored.
 */
const hintStored = () => store.snapshot()[HINT_KEY] === 'true';

beforeEach(async () => {
  await usePrefs();
  AppTheme.resetForTests();
  AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: false });
});

afterEach(() => {
  // Views are unmounted first, while the preferences, theme and timers they were built with are
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setShareService(null);
  Prefs.resetForTests();
  AppTheme.resetForTests();
});

describe('MediashowViewState', () => {
  // Subscribes before starting, so a notification sent by the start itself would be counted too.
  function started(count = 7) {
    const state = new MediashowViewState(show(count), 'https://web.example/story.html');
    const changes = vi.fn();
    state.subscribe(changes);
    state.start();
    return { state, changes };
  }

  it('shows the hint on first use and hides it after 6 s, storing it as seen', () => {
    vi.useFakeTimers();
    const { state, changes } = started();
    expect(state.showsHint).toBe(true);
    // Stops one millisecond short of the limit, where the hint must still be up and nothing
    // stored; the single millisecond after it flips both.
    vi.advanceTimersByTime(MEDIASHOW_HINT_MS - 1);
    expect(state.showsHint).toBe(true);
    expect(hintStored()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showsHint).toBe(false);
    expect(hintStored()).toBe(true);
    // One call in total: starting notifies nobody, and hiding the hint notifies once.
    expect(changes).toHaveBeenCalledOnce();
  });

  it('once seen, shows no hint and starts no timer', async () => {
    await usePrefs({ [HINT_KEY]: 'true' });
    vi.useFakeTimers();
    const { state, changes } = started();
    expect(state.showsHint).toBe(false);
    // Checks the timer count as well as the silence, because a needless timer might fire without
    // any visible effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(MEDIASHOW_HINT_MS);
    expect(changes).not.toHaveBeenCalled();
  });

  it('a swipe hides the hint and stores it; back on the first page it stays hidden', () => {
    vi.useFakeTimers();
    const { state } = started();
    state.onPageChanged(1);
    expect(state.currentIndex).toBe(1);
    expect(state.showsHint).toBe(false);
    expect(hintStored()).toBe(true);
    state.onPageChanged(0);
    expect(state.showsHint).toBe(false);
    // The timer firing later changes nothing visible.
    vi.advanceTimersByTime(MEDIASHOW_HINT_MS);
    expect(state.showsHint).toBe(false);
  });

  it('a timer that fires after the view left only stores the preference', () => {
    vi.useFakeTimers();
    const { state, changes } = started();
    // Stopping neither stores the hint as seen nor cancels the timer. The preference is written
    // when the time runs out, but the subscriber is no longer told.
    state.stop();
    expect(hintStored()).toBe(false);
    vi.advanceTimersByTime(MEDIASHOW_HINT_MS);
    expect(hintStored()).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    expect(state.isHintShown).toBe(false);
  });

  it('labels every page with its number and the count', () => {
    const { state } = started(7);
    // Indexes count from 0 and labels from 1. The trailing separator belongs to the label because
    // the headline follows it directly.
    expect([0, 1, 6].map((i) => state.pageLabel(i))).toEqual(['1/7 | ', '2/7 | ', '7/7 | ']);
  });
});

describe('firstVisibleDot', () => {
  // Columns are the case name, page count, active page and expected first dot. The expected values
  // fit a window of eleven dots with five to the left of the active one, held between 0 and count
  // minus 11. For 20 pages, page 6 gives 6 - 5 = 1, while page 15 would give 10 but is held at 20
  // - 11 = 9.
  it.each<[string, number, number, number]>([
    ['few pages never scroll', 7, 6, 0],
    ['exactly eleven never scroll', 11, 10, 0],
    ['the start stays put while the active dot is in the left half', 20, 5, 0],
    ['past the middle the row follows the active dot', 20, 6, 1],
    ['in the middle the active dot is centred', 20, 10, 5],
    ['near the end the row stops', 20, 15, 9],
    ['on the last page the active dot sits at the right end', 20, 19, 9],
  ])('%s (%i pages, page %i)', (_, count, active, first) => {
    expect(firstVisibleDot(count, active)).toBe(first);
  });
});

/**
 * Swiper attaches its instance to its container element; this types the one method the tests call.
 */
type SwiperElement = HTMLElement & { swiper: { slideTo(index: number): void } };

function dots(): HTMLElement[] {
  // Includes dots scrolled out of the row, so a position in this array equals the page index.
  return [...document.querySelectorAll<HTMLElement>('.scrolling-dots__dot')];
}

/**
 * Gives -1 when no dot is active.
 */
const activeDot = () => dots().findIndex((dot) => dot.dataset.active === 'true');

/** The header text of the page the pager shows. */
const shownHead = () =>
  within(document.querySelector<HTMLElement>('.swiper-slide-active')!).getByTestId('page-head').textContent;

/** The photo show on top of a start page of a navigator, in strict mode as the app runs. */
async function mountShow(content: MediashowContent, url = 'https://web.example/story.html') {
  const key = new GlobalKey<NavigatorState>();
  render(
    <StrictMode>
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            name: settings.name,
            // The navigator's first route is the start page; any other name builds the photo show.
            builder: () =>
              settings.name === '/' ? <p>Startseite</p> : <MediashowView content={content} url={url} />,
          })
        }
      />
    </StrictMode>,
  );
  // The result of the push is discarded, so act does not wait for it.
  await act(async () => void key.currentState!.push('/show'));
  // The pager comes with its own module.
  await waitFor(() => expect(document.querySelector('.swiper')).not.toBeNull());
  return key.currentState!;
}

async function swipeTo(index: number): Promise<void> {
  // Moves the pager through its instance instead of simulating touches; the resulting slide change
  // reaches the view as a swipe would.
  await act(async () => document.querySelector<SwiperElement>('.swiper')!.swiper.slideTo(index));
}

describe('MediashowView', () => {
  it('seven pages: label 1/7 on the first page and seven dots, the first active; a swipe moves both', async () => {
    await mountShow(show(7));
    const heads = screen.getAllByTestId('page-head');
    // Every page is in the document at once, which is why the page on show has to be looked up
    // through the active slide.
    expect(heads.map((head) => head.textContent)).toEqual(
      Array.from({ length: 7 }, (_, i) => `${i + 1}/7 | Seite ${i + 1}`),
    );
    // Pages of a photo show are no story start pages and show their dates.
    expect(heads.every((head) => head.dataset.story === 'false' && head.dataset.hideDate === 'false')).toBe(
      true,
    );
    expect(shownHead()).toBe('1/7 | Seite 1');
    expect(dots()).toHaveLength(7);
    expect(activeDot()).toBe(0);
    await swipeTo(1);
    expect(shownHead()).toBe('2/7 | Seite 2');
    expect(activeDot()).toBe(1);
  });

  it('shows the hint with its texts over the first page on first use', async () => {
    await mountShow(show(7));
    const hint = screen.getByRole('dialog', { name: HINT_TITLE });
    expect(within(hint).getByText(HINT_TITLE)).toBeTruthy();
    // The default normalizer collapses whitespace, so the blank line inside the text would keep it
    // from matching; the identity function leaves it intact.
    expect(within(hint).getByText(HINT_TEXT, { normalizer: (t) => t }).textContent).toBe(
      'Du befindest dich in einem Storytelling Artikel. Mit swipen gelangst du durch die Story. ' +
        'Mit FERTIG oben links schließt du die Story.\n\nViel Spaß.',
    );
    expect(within(hint).getByRole('button', { name: HINT_BUTTON })).toBeTruthy();
  });

  // Targets are functions because the elements exist only after mounting. The click on the title
  // has to bubble up to close the hint.
  it.each<[string, () => HTMLElement]>([
    ['"Verstanden"', () => screen.getByRole('button', { name: HINT_BUTTON })],
    ['a tap on the overlay', () => screen.getByRole('dialog', { name: HINT_TITLE })],
    ['a tap on its text', () => screen.getByText(HINT_TITLE)],
  ])('%s closes the hint for good', async (_, target) => {
    await mountShow(show(7));
    fireEvent.click(target());
    expect(screen.queryByRole('dialog', { name: HINT_TITLE })).toBeNull();
    expect(hintStored()).toBe(true);
  });

  it('without any action the hint goes after 6 s, and the next photo show opens without it', async () => {
    // Just these two functions are faked, and the fake clock also follows real time, so the wait
    // for the pager module can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await mountShow(show(7));
    expect(screen.getByRole('dialog', { name: HINT_TITLE })).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(MEDIASHOW_HINT_MS));
    expect(screen.queryByRole('dialog', { name: HINT_TITLE })).toBeNull();
    // Unmounts the first show but leaves the store alone, so the second one finds the hint already
    // seen.
    cleanup();
    await mountShow(show(3));
    expect(screen.queryByRole('dialog', { name: HINT_TITLE })).toBeNull();
  });

  it('a swipe while the hint shows hides it and stores it; swiping back does not bring it back', async () => {
    await mountShow(show(7));
    await swipeTo(1);
    expect(screen.queryByRole('dialog', { name: HINT_TITLE })).toBeNull();
    expect(hintStored()).toBe(true);
    await swipeTo(0);
    expect(shownHead()).toBe('1/7 | Seite 1');
    expect(screen.queryByRole('dialog', { name: HINT_TITLE })).toBeNull();
  });

  it('"Fertig" closes the photo show', async () => {
    const navigator = await mountShow(show(2));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Fertig' })));
    // Nothing left to pop means the navigator is back on its start page.
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    [1, 0],
    [0, 0],
    [2, 2],
  ])('a photo show of %i pages shows %i dots', async (count, shown) => {
    // Mounting waits for the pager, so even the empty show must render one.
    await mountShow(show(count));
    expect(dots()).toHaveLength(shown);
  });

  it('scrolls its dot row beyond eleven pages', async () => {
    await mountShow(show(20));
    expect(dots().filter((dot) => dot.dataset.visible === 'true')).toHaveLength(11);
    await swipeTo(15);
    expect(activeDot()).toBe(15);
    // Page 15 of 20 would put the first dot at 10, but the row stops at 20 - 11 = 9 and shows dots
    // 9 to 19.
    expect(document.querySelector<HTMLElement>('.scrolling-dots')!.dataset.firstVisible).toBe('9');
    expect(dots()[15].dataset.visible).toBe('true');
  });
});

describe('the page host', () => {
  it("opens the registered photo show for its route and shares the opener's web address", async () => {
    setUpTeaserStage();
    PageWrapperScreens.resetForTests();
    registerRootRouteViews();
    vi.spyOn(Tracker, 'track').mockImplementation(() => {});
    const share = new RecordingShare();
    setShareService(share);
    const host = new PageWrapperState();
    const ignore = { next: () => {} };
    host.attachAppState({
      inCurrentRoute: ignore,
      inStickyBannerData: ignore,
      inStickyBannerPause: ignore,
      appConfig: null,
    });
    // Built on the prototype without running the constructor, so it passes as a PageModel but
    // holds nothing except the address. Methods that need constructed fields must be stubbed, as
    // the banner pause is below.
    const opener = Object.assign(Object.create(PageModel.prototype) as PageModel, {
      currentUrl: '/story.html',
    });
    vi.spyOn(opener, 'pauseStickyBanner').mockImplementation(() => {});
    const route = host.generateRoute({
      name: '/APP-ROUTE/mediashow',
      arguments: new MediashowRouteArguments(show(3), opener),
    });
    // Hands out the prepared route whatever name is asked for, so the photo show is the
    // navigator's first page.
    render(<Navigator onGenerateRoute={() => route} />);
    expect(await screen.findAllByTestId('page-head')).toHaveLength(3);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Teilen' })));
    // The opener holds a mere path, yet the full web address is shared; the subject is the show's
    // title, not its headline.
    expect(share.shared).toEqual([{ text: 'https://web.example/story.html', subject: 'Die große Story' }]);
    PageWrapperScreens.resetForTests();
    StageConfig.resetForTests();
  });
});
