/*
 * Opens an article's picture in the running app and checks when the full-screen view stays, zooms
 * or closes. The tests go through openDetail, which returns only when the view has come to rest,
 * because the gesture helpers work out their points from its position at that moment. Taps and
 * drags use the mouse, while pinches are sent as raw touch events over a Chromium protocol session
 * and their effect is read from the computed transform.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { resetSample, setFault } from './sample_control.ts';

// A picture of the feature article opened full screen: on black, zoomable by pinching, closed by a tap
// anywhere or by pulling its handle down.

const FEATURE = '/tests/aurion-estra-e-im-test-10001.html';
/**
 * The delay fault names this path, so that other requests to the web origin are still answered
 * normally and the article can open.
 */
const DETAIL_PATH = '/images/artikel-10001-antrieb/detail.png';

/**
 * Covered routes stay in the document, so without the :not() part a locator could also match the
 * page underneath.
 */
const topRoute = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
const detail = (page: Page): Locator => page.locator('[data-view="ImageDetail"]');
const articleImage = (page: Page): Locator =>
  topRoute(page).locator('.article-text .image-display').filter({ hasText: 'Ladesäule' });

/**
 * Expects a page on which the app has not been started, and any fault already set, since the
 * picture is requested in here.
 */
async function openDetail(page: Page): Promise<void> {
  await startApp(page);
  // The link goes to the running app through its test hook; page.goto would load the document
  // anew.
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), FEATURE);
  await articleImage(page).scrollIntoViewIfNeeded();
  await articleImage(page).locator('img').click();
  await expect(detail(page)).toBeVisible();
  // The route has come in: gestures start where the reader sees the handle.
  await expect.poll(async () => (await detail(page).boundingBox())?.y).toBe(0);
  // Both axes have to settle. While the view has no box the value is undefined, which is not 0, so
  // the poll goes on.
  await expect.poll(async () => (await detail(page).boundingBox())?.x).toBe(0);
}

/** The zoom of the picture as the slider's zoom module sets it on its target. */
async function pictureScale(page: Page): Promise<number> {
  return detail(page)
    .locator('.swiper-zoom-target')
    .evaluate((el) => {
      // An element without a transform reports none, which means scale 1. Otherwise the matrix's
      // first value is the horizontal scale: scale(2) gives 2.
      const transform = getComputedStyle(el).transform;
      return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
    });
}

/** Two fingers on the picture's centre, moved from `from` to `to` pixels apart. */
async function pinch(cdp: CDPSession, page: Page, from: number, to: number): Promise<void> {
  const box = (await detail(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The points lie evenly around the centre: with x at 200 and a gap of 60 they are at 170 and
  // 230. The ids stay the same, so that each move continues the same two fingers.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even moves, the last exactly at the target: from 60 to 240 the gap grows by 18 each time,
  // to 78, 96 and so on.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 10),
    });
  }
  // An empty list of points lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A positive dy pulls down and a negative one pushes up. The drag starts at the centre of the
 * close button, which serves as the handle.
 */
async function dragHandle(page: Page, dy: number): Promise<void> {
  const box = (await detail(page).getByRole('button', { name: 'Schließen' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a drag and not one jump: 200 px come in steps of about 33.
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('a tap on an article picture opens it on black, and a tap closes it', async ({ page }) => {
  await openDetail(page);
  await expect(detail(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(detail(page).locator('.cached-network-image')).toHaveAttribute(
    'data-url',
    /antrieb\/detail\.png$/,
  );
  await expect(detail(page).locator('.cached-network-image')).toHaveAttribute('data-phase', 'loaded');
  await expectAccessible(page);
  // The position counts from the view's top left corner and is not tied to any button.
  await detail(page).click({ position: { x: 200, y: 600 } });
  await expect(detail(page)).toHaveCount(0);
  await expect(articleImage(page)).toBeVisible();
});

test('pulling the handle down closes the detail and only it; pushing it up does nothing', async ({
  page,
}) => {
  await openDetail(page);
  await dragHandle(page, -20);
  await expect(detail(page)).toBeVisible();
  // The handle is measured again for this drag, so a shift left by the first one would not matter.
  await dragHandle(page, 200);
  await expect(detail(page)).toHaveCount(0);
  // The article stays: the long drag closed nothing beyond the detail.
  await expect(articleImage(page)).toBeVisible();
  await expect(
    topRoute(page).getByRole('heading', { level: 1, name: 'Aurion Estra E' }).first(),
  ).toBeVisible();
});

test('while the picture still loads a tap closes the detail', async ({ page, request }) => {
  // Has to be set before the view opens and requests the picture. The minute is meant to outlast
  // the steps below.
  await setFault({ match: { origin: 'web', path: DETAIL_PATH }, fault: 'delay', ms: 60_000 }, { request });
  await openDetail(page);
  // Confirms that the picture is still on its way when the tap comes.
  await expect(detail(page).locator('.cached-network-image')).toHaveAttribute('data-phase', 'loading');
  await detail(page).click({ position: { x: 200, y: 600 } });
  await expect(detail(page)).toHaveCount(0);
});

test('pinching zooms the picture in, never below its fitted size, and does not close it', async ({
  page,
}) => {
  await openDetail(page);
  await expect(detail(page).locator('.cached-network-image')).toHaveAttribute('data-phase', 'loaded');
  const cdp = await page.context().newCDPSession(page);
  // Fingers closing from 200 to 60 ask for 0.3 times the size, yet the scale has to end at 1.
  await pinch(cdp, page, 200, 60);
  await expect.poll(() => pictureScale(page)).toBe(1);
  await expect(detail(page)).toBeVisible();
  // Spreading from 60 to 240 is a factor of 4. The check asks only for more than 1.5, which leaves
  // room for an upper zoom limit.
  await pinch(cdp, page, 60, 240);
  await expect.poll(() => pictureScale(page)).toBeGreaterThan(1.5);
  // Lifting the two fingers must not count as the tap that closes the view.
  await expect(detail(page)).toBeVisible();
});
