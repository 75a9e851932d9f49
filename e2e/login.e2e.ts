/*
 * Drives the app in a browser through login, logout and account deletion, and checks both what the
 * reader sees and what reached the sample servers. Tests enter through the normal start, the start
 * gate, the harness or a direct address, and then share one pair of helpers that fill in and send
 * whichever login form is showing. Outcomes are read from three places: the page, the recorders
 * under window.__qorTest and the sample's request log. Recorders and log hold running lists, so a
 * test that cares about new entries notes the count before it acts. The sample is reset before
 * each test, because several expectations cover a whole log.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { acceptAllButton, startApp, startGate } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readLog, resetSample, setFault } from './sample_control.ts';

// Logging in and out as a reader does it: the login element of the settings page, the bookmark
// prompt's road to it, the consent layer's login page, the account block and the plus box.

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
const loginForm = (page: Page) => topPage(page).getByRole('form', { name: 'Login' });
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: label });
const webView = (page: Page) => page.getByTestId('zub-webview');

const LOGIN_PATH = '/api/account/login';
const TOGGLE_PATH = '/api/bookmarks/toggleBookmarks';

/** How often the start gate has asked the consent layer. */
function consentRequests(page: Page): Promise<number> {
  // The recorder holds calls of other methods too, so they are filtered out. The result is a
  // running total: callers read it before a logout or deletion and then expect that number plus
  // one.
  return page.evaluate(
    () => window.__qorTest!.consent.calls.filter((c) => c.method === 'collectConsent').length,
  );
}

/** The measurement calls, as text. */
function measured(page: Page): Promise<string[]> {
  // Turning the arguments into JSON lets a test search for a piece of text, such as an address,
  // without knowing where in the call it sits.
  return page.evaluate(() => window.__qorTest!.ivw.calls.map((call) => JSON.stringify(call.arguments)));
}

/** The analytics events recorded so far, by name. */
function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__qorTest!.analytics as unknown as { events: { name: string }[] }).events.map((e) => e.name),
  );
}

/**
 * Returns only once the settings page is on top. Callers use topPage right afterwards, and until
 * the address has changed that locator could still match the page they came from.
 */
async function openSettings(page: Page): Promise<void> {
  await startApp(page);
  await tab(page, 'Mehr').click();
  await expect(topPage(page)).toHaveAttribute('data-url', '/qor-app-einstellungen/');
}

/**
 * Looks for the form in the whole document and not in topPage, because the consent layer's login
 * page and the harness use this helper too. Playwright refuses to fill when a locator matches
 * several elements, so only one form named "Login" may be exposed at that moment.
 */
async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const form = page.getByRole('form', { name: 'Login' });
  await form.getByLabel('Benutzername/E-Mail').fill(username);
  // Without exact, Playwright would accept any label that merely contains the word, in any letter
  // case.
  await form.getByLabel('Passwort', { exact: true }).fill(password);
}

/**
 * Returns after the tap without waiting for the answer, so the same helper serves accepted,
 * refused and failing logins. Each caller has to wait for the outcome it expects.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await fillLogin(page, username, password);
  await page.getByRole('form', { name: 'Login' }).getByRole('button', { name: 'Anmelden' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('the login element, logged out', () => {
  test('an empty submit names both fields and sends nothing; the form is accessible', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    await expectAccessible(page);
    await loginForm(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginForm(page).getByText('Bitte gib deinen Benutzernamen ein')).toBeVisible();
    await expect(loginForm(page).getByText('Bitte gib dein Passwort ein')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Bitte überprüfe deine Eingaben.');
    // The messages above are already up, so the submit has been handled when the log is read. The
    // filter names no path: neither opening the settings page nor the empty submit may have
    // reached the account origin at all.
    expect(await readLog({ origin: 'account' }, { request })).toEqual([]);
    // The event belongs to a submit that passes the field check. The test with a wrong password
    // finds it recorded although that login is refused.
    expect(await eventNames(page)).not.toContain('mehr_anmelden');
  });

  test('"Passwort vergessen?" is recorded and opens the password page', async ({ page }) => {
    await openSettings(page);
    await loginForm(page).getByRole('button', { name: 'Passwort vergessen?' }).click();
    // The heading of the web view shows the address it was opened with, so the full text match
    // checks the destination.
    await expect(webView(page).getByRole('heading')).toHaveText(
      `${sampleOrigins.account}/passwort-vergessen/`,
    );
    expect(await eventNames(page)).toContain('mehr_passwort_vergessen');
  });

  test('a wrong password shows the error line; an account without password is asked to renew it', async ({
    page,
  }) => {
    await openSettings(page);
    await logIn(page, 'lena.leser', 'falsch');
    await expect(loginForm(page).getByRole('alert')).toHaveText('Benutzername oder Passwort falsch');
    expect(await eventNames(page)).toContain('mehr_anmelden');

    // The second attempt runs on the same page without a reload, so the error line of the first
    // one is still there when it begins. The check for no alert further down proves that the new
    // answer clears it.
    await logIn(page, 'otto.umzug', 'egal');
    const dialog = page.getByRole('dialog', { name: 'Anmeldedaten aktualisieren' });
    await expect(dialog).toContainText('Bitte vergeben Sie ein neues Passwort.');
    await expect(loginForm(page).getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    await expect(webView(page).getByRole('heading')).toHaveText(
      `${sampleOrigins.account}/passwort-vergessen/`,
    );
  });

  test('the right credentials show the loading dialog, then name and e-mail on the same page', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    // A slow answer keeps the loading dialog long enough to be seen.
    await setFault(
      { match: { origin: 'account', path: LOGIN_PATH }, fault: 'delay', ms: 800, times: 1 },
      { request },
    );
    // The fault has to be in place before this tap. With times set to 1 it slows one matching
    // request by 800 ms; without it the dialog could come and go before the next line looks for
    // it.
    await logIn(page, 'lena.leser', 'Probefahrt2026');
    await expect(page.getByRole('alertdialog', { name: 'Du wirst angemeldet' })).toBeVisible();
    await expect(topPage(page).getByText('Lena Leser')).toBeVisible();
    await expect(topPage(page).getByText('lena.leser@qorvant.example')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The account block takes the place of the form on the same page: the form is gone while the
    // address checked next is still that of the settings page.
    await expect(loginForm(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-url', '/qor-app-einstellungen/');
    await expectAccessible(page);
  });

  test('with the account back end failing the dialog closes and the error line shows', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    // Set only after the settings page is open, and with neither path nor times, so unlike the
    // delay above it is not tied to the login path or to one request.
    await setFault({ match: { origin: 'account' }, fault: '500' }, { request });
    await logIn(page, 'lena.leser', 'Probefahrt2026');
    // The reader sees the same line as for a wrong password; a 500 from the back end gets no
    // wording of its own.
    await expect(loginForm(page).getByRole('alert')).toHaveText('Benutzername oder Passwort falsch');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a double tap on "Anmelden" makes one login request', async ({ page, request }) => {
    await openSettings(page);
    await fillLogin(page, 'lena.leser', 'Probefahrt2026');
    await loginForm(page)
      .getByRole('button', { name: 'Anmelden' })
      .evaluate((button: HTMLButtonElement) => {
        // Both clicks run in one go inside the page, so the second comes before any answer to the
        // first. Two Playwright clicks would each wait for the button to be ready, and the loading
        // dialog could get in between.
        button.click();
        button.click();
      });
    await expect(topPage(page).getByText('Lena Leser')).toBeVisible();
    // Read only after the name has appeared, when the login is through. An earlier look could find
    // one entry simply because a second had not arrived yet.
    expect(await readLog({ origin: 'account', method: 'POST', path: LOGIN_PATH }, { request })).toHaveLength(
      1,
    );
  });
});

// No page of the sample app shows teasers with bookmark buttons yet: the harness's list does, in a
// navigator that builds the sample pages with the registered element views.
test('bookmark journey: the prompt leads to the login, which toggles that article once and opens its page again', async ({
  page,
  request,
}) => {
  // Finds a harness page anywhere in the stack, covered or not, while onTop below accepts it only
  // in a route that nothing covers. After a login "/" can be in the stack twice, so the steps that
  // tap something use onTop.
  const harnessPage = (url: string) => page.locator(`section[data-page="${url}"]`);
  const onTop = (url: string) =>
    page.locator('.qh-route:not(.qh-route--covered)').locator(`section[data-page="${url}"]`);
  // Gives the article references in the order of the log: after the first login [a], after the
  // second [a, b]. Reading the bodies rather than counting requests is what tells a repeated
  // article from a new one.
  const toggledRefs = async () =>
    (await readLog({ origin: 'account', path: TOGGLE_PATH }, { request })).map(
      (entry) => (JSON.parse(entry.body) as { ref: string }).ref,
    );
  // Needs a logged-out reader with "/" on top. It taps the bookmark button at the given index,
  // follows the prompt to the settings page, logs in there and returns when "/" is on top again.
  // The toggle request may still be on its way then, so callers poll for it.
  const bookmarkVia = async (index: number, username: string, password: string) => {
    await onTop('/').locator('.bookmark-button').nth(index).click();
    // Dialog and button carry the same name, so the button is looked up inside the dialog.
    await page.getByRole('dialog', { name: 'Anmelden' }).getByRole('button', { name: 'Anmelden' }).click();
    await expect(onTop('/zub-app-einstellungen/')).toBeVisible();
    await logIn(page, username, password);
    await expect(onTop('/')).toBeVisible();
  };

  await page.goto('/harness.html?scenario=teasers_bookmarks');
  await expect(harnessPage('/').locator('.bookmark-button')).toHaveCount(3);
  await bookmarkVia(0, 'lena.leser', 'Probefahrt2026');
  await expect.poll(toggledRefs).toHaveLength(1);
  const [first] = await toggledRefs();
  await expect(onTop('/').locator('.bookmark-button').first()).toHaveAttribute('data-bookmarked', 'true');

  // Logged out, the list is empty; the next login toggles only the article tapped then.
  await page.goBack();
  // The login opened "/" above the settings page, so one step back uncovers the settings page,
  // which now offers the logout.
  await onTop('/zub-app-einstellungen/').getByRole('button', { name: 'Abmelden' }).click();
  // Logging out clears the stack down to a single route. Waiting for that keeps the next checks
  // from looking at "/" while the old pages are still being removed.
  await expect(page.locator('.qh-route')).toHaveCount(1);
  await expect(onTop('/').locator('.bookmark-button[data-bookmarked="true"]')).toHaveCount(0);
  await bookmarkVia(1, 'lena.leser', 'Probefahrt2026');
  await expect.poll(toggledRefs).toHaveLength(2);
  const refs = await toggledRefs();
  // With the first tap on article a and the second on b, the log must read [a, b]. Had the first
  // tap been kept for the second login, a would turn up again.
  expect(refs[0]).toBe(first);
  expect(refs[1]).not.toBe(first);
});

test.describe("the consent layer's login", () => {
  const layer = (page: Page) => page.getByRole('dialog', { name: 'Deine Privatsphäre' });
  const loginPage = (page: Page) => page.locator('[data-view="LoginPage"]');
  const mainApp = (page: Page) => page.locator('.root-navigator [data-view="PageWrapper"]');

  test('opens the login page; its close button and the system back lead back to the layer', async ({
    page,
  }) => {
    await startGate(page);
    await layer(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(loginPage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
    // A check for zero matches passes at once on a page that is not drawn yet, so it stands after
    // the wait for the heading.
    await expect(loginPage(page).getByText('Noch kein Mitglied?')).toHaveCount(0);
    await expectAccessible(page);
    await loginPage(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(layer(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);

    // The system back closes it the same way.
    await layer(page).getByRole('button', { name: 'Anmelden' }).click();
    // The login page must be open before going back; otherwise the step back could leave the layer
    // itself.
    await expect(loginPage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.goBack();
    await expect(layer(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a reader without plus hears one "Kein Abo" and is back at the layer', async ({ page }) => {
    await startGate(page);
    await layer(page).getByRole('button', { name: 'Anmelden' }).click();
    await logIn(page, 'lena.leser', 'Probefahrt2026');
    const noPlus = page.getByRole('dialog', { name: 'Kein Abo' });
    await expect(noPlus).toContainText('Dieser Account hat leider kein Abonnement abgeschlossen.');
    // Pins the number of dialogs: one refused login must not stack a second one with the same
    // name.
    await expect(noPlus).toHaveCount(1);
    // One tap takes the reader back past both the dialog and the login page beneath it, as the
    // three checks that follow confirm.
    await noPlus.getByRole('button', { name: 'Zurück' }).click();
    await expect(layer(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Kein Abo' })).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a plus reader goes into the main app', async ({ page }) => {
    await startGate(page);
    await layer(page).getByRole('button', { name: 'Anmelden' }).click();
    await logIn(page, 'paul.plus', 'Vollgas2026');
    // No consent button is tapped in this test, so the login alone opens the way into the main
    // app.
    await expect(mainApp(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-url', '/');
    expect(await page.evaluate(() => window.__qorTest!.consentReady())).toEqual([]);
  });
});

test.describe('logged in', () => {
  async function loggedIn(page: Page, username: string, password: string): Promise<void> {
    await openSettings(page);
    await logIn(page, username, password);
    // The logout button comes with the account block, so its appearance marks the end of the login
    // that logIn does not wait for.
    await expect(topPage(page).getByRole('button', { name: 'Abmelden' })).toBeVisible();
  }

  test('the profile page gets the token, which the web view shows, copies, shares and tracks nowhere', async ({
    page,
    context,
    request,
  }) => {
    // The test reads and writes the clipboard from within the page, which the browser allows only
    // with these permissions for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sampleOrigins.app });
    await loggedIn(page, 'lena.leser', 'Probefahrt2026');
    await topPage(page).getByRole('button', { name: 'Profil bearbeiten' }).click();
    const profile = `${sampleOrigins.account}/profil/`;
    await expect(webView(page).getByRole('heading')).toHaveText(profile);
    await expect(
      page
        .frameLocator('.zub-webview__content iframe')
        .getByText('Anmelde-Token erhalten: Profil von Lena Leser.'),
    ).toBeVisible();
    const profileRequests = await readLog({ origin: 'account', path: '/profil/' }, { request });
    // The filter names the bare path, yet the entries keep the query, with the token's value
    // masked as ***. Comparing the whole list also proves that the profile page was requested
    // exactly once.
    expect(profileRequests.map((entry) => entry.path)).toEqual(['/profil/?wvk_auth_token=***']);

    await webView(page).getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Link kopieren' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(profile);
    // Copying has just put the same address on the clipboard. Emptying it first means that the
    // check after sharing can only pass if sharing wrote the address itself.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await webView(page).getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Artikel teilen' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(profile);
    // The measurement calls are the third place where the address goes out: exactly one offer call
    // may name the profile page, and it has to carry the address without the token parameter.
    const offers = (await measured(page)).filter((call) => call.includes('angebotsinformation'));
    expect(offers).toHaveLength(1);
    expect(offers[0]).toContain(profile);
    expect(offers[0]).not.toContain('wvk_auth_token');
  });

  test('logout leaves "/" alone without the session, brings the layer back and empties the bookmarks', async ({
    page,
    request,
  }) => {
    await loggedIn(page, 'lena.leser', 'Probefahrt2026');
    // Serves as the start index for slice below. With three page requests logged so far, slice(3)
    // leaves just those made from the logout on.
    const before = (await readLog({ origin: 'pageApi', path: '/kxapi/page/' }, { request })).length;
    const asked = await consentRequests(page);
    await topPage(page).getByRole('button', { name: 'Abmelden' }).click();
    // The gate asks the layer again; the stand-in answers from the stored decision without showing.
    await expect.poll(() => consentRequests(page)).toBe(asked + 1);
    await expect(topPage(page)).toHaveAttribute('data-url', '/');
    const stack = page.locator('.page-wrapper__navigator > .qh-route');
    await expect(stack).toHaveCount(1);
    const pages = (await readLog({ origin: 'pageApi', path: '/kxapi/page/' }, { request })).slice(before);
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(pages.length).toBeGreaterThan(0);
    for (const entry of pages) {
      // Every page request since the logout must be for "/", so the settings page is not loaded
      // again, and must come without the session header.
      expect(JSON.parse(entry.body).page).toBe('/');
      expect(entry.headers['wvk-authorization']).toBeUndefined();
    }
  });

  test('the delete dialog stays on a tap beside it; "Abbrechen" keeps the account, "Account löschen" removes it', async ({
    page,
    request,
  }) => {
    await loggedIn(page, 'lena.leser', 'Probefahrt2026');
    // Opens the dialog from the settings page and hands back its locator. The test needs it twice,
    // since "Abbrechen" closes the first one. A locator is looked up anew at each use, so the
    // returned one can also show that the dialog is gone.
    const openDialog = async () => {
      await topPage(page).getByRole('button', { name: 'Account löschen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Account löschen' });
      await expect(dialog).toContainText('werden alle Daten zu Ihrem Qorvant bzw. Tabekon-Account gelöscht.');
      return dialog;
    };
    let dialog = await openDialog();
    await expectAccessible(page);
    // The point lies in the top left corner of the viewport, beside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByText('Lena Leser')).toBeVisible();
    expect(await readLog({ origin: 'account', path: '/api/account/delete' }, { request })).toEqual([]);

    dialog = await openDialog();
    const asked = await consentRequests(page);
    // The button on the settings page has the same name, so the tap is scoped to the dialog. What
    // follows matches a logout: "/" comes on top and the consent layer is asked once more.
    await dialog.getByRole('button', { name: 'Account löschen' }).click();
    await expect(topPage(page)).toHaveAttribute('data-url', '/');
    await expect.poll(() => consentRequests(page)).toBe(asked + 1);
    const deletions = await readLog({ origin: 'account', path: '/api/account/delete' }, { request });
    expect(deletions.map((entry) => entry.status)).toEqual([200]);
  });

  test('a refused deletion keeps the account block', async ({ page, request }) => {
    await loggedIn(page, 'paul.plus', 'Vollgas2026');
    await topPage(page).getByRole('button', { name: 'Account löschen' }).click();
    await page
      .getByRole('dialog', { name: 'Account löschen' })
      .getByRole('button', { name: 'Account löschen' })
      .click();
    // The account block is visible before the request too, so the checks below would mean little
    // until the refusal, a 409, is in the log.
    await expect
      .poll(async () =>
        (await readLog({ origin: 'account', path: '/api/account/delete' }, { request })).map((e) => e.status),
      )
      .toEqual([409]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByText('Paul Plus')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-url', '/qor-app-einstellungen/');
  });
});

test.describe('the plus box', () => {
  const plusbox = (page: Page) => topPage(page).locator('[data-element="AppPlusbox"]');

  test('its button is recorded and opens the plus offer outside the app', async ({ page, context }) => {
    await openSettings(page);
    await expect(plusbox(page).getByRole('listitem')).toHaveCount(3);
    // The wait for the new page has to be set up before the tap, since the event could otherwise
    // fire unheard. Promise.all starts both in that order and gives the page as its first result.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      plusbox(page).getByRole('button', { name: 'Plus entdecken' }).click(),
    ]);
    // A newly opened page may still report a blank address, so the address is polled.
    await expect.poll(() => popup.url()).toBe(`${sampleOrigins.web}/plus/`);
    await popup.close();
    expect(await eventNames(page)).toContain('plus_registrieren');
  });

  test('without benefits it shows headline and benefits title only', async ({ page }) => {
    // Enters the app at the test page's own address and therefore goes through the consent steps
    // here instead of using startApp.
    await page.goto('/testseiten/plusbox/');
    await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
    await page.getByRole('button', { name: 'Fortfahren' }).click();
    await acceptAllButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-url', '/testseiten/plusbox/');
    await expect(plusbox(page).getByRole('heading', { name: 'Qorvant Plus' })).toBeVisible();
    await expect(plusbox(page).getByText('Ihre Vorteile mit Qorvant Plus')).toBeVisible();
    // Zero list items would also be true of a box not yet drawn, so the headline and the benefits
    // title are waited for first.
    await expect(plusbox(page).getByRole('listitem')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('in a plus article it leads to the login, and a plus login opens the article again', async ({
    page,
  }) => {
    const path = '/tests/nordwind-polar-dauertest-10007.html';
    await startApp(page);
    await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), `${sampleOrigins.web}${path}`);
    const box = topPage(page).locator('[data-key="Plus-Element"] [data-element="AppPlusbox"]');
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: 'Bereits Abonnent? Hier einloggen.' }).click();
    // The box leads to the same settings address as the bookmark prompt, which differs from the
    // one behind the "Mehr" tab.
    await expect(topPage(page)).toHaveAttribute('data-url', '/zub-app-einstellungen/');
    await logIn(page, 'paul.plus', 'Vollgas2026');
    // The dots are escaped to match literally and only the end is anchored, so "/tests/….html"
    // passes both as a bare path and with an origin in front, while a trailing query would fail.
    await expect(topPage(page)).toHaveAttribute('data-url', new RegExp(path.replace(/\./g, '\\.') + '$'));
    await expect(topPage(page).locator('.article-text')).toBeVisible();
  });
});
