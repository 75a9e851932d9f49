/*
 * Renders the page host inside a real `Navigator` and checks its tab bar, sticky ad slot and
 * mini-player slot through the DOM. The shared set-up makes a new stage configuration, preferences
 * and `AppStateModel`, and replaces tracking and page loading with spies that write to `tracked`
 * and `requested`. The tests then click tabs or push values into the models, and read back
 * heights, attributes and the recorded lists. The ad and podcast models are provided only in the
 * tests that need them, so the others also show that the host runs without them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav, buildConfig } from '../../../../app/config';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { HostAppWeb } from '../../../../platform/host_app/host_app_web';
import { PushSdk } from '../../../../platform/push/push_sdk';
import { PushSdkWeb } from '../../../../platform/push/push_sdk_web';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { allAdCalls, resetWebAdChannels } from '../../../../platform/yieldlove_ads_web';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AdConfig, AdElement } from '../../models/ad_element';
import { captureLogs, getLogger, type LogCapture } from '../../logger/logger';
import { AppConfig } from '../../models/app_config';
import { PageData } from '../../models/page_data';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { NavbarState } from '../../router/navbar_state';
import { AppApiService } from '../../services/app_api_service';
import { BookmarkService } from '../../services/bookmark_service';
import { HomeService } from '../../services/home_service';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson } from '../../utils/json';
import { NavBarElement, NavbarItem } from '../../router/nav_bar_element';
import { standardIcon } from '../../models/icon_data';
import { Navigator, PageRoute } from '../navigator';
import { PageWrapper } from './page_wrapper';
import { Provide } from '../kit/provide';
import { PodcastModel } from '../../blocs/podcast_model';
import { FakeAudioPlayer } from '../../../../platform/audio_player';
import { ArticleListItem } from '../../models/article_list_item';

let logs: LogCapture;
let tracked: [number, string | null, string | null][];
let requested: string[];
let appState: AppStateModel;

beforeEach(async () => {
  StageConfig.resetForTests();
  // The spread comes first, so the two local addresses replace whatever `buildConfig` sets and a
  // request that no spy catches stays on this machine.
  new StageConfig({
    ...buildConfig(AppNav.NAV_ITEMS),
    pageApiUrl: 'http://127.0.0.1:9',
    backendUrl: 'http://127.0.0.1:9',
  });
  // The mini-player test counts messages in this capture, so it has to be in place before anything
  // is rendered.
  logs = captureLogs('debug');
  tracked = [];
  // The replacement sends nothing on; it keeps each call as a tuple, in call order, for
  // whole-value comparison.
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push([type, name, value]);
  });
  requested = [];
  // The spy sits on the prototype, so it works for whichever `HomeService` instance the host uses.
  // The answer repeats the requested name in its title: '/marken-modelle/' comes back as 'Seite
  // /marken-modelle/', which lets a test tell from the heading which page is showing.
  vi.spyOn(HomeService.prototype, 'getPageData').mockImplementation((page: string) => {
    requested.push(page);
    return Promise.resolve(
      PageData.fromJson(
        parseJson(JSON.stringify({ url: page, title: `Seite ${page}`, data: { data: [], app: [] } })),
      ),
    );
  });
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
  appState = new AppStateModel({
    hostApp: new HostAppWeb(),
    push: new PushSdk(new PushSdkWeb()),
    urlLauncher: new RecordingUrlLauncher(),
    analytics: new WebAnalyticsService(),
    appApiService: new AppApiService(getLogger('AppApiService'), 'http://127.0.0.1:9'),
    bookmarkService: new BookmarkService('http://127.0.0.1:9', 'qor', 'zubweb'),
  });
  appState.appConfig = new AppConfig({ hideAppBarOnPages: ['/'] });
});

afterEach(() => {
  // Unmounting comes before `dispose`, so no mounted host is still listening to the model when it
  // is closed down.
  cleanup();
  appState.dispose();
  logs.restore();
  vi.restoreAllMocks();
  Prefs.resetForTests();
});

/**
 * Any route name leads to a `PageWrapper`, so the root navigator plays no part in choosing pages
 * here. The caller must have the stage configuration it wants in place before calling this.
 */
function renderHost() {
  return render(
    <Provide value={appState}>
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ name: settings.name, builder: () => <PageWrapper /> })}
      />
    </Provide>,
  );
}

/**
 * A function, not a stored element, so each use looks the bar up again. `getByRole` throws when
 * there is no bar, which is why the test of the hidden bar uses `queryByRole` instead.
 */
const tabBar = () => screen.getByRole('navigation', { name: 'Navigation' });

describe('PageWrapper', () => {
  it('starts with the home page, marks its tab, and a tab tap is tracked and pushes', async () => {
    const { container } = renderHost();
    const home = await within(tabBar()).findByRole('button', { name: 'Home' });
    expect(home.getAttribute('aria-current')).toBe('page');
    // Comparing the whole list also proves that the home page was asked for just once.
    expect(requested).toEqual(['/']);

    fireEvent.click(within(tabBar()).getByRole('button', { name: 'Marken' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Seite /marken-modelle/' })).toBeTruthy();
    // Only membership is checked, so other tracking calls made along the way do not fail the test.
    expect(tracked).toContainEqual([21, 'menu_marken', '']);
    // '/' still appears once: the tab tap loads the new page and does not reload the one below it.
    expect(requested).toEqual(['/', '/marken-modelle/']);
    expect(within(tabBar()).getByRole('button', { name: 'Marken' }).getAttribute('aria-current')).toBe(
      'page',
    );
    // The home page stays below, mounted.
    expect(container.querySelectorAll('[data-url="/"]')).toHaveLength(1);
  });

  it('shows the tab items of the stage configuration', async () => {
    // The shared set-up has already made a configuration, so it is dropped and replaced before the
    // host renders.
    StageConfig.resetForTests();
    new StageConfig({
      ...buildConfig([
        new NavBarElement('Start', '/', NavbarItem.HOME, standardIcon('dashboard'), 'menu_start'),
        new NavBarElement('Tests', '/tests/', NavbarItem.BRANDS, standardIcon('more_horiz'), 'menu_tests'),
      ]),
      pageApiUrl: 'http://127.0.0.1:9',
      backendUrl: 'http://127.0.0.1:9',
    });
    renderHost();
    await within(tabBar()).findByRole('button', { name: 'Start' });
    // The exact list fixes the order and rules out leftover default tabs. The text content counts
    // only for a button without an `aria-label`.
    expect(
      within(tabBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Start', 'Tests']);
  });

  it('is 105 tall with a transparent top, and hidden on a state that asks for it', async () => {
    const { container } = renderHost();
    await within(tabBar()).findByRole('button', { name: 'Home' });
    const slot = container.querySelector<HTMLElement>('.page-wrapper__navbar-slot')!;
    expect(slot.style.height).toBe('105px');
    // The `false` in the state is what hides the bar; the second argument still names a tab. The
    // slot element itself stays and shrinks to 0, so the `slot` reference taken earlier can still
    // be read.
    act(() => appState.inCurrentRoute.next(new NavbarState(false, NavbarItem.SETTINGS)));
    expect(slot.style.height).toBe('0px');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('scales article text by the stored text size, at once when it changes', async () => {
    const { container } = renderHost();
    const host = container.querySelector<HTMLElement>('.page-wrapper')!;
    expect(host.style.getPropertyValue('--article-text-scale')).toBe('1');
    // The stored factor is added to 1: nothing stored gives a scale of 1, and 0.1 gives 1.1. The
    // async `act` lets the updates that follow the change reach the DOM before the check.
    await act(async () => {
      Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.1 }));
      await Prefs.instance.whenLoaded();
    });
    expect(host.style.getPropertyValue('--article-text-scale')).toBe('1.1');
  });
});

describe('PageWrapper sticky slot', () => {
  // The ad calls are recorded outside the component tree, so without this reset they would carry
  // over and upset a later count of loads.
  afterEach(() => resetWebAdChannels());

  it('shows the ad again when a page sends the same element marked for reload after its display time', async () => {
    // Only the timeouts and `Date` are faked. Promises keep running for real, so the awaited `act`
    // calls below can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
      const { container } = render(
        <Provide value={ads}>
          <Provide value={appState}>
            <Navigator
              onGenerateRoute={(settings) =>
                new PageRoute({ name: settings.name, builder: () => <PageWrapper /> })
              }
            />
          </Provide>
        </Provide>,
      );
      // Lets the promises pending after the first render settle without moving the fake clock.
      await act(async () => {});
      // `maxTime` is in seconds: the value 3 matches the 3,000 ms by which the clock is advanced
      // below.
      const ad = new AdElement({
        element: 'ads.appSticky',
        data: new AdConfig({ pubCallstring: 'u', minHeight: 50, maxTime: 3 }),
      });
      await act(async () => appState.inStickyBannerData.next(ad));
      const navbar = () => container.querySelector<HTMLElement>('.page-wrapper__navbar-slot')!;
      // The slot goes from its usual 105 to 80 while the ad stands, and back to 105 once the
      // display time is over.
      expect(navbar().style.height).toBe('80px');
      await act(async () => void vi.advanceTimersByTime(3_000));
      expect(navbar().style.height).toBe('105px');

      // The very same object is sent again with only this flag changed, so the host must not drop
      // it as a repeated value.
      ad.reload = true;
      await act(async () => appState.inStickyBannerData.next(ad));
      const loads = allAdCalls.filter((c) => c.method === 'load');
      // One load for each showing: the second send really requested an ad again and did not just
      // reveal the old one.
      expect(loads).toHaveLength(2);
      expect(navbar().style.height).toBe('80px');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('PageWrapper mini-player slot', () => {
  it('shows the player while an episode is loaded, with the solid tab bar, and skips equal values', async () => {
    const podcastModel = new PodcastModel({
      player: new FakeAudioPlayer(),
      appApiService: new AppApiService(getLogger('AppApiService'), 'http://127.0.0.1:9'),
    });
    // The log message checked below contains the `title` of this episode, not its `headline`.
    const episode = ArticleListItem.fromJson({
      _id: 'e',
      title: 'Autos des Jahres',
      headline: 'Boxenfunk',
      podcast: { guid: 'g', itunes: { duration: '20' }, enclosure: { url: 'https://a.example/e.wav' } },
    });
    const { container } = render(
      <Provide value={podcastModel}>
        <Provide value={appState}>
          <Navigator
            onGenerateRoute={(settings) =>
              new PageRoute({ name: settings.name, builder: () => <PageWrapper /> })
            }
          />
        </Provide>
      </Provide>,
    );
    await within(tabBar()).findByRole('button', { name: 'Home' });
    const slot = container.querySelector<HTMLElement>('.page-wrapper__navbar-slot')!;
    expect(slot.dataset.solid).toBe('false');
    // A plain `act` is enough, because the player is already in the DOM when the command returns.
    act(() => podcastModel.playCommand.execute(episode));
    expect(container.querySelector('[data-view="PodcastPlayer"]')).not.toBeNull();
    expect(slot.dataset.solid).toBe('true');
    // Sends the episode that is already loaded. The single 'Podcast started' message shows that
    // the repeat did not count as a new start.
    act(() => podcastModel.currentPodcast.next(episode));
    expect(logs.messages().filter((m) => m.includes('Podcast started: Autos des Jahres'))).toHaveLength(1);
    // Stopping must undo both effects: the player leaves the DOM and the slot's `data-solid`
    // returns to 'false'.
    act(() => podcastModel.stopCommand.execute());
    expect(container.querySelector('[data-view="PodcastPlayer"]')).toBeNull();
    expect(slot.dataset.solid).toBe('false');
  });
});
