import { expect, test, type Page } from '@playwright/test';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

const HOME = '/harness.html?scenario=teasers_home';
const BOOKMARKS = '/harness.html?scenario=teasers_bookmarks';

/** The pages asked of the element endpoint for one list, in order. */
async function listPagesRequested(kxConfig: string): Promise<number[]> {
  const entries = await readLog({ origin: 'pageApi', method: 'POST', path: '/kxelements/element/' });
  return entries
    .map((e) => JSON.parse(e.body) as { kxConfig?: string; p?: number })
    .filter((body) => body.kxConfig === kxConfig)
    .map((body) => body.p ?? 0);
}

/** Scrolls the page's column so that the bottom of `selector` comes into view, and lets the scroll end. */
async function scrollToBottomOf(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!;
    const target = document.querySelector<HTMLElement>(sel)!;
    const bottom = target.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: scroller.scrollTop + bottom - scroller.clientHeight + 10 });
  }, selector);
}

const latest = (page: Page) => page.locator('.lists-rubric').first();

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

/** The first `count` teaser pictures of the newest-articles list (pictures load as they come near). */
const pictures = (page: Page, count: number) =>
  Array.from({ length: count }, (_, i) => latest(page).locator('.cached-network-image').nth(i));

async function loadedPictures(page: Page, count: number): Promise<{ url: string; src: string }[]> {
  const boxes = pictures(page, count);
  for (const box of boxes) {
    // The list sits below the rotation: its pictures load once they come near the screen.
    await box.scrollIntoViewIfNeeded();
    await expect(box).toHaveAttribute('data-phase', 'loaded');
  }
  return Promise.all(
    boxes.map(async (box) => ({
      url: (await box.getAttribute('data-url')) ?? '',
      src: (await box.locator('img').getAttribute('src')) ?? '',
    })),
  );
}

test('the home page shows its teasers with pictures and premium badges', async ({ page }) => {
  await page.goto(HOME);
  const list = latest(page);
  await expect(list.getByRole('heading', { name: 'Neueste Artikel' })).toBeVisible();
  // Eight teasers, rows 0 and 5 big ones.
  await expect(list.locator('.article-list__big')).toHaveCount(2);
  await expect(list.locator('.article-list__row')).toHaveCount(6);
  await expect(list.locator('.article-list__big').first().locator('.cached-network-image')).toHaveAttribute(
    'data-url',
    /\/inline\.png$/,
  );
  await expect(list.locator('.article-list__row').first().locator('.cached-network-image')).toHaveAttribute(
    'data-url',
    /\/thumb\.png$/,
  );
  // The one premium article of the first page shows its badge before the headline (counted before
  // scrolling can bring the next page).
  const badge = list.locator('.article-item__headline .article-item__badge');
  await expect(badge).toHaveCount(1);
  const shown = await loadedPictures(page, 3);
  expect(shown.every((picture) => picture.url.startsWith('http'))).toBe(true);
  await expect(badge.first().locator('img')).toHaveJSProperty('complete', true);
  // The numbered most-read list.
  await expect(page.locator('.lists-mostread .article-item__overlay')).toHaveText(['1', '2', '3', '4', '5']);
});

test('scrolling to the end loads the next pages until there is none, with the end marker until then', async ({
  page,
  request,
}) => {
  await page.goto(HOME);
  const list = latest(page);
  await expect(list.locator('.article-list__end')).toBeVisible();
  expect(await listPagesRequested('qor-home-neueste')).toEqual([]);
  // Slow next pages, so that the list can be seen between them.
  await setFault(
    { match: { origin: 'pageApi', path: '/kxelements/element/' }, fault: 'delay', ms: 1500, times: 2 },
    { request },
  );

  await scrollToBottomOf(page, '.lists-rubric .article-list');
  await expect.poll(() => listPagesRequested('qor-home-neueste')).toEqual([2]);
  await expect(list.locator('.article-list__row, .article-list__big')).toHaveCount(16);
  await expect(list.locator('.article-list__end')).toBeVisible();
  // Big teasers stand on rows 0, 5, 10 and 15.
  await expect(list.locator('.article-list__big')).toHaveCount(4);

  // The list still ends near the screen's bottom: the next page is asked for without a scroll end.
  await expect.poll(() => listPagesRequested('qor-home-neueste')).toEqual([2, 3]);
  await expect(list.locator('.article-list__row, .article-list__big')).toHaveCount(21);
  await expect(list.locator('.article-list__end')).toHaveCount(0);

  // No next page: further scroll ends near the end ask for nothing.
  await page.evaluate(() => document.querySelector('[data-testid="page-scroll"]')!.scrollBy({ top: -300 }));
  await scrollToBottomOf(page, '.lists-rubric .article-list');
  await page.waitForTimeout(300);
  expect(await listPagesRequested('qor-home-neueste')).toEqual([2, 3]);
});

test('a rubric pages through three pages as well', async ({ page }) => {
  await page.goto(`${HOME}&page=/tests/`);
  const list = latest(page);
  await expect(list.locator('.article-list__end')).toBeVisible();
  await scrollToBottomOf(page, '.lists-rubric .article-list');
  // Pages of two teasers leave the list's end on screen: each arrival asks for the next.
  await expect.poll(() => listPagesRequested('qor-tests-liste')).toEqual([2, 3]);
  await expect(list.locator('.article-list__row, .article-list__big')).toHaveCount(6);
  await expect(list.locator('.article-list__end')).toHaveCount(0);
});

test('tapping a teaser opens its article page', async ({ page }) => {
  await page.goto(HOME);
  const row = latest(page).locator('.article-list__row').first();
  // textContent, not innerText: the row may sit below the screen, where content-visibility skips its layout.
  const title = ((await row.locator('.article-item__title').textContent()) ?? '').trim();
  await row.click();
  await expect.poll(() => readPageRequests()).toHaveLength(2);
  const [home, article] = await readPageRequests();
  expect(home).toBe('/');
  expect(article).toMatch(/^\/[a-z]+\/[a-z0-9-]+-\d+\.html$/);
  expect(title.length).toBeGreaterThan(0);
  await expect(page.locator(`section[data-page$="${article}"]`)).toBeAttached();
});

test('a logged-out bookmark tap shows the registration prompt, whose login opens the settings page', async ({
  page,
}) => {
  await page.goto(BOOKMARKS);
  const button = page.locator('.bookmark-button').first();
  await button.click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Bitte logge dich ein, um Artikel favorisieren zu können.', { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Anmelden' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => readPageRequests()).toEqual(['/', '/zub-app-einstellungen/']);
  expect(await readLog({ origin: 'account', path: '/api/bookmarks/toggleBookmarks' })).toEqual([]);
});

test('logged in, a bookmark tap toggles the bookmark on the sample server and the icon follows', async ({
  page,
}) => {
  await page.goto(BOOKMARKS);
  const button = page.locator('.bookmark-button').first();
  await expect(button).toHaveAttribute('data-bookmarked', 'false');
  const login = await page.evaluate(() => window.__qorTest!.login('lena.leser', 'Probefahrt2026'));
  expect(login.loggedIn).toBe(true);

  await button.click();
  await expect(button).toHaveAttribute('data-bookmarked', 'true');
  await button.click();
  await expect(button).toHaveAttribute('data-bookmarked', 'false');
  const toggles = await readLog({
    origin: 'account',
    method: 'POST',
    path: '/api/bookmarks/toggleBookmarks',
  });
  expect(toggles).toHaveLength(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('after one visit the teaser pictures come from the disk cache with the image origin switched off', async ({
  page,
  request,
}) => {
  await page.goto(HOME);
  const first = await loadedPictures(page, 3);
  expect(await page.evaluate(() => window.__imageCache!.available())).toBe(true);
  const readIndex = () =>
    page.evaluate(async () => (await window.__imageCache!.readIndex()).map((row) => row.url));
  const before = await readIndex();
  // One row per cached address.
  expect(new Set(before).size).toBe(before.length);
  expect(first.every((picture) => before.includes(picture.url))).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await setFault({ match: { origin: 'web' }, fault: 'offline' }, { request });
  await page.reload();
  const offline = await loadedPictures(page, 3);
  expect(offline.map((picture) => picture.url)).toEqual(first.map((picture) => picture.url));
  expect(offline.every((picture) => picture.src.startsWith('blob:'))).toBe(true);
  expect((await readIndex()).sort()).toEqual([...before].sort());
});
