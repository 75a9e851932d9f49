/*
 * Opens an article in the running app and operates the media blocks in it, checking that they stay
 * in step with the rest of the app. The podcast tests compare three things: the icons in the
 * article, the mini player, and the state of the audio that a test hook in the window reports. The
 * calendar tests measure the layout in pixels and drive a faked clock to pin down when a door
 * opens its page. The video test just watches the playing time advance.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readPageRequests, resetSample } from './sample_control.ts';

// The media elements between an article's text blocks: the podcast episode, the video and the advent
// calendar's doors.

const FEATURE = '/tests/aurion-estra-e-im-test-10001.html';
const JOIN_IN = '/ratgeber/mitmachen-umfrage-quiz-adventskalender-10102.html';

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
const miniPlayer = (page: Page): Locator => page.locator('[data-view="PodcastPlayer"]');
/**
 * Callers read paused with "?.", so a null result, with no audio yet, gives undefined. That equals
 * neither true nor false, and their polls go on waiting.
 */
const audio = (page: Page) => page.evaluate(() => window.__qorTest!.audio());

async function openArticle(page: Page, path: string): Promise<void> {
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), path);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('the inline podcast', () => {
  const episodes = (page: Page) => topPage(page).locator('.inline-podcast');
  const buttons = (page: Page) => episodes(page).locator('.inline-podcast__play');
  /** The icon each element shows, in page order. */
  const icons = (page: Page) =>
    buttons(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.state));

  test('a tap plays the episode, both elements of it show the pause icon; further taps pause and resume', async ({
    page,
  }) => {
    await startApp(page);
    await openArticle(page, FEATURE);
    await expect(episodes(page)).toHaveCount(2);
    const first = episodes(page).first();
    await first.scrollIntoViewIfNeeded();
    await expect(first.locator('.inline-podcast__title')).toHaveText(/^#\d+: /);
    await expect.poll(() => icons(page)).toEqual(['play', 'play']);
    // Not heard yet: both show the dot, until the episode starts.
    await expect(episodes(page).locator('.inline-podcast__dot')).toHaveCount(2);
    await expectAccessible(page);

    // The tap lands on the title, not on the play button: the element as a whole has to start the
    // episode.
    await first.locator('.inline-podcast__title').click();
    await expect(miniPlayer(page)).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(() => icons(page)).toEqual(['pause', 'pause']);
    await expect(first.getByRole('button', { name: 'Folge pausieren' })).toBeVisible();
    await expect(episodes(page).locator('.inline-podcast__dot')).toHaveCount(0);

    await first.getByRole('button', { name: 'Folge pausieren' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await expect.poll(() => icons(page)).toEqual(['play', 'play']);
    // The second element is the same episode: its tap resumes it.
    await episodes(page).nth(1).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(() => icons(page)).toEqual(['pause', 'pause']);
  });

  test('a tap while the article is read aloud stops the reading, then plays the episode', async ({
    page,
  }) => {
    await startApp(page);
    await openArticle(page, FEATURE);
    const control = topPage(page).getByRole('button', { name: 'Vorlesen' });
    await control.click();
    // Waits until speech is really under way. Otherwise the later "aria-pressed" of false could
    // hold without the episode having stopped anything.
    await expect.poll(() => page.evaluate(() => window.__qorTest!.speech.current())).not.toBeNull();
    await expect(control).toHaveAttribute('aria-pressed', 'true');

    await episodes(page).first().scrollIntoViewIfNeeded();
    await episodes(page).first().click();
    await expect(control).toHaveAttribute('aria-pressed', 'false');
    await expect(miniPlayer(page)).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  });
});

test.describe('the advent calendar', () => {
  const doors = (page: Page) => topPage(page).locator('.inline-adventcalendar__door');

  test('shows its doors in the order of its days, two square doors to a line', async ({ page }) => {
    await startApp(page);
    await openArticle(page, JOIN_IN);
    await expect(doors(page)).toHaveCount(24);
    const days = await doors(page).locator('.adventcalendar-card__day').allTextContents();
    // The sample's mixed order of days.
    expect(days.slice(0, 6)).toEqual(['1', '6', '11', '16', '21', '2']);
    await doors(page).nth(0).scrollIntoViewIfNeeded();
    const [a, b, c] = await Promise.all(
      [0, 1, 2].map(async (i) => (await doors(page).nth(i).boundingBox())!),
    );
    // Two doors and their gap take 185 + 8 + 185 = 378 pixels, so the viewport must be at least
    // that wide. The third door then starts a new line, 193 pixels below the first.
    expect([a.width, a.height]).toEqual([185, 185]);
    expect(b.y).toBe(a.y);
    expect(b.x - (a.x + a.width)).toBe(8);
    expect(c.y).toBe(a.y + 185 + 8);
    // The line is centred: as much room left of the first door as right of the second.
    const width = page.viewportSize()!.width;
    expect(a.x).toBeCloseTo(width - (b.x + b.width), 5);
  });

  test('a door that can flip turns over and opens its day 500 ms later', async ({ page }) => {
    // The faked clock has to be in place before the app loads, so that the app's timers and dates
    // run on it.
    await page.clock.install();
    await startApp(page);
    await openArticle(page, JOIN_IN);
    const door = doors(page).filter({ hasText: /^14$/ }).locator('.adventcalendar-card');
    await door.scrollIntoViewIfNeeded();
    // Time still runs while the current value is fetched, and the clock can't be paused in the
    // past, so the target lies 100 ms ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const before = (await readPageRequests()).length;
    await door.click();
    await expect(door).toHaveAttribute('data-side', 'back');
    await page.clock.runFor(500);
    // By now 500 + 400 = 900 ms have passed since the tap and no page may have been requested. The
    // next 200 ms make it 1100, so the opening must fall between the two.
    await page.clock.runFor(400);
    expect(await readPageRequests()).toHaveLength(before);
    await page.clock.runFor(200);
    await expect
      .poll(async () => (await readPageRequests()).slice(before))
      .toEqual(['/adventskalender/tuer-14/']);
  });
});

test('the inline video plays in its place in the article', async ({ page }) => {
  await startApp(page);
  await openArticle(page, FEATURE);
  const player = topPage(page).locator('.inline-video .video-player');
  await player.scrollIntoViewIfNeeded();
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Abspielen' }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A playing time above 0.2 seconds shows that the video really runs, which the changed button
  // alone would not prove.
  await expect
    .poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0.2);
});
