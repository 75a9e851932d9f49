import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAllButton } from './app_start.ts';
import { resetSample } from './sample_control.ts';

// A page's column lets the browser skip the elements far from the view once the page has settled:
// each stands at the height it had, so that showing it again moves nothing.

const homeScroller = (page: Page) =>
  page
    .locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) [data-url="/"]')
    .getByTestId('page-scroll');

/** Each element slot's height, whether the browser may skip it now and whether it is in view. */
const slots = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('.element-slot')].map((slot) => {
      const box = slot.getBoundingClientRect();
      return {
        height: Math.round(box.height),
        skippable: slot.style.contentVisibility === 'auto',
        inView: box.bottom > view.top && box.top < view.bottom,
        // The list of newest articles grows by pages as the reader nears its end.
        grows: slot.querySelector('.lists-rubric') !== null,
      };
    });
  });

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('elements far from the view are skipped at their own height and shown again at it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Akzeptieren und starten' }).click();
  await page.getByRole('button', { name: 'Fortfahren' }).click();
  await acceptAllButton(page).click();
  const scroller = homeScroller(page);
  await expect(scroller.locator('.lists-rubric').first()).toBeVisible();

  // Once settled, the elements more than a screen below the view may be skipped.
  await expect
    .poll(async () => (await slots(scroller)).filter((slot) => slot.skippable).length)
    .toBeGreaterThan(2);
  const settled = await slots(scroller);
  expect(settled[0].skippable).toBe(false);

  // Down to the end: each element, as it comes into view, has the height it was skipped at.
  const shown = new Map<number, number>();
  for (let step = 0; step < 60 && !(await slots(scroller)).at(-1)!.inView; step++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    (await slots(scroller)).forEach((slot, index) => {
      if (slot.inView && !shown.has(index)) shown.set(index, slot.height);
    });
  }
  const checked = settled.flatMap((slot, index) =>
    slot.skippable && !slot.grows ? [[index, slot.height, shown.get(index)]] : [],
  );
  expect(checked.length).toBeGreaterThan(2);
  for (const [index, height, seen] of checked) expect({ index, height: seen }).toEqual({ index, height });
  await expect(scroller.locator('.element-slot').last()).toBeInViewport();
  expect((await scroller.locator('.element-slot').last().innerText()).trim().length).toBeGreaterThan(0);
});
