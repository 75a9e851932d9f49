import { expect, test, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { readPageRequests, resetSample } from './sample_control.ts';

// A navigation element has no view: the page leaves it out and shows the elements around it.

const NAVIGATION_PAGE = '/testseiten/navigation/';

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('a page with a navigation element shows the two elements around it', async ({ page }) => {
  await startApp(page);
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), NAVIGATION_PAGE);
  // The two text blocks, in order, with nothing of the navigation element between them.
  const texts = topPage(page).locator('p', { hasText: /der Navigation$/ });
  await expect(texts).toHaveText(['Über der Navigation', 'Unter der Navigation']);
  await expect(topPage(page).getByText('Tests', { exact: true })).toHaveCount(0);
  expect(await readPageRequests()).toEqual(['/', NAVIGATION_PAGE]);
  await expect(topPage(page).locator('[data-pending-view]')).toHaveCount(0);
});
