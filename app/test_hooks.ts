// Only in test builds: lets browser tests read what the app handed to its platform stand-ins, drive
// those stand-ins (start and further links, push messages, ad answers), open the image detail before
// any picture view opens it on a page, and log in through the account model's own login command before
// any login screen exists.
import { AuthModel, LOGIN_USERNAME_KEY } from '../base/src/blocs/auth_model';
import { PageModel } from '../base/src/blocs/page_model';
import type { AppConfig } from '../base/src/models/app_config';
import { Credentials } from '../base/src/models/credentials';
import { Image } from '../base/src/models/media';
import { Prefs } from '../base/src/prefs/prefs';
import { HeroTag } from '../base/src/utils/hero_tag';
import { showImageDetail } from '../base/src/widgets/images/image_detail_route';
import { NewsApp, NewsAppState } from '../base/src/widgets/shell/news_app';
import { RouteAwareWidgetState, routeObserver } from '../base/src/widgets/navigator/route_aware_widget';
import { hostAppWeb } from '../platform/host_app/host_app_web';
import { ivwWeb } from '../platform/ivw_web';
import { pushSdkWeb } from '../platform/push/push_sdk_web';
import { sourcepointWeb } from '../platform/sourcepoint_web';
import { taboolaWeb } from '../platform/taboola_web';
import { yieldloveWeb } from '../platform/yieldlove_web';
import { adWebSwitches, allAdCalls, webAdChannel, type AdWebSwitches } from '../platform/yieldlove_ads_web';
import { getSecureStore } from '../platform/secure_store/secure_store';
import { getFileCache, WorkerFileCache } from '../platform/file_cache/file_cache';
import { FakeSpeech, setSpeech } from '../platform/speech';
import { getAudioPlayer, HtmlAudioPlayer, type AudioElementState } from '../platform/audio_player';

/** One call of the app on an ad channel, as the channel log keeps it. */
export interface TestAdCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/** The ad SDK's web stand-in as tests drive it. */
export interface TestAdHooks {
  /** Set before a slot loads: every load fails with `failWithCode`, or banners report a wrong height. */
  switches: AdWebSwitches;
  /** The channel log: every call of the banner and interstitial channels, in order. */
  calls(): TestAdCall[];
  /** Plays an event of the native side on the channel of that name. */
  emit(channel: string, method: string, args?: Record<string, unknown>): void;
}

/** What a test login tells the test; never the token. */
export interface TestLoginResult {
  loggedIn: boolean;
  display: string | null;
  hasPlusAbo: boolean | null;
  /** The error's name when the login failed (for example "NoCredentialsException"). */
  error: string | null;
}

/** Drives the stand-in speech engine the test build reads aloud with (headless Chromium has no voices). */
export interface TestSpeechHooks {
  /** Every text handed to the engine, in order. */
  spoken(): string[];
  /** The text being spoken, or null. */
  current(): string | null;
  /** Ends the text being spoken, as the engine would after its last word; false when none was. */
  finishCurrent(): boolean;
  /** Lets the text being spoken fail; false when none was. */
  fail(): boolean;
}

declare global {
  interface Window {
    /** Set by a browser test's init script: called with the hooks before the root state is made. */
    __qorTestBeforeStart?: (hooks: NonNullable<Window['__qorTest']>) => void;
    __qorTest?: {
      analytics: typeof NewsApp.analytics;
      ivw: typeof ivwWeb;
      hostApp: typeof hostAppWeb;
      push: typeof pushSdkWeb;
      /** The consent layer of the web build: its calls, buttons and events. */
      consent: typeof sourcepointWeb;
      yieldlove: typeof yieldloveWeb;
      taboola: typeof taboolaWeb;
      speech: TestSpeechHooks;
      /** The web player's media element: paused flag, position (s), rate and volume; null before an episode. */
      audio(): AudioElementState | null;
      ads: TestAdHooks;
      /**
       * Opens the image detail above the tabs for the page on top of the page host, as a tap on one of
       * its pictures does; false when no page is shown.
       */
      openImageDetail(): boolean;
      /** The consent stream of the app's ad and consent state: null while no decision is known. */
      consentReady(): string[] | null;
      login(username: string, password: string, aboRequired?: boolean): Promise<TestLoginResult>;
      logout(): Promise<boolean>;
      /** Stores the theme preference, as the settings page's theme choice does. */
      setTheme(theme: 'Light' | 'Dark' | 'System'): void;
      /** The stored "AnalyticsDisabled", once every write issued before has landed. */
      analyticsDisabled(): Promise<boolean>;
      /** Whether the image cache has opened (false also where it has no worker). */
      imageCacheOpened(): boolean;
    };
  }
}

let appAuthModel: AuthModel | null = null;

/**
 * The root state hands over its account model here, so that a test login changes the app's own
 * session. Until it does, the hooks use a model of their own: its login stores the token, and the
 * app's validation at the next start restores the session from it.
 */
export function setTestAuthModel(model: AuthModel | null): void {
  appAuthModel = model;
}

/** Logs in as the login view does: the user name is kept, then the login command runs. */
export async function testLogin(
  model: AuthModel,
  username: string,
  password: string,
  aboRequired = false,
): Promise<TestLoginResult> {
  await getSecureStore().set(LOGIN_USERNAME_KEY, username);
  const end = await model.doLoginCommand.executeAndWait(new Credentials(username, password, aboRequired));
  if (end === null) return { loggedIn: false, display: null, hasPlusAbo: null, error: 'login running' };
  if (end.hasError) {
    const error = end.error;
    return {
      loggedIn: false,
      display: null,
      hasPlusAbo: model.hasPlusAbo,
      error: error instanceof Error ? error.name : String(error),
    };
  }
  const session = end.data;
  return {
    loggedIn: session !== null,
    display: session?.user?.display ?? null,
    hasPlusAbo: model.hasPlusAbo,
    error: null,
  };
}

let rootState: NewsAppState | null = null;
let testSpeech: FakeSpeech | null = null;

function speechHooks(speech: FakeSpeech): TestSpeechHooks {
  return {
    spoken: () => [...speech.spoken],
    current: () => speech.current,
    finishCurrent: () => speech.finishCurrent(),
    fail: () => speech.fail(),
  };
}

/** The model of the page on top of the page host's navigator, or null. */
export function topPageModel(): PageModel | null {
  const route = NewsAppState.rootNav.currentState?.activeChild?.currentRoute ?? null;
  if (route === null) return null;
  for (const aware of routeObserver.subscribersOf(route)) {
    if (aware instanceof RouteAwareWidgetState && aware.model instanceof PageModel) return aware.model;
  }
  return null;
}

const testAdHooks: TestAdHooks = {
  switches: adWebSwitches,
  calls: () =>
    allAdCalls.map(({ channel, method, arguments: args }) => ({ channel, method, arguments: args })),
  emit: (channel, method, args = {}) => webAdChannel(channel).emit(method, args),
};

function openImageDetail(): boolean {
  const pageModel = topPageModel();
  if (pageModel === null) return false;
  const image = new Image({ mdbId: 1 });
  showImageDetail(image, HeroTag.generate(image), pageModel);
  return true;
}

export function installTestHooks(config: AppConfig | null = null): void {
  // Installed before the root state makes its reader, which takes the engine when it is made.
  testSpeech ??= new FakeSpeech();
  setSpeech(testSpeech);
  // The root state hands its state objects to the hooks as soon as it is made.
  NewsAppState.onStateCreated = (state) => {
    rootState = state;
    setTestAuthModel(state.authModel);
  };
  let ownModel: AuthModel | null = null;
  const model = (): AuthModel => {
    if (appAuthModel !== null) return appAuthModel;
    if (ownModel === null) {
      ownModel = new AuthModel();
      ownModel.config = config;
    }
    return ownModel;
  };
  window.__qorTest = {
    analytics: NewsApp.analytics,
    ivw: ivwWeb,
    hostApp: hostAppWeb,
    push: pushSdkWeb,
    consent: sourcepointWeb,
    yieldlove: yieldloveWeb,
    taboola: taboolaWeb,
    speech: speechHooks(testSpeech),
    audio: () => {
      const player = getAudioPlayer();
      return player instanceof HtmlAudioPlayer ? player.elementState : null;
    },
    ads: testAdHooks,
    openImageDetail,
    consentReady: () => rootState?.adsModel.consentReady ?? null,
    login: (username, password, aboRequired = false) => testLogin(model(), username, password, aboRequired),
    logout: async () => (await model().doLogoutCommand.executeAndWait())?.data === true,
    setTheme: (theme) => Prefs.instance.setTheme(theme),
    analyticsDisabled: async () => {
      await Prefs.instance.whenLoaded();
      return Prefs.instance.isAnalyticsDisabled();
    },
    imageCacheOpened: () => {
      const cache = getFileCache();
      return cache instanceof WorkerFileCache && cache.opened;
    },
  };
  // What the host does before the app starts (a start link, for one) is set up here.
  window.__qorTestBeforeStart?.(window.__qorTest);
}
