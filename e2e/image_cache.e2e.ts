/*
 * Follows pictures from the network through a disk cache to the screen, and checks what is shown
 * when their origin or the cache itself is not available. Most checks load a scenario with five
 * pictures, wait until all have reached the same phase and then compare their sources, widths or
 * index rows. The sample is reset before each test, because some tests switch the image origin
 * off. One test starts the real app instead and holds back a file that the cache needs to open.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { resetSample, setFault } from './sample_control.ts';
import { sampleOrigins } from '../sample/ports.ts';

const SCENARIO = '/harness.html?scenario=images_cache';

// The scenario shows five pictures: four thumbnails of three addresses (one twice) and one inline picture.
const ADDRESSES = [
  `${sampleOrigins.web}/images/cache-2/thumb.png`,
  `${sampleOrigins.web}/images/cache-a/thumb.png`,
  `${sampleOrigins.web}/images/cache-b/inline.png`,
  `${sampleOrigins.web}/images/cache-b/thumb.png`,
];

/**
 * Three parallel arrays in document order: the same index means the same picture in each.
 */
interface Shown {
  phases: string[];
  sources: string[];
  widths: number[];
}

/**
 * Reads everything in one call inside the page, so that the arrays describe the same moment. A box
 * without an img still gets an entry, with width 0, which keeps the indexes aligned.
 */
async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.cached-network-image')];
    const images = boxes.map((box) => box.querySelector('img'));
    return {
      phases: boxes.map((box) => box.dataset.phase ?? ''),
      sources: images.map((img) => img?.getAttribute('src') ?? ''),
      widths: images.map((img) => img?.naturalWidth ?? 0),
    };
  });
}

/**
 * The comparison also fixes the number of pictures: four loaded ones do not pass. The state is
 * read again afterwards, so the result describes the finished pictures.
 */
async function allLoaded(page: Page): Promise<Shown> {
  await expect.poll(async () => (await shown(page)).phases).toEqual(Array(5).fill('loaded'));
  return shown(page);
}

/**
 * Sorted by address, so the tests do not depend on the order in which the cache returns its rows;
 * ADDRESSES is written in that sorted order. Needs a loaded scenario that has set
 * window.__imageCache.
 */
const readIndex = (page: Page) =>
  page.evaluate(async () => {
    const rows = (await window.__imageCache!.readIndex()).map((row) => ({ url: row.url, size: row.size }));
    return rows.sort((a, b) => a.url.localeCompare(b.url));
  });

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('pictures seen once are shown from the disk cache with the image origin switched off', async ({
  page,
  request,
}) => {
  await page.goto(SCENARIO);
  const first = await allLoaded(page);
  expect(await page.evaluate(() => window.__imageCache!.available())).toBe(true);
  // A blob: source shows that the img got its bytes from the page and did not load the address by
  // itself.
  expect(first.sources.every((src) => src.startsWith('blob:'))).toBe(true);

  // One row per address, also for the address shown twice.
  const rows = await readIndex(page);
  expect(rows.map((row) => row.url)).toEqual(ADDRESSES);
  expect(rows.every((row) => row.size > 0)).toBe(true);

  // Nothing from the browser's own HTTP cache may stand in for the disk cache.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  // Only now, after the first load has filled the cache; set any earlier, it would leave nothing
  // to show.
  await setFault({ match: { origin: 'web' }, fault: 'offline' }, { request });

  // The reload discards the page's memory and with it the blob addresses of the first load, so the
  // bytes have to come from disk.
  await page.reload();
  const offline = await allLoaded(page);
  expect(offline.sources.every((src) => src.startsWith('blob:'))).toBe(true);
  // Four thumbnails of 320 px, then the inline picture of 640 px. A picture that was not decoded
  // would report 0.
  expect(offline.widths).toEqual([320, 320, 320, 320, 640]);
  expect((await readIndex(page)).map((row) => row.url)).toEqual(ADDRESSES);
});

// Every test has a new browser context, so its disk cache starts empty.
test('without a cached copy a picture of the switched-off origin shows its error mark', async ({
  page,
  request,
}) => {
  await setFault({ match: { origin: 'web' }, fault: 'offline' }, { request });
  await page.goto(SCENARIO);
  await expect.poll(async () => (await shown(page)).phases).toEqual(Array(5).fill('failed'));
  await expect(page.locator('[data-icon="error"]')).toHaveCount(5);
  // A failed load must not leave a row behind.
  expect(await readIndex(page)).toEqual([]);
});

test('a tap on the article picture opens the image detail route with the tag of that picture', async ({
  page,
}) => {
  await page.goto(SCENARIO);
  await allLoaded(page);
  const display = page.locator('.image-display');
  const tag = await display.getAttribute('data-hero-tag');
  // The number after the hyphen is left open, so galleryItem101-3 would match. The detail page is
  // then compared with the exact tag read here.
  expect(tag).toMatch(/^galleryItem101-\d+$/);
  await display.locator('img').click();
  await expect(page.getByRole('heading', { name: 'Bilddetail' })).toBeVisible();
  await expect(page.getByTestId('detail-tag')).toHaveText(tag!);
  await expect(page.getByTestId('detail-image')).toHaveText('101');
});

test('on a first start the first home picture shows before the image cache has opened, which opens later', async ({
  page,
}) => {
  // SQLite's wasm file, the largest part of the cache's start, comes as late as on a slow network.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // handler starts to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.context().route('**/assets/sqlite3-*.wasm', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // Returns while the wasm file is still held back, so the start must not wait for the cache.
  await startApp(page);
  const first = page.locator('.root-navigator .cached-network-image').first();
  await expect(first).toHaveAttribute('data-phase', 'loaded');
  expect(await first.locator('img').getAttribute('src')).toMatch(/^blob:/);
  // The start screens began to open the cache: it was waiting for its wasm file all along.
  expect(asked).toBe(true);
  // Has to be read before release(): the picture above was loaded while the cache was still
  // closed.
  expect(await page.evaluate(() => window.__qorTest!.imageCacheOpened())).toBe(false);

  release();
  await expect.poll(() => page.evaluate(() => window.__qorTest!.imageCacheOpened())).toBe(true);
});

test('each arriving picture fades in over its placeholder, which fades out', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Filled in order of arrival, which differs from run to run, so the check sorts by duration:
  // five entries of 100, then five of 350. A further animation on the page would be an eleventh
  // entry and fail the test.
  const fades: { duration: number; easing: string }[] = [];
  cdp.on('Animation.animationStarted', ({ animation }) => {
    if (animation.source !== undefined)
      fades.push({ duration: animation.source.duration, easing: animation.source.easing });
  });
  // The listener and this call both come before the page loads, or the first fades would be
  // missed.
  await cdp.send('Animation.enable');
  await page.goto(SCENARIO);
  await allLoaded(page);
  // Five pictures: the picture in over 350 ms, its placeholder out over 100 ms.
  await expect
    .poll(() => [...fades].sort((a, b) => a.duration - b.duration))
    .toEqual([
      ...Array(5).fill({ duration: 100, easing: 'ease-out' }),
      ...Array(5).fill({ duration: 350, easing: 'ease-in' }),
    ]);
});
