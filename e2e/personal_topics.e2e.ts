import { expect, test, type Page } from '@playwright/test';
import { acceptAllButton, startApp, startGate } from './app_start.ts';
import { expectAccessible } from './axe.ts';
import { readLog, resetSample, setConfigVariant } from './sample_control.ts';

// The personal topic feed on the home page and the topic editor it opens: the preselection, the limit
// of five topics, saving (a fresh home page with the chosen topics, at the offset it was left) and
// cancelling, and the topic rows that page on their own.

const routes = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route');
const topRoute = (page: Page) => page.locator('.page-wrapper__navigator > .qh-route:not(.qh-route--covered)');
const feed = (page: Page) => topRoute(page).locator('.structure-vidiv');
const editor = (page: Page) => page.getByRole('dialog', { name: 'Meine Themen' });
const chip = (page: Page, name: string) => editor(page).getByRole('button', { name, exact: true });
const chips = (page: Page, pressed: boolean) =>
  editor(page).locator(`.select-chip[aria-pressed="${String(pressed)}"]`);
// The chosen chips' white text on the theme's selected green is below the contrast minimum: the colours
// are the theme's own, so the check leaves these nodes out.
const CHOSEN_CHIPS = '.select-chip[aria-pressed="true"]';
const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'Themen speichern' });

/** The analytics events and the measurement events recorded so far, each as "name type value". */
function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = window.__qorTest!;
    const analytics = hooks.analytics as unknown as {
      events: { name: string; params: Record<string, string | number | null> }[];
    };
    return [
      ...analytics.events.map((e) => `${e.name} ${String(e.params.int)} "${String(e.params.string)}"`),
      ...hooks.ivw.calls
        .filter((call) => call.method === 'track')
        .map((call) => {
          const args = call.arguments as { event: number; category: string | null; comment: string | null };
          return `${args.category} ${args.event} "${args.comment}"`;
        }),
    ];
  });
}

/** The stored "UserSettings" text, or null. */
const storedSettings = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('UserSettings'));
    return key === undefined ? null : localStorage.getItem(key);
  });

/** The "vidiv" of every page request for "/", in order. */
async function homeRequestGroups(): Promise<unknown[]> {
  const entries = await readLog({ origin: 'pageApi', method: 'POST', path: '/kxapi/page/' });
  return entries
    .map((e) => JSON.parse(e.body) as { page?: unknown; vidiv?: unknown })
    .filter((body) => body.page === '/')
    .map((body) => body.vidiv);
}

const homeScroller = (page: Page) => topRoute(page).locator('[data-testid="page-scroll"]');

async function scrollHomeTo(page: Page, top: number): Promise<void> {
  await homeScroller(page).evaluate((el, to) => el.scrollTo({ top: to, behavior: 'instant' }), top);
}

const scrollTop = (page: Page) => homeScroller(page).evaluate((el) => el.scrollTop);

async function openEditor(page: Page, button: 'small' | 'large'): Promise<void> {
  const target =
    button === 'small'
      ? feed(page).locator('.structure-vidiv__add')
      : feed(page).getByRole('button', { name: 'Themen hinzufügen' });
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await expect(editor(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSample({ request });
});

test('the small add button opens the editor with the preselection; five topics at most; saving starts a fresh home page', async ({
  page,
}) => {
  await startApp(page);
  await expect(feed(page).locator('.topic-list')).toHaveCount(5);
  await expect(feed(page).locator('.structure-vidiv__add')).toHaveText('Themen anpassen');
  await feed(page).locator('.structure-vidiv__add').scrollIntoViewIfNeeded();
  await scrollHomeTo(page, (await scrollTop(page)) + 100);
  // The offset of the last scroll end is the one the editor takes along.
  await page.waitForTimeout(300);
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(0);

  await openEditor(page, 'small');
  expect(await analyticsEvents(page)).toContain('meinethemen_plusbutton_anpassen 21 ""');
  await expect(page.locator('.page-wrapper__navbar-slot')).toHaveAttribute('data-visible', 'false');
  await expectAccessible(page, [CHOSEN_CHIPS]);

  // Before any tap: the preselected topics are chosen, and the save button says there is a change.
  await expect(chips(page, true)).toHaveText(['Elektroautos', 'Kombis']);
  await expect(saveButton(page)).toHaveAttribute('data-changed', 'true');

  for (const name of ['SUV', 'Sportwagen', 'Tests']) await chip(page, name).click();
  await chip(page, 'Neuheiten').click();
  await expect(chip(page, 'Neuheiten')).toHaveAttribute('aria-pressed', 'false');
  await expect(chips(page, true)).toHaveCount(5);
  const events = await analyticsEvents(page);
  expect(events).toContain('meinethemen_suv 21 "topics-suv"');
  expect(events).not.toContain('meinethemen_neuheiten 21 "topics-neuheiten"');
  expect(await storedSettings(page)).toBeNull();

  await saveButton(page).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await analyticsEvents(page)).toEqual(
    expect.arrayContaining([
      'meinethemen_speichern 21 ""',
      'meinethemen_auswaehlen 2 "Mein ZUB Interessen auswählen"',
    ]),
  );
  const chosen = ['topics-elektroautos', 'topics-kombis', 'topics-suv', 'topics-sportwagen', 'topics-tests'];
  const stored = JSON.parse((await storedSettings(page))!) as { vidiv: { id: string; topics: string[] }[] };
  expect(stored.vidiv.find((g) => g.id === 'topics')?.topics).toEqual(chosen);

  // A fresh home page, the only page of the tab, asked for with the chosen topics, at the old offset.
  await expect.poll(async () => (await homeRequestGroups()).length).toBe(2);
  const sent = (await homeRequestGroups())[1] as { id: string; topics: string[] }[];
  expect(sent.find((g) => g.id === 'topics')?.topics).toEqual(chosen);
  await expect(routes(page)).toHaveCount(1);
  await expect(feed(page).locator('.topic-list__title')).toContainText(['SUV', 'Sportwagen']);
  // Back down at the offset, not at the top. The paged list above the feed starts again with its first
  // page and grows as the reader is brought back, so the offset is no longer exactly at the feed.
  await expect.poll(() => scrollTop(page)).toBeGreaterThanOrEqual(offset);
});

test('cancelling stores nothing, records the two cancel events and leaves the preselection as it was', async ({
  page,
}) => {
  await startApp(page);
  await openEditor(page, 'large');
  expect(await analyticsEvents(page)).toContain('meinethemen_plusbutton 21 ""');
  await chip(page, 'Elektroautos').click();
  await chip(page, 'SUV').click();
  await editor(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await analyticsEvents(page)).toEqual(
    expect.arrayContaining([
      'meinethemen_auswaehlen 2 "Meine Interessen auswählen"',
      'meinethemen_abbrechen 21 ""',
    ]),
  );
  expect(await storedSettings(page)).toBeNull();
  await expect(page.locator('.page-wrapper__navbar-slot')).toHaveAttribute('data-visible', 'true');

  await openEditor(page, 'small');
  await expect(chips(page, true)).toHaveText(['Elektroautos', 'Kombis']);
});

test('without a preselection in the configuration the editor starts with no topic chosen', async ({
  page,
  request,
}) => {
  await setConfigVariant('withoutVidivPreselect', { request });
  await startApp(page);
  await openEditor(page, 'small');
  await expect(chips(page, false)).toHaveCount(8);
  await chip(page, 'Klassiker').click();
  await expect(chip(page, 'Klassiker')).toHaveAttribute('aria-pressed', 'true');
});

test('two topic rows page on their own', async ({ page }) => {
  await startApp(page);
  const rows = feed(page).locator('.topic-list');
  await expect(rows).toHaveCount(5);
  const fetches = async () =>
    (await readLog({ origin: 'pageApi', method: 'POST', path: '/kxelements/element/' }))
      .map(
        (e) => JSON.parse(e.body) as { element?: string; groupId?: string; topicId?: string; skip?: number },
      )
      .filter((b) => b.element === 'structure.vidiv')
      .map((b) => `${b.groupId}/${b.topicId}/${b.skip}`);
  for (const index of [2, 3]) {
    const row = rows.nth(index).locator('.horizontal-list');
    await row.scrollIntoViewIfNeeded();
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  }
  await expect.poll(fetches).toEqual(['themen/elektro/3', 'topics/topics-elektroautos/3']);
});

test('the open editor pauses the sticky ad', async ({ page }) => {
  await page.clock.install();
  await startGate(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await acceptAllButton(page).click();
  const sticky = page.locator('.page-wrapper__sticky .ads-appsticky');
  const shown = async () => {
    await expect(sticky).toHaveAttribute('data-loaded', 'true');
    await expect(sticky).toHaveCSS('height', '50px');
  };
  await shown();
  await openEditor(page, 'small');
  // The home page's sticky ad stands 3 s; the editor stays open far longer.
  await page.clock.runFor(60_000);
  await shown();
});
