/*
 * Mounts the photo show page with built articles and checks its head, its pictures and how a
 * premium article is withheld from readers without plus access. mountPage() supplies the app
 * state, login and page model, and hands back the three things the tests compare: pushes on the
 * page navigator, scroll notifications and the page model itself. Gallery pushes are recorded
 * separately, on the root navigator. Preferences, file cache, element registry and root navigator
 * are shared state, so they are set before each test and reset after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AuthModel } from '../../blocs/auth_model';
import { defineViewElement, type ViewElementProps } from '../../elements/lists/view_element';
import { AdElement } from '../../models/ad_element';
import { AppConfig } from '../../models/app_config';
import { AppPlusboxElement } from '../../models/app_elements';
import { Article, MediashowContent } from '../../models/article';
import { ImageGalleryRouteArguments, MediashowRouteArguments } from '../../models/route_arguments';
import { ScrollToPositionNotification } from '../../notifications/scroll_to_position_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { RootRoutes } from '../../router/qh_router';
import { StageConfig } from '../../stage_config/stage_config';
import { ElementBuilder, shows } from '../../utils/element_builder';
import { parseJson, type JsonValue } from '../../utils/json';
import { RecordingFileCache, recordingRootNav } from '../images/image_test_helpers';
import {
  formatArticleDate,
  MEDIASHOW_ROUTE,
  MediashowPage,
  PLUS_ELEMENT_KEY,
  type MediashowPageProps,
} from './mediashow_page';
import { NewsAppState } from '../shell/news_app';
import {
  bareAppState,
  scrollOnlyPageModel,
  setUpTeaserStage,
  teaserMount,
} from '../teasers/teaser_test_helpers';
import { storeTextSizeFactor } from './textsize_menu';

/**
 * Turns a literal into the values parseJson produces; properties that are undefined disappear on
 * the way, as JSON has no such value.
 */
const json = (value: unknown): JsonValue => parseJson(JSON.stringify(value));

/**
 * The id is just the length of the name, so ids repeat: foto-1 to foto-9 all get 6, and foto-10 to
 * foto-12 get 7.
 */
function imageJson(name: string): Record<string, JsonValue> {
  return {
    packages: { inline: `https://img.test/${name}/inline.png` },
    sizes: { inline: { width: 640, height: 360 } },
    image: { signature: `Bild ${name}`, source: 'Werk' },
    mdbId: name.length,
  };
}

/**
 * Names count from 1 while gallery indexes count from 0, so the photo at index 2 is foto-3.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => imageJson(`foto-${i + 1}`));

/**
 * The extra fields are spread last and replace whole top-level values without merging. Passing
 * info with ad and tag, for example, drops the default year.
 */
function article(extra: Record<string, JsonValue> = {}): Article {
  return Article.fromJson(
    json({
      _id: '501',
      url: 'https://web.example/tests/artikel-501.html',
      title: 'Der leise Kombi',
      headline: 'Aurion Estra E',
      date: '2026-03-14T08:30:00.000Z',
      text: ['<p>Erster Absatz des Artikels.</p>'],
      textTts: 'Der leise Kombi.',
      isPremiumArticle: false,
      info: { ad: false, tag: 'Test', year: '2026' },
      image: imageJson('lead'),
      ...extra,
    }),
  );
}

const VIDEO = {
  image: imageJson('video'),
  videoData: { url: 'https://web.example/media/video.mp4', title: 'Video', thumbnail: null },
  title: 'Video',
};

/**
 * Has two pages because a show with an empty list does not count as a story.
 */
const CONTENT = MediashowContent.fromJson(
  json({
    sid: 501,
    title: 'Die Story',
    headline: 'Sieben Seiten',
    list: [
      { _id: '501-1', title: 'Seite 1' },
      { _id: '501-2', title: 'Seite 2' },
    ],
  }),
);

const GALLERY_AD = AdElement.fromJson(json({ element: 'ads.appGeneric', id: 'galerie' }));

const PlusBoxStandIn = defineViewElement(
  'AppPlusbox',
  function PlusBoxStandIn(props: ViewElementProps<AppPlusboxElement>): ReactNode {
    // Prints the element's type string, so a test can see that the configured element reached the
    // view.
    return <p data-testid="plus-box">{props.element.element}</p>;
  },
);

const PLUS_CONFIG = AppConfig.fromJson(
  json({
    plusElement: { element: 'app.plusbox', id: 'plus-box', data: { buttonLabel: 'Plus entdecken' } },
  }),
);

interface Setup {
  plus?: boolean;
  /**
   * Left out means the configuration with a plus element; null means that the app has no
   * configuration at all. mountPage() therefore compares with undefined and does not use a null
   * fallback.
   */
  config?: AppConfig | null;
}

function mountPage(props: MediashowPageProps, setup: Setup = {}) {
  // Object.create gives an object with the AuthModel prototype without running its constructor;
  // the plus flag is then set on it directly.
  const auth = Object.assign(Object.create(AuthModel.prototype) as AuthModel, {
    hasPlusAbo: setup.plus ?? false,
  });
  const appState = bareAppState();
  appState.appConfig = setup.config === undefined ? PLUS_CONFIG : setup.config;
  const pageModel = scrollOnlyPageModel('/tests/artikel-501.html');
  const scrolls: ScrollToPositionNotification[] = [];
  const { tree, mount } = teaserMount(
    () => (
      <NotificationListener
        type={ScrollToPositionNotification}
        onNotification={(n) => (scrolls.push(n), true)}
      >
        <MediashowPage {...props} />
      </NotificationListener>
    ),
    { appState, auth, pageModel },
  );
  const view = render(tree);
  // The page model is returned so that tests can check that it is handed on in the route
  // arguments.
  return { ...view, mount, pageModel, scrolls };
}

/**
 * Looks through the whole document, so after two mounts in one test it also sees the first page.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives a real array in document order, which the order check of the page head relies on.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/** The number of CSS pixels in a "calc(Npx * ...)" font size. */
const px = (el: HTMLElement | null) => Number(/calc\(([\d.]+)px/.exec(el?.style.fontSize ?? '')?.[1]);

/**
 * Pushes on the root navigator, where galleries open; photo show pushes land in mount.pushes
 * instead.
 */
let rootPushes: { name: string; args: unknown }[];

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());

beforeEach(async () => {
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
  setFileCache(new RecordingFileCache());
  // Registers the test view as the sole builder, so the plus element renders without the real plus
  // box.
  ElementBuilder.resetForTests([shows(PlusBoxStandIn, AppPlusboxElement)]);
  rootPushes = recordingRootNav();
});

afterEach(() => {
  cleanup();
  // Also removes the stubbed element geometry set by the premium test.
  vi.restoreAllMocks();
  setFileCache(null);
  ElementBuilder.resetForTests();
  Prefs.resetForTests();
  NewsAppState.rootNav.currentState = null;
});

describe('MediashowPage head', () => {
  // The article is premium to get the badge, and the reader has plus access because the text would
  // otherwise be replaced by the plus element.
  it('shows headline in upper case, title, date, badge, tags, intro and text in this order', () => {
    mountPage(
      {
        article: article({
          isPremiumArticle: true,
          intro: '<p>Der Vorspann.</p>',
          info: { ad: true, tag: 'Test' },
        }),
        hideDate: false,
      },
      { plus: true },
    );
    const parts = [
      '.list-ad-banner',
      '.mediashow-page__headline',
      '.mediashow-page__title',
      '.article-image',
      '.mediashow-page__date',
      '.plus-badge',
      '.article-tags',
      '.article-intro',
      '.inline-elements',
    ];
    // The joined selector returns matches in document order, and each is mapped back to its own
    // selector. Equality with the list thus proves the order and also that each part occurs
    // exactly once.
    const order = all(parts.join(', ')).map((el) => parts.find((part) => el.matches(part)));
    expect(order).toEqual(parts);
    expect(q('.list-ad-banner')?.textContent).toBe('ANZEIGE');
    expect(q('.mediashow-page__headline')?.textContent).toBe('AURION ESTRA E');
    expect(q('.mediashow-page__date')?.textContent).toBe('14.03.2026');
    expect(screen.getByText('Erster Absatz des Artikels.')).toBeTruthy();
  });

  // The label carries its own separator and is shown unchanged, while the headline beside it is
  // put in upper case.
  it('puts the page label of a photo show page before the headline', () => {
    mountPage({ article: article(), pageLabel: '2/7 | ' });
    const row = q('.mediashow-page__headline-row')!;
    expect([...row.children].map((el) => el.textContent)).toEqual(['2/7 | ', 'AURION ESTRA E']);
  });

  it('leaves out what the article does not have, and the hidden date', () => {
    const { container } = mountPage({
      article: Article.fromJson(json({ _id: '1', text: [] })),
      hideDate: true,
    });
    // Narrowed to the page element, so the surrounding test tree cannot add matches.
    const page = container.querySelector('.mediashow-page')!;
    expect(
      page.querySelectorAll('h1, h2, .article-image, .mediashow-page__date-row, .article-tags'),
    ).toHaveLength(0);
    // The first page is still mounted here, but it has no date, so a date found in the document
    // could come from this second page alone.
    mountPage({ article: article(), hideDate: true });
    expect(q('.mediashow-page__date')).toBeNull();
  });

  it('formats dates in German local time', () => {
    // At 22:30 UTC on 31 March German summer time is two hours ahead, so it is already 00:30 on 1
    // April.
    expect(formatArticleDate(new Date('2026-03-31T22:30:00.000Z'))).toBe('01.04.2026');
  });

  it('enlarges headline and title at once when the reader raises the text size', async () => {
    mountPage({ article: article() });
    // Without a stored factor the headline is 16 * 0.9 = 14.4px and the title 24px.
    expect(px(q('.mediashow-page__headline'))).toBeCloseTo(16 * 0.9);
    expect(px(q('.mediashow-page__title'))).toBeCloseTo(24);
    await act(async () => {
      storeTextSizeFactor(0.2, Prefs.instance);
      // The timer lets pending promise callbacks run inside act, so the re-render they cause is
      // finished before the sizes are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The factor is added to the headline's 0.9, giving 16 * 1.1 = 17.6px; multiplying 14.4 by 1.2
    // would give 17.28. The title does grow by the full 1.2, to 28.8px.
    expect(px(q('.mediashow-page__headline'))).toBeCloseTo(16 * 1.1);
    expect(px(q('.mediashow-page__title'))).toBeCloseTo(24 * 1.2);
  });
});

describe('MediashowPage pictures', () => {
  it('shows 12 photos with "12 Bilder"; a photo opens the gallery at its index, the button at 0', () => {
    const { pageModel } = mountPage({ article: article({ fotoshow: photos(12) }), galleryAd: GALLERY_AD });
    const strip = all('.mediashow-page__photo');
    expect(strip).toHaveLength(12);
    expect(q('.article-image')).toBeNull();
    // Hero tags have to differ between photos even though the test images share ids; a set of 12
    // shows that none repeats.
    expect(new Set(strip.map((photo) => photo.dataset.heroTag)).size).toBe(12);
    expect(q('.mediashow-page__strip .cached-network-image')?.dataset.url).toBe(
      'https://img.test/foto-1/inline.png',
    );
    fireEvent.click(strip[2]);
    fireEvent.click(screen.getByRole('button', { name: '12 Bilder' }));
    expect(rootPushes.map((push) => push.name)).toEqual([RootRoutes.IMAGE_GALLERY, RootRoutes.IMAGE_GALLERY]);
    // The order follows the clicks: first the third photo with index 2, then the button with index
    // 0.
    const [third, first] = rootPushes.map((push) => push.args as ImageGalleryRouteArguments);
    expect([third.startIndex, first.startIndex]).toEqual([2, 0]);
    // A tap on the third photo still passes the whole show of 12, with the start index choosing
    // the picture.
    expect(third.fotoshow.map((image) => image.packages?.get('inline'))).toHaveLength(12);
    expect([third.galleryAd, third.pageModel]).toEqual([GALLERY_AD, pageModel]);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('with the story flag both "Start" buttons open the photo show on the page navigator', () => {
    const { mount, pageModel } = mountPage({
      article: article({ fotoshow: photos(12) }),
      isMediashow: true,
      mediashowContent: CONTENT,
    });
    const starts = screen.getAllByRole('button', { name: 'Start' });
    // One button lies on the pictures and the other stands apart; the class names fix both their
    // identity and their order.
    expect(starts.map((b) => b.className)).toEqual([
      'mediashow-page__picture-button',
      'mediashow-page__start',
    ]);
    expect(q('.mediashow-page__picture-button [data-icon]')?.dataset.icon).toBe('play_arrow');
    for (const button of starts) fireEvent.click(button);
    // The arguments are compared by content, so each push may carry its own new object.
    expect(mount.pushes).toEqual([
      { name: MEDIASHOW_ROUTE, args: new MediashowRouteArguments(CONTENT, pageModel) },
      { name: MEDIASHOW_ROUTE, args: new MediashowRouteArguments(CONTENT, pageModel) },
    ]);
    // A photo still opens the gallery.
    fireEvent.click(all('.mediashow-page__photo')[0]);
    // Exactly one entry, which also proves that the two starts pushed nothing on the root
    // navigator.
    expect(rootPushes).toHaveLength(1);
  });

  // With neither photos nor video the lead image takes over the role of the start area, so a tap
  // opens the story and not an image view.
  it('a story without photos and video shows its lead image without caption; a tap on it starts the story', () => {
    const { mount } = mountPage({ article: article(), isMediashow: true, mediashowContent: CONTENT });
    expect(q('.article-image__caption')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Start' })).toHaveLength(2);
    fireEvent.click(q('.mediashow-page__story-image .rounded-image')!);
    expect(mount.pushes.map((push) => push.name)).toEqual([MEDIASHOW_ROUTE]);
  });

  // The flag alone is not enough: missing content and an empty page list both fall back to the
  // photo count button.
  it.each([
    ['no photo show content', null],
    ['a photo show without pages', MediashowContent.fromJson(json({ sid: 1, list: [] }))],
  ])('a story flag with %s shows the article as an ordinary one, without "Start"', (_, content) => {
    mountPage({ article: article({ fotoshow: photos(3) }), isMediashow: true, mediashowContent: content });
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.getByRole('button', { name: '3 Bilder' })).toBeTruthy();
  });

  // An empty photo list counts as no photos. The article is not premium, so no shield lies over
  // the video to catch taps.
  it('an article with a video and no photos shows the video and no lead image; the video lets taps through', () => {
    mountPage({ article: article({ video: VIDEO, fotoshow: [] }) });
    expect(q('.mediashow-page__video')).not.toBeNull();
    expect(q('.article-image')).toBeNull();
    expect(screen.queryByTestId('video-shield')).toBeNull();
  });

  it('a photo that fails shows the error mark, the others are unaffected', () => {
    // The first photo has no inline address and so cannot load, while the second is complete.
    mountPage({ article: article({ fotoshow: [{ ...imageJson('x'), packages: {} }, imageJson('y')] }) });
    const [broken, fine] = all('.mediashow-page__photo');
    expect(broken.querySelector('[data-failed]')).not.toBeNull();
    expect(fine.querySelector('.cached-network-image')).not.toBeNull();
  });
});

describe('MediashowPage of a premium article', () => {
  // Builds an article with photos, video and text, so one fixture covers the different places a
  // reader can tap.
  const premium = () =>
    article({ isPremiumArticle: true, fotoshow: photos(4), video: VIDEO, text: ['<p>Geheimer Text.</p>'] });

  it('without plus access shows the plus element in place of the text; taps scroll to it', () => {
    const { mount, scrolls } = mountPage({
      article: premium(),
      isMediashow: true,
      mediashowContent: CONTENT,
    });
    expect(screen.queryByText('Geheimer Text.')).toBeNull();
    const box = document.querySelector<HTMLElement>(`[data-key="${PLUS_ELEMENT_KEY}"]`)!;
    expect(box.querySelector('[data-testid="plus-box"]')?.textContent).toBe('app.plusbox');
    // The test DOM does no layout, so the position is stubbed; 1500 serves as the distance of the
    // plus element from the top of the window.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 1500 } as DOMRect);
    fireEvent.click(all('.mediashow-page__photo')[1]);
    // The single-match query would throw on two buttons, so a withheld story shows just one start
    // button here, unlike an open one.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    fireEvent.click(screen.getByTestId('video-shield'));
    // Photo, start button and video shield each send one notification. The target is the element's
    // top plus the window height: in a window 768 high, 1500 + 768 = 2268.
    expect(scrolls.map((n) => [n.x, n.y])).toEqual(Array(3).fill([0, 1500 + window.innerHeight]));
    expect([mount.pushes, rootPushes]).toEqual([[], []]);
  });

  // The counterpart for a reader with access: text in place, no plus element, no shield, and a
  // tapped photo opens the gallery at its own index.
  it('with plus access shows the text and opens what is tapped', () => {
    const { scrolls } = mountPage({ article: premium() }, { plus: true });
    expect(screen.getByText('Geheimer Text.')).toBeTruthy();
    expect(document.querySelector(`[data-key="${PLUS_ELEMENT_KEY}"]`)).toBeNull();
    expect(screen.queryByTestId('video-shield')).toBeNull();
    fireEvent.click(all('.mediashow-page__photo')[1]);
    expect(rootPushes.map((push) => (push.args as ImageGalleryRouteArguments).startIndex)).toEqual([1]);
    expect(scrolls).toEqual([]);
  });

  // The text stays withheld even when there is nothing to show in its place. The shield still
  // catches the tap, but without a plus element there is no target to scroll to.
  it('without a configured plus element shows neither; taps do nothing', () => {
    const { mount, scrolls } = mountPage({ article: premium() }, { config: null });
    expect(screen.queryByText('Geheimer Text.')).toBeNull();
    expect(document.querySelector(`[data-key="${PLUS_ELEMENT_KEY}"]`)).toBeNull();
    fireEvent.click(all('.mediashow-page__photo')[0]);
    fireEvent.click(screen.getByTestId('video-shield'));
    // All three records stay empty, so the taps neither scroll nor open anything on either
    // navigator.
    expect([scrolls, mount.pushes, rootPushes]).toEqual([[], [], []]);
  });
});
