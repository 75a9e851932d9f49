/*
 * Checks what ArticleImage draws and whether a tap opens the image detail. The real root navigator
 * and file cache are replaced by recording ones before each test, so a tap shows up as an entry in
 * pushes and not as a page.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { ArticleImage } from './article_image';
import { IMAGE_DETAIL_ROUTE } from '../images/image_detail_route';
import { imageOf, RecordingFileCache, recordingRootNav } from '../images/image_test_helpers';
import { NewsAppState } from '../shell/news_app';

/**
 * The signature contains markup on purpose, so the caption test can tell plain text from parsed
 * HTML.
 */
const IMAGE = imageOf({
  packages: { inline: 'https://img.test/a/inline.png' },
  sizes: { inline: { width: 640, height: 360 } },
  image: { signature: 'Der <b>neue</b> Wagen', source: 'Werk' },
  mdbId: 5,
});

let pushes: { name: string; args: unknown }[];

beforeEach(() => {
  setFileCache(new RecordingFileCache());
  pushes = recordingRootNav();
});

// The file cache and the navigator state are global, so they are cleared after unmounting to keep
// one test's doubles out of the next.
afterEach(() => {
  cleanup();
  setFileCache(null);
  NewsAppState.rootNav.currentState = null;
});

async function show(ui: Parameters<typeof render>[0]) {
  const view = render(ui);
  // The empty async act lets pending promises and the state updates they cause settle before the
  // assertions.
  await act(async () => {});
  return view;
}

describe('ArticleImage', () => {
  it('shows the inline rendition, the credit and the signature as plain text; a tap opens the detail', async () => {
    const { container, getByText } = await show(<ArticleImage image={IMAGE} rendition="inline" />);
    expect(container.querySelector('.rounded-image')?.getAttribute('data-rendition')).toBe('inline');
    expect(getByText('© Werk')).toBeTruthy();
    // Parsed as HTML, the text content would be "Der neue Wagen"; the visible tags show that the
    // signature is not interpreted.
    expect(container.querySelector('.article-image__caption')?.textContent).toBe('Der <b>neue</b> Wagen');
    fireEvent.click(container.querySelector('img')!);
    expect(pushes.map((push) => push.name)).toEqual([IMAGE_DETAIL_ROUTE]);
  });

  it('with hideCaption is only the picture and does not react to taps', async () => {
    const { container } = await show(<ArticleImage image={IMAGE} hideCaption />);
    expect(container.querySelector('.article-image__caption')).toBeNull();
    fireEvent.click(container.querySelector('img')!);
    expect(pushes).toEqual([]);
  });

  it('without an image is an empty box', async () => {
    const { container } = await show(<ArticleImage image={null} />);
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
  });
});
