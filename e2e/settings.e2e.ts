/*
 * Walks through the settings page, its admin panel and its link rows, along with the not-found
 * page and the header bar. Most steps tap a row and then read the outcome from one of three
 * places: the page itself, the calls recorded by the window.__qorTest hook, or the sample server's
 * request log. The sample is reset before each test, and special configurations or faults are set
 * before the app starts, because the start already requests data. The admin tests depend on an
 * order: open the settings, unlock the debug mode, then use the panel.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { seriousViolations } from './axe.ts';
import { readLog, readPageRequests, resetSample, setConfigVariant, setFault } from './sample_control.ts';

// The "Mehr" tab's settings page as a reader and an editor use it: theme, push topics, privacy, the
// version and the admin panel, the link lists; the not-found page and the sticky logo bar.

const SETTINGS = '/qor-app-einstellungen/';

/**
 * Pages below the current one may remain in the DOM; leaving out covered routes keeps a locator
 * from finding the same element on two pages.
 */
const topRoute = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
/**
 * Pages are told apart by the address they were opened with, which may be a path or, for an
 * article, its bare id such as 10001.
 */
const topPage = (page: Page, url: string) => topRoute(page).locator(`[data-url="${url}"]`);
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: label });
const settings = (page: Page) => topPage(page, SETTINGS);
/**
 * exact stops a label from also matching a row whose longer name contains it.
 */
const row = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });
const adminPanel = (page: Page) => settings(page).locator('.app-admin');
const snackBar = (page: Page) => page.locator('.snack-bar');

/** The events recorded so far by analytics (type 21) and measurement (other types), as 'name type "value"'. */
function analyticsEvents(page: Page): Promise<string[]> {
  // Turns both recorders into one flat list of strings, so that a test can look for a single line
  // such as 'themeselect 21 "Dark"'. Analytics events come first and measurement calls after them,
  // so the positions say nothing about the order in time between the two.
  return page.evaluate(() => {
    const analytics = window.__qorTest!.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    // The measurement stub records other calls too; only those to track carry an event.
    const measured = window
      .__qorTest!.ivw.calls.filter((c) => c.method === 'track')
      .map((c) => c.arguments as { event: number; category: string | null; comment: string | null });
    return [
      ...analytics.events.map((e) => `${e.name} ${String(e.params.int)} "${String(e.params.string)}"`),
      ...measured.map((m) => `${String(m.category)} ${m.event} "${String(m.comment)}"`),
    ];
  });
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Mehr').click();
  await expect(settings(page).locator('.app-settings')).toBeVisible();
}

/** A later start: consent is stored, so the information screen leads to the main app. */
async function restart(page: Page): Promise<void> {
  // A reload drops the app's memory but keeps localStorage, so what is still set afterwards must
  // have been stored.
  await page.reload();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await expect(page.locator('.root-navigator [data-view="PageWrapper"]')).toBeVisible();
}

/** Taps the version seven times (the debug mode), then opens the settings page again. */
async function unlockAdmin(page: Page): Promise<void> {
  const version = settings(page).locator('.app-version__text');
  // Each click is awaited, so the taps arrive one after another and none is lost to an overlap.
  for (let i = 0; i < 7; i++) await version.click();
  await expect(snackBar(page)).toHaveText('Debug aktiviert, bitte Seite neu laden');
  // The panel does not have to show up on the page already open. Tapping the tab again opens the
  // page afresh, and no reload is needed despite the message.
  await openSettings(page);
  await expect(adminPanel(page)).toBeVisible();
}

/** Answers every address outside the sample origins with a small page; returns the addresses asked. */
async function routeOutside(context: BrowserContext): Promise<string[]> {
  // The array is handed out while still empty and fills up as requests come in, so callers read it
  // after their taps.
  const requested: string[] = [];
  // The route is set on the context because a route on the page would miss the first request of a
  // popup. The pattern takes https hosts of lower-case letters and dots that end in .example.
  await context.route(/^https:\/\/[a-z.]+\.example\//, async (route) => {
    requested.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Fremd</title>',
    });
  });
  return requested;
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('settings', () => {
  test('the theme drop-down shows "System"; "Dark" is tracked and darkens the app at once and after a restart', async ({
    page,
  }) => {
    await startApp(page);
    await openSettings(page);
    const theme = settings(page).getByLabel('Theme');
    await expect(theme).toHaveValue('System');
    // Comparing with an empty list, rather than a count, makes a failure print the violations
    // found.
    expect(await seriousViolations(page)).toEqual([]);

    await theme.selectOption('Dark');
    await expect(page.locator('.app-theme').first()).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('.app-theme').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await analyticsEvents(page)).toContain('themeselect 21 "Dark"');

    await restart(page);
    // Checked before the settings are opened, so the theme must come from storage at the start and
    // not from the drop-down being shown.
    await expect(page.locator('.app-theme').first()).toHaveAttribute('data-theme', 'dark');
    await openSettings(page);
    await expect(settings(page).getByLabel('Theme')).toHaveValue('Dark');
  });

  test('"Push-Mitteilungen" is tracked and opens the push topics', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await row(page, 'Push-Mitteilungen').click();
    // The call to the push stub may follow the click with some delay, so the recorded method names
    // are polled.
    await expect
      .poll(() => page.evaluate(() => window.__qorTest!.push.calls.map((c) => c.method)))
      .toContain('showTopicsDialog');
    expect(await analyticsEvents(page)).toContain('einstellungen 0 "Push-Mitteilungen"');
  });

  test('the privacy row: the privacy manager logged out, the analytics switch for plus access, and back', async ({
    page,
  }) => {
    // A subscriber's events reach analytics only with their consent (no measurement for subscribers).
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.AnalyticsAboOverride', 'true'));
    // An init script works only on documents loaded after it was added, so the override above has
    // to be registered before the start.
    await startApp(page);
    await openSettings(page);
    await row(page, 'Privacy Manager').click();
    await expect
      .poll(() => page.evaluate(() => window.__qorTest!.consent.calls.map((c) => c.method)))
      .toContain('showPrivacyManager');
    const events = await analyticsEvents(page);
    // One tap is reported twice: type 0 is the measurement call and type 21 the analytics event.
    expect(events).toContain('mehr_consent_manager 0 "mehr_consent_manager"');
    expect(events).toContain('mehr_consent_manager 21 "mehr_consent_manager"');
    // The web stand-in shows its privacy manager; a choice closes it.
    const manager = page.getByRole('dialog', { name: 'Privatsphäre-Einstellungen' });
    await manager.getByRole('button', { name: 'Alle akzeptieren' }).click();
    // The dialog must be gone before the test goes on, or it could cover the row tapped next.
    await expect(manager).toBeHidden();

    // Logging in with plus access swaps the privacy row for the usage row while the settings page
    // stays open.
    expect((await page.evaluate(() => window.__qorTest!.login('paul.plus', 'Vollgas2026'))).hasPlusAbo).toBe(
      true,
    );
    await row(page, 'Nutzungsverhalten').click();
    await expect(page.getByText('PRODUKTVERBESSERUNG')).toBeVisible();
    // The event's value is "Tracking", not the label of the tapped row.
    expect(await analyticsEvents(page)).toContain('einstellungen 0 "Tracking"');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.evaluate(() => window.__qorTest!.logout());
    // Waiting for the returned row first shows that the logout has reached the page; then the
    // other row must be gone.
    await expect(row(page, 'Privacy Manager')).toBeVisible();
    await expect(row(page, 'Nutzungsverhalten')).toHaveCount(0);
  });
});

test.describe('version and admin panel', () => {
  test('seven taps on the version unlock the debug mode once; the page opened again shows the panel', async ({
    page,
  }) => {
    await startApp(page);
    await openSettings(page);
    // Logged out without the debug mode the panel takes no space.
    await expect(settings(page).locator('.app-admin')).toHaveCount(0);
    const version = settings(page).locator('.app-version__text');
    // Four groups of digits joined by dots, for example 1.2.3.4.
    await expect(version).toHaveText(/^\d+\.\d+\.\d+\.\d+$/);
    // Set up before the taps so that no message is missed. The observer notes the text of each
    // snack bar as it is added, even one that disappears before a check could find it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __snacks: string[] }).__snacks = seen;
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('snack-bar'))
              seen.push(node.textContent!);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // One tap more than the seven needed, to show that the eighth does not announce the debug mode
    // again.
    for (let i = 0; i < 8; i++) await version.click();
    await expect(snackBar(page)).toHaveText('Debug aktiviert, bitte Seite neu laden');
    await expect(snackBar(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // A second message would follow the first at once.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
    // The bar has gone by now, so the list is complete: one message for eight taps.
    expect(await page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks)).toEqual([
      'Debug aktiviert, bitte Seite neu laden',
    ]);

    await openSettings(page);
    await expect(adminPanel(page)).toBeVisible();
    await expect(adminPanel(page).getByText('AGB Version 1')).toBeVisible();
    await expect(adminPanel(page).getByText('-Keine Subscription vorhanden')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an administrator sees the panel; a subscription id from the push SDK shows', async ({ page }) => {
    await startApp(page);
    // The id is sent before the login and before the settings page opens, so the app has to keep
    // it until the panel is drawn.
    await page.evaluate(() => window.__qorTest!.push.emitSubscribed('sub-4711'));
    await page.evaluate(() => window.__qorTest!.login('rita.redaktion', 'Redaktion2026'));
    await openSettings(page);
    await expect(adminPanel(page).getByText('sub-4711')).toBeVisible();
    // The pattern is tied to the start only, so the button's name may go on after these words.
    await expect(adminPanel(page).getByRole('button', { name: /^Testartikel per ID/ })).toBeVisible();
  });

  test('"Ads deaktivieren" keeps later pages from asking for ads; "Clear Cache" marks page requests', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await openSettings(page);
    await unlockAdmin(page);
    await adminPanel(page).getByText('Ads deaktivieren').click();
    await adminPanel(page).getByText('Clear Cache aktivieren').click();
    await expect(adminPanel(page).getByRole('switch', { name: 'Ads deaktivieren' })).toBeChecked();
    // Both starting values are taken after the switches are set. Calls and requests from the start
    // of the app therefore do not count in the comparisons below.
    const adCalls = await page.evaluate(() => window.__qorTest!.ads.calls().length);
    const logged = (await readLog({ origin: 'pageApi', path: '/kxapi/page/' }, { request })).length;

    await tab(page, 'Home').click();
    // The most-read list serves as the sign that the home page has been built. Without this wait,
    // the missing banners would prove nothing.
    await expect(topPage(page, '/').locator('.lists-mostread')).toBeVisible();
    await expect(topPage(page, '/').locator('.dfp-banner')).toHaveCount(0);
    // The number must be unchanged, not zero, since ads may have been requested before the switch
    // was set.
    expect(await page.evaluate(() => window.__qorTest!.ads.calls().length)).toBe(adCalls);
    const later = (await readLog({ origin: 'pageApi', path: '/kxapi/page/' }, { request })).slice(logged);
    // The log keeps the query while readLog compares paths without it, so the filter
    // '/kxapi/page/' finds this entry and the parameter can still be checked. Exactly one new
    // request is expected.
    expect(later.map((e) => e.path)).toEqual(['/kxapi/page/?clearCache=1']);
  });

  test('"Fehler Screen triggern" puts the error view in the panel\'s place only', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await unlockAdmin(page);
    await adminPanel(page).getByRole('button', { name: 'Fehler Screen triggern' }).click();
    // The error view takes the place of the panel, while the version and the settings list around
    // it must stay, as the next checks show.
    await expect(settings(page).getByRole('img', { name: 'Fehler' })).toBeVisible();
    await expect(adminPanel(page)).toHaveCount(0);
    await expect(settings(page).locator('.app-version__text')).toBeVisible();
    await expect(settings(page).locator('.app-settings')).toBeVisible();
  });

  test('"Container-ID / Url" opens an article by its id and a page by its path', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await openSettings(page);
    await unlockAdmin(page);
    const field = adminPanel(page).getByLabel('Container-ID / Url');
    // Remembers how many page requests there were. If it is 2, slice(2) at the end leaves just
    // those caused by the field.
    const before = (await readPageRequests({ request })).length;
    // An empty text goes nowhere.
    await field.press('Enter');
    await field.fill('10001');
    await field.press('Enter');
    // An opened article has its id as data-url. first() is needed because the title can occur in
    // more than one heading, and a strict locator fails on several matches.
    await expect(
      topPage(page, '10001').getByRole('heading', { name: 'Aurion Estra E' }).first(),
    ).toBeVisible();
    // Back on the settings page the panel is still unlocked, so the field can be used again
    // without more taps.
    await page.goBack();
    await adminPanel(page).getByLabel('Container-ID / Url').fill('/marken-modelle/');
    await adminPanel(page).getByLabel('Container-ID / Url').press('Enter');
    await expect(topPage(page, '/marken-modelle/')).toBeVisible();
    // The exact list also covers the empty text: had Enter sent a request for it, a third entry
    // would stand in front.
    expect((await readPageRequests({ request })).slice(before)).toEqual(['10001', '/marken-modelle/']);
  });

  test('"Einstellungen löschen" clears everything: the next start shows the consent screen', async ({
    page,
  }) => {
    await startApp(page);
    await openSettings(page);
    await unlockAdmin(page);
    await adminPanel(page).getByRole('button', { name: 'Einstellungen löschen' }).click();
    await expect(snackBar(page)).toHaveText('Einstellungen gelöscht');
    // The restart helper does not fit here: it waits for "Fortfahren", while after the deletion
    // the consent button is expected.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Akzeptieren und starten' })).toBeVisible();
  });

  test('"Neuem Consent zustimmen triggern" stores versions 1/1, so newer terms bring the consent screen', async ({
    page,
    request,
  }) => {
    // Selected before the start, so that the app already loads the configuration with the changed
    // terms versions.
    await setConfigVariant('changedOptinVersions', { request });
    await startApp(page);
    await openSettings(page);
    await unlockAdmin(page);
    await adminPanel(page).getByRole('button', { name: 'Neuem Consent zustimmen triggern' }).click();
    // Only the start of the label is matched, so the check does not depend on how the button's
    // text continues.
    await expect(page.getByRole('button', { name: /^Akzeptieren und/ })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ConsentVersionsGiven'));
    // The value is stored as JSON text. It is parsed so that the order of the keys and the spacing
    // do not matter.
    expect(JSON.parse(stored!)).toEqual({ agb: 1, daschu: 1 });
  });
});

test.describe('link rows', () => {
  test('internal, external, Android and social links open where they belong; a label names the event', async ({
    page,
    context,
  }) => {
    // The routes must be in place before the first tap, or a popup would try to reach a real
    // address.
    const outside = await routeOutside(context);
    await startApp(page);
    await openSettings(page);

    await row(page, 'Impressum').click();
    // The link is an address on the web site: the app opens that page by it.
    await expect(topRoute(page).locator('[data-url$="/impressum/"]')).toBeVisible();
    // The address gives no value for the event, so the quotes at the end are empty.
    expect(await analyticsEvents(page)).toContain('impressum 21 ""');
    await page.goBack();

    await row(page, 'Hilfe und Kontakt').click();
    // The web view shows the address as its heading, so the end of the path is enough to tell
    // which page was opened.
    await expect(page.getByTestId('zub-webview').getByRole('heading')).toHaveText(/\/hilfe\/$/);
    await page.getByTestId('zub-webview').getByRole('button', { name: 'Schließen' }).click();

    for (const [label, address] of [
      ['Kontakt-App', 'https://kontakt.example/qorvant-app/'],
      ['Händlersuche', 'https://haendler.example/qorvant/'],
      ['Instagram', 'https://instagram.example/qorvant'],
    ]) {
      // Waiting for the new page has to begin before the click. If the click came first, the popup
      // could open before anyone was listening and the wait would time out.
      const [popup] = await Promise.all([context.waitForEvent('page'), row(page, label).click()]);
      // A new popup can report a blank address at first, so its address is polled until the
      // navigation has taken hold.
      await expect.poll(() => popup.url()).toBe(address);
      await popup.close();
    }
    // Whole list in order: each of the three taps made one request, and nothing else went to these
    // hosts.
    expect(outside).toEqual([
      'https://kontakt.example/qorvant-app/',
      'https://haendler.example/qorvant/',
      'https://instagram.example/qorvant',
    ]);

    await row(page, 'Marken in der App').click();
    await expect(topPage(page, '/marken-modelle/')).toBeVisible();
  });

  test('links to "javascript:" addresses open nothing and run nothing', async ({ page, context }) => {
    await startApp(page);
    await openSettings(page);
    const opened: string[] = [];
    // Listens on the context before the first tap, so a popup that opens and closes between two
    // checks is still noted.
    context.on('page', (p) => opened.push(p.url()));
    for (const label of ['Skriptprüfung Adresse', 'Skriptprüfung App-Adresse', 'Skriptprüfung intern']) {
      await row(page, label).click();
      // The web view drops an address it must not load and closes.
      await expect(page.getByTestId('zub-webview')).toHaveCount(0);
      // The settings page still being on top shows that the tap did not lead to another page
      // either.
      await expect(settings(page)).toBeVisible();
    }
    // The probe is a global on the page's window. It is still undefined, so no script has set it
    // during the three taps.
    expect(await page.evaluate(() => (window as unknown as { __qorLinkProbe?: string }).__qorLinkProbe)).toBe(
      undefined,
    );
    expect(opened).toEqual([]);
  });
});

test('a link list shows its big title; a social link without its app installed opens the web view', async ({
  page,
  context,
}) => {
  // The returned list is not needed here; the call just keeps outside addresses from being loaded
  // for real.
  await routeOutside(context);
  await startApp(page);
  await page.evaluate(() => window.__qorTest!.hostApp.emitLink('/testseiten/linklisten/'));
  const lists = topPage(page, '/testseiten/linklisten/');
  await expect(lists.getByRole('heading', { name: 'Community' })).toBeVisible();
  await expect(lists.getByRole('heading', { name: 'Soziale Netzwerke' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await lists.getByRole('button', { name: 'Kurznachrichten' }).click();
  // The address appears in the app's own web view, not in a popup as with the social link in the
  // settings.
  await expect(page.getByTestId('zub-webview').getByRole('heading')).toHaveText(
    'https://kurznachrichten.example/qorvant',
  );
  expect(await analyticsEvents(page)).toContain('kurznachrichten 21 ""');
});

test.describe('not-found page and header', () => {
  test('an unknown path shows "Seite nicht gefunden", whose "Zurück" returns', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await page.evaluate(() => window.__qorTest!.hostApp.emitLink('/diese-seite-gibt-es-nicht/'));
    const missing = topPage(page, '/diese-seite-gibt-es-nicht/');
    // exact leaves out longer texts that contain these words. last() settles on one element if the
    // text appears more than once, for example in a bar and in the page body.
    await expect(missing.getByText('Seite nicht gefunden', { exact: true }).last()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Limited to the not-found block, so that a back button elsewhere on the page cannot be hit
    // instead.
    await missing.locator('.app-404').getByRole('button', { name: 'Zurück' }).click();
    await expect(settings(page)).toBeVisible();
  });

  test('with "/" answered by the not-found page the first page shows the server text without a button', async ({
    page,
    request,
  }) => {
    // The match on page '/' leaves requests for other pages alone. No number of times is given,
    // and the fault is set before the start so that the very first page request meets it.
    await setFault({ match: { path: '/kxapi/page/', page: '/' }, fault: 'not-found' }, { request });
    await startApp(page);
    const home = topPage(page, '/');
    await expect(home.getByText('Unser Sever ist im Moment nicht erreichbar.')).toBeVisible();
    await expect(home.getByText('Das Entwicklungsteam wurde benachrichtigt.')).toBeVisible();
    // In the test above the same block offers a way back; here the first page has none before it,
    // and no button is expected.
    await expect(home.locator('.app-404').getByRole('button')).toHaveCount(0);
  });

  test('a rubric page shows the logo bar with its shadow over its top, its column 30 px lower', async ({
    page,
  }) => {
    await startApp(page);
    await page.evaluate(() => window.__qorTest!.hostApp.emitLink('/tests/'));
    const rubric = topPage(page, '/tests/');
    const header = rubric.locator('.page-view__sticky-header');
    await expect(header.locator('img[src$="assets/img/logo.svg"]')).toBeVisible();
    await expect(header.locator('.app-header__shadow')).toHaveCSS('height', '4px');
    await expect(header.getByRole('button')).toHaveCount(0);
    // The computed style gives the final value as text with its unit, whichever rule set it, hence
    // the comparison with '30px'.
    const top = await rubric.getByTestId('page-scroll').evaluate((el) => getComputedStyle(el).top);
    expect(top).toBe('30px');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
