/*
 * Measures rendered tables in the browser, where row heights and scrolling come from real layout.
 * Before each test the scenario is opened and the table of the section `fremder-code` must be
 * visible; only then do the tests take one-shot measurements. Sections are addressed by test id,
 * each holding a table of a different shape.
 */
import { expect, test, type Page } from '@playwright/test';

const SCENARIO = '/harness.html?scenario=ziv_table';
const section = (page: Page, id: string) => page.getByTestId(id);

/** Rows whose cells differ in top or height, as "row: boxes". */
function misalignedRows(page: Page, id: string): Promise<string[]> {
  // Groups cells by their `data-row` value, so cells of one row meet even when they sit in
  // different columns of the markup. Boxes `120/48` and `120/48` count as one, while `120/48` and
  // `120/64` put the row on the list.
  return section(page, id).evaluate((root) => {
    const rows = new Map<string, string[]>();
    for (const cell of root.querySelectorAll<HTMLElement>('[data-row]')) {
      const box = cell.getBoundingClientRect();
      const key = cell.dataset.row!;
      // Rounding to whole pixels keeps fractions of a pixel from counting as a misalignment.
      rows.set(key, [...(rows.get(key) ?? []), `${Math.round(box.top)}/${Math.round(box.height)}`]);
    }
    return [...rows.entries()]
      .filter(([, b]) => new Set(b).size !== 1)
      .map(([k, b]) => `${k}: ${b.join(' ')}`);
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto(SCENARIO);
  await expect(section(page, 'fremder-code').locator('.ziv-table')).toBeVisible();
});

test('every row keeps one top and height across the label column and the data columns', async ({ page }) => {
  for (const id of [
    'eine-spalte',
    'zwei-spalten',
    'drei-spalten',
    'ohne-spaltenzahl',
    'ein-label',
    'fremder-code',
  ]) {
    // The id serves as the assertion's message, so a failure names its section.
    expect(await misalignedRows(page, id), id).toEqual([]);
  }
});

test('the data columns scroll sideways while the label column stays; one column gives no scroller', async ({
  page,
}) => {
  const three = section(page, 'drei-spalten');
  const data = three.locator('.ziv-table__data');
  const labels = three.locator('.ziv-table__labels');
  const labelX = (await labels.boundingBox())!.x;
  // A function and not a value, because the poll below has to measure again until the scroll has
  // taken effect.
  const firstColumnX = async () => (await three.locator('.ziv-table__column').first().boundingBox())!.x;
  const before = await firstColumnX();
  // Scrolls by up to 200 px; a shift of more than 100 px is enough to prove the movement, while
  // the label column may not move at all.
  await data.evaluate((el) => el.scrollTo({ left: 200 }));
  await expect.poll(firstColumnX).toBeLessThan(before - 100);
  expect((await labels.boundingBox())!.x).toBe(labelX);

  // Without a scroller the label element takes the full width, which the next check measures.
  await expect(section(page, 'eine-spalte').locator('.ziv-table__data')).toHaveCount(0);
  const width = await section(page, 'eine-spalte')
    .locator('.ziv-table__labels')
    .evaluate((el) => el.clientWidth);
  expect(width).toBe(390);
});

test('the swap hint shows for three columns and no column count, not for two columns or a single label', async ({
  page,
}) => {
  // `count` does not wait, so this relies on the table having been awaited before the test.
  const hints = async (id: string) => section(page, id).locator('.ziv-table__swap-hint').count();
  expect([
    await hints('drei-spalten'),
    await hints('ohne-spaltenzahl'),
    await hints('zwei-spalten'),
    await hints('ein-label'),
  ]).toEqual([1, 1, 0, 0]);
});

test('an image row is at least 150 px plus padding high, and a tap opens the image detail', async ({
  page,
}) => {
  const cell = section(page, 'drei-spalten').locator('.ziv-table__cell--element').first();
  // 166 is the 150 px minimum plus 16 px of padding; a taller row passes too.
  expect((await cell.boundingBox())!.height).toBeGreaterThanOrEqual(166);
  await expect(section(page, 'drei-spalten').getByText('Eingebettetes Element')).toBeVisible();
  await cell.getByRole('button', { name: 'Bild' }).click();
  await expect(page.getByRole('heading', { name: 'Bilddetail' })).toBeVisible();
});

test('hostile markup in cells runs nothing', async ({ page }) => {
  // Scrolling the cell into view lets content that loads only when visible start, and the idle
  // network then gives failing requests time to fire their handlers.
  await section(page, 'fremder-code').getByText('Sicherer Link').scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
});
