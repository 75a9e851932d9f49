/*
 * Drives the app in a browser while single answers of the sample servers are held back or replaced
 * by errors, and checks that the matching error page appears and that its "Neu Laden" button
 * recovers. Faults are set through the request fixture, outside the page, and always with times:
 * 1, so the request after the failed one gets its normal answer. That makes the order binding: set
 * the fault first, then take the step that sends the request. A reset before each test keeps a
 * fault that was never used up from reaching the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { TEST_HTTP_TIMEOUT_MS } from '../sample/ports.ts';
import { acceptAllButton } from './app_start.ts';
import { resetSample, setFault } from './sample_control';

// The app under faults of its servers: answers that never come in time, bad requests without a
// redirect, and many rounds of error page, reload and restart.

const CONFIG_PATH = '/api/newsapp/getConfig';
/**
 * Shown when the configuration fails at the start, while SERVER_ERROR_TEXT stands for a failed
 * page, so the two texts tell which request broke.
 */
const NO_CONNECTION_TEXT =
  'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.';
const SERVER_ERROR_TEXT = 'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.';
/** Long past the test build's time-out. */
const HELD_MS = TEST_HTTP_TIMEOUT_MS * 4;

/**
 * Looks for the address inside the uncovered route alone, so a page lying underneath with the same
 * address cannot satisfy a check.
 */
const topPage = (page: Page, url: string) =>
  page.locator(`.page-wrapper__navigator > .qh-route:not(.qh-route--covered) [data-url="${url}"]`);
/** The page view has its page: only then does it carry its address. */
const loaded = (page: Page, url: string) => topPage(page, url).getByTestId('page-scroll');
/**
 * Searches inside the navigation, since a button in the page content could carry the same label.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: label });
/**
 * The app's own retry button, not to be confused with page.reload(), which reloads the browser
 * page.
 */
const reload = (page: Page) => page.getByRole('button', { name: 'Neu Laden' });

/** Collects the page's uncaught errors. */
function pageErrors(page: Page): string[] {
  // The returned array is filled later by the listener, so this must be called before the steps it
  // watches, and the same array is read at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Stops after the consent click without waiting for a page, so callers can expect either the
 * loaded first page or its error page.
 */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await acceptAllButton(page).click();
}

/** A later start: the information screen once, the stored consent answers the layer. */
async function passGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fortfahren' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('a configuration that never comes in time ends the start on the no-connection page, whose retry starts the app', async ({
  page,
  request,
}) => {
  // The answer is held for four times the app's time-out, so the app gives up long before it could
  // arrive.
  await setFault(
    { match: { origin: 'pageApi', path: CONFIG_PATH }, fault: 'delay', ms: HELD_MS, times: 1 },
    { request },
  );
  await page.goto('/');
  // The error page can appear only after the app's own time-out has run off, so the wait is given
  // the whole holding time instead of the default limit.
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible({ timeout: HELD_MS });
  await reload(page).click();
  await expect(page.getByRole('button', { name: 'Akzeptieren und starten' })).toBeVisible();
});

test('a page that never comes in time shows the error page, whose "Neu Laden" loads it', async ({
  page,
  request,
}) => {
  await firstStart(page);
  await expect(loaded(page, '/')).toBeVisible();
  await setFault(
    { match: { origin: 'pageApi', page: '/marken-modelle/' }, fault: 'delay', ms: HELD_MS, times: 1 },
    { request },
  );
  await tab(page, 'Marken').click();
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible({ timeout: HELD_MS });
  await reload(page).click();
  await expect(loaded(page, '/marken-modelle/')).toBeVisible();
});

test('a bad request without a redirect shows the error page at start and on the "Marken" tab, with no page error', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  // Makes the next request for one page fail with status 400 and a body that names no redirect
  // target.
  const kaputt = (pageUrl: string) =>
    setFault(
      { match: { origin: 'pageApi', page: pageUrl }, fault: '400', body: { error: 'kaputt' }, times: 1 },
      { request },
    );
  // Must stand before the start, as the app requests "/" on its way to the main view.
  await kaputt('/');
  await firstStart(page);
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
  // The failed first page restarts the app.
  await reload(page).click();
  await passGate(page);
  await expect(loaded(page, '/')).toBeVisible();
  await kaputt('/marken-modelle/');
  await tab(page, 'Marken').click();
  await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
  await reload(page).click();
  await expect(loaded(page, '/marken-modelle/')).toBeVisible();
  expect(errors).toEqual([]);
});

test('fifty rounds of error page, "Neu Laden", restart and an article there and back raise no page error', async ({
  page,
  request,
}) => {
  // One limit covers the first start and the fifty rounds: 360 s / 50 leaves about 7 s for a
  // round.
  test.setTimeout(360_000);
  const errors = pageErrors(page);
  await firstStart(page);
  await expect(loaded(page, '/')).toBeVisible();
  for (let round = 0; round < 50; round += 1) {
    await setFault(
      { match: { origin: 'pageApi', page: '/marken-modelle/' }, fault: '500', times: 1 },
      { request },
    );
    await tab(page, 'Marken').click();
    await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
    await reload(page).click();
    await expect(loaded(page, '/marken-modelle/')).toBeVisible();

    // Set before the browser reload, because the restarted app asks for "/" again and should meet
    // the fault there.
    await setFault({ match: { origin: 'pageApi', page: '/' }, fault: '500', times: 1 }, { request });
    await page.reload();
    await passGate(page);
    await expect(page.getByText(SERVER_ERROR_TEXT)).toBeVisible();
    // On the first page "Neu Laden" restarts the app.
    await reload(page).click();
    await passGate(page);
    await expect(loaded(page, '/')).toBeVisible();

    await topPage(page, '/').locator('.lists-rubric').getByRole('link').first().click();
    await expect(page.locator('.article-text')).toBeVisible();
    await page.goBack();
    // Waits until the article has left the page, so the next round does not begin during the way
    // back.
    await expect(page.locator('.article-text')).toHaveCount(0);
    await expect(topPage(page, '/')).toBeVisible();
    // The array grows over the whole test. Checking it in the loop makes the first bad round fail,
    // with its number in the message.
    expect(errors, `round ${round}`).toEqual([]);
  }
});
