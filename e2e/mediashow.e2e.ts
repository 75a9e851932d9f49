/*
 * Opens the photo show in the harness and checks its first-use hint, swiping and closing. Each
 * test loads the scenario afresh and has to close the hint before it goes on with the show. The
 * shown page and the active dot are both counted from 0.
 */
import { expect, test, type Page } from '@playwright/test';
import { dragLeft } from './gestures.ts';

const SCENARIO = '/harness.html?scenario=mediashow';

async function openShow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fotoshow öffnen' }).click();
  await expect(page.locator('.mediashow-view .swiper-slide')).toHaveCount(7);
}

const hint = (page: Page) => page.getByRole('dialog', { name: 'SCHON GEWUSST?' });
/**
 * Gives -1 when no dot is marked, so a missing mark fails the comparison instead of throwing.
 */
const activeDot = (page: Page) =>
  page
    .locator('.scrolling-dots__dot')
    .evaluateAll((dots) => dots.findIndex((dot) => (dot as HTMLElement).dataset.active === 'true'));
const shownPage = (page: Page) =>
  page.locator('.swiper-slide-active [data-page-index]').getAttribute('data-page-index');

test.describe('photo show', () => {
  test('the hint shows on first use, "Verstanden" closes it, and it stays away next time', async ({
    page,
  }) => {
    await page.goto(SCENARIO);
    await openShow(page);
    await expect(hint(page)).toBeVisible();
    await expect(hint(page).getByText('Viel Spaß.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Verstanden' }).click();
    await expect(hint(page)).toHaveCount(0);
    // A reload drops everything held in script memory, so the hint stays away only if its closing
    // was stored.
    await page.reload();
    await openShow(page);
    // Waiting for the dots first matters, because the absence of the hint would also hold while
    // the show is still being drawn.
    await expect(page.locator('.scrolling-dots__dot')).toHaveCount(7);
    await expect(hint(page)).toHaveCount(0);
  });

  test('a drag swipes to the second page and moves the active dot', async ({ page }) => {
    await page.goto(SCENARIO);
    await openShow(page);
    await page.getByRole('button', { name: 'Verstanden' }).click();
    expect(await shownPage(page)).toBe('0');
    expect(await activeDot(page)).toBe(0);
    await dragLeft(page, page.locator('.mediashow-view__pager'));
    // The swipe needs time to settle, so page and dot are polled: "0" becomes "1" and 0 becomes 1.
    await expect.poll(() => shownPage(page)).toBe('1');
    await expect.poll(() => activeDot(page)).toBe(1);
    // The second page fills the viewport.
    await expect
      .poll(async () => Math.round((await page.locator('[data-page-index="1"]').boundingBox())!.x))
      .toBe(0);
  });

  test('"Fertig" closes the photo show', async ({ page }) => {
    await page.goto(SCENARIO);
    await openShow(page);
    await page.getByRole('button', { name: 'Verstanden' }).click();
    await page.getByRole('button', { name: 'Fertig' }).click();
    await expect(page.locator('.mediashow-view')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Startseite' })).toBeVisible();
  });
});
