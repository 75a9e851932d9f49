/*
 * Checks article teasers and the widgets around them: text helpers, the two teaser layouts, tags,
 * the sponsored banner, the paging of a horizontal row and the shared screen width. Records are
 * built from JSON through the models' own `fromJson`, and widgets are rendered inside
 * `teaserMount`, whose `pushes` tell which pages a tap opened. The row's paging is tested on its
 * state object alone, without rendering. The last group counts listeners and reads of
 * `window.innerWidth`, and so has to put the window back as it was.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArticleBanner } from '../../models/article';
import { Info } from '../../models/media';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonValue } from '../../utils/json';
import { ArticleBannerDisplay, hasSponsorLogo, sponsorLink } from '../article/article_banner_display';
import {
  ArticleItemDisplay,
  DisplayMode,
  headlineText,
  renditionForWidth,
  titleText,
} from './article_item_display';
import { ArticleTags, tagChipText } from '../article/article_tags';
import { HorizontalRubricListState, isNearRowEnd } from './horizontal_rubric_list';
import { ArticleListElement } from '../../models/list_elements';
import { FetchNextPage } from '../../blocs/fetch_next_page';
import { Command } from '../../blocs/command';
import { Prefs } from '../../prefs/prefs';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { setUpTeaserStage, teaser, teaserMount } from './teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// Restoring the mocks also takes the spies off `window`, so that listener counts of one test do
// not carry into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The round trip through text gives the models a value from the app's own `parseJson` and drops
 * keys that are `undefined`.
 */
const j = (json: unknown): JsonValue => parseJson(JSON.stringify(json));
const info = (json: unknown): Info => Info.fromJson(j(json));
const bannerOf = (json: unknown): ArticleBanner => ArticleBanner.fromJson(j(json));
const listOf = (json: unknown): ArticleListElement => ArticleListElement.fromJson(j(json));

/**
 * Each rendition has its own address, so a test can tell from `data-url` alone which one a teaser
 * picked.
 */
const image = {
  packages: {
    inline: 'https://web.example/i/inline.png',
    galleryThumb: 'https://web.example/i/gt.png',
    thumb: 'https://web.example/i/t.png',
  },
  sizes: {
    inline: { width: 640, height: 360 },
    galleryThumb: { width: 200, height: 150 },
    thumb: { width: 150, height: 100 },
  },
};

/**
 * Returns the mount, not the render result: tests read the page through `document` or `screen` and
 * need the mount only for its recorded pushes.
 */
function show(ui: () => React.ReactNode) {
  const { tree, mount } = teaserMount(ui);
  render(tree);
  return mount;
}

describe('teaser texts', () => {
  // A missing title gives a bare line break whether extended or not, which keeps its line in the
  // layout; a given title gets the break only when extended.
  it.each<[string | null, boolean, string]>([
    ['Titel', false, 'Titel'],
    ['Titel', true, 'Titel\n'],
    [null, true, '\n'],
    [null, false, '\n'],
  ])('title %j, extended %s', (title, extend, expected) => {
    expect(titleText(title, extend)).toBe(expected);
  });

  // An empty headline and a missing one both come out as a bare line break, so neither collapses
  // the line.
  it.each<[string | null, boolean, string]>([
    ['Dachzeile', true, 'Dachzeile\n'],
    ['', true, '\n'],
    [null, false, '\n'],
  ])('headline %j, extended %s', (headline, extend, expected) => {
    expect(headlineText(headline, extend)).toBe(expected);
  });

  // The border belongs to the smaller picture: 300 still takes `galleryThumb`, and 301 is the
  // first width to take `inline`.
  it.each([
    [300, 'galleryThumb'],
    [301, 'inline'],
  ])('a screen %i wide takes the %s rendition', (width, rendition) => {
    expect(renditionForWidth(width)).toBe(rendition);
  });
});

describe('ArticleItemDisplay', () => {
  it.each([DisplayMode.VERTICAL, DisplayMode.HORIZONTAL])(
    'shows the premium badge before the headline in %s',
    (mode) => {
      show(() => <ArticleItemDisplay item={teaser(1, { isPremiumArticle: true })} mode={mode} />);
      const headline = document.querySelector('.article-item__headline')!;
      expect(headline.firstElementChild?.classList.contains('article-item__badge')).toBe(true);
      expect(headline.textContent).toContain('Dachzeile 1');
    },
  );

  // Both teasers lack a headline, yet a single headline element is expected. Its text is the bare
  // line break, which shows that it comes from the vertical layout.
  it('reserves the headline line in the vertical layout, and leaves it out in the horizontal one', () => {
    show(() => (
      <>
        <ArticleItemDisplay item={teaser(1, { headline: null })} />
        <ArticleItemDisplay item={teaser(2, { headline: null })} mode={DisplayMode.HORIZONTAL} />
      </>
    ));
    const headlines = [...document.querySelectorAll('.article-item__headline')];
    expect(headlines).toHaveLength(1);
    expect(headlines[0].textContent).toBe('\n');
  });

  it('puts "ANZEIGE" between picture and headline (vertical) and above the headline (horizontal)', () => {
    const ad = { info: { ad: true } };
    show(() => (
      <>
        <ArticleItemDisplay item={teaser(1, ad)} />
        <ArticleItemDisplay item={teaser(2, ad)} mode={DisplayMode.HORIZONTAL} />
      </>
    ));
    for (const layout of document.querySelectorAll('.article-item')) {
      const text = layout.textContent!;
      // `indexOf` gives -1 for a missing text, and -1 would pass the comparison below, so the
      // label's presence is checked first. `textContent` follows document order, which stands in
      // for the order on screen.
      expect(text.indexOf('ANZEIGE')).toBeGreaterThanOrEqual(0);
      expect(text.indexOf('ANZEIGE')).toBeLessThan(text.indexOf('Dachzeile'));
    }
  });

  // An empty label must produce no overlay element at all, not an empty one over the picture.
  it.each([
    ['3', ['3']],
    ['', []],
  ])('shows the overlay label %j over the thumbnail', (label, expected) => {
    show(() => (
      <ArticleItemDisplay item={teaser(1, { image })} mode={DisplayMode.HORIZONTAL} overlayLabel={label} />
    ));
    expect([...document.querySelectorAll('.article-item__overlay')].map((o) => o.textContent)).toEqual(
      expected,
    );
  });

  // Of the three teasers only the second has a button: the first shows that the horizontal default
  // hides it, the third that `hideBookmark={false}` has no effect in the vertical layout.
  it('shows a bookmark button in the horizontal layout only when asked', () => {
    show(() => (
      <>
        <ArticleItemDisplay item={teaser(1)} mode={DisplayMode.HORIZONTAL} />
        <ArticleItemDisplay item={teaser(2)} mode={DisplayMode.HORIZONTAL} hideBookmark={false} />
        <ArticleItemDisplay item={teaser(3)} hideBookmark={false} />
      </>
    ));
    expect(document.querySelectorAll('.bookmark-button')).toHaveLength(1);
  });

  // Only the vertical teaser is given an `imageSize`; the horizontal one is expected to settle on
  // `thumb` by itself. The addresses are compared in document order.
  it('takes the given rendition in the vertical layout and the thumbnail in the horizontal one', () => {
    show(() => (
      <>
        <ArticleItemDisplay item={teaser(1, { image })} imageSize="galleryThumb" />
        <ArticleItemDisplay item={teaser(2, { image })} mode={DisplayMode.HORIZONTAL} />
      </>
    ));
    const urls = [...document.querySelectorAll('.cached-network-image')].map((n) =>
      n.getAttribute('data-url'),
    );
    expect(urls).toEqual([image.packages.galleryThumb, image.packages.thumb]);
  });
});

describe('ArticleTags', () => {
  // A year that is null or empty also drops the space before it, so the chip never ends in a
  // blank.
  it.each<[Record<string, string | null>, string]>([
    [{ tag: 'Fahrbericht', year: '2026' }, 'FAHRBERICHT 2026'],
    [{ tag: 'Fahrbericht', year: null }, 'FAHRBERICHT'],
    [{ tag: 'Test', year: '' }, 'TEST'],
  ])('chip of %j', (json, text) => {
    expect(tagChipText(info(json))).toBe(text);
  });

  // Two lists are rendered but one element is expected, so an empty list leaves no wrapper behind.
  it('opens the tag page on a tap and shows nothing without tags', () => {
    const mount = show(() => (
      <>
        <ArticleTags infos={[info({ tag: 'Test', year: null, url: '/tests/' })]} />
        <ArticleTags infos={[]} />
      </>
    ));
    expect(document.querySelectorAll('.article-tags')).toHaveLength(1);
    fireEvent.click(screen.getByText('TEST'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['/tests/']);
  });
});

describe('ArticleBannerDisplay', () => {
  // The given fields are spread last and override the defaults, so each case names only what it is
  // about.
  const banner = (json: Record<string, JsonValue>) =>
    bannerOf({
      altTitle: 'Spezial',
      topSpecial: 'Elektro-Wochen',
      url: 'https://web.example/elektro/',
      ...json,
    });

  // The column depends on a usable thumb address: a missing image, an image without renditions and
  // an empty address all count as no logo. The title is expected in every case, so the banner
  // itself does not depend on the logo.
  it.each<[string, JsonValue, boolean]>([
    ['no mobile image', null, false],
    ['no renditions', { sizes: {} }, false],
    ['an empty thumb', { packages: { thumb: '' }, sizes: {} }, false],
    ['a thumb', image, true],
  ])('with %s shows the sponsor column: %s', (_label, mobileImage, column) => {
    const record = banner({ mobileImage });
    expect(hasSponsorLogo(record.mobileImage)).toBe(column);
    Prefs.resetForTests(new MemoryPreferencesStore());
    show(() => <ArticleBannerDisplay banner={record} prefs={Prefs.instance} />);
    // `queryByText` returns null for a missing text where `getByText` would throw, and so can be
    // used to check absence.
    expect(screen.queryByText('PRÄSENTIERT VON') !== null).toBe(column);
    expect(screen.getByText('SPEZIAL')).toBeTruthy();
  });

  // The list must hold exactly two pushes. A tap on the logo column that also reached the banner
  // around it would add a third.
  it('opens the sponsor link from the logo column and the banner link elsewhere', () => {
    const record = banner({ mobileImage: image, sponsorUrl: { URL: 'https://web.example/sponsor/' } });
    // An empty sponsor address counts as no link, just as a missing one would.
    expect(sponsorLink(banner({ sponsorUrl: { URL: '' } }))).toBeNull();
    Prefs.resetForTests(new MemoryPreferencesStore());
    const mount = show(() => <ArticleBannerDisplay banner={record} prefs={Prefs.instance} />);
    fireEvent.click(screen.getByText('PRÄSENTIERT VON'));
    fireEvent.click(screen.getByText('Elektro-Wochen'));
    expect(mount.pushes.map((p) => p.name)).toEqual([
      'https://web.example/sponsor/',
      'https://web.example/elektro/',
    ]);
  });
});

describe('HorizontalRubricListState', () => {
  const element = () => listOf({ element: 'lists.brandtreeNews', data: [], pagination: { next: 2 } });

  // Gives a row state whose page requests are only recorded in `runs`. No request is ever answered
  // by itself; a test plays the answer by calling `onResult`.
  function state() {
    const runs: ArticleListElement[] = [];
    // `Object.create` makes an object with the prototype of `FetchNextPage` without running its
    // constructor, so only the `command` set here is in place. The cast covers that `push` returns
    // a number.
    const holder = Object.assign(Object.create(FetchNextPage.prototype) as FetchNextPage, {
      command: Command.createSync((list: ArticleListElement) => void runs.push(list) as unknown as null),
    });
    return { s: new HorizontalRubricListState(element(), holder, () => {}), runs };
  }

  // With a row 390 wide, 500 left to scroll is too far from the end to ask, while 389, just under
  // one width, is near enough.
  it.each<[number, number, boolean]>([
    [390, 500, false],
    [390, 389, true],
    [390, 0, true],
  ])('a swipe ending with width %i and %i left asks: %s', (viewportDimension, extentAfter, asks) => {
    expect(isNearRowEnd({ scrollOffset: 0, viewportDimension, extentAfter })).toBe(asks);
  });

  // The second call is swallowed because the first request is still open. The page with `next: 3`
  // frees the state for a second request; the page with `next: null` marks the end, after which
  // the count stays at 2.
  it('asks once while loading and never after the end', () => {
    const { s, runs } = state();
    const near = { scrollOffset: 800, viewportDimension: 390, extentAfter: 10 };
    s._handleScrollNotification(near);
    s._handleScrollNotification(near);
    expect(runs).toHaveLength(1);
    s.onResult(listOf({ data: [{ _id: '9' }], pagination: { next: 3 } }));
    s._handleScrollNotification(near);
    expect(runs).toHaveLength(2);
    s.onResult(listOf({ data: [{ _id: '10' }], pagination: { next: null } }));
    s._handleScrollNotification(near);
    expect(runs).toHaveLength(2);
    expect(s.endReached).toBe(true);
  });

  // `onResult` alone must not ask again, even though the last known position was near the end.
  // Otherwise a resting row would load page after page without a swipe.
  it('pages only at the end of a swipe: a page that arrives while the row rests at its end asks for nothing', () => {
    const { s, runs } = state();
    const near = { scrollOffset: 800, viewportDimension: 390, extentAfter: 10 };
    s._handleScrollNotification(near);
    s.onResult(listOf({ data: [{ _id: '9' }], pagination: { next: 3 } }));
    expect(runs).toHaveLength(1);
    s._handleScrollNotification(near);
    expect(runs).toHaveLength(2);
  });
});

describe('the screen width of teasers', () => {
  // The spies are set before rendering so that the first registration is counted. Twenty teasers
  // give one `resize` listener, and unmounting them all removes one.
  it('many teasers share one resize listener, which goes with the last of them', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const resizes = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'resize').length;
    const item = teaser(1, { image });
    const { tree } = teaserMount(() => (
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <ArticleItemDisplay key={i} item={item} />
        ))}
      </>
    ));
    const { unmount } = render(tree);
    expect(resizes(added)).toBe(1);
    const renditions = () =>
      [...document.querySelectorAll('.rounded-image')].map((el) => el.getAttribute('data-rendition'));
    // Putting the values in a set checks two things at once: all teasers agree, and the shared
    // value fits the current width.
    expect(new Set(renditions())).toEqual(new Set([renditionForWidth(window.innerWidth)]));
    const width = window.innerWidth;
    // The width is changed before the event goes out, as the listener reads it then. At 280, below
    // the border of 300, all twenty teasers switch to `galleryThumb`.
    act(() => {
      window.innerWidth = 280;
      window.dispatchEvent(new Event('resize'));
    });
    expect(renditions()).toEqual(Array(20).fill('galleryThumb'));
    // The width is put back by hand, since restoring the mocks does not undo a plain assignment.
    window.innerWidth = width;
    unmount();
    expect(resizes(removed)).toBe(1);
  });

  // Replaces `innerWidth` by a getter that counts its reads, to show that rendering teasers again
  // uses the stored width and that a resize reads it once for all twenty.
  it('teasers built again take the width of the last resize: reading it from the window lays out the page', () => {
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
    let reads = 0;
    let width = 400;
    // `configurable` has to be true, or the property could not be defined back at the end.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    try {
      // `Teasers` hands its state setter out through this variable, so the test can set off a
      // render from outside. Each render builds new `teaser` records with the new title, so the
      // teasers receive changed items.
      let retitle: (title: string) => void = () => {};
      function Teasers(): ReactNode {
        const [title, setTitle] = useState('Erst');
        retitle = setTitle;
        return Array.from({ length: 20 }, (_, i) => (
          <ArticleItemDisplay key={i} item={teaser(i, { image, title })} mode={DisplayMode.VERTICAL} />
        ));
      }
      render(teaserMount(() => <Teasers />).tree);
      // Reads made while mounting are allowed and are not counted; from here on, only the second
      // render and the resize matter.
      reads = 0;
      act(() => retitle('Dann'));
      // Finding the new title twenty times proves that the teasers really rendered again; without
      // it, zero reads would say nothing.
      expect(screen.getAllByText('Dann')).toHaveLength(20);
      expect(reads).toBe(0);
      width = 280;
      act(() => window.dispatchEvent(new Event('resize')));
      // One read serves twenty teasers, so the cost of a resize does not grow with their number.
      expect(reads).toBe(1);
      const renditions = [...document.querySelectorAll('.rounded-image')].map((el) =>
        el.getAttribute('data-rendition'),
      );
      expect(renditions).toEqual(Array(20).fill('galleryThumb'));
    } finally {
      // Runs even when an expectation fails, so the counting getter does not stay on the window
      // for later tests.
      Object.defineProperty(window, 'innerWidth', own);
    }
  });
});
