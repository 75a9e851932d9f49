/*
 * Plays a reader in the browser: the app is started, an article is opened through the host-app
 * hook, and a block in it is scrolled to, tapped and checked. Locators start from the uncovered
 * page on top, so the same helper follows the reader when a tap opens another article. What a tap
 * did is read from two sides, the page itself and the request log of the sample server. Some tests
 * count that log exactly and one plants a fault, so the sample is reset before each of them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

// The small elements between an article's text blocks, on the sample's comparison test and the page to
// join in: the authors' footer, the mini and related teasers, the FAQ and the listicle.

const COMPARISON = '/tests/elektro-kombis-im-vergleich-10101.html';
const JOIN_IN = '/ratgeber/mitmachen-umfrage-quiz-adventskalender-10102.html';

/**
 * Pages beneath the current one carry the covered class and are left out; otherwise a locator
 * could match the same block in two articles at once. The locator is resolved anew at each use, so
 * even a result kept from earlier points to the page that is then on top.
 */
const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');

/** Opens an article as a link from outside the app would. */
async function openArticle(page: Page, path: string): Promise<void> {
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), path);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
}

/**
 * The computed size is a string with its unit, such as "16.8px"; parseFloat stops at the unit and
 * gives 16.8.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// The download tests expect exactly one or two log entries for a path, and one plants a fault
// without a limit, so nothing may be left over from the test before.
test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the footer shows the named authors with avatar or account icon and their roles', async ({ page }) => {
  await startApp(page);
  await openArticle(page, COMPARISON);
  const footer = topPage(page).locator('.inline-footer');
  await footer.scrollIntoViewIfNeeded();
  const rows = footer.locator('.inline-footer__author');
  await expect(rows.locator('.inline-footer__name')).toHaveText([
    'Lena Hartmann',
    'Miriam Koch',
    'Jonas Weber',
    'Paul Gast',
  ]);
  // The fourth author has no role, yet the empty string still demands a role element in that row,
  // since the array must match in length and order.
  await expect(rows.locator('.inline-footer__role')).toHaveText([
    'Testfahrerin',
    'Technik',
    'Ressortleiter News',
    '',
  ]);
  await expect(rows.nth(0).locator('.inline-footer__avatar')).toBeVisible();
  await expect(rows.nth(1).locator('[data-icon="account_circle"]')).toBeVisible();
  await expectAccessible(page);
});

test('a text-size change enlarges the author names and the FAQ, not the roles', async ({ page }) => {
  await startApp(page);
  await openArticle(page, COMPARISON);
  const name = topPage(page).locator('.inline-footer__name').first();
  const role = topPage(page).locator('.inline-footer__role').first();
  expect(await fontSize(name)).toBeCloseTo(14);
  expect(await fontSize(role)).toBeCloseTo(14);
  await topPage(page).getByRole('button', { name: 'Schriftgröße', exact: true }).click();
  await page.getByRole('button', { name: 'Schriftgröße 3' }).click();
  // Size 3 multiplies by 1.2: 14 becomes 16.8. The wait on the name comes first, so that the
  // change has been applied by the time the role is found still at 14.
  await expect.poll(() => fontSize(name)).toBeCloseTo(16.8);
  expect(await fontSize(role)).toBeCloseTo(14);

  await openArticle(page, JOIN_IN);
  // No size is picked in this second article: the choice made in the first has to carry over to
  // the FAQ title.
  const title = topPage(page).locator('.inline-faq__title');
  await title.scrollIntoViewIfNeeded();
  expect(await fontSize(title)).toBeCloseTo(24);
});

test('the page to join in: no footer and no dividers; FAQ rows open on their own; the listicle counts 1 to 3', async ({
  page,
}) => {
  await startApp(page);
  await openArticle(page, JOIN_IN);
  const view = topPage(page);
  const faq = view.locator('.inline-faq');
  await faq.scrollIntoViewIfNeeded();
  await expect(view.locator('.inline-footer')).toHaveCount(0);

  const first = faq.getByRole('button', { name: 'Wie weit kommt ein Elektro-Kombi im Winter?' });
  const second = faq.getByRole('button', { name: 'Lohnt sich eine eigene Wallbox?' });
  // Both rows are opened before either text is looked for, so the check fails if opening the
  // second one closes the first.
  await first.click();
  await second.click();
  await expect(faq.getByText('Rechnen Sie mit 20 bis 30 Prozent')).toBeVisible();
  await expect(faq.getByText('Zu Hause lädt es sich am günstigsten', { exact: false })).toBeVisible();
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(faq.getByText('Rechnen Sie mit 20 bis 30 Prozent')).toHaveCount(0);
  await expect(second).toHaveAttribute('aria-expanded', 'true');

  const listicle = view.locator('.inline-listicle');
  await listicle.scrollIntoViewIfNeeded();
  await expect(listicle.locator('.listicle-item__number')).toHaveText(['1', '2', '3']);
  await expectAccessible(page);
});

test.describe('mini and related teasers open their article', () => {
  // A null stands for a part that the teaser isn't checked for. With the pill it turns into a
  // demand that none is shown; with the headline the check is just skipped. The target is only the
  // end of the requested path.
  for (const [name, headline, pill, target] of [
    ['mini', 'Der leise Kombi mit 610 Kilometern Reichweite', 'Zum Einzeltest', '10001.html'],
    ['related', null, null, '10023.html'],
  ] as const) {
    test(name, async ({ page }) => {
      await startApp(page);
      await openArticle(page, COMPARISON);
      // Both kinds share the class inline-mini, so they are told apart by position: the mini
      // teaser first, the related one second.
      const teaser = topPage(page)
        .locator('.inline-mini')
        .nth(name === 'mini' ? 0 : 1);
      await teaser.scrollIntoViewIfNeeded();
      if (headline !== null) await expect(teaser).toContainText(headline);
      if (pill !== null) await expect(teaser.locator('.inline-mini__pill')).toHaveText(pill);
      else await expect(teaser.locator('.inline-mini__pill')).toHaveCount(0);
      await teaser.click();
      await expect.poll(async () => (await readPageRequests()).some((p) => p.endsWith(target))).toBe(true);
      // The opened article has no such teasers, so a count of 0 on the top page shows that the
      // comparison article is no longer on top.
      await expect(topPage(page).locator('.inline-mini')).toHaveCount(0);
    });
  }
});

test('pros and cons: the names for several products, "VORTEILE" and "NACHTEILE" for one; the result counts its titled rows', async ({
  page,
}) => {
  await startApp(page);
  await openArticle(page, COMPARISON);
  const lists = topPage(page).locator('.inline-proscons');
  await lists.first().scrollIntoViewIfNeeded();
  await expect(lists.nth(0).locator('.inline-proscons__title')).toHaveText([
    'Aurion Estra E Long Range',
    'Velaro Aria Electric',
    'Kessler T4 Kombi E',
  ]);
  await expect(lists.nth(1).locator('.inline-proscons__title')).toHaveText(['VORTEILE', 'NACHTEILE']);
  await expect(
    lists.nth(1).locator('.inline-proscons__box').first().getByRole('img', { name: 'Vorteil' }),
  ).toHaveCount(3);

  const short = topPage(page).locator('.inline-result').filter({ hasText: 'Kurzfazit' });
  await short.scrollIntoViewIfNeeded();
  // Two headings but just one points entry: a row without points leaves the element out instead of
  // showing an empty one.
  await expect(short.locator('.inline-result__heading')).toHaveText(['1. Platz im Fond', '2. Anhängelast']);
  await expect(short.locator('.inline-result__points')).toHaveText(['8 Punkte']);
  // An in-page link goes nowhere.
  await short.getByText('Zu den Messwerten').click();
  await expect(short).toBeVisible();
});

test('both table forms render: the cell form with its row of pictures, the text form with a short row', async ({
  page,
}) => {
  await startApp(page);
  await openArticle(page, COMPARISON);
  const tables = topPage(page).locator('.inline-table');
  const cells = (table: Locator, selector: string) => table.locator(`${selector} .ziv-table__cell`);

  const measured = tables.filter({ hasText: 'Messwerte im Überblick' });
  await measured.scrollIntoViewIfNeeded();
  await expect(cells(measured, '.ziv-table__labels')).toHaveText([
    'Modell',
    'Reichweite im Test',
    'Laden 10–80 %',
    'Kofferraum',
    'Grundpreis',
    'Ansicht',
  ]);
  await expect(cells(measured, '.ziv-table__column:first-child').first()).toHaveText(
    'Aurion Estra E Long Range',
  );
  const pictures = measured.locator('.ziv-table__image');
  await expect(pictures).toHaveCount(3);
  await pictures.first().scrollIntoViewIfNeeded();
  // Rows are numbered from 0: "Modell" is row 0, so "Ansicht", the sixth label, is row 5, the one
  // with the pictures.
  const pictureRow = measured.locator('.ziv-table__labels [data-row="5"]');
  // The label cell holds just a word, yet it has to be at least 166 pixels high: labels and values
  // sit in separate columns, so their heights must agree for the rows to line up.
  expect((await pictureRow.boundingBox())!.height).toBeGreaterThanOrEqual(150 + 16);
  await expect(measured.locator('.ziv-table__image img').first()).toBeVisible();

  const costs = tables.filter({ hasText: 'Kosten pro Monat' });
  await costs.scrollIntoViewIfNeeded();
  await expect(cells(costs, '.ziv-table__labels')).toHaveText([
    'Kosten',
    'Strom (15.000 km)',
    'Versicherung',
    'Wertverlust',
  ]);
  // The row of the depreciation has a value for the first car only.
  await expect(cells(costs, '.ziv-table__column:nth-child(1)').last()).toHaveText('512 Euro');
  // The missing value still needs an empty cell. If it were left out, the last cell of this column
  // would belong to the insurance row above.
  await expect(cells(costs, '.ziv-table__column:nth-child(2)').last()).toHaveText('');
  await expectAccessible(page);
});

test.describe('product test', () => {
  test('winner lines, cards with their icons after the texts, and "Mehr Details"', async ({ page }) => {
    await startApp(page);
    await openArticle(page, COMPARISON);
    const block = topPage(page).locator('.inline-producttest');
    await block.scrollIntoViewIfNeeded();
    const winners = block.locator('.inline-producttest__winner');
    await expect(winners).toHaveCount(2);
    await expect(winners.nth(0)).toContainText('Aurion Estra E Long Range Der leiseste');
    await expect(winners.nth(0).locator('.inline-producttest__shop')).toHaveText('Angebote ansehen');
    await expect(winners.nth(1).locator('.inline-producttest__shop')).toHaveCount(0);

    const card = block.locator('.inline-producttest__card').first();
    await expect(block.locator('.inline-producttest__name')).toHaveText([
      'Aurion Estra E Long Range',
      'Velaro Aria Electric',
      'Kessler T4 Kombi E',
    ]);
    // Each marker's icon stands right of its text.
    const points = card.locator('.inline-producttest__points');
    const firstText = points.getByText('sehr leiser Antrieb');
    const firstIcon = points.getByRole('img', { name: '(+)' }).first();
    // The order is taken from the rendered left edges, not from the DOM, because styles can swap
    // the two. An invisible element has no box and fails the test here.
    const textBox = (await firstText.boundingBox())!;
    const iconBox = (await firstIcon.boundingBox())!;
    expect(iconBox.x).toBeGreaterThan(textBox.x);
    await expect(points.getByRole('img', { name: '(+)' })).toHaveCount(3);
    await expect(points.getByRole('img', { name: '(-)' })).toHaveCount(2);

    const details = card.getByRole('button', { name: 'Mehr Details' });
    await details.click();
    await expect(details).toHaveAttribute('aria-expanded', 'true');
    await expect(card.getByText('Im Alltag erreichte der Wagen 612 km', { exact: false })).toBeVisible();
    await expectAccessible(page);
  });

  test('the price-comparison link opens the web view with its log parameter, another shop link opens as it is', async ({
    page,
    context,
  }) => {
    await context.route('https://www.preisradar.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Preisvergleich</h1>' }),
    );
    await startApp(page);
    await openArticle(page, COMPARISON);
    const card = topPage(page).locator('.inline-producttest__card').first();
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('link', { name: 'Preisvergleich' }).click();
    // The heading of the web view is expected to be the full address, which makes the query
    // checkable. encodeURIComponent turns each slash of the article path into %2F, so the log
    // value starts with %2Ftests%2F and ends with -text- and the link's own text.
    await expect(page.getByTestId('zub-webview').getByRole('heading')).toHaveText(
      `https://www.preisradar.example/produkt/vergleich-aurion-estra-e/?ref=qor&log=${encodeURIComponent(COMPARISON)}-text-Preisvergleich`,
    );
    await page.getByTestId('zub-webview').getByRole('button', { name: 'Schließen' }).click();

    await card.getByRole('link', { name: 'Angebote ansehen' }).click();
    await expect
      .poll(async () => (await readPageRequests()).includes('/angebote/vergleich-aurion-estra-e/'))
      .toBe(true);
  });
});

test.describe('downloads', () => {
  const row = (page: Page, text: string) =>
    topPage(page).locator('.inline-download__row').filter({ hasText: text });
  const icon = (locator: Locator) => locator.locator('svg').first();
  const message = (page: Page) => page.getByRole('status');

  async function openDownloads(page: Page): Promise<void> {
    await startApp(page);
    await openArticle(page, COMPARISON);
    await topPage(page).locator('.inline-download').scrollIntoViewIfNeeded();
  }

  test('a PDF downloads with a growing bar and a message, stays saved over a reload and opens in a tab', async ({
    page,
    context,
  }) => {
    await openDownloads(page);
    const pdf = row(page, 'Messwerte aller drei Testwagen');
    await expect(pdf).toContainText('2,50 MByte, PDF');
    await expect(icon(pdf)).toHaveAttribute('data-icon', 'picture_as_pdf');
    await pdf.click();
    const bar = pdf.getByRole('progressbar');
    await expect(bar).toBeVisible();
    // One reading can't show growth. The first value is kept and a later one must exceed it, so
    // the file has to arrive slowly enough for two readings while the bar still exists.
    const first = Number(await bar.getAttribute('aria-valuenow'));
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(first);
    await expect(message(page)).toHaveText('Download von Messwerte aller drei Testwagen abgeschlossen');
    await expect(icon(pdf)).toHaveAttribute('data-icon', 'open_in_browser');

    const [file] = await readLog({ origin: 'web', path: '/downloads/messwerte-elektro-kombis-2026.pdf' });
    for (const header of ['client', 'app-portal', 'wvk-authorization'])
      expect(file.headers).not.toHaveProperty(header);

    // The reload drops what the page held in memory, so the open icon found afterwards has to come
    // from storage that outlives it. The continue button is enough here; startApp isn't run again.
    await page.reload();
    await page.getByRole('button', { name: 'Fortfahren' }).click();
    await openArticle(page, COMPARISON);
    const again = row(page, 'Messwerte aller drei Testwagen');
    await again.scrollIntoViewIfNeeded();
    await expect(icon(again)).toHaveAttribute('data-icon', 'open_in_browser');
    await expect(message(page)).toHaveCount(0);

    // The listener has to exist before the tap, or a quickly opened tab would be missed; awaiting
    // it already here would block until the timeout.
    const tab = context.waitForEvent('page');
    await again.click();
    const opened = await tab;
    const url = opened.url();
    expect(url.startsWith(`blob:${new URL(page.url()).origin}/`)).toBe(true);
    // A blob URL can't be fetched from the test process, so the fetch runs in the page and just
    // the type string comes back.
    const type = await page.evaluate(
      (u) =>
        fetch(u)
          .then((r) => r.blob())
          .then((b) => b.type),
      url,
    );
    expect(type).toBe('application/pdf');
    // Still one request: neither the reload nor opening the file has asked the server a second
    // time.
    expect(
      await readLog({ origin: 'web', path: '/downloads/messwerte-elektro-kombis-2026.pdf' }),
    ).toHaveLength(1);
  });

  test('a file without length shows no bar and ends with the open icon', async ({ page }) => {
    await openDownloads(page);
    const zip = row(page, 'Rohdaten der Messfahrten');
    await expect(zip).toContainText('1228,80 MByte, ZIP');
    await zip.click();
    await expect(icon(zip)).toHaveAttribute('data-icon', 'open_in_browser');
    // Without a known length no percentage can be worked out for a bar, yet the row has to reach
    // the open icon.
    await expect(zip.getByRole('progressbar')).toHaveCount(0);
  });

  test('a download answered 500 keeps its type icon and no message; a second tap asks again', async ({
    page,
    request,
  }) => {
    await setFault(
      { match: { origin: 'web', path: '/downloads/preisliste-aurion-estra-e-2026.pdf' }, fault: '500' },
      { request },
    );
    await openDownloads(page);
    const list = row(page, 'Preisliste Aurion Estra E');
    await expect(icon(list)).toHaveAttribute('data-icon', 'save');
    await list.click();
    // The first request must be in the log before the second tap, so that the rise to 2 can be put
    // down to that tap.
    await expect
      .poll(
        async () =>
          (await readLog({ origin: 'web', path: '/downloads/preisliste-aurion-estra-e-2026.pdf' })).length,
      )
      .toBe(1);
    await list.click();
    await expect
      .poll(
        async () =>
          (await readLog({ origin: 'web', path: '/downloads/preisliste-aurion-estra-e-2026.pdf' })).length,
      )
      .toBe(2);
    await expect(icon(list)).toHaveAttribute('data-icon', 'save');
    await expect(message(page)).toHaveCount(0);
  });

  test('a file on another origin is never requested; an HTML file opens no tab but downloads', async ({
    page,
    context,
  }) => {
    await openDownloads(page);
    const foreign = row(page, 'Datenblatt vom Server der Seiten-API');
    await foreign.click();
    await expect(icon(foreign)).toHaveAttribute('data-icon', 'picture_as_pdf');
    // The wildcard covers the whole downloads folder of the other origin, so a request for a
    // different file there would show up too.
    expect(await readLog({ path: '/downloads/*', origin: 'pageApi' })).toEqual([]);

    const html = row(page, 'Testbericht als Webseite');
    await html.click();
    await expect(icon(html)).toHaveAttribute('data-icon', 'open_in_browser');
    // Counting starts after the file is saved and before the deciding second tap. The download
    // event is awaited first, so the 0 is read once that tap has had its effect.
    let tabs = 0;
    context.on('page', () => tabs++);
    const download = page.waitForEvent('download');
    await html.click();
    expect((await download).suggestedFilename()).toBe('testbericht.html');
    expect(tabs).toBe(0);
    await expectAccessible(page);
  });
});
