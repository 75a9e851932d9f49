/*
 * Runs the host app in the harness and checks how its tabs, pages, tab bar and web view work
 * together over the sample server. The tests act through the tab bar, the browser's back and the
 * hooks on window.__hostTest, and judge the result by the route that is not covered and by the
 * server's list of page requests. That list tells a page loaded again from one merely shown again.
 * Most steps need the start page to be up first, which openHost waits for; the test that makes the
 * start page fail opens the harness itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { readPageRequests, resetSample, setFault } from './sample_control';

const SERVER_ERROR_TEXT = 'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.';

// Several tests compare the whole request list from its first "/", so entries or faults left by an
// earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

/** The page on top of the nested navigator. */
function topPage(page: Page, url: string) {
  // The same address can be on the stack more than once. Leaving out covered routes picks the one
  // being shown, and the address in the selector makes a wait for visibility also a wait for the
  // navigation.
  return page.locator(`.page-wrapper__navigator > .qh-route:not(.qh-route--covered) [data-url="${url}"]`);
}

/**
 * Found by role inside the tab bar, so a button of the same name on a page is not taken for a tab.
 */
function tab(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: label });
}

/**
 * Returns only when "/" is shown and its tab is marked, so the tests that go on from here have "/"
 * as the first entry of the request list.
 */
async function openHost(page: Page): Promise<void> {
  await page.goto('/harness.html?scenario=host_app');
  await expect(topPage(page, '/')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

test('the three tabs open their pages and mark their tab; tapping a tab again pushes a new page', async ({
  page,
  request,
}) => {
  await openHost(page);
  await tab(page, 'Marken').click();
  await expect(topPage(page, '/marken-modelle/')).toBeVisible();
  await expect(tab(page, 'Marken')).toHaveAttribute('aria-current', 'page');

  await tab(page, 'Mehr').click();
  await expect(topPage(page, '/qor-app-einstellungen/')).toBeVisible();
  await expect(tab(page, 'Mehr')).toHaveAttribute('aria-current', 'page');
  await expect(tab(page, 'Home')).not.toHaveAttribute('aria-current', 'page');
  // The selected tab pushes its page again.
  await tab(page, 'Mehr').click();
  // The four are "/", "/marken-modelle/" and the settings page twice. The address on top is the
  // same before and after the second tap, so only the request count can show that a new page was
  // pushed.
  await expect.poll(async () => (await readPageRequests({ request })).length).toBe(4);
  await expect(topPage(page, '/qor-app-einstellungen/')).toBeVisible();

  await tab(page, 'Home').click();
  await expect(topPage(page, '/')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // The tabs push like links: the first home page is still on the stack below.
  await expect(page.locator('.page-wrapper__navigator [data-url="/"]')).toHaveCount(2);

  await expect
    .poll(() => readPageRequests({ request }))
    .toEqual(['/', '/marken-modelle/', '/qor-app-einstellungen/', '/qor-app-einstellungen/', '/']);
});

function scroller(page: Page, url: string) {
  return topPage(page, url).getByTestId('page-scroll');
}

/**
 * The offset must lie within the page's scroll range: the browser caps a larger one, and the poll
 * would then never see the expected value.
 */
async function scrollTo(page: Page, url: string, offset: number): Promise<void> {
  const el = scroller(page, url);
  // The function runs in the browser and can't see the test's variables, so the offset is handed
  // over as an argument.
  await el.evaluate((node, y) => node.scrollTo(0, y), offset);
  await expect.poll(() => el.evaluate((node) => node.scrollTop)).toBe(offset);
}

/**
 * Counts the events recorded so far under exactly this name, so a repeated visit shows as a higher
 * number: 1 after the first showing of a page, 2 after coming back to it.
 */
async function analyticsCount(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => window.__hostTest!.analyticsEvents().filter((e) => e.name === n).length, name);
}

test('back returns to "/" at its kept offset, and to a page that is rebuilt at its last offset and tracked again', async ({
  page,
}) => {
  await openHost(page);
  // The element views that exist are shown; the other types stand in.
  await expect(topPage(page, '/').locator('.article-list').first()).toBeVisible();
  await scrollTo(page, '/', 900);

  await tab(page, 'Marken').click();
  await expect(
    topPage(page, '/marken-modelle/').getByTestId('page-elements').locator('> *').first(),
  ).toBeVisible();
  // "/" stays mounted under the page above it.
  await expect(page.locator('.qh-route--covered [data-url="/"]')).toBeAttached();
  await scrollTo(page, '/marken-modelle/', 300);
  await expect.poll(() => analyticsCount(page, 'marken_einzeln')).toBe(1);

  await tab(page, 'Mehr').click();
  await expect(topPage(page, '/qor-app-einstellungen/')).toBeVisible();
  // Any page other than "/" and "/podcast/" leaves the tree while covered.
  await expect(page.locator('[data-url="/marken-modelle/"]')).toHaveCount(0);

  await page.goBack();
  await expect(topPage(page, '/marken-modelle/')).toBeVisible();
  await expect(tab(page, 'Marken')).toHaveAttribute('aria-current', 'page');
  // Polled, because this page is built anew and gets its offset back only after that. The offset
  // of "/" further down is read once, since that page was never taken out of the tree.
  await expect.poll(() => scroller(page, '/marken-modelle/').evaluate((node) => node.scrollTop)).toBe(300);
  await expect.poll(() => analyticsCount(page, 'marken_einzeln')).toBe(2);

  await page.goBack();
  await expect(topPage(page, '/')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(await scroller(page, '/').evaluate((node) => node.scrollTop)).toBe(900);
});

test('a page shows its app bar and title; an article of a listed layout hides the tab bar', async ({
  page,
  request,
}) => {
  await openHost(page);
  // The configuration hides the app bar on "/".
  await expect(topPage(page, '/').locator('.page-view__app-bar')).toHaveCount(0);

  await tab(page, 'Mehr').click();
  const settings = topPage(page, '/qor-app-einstellungen/');
  await expect(settings.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('.page-wrapper__navbar-slot')).toHaveAttribute('data-visible', 'true');

  // Opens the article without a tab or a tap. The same text serves as its address in the markup
  // and in the request list.
  await page.evaluate(() => window.__hostTest!.openUrl('10001'));
  const article = topPage(page, '10001');
  await expect(article.locator('[data-element="article.text"]')).toBeVisible();
  // An article of layout 46 keeps its app bar, with the back arrow.
  await expect(article.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(page.locator('.page-wrapper__navbar-slot')).toHaveAttribute('data-visible', 'false');
  // A query by role leaves out what is hidden from assistive technology, so this checks that the
  // bar can't be reached, beyond the slot's own flag.
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toHaveCount(0);

  await article.getByRole('button', { name: 'Zurück' }).click();
  await expect(topPage(page, '/qor-app-einstellungen/')).toBeVisible();
  await expect(tab(page, 'Mehr')).toHaveAttribute('aria-current', 'page');
  // The list still ends with the article: going back to the settings page did not ask the server
  // for it again.
  expect(await readPageRequests({ request })).toEqual(['/', '/qor-app-einstellungen/', '10001']);
});

test('a page that fails shows the server-error page, and "Neu Laden" loads it once the server answers', async ({
  page,
  request,
}) => {
  // Set before the harness opens, because "/" is requested on loading. With times at 1 the first
  // request fails and the one made by "Neu Laden" gets through.
  await setFault({ match: { origin: 'pageApi', page: '/' }, fault: '500', times: 1 }, { request });
  await page.goto('/harness.html?scenario=host_app');
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Neu Laden' }).click();
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeHidden();
  await expect(topPage(page, '/')).toBeVisible();
  // The failed request is counted too, hence two entries for one page shown.
  await expect.poll(() => readPageRequests({ request })).toEqual(['/', '/']);
});

test('the web view hides the tab bar; back on the page shows it again with its tab marked', async ({
  page,
}) => {
  await openHost(page);
  await tab(page, 'Marken').click();
  await expect(topPage(page, '/marken-modelle/')).toBeVisible();
  const slot = page.locator('.page-wrapper__navbar-slot');
  // The sample's address is known to the test process only and goes into the browser as an
  // argument.
  await page.evaluate((url) => window.__hostTest!.openInWebView(url), `${sampleOrigins.web}/plus/`);
  await expect(slot).toHaveAttribute('data-visible', 'false');
  // The flag and the height are checked apart: a slot marked as not visible could still take up
  // room below the web view.
  await expect(slot).toHaveCSS('height', '0px');
  await page.goBack();
  await expect(slot).toHaveAttribute('data-visible', 'true');
  await expect(slot).toHaveCSS('height', '105px');
  await expect(tab(page, 'Marken')).toHaveAttribute('aria-current', 'page');
});

test('"Neu Laden" on a deeper page that failed loads it again in place of the failed one', async ({
  page,
  request,
}) => {
  await openHost(page);
  // Set after the start page has loaded and matched to one address, so that only the page opened
  // next fails, and only once.
  await setFault(
    { match: { origin: 'pageApi', page: '/marken-modelle/' }, fault: '500', times: 1 },
    { request },
  );
  await tab(page, 'Marken').click();
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Neu Laden' }).click();
  await expect(
    topPage(page, '/marken-modelle/').getByTestId('page-elements').locator('> *').first(),
  ).toBeVisible();
  await expect(page.getByText(SERVER_ERROR_TEXT)).toHaveCount(0);
  // Home, the failed attempt and the reload make three requests, though just two pages are left on
  // the stack.
  expect(await readPageRequests({ request })).toEqual(['/', '/marken-modelle/', '/marken-modelle/']);
  // The failed page was replaced: one back leads home.
  await page.goBack();
  await expect(topPage(page, '/')).toBeVisible();
});
