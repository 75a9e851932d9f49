import { expect, test, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { readLog, resetSample, setFault } from './sample_control.ts';

// The real app from its start: through the start gate to the home page of the page host.

async function homeListPages(): Promise<number[]> {
  const entries = await readLog({ origin: 'pageApi', method: 'POST', path: '/kxelements/element/' });
  return entries
    .map((e) => JSON.parse(e.body) as { kxConfig?: string; p?: number })
    .filter((body) => body.kxConfig === 'qor-home-neueste')
    .map((body) => body.p ?? 0);
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the home page shows teasers with pictures and a premium badge, and pages as the reader scrolls', async ({
  page,
}) => {
  await startApp(page);
  const list = page.locator('.lists-rubric').first();
  await expect(list.getByRole('heading', { name: 'Neueste Artikel' })).toBeVisible();
  // The first page has one premium teaser (counted before scrolling brings the next page).
  await expect(list.locator('.article-item__headline .article-item__badge')).toHaveCount(1);
  // The list sits below the rotation: its pictures load once they come near the screen.
  await list.locator('.cached-network-image').first().scrollIntoViewIfNeeded();
  await expect(list.locator('.cached-network-image').first()).toHaveAttribute('data-phase', 'loaded');
  await expect(list.locator('.article-list__end')).toBeVisible();

  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!;
    const end = document.querySelector<HTMLElement>('.lists-rubric .article-list')!;
    const bottom = end.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: scroller.scrollTop + bottom - scroller.clientHeight + 10 });
  });
  await expect.poll(homeListPages).toContain(2);
  // Each page once (bringing the list's pictures near may already have paged on).
  const pages = await homeListPages();
  expect(new Set(pages).size).toBe(pages.length);
});

/** Scrolls the page's column so that the list's bottom edge rests `below` px above the screen's bottom. */
async function restAtListEnd(page: Page, below = 10): Promise<void> {
  return page.evaluate((px) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!;
    const list = document.querySelector<HTMLElement>('.lists-rubric .article-list')!;
    const bottom = list.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: scroller.scrollTop + bottom - scroller.clientHeight + px });
  }, below);
}

test('a list resting at its end gets its next pages while a slow page loads, without scrolling back', async ({
  page,
  request,
}) => {
  await setFault(
    { match: { origin: 'pageApi', path: '/kxelements/element/' }, fault: 'delay', ms: 1500 },
    { request },
  );
  await startApp(page);
  const list = page.locator('.lists-rubric').first();
  await expect(list.locator('[data-index]')).toHaveCount(8);
  await restAtListEnd(page);
  await expect.poll(homeListPages).toEqual([2]);
  // A scroll end while the slow page loads is dropped by the paging command.
  await restAtListEnd(page, 20);
  await expect(list.locator('[data-index]')).toHaveCount(16, { timeout: 10_000 });
  // The page came in near the list's end: the next is asked for without another scroll end.
  await expect.poll(homeListPages, { timeout: 10_000 }).toEqual([2, 3]);
  await expect.poll(() => list.locator('[data-index]').count(), { timeout: 10_000 }).toBeGreaterThan(16);
});
