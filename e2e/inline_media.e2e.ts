import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { resetSample } from './sample_control.ts';

// The media elements between an article's text blocks: the podcast episode, the video and the advent
// calendar's doors.

const FEATURE = '/tests/aurion-estra-e-im-test-10001.html';
const JOIN_IN = '/ratgeber/mitmachen-umfrage-quiz-adventskalender-10102.html';

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');
const miniPlayer = (page: Page): Locator => page.locator('[data-view="PodcastPlayer"]');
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
    await expectAccessible(page);

    await first.locator('.inline-podcast__title').click();
    await expect(miniPlayer(page)).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(() => icons(page)).toEqual(['pause', 'pause']);
    await expect(first.getByRole('button', { name: 'Folge pausieren' })).toBeVisible();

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
    await expect.poll(() => page.evaluate(() => window.__qorTest!.speech.current())).not.toBeNull();
    await expect(control).toHaveAttribute('aria-pressed', 'true');

    await episodes(page).first().scrollIntoViewIfNeeded();
    await episodes(page).first().click();
    await expect(control).toHaveAttribute('aria-pressed', 'false');
    await expect(miniPlayer(page)).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  });
});
