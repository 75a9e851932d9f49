import { expect, test, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { expectAccessible } from './axe.ts';
import { readLog, resetSample, setFault } from './sample_control.ts';

// The join-in article in the real app: the polls vote through the element endpoint.

const JOIN_IN_URL = `${sampleOrigins.web}/ratgeber/mitmachen-umfrage-quiz-adventskalender-10102.html`;
const ELEMENT_PATH = '/kxelements/element/';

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
  await expect(page.locator('.root-navigator [data-view="PageWrapper"]')).toBeVisible();
}

const topPage = (page: Page) =>
  page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered) .page-view');

async function openJoinIn(page: Page): Promise<void> {
  await page.evaluate((link) => window.__qorTest!.hostApp.emitLink(link), JOIN_IN_URL);
  await expect(topPage(page).locator('.article-text')).toBeVisible();
}

/** The element requests posted since the start of the test, as their bodies. */
async function elementRequests(page: Page): Promise<Record<string, unknown>[]> {
  const entries = await readLog(
    { origin: 'pageApi', method: 'POST', path: ELEMENT_PATH },
    { request: page.request },
  );
  return entries.map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

const poll = (page: Page, question: string) =>
  topPage(page).locator('.inline-survey').filter({ hasText: question });
const chargingPoll = (page: Page) => poll(page, 'Wo laden Sie Ihr Elektroauto am häufigsten?');
const drivePoll = (page: Page) => poll(page, 'Welcher Antrieb kommt für Ihr nächstes Auto infrage?');
const rows = (page: Page) => chargingPoll(page).locator('.inline-survey__row');

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test.describe('poll', () => {
  test('a tap votes once; bars, percentages and the chosen row show, also after a restart', async ({
    page,
  }) => {
    await startApp(page);
    await openJoinIn(page);
    await expect(chargingPoll(page).getByText('1234 MAL ABGESTIMMT')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(chargingPoll(page).locator('.inline-survey__bar')).toHaveCount(0);
    await rows(page).nth(2).scrollIntoViewIfNeeded();
    await expect(chargingPoll(page).locator('.inline-survey__image img')).toBeVisible();
    await expectAccessible(page);

    await rows(page).nth(1).click();
    await expect(chargingPoll(page).getByText('13 %')).toBeVisible();
    const votes = (await elementRequests(page)).filter((body) => body.vote !== undefined);
    expect(votes.map((body) => [body.vote, body.pollId])).toEqual([['1', 4712]]);

    const bars = chargingPoll(page).locator('.inline-survey__bar');
    await expect(bars).toHaveCount(3);
    await expect(chargingPoll(page).getByText('0 %')).toBeVisible();
    await expect(chargingPoll(page).getByText('88 %')).toBeVisible();
    await expect.poll(() => bars.nth(1).evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
    const accent = await chargingPoll(page)
      .getByText('UMFRAGE')
      .evaluate((el) => getComputedStyle(el).color);
    const borders = await rows(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).borderTopColor),
    );
    expect(borders[1]).toBe(accent);
    expect(borders[0]).not.toBe(accent);
    // The other poll on the page keeps its own state.
    await expect(drivePoll(page).locator('.inline-survey__bar')).toHaveCount(0);
    await expectAccessible(page);

    await page.reload();
    await startApp(page, false);
    await openJoinIn(page);
    await expect(chargingPoll(page).getByText('13 %')).toBeVisible();
    const before = (await elementRequests(page)).length;
    await rows(page).nth(0).click();
    await expect(chargingPoll(page).locator('.inline-survey__bar')).toHaveCount(3);
    expect(await elementRequests(page)).toHaveLength(before);
  });

  test('a failed vote leaves the poll unvoted and the next tap votes again', async ({ page }) => {
    await startApp(page);
    await openJoinIn(page);
    await setFault(
      { match: { origin: 'pageApi', method: 'POST', path: ELEMENT_PATH }, fault: '500', times: 1 },
      { request: page.request },
    );
    const driveRows = drivePoll(page).locator('.inline-survey__row');
    await driveRows.nth(1).click();
    await expect.poll(async () => (await elementRequests(page)).length).toBe(1);
    await expect(drivePoll(page).locator('.inline-survey__bar')).toHaveCount(0);

    await driveRows.nth(1).click();
    await expect(drivePoll(page).locator('.inline-survey__bar')).toHaveCount(4);
    const votes = await elementRequests(page);
    expect(votes.map((body) => [body.vote, body.pollId])).toEqual([
      ['1', 4711],
      ['1', 4711],
    ]);
  });
});
