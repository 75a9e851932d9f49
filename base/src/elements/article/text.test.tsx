/*
 * Exercises the article text view with its toolbar, the rule that hides the date, the registry
 * entries and the outro. The reading-aloud model and the podcast player are hand-made doubles that
 * record calls, and a test moves the reading state on by announcing it. Tracking, sharing,
 * preferences and the file cache are replaced before each test and put back after it, since they
 * are reached through module-wide setters or statics. Views are mounted with only the models a
 * test passes in, so the toolbar is also covered without a reading-aloud model.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { RecordingShare, setShareService } from '../../../../platform/share';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { Command } from '../../blocs/command';
import { PodcastModel } from '../../blocs/podcast_model';
import { TtsModel, TtsState } from '../../blocs/tts_model';
import { AppConfig } from '../../models/app_config';
import { ArticleTextElement } from '../../models/article_text_elements';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson, type JsonValue } from '../../utils/json';
import { RecordingFileCache } from '../../widgets/images/image_test_helpers';
import { GlobalKey, MaterialPageRoute, Navigator, type NavigatorState } from '../../widgets/navigator';
import { Provide } from '../../widgets/kit/provide';
import { bareAppState, setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { ArticleText, hidesArticleDate } from './text';
import { ArticleTextoutro } from './text_outro';

const ARTICLE = {
  _id: '501',
  url: 'https://web.example/tests/artikel-501.html',
  title: 'Der leise Kombi',
  headline: 'Aurion Estra E',
  date: '2026-03-14T08:30:00.000Z',
  text: ['<p>Erster Absatz.</p>', '<p>Zweiter Absatz.</p>'],
  textTts: 'Der leise Kombi. Erster Absatz. Zweiter Absatz.',
};

/**
 * The extra fields replace whole top-level keys. A test that changes one field of the article
 * therefore has to spread ARTICLE into its own data.
 */
function textElement(extra: Record<string, JsonValue> = {}): ArticleTextElement {
  const json = { element: 'article.text', id: 'artikel-501', layoutId: 46, data: ARTICLE, ...extra };
  return ArticleTextElement.fromJson(parseJson(JSON.stringify(json)));
}

/** A reading-aloud model that records its calls and announces what the test tells it. */
function fakeTts() {
  // A Subject replays nothing: a control that subscribes gets no event until the next announcement
  // and until then goes by the state getter.
  const events = new Subject<TtsState>();
  let state: TtsState = TtsState.stopped;
  const calls = { spoken: [] as string[], stops: 0 };
  const announce = (next: TtsState): void => {
    // The state changes before the event goes out, so a listener that reads the getter on the
    // event sees the new value.
    state = next;
    events.next(next);
  };
  // The object passes as a TtsModel by its prototype without running the constructor. The
  // properties defined next shadow the members that the view uses.
  const tts = Object.create(TtsModel.prototype) as TtsModel;
  Object.defineProperties(tts, {
    outState: { get: (): Observable<TtsState> => events.asObservable() },
    state: { get: () => state },
    speak: {
      value: (text: string) => {
        calls.spoken.push(text);
        // Speaking stops at loading. A test that needs the playing state has to announce it
        // itself.
        announce(TtsState.loading);
      },
    },
    stop: {
      value: async () => {
        calls.stops += 1;
        announce(TtsState.stopped);
      },
    },
  });
  return { tts, calls, announce };
}

/** A podcast player that plays until its stop command runs. */
function fakePodcast(playing: boolean) {
  // Plays are counted only to prove that the view never resumes the podcast.
  const calls = { stops: 0, plays: 0 };
  let isPlaying = playing;
  const podcast = Object.create(PodcastModel.prototype) as PodcastModel;
  Object.defineProperties(podcast, {
    isPlaying: { get: () => isPlaying },
    stopCommand: {
      value: Command.createSync<void, void>(() => {
        calls.stops += 1;
        // After one stop the player reports that it is idle, so a second tap finds nothing to stop
        // and the count stays at 1.
        isPlaying = false;
      }),
    },
    playCommand: { value: Command.createSync(() => void (calls.plays += 1)) },
  });
  return { podcast, calls };
}

let tracked: [number, string | null, string | null][];
let share: RecordingShare;

function mountText(
  element: ArticleTextElement,
  parts: { tts?: TtsModel; podcast?: PodcastModel; config?: AppConfig | null } = {},
) {
  const appState = bareAppState();
  appState.appConfig = parts.config ?? null;
  // Each model is wrapped around the view only when given. Without a wrapper the view's lookup
  // yields null and it takes its branch for a missing model.
  let ui = <ArticleText element={element} />;
  if (parts.podcast) ui = <Provide value={parts.podcast}>{ui}</Provide>;
  if (parts.tts) ui = <Provide value={parts.tts}>{ui}</Provide>;
  const { tree, mount } = teaserMount(() => ui, { appState });
  return { ...render(tree), mount };
}

const toolbar = () => screen.getByRole('toolbar', { name: 'Artikel' });
/**
 * Gives null while the reading loads, because the button is then replaced by a spinner.
 */
const readAloud = () => screen.queryByRole('button', { name: 'Vorlesen' });
/**
 * A null element makes fireEvent throw, so a missing control fails the test at the tap. The async
 * act lets the handler's promises settle first.
 */
const tap = (el: HTMLElement | null) => act(async () => void fireEvent.click(el!));

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());

beforeEach(async () => {
  tracked = [];
  // The spy keeps real tracking from running and notes each call as type, name and value. It
  // pushes to the variable, so the fresh array assigned above is the one filled.
  vi.spyOn(Tracker, 'track').mockImplementation(
    (type, name, value) => void tracked.push([type, name, value]),
  );
  share = new RecordingShare();
  setShareService(share);
  Prefs.resetForTests(new MemoryPreferencesStore());
  // Waits for the preferences to load, so that no view is mounted against a half-filled store.
  await Prefs.instance.whenLoaded();
  setFileCache(new RecordingFileCache());
  AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: false });
});

afterEach(() => {
  // Unmounting comes first, while the services and the theme that the views use are still those of
  // the test.
  cleanup();
  vi.restoreAllMocks();
  setShareService(null);
  setFileCache(null);
  Prefs.resetForTests();
  AppTheme.resetForTests();
});

describe('hiding the date', () => {
  const config = (layouts: number[] | null) =>
    AppConfig.fromJson(parseJson(JSON.stringify({ hideArticleDateOnLayouts: layouts })));

  // The date is hidden only when the layout is in the list: 7 is in [5, 7], 6 is not. A missing
  // configuration, list or layout leaves the date visible.
  it.each<[string, AppConfig | null, number | null, boolean]>([
    ['a listed layout', config([5, 7]), 7, true],
    ['another layout', config([5, 7]), 6, false],
    ['an empty list', config([]), 7, false],
    ['no list', config(null), 7, false],
    ['no configuration', null, 7, false],
    ['an element without layout', config([5, 7]), null, false],
  ])('%s: hidden %s', (_, appConfig, layoutId, hidden) => {
    expect(hidesArticleDate(appConfig, layoutId)).toBe(hidden);
  });

  it('the body view follows the configuration', () => {
    mountText(textElement({ layoutId: 7 }), { config: config([5, 7]) });
    expect(screen.queryByText('14.03.2026')).toBeNull();
    // Removes the first view, so that the date found next can only come from the one with layout
    // 6.
    cleanup();
    mountText(textElement({ layoutId: 6 }), { config: config([5, 7]) });
    expect(screen.getByText('14.03.2026')).toBeTruthy();
  });
});

describe('ArticleText toolbar', () => {
  it('stops a playing podcast and reads; the second tap stops reading and leaves the podcast off', async () => {
    const { tts, calls, announce } = fakeTts();
    const { podcast, calls: podcastCalls } = fakePodcast(true);
    mountText(textElement(), { tts, podcast });
    await tap(readAloud());
    expect(podcastCalls.stops).toBe(1);
    expect(calls.spoken).toEqual([ARTICLE.textTts]);
    // The first tap left the model loading, which shows no button. Announcing playing brings the
    // button back, and the next tap takes the stop branch.
    await act(async () => announce(TtsState.playing));
    await tap(readAloud());
    expect(calls.stops).toBe(1);
    expect([podcastCalls.stops, podcastCalls.plays]).toEqual([1, 0]);
    // Both taps track the same event, because tracking happens before the choice between starting
    // and stopping.
    expect(tracked).toEqual([
      [21, 'artikel_voice', ''],
      [21, 'artikel_voice', ''],
    ]);
  });

  it('shows a spinner that cannot be tapped while loading, and the accent colour while reading', async () => {
    const { tts, calls, announce } = fakeTts();
    mountText(textElement(), { tts });
    const icon = () => readAloud()?.querySelector('svg')?.getAttribute('fill');
    expect(icon()).toBe('var(--primary-color)');
    await act(async () => announce(TtsState.loading));
    expect(readAloud()).toBeNull();
    const spinner = screen.getByRole('progressbar', { name: 'Vorlesen wird geladen' });
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['20', '20']);
    // The spinner has no click handler, so the tap must leave the list of spoken texts empty.
    await tap(spinner);
    expect(calls.spoken).toEqual([]);
    await act(async () => announce(TtsState.playing));
    expect(icon()).toBe('var(--accent-color)');
  });

  it('an article without a text to read starts reading with the empty text', async () => {
    const { tts, calls } = fakeTts();
    mountText(textElement({ data: { ...ARTICLE, textTts: null } }), { tts });
    await tap(readAloud());
    // A null text falls back to the empty string, and the model is still called.
    expect(calls.spoken).toEqual(['']);
  });

  it('leaving the article stops the reading', async () => {
    const { tts, calls } = fakeTts();
    const { unmount } = mountText(textElement(), { tts });
    await tap(readAloud());
    unmount();
    // Gives work deferred past the unmount a turn before the count is read. The single stop comes
    // from leaving the view, as no second tap was made.
    await act(async () => {});
    expect(calls.stops).toBe(1);
  });

  it('shares the address with the title as subject', async () => {
    mountText(textElement());
    await tap(screen.getByRole('button', { name: 'Teilen' }));
    expect(tracked).toEqual([[21, 'artikel_teilen', '']]);
    expect(share.shared).toEqual([{ text: ARTICLE.url, subject: ARTICLE.title }]);
  });

  it('the back button leaves the article page', async () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <Provide value={bareAppState()}>
        <Navigator
          navigatorKey={key}
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({
              name: settings.name ?? '/',
              builder: () =>
                settings.name === '/' ? <p>Startseite</p> : <ArticleText element={textElement()} />,
            })
          }
        />
      </Provide>,
    );
    // The article is pushed on top of the start page because the back button pops only when the
    // navigator has a page to return to.
    await act(async () => void key.currentState!.push('/tests/artikel-501.html'));
    await tap(screen.getByRole('button', { name: 'Artikel verlassen' }));
    expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it.each([
    [false, ['Artikel verlassen', 'Vorlesen', 'Schriftgröße', 'Teilen']],
    [true, ['Artikel verlassen', 'Vorlesen', 'Schriftgröße', 'Teilen', 'bookmark']],
  ])('with the text bookmark %s the toolbar shows %j and ends with the 14-pixel gap', (flag, controls) => {
    // Overrides the false set before each test. It has to run before mounting, since the view
    // reads the flag while rendering.
    AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: flag });
    mountText(textElement());
    const children = [...toolbar().children] as HTMLElement[];
    // The bookmark control is recognised by its class and given a fixed name; the other controls
    // go by their aria-label.
    const names = children
      .filter((el) => el.matches('button, .bookmark-button'))
      .map((el) => (el.matches('.bookmark-button') ? 'bookmark' : el.getAttribute('aria-label')));
    expect(names).toEqual(controls);
    expect(children.at(-1)?.className).toBe('article-text__end');
    if (flag) expect(children.at(-2)?.className).toContain('bookmark-button');
  });

  it('a record without article is an empty view', () => {
    const { container } = mountText(textElement({ data: null }));
    expect(container.querySelector('.article-text')).toBeNull();
  });
});

describe('registry', () => {
  // The reset is static, so it acts on what builders share. Running it on both sides keeps this
  // group and the other tests apart.
  beforeEach(() => ElementBuilder.resetForTests());
  afterEach(() => ElementBuilder.resetForTests());

  const build = (json: unknown) => {
    const registry = new ElementBuilder();
    const value = parseJson(JSON.stringify(json));
    return registry.buildElement(registry.buildData((json as { element: string }).element, value));
  };

  it('shows the article text, the article behind the login wall and the outro', () => {
    const text = { element: 'article.text', data: ARTICLE };
    // The login record has null data of its own and carries the article in its nested text
    // element.
    const views = [
      build(text),
      build({ element: 'article.textLogin', text, data: null }),
      build({ element: 'article.textOutro', data: ARTICLE }),
    ];
    const { tree } = teaserMount(() => <>{views}</>);
    render(tree);
    // Three views show the first paragraph but only two have a toolbar: the outro draws the body
    // alone.
    expect(screen.getAllByRole('toolbar')).toHaveLength(2);
    expect(screen.getAllByText('Erster Absatz.')).toHaveLength(3);
  });
});

describe('ArticleTextoutro', () => {
  it('shows the body blocks without toolbar, and nothing without article', () => {
    const { tree } = teaserMount(() => (
      <>
        <ArticleTextoutro element={textElement()} />
        <ArticleTextoutro element={textElement({ data: null })} />
      </>
    ));
    const { container } = render(tree);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.getByText('Zweiter Absatz.')).toBeTruthy();
    // Two outros are mounted but one body is found, because the one with null data draws none.
    expect(container.querySelectorAll('.inline-elements')).toHaveLength(1);
  });
});
