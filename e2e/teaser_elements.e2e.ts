/*
 * Drives the app in a browser and judges taps by three sources: the page on screen, the analytics
 * events held inside the page, and the page requests logged by the sample server. Locators start
 * from the uppermost route, because covered pages stay in the document and could match as well.
 * They are resolved anew at each use, so one made on the home page works again after a return, but
 * finds nothing of the home page while another page lies on top. That is why tests go back home
 * before the next tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { sampleOrigins } from '../sample/ports.ts';
import { readLog, readPageRequests, resetSample, setFault } from './sample_control.ts';

// The teaser elements of the home and rubric pages as a reader meets them, and this app's header and
// teaser block.

const topRoute = (page: Page): Locator =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
/**
 * Reads the address once, without waiting. It suits checks that the page has stayed the same;
 * where a change is expected, the tests use the retrying `toHaveAttribute`.
 */
const topPageUrl = (page: Page) => topRoute(page).locator('.page-view').getAttribute('data-url');

/** The analytics events recorded so far, as `name type "value"`. */
function analyticsEvents(page: Page): Promise<string[]> {
  // Runs inside the page, so only plain strings come back. An event `home_marke` with int 21 and
  // string Aurion reads `home_marke 21 "Aurion"`; an empty string leaves `""`, while a null would
  // be spelled out as `"null"`.
  return page.evaluate(() => {
    const analytics = window.__qorTest!.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    return analytics.events.map((e) => `${e.name} ${String(e.params.int)} "${String(e.params.string)}"`);
  });
}

const pathOf = (url: string) => new URL(url).pathname;

/** Waits for a page request of `path` and checks that `event` was out by then. */
async function expectOpenedAfter(page: Page, path: string, event: string): Promise<void> {
  // Passes as soon as the path is anywhere in the log, so it proves something only if the test has
  // not asked for that path before.
  await expect.poll(() => readPageRequests({ request: page.request })).toContain(path);
  // Read once and not polled on purpose of order: an event that comes out later than the page
  // request fails the test.
  expect(await analyticsEvents(page)).toContain(event);
}

/** Opens a page as a link from outside the app would. */
async function openLink(page: Page, url: string): Promise<void> {
  // The app is handed the full address, but the page view carries only the path, hence the
  // conversion in the next check.
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), url);
  await expect(topRoute(page).locator('.page-view')).toHaveAttribute('data-url', new URL(url).pathname);
}

async function backHome(page: Page): Promise<void> {
  // Waiting for the home address matters: until the home page is on top again, locators built on
  // `topRoute` would search the page being left.
  await page.goBack();
  await expect(topRoute(page).locator('.page-view')).toHaveAttribute('data-url', '/');
}

/**
 * Brings `target` fully on screen and keeps it there: the lists above it page in as they come near
 * the screen and push it down, so it is scrolled to again until it stays.
 */
async function bringOnScreen(page: Page, target: Locator): Promise<void> {
  // `toPass` runs the whole block again whenever something in it throws, including the access to a
  // box that is null because the target is not visible.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded();
    // Gives lists above the target time to grow and push it away before it is measured.
    await page.waitForTimeout(200);
    const box = (await target.boundingBox())!;
    // Top and bottom edge must both be inside the viewport. With a height of 800 and a target 300
    // high, `y` may lie between 0 and 500; a target taller than the viewport can never pass.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  }).toPass();
}

/** A finger swipe across the carousel towards its end. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  // Mouse positions count from the viewport's corner, so the carousel must already be on screen;
  // callers use `bringOnScreen` first.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // A carousel 400 wide at x 0 is dragged from 340 to 60. The ten steps produce a series of move
  // events, as a real drag does, in place of one jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 10 });
  await page.mouse.up();
}

// The log comparisons below rely on this: requests or faults left by an earlier test would change
// their results.
test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('the podcast carousel', () => {
  const carousel = (page: Page) => topRoute(page).locator('.teaser-podcasts');
  const dots = (page: Page) => carousel(page).locator('.teaser-podcasts__dot');
  // Reads all dots in one go, so the answer belongs to a single moment. The attributes false,
  // true, false give 1; with no active dot, or no dots at all, the result is -1.
  const activeDot = async (page: Page) =>
    (await dots(page).evaluateAll((all) => all.map((d) => d.getAttribute('data-active')))).indexOf('true');

  test('shows a dot per episode that follows the swipes; a cover tap plays without a page request', async ({
    page,
  }) => {
    await startApp(page);
    // Swiper must have set itself up first, or the swipes would find nothing that reacts to them.
    await expect(carousel(page).locator('.swiper-initialized')).toBeAttached();
    await bringOnScreen(page, carousel(page).locator('.teaser-podcasts__carousel'));
    await expect(carousel(page).getByRole('heading', { name: 'Boxenfunk hören' })).toBeVisible();
    await expect(dots(page)).toHaveCount(5);
    expect(await activeDot(page)).toBe(0);
    await swipeLeft(page, carousel(page).locator('.teaser-podcasts__carousel'));
    // Polled because the dot may change only after the release. It also keeps the second swipe
    // from starting before the first has taken effect.
    await expect.poll(() => activeDot(page)).toBe(1);
    await swipeLeft(page, carousel(page).locator('.teaser-podcasts__carousel'));
    await expect.poll(() => activeDot(page)).toBe(2);
    await expectAccessible(page);

    // Taken right before the tap, so that the comparison afterwards covers the tap alone.
    const pagesBefore = await readPageRequests({ request: page.request });
    await carousel(page)
      .getByRole('button', { name: 'Abspielen: Wie sicher sind Assistenzsysteme?' })
      .click();
    // Waiting for the player first gives the tap time to act; comparing the log at once could pass
    // before anything had happened.
    await expect(page.locator('[data-view="PodcastPlayer"]')).toBeVisible();
    expect(await readPageRequests({ request: page.request })).toEqual(pagesBefore);
    expect(await topPageUrl(page)).toBe('/');
  });

  test("a tap on a slide's texts opens the episode; the link records its event and opens the podcast page", async ({
    page,
  }) => {
    await startApp(page);
    await carousel(page).scrollIntoViewIfNeeded();
    await carousel(page).getByText('Autos des Jahres', { exact: true }).click();
    await expect
      .poll(() => readPageRequests({ request: page.request }))
      .toContain('/podcast/boxenfunk/folge-11/');
    await backHome(page);

    await carousel(page).getByRole('link', { name: 'Alle Folgen' }).click();
    await expectOpenedAfter(page, '/podcast/', 'home_podcast_uebersicht 21 ""');
    await expect(
      topRoute(page).getByRole('heading', { name: 'Boxenfunk: der Qorvant-Podcast' }),
    ).toBeVisible();
  });
});

test('a brand tile and the link to all brands record their events and open their pages', async ({ page }) => {
  await startApp(page);
  const brands = topRoute(page).locator('.teaser-brandtree');
  await brands.scrollIntoViewIfNeeded();
  await expect(brands.getByRole('heading', { name: 'Marken & Modelle' })).toBeVisible();
  // `exact` keeps out links whose names merely contain this one.
  await brands.getByRole('link', { name: 'Aurion', exact: true }).click();
  await expectOpenedAfter(page, '/marken-modelle/aurion/', 'home_marke 21 "Aurion"');
  await expect(topRoute(page).getByRole('heading', { name: 'Baureihen' })).toBeVisible();
  await backHome(page);

  await brands.getByRole('link', { name: 'Alle Marken' }).click();
  await expectOpenedAfter(page, '/marken-modelle/', 'home_markenuebersicht 21 ""');
  await expect(topRoute(page).getByRole('heading', { name: 'Beliebte Marken' })).toBeVisible();
});

test('topic tiles stand in complete rows of two; a tile opens its page', async ({ page }) => {
  await startApp(page);
  const topics = topRoute(page).locator('.teaser-topics');
  await topics.scrollIntoViewIfNeeded();
  await expect(topics.getByRole('heading', { name: 'Themen der Woche' })).toBeVisible();
  // Two tiles fill one row here, and four fill two rows on the rubric page below.
  await expect(topics.locator('.teaser-topics__row')).toHaveCount(1);
  await expect(topics.locator('.teaser-topics__tile')).toHaveCount(2);

  await openLink(page, `${sampleOrigins.web}/elektro/`);
  const rubricTopics = topRoute(page).locator('.teaser-topics', { hasText: 'Mehr Themen' });
  await rubricTopics.scrollIntoViewIfNeeded();
  await expect(rubricTopics.locator('.teaser-topics__row')).toHaveCount(2);
  await expect(rubricTopics.locator('.teaser-topics__tile')).toHaveCount(4);
  await expect(topRoute(page).locator('.topics-detail .article-list__row')).toHaveCount(3);
  await expectAccessible(page);
  // The tile's target is not spelled out in this test, so it checks that exactly one more page is
  // requested and that the rubric is no longer on top.
  const pagesBefore = (await readPageRequests({ request: page.request })).length;
  await rubricTopics.locator('.teaser-topics__tile').nth(3).click();
  await expect
    .poll(async () => (await readPageRequests({ request: page.request })).length)
    .toBe(pagesBefore + 1);
  expect(await topPageUrl(page)).not.toBe('/elektro/');
});

test.describe('the popular photo shows and videos', () => {
  const firstSlide = (block: Locator) => block.locator('.slider-with-indicator__item').first();

  /** The value of the first event named `name`, once it is there. */
  async function eventValue(page: Page, name: string): Promise<string> {
    // The prefix ends with the opening quote, so the slice below leaves the bare value: from
    // `home_marke 21 "Aurion"` it cuts 15 characters in front and the closing quote, which gives
    // Aurion.
    const prefix = `${name} 21 "`;
    await expect.poll(async () => (await analyticsEvents(page)).some((e) => e.startsWith(prefix))).toBe(true);
    // The poll above has seen a match, so `find` has one to return. If the event was recorded more
    // than once, the earliest counts.
    const event = (await analyticsEvents(page)).find((e) => e.startsWith(prefix))!;
    return event.slice(prefix.length, -1);
  }

  test('the photo shows read "Fotoshows" with their counts; a slide records its address and opens it', async ({
    page,
  }) => {
    await startApp(page);
    const shows = topRoute(page).locator('.teaser-popularfotoshows');
    await shows.scrollIntoViewIfNeeded();
    await expect(shows.getByRole('heading', { name: 'Fotoshows', exact: true })).toBeVisible();
    await expect(shows.locator('.slider-with-indicator__count').first()).toHaveText('12 Bilder');
    // Photo shows and videos share the slider's classes; counts without play marks tell this block
    // from the videos, where it is the other way round.
    await expect(shows.locator('.slider-with-indicator__play')).toHaveCount(0);
    await firstSlide(shows).click();
    // The first photo show is the article 10002.
    const url = await eventValue(page, 'home_fotoshows');
    // Only the start and the article number are fixed, so the wording of the address may change
    // without breaking the test.
    expect(url).toMatch(/^http.*-10002\.html$/);
    // The event holds the full address but the request log holds paths, so the same value is
    // compared in two forms.
    await expectOpenedAfter(page, pathOf(url), `home_fotoshows 21 "${url}"`);
  });

  test('the videos read "Beliebte Videos" with play marks; a slide records its address and opens it', async ({
    page,
  }) => {
    await startApp(page);
    const videos = topRoute(page).locator('.teaser-popularvideos');
    await videos.scrollIntoViewIfNeeded();
    await expect(videos.getByRole('heading', { name: 'Beliebte Videos' })).toBeVisible();
    await expect(videos.locator('.slider-with-indicator__play').first()).toBeVisible();
    await expect(videos.locator('.slider-with-indicator__count')).toHaveCount(0);
    await firstSlide(videos).click();
    const url = await eventValue(page, 'home_beliebte_videos');
    expect(url).toMatch(/^http.*-10001\.html$/);
    await expectOpenedAfter(page, pathOf(url), `home_beliebte_videos 21 "${url}"`);
  });
});

test('a banner whose picture fails keeps its texts; its links lead nowhere and its hostile markup runs nothing', async ({
  page,
}) => {
  // Set before the start, as the picture could otherwise load before the fault applies. The
  // pattern covers this banner's folder only, so the newsletter picture further down still loads.
  await setFault(
    { match: { origin: 'web', path: '/images/banner-werkstatt/*' }, fault: '500' },
    { request: page.request },
  );
  await startApp(page);
  const failing = topRoute(page).locator('.teaser-imagetextbanner', { hasText: 'Der Werkstatt-Check' });
  await failing.scrollIntoViewIfNeeded();
  const picture = failing.locator('.cached-network-image');
  // The height is read only once, so the failure must have been reached first. A missing box would
  // give undefined and fail the check, not count as 0.
  await expect(picture).toHaveAttribute('data-phase', 'failed');
  expect((await picture.boundingBox())?.height).toBe(0);
  await expect(failing.getByText('Inspektion, Reifenwechsel')).toBeVisible();

  const newsletter = topRoute(page).locator('.teaser-imagetextbanner', { hasText: 'Der Qorvant-Newsletter' });
  await expect(newsletter.locator('.cached-network-image')).toHaveAttribute('data-phase', 'loaded');
  const pagesBefore = await readPageRequests({ request: page.request });
  await newsletter.getByRole('link', { name: 'Zur Anmeldung' }).click();
  await newsletter.getByRole('link', { name: 'Sicherer Link' }).click();
  // The cleaner took the script address away: what is left is text.
  await newsletter.getByText('Skript-Link', { exact: true }).click();
  // An absent request offers nothing to wait for; the pause gives an unwanted one time to reach
  // the log.
  await page.waitForTimeout(300);
  expect(await readPageRequests({ request: page.request })).toEqual(pagesBefore);
  expect(await topPageUrl(page)).toBe('/');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
});

test('the teaser block and its button both open the first item, each after its event', async ({ page }) => {
  await startApp(page);
  const block = topRoute(page).locator('.structure-ravedado', { hasText: 'Noch mehr für Sie' });
  await block.scrollIntoViewIfNeeded();
  await expect(block.locator('.article-item')).toHaveCount(1);
  // Counts exact matches over the whole test, so the second tap has to raise the number from 1 to
  // 2.
  const count = async () =>
    (await analyticsEvents(page)).filter((e) => e === 'ravedado 21 "ravedado"').length;

  await block.locator('.structure-ravedado__teaser').click();
  // The first of its three items is the article 10012.
  const firstItem = /-10012\.html$/;
  // Waiting for the article to open comes before counting, because `count` reads the events just
  // once here.
  await expect(topRoute(page).locator('.page-view')).toHaveAttribute('data-url', firstItem);
  expect(await count()).toBe(1);
  await backHome(page);

  await block.getByRole('button', { name: 'Link Öffnen' }).click();
  await expect(topRoute(page).locator('.page-view')).toHaveAttribute('data-url', firstItem);
  expect(await count()).toBe(2);
});

test.describe("this app's header", () => {
  const header = (page: Page) => topRoute(page).locator('.app-header-qor');

  test('shows the logo and "Suche" only', async ({ page }) => {
    await startApp(page);
    await expect(header(page)).toBeVisible();
    // An array makes `toHaveText` check the number of matches too, so a second button would fail.
    await expect(header(page).getByRole('button')).toHaveText(['Suche']);
    await expect(header(page).getByRole('img', { name: 'Qorvant' })).toBeVisible();
    await expect(header(page).getByText('Anmelden')).toHaveCount(0);
  });

  test('a search tap records its event and opens the search page of the portal', async ({ page }) => {
    await startApp(page);
    await header(page).getByRole('button', { name: 'Suche' }).click();
    await expect.poll(() => searchRequested(page)).toBe(true);
    expect(await analyticsEvents(page)).toContain('header_suche 21 ""');
  });

  test("the search page's field takes the focus", async ({ page }) => {
    await startApp(page);
    await header(page).getByRole('button', { name: 'Suche' }).click();
    await expect.poll(() => searchRequested(page)).toBe(true);
    // Retries until one input on the top page has the focus, since the field may take it some time
    // after the request.
    await expect(topRoute(page).locator('input:focus')).toHaveCount(1);
  });

  test("a rubric page's sticky header is still the base logo bar with its shadow", async ({ page }) => {
    await startApp(page);
    await openLink(page, `${sampleOrigins.web}/tests/`);
    const sticky = topRoute(page).locator('.page-view__sticky-header');
    await expect(sticky.locator('[data-asset="assets/img/logo.svg"]')).toBeVisible();
    await expect(sticky.locator('.app-header-qor')).toHaveCount(0);
    await expect(sticky.getByRole('button')).toHaveCount(0);
    // Looks for a gradient on each element inside the header, so it does not matter which of them
    // draws the shadow. `evaluateAll` does not wait; the logo check above has already done so.
    const shadows = await sticky
      .locator('*')
      .evaluateAll(
        (all) => all.filter((el) => getComputedStyle(el).backgroundImage.includes('gradient')).length,
      );
    expect(shadows).toBeGreaterThan(0);
  });
});

/** Whether the search page was asked for with this app's portal. */
async function searchRequested(page: Page): Promise<boolean> {
  // Page requests share this path, so the log filter alone cannot tell the search page from
  // others; the body decides.
  const entries = await readLog(
    { origin: 'pageApi', method: 'POST', path: '/kxapi/page/' },
    { request: page.request },
  );
  return entries
    .map((e) => JSON.parse(e.body) as { page?: string; portal?: string })
    .some((b) => b.page === '/suche/' && b.portal === 'qor');
}
