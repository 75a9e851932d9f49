/*
 * Mounts the inline gallery and checks that it leaves no markup without pictures and that its
 * buttons push the full-screen route with the right arguments. A recording file cache and a
 * recording root navigator are put in place before each test and taken away after it. The tests
 * therefore click and then read the `pushes` list instead of looking for a second screen.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { InlineGalleryElement } from '../../models/article_text_elements';
import { ImageGalleryRouteArguments } from '../../models/route_arguments';
import { RootRoutes } from '../../router/qh_router';
import { parseJson } from '../../utils/json';
import { pageModelFor, RecordingFileCache, recordingRootNav } from '../../widgets/images/image_test_helpers';
import { Provide } from '../../widgets/kit/provide';
import { NewsAppState } from '../../widgets/shell/news_app';
import { ArticleInlinegallery } from './inline_gallery';

/**
 * The number is also the `mdbId`, so the order of the pictures can be read back from the route's
 * arguments.
 */
const picture = (n: number) => ({
  packages: { inline: `https://img.test/${n}/inline.png` },
  sizes: { inline: { width: 640, height: 360 } },
  mdbId: n,
});

function gallery(json: object): InlineGalleryElement {
  return InlineGalleryElement.fromJson(parseJson(JSON.stringify(json)));
}

let pushes: { name: string; args: unknown }[];

beforeEach(() => {
  setFileCache(new RecordingFileCache());
  pushes = recordingRootNav();
});

afterEach(() => {
  cleanup();
  setFileCache(null);
  NewsAppState.rootNav.currentState = null;
});

async function show(element: InlineGalleryElement) {
  const pageModel = pageModelFor(null, '/tests/a-1.html');
  const view = render(
    <Provide value={pageModel}>
      <ArticleInlinegallery element={element} />
    </Provide>,
  );
  // An empty async `act` lets promises started by the mount settle before the assertions.
  await act(async () => {});
  return { ...view, pageModel };
}

describe('ArticleInlinegallery', () => {
  it.each([
    ['without data', {}],
    ['without pictures', { data: { fotoshow: [] } }],
  ])('takes no space %s', async (_, json) => {
    const { container } = await show(gallery(json));
    expect(container.innerHTML).toBe('');
  });

  it('names the count on its button and opens the gallery at the first or the tapped picture', async () => {
    const element = gallery({
      data: { fotoshow: [picture(1), picture(2), picture(3)] },
      appGalleryAd: { element: 'ads.appGeneric', data: { reloadafterclicks: '2' } },
    });
    const { getByRole, pageModel } = await show(element);
    fireEvent.click(getByRole('button', { name: '3 Bilder' }));
    fireEvent.click(getByRole('button', { name: 'Bild 3 von 3 öffnen' }));
    expect(pushes.map((push) => push.name)).toEqual([RootRoutes.IMAGE_GALLERY, RootRoutes.IMAGE_GALLERY]);
    const [first, third] = pushes.map((push) => push.args as ImageGalleryRouteArguments);
    // Labels count from one and the route from zero: the count button starts at 0, 'Bild 3 von 3'
    // at 2.
    expect([first.startIndex, third.startIndex]).toEqual([0, 2]);
    expect(first.fotoshow.map((image) => image.mdbId)).toEqual([1, 2, 3]);
    // `toBe` asks for the very same object, not an equal copy.
    expect(first.galleryAd).toBe(element.appGalleryAd);
    expect(first.pageModel).toBe(pageModel);
  });
});
