import { expect, test } from '@playwright/test';
import { startApp } from './app_start.ts';
import { readLog, resetSample } from './sample_control.ts';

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
