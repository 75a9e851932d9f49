/*
 * Walks through the start gate in the browser and checks at each stage which screen is open and
 * which is still held back. What cannot be seen is read from the hooks on window.__qorTest: the
 * calls to the consent layer, the vendors agreed to, and whether analytics collects. These hooks
 * live in the page, so a reload starts them afresh, while the browser's storage keeps the choices
 * made; the tests of a second start rest on that difference. Configuration variants and faults are
 * set at the sample servers and have to be in place before the start that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLog, resetSample, setConfigVariant, setFault } from './sample_control';

// The start gate as a reader meets it: the app's consent screen, the information screen, the consent
// layer (the web build's own, standing in for the consent SDK) and the main app's root navigator.
// The page host comes later: the main app's "/" shows the unknown-route view for now.

const CONFIG_PATH = '/api/newsapp/getConfig';
const NO_CONNECTION_TEXT =
  'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.';
/**
 * Looked for among the agreed vendors: present after "Alle akzeptieren", absent after "Nur
 * notwendige".
 */
const ANALYTICS_VENDOR = '5ee9e9b4182da52f42468bb8';

const consentLayer = (page: Page) => page.getByRole('dialog', { name: 'Deine Privatsphäre' });
/**
 * Says that the main app is on screen, whatever page it shows, so it marks the end of the gate.
 */
const mainApp = (page: Page) => page.locator('.root-navigator [data-view="PageWrapper"]');

/** The web analytics stand-in's collection switch. */
function analyticsCollection(): boolean {
  // Handed to page.evaluate and run in the browser, so it may use the window but no constant of
  // this module.
  return (window.__qorTest!.analytics as unknown as { collectionEnabled: boolean }).collectionEnabled;
}

async function layerCalls(page: Page): Promise<string[]> {
  // Method names in the order of the calls. The list begins anew with each page load, so after a
  // reload it tells about the present start alone.
  return page.evaluate(() => window.__qorTest!.consent.calls.map((call) => call.method));
}

async function acceptConsentScreen(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  // Waits for the button to go, so that the next step does not act on a screen that is still
  // leaving.
  await expect(page.getByRole('button', { name: label })).toBeHidden();
}

async function continueFromInfo(page: Page): Promise<void> {
  // The text proves that this is the information screen before its button is pressed.
  await expect(page.getByText('Qorvant wird Teil von')).toBeVisible();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
}

/** A first start through to the main app, accepting everything in the layer. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await consentLayer(page).getByRole('button', { name: 'Alle akzeptieren' }).click();
  // Returns only once the main app shows, so a test that reloads next does so from a completed
  // start.
  await expect(mainApp(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('first start: consent screen, information screen, consent layer, then the main app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('HERZLICH WILLKOMMEN')).toBeVisible();
  await expect(
    page.getByText(/Ich akzeptiere die Nutzungsbedingungen und habe die Datenschutzerklärung/),
  ).toBeVisible();
  await acceptConsentScreen(page, 'Akzeptieren und starten');

  await expect(
    page.getByText('Alle Qorvant Inhalte findest du ab sofort in unserer Zubrano App:'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jetzt die zub App downloaden' })).toBeVisible();
  // The layer must not open before the reader has left the information screen. The check after the
  // next step shows it opening.
  await expect(consentLayer(page)).toBeHidden();
  await continueFromInfo(page);

  await expect(consentLayer(page)).toBeVisible();
  // The main app stays away while the layer waits for an answer, so no content appears without a
  // choice.
  await expect(mainApp(page)).toBeHidden();
  await consentLayer(page).getByRole('button', { name: 'Alle akzeptieren' }).click();

  await expect(consentLayer(page)).toBeHidden();
  await expect(mainApp(page)).toBeVisible();
  await expect(mainApp(page).locator('[data-url="/"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wiederholen' })).toBeHidden();
  // Gives the agreed vendors. Elsewhere in these tests it is null while a choice is still open and
  // an empty list after the way in by login, so null and empty must not be treated alike.
  expect(await page.evaluate(() => window.__qorTest!.consentReady())).toContain(ANALYTICS_VENDOR);
  // Collection is switched as a result of the consent and perhaps a moment later, hence the
  // polling.
  await expect.poll(() => page.evaluate(analyticsCollection)).toBe(true);
  // One call means the layer was asked once in this start and not opened a second time behind the
  // main app.
  expect((await layerCalls(page)).filter((m) => m === 'collectConsent')).toHaveLength(1);
  expect(await page.evaluate(() => window.__qorTest!.yieldlove.calls)).toEqual([
    { method: 'setAppName', arguments: { appName: 'pqx_qorvant' } },
  ]);
});

test('second start: no consent screen, but the information screen again; the layer answers from its store', async ({
  page,
}) => {
  await firstStart(page);
  // The reload keeps the browser's storage, so the app meets its own records from the first start.
  await page.reload();
  await expect(page.getByText('Qorvant wird Teil von')).toBeVisible();
  // The pattern covers both labels of the consent screen's button, the one of the first start and
  // the one for changed versions.
  await expect(page.getByRole('button', { name: /Akzeptieren und/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await expect(mainApp(page)).toBeVisible();
  await expect(consentLayer(page)).toBeHidden();
  // The layer is asked on this start too, though nothing is shown: the call still happens and the
  // stored choice answers it.
  expect(await layerCalls(page)).toContain('collectConsent');
});

test('the reader who takes only what is needed runs without analytics', async ({ page }) => {
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await consentLayer(page).getByRole('button', { name: 'Nur notwendige' }).click();
  await expect(mainApp(page)).toBeVisible();
  // The list exists, but without the analytics vendor. Taking only what is needed is a valid
  // choice that opens the main app.
  expect(await page.evaluate(() => window.__qorTest!.consentReady())).not.toContain(ANALYTICS_VENDOR);
  await expect.poll(() => page.evaluate(analyticsCollection)).toBe(false);
});

test('a declined analytics choice holds through a theme change, a login and a logout', async ({ page }) => {
  const analyticsDisabled = () => page.evaluate(() => window.__qorTest!.analyticsDisabled());
  /** What reached analytics: events sent while collection was on. */
  const collected = () =>
    page.evaluate(() =>
      (window.__qorTest!.analytics as unknown as { events: { name: string; collected: boolean }[] }).events
        .filter((event) => event.collected)
        .map((event) => event.name),
    );
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await consentLayer(page).getByRole('button', { name: 'Nur notwendige' }).click();
  await expect(mainApp(page)).toBeVisible();
  // The starting point, checked again after each of the following changes so that a failure shows
  // which of them lost the choice.
  expect(await analyticsDisabled()).toBe(true);

  await page.evaluate(() => window.__qorTest!.setTheme('Dark'));
  // Waits until the new theme has reached the page, so the next check looks at the app after the
  // change. More than one element may carry the theme, hence first().
  await expect(page.locator('.app-theme[data-theme="dark"]').first()).toBeVisible();
  expect(await analyticsDisabled()).toBe(true);

  expect((await page.evaluate(() => window.__qorTest!.login('lena.leser', 'Probefahrt2026'))).loggedIn).toBe(
    true,
  );
  await expect(mainApp(page)).toBeVisible();
  expect(await analyticsDisabled()).toBe(true);

  expect(await page.evaluate(() => window.__qorTest!.logout())).toBe(true);
  // Where the logout resets the consent, the layer asks again, and the reader declines again.
  if ((await page.evaluate(() => window.__qorTest!.consentReady())) === null) {
    // Takes the same choice as before, so the checks below hold on either path after the logout.
    await consentLayer(page).getByRole('button', { name: 'Nur notwendige' }).click();
  }
  await expect(mainApp(page)).toBeVisible();
  expect(await analyticsDisabled()).toBe(true);
  await page.evaluate(() => window.__qorTest!.setTheme('Light'));
  await expect(page.locator('.app-theme[data-theme="light"]').first()).toBeVisible();
  expect(await analyticsDisabled()).toBe(true);
  await expect.poll(() => page.evaluate(analyticsCollection)).toBe(false);
  // Events may well have been sent. What counts is that none of them was sent while collection was
  // on, at any moment of the test.
  expect(await collected()).toEqual([]);
});

test('changed opt-in versions ask again with "Akzeptieren und weiter"', async ({ page, request }) => {
  await firstStart(page);
  // Changed after the first start, so the versions stored then no longer match those the next
  // start receives.
  await setConfigVariant('changedOptinVersions', { request });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Akzeptieren und weiter' })).toBeVisible();
  await expect(page.getByText('HERZLICH WILLKOMMEN')).toHaveCount(0);
  await acceptConsentScreen(page, 'Akzeptieren und weiter');
  await continueFromInfo(page);
  // The consent layer is not answered here: its stored choice is still good, and the new versions
  // concern the app's own screen alone.
  await expect(mainApp(page)).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ConsentVersionsGiven'));
  // The stored record must hold exactly these two entries, so the versions just accepted have
  // replaced the earlier ones.
  expect(JSON.parse(stored!)).toEqual({ agb: 2, daschu: 1 });
});

test('a configuration without opt-in versions lets the reader through, at once on the next start', async ({
  page,
  request,
}) => {
  // Set before the first start. That start still shows the consent screen, as firstStart presses
  // its button, and the second one goes past it.
  await setConfigVariant('withoutOptinVersions', { request });
  await firstStart(page);
  await page.reload();
  await expect(page.getByText('Qorvant wird Teil von')).toBeVisible();
  await expect(page.getByRole('button', { name: /Akzeptieren und/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await expect(mainApp(page)).toBeVisible();
});

test('reject-all clears the stored consent and opens the layer anew', async ({ page }) => {
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await consentLayer(page).getByRole('button', { name: 'Alle ablehnen' }).click();
  await expect(consentLayer(page)).toBeHidden();
  // The progress display fills the time between closing the layer and opening it again.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => layerCalls(page)).toContain('clearConsent');
  await expect(consentLayer(page)).toBeVisible();
  const calls = await layerCalls(page);
  // Cuts the list at the first clearing: ['collectConsent', 'clearConsent', 'collectConsent']
  // leaves the last two. The old choice is thus deleted first and then asked for once, not
  // repeatedly.
  expect(calls.slice(calls.indexOf('clearConsent'))).toEqual(['clearConsent', 'collectConsent']);
  // Rejecting everything does not lead into the app; the gate stays until a later answer lets the
  // reader through.
  await expect(mainApp(page)).toBeHidden();
  await consentLayer(page).getByRole('button', { name: 'Alle akzeptieren' }).click();
  await expect(mainApp(page)).toBeVisible();
});

test('the legal pages open over the consent screen and over the consent layer', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Nutzungsbedingungen' }).click();
  await expect(page.getByRole('heading', { name: 'Nutzungsbedingungen', level: 3 })).toBeVisible();
  // Going back must lead to the consent screen again, as the next link is looked for there.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('link', { name: 'Datenschutzerklärung' }).click();
  await expect(page.getByText(/Wir verarbeiten personenbezogene Daten/)).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);

  await consentLayer(page).getByRole('button', { name: 'Impressum' }).click();
  // The layer gives way to the legal page and returns when that page closes, with the choice still
  // open.
  await expect(consentLayer(page)).toBeHidden();
  await expect(page.getByText('Musterstraße 1')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(consentLayer(page)).toBeVisible();
  await consentLayer(page).getByRole('button', { name: 'Datenschutz' }).click();
  await expect(page.getByText(/Wir verarbeiten personenbezogene Daten/)).toBeVisible();
  // The browser's way back must do the same as the page's own button: close the legal page and not
  // leave the gate.
  await page.goBack();
  await expect(consentLayer(page)).toBeVisible();
});

test('"Anmelden" in the layer: a reader without plus hears "Kein Abo", a plus reader gets the login page', async ({
  page,
}) => {
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await expect(consentLayer(page)).toBeVisible();
  // Logs in through the hook while the layer is open, so the button in the layer meets a reader
  // who is already known.
  const lena = await page.evaluate(() => window.__qorTest!.login('lena.leser', 'Probefahrt2026'));
  expect(lena.loggedIn).toBe(true);
  await consentLayer(page).getByRole('button', { name: 'Anmelden' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kein Abo' });
  await expect(dialog).toContainText('Dieser Account hat leider kein Abonnement abgeschlossen.');
  await dialog.getByRole('button', { name: 'Zurück' }).click();
  await expect(dialog).toBeHidden();
  // After the message the layer is open again, so the reader can still choose another way.
  await expect(consentLayer(page)).toBeVisible();

  // The first account is logged out before the second logs in, so the result below belongs to the
  // second alone.
  await page.evaluate(() => window.__qorTest!.logout());
  const paul = await page.evaluate(() => window.__qorTest!.login('paul.plus', 'Vollgas2026'));
  expect(paul.hasPlusAbo).toBe(true);
  await consentLayer(page).getByRole('button', { name: 'Anmelden' }).click();
  const loginPage = page.locator('[data-view="LoginPage"]');
  await expect(loginPage.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Closed, the login of the plus reader before still counts.
  await loginPage.getByRole('button', { name: 'Schließen' }).click();
  await expect(mainApp(page)).toBeVisible();
  // Empty and not null: the gate is passed through the subscription, without agreement to a single
  // vendor.
  expect(await page.evaluate(() => window.__qorTest!.consentReady())).toEqual([]);
});

test('a consent-layer error shows its message for a while and the gate stays', async ({ page }) => {
  await page.goto('/');
  await acceptConsentScreen(page, 'Akzeptieren und starten');
  await continueFromInfo(page);
  await expect(consentLayer(page)).toBeVisible();
  // Raises the error through the layer's hook, without needing a real failure of the network.
  await page.evaluate(() => window.__qorTest!.consent.emitError('sp_network', 'Zeitüberschreitung'));
  await expect(page.getByText('Beim Consent einholen ist ein Fehler aufgetreten.')).toBeVisible();
  await expect(consentLayer(page)).toBeVisible();
  // The message goes away by itself. Six seconds are allowed for that, as the default wait of five
  // could end too early.
  await expect(page.getByText('Beim Consent einholen ist ein Fehler aufgetreten.')).toBeHidden({
    timeout: 6000,
  });
});

test('without configuration the no-connection page restarts the app into the start gate', async ({
  page,
  request,
}) => {
  // Set before the first request for the configuration and good for one answer, so the restart
  // gets the real one.
  await setFault({ match: { origin: 'pageApi', path: CONFIG_PATH }, fault: '500', times: 1 }, { request });
  await page.goto('/');
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: /Akzeptieren und/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Neu Laden' }).click();
  await expect(page.getByRole('button', { name: 'Akzeptieren und starten' })).toBeVisible();
  // Two requests in the log: the one that failed and the one of the restart. A hidden retry in
  // between would make it three.
  await expect
    .poll(async () => (await readLog({ origin: 'pageApi', path: CONFIG_PATH }, { request })).length)
    .toBe(2);
});
