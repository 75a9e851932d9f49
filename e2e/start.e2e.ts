/*
 * Checks the app's first load, above all its request for the configuration. The tests set a fault
 * where they need one, open the start page and judge the outcome by what is on screen and by what
 * the sample server has logged. A fault must be in place before the page opens, because the
 * request goes out during the load.
 */
import { expect, test } from '@playwright/test';
import { startApp } from './app_start.ts';
import { readLog, resetSample, setFault, type FaultSpec } from './sample_control';

const CONFIG_PATH = '/api/newsapp/getConfig';
const NO_CONNECTION_TEXT =
  'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.';

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('start without configuration', () => {
  // The match is left out here because it is the same in each row; the loop adds it, and the cast
  // there restores the full type.
  const faults: [string, Omit<FaultSpec, 'match'>][] = [
    ['server error', { fault: '500' }],
    ['broken JSON', { fault: 'broken-json' }],
    ['no connection', { fault: 'offline' }],
  ];
  for (const [label, fault] of faults) {
    test(`shows the no-connection page on ${label}`, async ({ page, request }) => {
      await setFault({ match: { origin: 'pageApi', path: CONFIG_PATH }, ...fault } as FaultSpec, { request });
      await page.goto('/');
      await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
      await expect(page.locator('svg[data-icon="wifi_off"]')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Neu Laden' })).toBeVisible();
    });
  }

  test('"Neu Laden" restarts the app and it fetches the configuration again', async ({ page, request }) => {
    // With `times: 1` only the first request fails, so the one after the tap succeeds and the text
    // can go away.
    await setFault({ match: { origin: 'pageApi', path: CONFIG_PATH }, fault: '500', times: 1 }, { request });
    await page.goto('/');
    await page.getByRole('button', { name: 'Neu Laden' }).click();
    await expect(page.getByText(NO_CONNECTION_TEXT)).toBeHidden();
    // The failed request is logged too: one failure plus one success makes 2.
    await expect
      .poll(async () => (await readLog({ origin: 'pageApi', path: CONFIG_PATH }, { request })).length)
      .toBe(2);
  });
});

test('fetches the configuration with the app headers and no session token when logged out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect
    .poll(async () => (await readLog({ origin: 'pageApi', path: CONFIG_PATH }, { request })).length)
    .toBe(1);
  const [entry] = await readLog({ origin: 'pageApi', path: CONFIG_PATH }, { request });
  expect(entry.method).toBe('GET');
  // The log keeps the query, although the lookup above matched on the bare path.
  expect(entry.path).toBe('/api/newsapp/getConfig?nocache=1');
  expect(entry.headers).toMatchObject({
    client: 'mobile-app-qor',
    'app-portal': 'qor',
    'x-is-app': '1',
    'app-api-version': '8',
  });
  // `toMatchObject` ignores extra headers, so the absence of this one needs its own check.
  expect(entry.headers).not.toHaveProperty('wvk-authorization');
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeHidden();
});

test('a start loads its own favicon, and the image cache starts without a warning', async ({ page }) => {
  const warnings: string[] = [];
  // Both listeners must be attached before the start, or early messages and responses would be
  // missed.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // Not awaited yet: the wait has to be running before the navigation, or the response could slip
  // past it.
  const favicon = page.waitForResponse((response) => new URL(response.url()).pathname === '/favicon.svg');
  await startApp(page);
  expect((await favicon).status()).toBe(200);
  // A picture through the cache: its worker has started SQLite by then.
  await expect(page.locator('.cached-network-image[data-phase="loaded"]').first()).toBeVisible();
  expect(warnings.filter((text) => /sqlite|opfs/i.test(text))).toEqual([]);
  expect(failed.filter((line) => line.includes('favicon'))).toEqual([]);
});
