import { expect, type Page } from '@playwright/test';

/** The consent layer's "accept all" button of the first start. */
export const acceptAllButton = (page: Page) =>
  page.getByRole('dialog', { name: 'Deine Privatsphäre' }).getByRole('button', { name: 'Alle akzeptieren' });

/** A first start up to the consent layer: the information screen and the analytics screen. */
export async function startGate(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await expect(acceptAllButton(page)).toBeVisible();
}

/** A first start of the app through the start screens and the consent layer to the page host. */
export async function startApp(page: Page): Promise<void> {
  await startGate(page);
  await acceptAllButton(page).click();
  await expect(page.locator('.root-navigator [data-view="PageWrapper"]')).toBeVisible();
}
