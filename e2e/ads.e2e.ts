import { expect, test, type Page } from '@playwright/test';
import { acceptAllButton, startGate } from './app_start.ts';
import { resetSample } from './sample_control.ts';

// The ad slots in the real app, over the ad SDK's web stand-in: the sticky banner of the home page and
// its display time, the inline slots, a full-screen ad, the admin switch that turns ads off, and failed
// or wrongly sized loads. The display time is measured on the page's own clock, which the tests hold
// and move on, so that no check races the timer.

const INTERSTITIAL_PAGE = '/testseiten/interstitial/';
/** The home page's sticky ad shows for this long. */
const MAX_TIME_MS = 3_000;

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

async function enterApp(page: Page): Promise<void> {
  await acceptAllButton(page).click();
  await expect(page.locator('.root-navigator [data-view="PageWrapper"]')).toBeVisible();
}

/** Starts the app with the page's clock standing still from the moment the home page is opened. */
async function startWithHeldClock(page: Page): Promise<void> {
  await page.clock.install();
  await startGate(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await enterApp(page);
}

const sticky = (page: Page) => page.locator('.page-wrapper__sticky .ads-appsticky');
const navbarSlot = (page: Page) => page.locator('.page-wrapper__navbar-slot');

async function expectStickyShown(page: Page): Promise<void> {
  await expect(sticky(page)).toHaveAttribute('data-loaded', 'true');
  await expect(sticky(page)).not.toHaveClass(/ads-appsticky--empty/);
  await expect(sticky(page)).toHaveCSS('height', '50px');
  await expect(navbarSlot(page)).toHaveAttribute('data-solid', 'true');
  await expect(navbarSlot(page)).toHaveCSS('height', '80px');
}

async function expectStickyGone(page: Page): Promise<void> {
  await expect(sticky(page)).toHaveClass(/ads-appsticky--empty/);
  await expect(sticky(page)).toHaveCSS('height', '0px');
  // Nothing of it is drawn any more, not even a line of the banner kept for a reload.
  await expect(sticky(page).locator('.dfp-banner')).toBeHidden();
  await expect(navbarSlot(page)).toHaveAttribute('data-solid', 'false');
  await expect(navbarSlot(page)).toHaveCSS('height', '105px');
}

const interstitialPageTitle = (page: Page) =>
  page.locator(`[data-url="${INTERSTITIAL_PAGE}"]`).getByRole('heading', { name: 'Vollbild-Werbung' });

async function adCalls(page: Page): Promise<{ channel: string; method: string }[]> {
  return page.evaluate(() =>
    window.__qorTest!.ads.calls().map(({ channel, method }) => ({ channel, method })),
  );
}

test('the sticky banner shows above the solid tab bar for its display time, then the bar is tall again', async ({
  page,
}) => {
  await startWithHeldClock(page);
  await expectStickyShown(page);
  const banner = sticky(page).locator('.dfp-banner');
  await expect(banner).toHaveText('Anzeige');
  const bannerBox = (await sticky(page).boundingBox())!;
  const barBox = (await navbarSlot(page).boundingBox())!;
  expect(bannerBox.y + bannerBox.height).toBeCloseTo(barBox.y, 0);
  expect(barBox.y + barBox.height).toBeCloseTo(page.viewportSize()!.height, 0);

  await page.clock.runFor(MAX_TIME_MS - 500);
  await expectStickyShown(page);
  await page.clock.runFor(1_000);
  await expectStickyGone(page);
  // Each banner of the page asked for its ad once.
  const bannerCalls = (await adCalls(page)).filter((c) => c.channel.includes('/banner/'));
  expect(new Set(bannerCalls.map((c) => c.method))).toEqual(new Set(['load']));
  expect(bannerCalls).toHaveLength(await page.locator('.dfp-banner').count());
});

test('an open image pauses the sticky banner and closing it resumes the rest of its time', async ({
  page,
}) => {
  await startWithHeldClock(page);
  await expectStickyShown(page);
  await page.clock.runFor(1_000);

  expect(await page.evaluate(() => window.__qorTest!.openImageDetail())).toBe(true);
  await expect(page.locator('[data-view="ImageDetail"]')).toBeVisible();
  await page.clock.runFor(60_000);
  await expectStickyShown(page);

  await page.goBack();
  // The route leaves after its 300 ms transition; the timer runs on from then.
  await page.clock.runFor(400);
  await expect(page.locator('[data-view="ImageDetail"]')).toHaveCount(0);
  // 1.1 s shown before and after the pause; a timer started afresh would show it 3 s on.
  await page.clock.runFor(1_500);
  await expectStickyShown(page);
  await page.clock.runFor(600);
  await expectStickyGone(page);
});

test('with the admin switch for ads off no slot asks the ad SDK for an ad', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.AdsDisabled', 'true'));
  await startGate(page);
  await enterApp(page);
  const home = page.locator('[data-url="/"]');
  await expect(home.locator('.lists-mostread')).toBeVisible();
  await expect(page.locator('.ads-appsticky--empty')).toHaveCount(1);
  await expect(home.locator('.ads-appgeneric--empty')).not.toHaveCount(0);
  await expect(navbarSlot(page)).toHaveCSS('height', '105px');

  await page.evaluate((url) => window.__qorTest!.hostApp.emitLink(url), INTERSTITIAL_PAGE);
  await expect(interstitialPageTitle(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Anzeige' })).toHaveCount(0);
  expect(await adCalls(page)).toEqual([]);
  await expect(page.locator('.dfp-banner')).toHaveCount(0);
});

test('a full-screen ad shows once over its page and closes', async ({ page }) => {
  await startGate(page);
  await enterApp(page);
  await page.evaluate((url) => window.__qorTest!.hostApp.emitLink(url), INTERSTITIAL_PAGE);
  const ad = page.getByRole('dialog', { name: 'Anzeige' });
  await expect(ad).toBeVisible();
  const interstitialCalls = async () =>
    (await adCalls(page)).filter((c) => c.channel.endsWith('/interstitial')).map((c) => c.method);
  expect(await interstitialCalls()).toEqual(['load', 'show']);

  // The SDK reports a load once more: the slot does not show a second ad.
  await page.evaluate(() => window.__qorTest!.ads.emit('Yieldlove/interstitial', 'onAdLoaded'));
  await page.getByRole('button', { name: 'Anzeige schließen' }).click();
  await expect(ad).toHaveCount(0);
  await page.evaluate(() => window.__qorTest!.ads.emit('Yieldlove/interstitial', 'onAdLoaded'));
  await expect(interstitialPageTitle(page)).toBeVisible();
  // Nothing lies over the page any more: its tab bar takes taps.
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'Home' })
    .click({ trial: true });
  await expect(ad).toHaveCount(0);
  expect(await interstitialCalls()).toEqual(['load', 'show']);
});

test('a failed load leaves the sticky and the inline slots empty, and none asks again', async ({ page }) => {
  await startGate(page);
  await page.evaluate(() => {
    window.__qorTest!.ads.switches.failWithCode = 3;
  });
  await enterApp(page);
  const home = page.locator('[data-url="/"]');
  await expect(home.locator('.lists-mostread')).toBeVisible();
  await expect(page.locator('.ads-appsticky--empty')).toHaveCount(1);
  const inline = home.locator('.ads-appgeneric');
  await expect(inline).not.toHaveCount(0);
  await expect(inline.and(page.locator('.ads-appgeneric--empty'))).toHaveCount(await inline.count());
  for (const slot of [page.locator('.ads-appsticky--empty'), ...(await inline.all())]) {
    const box = (await slot.boundingBox())!;
    expect([box.width, box.height]).toEqual([0, 0]);
  }
  await expect(page.locator('.dfp-banner')).toHaveCount(0);
  await expect(navbarSlot(page)).toHaveCSS('height', '105px');
  const loads = (await adCalls(page)).filter((c) => c.method === 'load');
  // Every banner asked once, on a channel of its own.
  expect(loads.length).toBe((await inline.count()) + 1);
  expect(new Set(loads.map((c) => c.channel)).size).toBe(loads.length);
});

test('a sticky banner of another height than its slot asks for stays hidden', async ({ page }) => {
  await startGate(page);
  await page.evaluate(() => {
    window.__qorTest!.ads.switches.sizeMismatch = true;
  });
  await enterApp(page);
  await expect(page.locator('[data-url="/"] .lists-mostread')).toBeVisible();
  await expect(page.locator('.ads-appsticky--empty')).toHaveCount(1);
  await expect(page.locator('.page-wrapper__sticky .dfp-banner')).toHaveCount(0);
  await expect(navbarSlot(page)).toHaveAttribute('data-solid', 'false');
  await expect(navbarSlot(page)).toHaveCSS('height', '105px');
});
