/*
 * Drives the search page by typing into its field and checks both the rows shown and the requests
 * that reached the sample server. The server's log tells what was really sent, which the rendered
 * list alone cannot show, for example that a pending search was dropped. Each test starts from a
 * reset sample and opens the page through an emitted link. Faults are set up before the search
 * they are meant to hit, because a switch with times 1 is used up by one matching request.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

// The search page: searching while typing, paging through the hits, the search key, a search that
// overtakes a slow one, the clear icon and the back arrow.

const SEARCH = '/suche/';
const MANY = 'Gebrauchtwagen';

/**
 * A covered page can stay in the DOM beneath the current one, so the locators below start from the
 * route that is not covered.
 */
const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Suche' });
const rows = (page: Page) => topPage(page).locator('.search-result .article-list__row');

/**
 * The fields compared by the tests. searchRequests drops the rest of the body, so whole objects
 * can be matched with toEqual.
 */
interface SearchRequest {
  q: string;
  p: number;
  limit: number;
  isSubmitted: number;
  portal?: string;
}

/**
 * Element requests share one path, so the bodies are parsed and narrowed to the search element.
 * The order of arrival is kept.
 */
async function searchRequests(): Promise<SearchRequest[]> {
  const entries = await readLog({ origin: 'pageApi', method: 'POST', path: '/kxelements/element/' });
  return entries
    .map((e) => JSON.parse(e.body) as SearchRequest & { element: string })
    .filter((body) => body.element === 'search.result')
    .map(({ q, p, limit, isSubmitted, portal }) => ({ q, p, limit, isSubmitted, portal }));
}

async function openSearch(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), SEARCH);
  await expect(field(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scrollers = document.querySelectorAll<HTMLElement>('[data-testid="page-scroll"]');
    // With several pages stacked, the last scroller in document order is taken as that of the page
    // on top.
    const scroller = scrollers[scrollers.length - 1];
    scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
  });
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('typing searches once after the last key, scrolling pages to the end, a new text starts over', async ({
  page,
}) => {
  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await expectAccessible(page);

  await field(page).pressSequentially('G', { delay: 50 });
  // One letter must not start a search. Absence cannot be polled for, so the test waits a second
  // and then looks at the log.
  await page.waitForTimeout(1000);
  expect(await searchRequests()).toEqual([]);

  await field(page).pressSequentially('ebrauchtwagen', { delay: 60 });
  await expect.poll(searchRequests).toHaveLength(1);
  // The body is the same as for a submitted search: isSubmitted is 1 although Enter was not
  // pressed.
  expect(await searchRequests()).toEqual([{ q: MANY, p: 0, limit: 20, isSubmitted: 1, portal: 'qor' }]);
  await expect(rows(page)).toHaveCount(20);
  await expectAccessible(page);

  const marker = topPage(page).locator('.search-result .article-list__end');
  await expect(marker).toBeVisible();
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  // The hits come as 20, 20 and 15 rows, 55 in total. The short last page ends the paging and the
  // end marker goes away.
  await expect(rows(page)).toHaveCount(55);
  await expect(marker).toHaveCount(0);
  await scrollToEnd(page);
  await page.waitForTimeout(800);
  // The page numbers go 0, 2, 3: the first request uses 0 and the next one continues with 2, so 1
  // does not appear.
  expect((await searchRequests()).map((r) => r.p)).toEqual([0, 2, 3]);

  // A new text: the list goes at once, and the new search asks for the first page.
  await setFault({
    match: { origin: 'pageApi', path: '/kxelements/element/' },
    fault: 'delay',
    ms: 1500,
    times: 1,
  });
  await field(page).fill('Nordwind Polar');
  await field(page).press('Enter');
  // The 1.5 s delay keeps the answer back long enough for the emptied list to be seen before the
  // new row arrives.
  await expect(rows(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  // slice(3) skips the three requests of the first text.
  expect((await searchRequests()).slice(3)).toEqual([
    { q: 'Nordwind Polar', p: 0, limit: 20, isSubmitted: 1, portal: 'qor' },
  ]);
});

test('the search key searches at once and the pending wait sends nothing more', async ({ page }) => {
  await openSearch(page);
  await field(page).fill(MANY);
  await field(page).press('Enter');
  await expect(rows(page)).toHaveCount(20);
  // Gives the wait started by typing time to run out. If Enter had not cancelled it, a second
  // entry would be logged.
  await page.waitForTimeout(1000);
  expect((await searchRequests()).map((r) => r.q)).toEqual([MANY]);
});

test('a text without hits says so; a failed search leaves the list empty without a text', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('Zeppelin');
  await field(page).press('Enter');
  await expect(topPage(page).getByText('Es wurden leider keine Treffer gefunden.')).toBeVisible();
  await expectAccessible(page);

  await setFault({ match: { origin: 'pageApi', path: '/kxelements/element/' }, fault: '500', times: 1 });
  await field(page).fill(MANY);
  await field(page).press('Enter');
  // The failing request must have been logged before the two absence checks mean anything; the old
  // message could otherwise be gone just because a search had begun.
  await expect.poll(async () => (await searchRequests()).length).toBe(2);
  await expect(topPage(page).getByText('Es wurden leider keine Treffer gefunden.')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test("a slow search overtaken by another shows only the second's hits", async ({ page }) => {
  await openSearch(page);
  await setFault({
    match: { origin: 'pageApi', path: '/kxelements/element/' },
    fault: 'delay',
    ms: 1500,
    times: 1,
  });
  await field(page).fill('Elektro');
  await field(page).press('Enter');
  // The slow search has to reach the server first, so that it takes the single delay and the
  // second search is answered without one.
  await expect.poll(async () => (await searchRequests()).length).toBe(1);
  await field(page).fill('Nordwind Polar');
  await field(page).press('Enter');
  await expect.poll(searchRequests, { timeout: 10_000 }).toHaveLength(2);
  expect((await searchRequests()).map((r) => [r.q, r.p])).toEqual([
    ['Elektro', 0],
    ['Nordwind Polar', 0],
  ]);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Nordwind');
  // Looks again half a second later, to catch rows that a late answer to the first search might
  // still bring in.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(1);
});

test('the clear icon empties field and list; the back arrow leaves the page', async ({ page }) => {
  await openSearch(page);
  await field(page).fill(MANY);
  await field(page).press('Enter');
  await expect(rows(page)).toHaveCount(20);
  await topPage(page).getByRole('button', { name: 'Suche leeren' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('');

  await topPage(page).getByRole('search').getByRole('button', { name: 'Zurück' }).click();
  await expect(field(page)).toHaveCount(0);
  // Going back asks for no page: the log still holds just the start page and the search page.
  expect(await readPageRequests()).toEqual(['/', SEARCH]);
  await expect(topPage(page).locator('.lists-rotation').first()).toBeVisible();
});
