/*
 * Loads the smoke scenario in the harness page and waits for its text.
 */
import { expect, test } from '@playwright/test';

test('the test harness mounts a scenario', async ({ page }) => {
  await page.goto('/harness.html?scenario=smoke');
  await expect(page.getByText('Harness bereit')).toBeVisible();
});
