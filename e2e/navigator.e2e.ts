/*
 * Runs the harness page through stacks of pages and a dialog and checks what the browser's back
 * and a tap beside a dialog take away and what stays. A test picks its setup by the scenario in
 * the address and then works through visible buttons and headings, so each step waits for the
 * result of the one before it. Headings show which page is on top, the harness's own list of
 * pushes, pops and models shows that nothing ran twice, and the scroll offset shows that a covered
 * page was kept.
 */
import { expect, test } from '@playwright/test';

test.describe('navigator', () => {
  test("the browser's back closes a dialog before it pops a page, and does nothing on the first page", async ({
    page,
  }) => {
    await page.goto('/harness.html?scenario=nav_back');
    await expect(page.getByRole('heading', { name: 'Startseite' })).toBeVisible();
    // Read before anything is opened, so that the last back can be checked against it: the heading
    // alone would not show a changed address.
    const address = page.url();

    await page.getByRole('button', { name: 'Artikel öffnen' }).click();
    await expect(page.getByRole('heading', { name: 'Artikel' })).toBeVisible();
    await page.getByRole('button', { name: 'Dialog öffnen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hinweis' });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Artikel' })).toBeVisible();

    // With the dialog gone, the same browser action now takes the article. A count of 0 asks for
    // more than a hidden heading: the page must have left the tree.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Artikel' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Startseite' })).toBeVisible();

    // Only the first page is left: the app would end; the web page stays where it is.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Startseite' })).toBeVisible();
    expect(page.url()).toBe(address);

    // StrictMode is on in the harness: every push, pop and model happened once.
    await expect(page.getByRole('list', { name: 'Protokoll' }).getByRole('listitem')).toHaveText([
      'root push /',
      'model /',
      'nested push /',
      'model /artikel/',
      'nested push /artikel/',
      'root push dialog',
      'root pop dialog',
      'nested pop /artikel/',
      'dispose /artikel/',
    ]);
  });

  test('a dialog closes by a tap beside it', async ({ page }) => {
    await page.goto('/harness.html?scenario=nav_back');
    await page.getByRole('button', { name: 'Artikel öffnen' }).click();
    await page.getByRole('button', { name: 'Dialog öffnen' }).click();
    await expect(page.getByRole('dialog', { name: 'Hinweis' })).toBeVisible();
    // The point lies near the top left corner of the window and has to stay outside the dialog's
    // box for the tap to count as beside it.
    await page.mouse.click(20, 20);
    await expect(page.getByRole('dialog', { name: 'Hinweis' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Artikel' })).toBeVisible();
  });

  test('a covered keep-alive page keeps its scroll offset; a page that is not kept comes back on its model', async ({
    page,
  }) => {
    await page.goto('/harness.html?scenario=nav_keep_alive');
    const scroller = page.getByTestId('home-scroll');
    await expect(scroller).toBeVisible();
    // The browser caps a scroll at the end of the content, so the list must be long enough to
    // reach 1200.
    await scroller.evaluate((el) => el.scrollTo(0, 1200));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1200);

    await page.getByRole('button', { name: 'Artikel öffnen' }).click();
    await expect(page.getByRole('heading', { name: 'Artikel, Modell 1' })).toBeVisible();
    // Still mounted, just not seen.
    await expect(scroller).toBeAttached();
    await expect(scroller).toBeHidden();

    await page.getByRole('button', { name: 'Bild öffnen' }).click();
    await expect(page.getByRole('heading', { name: 'Bild' })).toBeVisible();
    // The pattern matches an article heading whatever its model number, so the article must be
    // gone altogether. After back the heading says "Modell 1" again: the page was rebuilt, its
    // model was not.
    await expect(page.getByRole('heading', { name: /Artikel/ })).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Artikel, Modell 1' })).toBeVisible();
    await page.goBack();
    await expect(scroller).toBeVisible();
    // Read once, without polling: a page that stayed mounted has its offset as soon as it is seen.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1200);
    await expect(page.getByText('Zeile 31', { exact: true })).toBeInViewport();
  });
});
