/*
 * Starts the app at the sample podcast page and checks the carousel, the mini player and the
 * overlay against three sources: the markup, the sample server's request log and the hooks on
 * window.__qorTest, which give the audio's state and the recorded events. The locators build on
 * each other from the uncovered page down to the carousel, so tiles can be reached only while the
 * podcast page is on top. The players are looked up on the whole page instead and can still be
 * found over an article. An episode has to be started from a tile before either player can be
 * used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { readLog, readPageRequests, resetSample } from './sample_control.ts';

// Podcasts as a listener meets them: the teaser carousel that loads more at its end, a cover tap that
// starts an episode, and the mini player above the tab bar.

const PODCASTS_PAGE = '/testseiten/podcasts/';

/** Starts the app at the podcast sample page (a start link over the home page). */
async function startAtPodcasts(page: Page): Promise<void> {
  // The steps that follow have a fixed order: the start button, the "Fortfahren" button and then
  // the privacy dialog.
  await page.goto(PODCASTS_PAGE);
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await page
    .getByRole('dialog', { name: 'Deine Privatsphäre' })
    .getByRole('button', { name: 'Alle akzeptieren' })
    .click();
  // Waits until the carousel library has set itself up, so that the first swipe or tap of a test
  // meets a working carousel.
  await expect(newest(page).locator('.swiper-initialized')).toBeAttached();
}

/**
 * The text filter makes this match nothing while the home page or an episode is on top, though
 * that route is uncovered too.
 */
const topPage = (page: Page): Locator =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view', {
    hasText: 'Podcasts zum Anhören',
  });
const newest = (page: Page): Locator =>
  topPage(page).locator('.lists-podcastteaser', { hasText: 'Boxenfunk: der Qorvant-Podcast' });
const miniPlayer = (page: Page): Locator => page.locator('[data-view="PodcastPlayer"]');
/**
 * Gives null as long as no episode has been started, which is why most reads of it use optional
 * chaining. The value is a snapshot, so changes have to be polled for.
 */
const audio = (page: Page) => page.evaluate(() => window.__qorTest!.audio());
const navbarSolid = (page: Page) => page.locator('.page-wrapper__navbar-slot').getAttribute('data-solid');

/** The "skip" of every podcast-list request so far. */
async function podcastSkips(page: Page): Promise<unknown[]> {
  // Requests for other element types go to the same path, so the bodies are parsed and filtered by
  // element name.
  const entries = await readLog(
    { origin: 'pageApi', method: 'POST', path: '/kxelements/element/' },
    { request: page.request },
  );
  return entries
    .map((e) => JSON.parse(e.body) as { element?: string; skip?: unknown })
    .filter((b) => b.element === 'lists.podcastTeaser')
    .map((b) => b.skip);
}

/** A finger swipe across the carousel; `toLeft` moves on towards its end. */
async function swipe(page: Page, carousel: Locator, toLeft = true): Promise<void> {
  // Mouse positions are window coordinates and the mouse does not scroll, so the carousel must be
  // in view. With a width of 400, a swipe to the left runs from 340 to 60 within the box.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = toLeft ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The ten steps send moves in between, so that the carousel sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the podcast carousel asks for more only at swipe ends near its end, and stops after an empty answer', async ({
  page,
}) => {
  await startAtPodcasts(page);
  const carousel = newest(page).locator('.page-carousel');
  // The first tiles come with the page itself. From then on "skip" equals the number of tiles
  // already there: 3 at first, then 6 once the first answer has added three.
  expect(await podcastSkips(page)).toEqual([]);
  await swipe(page, carousel);
  await expect.poll(() => podcastSkips(page)).toEqual([3]);
  await expect(newest(page).locator('.slider__cell:not(.slider__cell--empty)')).toHaveCount(6);
  // Back to the start: far from the end, nothing is asked.
  await swipe(page, carousel, false);
  await swipe(page, carousel, false);
  await expect(carousel).toHaveAttribute('data-page', '0');
  // A request that must not happen can't be waited for, so the test gives it 300 ms to turn up
  // before reading the log.
  await page.waitForTimeout(300);
  expect(await podcastSkips(page)).toEqual([3]);
  for (let i = 0; i < 3; i += 1) await swipe(page, carousel);
  await expect.poll(() => podcastSkips(page)).toEqual([3, 6]);
  // These swipes end at the carousel's end, where a request would be due; the empty answer to skip
  // 6 has stopped them.
  await swipe(page, carousel);
  await swipe(page, carousel);
  await page.waitForTimeout(300);
  expect(await podcastSkips(page)).toEqual([3, 6]);
});

test('a cover tap starts the episode under the mini player, which plays, pauses, seeks and stops', async ({
  page,
}) => {
  await startAtPodcasts(page);
  // Kept to show later that a tap on the cover plays the episode without loading its page.
  const pagesBefore = (await readPageRequests({ request: page.request })).length;
  // The home page's sticky ad, shown for 3 s at the start, keeps the bar solid until it goes.
  await expect.poll(() => navbarSolid(page), { timeout: 10_000 }).toBe('false');
  const tile = newest(page).locator('.slider__item', { hasText: 'Autos des Jahres' });
  // The dot is there before the episode is played and is checked to be gone after the start.
  await expect(tile.locator('.podcast-item__dot')).toHaveCount(1);
  await expect(tile.locator('.podcast-item__duration')).toHaveText('00:00:20');
  await tile.getByRole('button', { name: /Abspielen/ }).click();

  await expect(miniPlayer(page)).toBeVisible();
  await expect(miniPlayer(page)).toContainText('Autos des Jahres');
  expect(await navbarSolid(page)).toBe('true');
  await expect(tile.locator('.podcast-item__dot')).toHaveCount(0);
  expect((await readPageRequests({ request: page.request })).length).toBe(pagesBefore);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expectAccessible(page);

  await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await miniPlayer(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);

  // The stated duration equals the audio's 20 s: the middle of the line is 10 s.
  const line = miniPlayer(page).getByRole('progressbar');
  const box = (await line.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => Math.floor((await audio(page))!.position)).toBeGreaterThanOrEqual(10);
  // The audio goes on playing while the test polls, so the position may have moved past 10 s; up
  // to 2 s are allowed for that.
  expect((await audio(page))!.position).toBeLessThan(12);
  // From about 10 s, 30 s more would be 40 s, past the end of the 20 s audio, so the jump has to
  // stop at the end. The bound of 19.9 leaves room for rounding.
  await miniPlayer(page).getByRole('button', { name: '30 Sekunden vor' }).click();
  await expect.poll(async () => (await audio(page))!.position).toBeGreaterThanOrEqual(19.9);

  await miniPlayer(page).getByRole('button', { name: 'Stopp' }).click();
  await expect(miniPlayer(page)).toHaveCount(0);
  await expect.poll(() => navbarSolid(page)).toBe('false');
});

test('a tile shows its length, and a tap beside its cover opens the episode without playing it', async ({
  page,
}) => {
  await startAtPodcasts(page);
  const long = newest(page).locator('.slider__item', { hasText: 'Lohnt sich ein gebrauchtes' });
  // The length is written as hours, minutes and seconds, even when there are no full hours.
  await expect(long.locator('.podcast-item__duration')).toHaveText('00:45:00');
  const tile = newest(page).locator('.slider__item', { hasText: 'Autos des Jahres' });
  await tile.locator('.podcast-item__title').click();
  await expect
    .poll(() => readPageRequests({ request: page.request }))
    .toContain('/podcast/boxenfunk/folge-11/');
  // Checked after the request for the episode page has been seen, so the tap has had its effect by
  // then and still no audio exists.
  expect(await audio(page)).toBeNull();
  await expect(miniPlayer(page)).toHaveCount(0);
});

test('play in the mini player stops a running read-aloud first', async ({ page }) => {
  await startAtPodcasts(page);
  await newest(page)
    .locator('.slider__item', { hasText: 'Autos des Jahres' })
    .getByRole('button', { name: /Abspielen/ })
    .click();
  // Paused first, so that the later tap on play is a fresh start while the reading runs. The mini
  // player stays in place when the article opens over the podcast page.
  await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
  await page.evaluate(() => window.__qorTest!.hostApp.emitLink('10001'));
  const control = page.getByRole('button', { name: 'Vorlesen' });
  await control.click();
  await expect(control).toHaveAttribute('aria-pressed', 'true');
  await miniPlayer(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect(control).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

test('a long title moves after 3 s, rests at its end and jumps back; a short one stays still', async ({
  page,
}) => {
  // Must come before the app is loaded, so that the timers the app sets run on the controlled
  // clock.
  await page.clock.install();
  await startAtPodcasts(page);
  const row = miniPlayer(page).locator('.scrollable-text__row');
  await newest(page)
    .locator('.slider__item', { hasText: 'Autos des Jahres' })
    .getByRole('button', { name: /Abspielen/ })
    .click();
  await expect(miniPlayer(page).locator('.scrollable-text')).toHaveAttribute('data-overflow', 'false');
  // Far longer than the 3 s after which a long title would move, so an offset of 0 means that this
  // one stays still.
  await page.clock.runFor(10_000);
  await expect(row).toHaveAttribute('data-offset', '0');

  await newest(page)
    .locator('.slider__item', { hasText: 'Lohnt sich ein gebrauchtes' })
    .getByRole('button', { name: /Abspielen/ })
    .click();
  await expect(miniPlayer(page).locator('.scrollable-text')).toHaveAttribute('data-overflow', 'true');
  await expect(miniPlayer(page).locator('.scrollable-text__title')).toHaveCount(2);
  // Stops just short of the 3 s; the 200 ms that follow go just past it, to about 3,100 ms.
  await page.clock.runFor(2_900);
  await expect(row).toHaveAttribute('data-offset', '0');
  await page.clock.runFor(200);
  await expect(row).toHaveAttribute('data-moving', 'true');
  // The attribute holds the end of the move from its start on, so the distance can be read while
  // the row is still moving.
  const target = Number(await row.getAttribute('data-offset'));
  expect(target).toBeGreaterThan(0);
  // It moves at 20 px/s; at its end it rests 3 s, then starts again from 0.
  const moveMs = Math.trunc(target / 20) * 1000;
  // A target of 250 gives 12 whole seconds of movement. The row has already moved for about 100
  // ms, so 2,800 ms more ends about 2,900 ms into the rest, still at the target. The next 400 ms
  // pass the 3 s.
  await page.clock.runFor(moveMs + 2_800);
  await expect(row).toHaveAttribute('data-offset', String(target));
  await page.clock.runFor(400);
  await expect(row).toHaveAttribute('data-moving', 'true');
});

/** The analytics events so far, as "name type value", and the measurement calls as text. */
async function tracked(page: Page): Promise<string[]> {
  // The two sources are joined one after the other, analytics first, so the order of the list says
  // nothing about which of two events in different sources came earlier.
  return page.evaluate(() => {
    const hooks = window.__qorTest!;
    const analytics = hooks.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    return [
      ...analytics.events.map((e) => `${e.name} ${String(e.params.int)} ${String(e.params.string)}`),
      ...hooks.ivw.calls.map((call) => JSON.stringify(call.arguments)),
    ];
  });
}

const overlay = (page: Page): Locator => page.locator('[data-view="PodcastOverlay"]');

/**
 * Part of the title is enough, but it must fit one tile only, since a click on a locator with
 * several matches fails. The podcast page has to be on top.
 */
async function startEpisode(page: Page, title: string): Promise<void> {
  await newest(page)
    .locator('.slider__item', { hasText: title })
    .getByRole('button', { name: /Abspielen/ })
    .click();
  await expect(miniPlayer(page)).toBeVisible();
}

test('the title opens the overlay: speeds, volume, -10 s, play beside a reading, closing and back', async ({
  page,
}) => {
  await startAtPodcasts(page);
  await startEpisode(page, 'Autos des Jahres');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await miniPlayer(page).locator('.podcast-player__title').click();
  await expect(overlay(page)).toBeVisible();
  // Type 21 reaches analytics (names in lower case), type 0 reaches measurement, in this order.
  await expect.poll(() => tracked(page)).toContain('podcastoverlay 21 Podcastplayer');
  // The call is compared as JSON text, so the order of its keys counts as well as their values.
  expect(await tracked(page)).toContain('{"event":0,"comment":"Podcastplayer","category":"podcastplayer"}');
  await expectAccessible(page);

  const speed = overlay(page).getByRole('button', { name: 'Geschwindigkeit' });
  await expect(speed).toHaveText('1.0x');
  // Begins at 1.0x and goes once round the four speeds, so the last tap brings back the normal
  // speed for the steps after it. The label and the audio's real rate are checked apart.
  for (const [rate, label] of [
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [1, '1.0x'],
  ] as const) {
    await speed.click();
    await expect(speed).toHaveText(label);
    await expect.poll(async () => (await audio(page))?.rate).toBe(rate);
  }

  const volume = overlay(page).getByRole('slider', { name: 'Lautstärke' });
  await expect(volume).toHaveValue('1');
  await volume.fill('0.3');
  // Compared with a tolerance, as a fraction like 0.3 may not come back from the audio exactly.
  await expect.poll(async () => (await audio(page))?.volume).toBeCloseTo(0.3);

  // -10 s at 00:05 goes to the start.
  await page.evaluate(() => {
    (document.querySelector('.podcast-overlay__range') as HTMLInputElement).blur();
  });
  // The slider counts in milliseconds, the audio's position in seconds: 5000 becomes 5. Rounding
  // allows for playback going on meanwhile.
  await overlay(page).getByRole('slider', { name: 'Position' }).fill('5000');
  await expect.poll(async () => Math.round((await audio(page))!.position)).toBe(5);
  // Paused before the jump so that the position stands still: 5 s less 10 s is capped at 0, and
  // running audio would have left 0 again before it is read.
  await overlay(page).getByRole('button', { name: 'Pause' }).click();
  await overlay(page).getByRole('button', { name: '10 Sekunden zurück' }).click();
  await expect.poll(async () => (await audio(page))!.position).toBe(0);

  await overlay(page).getByRole('button', { name: 'Player schließen' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(miniPlayer(page)).toBeVisible();

  // Opened again: own volume back at its right end. Play here leaves a reading alone.
  await page.evaluate(() => window.__qorTest!.hostApp.emitLink('10001'));
  const control = page.getByRole('button', { name: 'Vorlesen' });
  await control.click();
  await expect(control).toHaveAttribute('aria-pressed', 'true');
  await miniPlayer(page).locator('.podcast-player__title').click();
  await expect(overlay(page).getByRole('slider', { name: 'Lautstärke' })).toHaveValue('1');
  // The episode was paused above, so the button offers play. Unlike play in the mini player, it
  // must leave the reading's button pressed.
  await overlay(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect(control).toHaveAttribute('aria-pressed', 'true');

  // The browser's back closes the overlay before it leaves the article; the audio plays on.
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  // The reading control belongs to the article, so seeing it shows that this back took the overlay
  // only.
  await expect(control).toBeVisible();
  expect((await audio(page))?.paused).toBe(false);
});
