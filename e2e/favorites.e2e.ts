/*
 * Checks the favourites page against the sample's account back end, both through the visible rows
 * and through the log of requests the sample servers received. Tests for the logged-in reader
 * first post bookmarks straight to the back end, then start the app, log in through a test hook
 * and open the page by an emitted link. The set-up posts go to the same endpoint as the removals
 * in the app, so they count in the log and would also use up a fault that was set too early.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { APP_HEADERS } from '../sample/test_helpers.ts';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

// The favourites page: logged out the way to the login, logged in the bookmarked articles, each of
// which goes from the list once the back end confirmed the removal of its bookmark.

const FAVORITES = '/forum-mein-profil-meine-favoriten-17215396.html';
/**
 * Its length is the base of the toggle counts: three set-up posts, so the first removal in the app
 * makes four.
 */
const BOOKMARKED = ['10003', '10001', '10005'];

/**
 * Locators are resolved anew at each use, so this follows whichever route lies on top at that
 * moment.
 */
const topRoute = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
const favorites = (page: Page) => topRoute(page).locator('.community-favorites');
const rows = (page: Page) => favorites(page).locator('.article-list__row');

/** Bookmarks the articles in the sample's bookmark back end, in order. */
async function bookmark(request: APIRequestContext, ids: string[]): Promise<void> {
  // Waits for each answer before the next post, so the bookmarks arrive in the order of the list.
  for (const ref of ids) {
    const res = await request.post(`${sampleOrigins.account}/api/bookmarks/toggleBookmarks`, {
      headers: APP_HEADERS,
      data: { ref },
    });
    // Stops at a refused bookmark here, not later at a puzzling row count.
    expect(res.ok()).toBe(true);
  }
}

async function openFavorites(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the address is
  // handed over as an argument.
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), FAVORITES);
  await expect(favorites(page)).toBeVisible();
}

async function logIn(page: Page): Promise<void> {
  // Uses the hook on the page's window instead of the form, so the app must have been started
  // before.
  const result = await page.evaluate(() => window.__qorTest!.login('lena.leser', 'Probefahrt2026'));
  expect(result.loggedIn).toBe(true);
}

/**
 * A function and not a number, so that expect.poll can read the log again until the count fits.
 */
const toggles = async () =>
  (await readLog({ origin: 'account', method: 'POST', path: '/api/bookmarks/toggleBookmarks' })).length;

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

/** Logged out on the favourites page: its login button opens the settings page. */
async function openSettingsFromPrompt(page: Page, check = false): Promise<void> {
  await startApp(page);
  await openFavorites(page);
  await expect(favorites(page).getByText('Melden Sie sich an, um Ihre gemerkten Artikel')).toBeVisible();
  if (check) await expectAccessible(page);
  await favorites(page).getByRole('button', { name: 'Anmelden' }).click();
  // Compares the whole list of page requests, so a missing, repeated or additional page fails as
  // well.
  await expect.poll(() => readPageRequests()).toEqual(['/', FAVORITES, '/zub-app-einstellungen/']);
}

test('logged out: the login prompt opens the settings page', async ({ page }) => {
  await openSettingsFromPrompt(page, true);
  await expect(favorites(page)).toHaveCount(0);
});

test('logging in on the settings page opened from the prompt opens the favourites page', async ({ page }) => {
  await openSettingsFromPrompt(page);
  // The settings page is the top route now. The same locator would point to another page once the
  // login has moved on.
  const settings = topRoute(page);
  await settings.getByLabel('Benutzername/E-Mail').fill('lena.leser');
  await settings.getByLabel('Passwort', { exact: true }).fill('Probefahrt2026');
  await settings.getByRole('button', { name: 'Anmelden' }).click();
  // The favourites address stands in the list a second time: the login leads back there with a
  // fresh request.
  await expect.poll(() => readPageRequests()).toEqual(['/', FAVORITES, '/zub-app-einstellungen/', FAVORITES]);
  await expect(favorites(page).getByText('Sie haben noch keine Artikel gemerkt.')).toBeVisible();
});

test('logged in: the three favourites; removing one takes it out after the answer, the others stay in order', async ({
  page,
  request,
}) => {
  await bookmark(request, BOOKMARKED);
  await startApp(page);
  await logIn(page);
  await openFavorites(page);
  await expect(rows(page)).toHaveCount(3);
  await expectAccessible(page);
  // The texts are kept from before the removal, to prove afterwards which row went and that the
  // order held.
  const [first, second, third] = await rows(page).allTextContents();

  // The answer of the toggle comes late: until then the favourite stays.
  await setFault({
    match: { origin: 'account', path: '/api/bookmarks/toggleBookmarks' },
    fault: 'delay',
    ms: 1000,
    times: 1,
  });
  await rows(page).nth(1).getByRole('button', { name: 'Favorit entfernen' }).click();
  // The fourth toggle in the log shows that the request has arrived while its answer is still
  // held. The next check for three rows therefore falls into the waiting time, and the one for two
  // rows waits for the answer.
  await expect.poll(toggles).toBe(BOOKMARKED.length + 1);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page)).toHaveCount(2);
  expect(await rows(page).allTextContents()).toEqual([first, third]);
  // If the first two rows had the same text, the comparison above could not tell which of them was
  // removed.
  expect(second).not.toEqual(first);

  // Removes the remaining two from the top: with left at 2 one row must stay, with left at 1 none.
  for (let left = 2; left > 0; left -= 1) {
    await rows(page).first().getByRole('button', { name: 'Favorit entfernen' }).click();
    await expect(rows(page)).toHaveCount(left - 1);
  }
  await expect(favorites(page).getByText('Sie haben noch keine Artikel gemerkt.')).toBeVisible();
});

test('a failing toggle keeps the favourite', async ({ page, request }) => {
  await bookmark(request, BOOKMARKED);
  await startApp(page);
  await logIn(page);
  await openFavorites(page);
  await expect(rows(page)).toHaveCount(3);
  // Set after the bookmarks, because their posts go to the same path and the first of them would
  // use up the single fault.
  await setFault({
    match: { origin: 'account', path: '/api/bookmarks/toggleBookmarks' },
    fault: '500',
    times: 1,
  });
  await rows(page).first().getByRole('button', { name: 'Favorit entfernen' }).click();
  await expect.poll(toggles).toBe(BOOKMARKED.length + 1);
  // Three rows are there from the beginning, so the check below would pass at once. The pause
  // gives a wrong removal time to show.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(3);
});
