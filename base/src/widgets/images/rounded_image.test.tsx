/*
 * Renders the framed picture against a recording cache and checks what is requested, which box is
 * drawn and how frame, picture and border are styled. The cache is installed globally before each
 * test, as the component takes none through its props. After rendering, a test may fire a load or
 * error event on the `img` and then reads the outcome from the DOM.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { imageOf, RecordingFileCache } from './image_test_helpers';
import { RoundedImage } from './rounded_image';

/**
 * "inline" has an address and a size, "thumb" only an address, "galleryBig" only a size.
 */
const IMAGE = imageOf({
  packages: { inline: 'https://img.test/a/inline.png', thumb: 'https://img.test/a/thumb.png' },
  sizes: { inline: { width: 800, height: 600 }, galleryBig: { width: 1600, height: 900 } },
  mdbId: 7,
});

let cache: RecordingFileCache;

beforeEach(() => {
  cache = new RecordingFileCache();
  setFileCache(cache);
});

// Also removes the `matchMedia` stub, which would otherwise stay in place for later tests.
afterEach(() => {
  cleanup();
  setFileCache(null);
  vi.unstubAllGlobals();
});

/**
 * The cache answers through a promise, so the source is not known right after `render`. The empty
 * async `act` lets it settle and React apply the update before the DOM is queried.
 */
async function renderImage(ui: Parameters<typeof render>[0]) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('.cached-network-image') as HTMLElement;
}

/**
 * The `cached:` source leads to no real picture, so the load event is fired by hand.
 */
function loadPicture(container: HTMLElement): void {
  fireEvent.load(container.querySelector('img')!);
}

describe('RoundedImage', () => {
  it.each([
    ['inline', 'https://img.test/a/inline.png', '1.3333333333333333'],
    // No size entry for "thumb": its address with the default proportions.
    ['thumb', 'https://img.test/a/thumb.png', '1.3333333333333333'],
  ])('"%s" loads %s through the cache in a box of %s', async (rendition, url, ratio) => {
    const { container } = await renderImage(<RoundedImage image={IMAGE} rendition={rendition} radius={0} />);
    expect(cache.requested).toEqual([url]);
    expect(box(container).style.aspectRatio).toBe(ratio);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`cached:${url}`);
  });

  it('shows the grey box while loading, the picture once loaded, the error mark on failure', async () => {
    const { container } = await renderImage(<RoundedImage image={IMAGE} rendition="inline" radius={8} />);
    expect(box(container).dataset.phase).toBe('loading');
    expect(container.querySelector('.picture-placeholder')).not.toBeNull();
    expect(container.querySelector('[data-icon="error"]')).toBeNull();
    loadPicture(container);
    expect(box(container).dataset.phase).toBe('loaded');
    expect(container.querySelector('img')?.style.opacity).toBe('1');

    // The failure is played on a new mount, which starts again without a loaded picture.
    cleanup();
    const failed = await renderImage(<RoundedImage image={IMAGE} rendition="inline" radius={8} />);
    fireEvent.error(failed.container.querySelector('img')!);
    expect(failed.container.querySelector('[data-icon="error"]')).not.toBeNull();
  });

  it('gives back its image source when it goes', async () => {
    const { unmount } = await renderImage(<RoundedImage image={IMAGE} rendition="inline" radius={0} />);
    unmount();
    expect(cache.released).toBe(1);
  });

  // The component returns before it chooses a rendition, so the second image requests nothing
  // although it has an "inline" address.
  it.each([
    ['no image', null],
    ['an image without sizes', imageOf({ packages: { inline: 'https://img.test/x.png' } })],
  ])('with %s is only its frame', async (_label, image) => {
    const { container } = await renderImage(
      <RoundedImage image={image} rendition="inline" radius={4} padding={6} />,
    );
    const frame = container.firstChild as HTMLElement;
    expect(frame.childElementCount).toBe(0);
    expect(frame.style.padding).toBe('6px');
    expect(frame.style.borderRadius).toBe('4px');
    expect(cache.requested).toEqual([]);
  });

  it('keeps the proportions of a size without an address as a grey box', async () => {
    const { container } = await renderImage(<RoundedImage image={IMAGE} rendition="galleryBig" radius={0} />);
    expect(cache.requested).toEqual([]);
    expect(container.querySelector('.picture-placeholder')).not.toBeNull();
    // Without an address the box is a plain `div`, not the cached image, hence the selector by
    // position; 1600 / 900 equals 16 / 9.
    expect((container.querySelector('.rounded-image > div') as HTMLElement).style.aspectRatio).toBe(
      String(16 / 9),
    );
  });

  // Radius 0 leaves the style unset rather than writing "0px", so it reads back as an empty
  // string.
  it.each([
    [0, ''],
    [8, '8px'],
  ])('radius %d rounds frame, picture and default border alike', async (radius, css) => {
    const { container } = await renderImage(
      <RoundedImage image={IMAGE} rendition="inline" radius={radius} />,
    );
    loadPicture(container);
    const frame = container.firstChild as HTMLElement;
    const border = container.querySelector('.rounded-image__border') as HTMLElement;
    expect(frame.style.borderRadius).toBe(css);
    expect(box(container).style.borderRadius).toBe(css);
    expect(container.querySelector('img')!.style.borderRadius).toBe(css);
    expect(border.style.borderRadius).toBe(css);
  });

  // An explicit border suppresses the default one even though `showDefaultBorder` stays true.
  it.each([
    ['an explicit border', { border: { width: 2, color: '#ff0000' } }, false],
    ['showDefaultBorder false', { showDefaultBorder: false }, false],
    ['the defaults', {}, true],
  ])('with %s the default border is shown: %s', async (_label, props, shown) => {
    const { container } = await renderImage(
      <RoundedImage image={IMAGE} rendition="inline" radius={0} {...props} />,
    );
    loadPicture(container);
    expect(container.querySelector('.rounded-image__border') !== null).toBe(shown);
  });

  it('draws the default border in the theme colour of the brightness', async () => {
    // An object, so that the stub sees the change made between the two renders.
    const dark = { value: false };
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('dark') && dark.value,
      // The empty listeners announce no change, so each brightness needs a mount of its own;
      // `colorOf` unmounts after reading.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const colorOf = async () => {
      const { container } = await renderImage(<RoundedImage image={IMAGE} rendition="inline" radius={0} />);
      loadPicture(container);
      const color = (container.querySelector('.rounded-image__border') as HTMLElement).style.borderColor;
      cleanup();
      return color;
    };
    // Alpha goes from 0–255 to 0–1 with three decimals: 128 would become 0.502.
    const css = (key: ThemeColor) => {
      const c = AppTheme.getColor(key)!;
      return `rgba(${c.red}, ${c.green}, ${c.blue}, ${Math.round((c.alpha / 255) * 1000) / 1000})`;
    };
    expect(await colorOf()).toBe(css(ThemeColor.DEFAULT_DARK_BORDER_COLOR));
    dark.value = true;
    expect(await colorOf()).toBe(css(ThemeColor.DEFAULT_BORDER_COLOR));
  });
});
