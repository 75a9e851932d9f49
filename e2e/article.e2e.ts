import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { dragLeft } from './gestures.ts';
import { resetSample } from './sample_control.ts';

// The article page in the real app: from a home teaser to the article, its toolbar (text size, share,
// read aloud, back) and an article whose body carries markup that tries to run script.

const SARVIK_HEADLINE = 'Die Limousine, die niemand braucht und jeder will';
const KASSEL_HEADLINE = 'Drei Jahre Restaurierung in einer Garage in Kassel';
/**
 * Built from the configured web origin, so the address expected on the clipboard follows the
 * sample's ports.
 */
const SARVIK_URL = `${sampleOrigins.web}/tests/sarvik-v6-limousine-10010.html`;

/** What the test build's stand-in speech engine was asked to speak, part by part. */
const spoken = (page: Page) => page.evaluate(() => window.__qorTest!.speech.spoken());
/** Ends the part the stand-in engine is speaking. */
const finishPart = (page: Page) => page.evaluate(() => window.__qorTest!.speech.finishCurrent());

/**
 * With `first` false the caller has already reloaded the page: there is no navigation here, and
 * just the "Fortfahren" screen is clicked away. The information screen and the consent dialog are
 * not expected a second time, and waiting for them would hang the test.
 */
async function startApp(page: Page, first = true): Promise<void> {
  if (first) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  }
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  if (first) {
    await page
      .getByRole('dialog', { name: 'Deine Privatsphäre' })
      .getByRole('button', { name: 'Alle akzeptieren' })
      .click();
  }
  // Waiting for the home page here lets the helpers that follow tap a teaser or emit a link
  // without a wait of their own.
  await expect(homeScroller(page)).toBeVisible();
}

/** The page on top of the nested navigator. */
const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
/**
 * Matches just while the home page is the uncovered route. Seeing it therefore also shows that no
 * other page lies on top.
 */
const homeScroller = (page: Page) =>
  page
    .locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) [data-url="/"]')
    .getByTestId('page-scroll');
const article = (page: Page) => topPage(page).locator('.article-text');
const toolbar = (page: Page) => article(page).getByRole('toolbar', { name: 'Artikel' });

async function openFromHome(page: Page, headline: string): Promise<void> {
  // A headline may stand in more than one list, and a click on a locator with several matches
  // throws, hence the first one.
  await page.locator('.lists-rubric').getByText(headline).first().click();
  await expect(article(page)).toBeVisible();
}

/** Opens a page as a link from outside the app would. */
async function openLink(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the link is handed
  // over as an argument. Callers pass full addresses as well as a bare article number such as
  // 10001.
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), url);
  await expect(article(page)).toBeVisible();
}

/**
 * The computed size is a text such as "16.8px"; parseFloat reads the number and drops the unit.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('a teaser opens its article with head, photo strip, date and text', async ({ page }) => {
  await startApp(page);
  await openFromHome(page, SARVIK_HEADLINE);
  const body = article(page);
  // The comparison reads the text content, which a CSS text-transform leaves unchanged, so the
  // capitals must be in the rendered text itself.
  await expect(body.getByRole('heading', { level: 2 })).toHaveText(SARVIK_HEADLINE.toUpperCase());
  await expect(body.getByRole('heading', { level: 1 })).toHaveText('Sarvik V6');
  await expect(body.getByText('09.03.2026')).toBeVisible();
  await expect(
    body.getByText('Die Redaktion hat sich das Thema genau angesehen', { exact: false }),
  ).toBeVisible();
  const photos = body.locator('.mediashow-page__photo');
  await expect(photos).toHaveCount(8);
  await expect(photos.first().locator('.cached-network-image')).toHaveAttribute('data-phase', 'loaded');
  await expect(body.getByRole('button', { name: '8 Bilder' })).toBeVisible();
  await expect(body.locator('.article-tags')).toHaveText('TEST 2026');
});

test('the text size grows the article text at once and is kept over a restart', async ({ page }) => {
  await startApp(page);
  await openFromHome(page, SARVIK_HEADLINE);
  const paragraph = article(page).locator('.inline-elements p').nth(1);
  const headline = article(page).getByRole('heading', { level: 2 });
  // Sizes are compared as floating point numbers, with a tolerance of 0.005 by default.
  expect(await fontSize(paragraph)).toBeCloseTo(14);
  expect(await fontSize(headline)).toBeCloseTo(14.4);

  // Names match as substrings unless `exact` is set, and "Schriftgröße" is also the beginning of
  // "Schriftgröße 3" in the panel.
  await toolbar(page).getByRole('button', { name: 'Schriftgröße', exact: true }).click();
  await page.getByRole('button', { name: 'Schriftgröße 3' }).click();
  // The paragraph goes from 14 to 16.8, a factor of 1.2, and the headline from 14.4 to 17.6, about
  // 1.22. One cannot be derived from the other, so both are checked, here and after the restart.
  await expect.poll(() => fontSize(paragraph)).toBeCloseTo(16.8);
  expect(await fontSize(headline)).toBeCloseTo(17.6);

  // A reload stays in the same browser context, so what the app has stored survives it.
  await page.reload();
  await startApp(page, false);
  await openFromHome(page, SARVIK_HEADLINE);
  expect(await fontSize(article(page).locator('.inline-elements p').nth(1))).toBeCloseTo(16.8);
  expect(await fontSize(article(page).getByRole('heading', { level: 2 }))).toBeCloseTo(17.6);
});

test('a touch tap beside the text-size panel on the back arrow closes the panel and leaves the article open', async ({
  page,
}) => {
  await startApp(page);
  await openFromHome(page, SARVIK_HEADLINE);
  await toolbar(page).getByRole('button', { name: 'Schriftgröße', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Schriftgröße wählen' });
  await expect(panel).toBeVisible();
  const back = toolbar(page).getByRole('button', { name: 'Artikel verlassen' });
  // Measured once and used for both taps. Tapping at raw coordinates matters: a locator click
  // would wait until the arrow itself can receive the tap, which it cannot while something lies
  // over it.
  const box = (await back.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(panel).toHaveCount(0);
  // The same tap again, now without the panel, does leave: so the first one went no further.
  await expect(article(page)).toBeVisible();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(article(page)).toHaveCount(0);
  await expect(homeScroller(page)).toBeVisible();
});

test('share hands the article address to the share adapter, which copies it without a share sheet', async ({
  page,
  context,
}) => {
  // Reading the clipboard from a script needs this permission, granted for the app's origin
  // because the calls run in its page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sampleOrigins.app });
  await startApp(page);
  await openFromHome(page, SARVIK_HEADLINE);
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await toolbar(page).getByRole('button', { name: 'Teilen' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(SARVIK_URL);
});

test('read aloud speaks the text part by part and stops on the second tap', async ({ page }) => {
  await startApp(page);
  await openLink(page, '10001');
  const control = toolbar(page).getByRole('button', { name: 'Vorlesen' });
  await control.click();
  // One part is handed over at a time: the list stays at one entry until that part ends.
  await expect.poll(() => spoken(page)).toHaveLength(1);
  await expect(control).toHaveAttribute('aria-pressed', 'true');
  const [first] = await spoken(page);
  expect(first.startsWith('Aurion Estra E. Der leise Kombi')).toBe(true);
  expect(first.length).toBeLessThan(1500);

  await finishPart(page);
  await expect.poll(() => spoken(page)).toHaveLength(2);
  expect((await spoken(page))[1]).toContain('Unser Fazit');
  await expect(control).toHaveAttribute('aria-pressed', 'true');

  await control.click();
  await expect(control).toHaveAttribute('aria-pressed', 'false');
  // After the stop, the end of a part must not bring up the next one, so the list still holds two.
  await finishPart(page);
  expect(await spoken(page)).toHaveLength(2);
});

test('back returns to the home page at its scroll offset', async ({ page }) => {
  await startApp(page);
  const teaser = page.locator('.lists-rubric').getByText(KASSEL_HEADLINE).first();
  // The teaser comes to the middle of the screen.
  const scroller = homeScroller(page);
  await teaser.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The offset has to differ from zero, or a page that came back at its top would pass the
  // comparison at the end.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Pictures and the carousel above may still settle and move the anchored offset: wait for it to rest.
  let offset = -1;
  // Passes when two readings in a row agree. The start value -1 is no possible offset, so at least
  // two readings are taken: 640, 655, 655 ends on the third with 655 kept in `offset`.
  await expect
    .poll(async () => {
      const previous = offset;
      offset = await scroller.evaluate((el) => el.scrollTop);
      return offset === previous;
    })
    .toBe(true);
  // The teaser already stands in the middle, so the click need not scroll to it and the offset
  // just measured stays valid.
  await teaser.click();
  await expect(article(page)).toBeVisible();

  await toolbar(page).getByRole('button', { name: 'Artikel verlassen' }).click();
  await expect(article(page)).toHaveCount(0);
  await expect(homeScroller(page)).toBeVisible();
  expect(await homeScroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
});

test('an article whose body carries hostile markup runs none of it', async ({ page }) => {
  await startApp(page);
  await openLink(page, `${sampleOrigins.web}/testseiten/fremder-code/`);
  const body = article(page);
  await expect(
    body.getByText('Unter diesem Absatz steht Code, der nicht ausgeführt werden darf.'),
  ).toBeVisible();
  await expect(body.getByText('Absatz mit Stil').first()).toBeVisible();
  // Counted once without waiting, which is meaningful because the body's paragraphs were awaited
  // above.
  expect(await body.locator('script, iframe, object, embed, base, meta').count()).toBe(0);
  expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
  const scriptLinks = body.getByText(/^Skript-Link/);
  // Two in the intro, two in the body.
  await expect(scriptLinks).toHaveCount(4);
  // `all()` does not wait for elements, so the count of four has to be settled first. After the
  // clicks the flag is read again, since a script link would run on the tap and not while the
  // article is drawn.
  for (const link of await scriptLinks.all()) await link.click();
  expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
  await expect(article(page)).toBeVisible();
});

test('a storytelling article opens its photo show, which swipes page by page and closes with "Fertig"', async ({
  page,
}) => {
  await startApp(page);
  await openLink(page, `${sampleOrigins.web}/testseiten/storytelling/`);
  // The "Start" button after the text.
  await article(page).getByRole('button', { name: 'Start', exact: true }).last().click();
  const show = page.locator('.mediashow-view');
  await expect(show).toBeVisible();
  await page.getByRole('button', { name: 'Verstanden' }).click();
  // A function, so that each poll reads the slide active at that moment. The index counts from 0
  // and the caption from 1: index 1 belongs to "2/7".
  const shown = () => show.locator('.swiper-slide-active [data-page-index]').getAttribute('data-page-index');
  await expect(show.locator('.swiper-slide-active')).toContainText('1/7 | ');
  await dragLeft(page, show.locator('.mediashow-view__pager'));
  await expect.poll(shown).toBe('1');
  await expect(show.locator('.swiper-slide-active')).toContainText('2/7 | ');
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(show).toHaveCount(0);
  await expect(article(page)).toBeVisible();
});

test('a start at a site path opens that page over the home page, and back leads home', async ({ page }) => {
  // The shared start helper does not fit: it opens the root address and ends by waiting for an
  // uncovered home page, which here lies beneath the article.
  await page.goto('/testseiten/storytelling/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await page
    .getByRole('dialog', { name: 'Deine Privatsphäre' })
    .getByRole('button', { name: 'Alle akzeptieren' })
    .click();
  await expect(article(page)).toBeVisible();
  await expect(article(page).getByRole('heading', { level: 2 })).toHaveText(
    'Mit dem Estra E von Hamburg ans Mittelmeer'.toUpperCase(),
  );
  await toolbar(page).getByRole('button', { name: 'Artikel verlassen' }).click();
  await expect(homeScroller(page)).toBeVisible();
});

test('a plus article without plus access sends a tap on its photos to the plus element', async ({ page }) => {
  await startApp(page);
  await openLink(page, `${sampleOrigins.web}/tests/nordwind-polar-dauertest-10007.html`);
  const plus = article(page).locator('[data-key="Plus-Element"]');
  await expect(plus).toHaveCount(1);
  const scroller = topPage(page).getByTestId('page-scroll');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await article(page).locator('.mediashow-page__photo').first().click();
  // Nothing opens: the page scrolls towards the plus element, which stays on the screen.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(article(page)).toBeVisible();
  const viewport = page.viewportSize()!;
  // The box is measured against the viewport and changes while the page scrolls, so it is polled
  // until the element's top edge lies from 0 up to, but not including, the viewport height.
  await expect
    .poll(async () => {
      const top = (await plus.boundingBox())!.y;
      return top >= 0 && top < viewport.height;
    })
    .toBe(true);
});
