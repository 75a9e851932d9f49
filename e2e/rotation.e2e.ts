/*
 * Runs the home page's teaser carousel in a real browser, with the sample server answering its
 * requests. The sample is reset before each test, so the request log checked at the end of the
 * first test starts empty. A swipe is played as a mouse drag, and its effect is read from the
 * carousel's data-page attribute, which counts from 0. The second test loads a harness scenario in
 * place of the started app and checks a reduced form of the same block.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app_start.ts';
import { readPageRequests, resetSample } from './sample_control.ts';

// The rotating top teaser of the home page in the real app: swiping pages the carousel, the page it
// shows survives scrolling, a tap opens the teaser's article.

const carouselOf = (page: Page): Locator => page.locator('.lists-rotation .slider-with-indicator').first();

/** Drags across the carousel from 80 % to 20 % of its width, as a finger swipe to the next page. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  // boundingBox answers null for an element that is not visible, so the carousel has to be
  // rendered before this call.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    // Eight equal moves make a gradual drag: step 1 lands at 72.5 % of the width, step 4 at 50 %,
    // step 8 at 20 %.
    await page.mouse.move(box.x + box.width * (0.8 - (0.6 * step) / 8), y);
  }
  await page.mouse.up();
}

async function scrollPageTo(page: Page, top: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the offset is
  // passed in as an argument.
  await page.evaluate((to) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!;
    scroller.scrollTo({ top: to, behavior: 'instant' });
  }, top);
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the home rotation swipes to its next teaser, keeps it while scrolled away, and a tap opens it', async ({
  page,
}) => {
  await startApp(page);
  const rotation = page.locator('.lists-rotation').first();
  const carousel = carouselOf(page);
  await expect(carousel.locator('.swiper-initialized')).toBeAttached();
  await expect(carousel).toHaveAttribute('data-page', '0');
  const slides = carousel.locator('.page-carousel__page');
  await expect(slides).toHaveCount(4);
  // The title is read before the swipe and serves twice later: to recognise the active slide and
  // the heading of the opened article.
  const second = ((await slides.nth(1).locator('.slider-with-indicator__title').textContent()) ?? '').trim();
  expect(second.length).toBeGreaterThan(0);
  await expect(rotation.locator('.lists-rotation__ad')).toBeAttached();
  await expect(rotation.locator('.lists-rotation__top .horizontal-list__tile')).toHaveCount(3);
  await expect(rotation.locator('.lists-rotation__show-all')).toHaveText('Alle Top-Themen');

  await swipeLeft(page, carousel);
  await expect(carousel).toHaveAttribute('data-page', '1');
  await expect(carousel.locator('.swiper-slide-active .slider-with-indicator__title')).toHaveText(second);
  // The carousel snaps the new page into the middle.
  const offCentre = async (): Promise<number> => {
    const active = (await carousel.locator('.swiper-slide-active').boundingBox())!;
    const frame = (await carousel.boundingBox())!;
    return Math.abs(active.x + active.width / 2 - (frame.x + frame.width / 2));
  };
  // data-page may change while the slide is still moving, so the distance is polled until it is
  // under 2 px.
  await expect.poll(offCentre).toBeLessThan(2);

  await scrollPageTo(page, 3000);
  await expect(carousel).not.toBeInViewport();
  await scrollPageTo(page, 0);
  await expect(carousel).toBeInViewport();
  await expect(carousel).toHaveAttribute('data-page', '1');

  await carousel.locator('.swiper-slide-active .slider-with-indicator__item').click();
  // Exactly two page requests, the start page and the article: swiping and scrolling away must not
  // load a page.
  await expect.poll(() => readPageRequests()).toHaveLength(2);
  const [home, article] = await readPageRequests();
  expect(home).toBe('/');
  expect(article).toMatch(/^\/[a-z]+\/[a-z0-9-]+-\d+\.html$/);
  // The article page's bar carries the teaser's title.
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(second);
});

test('a rotation sent as a list shows its heading and carousel only', async ({ page }) => {
  await page.goto('/harness.html?scenario=teasers_home&page=/testseiten/rotation/');
  const rotation = page.locator('.lists-rotation').first();
  await expect(rotation.locator('.lists-rotation__heading')).toHaveText('Die neuesten Tests');
  const carousel = carouselOf(page);
  await expect(carousel.locator('.page-carousel__page')).toHaveCount(4);
  await swipeLeft(page, carousel);
  await expect(carousel).toHaveAttribute('data-page', '1');
  for (const part of ['__ad', '__top', '__show-all']) {
    await expect(rotation.locator(`.lists-rotation${part}`)).toHaveCount(0);
  }
});
