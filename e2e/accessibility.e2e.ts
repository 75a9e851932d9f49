/*
 * Walks through the app in one session and runs the accessibility check at each stop. Before each
 * check it waits for a sign that the new screen is there, as the check would otherwise judge the
 * previous one. Every step starts from the screen the last one left.
 */
import { expect, test } from '@playwright/test';
import { acceptAllButton } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { resetSample } from './sample_control.ts';

// No serious or critical axe-core violation on the screens of a reader's first steps.

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

/**
 * Leaves out routes marked as covered, which can remain in the DOM below the current one. A
 * locator is resolved at each use, so it follows the navigation.
 */
const topPage = (page: import('@playwright/test').Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');

test('the consent screen, home, an article and the "Mehr" page are accessible', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Akzeptieren und starten' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await acceptAllButton(page).click();
  const home = topPage(page);
  await expect(home.locator('.article-list__end').first()).toBeVisible();
  await expectAccessible(page);

  await page
    .locator('.lists-rubric')
    .getByText('Die Limousine, die niemand braucht und jeder will')
    .first()
    .click();
  await expect(topPage(page).locator('.article-text')).toBeVisible();
  await expectAccessible(page);

  await page.goBack();
  // Waits until the article has left the top route, so that the next tap lands on the page below
  // it.
  await expect(topPage(page).locator('.article-text')).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Mehr' }).click();
  await expect(topPage(page)).toHaveAttribute('data-url', '/qor-app-einstellungen/');
  await expectAccessible(page);
});
