/*
 * Opens the gallery from a feature article with real pointer moves and viewport changes, and
 * compares what the reader sees with what the app recorded. The visible side is the position
 * label, counted from one, and the active slide's data-index, counted from zero. The recorded side
 * is read from the hooks on window.__qorTest: measurement calls, analytics events, ad loads and
 * the themes given to the host. Slides, events and ads settle some time after a gesture, so most
 * reads are polled. openFeature comes first in each test because the other helpers need its
 * article with the strip.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { resetSample } from './sample_control.ts';

// The full-screen gallery as a reader meets it in the feature article: the inline strip opens it, swipes
// change the photo (tracked, the ad reloading), taps hide the overlay, a fling closes it; turned
// sideways it is a zoomable pager of the photos alone.

const FEATURE = '/tests/aurion-estra-e-im-test-10001.html';
/**
 * The name is also the beginning of the reduced unit's name, so counting loads must compare the
 * whole unit.
 */
const GALLERY_AD = '/4711/qorvant_app/galerie_estra';

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
/**
 * Searched on the whole page and not under topPage, which is meant for the article.
 */
const gallery = (page: Page): Locator => page.locator('[data-view="GalleryView"]');
const strip = (page: Page): Locator => topPage(page).locator('.inline-gallery');
const label = (page: Page): Locator => gallery(page).locator('.gallery-view__position-label');

/**
 * Waits for the article text before scrolling, as the strip is part of the article and has to be
 * in view for the taps that follow.
 */
async function openFeature(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), FEATURE);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
  await strip(page).scrollIntoViewIfNeeded();
}

/** The tracked photo changes so far, in order: measurement "type name value", analytics "name type value". */
function photoChanges(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use the page's hooks but none of the helpers of
  // this module.
  return page.evaluate(() => {
    const hooks = window.__qorTest!;
    const analytics = hooks.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    // Turns each tracked call into one line such as "0 bildergalerie 2". Lines ending in "
    // Bildergalerie" belong to the opening and are left out here; openings collects those.
    const measured = hooks.ivw.calls
      .filter((call) => call.method === 'track')
      .map((call) => {
        const { event, category, comment } = call.arguments as Record<string, unknown>;
        return `${String(event)} ${String(category)} ${String(comment)}`;
      })
      .filter((line) => line.startsWith('0 bildergalerie ') && !line.endsWith(' Bildergalerie'));
    // Gives lines such as "bildergalerie_bildwechsel 21 3", with the name before the two values.
    const changes = analytics.events
      .filter((e) => e.name === 'bildergalerie_bildwechsel')
      .map((e) => `${e.name} ${String(e.params.int)} ${String(e.params.string)}`);
    // Pairs the two lists by position, not by time: the first measurement is followed by the first
    // analytics event, and so on. A measurement whose event has not come yet stands alone, so a
    // polled comparison goes on waiting for the pair.
    return measured.flatMap((line, i) => (changes[i] === undefined ? [line] : [line, changes[i]]));
  });
}

/** The events of the gallery's opening so far. */
function openings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = window.__qorTest!;
    const analytics = hooks.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    // Lists the measurement lines before the analytics lines, whatever their order in time. The
    // filter at the end keeps those whose last part is "Bildergalerie", which leaves out the photo
    // changes with their numbers.
    return [
      ...hooks.ivw.calls
        .filter((call) => call.method === 'track')
        .map((call) => {
          const { event, category, comment } = call.arguments as Record<string, unknown>;
          return `${String(event)} ${String(category)} ${String(comment)}`;
        }),
      ...analytics.events.map((e) => `${e.name} ${String(e.params.int)} ${String(e.params.string)}`),
    ].filter((line) => line.endsWith(' Bildergalerie'));
  });
}

/** How often each ad unit was asked for a banner. */
async function bannerLoads(page: Page, unit: string): Promise<number> {
  // Searches the call's arguments as JSON for the unit with its quotation marks. Without the
  // closing mark a load of the "_reduced" unit would count for the plain one too.
  return page.evaluate(
    (adUnit) =>
      window
        .__qorTest!.ads.calls()
        .filter((call) => call.method === 'load' && JSON.stringify(call.arguments).includes(`"${adUnit}"`))
        .length,
    unit,
  );
}

/**
 * Reads the zero-based index once, as a string. During a move it can still be the old one, so
 * callers poll it and compare with '4', not 4.
 */
const activeIndex = (page: Page) => gallery(page).locator('.swiper-slide-active').getAttribute('data-index');

/** A finger swipe to the next photo across the shown slider. */
async function swipeNext(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Goes from 40 px inside the right edge to 40 px inside the left one. On a slider 390 px wide
  // that is from 350 to 40, a pull of 310 px to the left. The twelve steps give the slider a run
  // of moves, as a finger would, instead of a single jump.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

const carousel = (page: Page): Locator => gallery(page).locator('.gallery-view__carousel');
const activePicture = (page: Page): Locator =>
  gallery(page).locator('.swiper-slide-active .gallery-view__picture');

/** Whether the slider has come to rest after its last move. */
const atRest = (slider: Locator) =>
  slider.evaluate((el) => !(el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);

/**
 * Expects the zero-based index of the photo after the swipe: 3 waits for the label "Bild 4/7", and
 * 0 after the last photo for "Bild 1/7". Waiting for both label and slide means the next swipe
 * starts from a known photo.
 */
async function swipeToNext(page: Page, expected: number, count = 7): Promise<void> {
  // The gallery has come up fully and the carousel stands still.
  await expect.poll(async () => (await gallery(page).boundingBox())?.y).toBe(0);
  // A swipe begun while the last move still runs could be lost or counted from the wrong slide.
  await expect.poll(() => atRest(carousel(page))).toBe(true);
  await swipeNext(page, carousel(page));
  await expect(label(page)).toHaveText(`Bild ${expected + 1}/${count} `);
  await expect.poll(() => activeIndex(page)).toBe(String(expected));
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the strip opens the gallery at the first photo, or at a tapped one, and tracks the opening', async ({
  page,
}) => {
  await openFeature(page);
  const button = strip(page).locator('.inline-gallery__button');
  await expect(button).toHaveText('7 Bilder');
  // The sixth picture's address is broken: its tile alone shows the error mark.
  await strip(page).locator('.inline-gallery__tile').nth(6).scrollIntoViewIfNeeded();
  // One failed tile in the whole strip, and the next check finds its mark on index 5, the sixth.
  // Together they show that the neighbours are not affected.
  await expect(strip(page).locator('.inline-gallery__tile [data-phase="failed"]')).toHaveCount(1);
  await expect(
    strip(page).locator('.inline-gallery__tile').nth(5).getByLabel('Bild nicht geladen'),
  ).toBeAttached();
  // Nothing is tracked before the tap, so the events found below come from opening the gallery and
  // not from showing the strip.
  expect(await openings(page)).toEqual([]);
  await button.click();
  await expect(gallery(page)).toBeVisible();
  await expect(label(page)).toHaveText('Bild 1/7 ');
  await expect.poll(() => activeIndex(page)).toBe('0');
  await expect(gallery(page).getByRole('slider')).toHaveAttribute('aria-valuetext', '0 Bilder');
  // Sorted, so the check does not depend on which of the two services is listed first.
  await expect
    .poll(async () => (await openings(page)).sort())
    .toEqual(['0 bildergalerie Bildergalerie', 'artikel_bildergalerie 21 Bildergalerie']);
  await expectAccessible(page);

  // The gallery has to be gone before the strip underneath can be tapped again.
  await gallery(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(gallery(page)).toHaveCount(0);
  await strip(page).getByRole('button', { name: 'Bild 3 von 7 öffnen' }).click();
  await expect(label(page)).toHaveText('Bild 3/7 ');
  // The third photo has index 2; this is the start value for counting in the swipe test as well.
  await expect.poll(() => activeIndex(page)).toBe('2');
});

test('swipes change the photo with its events, wrap around at the end, and reload the ad every second change', async ({
  page,
}) => {
  await openFeature(page);
  await strip(page).getByRole('button', { name: 'Bild 3 von 7 öffnen' }).click();
  await expect(label(page)).toHaveText('Bild 3/7 ');
  // Opening the gallery loads the ad once. The counts below build on this first load.
  await expect.poll(() => bannerLoads(page, GALLERY_AD)).toBe(1);

  // From index 2 to 3. The measurement carries the photo that was left, 2, and the analytics event
  // the photo now shown, 3.
  await swipeToNext(page, 3);
  await expect
    .poll(() => photoChanges(page))
    .toEqual(['0 bildergalerie 2', 'bildergalerie_bildwechsel 21 3']);
  // One change is not enough for a reload. The second brings the count to 2, the third leaves it
  // there and the fourth makes it 3.
  expect(await bannerLoads(page, GALLERY_AD)).toBe(1);
  await swipeToNext(page, 4);
  await expect.poll(() => bannerLoads(page, GALLERY_AD)).toBe(2);
  await swipeToNext(page, 5);
  await swipeToNext(page, 6);
  await expect.poll(() => bannerLoads(page, GALLERY_AD)).toBe(3);

  // Behind index 6, the last of seven, comes index 0 again. The events report this as an ordinary
  // change from 6 to 0, and slice(-2) looks at this last pair alone.
  await swipeToNext(page, 0);
  await expect
    .poll(async () => (await photoChanges(page)).slice(-2))
    .toEqual(['0 bildergalerie 6', 'bildergalerie_bildwechsel 21 0']);
  await expect(gallery(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
});

test('a tap hides and shows the overlay; a slow drag keeps the gallery, a fast fling closes it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app already finds the light theme in
  // its storage when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.AppTheme', 'Light'));
  await openFeature(page);
  // Remembers how many themes were set before the gallery, so that the end of the test can judge
  // the later ones alone.
  const themesBefore = await page.evaluate(() => window.__qorTest!.hostApp.themes.length);
  await strip(page).locator('.inline-gallery__button').click();
  await expect(label(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__qorTest!.hostApp.themes.at(-1))).toBe('dark');

  const close = gallery(page).getByRole('button', { name: 'Schließen' });
  const caption = gallery(page).locator('.swiper-slide-active .image-description');
  await expect(caption).toBeVisible();
  // A tap takes the close button, the label and the caption out of the page together, and the
  // second tap brings all three back.
  await activePicture(page).click();
  await expect(close).toHaveCount(0);
  await expect(label(page)).toHaveCount(0);
  await expect(caption).toHaveCount(0);
  await activePicture(page).click();
  await expect(close).toBeVisible();
  await expect(label(page)).toBeVisible();
  await expect(caption).toBeVisible();

  // Measured with the gallery at rest. Both drags below use this position, which holds because the
  // slow one leaves the gallery open.
  const box = (await activePicture(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Slow: 80 px over about 800 ms.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(100);
    await page.mouse.move(x, box.y + 40 + step * 10);
  }
  // The finger rests before it lifts, so the release itself carries no speed.
  await page.waitForTimeout(100);
  await page.mouse.up();
  await expect(gallery(page)).toBeVisible();
  await expect(close).toBeVisible();

  // Fast: 200 px in a few moves at once.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Four moves without pauses in between, so the pointer is still fast when it is released. That
  // makes the difference from the slow drag.
  await page.mouse.move(x, box.y + 220, { steps: 4 });
  await page.mouse.up();
  await expect(gallery(page)).toHaveCount(0);
  // The stored theme comes back once the gallery is gone.
  await expect
    .poll(() => page.evaluate(() => window.__qorTest!.hostApp.themes))
    .toEqual(expect.arrayContaining(['dark', 'light']));
  // Looks at the themes set since the opening: the last must be light and those before it dark.
  // ['dark', 'light'] passes, while a light theme in between, with the gallery still open, would
  // fail.
  const themes = (await page.evaluate(() => window.__qorTest!.hostApp.themes)).slice(themesBefore);
  expect(themes.at(-1)).toBe('light');
  expect(themes.slice(0, -1).every((theme) => theme === 'dark')).toBe(true);
});

test('turned sideways the gallery is the zoomable pager at the same photo; turned back the carousel follows it', async ({
  page,
}) => {
  await openFeature(page);
  await strip(page).getByRole('button', { name: 'Bild 5 von 7 öffnen' }).click();
  await expect(label(page)).toHaveText('Bild 5/7 ');

  // Wider than high is what turns the gallery into the pager. The same numbers return in the zoom
  // calculation below.
  await page.setViewportSize({ width: 844, height: 390 });
  // Turning is no photo change.
  expect(await photoChanges(page)).toEqual([]);
  const pager = gallery(page).locator('.gallery-view__pager');
  await expect(pager).toBeVisible();
  await expect.poll(() => activeIndex(page)).toBe('4');
  // The file names count from one, so the slide with index 4 shows the picture of "bild-5".
  await expect(gallery(page).locator('.swiper-slide-active img.gallery-view__detail')).toHaveAttribute(
    'src',
    /bild-5\/detail\.png$/,
  );
  // The pager shows photos alone: the ad, the captions and the close button must be gone from the
  // page, not just covered.
  await expect(gallery(page).locator('.ads-appgeneric')).toHaveCount(0);
  await expect(gallery(page).locator('.image-description')).toHaveCount(0);
  await expect(gallery(page).getByRole('button', { name: 'Schließen' })).toHaveCount(0);
  // Zoomable up to five times the covering scale: a 16:9 picture on an 844 x 390 screen covers at 1.2.
  const zoom = Number(
    await gallery(page)
      .locator('.swiper-slide-active .swiper-zoom-container')
      .getAttribute('data-swiper-zoom'),
  );
  // 844 / 390 is about 2.164, and divided by 16 / 9 it gives about 1.217, the scale at which the
  // picture covers the screen. Five times that is about 6.087, which the attribute must match to
  // five decimals.
  expect(zoom).toBeCloseTo(5 * (844 / 390 / (16 / 9)), 5);

  // Uses the bare swipe, because swipeToNext waits for the carousel and its label, which belong to
  // the upright gallery.
  await swipeNext(page, pager);
  await expect.poll(() => activeIndex(page)).toBe('5');

  await expect
    .poll(() => photoChanges(page))
    .toEqual(['0 bildergalerie 4', 'bildergalerie_bildwechsel 21 5']);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(label(page)).toHaveText('Bild 6/7 ');
  await expect.poll(() => activeIndex(page)).toBe('5');
  await expect(gallery(page).getByRole('button', { name: 'Schließen' })).toBeVisible();
  // Still the two lines of the one swipe, so turning back has not been tracked as a change either.
  expect(await photoChanges(page)).toHaveLength(2);
  // The swipe in the pager counted for the ad: the next change is the second and reloads it.
  const loads = await bannerLoads(page, GALLERY_AD);
  await swipeToNext(page, 6);
  await expect.poll(() => bannerLoads(page, GALLERY_AD)).toBe(loads + 1);
});

test('the gallery ad takes its reduced configuration below 615 px of screen height', async ({ page }) => {
  await openFeature(page);
  // Takes the two heights on either side of the limit: 614 must ask for the reduced unit, 615 for
  // the plain one.
  for (const [height, unit] of [
    [614, `${GALLERY_AD}_reduced`],
    [615, GALLERY_AD],
  ] as const) {
    await page.setViewportSize({ width: 390, height });
    // The new height moves the article's content, so the strip is brought into view again before
    // the tap.
    await strip(page).scrollIntoViewIfNeeded();
    const before = await bannerLoads(page, unit);
    await strip(page).locator('.inline-gallery__button').click();
    await expect(label(page)).toBeVisible();
    // Compared with the count before the tap, since the page and its recorded calls live on
    // through both rounds.
    await expect.poll(() => bannerLoads(page, unit)).toBe(before + 1);
    await gallery(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(gallery(page)).toHaveCount(0);
  }
});

test('the sticky ad pauses while the gallery is open and runs on after it closed', async ({ page }) => {
  // Must come before the app loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openFeature(page);
  const sticky = page.locator('.page-wrapper__sticky .ads-appsticky');
  await expect(sticky).toHaveAttribute('data-loaded', 'true');
  // Stops the clock 100 ms ahead of the page's present time, as it can only be moved forward. From
  // here on time passes only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  await strip(page).locator('.inline-gallery__button').click();
  // With the clock stopped the gallery cannot finish opening by itself, so its time is run by
  // hand.
  await page.clock.runFor(600);
  await expect(label(page)).toBeVisible();
  // Far beyond the sticky ad's 30 s of display time.
  await page.clock.runFor(60_000);
  // Twice the display time has passed and the ad is still there, so its time did not run on behind
  // the gallery.
  await expect(sticky).not.toHaveClass(/ads-appsticky--empty/);

  await page.goBack();
  await page.clock.runFor(600);
  await expect(gallery(page)).toHaveCount(0);
  // A little more than the 30 s of display time, so the ad must have run out even if none of it
  // was used up before the opening.
  await page.clock.runFor(31_000);
  await expect(sticky).toHaveClass(/ads-appsticky--empty/);
});

test('the zoom module loads only when the gallery opens', async ({ page }) => {
  // The scripts loaded so far that carry the zoom module (its container class is in its code).
  const zoomScripts: string[] = [];
  // Reading a script's text takes time. The promises are collected so that the test can wait for
  // them before it looks at the result.
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response.text().then((text) => {
        if (text.includes('zoomedSlideClass')) zoomScripts.push(response.url());
      }),
    );
  });
  await openFeature(page);
  await expect(strip(page).locator('.inline-gallery__button')).toBeVisible();
  // Without this wait the empty list could merely mean that the scripts had not been read yet.
  await Promise.all(pending);
  expect(zoomScripts).toEqual([]);
  await strip(page).locator('.inline-gallery__button').click();
  await expect(label(page)).toBeVisible();
  await Promise.all(pending);
  // Exactly one script with the module arrived after the tap: it was loaded on demand, and not
  // twice.
  expect(zoomScripts).toHaveLength(1);
});

test("the article's photo strip opens the gallery at the tapped photo with the article's gallery ad", async ({
  page,
}) => {
  await openFeature(page);
  // The pattern takes names such as "Bild 2" and nothing longer, so the inline strip's buttons,
  // "Bild 3 von 7 öffnen", do not match.
  const photos = topPage(page)
    .locator('.article-text')
    .getByRole('button', { name: /^Bild \d+$/ });
  const count = await photos.count();
  // The test taps the second photo, so the article needs at least two.
  expect(count).toBeGreaterThan(1);
  await photos.nth(1).click();
  await expect(label(page)).toHaveText(`Bild 2/${count} `);
  // This gallery asks for the article's own ad unit, not for the one used by the inline strip's
  // gallery.
  await expect.poll(() => bannerLoads(page, '/4711/qorvant_app/artikel_galerie')).toBe(1);
});
