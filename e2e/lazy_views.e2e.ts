import { expect, test, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { acceptAllButton } from './app_start.ts';
import { resetSample } from './sample_control.ts';

// Element views and the screens off the first road come as chunks of their own. Here every such chunk
// is held back for a second: pages wait for theirs and then draw their whole column at once, so what
// depends on the column (the scroll offset of a page opened again, the start link) works as before.

const HOLD_MS = 1000;
const STORY_URL = `${sampleOrigins.web}/testseiten/storytelling/`;
const NEWS_URL = `${sampleOrigins.web}/news/`;

/** Holds back every script chunk that is not on the first screen's road; gives the held chunks' names. */
async function holdBackLazyChunks(page: Page): Promise<string[]> {
  // The entry chunk and its static imports are named in the document; all others load on demand.
  const html = await (await page.request.get('/')).text();
  const entry = new Set([...html.matchAll(/\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  const held: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    if (!entry.has(file)) {
      held.push(file);
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    }
    await route.continue();
  });
  return held;
}

/**
 * Notes, for each page column as it first enters the document, how many element views it has then
 * and how many of them still wait for their module (keyed by the page's address).
 */
async function watchColumns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const firstCounts: { url: string; count: number; waiting: number }[] = [];
    (window as unknown as { __columns: typeof firstCounts }).__columns = firstCounts;
    new MutationObserver(() => {
      for (const column of document.querySelectorAll('[data-testid="page-elements"]')) {
        if (seen.has(column)) continue;
        seen.add(column);
        const url = column.closest<HTMLElement>('[data-url]')?.dataset.url ?? '';
        const waiting = column.querySelectorAll('[data-pending-view]').length;
        firstCounts.push({ url, count: column.childElementCount, waiting });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const firstCounts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __columns: { url: string; count: number; waiting: number }[] }).__columns,
  );

/** The page on top of the nested navigator. */
const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');

/** The column of the page on top, once it is drawn, with the number of views it first had. */
async function expectDrawnInOneGo(page: Page, url: string): Promise<void> {
  const column = topPage(page).getByTestId('page-elements');
  await expect(column).toBeVisible();
  const count = await column.evaluate((el) => el.childElementCount);
  expect(count).toBeGreaterThan(1);
  const first = (await firstCounts(page)).filter((entry) => entry.url === url);
  expect(first.length).toBeGreaterThan(0);
  // Every view was there when the column first came, none of them waiting for its module.
  for (const entry of first) expect(entry).toEqual({ url, count, waiting: 0 });
}

async function start(page: Page, beforeStart?: string): Promise<void> {
  if (beforeStart !== undefined) {
    await page.addInitScript((link) => {
      window.__qorTestBeforeStart = (hooks) => hooks.hostApp.emitLaunchLink(link);
    }, beforeStart);
  }
  await page.goto('/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await acceptAllButton(page).click();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('on a first start the page host is fetched while the consent screen shows, not before it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (document.querySelector('.consent') === null) return;
      (window as unknown as { __consentAt: number }).__consentAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Akzeptieren und starten' })).toBeVisible();
  const hostFetchedAt = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => /\/page_wrapper-[^/]+\.js$/.test(entry.name))
          ?.startTime ?? null,
    );
  // No tap: the chunk comes while the screen is still up.
  await expect.poll(hostFetchedAt).not.toBeNull();
  const consentAt = await page.evaluate(() => (window as unknown as { __consentAt: number }).__consentAt);
  expect(await hostFetchedAt()).toBeGreaterThan(consentAt);
});

test('home, an article and the photo show wait for their chunks and draw their views in one go', async ({
  page,
}) => {
  await watchColumns(page);
  const held = await holdBackLazyChunks(page);
  await start(page);
  // The page's spinner stands while its views come.
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await expectDrawnInOneGo(page, '/');
  await expect(topPage(page).locator('.lists-rubric').first()).toBeVisible();
  expect(held.length).toBeGreaterThan(0);

  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), STORY_URL);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
  await expectDrawnInOneGo(page, '/testseiten/storytelling/');

  await topPage(page)
    .locator('.article-text')
    .getByRole('button', { name: 'Start', exact: true })
    .last()
    .click();
  const show = page.locator('.mediashow-view');
  await expect(show.locator('.swiper-slide-active')).toContainText('1/7 | ');
  await expect(show.locator('.swiper-slide')).toHaveCount(7);
});

test('a page opened again lands at its saved offset on the same element', async ({ page }) => {
  await holdBackLazyChunks(page);
  await start(page);
  await expect(topPage(page).locator('.lists-rubric').first()).toBeVisible();
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), NEWS_URL);
  const news = page.locator('[data-url="/news/"]');
  await expect(news.locator('.lists-rubric').first()).toBeVisible();
  const scroller = news.getByTestId('page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 700 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);
  /** The headline of the first teaser whose top is at or below the scroller's top edge. */
  const topTeaser = () =>
    scroller.evaluate((el) => {
      const edge = el.getBoundingClientRect().top;
      const teasers = [...el.querySelectorAll<HTMLElement>('.article-item__headline')];
      return teasers.find((t) => t.getBoundingClientRect().top >= edge)?.textContent ?? null;
    });
  const before = await topTeaser();
  expect(before).not.toBeNull();

  // Another page over it takes it out of the tree; back builds it again at its offset.
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), STORY_URL);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
  await expect(news).toHaveCount(0);
  await page.goBack();
  await expect(news.locator('.lists-rubric').first()).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);
  expect(await topTeaser()).toBe(before);
});

test('a start link opened at a cold start opens its page after the home page', async ({ page }) => {
  await holdBackLazyChunks(page);
  await start(page, STORY_URL);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-url', '/testseiten/storytelling/');
  // Home lies under it.
  await expect(page.locator('.qh-route--covered [data-url="/"]')).toBeAttached();
});
