/*
 * Follows a reader through the brand catalogue, from the overview to a brand's series, a
 * generation and its technical data, and checks what is shown against what the app sent. Each step
 * looks at the uncovered route, so one selector means a different page after every navigation.
 * Evidence comes from three sides: the rendered page, the analytics events kept in the app's test
 * hook, and the request log of the sample server. Faults are set on that server before the tap
 * that triggers the request. The last test replaces the browser clock, which has to happen before
 * the app is loaded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { acceptAllButton, startApp, startGate } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { sampleOrigins, TEST_HTTP_TIMEOUT_MS } from '../sample/ports.ts';
import { dragLeft } from './gestures.ts';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

// The brand catalogue as a reader uses it: brand tiles, a brand's series, a series' generations.

const topRoute = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: label });

/** The analytics events recorded so far, as "name value". */
function analyticsEvents(page: Page): Promise<string[]> {
  // The list is built inside the browser and returned as plain strings. String() turns a null
  // parameter into the text "null" and a missing one into "undefined", so both show up in a
  // comparison.
  return page.evaluate(() => {
    // The hook's declared type does not offer `events` in this form; the cast changes nothing at
    // run time.
    const analytics = window.__qorTest!.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    return analytics.events.map((e) => `${e.name} ${String(e.params.int)} "${String(e.params.string)}"`);
  });
}

/**
 * Ends with the overview loaded and on top, so callers can tap a tile straight away.
 */
async function openBrands(page: Page): Promise<void> {
  await startApp(page);
  await tab(page, 'Marken').click();
  await expect(topRoute(page).getByRole('heading', { name: 'Beliebte Marken' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the brand overview shows its groups; a tile tap is tracked while the brand page still loads', async ({
  page,
  request,
}) => {
  await openBrands(page);
  const overview = topRoute(page).locator('.brandtree-overview-qor');
  await expect(overview.getByRole('heading', { name: 'Weitere Marken' })).toBeVisible();
  await expect(overview.locator('.brand-wrap').first().getByRole('link')).toHaveCount(6);
  await expectAccessible(page);

  // Set after the overview has loaded and limited to one request. Half the HTTP timeout leaves
  // time to look at the loading state, yet stays below the limit, so the brand page still arrives
  // in the end.
  await setFault(
    {
      match: { origin: 'pageApi', page: '/marken-modelle/aurion/' },
      fault: 'delay',
      ms: TEST_HTTP_TIMEOUT_MS / 2,
      times: 1,
    },
    { request },
  );
  await overview.getByRole('link', { name: 'Aurion', exact: true }).click();
  // The log shows that the request has reached the server. The event is then read once without
  // polling, so it must have been recorded by that time and not when the page is drawn.
  await expect.poll(() => readPageRequests({ request })).toContain('/marken-modelle/aurion/');
  expect(await analyticsEvents(page)).toContain('markenuebersicht_marke 21 ""');
  // The brand page is still on its way.
  await expect(topRoute(page).getByRole('heading', { name: 'Baureihen' })).toHaveCount(0);
  // The same heading that was absent a moment ago is now awaited, which lasts until the delayed
  // answer is in.
  await expect(topRoute(page).getByRole('heading', { name: 'Baureihen' })).toBeVisible();
});

test('a brand page shows its series groups; a series tile is tracked and opens the series', async ({
  page,
}) => {
  await openBrands(page);
  // Without `exact` the name would also match longer labels that contain "Aurion".
  await topRoute(page).getByRole('link', { name: 'Aurion', exact: true }).click();
  const series = topRoute(page).locator('.brandtree-series');
  await expect(series.getByRole('heading', { name: 'Baureihen' })).toBeVisible();
  // An array compares the number and the order of the headings too, so an additional group would
  // fail here.
  await expect(series.getByRole('heading', { level: 3 })).toHaveText(['Aktuell', 'Zukunft']);

  await series.getByText('Aurion Estra', { exact: true }).click();
  const generations = topRoute(page).locator('.brandtree-generations');
  await expect(generations.getByRole('heading', { name: 'Alle Generationen' })).toBeVisible();
  await expect(generations.getByText('Estra E', { exact: true })).toBeVisible();
  // The series event carries the same number, 21, as the event for the tap on the Aurion tile.
  expect(await analyticsEvents(page)).toContain('markenuebersicht_baureihe 21 ""');
});

test('a brand with only past series shows "Klassisch" alone; all series beside groups show as one list', async ({
  page,
}) => {
  await openBrands(page);
  await topRoute(page).getByRole('link', { name: 'Halvard', exact: true }).click();
  const series = topRoute(page).locator('.brandtree-series');
  await expect(series.getByRole('heading', { name: 'Baureihen' })).toBeVisible();
  await expect(series.getByRole('heading', { level: 3 })).toHaveText(['Klassisch']);
  // Back on the overview, the next brand's link is looked up in the route that is uncovered then.
  await page.goBack();
  await topRoute(page).getByRole('link', { name: 'Oltris', exact: true }).click();
  await expect(
    topRoute(page).locator('.brandtree-series').getByText('Oltris Two E', { exact: true }),
  ).toBeVisible();
  // Checked after a series tile is visible; on a page still loading, a count of zero would hold
  // for no reason.
  await expect(topRoute(page).locator('.brandtree-series').getByRole('heading', { level: 3 })).toHaveCount(0);
});

test('the catalogue test page shows the base overview, the app overview without config texts and both generation lists', async ({
  page,
}) => {
  // The start helper would open the root address, so the start screens are clicked through here
  // after opening the test page directly.
  await page.goto('/testseiten/markenkatalog/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await acceptAllButton(page).click();
  const route = topRoute(page);
  await expect(route.locator('.brandtree-overview .brand-wrap__tile')).toHaveCount(8);
  await expect(route.locator('.brandtree-overview-qor h2')).toHaveText(['Beliebte Marken', 'Weitere Marken']);
  await expect(route.locator('.brandtree-series').getByText('Aurion Lumo', { exact: true })).toBeVisible();
  await expect(route.locator('.brandtree-generations')).toHaveCount(2);
});

/** A mouse drag across `target` from near its left edge to near its right, as a swipe back. */
async function dragRight(page: Page, target: Locator): Promise<void> {
  // The press starts 40 px inside the left edge and is released 40 px before the right one: a
  // target at x 0 with a width of 390 is dragged from 40 to 350.
  const box = (await target.boundingBox())!;
  // The middle of the part on screen: a tall target reaches below the screen's bottom.
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  // For a target from 300 to 1650 on a screen 800 high, `bottom` is 800 and the drag runs at (300
  // + 800) / 2 = 550. A target that begins above the screen counts from 0.
  const y = (Math.max(box.y, 0) + bottom) / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // The steps produce moves in between, as a finger or hand would; a single jump gives a swipe
  // handler little to follow.
  await page.mouse.move(box.x + box.width - 40, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * A generation with two body styles, used by the tab test, the test with two car tests and the
 * sticky ad test.
 */
const TWO_STYLES = '/marken-modelle/velaro/tessa/tessa-ii/';

test('the technical data by body style grow and shrink with the tab; a card without a key opens nothing', async ({
  page,
  request,
}) => {
  await startApp(page);
  await page.evaluate(
    (link) => window.__qorTest!.hostApp.emitLink(link),
    `${sampleOrigins.web}${TWO_STYLES}`,
  );
  const techdata = topRoute(page).locator('.brandtree-techdata');
  const area = techdata.locator('.brandtree-techdata__area');
  // Measured anew on every call, because the area takes the height of the selected tab: 540 for
  // "Limousine" and 1350 for "Kombi".
  const height = () => area.evaluate((el) => el.getBoundingClientRect().height);
  await expect(techdata.getByRole('tab')).toHaveText(['Limousine', 'Kombi']);
  await expect.poll(height).toBe(540);
  await expectAccessible(page);

  await techdata.getByRole('tab', { name: 'Kombi' }).click();
  await expect(techdata.getByRole('tab', { name: 'Kombi' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(height).toBe(1350);

  // A drag to the right leads back to the tab before, one to the left forward again, so swiping
  // and tapping must keep the selected tab and the height in step.
  await dragRight(page, area);
  await expect(techdata.getByRole('tab', { name: 'Limousine' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(height).toBe(540);

  await dragLeft(page, area);
  await expect.poll(height).toBe(1350);
  const special = area.getByRole('button', { name: /Sondermodell/ });
  await special.scrollIntoViewIfNeeded();
  await special.click();
  await expect(techdata).toBeVisible();
  // The log is filtered by method and path, so a request for any element at this address would
  // count, not just one for the overlay.
  expect(
    (await readLog({ origin: 'pageApi', method: 'POST', path: '/kxelements/element/' }, { request })).length,
  ).toBe(0);
});

const ESTRA_E = '/marken-modelle/aurion/estra/estra-e/';

/** The bodies of the overlay requests the page API has had. */
async function overlayRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const entries = await readLog(
    { origin: 'pageApi', method: 'POST', path: '/kxelements/element/' },
    { request },
  );
  // The path alone does not tell the elements apart; the name of the requested one stands in the
  // JSON body.
  return entries
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((body) => body.element === 'brandtree.techdataOverlay');
}

/**
 * Deliberately without `first()`: the click throws if more than one card is marked "Getestet", so
 * the helper suits a generation with a single tested card.
 */
async function openTestedCard(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), `${sampleOrigins.web}${ESTRA_E}`);
  const card = topRoute(page)
    .locator('.brandtree-techdata .techdata-page-list__entry')
    .filter({ has: page.getByText('Getestet') });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

test('a variant card opens its technical data with the tests and the table; back returns', async ({
  page,
  request,
}) => {
  await openTestedCard(page);
  const overlay = page.locator('.techdata-overlay');
  await expect(overlay.getByRole('heading', { level: 1 })).toHaveText('AURION ESTRA E');
  await expect(overlay.getByText('Getestet')).toBeVisible();
  await expect(overlay.locator('.article-list__row, .article-list__big').first()).toBeVisible();
  await expect(overlay.locator('.ziv-table__labels .ziv-table__cell').nth(1)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  // The overlay's content is already visible, so its request must be in the log and can be read
  // without polling.
  const [body] = await overlayRequests(request);
  // Further fields in the body are ignored; the two number lists must be strings, whatever they
  // contain.
  expect(body).toMatchObject({ overlayId: 1, slnrs: expect.any(String), testSlnrs: expect.any(String) });
  expect(String(body.page)).toMatch(/technische-daten\/$/);
  await expectAccessible(page);

  // Every row's cells share their top and height across the label column and the data columns.
  const misaligned = await overlay.locator('.ziv-table').evaluate((table) => {
    const rows = new Map<string, string[]>();
    for (const cell of table.querySelectorAll<HTMLElement>('[data-row]')) {
      const box = cell.getBoundingClientRect();
      const key = cell.dataset.row!;
      // Collects "top/height" per row key. A row with 120/32 in every column leaves one distinct
      // value and passes; 120/32 beside 120/40 leaves two and is reported. Rounding to whole
      // pixels keeps tiny differences in layout out of it.
      rows.set(key, [...(rows.get(key) ?? []), `${Math.round(box.top)}/${Math.round(box.height)}`]);
    }
    return [...rows.values()].filter((boxes) => new Set(boxes).size !== 1);
  });
  expect(misaligned).toEqual([]);

  await overlay.getByRole('button', { name: 'Zurück' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(topRoute(page).locator('.brandtree-techdata')).toBeVisible();
});

test('"Alle anzeigen" under the technical data opens the page of all data, whose back button returns', async ({
  page,
  request,
}) => {
  await startApp(page);
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), `${sampleOrigins.web}${ESTRA_E}`);
  // Uses the same class as the page of all data further down; which of the two is found depends on
  // the route on top.
  const teaser = topRoute(page).locator('.article-techdata');
  await teaser.scrollIntoViewIfNeeded();
  await expect(teaser.locator('.ziv-table__labels .ziv-table__cell').nth(1)).toBeVisible();
  // The teaser names the one base variant; its back row belongs to the page of all data.
  await expect(teaser.getByRole('heading', { name: 'Technische Daten', level: 2 })).toHaveCount(0);
  await teaser.getByRole('button', { name: 'Alle anzeigen' }).click();

  // Shows that the button asked for the page at the generation's address plus "technische-daten/",
  // and not just for more rows in place.
  await expect.poll(() => readPageRequests({ request })).toContain(`${ESTRA_E}technische-daten/`);
  const all = topRoute(page).locator('.article-techdata');
  await expect(all.getByRole('heading', { name: 'Technische Daten', level: 2 })).toBeVisible();
  await expect(all.getByRole('button', { name: 'Alle anzeigen' })).toHaveCount(0);
  // Every variant of the generation has a column of its own.
  await expect(all.locator('.ziv-table__column').nth(1)).toBeAttached();
  await expectAccessible(page);

  await all.getByRole('button', { name: 'Zurück' }).click();
  await expect(topRoute(page).locator('.brandtree-techdata')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Alle anzeigen' })).toBeAttached();
});

test('with the overlay answer failing the spinner stays, and the browser back leaves', async ({
  page,
  request,
}) => {
  // Has to stand before the card is opened, since that tap sends the request. No number of times
  // is given, and the match on path and page leaves the generation page itself to load normally.
  await setFault(
    {
      match: { origin: 'pageApi', path: '/kxelements/element/', page: `${ESTRA_E}technische-daten/` },
      fault: '500',
    },
    { request },
  );
  await openTestedCard(page);
  const overlay = page.locator('.techdata-overlay');
  await expect(overlay.getByRole('progressbar')).toBeVisible();
  // Separates the two looks at the spinner: the first may come before the request, the second
  // comes once the server has logged it.
  await expect.poll(async () => (await overlayRequests(request)).length).toBe(1);
  await expect(overlay.getByRole('progressbar')).toBeVisible();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(topRoute(page).locator('.brandtree-techdata')).toBeVisible();
});

test('a car tested twice shows both tests and its long table in the overlay', async ({ page }) => {
  await startApp(page);
  await page.evaluate(
    (link) => window.__qorTest!.hostApp.emitLink(link),
    `${sampleOrigins.web}${TWO_STYLES}`,
  );
  // Here several cards may carry the mark, so the first is taken instead of the stricter helper
  // above.
  const card = topRoute(page)
    .locator('.brandtree-techdata .techdata-page-list__entry')
    .filter({ has: page.getByText('Getestet') })
    .first();
  await card.click();
  const overlay = page.locator('.techdata-overlay');
  await expect(overlay.getByRole('heading', { level: 1 })).toHaveText('VELARO TESSA II');
  // A test may be drawn as a row or as a large entry, so both forms are counted together.
  await expect(overlay.locator('.article-list__row, .article-list__big')).toHaveCount(2);
  await expect(overlay.locator('.ziv-table__labels .ziv-table__cell')).toHaveCount(61);
});

test('the open technical data pause the sticky ad, which after back runs out only its remaining time', async ({
  page,
}) => {
  // Must come before the first navigation, so that the app's timers are created on the controlled
  // clock.
  await page.clock.install();
  await startGate(page);
  // The clock is stopped slightly ahead of the page's present time, because it can only be moved
  // forward. Stopping it before consent is given means the page host starts with time standing
  // still.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await acceptAllButton(page).click();
  await expect(page.locator('.root-navigator [data-view="PageWrapper"]')).toBeVisible();
  await page.evaluate(
    (link) => window.__qorTest!.hostApp.emitLink(link),
    `${sampleOrigins.web}${TWO_STYLES}`,
  );
  const sticky = page.locator('.page-wrapper__sticky .ads-appsticky');
  // Loaded state and height are checked together, as an ad could be marked as loaded while its
  // area is collapsed.
  const shown = async () => {
    await expect(sticky).toHaveAttribute('data-loaded', 'true');
    await expect(sticky).toHaveCSS('height', '50px');
  };
  // The clock stands still: the link's own timers need it moved on.
  await page.clock.runFor(1_000);
  await expect(topRoute(page).locator('.brandtree-techdata')).toBeVisible();
  await shown();
  // The page's sticky ad stands 30 s; the overlay stays open twice as long.
  await page.clock.runFor(10_000);
  await topRoute(page).locator('.techdata-page-list__entry').first().click();
  await expect(page.locator('.techdata-overlay h1')).toBeVisible();
  await page.clock.runFor(60_000);
  // Paused: long past its time, it still stands.
  await shown();
  await page.goBack();
  // Closing the overlay needs clock time as well. These 400 ms may already count towards the ad's
  // remaining time.
  await page.clock.runFor(400);
  await expect(page.locator('.techdata-overlay')).toHaveCount(0);
  await shown();
  // It had stood 10 to 11 s before the overlay: 19 to 20 s are left, not a fresh 30 s.
  await page.clock.runFor(18_000);
  // At most 18.4 s have passed since back; with the 10 to 11 s before the overlay that makes no
  // more than 29.4 s of the 30.
  await shown();
  await page.clock.runFor(2_500);
  // Now 20.9 s have passed since back, more than the 20 s that could be left. An ad that had
  // started over with 30 s would still be standing.
  await expect(sticky).toHaveClass(/ads-appsticky--empty/);
  await expect(sticky).toHaveCSS('height', '0px');
});
