/*
 * Renders article pictures with their captions and checks what they load, show and do on a tap.
 * Module-wide services are swapped for recording or in-memory ones before each test and put back
 * afterwards. A shared helper wraps the view in a page model and a link handler, so link taps
 * collect in one list and opened routes in another. Checking both lists shows whether a tap went
 * to the link or to the picture.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { PRICE_COMPARISON_DOMAIN } from '../article/affiliate_links';
import { LinkTapProvider } from '../html/html_view';
import { ImageDetailRouteArguments, IMAGE_DETAIL_ROUTE } from './image_detail_route';
import { ImageDisplay } from './image_display';
import { imageOf, pageModelFor, RecordingFileCache, recordingRootNav } from './image_test_helpers';
import { NewsAppState } from '../shell/news_app';
import { Provide } from '../kit/provide';

/**
 * The tests match the first selector through a link's host and the second through its query.
 */
const SELECTORS = ['partner.qorvant.example', 'ref=qor-app'];
/**
 * Already has a query, so the tracking suffix is expected to join with "&".
 */
const PRICE = `https://www.${PRICE_COMPARISON_DOMAIN}/reifen/sommer?x=1`;
const PAGE = '/test/reifen-im-test-123.html';

/**
 * A null signature leaves the key out altogether, which keeps a missing caption distinct from an
 * empty one.
 */
function imageWith(signature: string | null, sizes: object = { inline: { width: 800, height: 600 } }) {
  return imageOf({
    packages: { inline: 'https://img.test/a/inline.png' },
    sizes,
    image: signature === null ? { source: 'Hersteller' } : { signature, source: 'Hersteller' },
    mdbId: 42,
  });
}

let cache: RecordingFileCache;
let taps: string[];
let pushes: { name: string; args: unknown }[];

beforeEach(async () => {
  cache = new RecordingFileCache();
  setFileCache(cache);
  taps = [];
  pushes = recordingRootNav();
  Prefs.resetForTests(new MemoryPreferencesStore({ UserSettings: '{"vidiv":[],"textSizeFactor":0.5}' }));
  // Waits for the stored settings, so the text size is known before the first render.
  await Prefs.instance.whenLoaded();
});

// Unmounts first, so no mounted view is left when the shared services are reset.
afterEach(() => {
  cleanup();
  setFileCache(null);
  NewsAppState.rootNav.currentState = null;
  Prefs.resetForTests();
  AppTheme.resetForTests();
});

/**
 * Hands back the page model too, because a pushed route must carry that same page.
 */
async function show(view: ReactNode, selectors: string[] | null = SELECTORS) {
  const page = pageModelFor(selectors, PAGE);
  const rendered = render(
    <Provide value={page}>
      <LinkTapProvider onLinkTap={(href) => taps.push(href)}>{view}</LinkTapProvider>
    </Provide>,
  );
  // An empty asynchronous act lets pending promises, such as the picture's load, settle and their
  // state updates apply before the checks.
  await act(async () => {});
  return { ...rendered, page };
}

describe('ImageDisplay', () => {
  it('loads the "inline" rendition and opens the image detail with the tag of its build on a tap', async () => {
    const image = imageWith('Ein <b>Bild</b>');
    const { container, page } = await show(<ImageDisplay image={image} />);
    expect(cache.requested).toEqual(['https://img.test/a/inline.png']);
    expect(screen.getByText('© Hersteller')).toBeTruthy();
    // Read from the rendered element because the number after the image's id differs between
    // builds; the pushed route must carry exactly this tag.
    const tag = (container.querySelector('.image-display') as HTMLElement).dataset.heroTag!;
    expect(tag).toMatch(/^galleryItem42-\d+$/);
    fireEvent.click(container.querySelector('img')!);
    expect(pushes).toEqual([
      { name: IMAGE_DETAIL_ROUTE, args: new ImageDetailRouteArguments(image, tag, true, true, page) },
    ]);
  });

  // A height of 0 cannot give a ratio and a "thumb" size does not stand in for "inline", so both
  // fall back to 4:3.
  it.each([
    ['the inline size', { inline: { width: 800, height: 600 } }, String(800 / 600)],
    ['a height of 0', { inline: { width: 800, height: 0 } }, String(4 / 3)],
    ['no inline size', { thumb: { width: 16, height: 9 } }, String(4 / 3)],
  ])('keeps the proportions of %s while loading', async (_label, sizes, ratio) => {
    const { container } = await show(<ImageDisplay image={imageWith(null, sizes)} />);
    expect((container.querySelector('.cached-network-image') as HTMLElement).style.aspectRatio).toBe(ratio);
  });

  // Without a usable address the box collapses to nothing and the cache is never asked.
  it.each([
    ['no "inline" address', imageOf({ packages: { thumb: 'https://img.test/t.png' }, sizes: {} })],
    ['an empty "inline" address', imageOf({ packages: { inline: '' } })],
  ])('with %s is an empty box', async (_label, image) => {
    const { container } = await show(<ImageDisplay image={image} />);
    const box = container.querySelector('.image-display') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    expect(cache.requested).toEqual([]);
  });

  it.each([
    ['no signature', null],
    ['an empty signature', ''],
  ])('with %s shows no caption box', async (_label, signature) => {
    const { container } = await show(<ImageDisplay image={imageWith(signature)} />);
    expect(container.querySelector('.image-display__caption')).toBeNull();
  });

  it('writes the caption as HTML in the small body style scaled by the article scale and the text size', async () => {
    const { container } = await show(<ImageDisplay image={imageWith('Ein <b>fettes</b> Bild')} />);
    expect(container.querySelector('.image-display__caption b')?.textContent).toBe('fettes');
    const body = container.querySelector('.image-caption') as HTMLElement;
    // The scale stays a CSS variable inside calc, with 1 as its fallback, so the text is compared
    // as written and not as a computed size.
    expect(body.style.fontSize).toBe('calc(18px * var(--text-scale, 1))');
  });
});

describe('the caption rules', () => {
  const caption = (html: string, selectors: string[] | null = SELECTORS) =>
    show(<ImageDisplay image={imageWith(html)} />, selectors);

  it('marks an affiliate link with a 10-pixel cart after its text and navigates to it unchanged', async () => {
    const { container } = await caption('Hier <a href="https://partner.qorvant.example/deal">kaufen</a>');
    const link = screen.getByRole('link', { name: 'kaufen' });
    const cart = link.querySelector('[data-icon="shopping_cart"]')!;
    expect(cart.getAttribute('width')).toBe('10');
    expect(link.textContent).toBe('kaufen');
    fireEvent.click(link);
    expect(taps).toEqual(['https://partner.qorvant.example/deal']);
    // The link's tap handler stops the event, so the picture around it does not open as well.
    expect(pushes).toEqual([]);
    expect(container.querySelectorAll('[data-icon="shopping_cart"]')).toHaveLength(1);
  });

  // This link fits both rules. The affiliate renderer comes first in the list and takes it, so the
  // suffix starts with the page's path and not the link's own.
  it('appends the page path and the inner HTML to a price-comparison link that is an affiliate link', async () => {
    const href = `${PRICE}&ref=qor-app`;
    await caption(`<a href="${href}">Reifen <b>hier</b></a>`);
    fireEvent.click(screen.getByRole('link'));
    expect(taps).toEqual([`${href}&log=${encodeURIComponent(`${PAGE}-text-Reifen <b>hier</b>`)}`]);
  });

  // No selector matches here, so the affiliate renderer passes and the plain link renderer takes
  // over. The suffix starts with the link's path, "/reifen/sommer", without its query.
  it('appends its own path and inner HTML to an ordinary price-comparison link, without a cart', async () => {
    const { container } = await caption(`<a href="${PRICE}">Reifen <b>hier</b></a>`);
    expect(container.querySelector('[data-icon="shopping_cart"]')).toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(taps).toEqual([`${PRICE}&log=${encodeURIComponent('/reifen/sommer-text-Reifen <b>hier</b>')}`]);
  });

  // An empty list and a missing one behave alike: even the price-comparison link goes out without
  // a suffix.
  it.each([
    ['empty', []],
    ['absent', null],
  ])('with the selector list %s marks nothing and appends nothing', async (_label, selectors) => {
    const { container } = await caption(
      `<a href="https://partner.qorvant.example/deal">kaufen</a> <a href="${PRICE}">vergleichen</a>`,
      selectors,
    );
    expect(container.querySelector('[data-icon="shopping_cart"]')).toBeNull();
    fireEvent.click(screen.getByText('vergleichen'));
    expect(taps).toEqual([PRICE]);
  });

  // Neither link yields a target to navigate to, yet their handlers still stop the tap, so the
  // picture stays closed too.
  it('ignores a link without an address or to an anchor, and a link tap never opens the detail', async () => {
    await caption('<a>ohne</a> <a href="#oben">Anker</a>');
    fireEvent.click(screen.getByText('ohne'));
    fireEvent.click(screen.getByText('Anker'));
    expect(taps).toEqual([]);
    expect(pushes).toEqual([]);
  });

  // The width tells this cart, written as a tag in the caption, from the 10-pixel one added after
  // affiliate links.
  it('draws a shopping-cart tag as an 18-pixel cart', async () => {
    const { container } = await caption('Angebot <shoppingcart></shoppingcart>');
    expect(container.querySelector('[data-icon="shopping_cart"]')?.getAttribute('width')).toBe('18');
  });

  // One link is drawn by each renderer, an anchor for "Laden" and a span with the link role for
  // "Partner". Both take the same link style, so one expectation serves for the two.
  it.each([
    [false, 'var(--primary-color)', 'underline'],
    [true, 'var(--secondary-color)', 'none'],
  ])('with coloured links %s draws links in %s, %s', async (colored, color, decoration) => {
    // Set before rendering, because the link style reads the theme flag while the caption is being
    // drawn.
    AppTheme.initUi({ [ThemeUi.SHOW_COLORED_LINKS]: colored });
    await caption(
      '<a href="https://shop.test/">Laden</a> <a href="https://partner.qorvant.example/">Partner</a>',
    );
    for (const name of ['Laden', 'Partner']) {
      const link = screen.getByRole('link', { name });
      expect([link.style.color, link.style.textDecoration]).toEqual([color, decoration]);
    }
  });
});
