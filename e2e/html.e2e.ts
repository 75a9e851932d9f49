/*
 * Runs HTML scenarios in the harness page and checks how high the frames grow, what embedded code
 * can reach and where links lead. Tests that use the outside site call routeExternal before they
 * load a scenario, so that its pages are answered inside the browser context and each request is
 * logged. The tests then act inside the frames and look for the result in the top page, in the web
 * view or overlay, or in that log.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';

/**
 * The name goes into the query unescaped, so it has to be URL-safe, as html_embed is.
 */
const scenario = (name: string) => `/harness.html?scenario=${name}`;
/**
 * No trailing slash: the route pattern and the expected addresses append their own, as in
 * /fenster/.
 */
const EXTERNAL = 'https://www.rennsport-extern.example';

/** The outside site of the embeds: a plain page per address, and a log of what was asked for. */
async function routeExternal(context: BrowserContext): Promise<string[]> {
  // Handed to the caller while the route handler keeps adding to it, so a test sees later requests
  // in the same array without calling again.
  const requested: string[] = [];
  // Registered on the context and not on the page, so that a popup's requests are answered as
  // well.
  await context.route(`${EXTERNAL}/**`, async (route) => {
    // Logged before the answer goes out: an entry means the address was asked for, not that its
    // page has been shown.
    requested.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Rennstrecke</title><h1>Seite der Rennstrecke</h1>',
    });
  });
  return requested;
}

/** The height of the display box and of the fragment's container inside its frame. */
async function heights(page: Page): Promise<{ display: number; content: number }> {
  // The box belongs to the outer document and the container to the frame's own, hence two separate
  // reads. They are not taken at the same moment, so callers first poll for the display height
  // they expect and compare the pair afterwards.
  const display = await page.locator('.html-display').evaluate((el) => el.getBoundingClientRect().height);
  const content = await page
    .frameLocator('.html-display__frame')
    .locator('#qh-html-display-target')
    .evaluate((el) => (el as HTMLElement).offsetHeight);
  return { display, content };
}

test.describe('HTML display', () => {
  test('an embed reports its height and the frame grows with it', async ({ page, context }) => {
    await routeExternal(context);
    await page.goto(scenario('html_embed'));
    const frame = page.frameLocator('.html-display__frame');
    await expect(frame.getByText('Eingebettet')).toBeVisible();
    // Visible text does not mean that the box has its height yet, so the height is polled.
    await expect.poll(async () => (await heights(page)).display).toBeGreaterThan(500);
    const first = await heights(page);
    // The box is exactly 20 px higher than the container: a container of 600 px needs a box of 620
    // px.
    expect(first.display).toBe(first.content + 20);

    await frame.getByRole('button', { name: 'Größer' }).click();
    // Measured against the first height, so the test does not depend on the embed's full height.
    // From 620 px the box has to reach 840 px, and the container then measures 820 px.
    await expect.poll(async () => (await heights(page)).display).toBe(first.display + 220);
    const grown = await heights(page);
    expect(grown.display).toBe(grown.content + 20);
  });

  test('a link inside an embed opens through the app: a site path as a page', async ({ page, context }) => {
    await routeExternal(context);
    await page.goto(scenario('html_embed'));
    const frame = page.frameLocator('.html-display__frame');
    await frame.getByRole('link', { name: 'Interner Link' }).click();
    // The expected text holds the full address, so this also checks that the link was resolved
    // against the web origin.
    await expect(page.getByText(`Seite: ${sampleOrigins.web}/tests/artikel-10002.html`)).toBeVisible();
    // The frame itself never left its document.
    await page.goBack();
    await expect(frame.getByRole('link', { name: 'Interner Link' })).toBeVisible();
  });

  test('nothing in the embed reaches the app, opens a window or navigates the frame away', async ({
    page,
    context,
  }) => {
    const requested = await routeExternal(context);
    await page.goto(scenario('html_embed'));
    const frame = page.frameLocator('.html-display__frame');
    await expect(frame.getByText('Eingebettet')).toBeVisible();
    // An unset marker reads as undefined, and the null fallback makes it comparable. Both values
    // come from the top page's window and document, not from the frame's.
    expect(await page.evaluate(() => [window.__hostile ?? null, document.title])).toEqual([
      null,
      'Test harness',
    ]);

    await frame.getByRole('link', { name: 'Skript-Link' }).click();
    expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();

    // A script redirect inside the frame: the display puts its own document back.
    await frame.getByRole('button', { name: 'Weiterleiten' }).click();
    // The redirect has to be in the log first. Otherwise the next check could pass on the old
    // document, before the frame had left it at all.
    await expect.poll(() => requested.some((url) => url.endsWith('/weg/'))).toBe(true);
    await expect(frame.getByRole('link', { name: 'Interner Link' })).toBeVisible();
    // Has to come before the next click, which does open the web view.
    await expect(page.getByTestId('zub-webview')).toHaveCount(0);

    // A window the embed opens is handed to the app instead: it opens in the in-app web view.
    await frame.getByRole('button', { name: 'Fenster' }).click();
    await expect(page.getByRole('heading', { name: `${EXTERNAL}/fenster/` })).toBeVisible();
    // The test's own page counts as one, so a real popup would make it two.
    expect(context.pages()).toHaveLength(1);
    // Checked at the end, so that the log covers all the clicks above.
    expect(requested.filter((url) => url.endsWith('/oben/'))).toEqual([]);
    expect(page.url()).toContain('scenario=html_embed');
  });
});

test.describe('in-app web view', () => {
  test('an external link in an embed opens the web view with its bar and menu', async ({ page, context }) => {
    // The test reads the clipboard from within the page, which Chromium does not allow without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sampleOrigins.app });
    const requested = await routeExternal(context);
    await page.goto(scenario('html_embed'));
    await page.frameLocator('.html-display__frame').getByRole('link', { name: 'Externer Link' }).click();

    const webView = page.getByTestId('zub-webview');
    // The same string is expected in the bar, on the clipboard after both menu items and as the
    // popup's address.
    const shown = `${EXTERNAL}/seite/?x=1`;
    // The bar shows the address without its session token; only the page itself gets it.
    await expect(webView.getByRole('heading')).toHaveText(shown);
    // Waiting for the page's text makes sure that its request is logged, because the next check
    // looks at the array only once.
    await expect(page.frameLocator('.web-view-frame').getByText('Seite der Rennstrecke')).toBeVisible();
    // On an array toContain compares whole elements, so the address has to match in full, with the
    // token in front of x=1.
    expect(requested).toContain(`${EXTERNAL}/seite/?wvk_auth_token=geheim123&x=1`);
    // Without this flag the browser keeps the framed page from navigating the app's window. The
    // check is on a substring, so it also rules out the longer flags that start with the same
    // words.
    expect(await page.locator('.web-view-frame').getAttribute('sandbox')).not.toContain(
      'allow-top-navigation',
    );

    await webView.getByRole('button', { name: 'Menü' }).click();
    // A list given to toHaveText fixes the number and the order of the entries as well as their
    // labels.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Aktualisieren',
      'Artikel teilen',
      'Link kopieren',
      'Im Browser öffnen',
    ]);
    await page.getByRole('menuitem', { name: 'Link kopieren' }).click();
    // The clipboard is read just once afterwards, without polling, so the wait for this message
    // has to come first.
    await expect(page.getByRole('status')).toHaveText('Url kopiert');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    // Without a share sheet (headless Chromium has none) the link goes to the clipboard as well.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was overwritten just before because it still held this link from the copy
    // above, and the poll below would have passed at once.
    await webView.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Artikel teilen' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    // Taken before the click: with 1 request logged so far, the poll waits for 2.
    const loads = requested.length;
    await webView.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Aktualisieren' }).click();
    await expect.poll(() => requested.length).toBe(loads + 1);

    await webView.getByRole('button', { name: 'Menü' }).click();
    // The wait for the new page starts before the click; started after it, it could miss the event
    // and hang.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('menuitem', { name: 'Im Browser öffnen' }).click(),
    ]);
    // A new page can still report its blank start address, so the address is polled.
    await expect.poll(() => popup.url()).toBe(shown);
    await popup.close();

    await webView.getByRole('button', { name: 'Schließen' }).click();
    await expect(webView).toHaveCount(0);
    await expect(page.frameLocator('.html-display__frame').getByText('Eingebettet')).toBeVisible();
  });
});

test.describe('inline renderer', () => {
  test('the live ticker opens in the overlay, grows there, and its links open through the app', async ({
    page,
    context,
  }) => {
    await routeExternal(context);
    await page.goto(scenario('html_inline'));
    await expect(page.getByRole('img', { name: '(+)' })).toBeVisible();
    await expect(page.getByText('Links mit Einkaufswagen sind Partner-Links.')).toBeVisible();
    // One button: the code block of another script shows nothing.
    await expect(page.getByRole('button', { name: 'Zum Ticker' })).toHaveCount(1);

    await page.getByRole('button', { name: 'Zum Ticker' }).click();
    const dialog = page.getByRole('dialog');
    const ticker = page.frameLocator('.overlay-frame .html-display__frame');
    await expect(ticker.getByText('Start in Monza')).toBeVisible();
    // Taken before the click as the baseline, since only a comparison shows that the box followed
    // the longer ticker.
    const before = await page.locator('.overlay-frame .html-display').evaluate((el) => el.clientHeight);
    await ticker.getByRole('button', { name: 'Ältere Einträge' }).click();
    await expect
      .poll(() => page.locator('.overlay-frame .html-display').evaluate((el) => el.clientHeight))
      .toBeGreaterThan(before);

    await ticker.getByRole('link', { name: 'Bericht der Rennstrecke' }).click();
    await expect(page.getByTestId('zub-webview').getByRole('heading')).toHaveText(
      `${EXTERNAL}/monza/?quelle=ticker`,
    );
    await page.getByTestId('zub-webview').getByRole('button', { name: 'Schließen' }).click();
    // Closing the web view must leave the overlay open, because the next link is clicked inside
    // it.
    await expect(dialog).toBeVisible();

    await ticker.getByRole('link', { name: 'Zum Rennbericht' }).click();
    await expect(
      page.getByText(`Seite: ${sampleOrigins.web}/formel-1/rennbericht-monza-10007.html`),
    ).toBeVisible();
    // Comes last, so that it covers the opening of the ticker and both links.
    expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
  });
});

test.describe('standalone element dialog', () => {
  test('shows the standalone page in the overlay frame; its links stay inside', async ({ page }) => {
    await page.goto(scenario('html_element_dialog'));
    await page.getByRole('button', { name: 'Quiz öffnen' }).click();
    // This locator stands for the iframe element and its attributes, while frameLocator below
    // looks into the document it holds.
    const frame = page.locator('.overlay-frame iframe');
    // The space in the configuration's name arrives as %20, and the parameter list ends with an
    // ampersand. That ending must not count as a further parameter, so the page lists just quizId
    // = 42.
    await expect(frame).toHaveAttribute(
      'src',
      `${sampleOrigins.web}/kxelements/standalone/kx-quiz-1/quiz%20config/ArticleInlinequiz?quizId=42&`,
    );
    const element = page.frameLocator('.overlay-frame iframe');
    await expect(element.locator('#element')).toHaveText('ArticleInlinequiz');
    await expect(element.locator('#params li')).toHaveText(['quizId = 42']);
    await element.getByRole('link', { name: 'Zum Ergebnis' }).click();
    // Found through the overlay's frame, which shows that the link replaced the frame's document
    // and not the app's page.
    await expect(element.locator('#element')).toHaveText('ergebnis');
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
