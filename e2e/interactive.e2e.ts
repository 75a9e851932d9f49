/*
 * Takes part in the article's polls, forms and quiz and compares what the page shows with what the
 * element endpoint received. Votes and form submissions are posted to the same path, so the
 * helpers tell them apart by the vote field in the logged body. Faults planted on that path
 * produce the refused, slow and dropped answers. A test starts the app, opens the article by its
 * full address and then works within the page on top; the sample is reset before each one, because
 * bodies are compared as complete lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleOrigins } from '../sample/ports.ts';
import { expectAccessible } from './axe.ts';
import { readLog, resetSample, setFault } from './sample_control.ts';

// The join-in article in the real app: the polls vote through the element endpoint.

const JOIN_IN_URL = `${sampleOrigins.web}/ratgeber/mitmachen-umfrage-quiz-adventskalender-10102.html`;
const ELEMENT_PATH = '/kxelements/element/';

/**
 * With first set, this loads the app, accepts the start page and answers the privacy dialog. Pass
 * false only after a reload in the same browser context: it expects the page to be loaded already
 * and the consents to be remembered, so just the continue button is left.
 */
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
    // Waiting for the percentage first makes sure the answer has arrived before the log is read.
    // Options count from 0 and are sent as strings, so the second row gives '1'; the list also
    // proves that a single vote was sent.
    expect(votes.map((body) => [body.vote, body.pollId])).toEqual([['1', 4712]]);

    const bars = chargingPoll(page).locator('.inline-survey__bar');
    await expect(bars).toHaveCount(3);
    // The three figures are 0, 13 and 88, which add up to 101: each is rounded by itself, and the
    // sum isn't corrected.
    await expect(chargingPoll(page).getByText('0 %')).toBeVisible();
    await expect(chargingPoll(page).getByText('88 %')).toBeVisible();
    await expect.poll(() => bars.nth(1).evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
    // The accent colour is read from the poll's own label, so the border check needs no fixed
    // colour value and still holds if the theme changes.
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
    // The count is taken after the stored result has appeared, so the tap that follows is the only
    // thing that could raise it.
    const before = (await elementRequests(page)).length;
    await rows(page).nth(0).click();
    await expect(chargingPoll(page).locator('.inline-survey__bar')).toHaveCount(3);
    expect(await elementRequests(page)).toHaveLength(before);
  });

  test('a failed vote leaves the poll unvoted and the next tap votes again', async ({ page }) => {
    await startApp(page);
    await openJoinIn(page);
    // With times set to 1 the fault is used up by the first vote and the second one gets through.
    // It is planted after the article has opened, directly before the taps.
    await setFault(
      { match: { origin: 'pageApi', method: 'POST', path: ELEMENT_PATH }, fault: '500', times: 1 },
      { request: page.request },
    );
    const driveRows = drivePoll(page).locator('.inline-survey__row');
    await driveRows.nth(1).click();
    // The failed request is logged too. Waiting for it ensures that the vote was sent before the
    // poll is checked for still having no bars.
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

/**
 * Forms are told apart by a field they contain, and the case matters: "vorname" finds the
 * test-drive form, "Vorname" the sign-up form. Once a form has left the page its locator matches
 * nothing, which the tests use as the sign of success.
 */
const form = (page: Page, field: string) =>
  topPage(page)
    .locator('.inline-form')
    .filter({ has: page.locator(`[name="${field}"]`) });
const sentForms = async (page: Page) =>
  (await elementRequests(page)).filter((body) => body.vote === undefined);
/**
 * Status regions without visible text are skipped, so a count of 0 means that no message is shown,
 * even if an empty region exists.
 */
const snackBar = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/** Fills the test-drive form so that the app's checks pass; `email` as given. */
async function fillTestDrive(page: Page, email: string): Promise<void> {
  const drive = form(page, 'vorname');
  await drive.locator('select[name="anrede"]').selectOption('1');
  await drive.locator('[name="vorname"]').fill('Lena');
  await drive.locator('[name="nachname"]').fill('Leser');
  await drive.locator('[name="email"]').fill(email);
  await drive.locator('[name="kilometer"]').fill('15000');
  await drive.getByRole('switch').click();
}

test.describe('inline form', () => {
  test('an empty submission shows the messages and sends nothing; keyboards and Enter', async ({ page }) => {
    await startApp(page);
    await openJoinIn(page);
    const signUp = form(page, 'Vorname');
    await expect(signUp.locator('[name="email"]')).toHaveAttribute('type', 'email');
    await expect(signUp.locator('[name="Telefon_privat"]')).toHaveAttribute('type', 'tel');
    await expect(signUp.locator('[name="PLZ"]')).toHaveAttribute('inputmode', 'numeric');
    await signUp.locator('[name="Vorname"]').focus();
    // Enter has to move on to the next field, here from the first name to the e-mail, rather than
    // submit the form.
    await page.keyboard.press('Enter');
    await expect(signUp.locator('[name="email"]')).toBeFocused();

    await signUp.getByRole('button', { name: 'Abschicken' }).click();
    await expect(snackBar(page)).toHaveText('Bitte überprüfen Sie Ihre Eingaben.');
    const vorname = signUp.locator('.input-decorator').filter({ has: page.locator('[name="Vorname"]') });
    await expect(vorname.getByRole('alert')).toHaveText('Bitte füllen Sie "Vorname" aus.');
    // The array fixes the number of messages as well as their order, so a field that complains
    // without need would fail this.
    await expect(signUp.getByRole('alert')).toHaveText([
      'Bitte füllen Sie "Vorname" aus.',
      'Bitte geben Sie eine valide E-Mail Adresse ein',
      'Bitte tragen Sie nur Zahlen ein.',
      'Sie müssen unsere Nutzungsbedingungen akzeptieren.',
    ]);
    await expectAccessible(page);
    expect(await sentForms(page)).toEqual([]);
  });

  test('a submission the server refuses shows its texts and keeps the entries; then it succeeds', async ({
    page,
  }) => {
    await startApp(page);
    await openJoinIn(page);
    // The delay keeps the sending dialog on screen for about 1.5 seconds, long enough to find it
    // and run the accessibility check. It applies once, so the corrected submission further down
    // is answered without it.
    await setFault(
      {
        match: { origin: 'pageApi', method: 'POST', path: ELEMENT_PATH },
        fault: 'delay',
        ms: 1500,
        times: 1,
      },
      { request: page.request },
    );
    // Passes the app's check, fails the server's stricter one.
    await fillTestDrive(page, 'lena@leser');
    const drive = form(page, 'vorname');
    await drive.getByRole('button', { name: 'Abschicken' }).click();
    await expect(page.getByText('Versende Formulardaten')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByText('Versende Formulardaten')).toHaveCount(0);

    const [sent] = await sentForms(page);
    // Only the listed fields are compared; others may be present. The last three strings and
    // "variante" were never typed in by the test, so the form has to add them itself, and the
    // switch arrives as a real boolean.
    expect(sent).toMatchObject({
      anrede: '1',
      vorname: 'Lena',
      email: 'lena@leser',
      variante: '11',
      einwilligung: true,
      formId: 'probefahrt-estra-e',
      quelle: 'app',
    });
    expect(Object.keys(sent)).toContain('g-recaptcha-response');
    // This wording is the server's: the app's own check says "Bitte überprüfen Sie", as the empty
    // submission shows. The e-mail message differs in the same way, which proves that the answer's
    // texts are used.
    await expect(snackBar(page)).toHaveText('Bitte prüfen Sie Ihre Eingaben.');
    await expectAccessible(page);
    const email = drive.locator('.input-decorator').filter({ has: page.locator('[name="email"]') });
    await expect(email.getByRole('alert')).toHaveText('Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    await expect(drive.locator('[name="vorname"]')).toHaveValue('Lena');
    await expect(drive.locator('[name="email"]')).toHaveValue('lena@leser');

    await drive.locator('[name="email"]').fill('lena@leser.example');
    await drive.getByRole('button', { name: 'Abschicken' }).click();
    await expect(topPage(page).getByText('Der Händler meldet sich in den nächsten Tagen')).toBeVisible();
    await expect(form(page, 'vorname')).toHaveCount(0);
  });

  test('a closed form shows its message; an unknown form leaves after its empty answer', async ({ page }) => {
    await startApp(page);
    await openJoinIn(page);
    await expect(topPage(page).getByText('Das Gewinnspiel ist beendet.')).toBeVisible();
    const letter = form(page, 'Nachricht');
    await letter.locator('[name="Nachricht"]').fill('Weiter so!');
    await letter.getByRole('button', { name: 'Abschicken' }).click();
    // An empty answer removes the form without a text in its place, while the heading above it
    // stays in the article.
    await expect(form(page, 'Nachricht')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Leserbrief' })).toBeVisible();
  });

  test('a dropped submission closes the dialog and leaves the form filled, without a message', async ({
    page,
  }) => {
    await startApp(page);
    await openJoinIn(page);
    await setFault(
      { match: { origin: 'pageApi', method: 'POST', path: ELEMENT_PATH }, fault: 'offline' },
      { request: page.request },
    );
    await fillTestDrive(page, 'lena@leser.example');
    await form(page, 'vorname').getByRole('button', { name: 'Abschicken' }).click();
    await expect(page.getByText('Versende Formulardaten')).toHaveCount(0);
    // Unlike a refusal, a lost connection brings no texts to show; the entries stay, so the reader
    // can send them again.
    await expect(form(page, 'vorname').locator('[name="vorname"]')).toHaveValue('Lena');
    await expect(form(page, 'vorname').getByRole('alert')).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

test.describe('quiz and barometer', () => {
  test('the quiz opens its standalone page in the dialog; close button and a tap beside close it', async ({
    page,
  }) => {
    await startApp(page);
    await openJoinIn(page);
    const quiz = topPage(page).locator('.inline-teaser-button').filter({ hasText: 'Verkehrszeichen-Quiz' });
    const dialog = page.locator('.overlay-frame');
    await quiz.getByRole('button', { name: 'Zum Quiz' }).click();
    await expect(dialog).toBeVisible();
    // The address is compared as a whole, including the "&" that ends it; the framed page then
    // shows which parameters it received.
    await expect(dialog.locator('iframe')).toHaveAttribute(
      'src',
      `${sampleOrigins.web}/kxelements/standalone/qor-quiz/article.inlineQuiz?quizId=qz-1207&`,
    );
    const frame = dialog.frameLocator('iframe');
    await expect(frame.locator('#container')).toHaveText('qor-quiz');
    await expect(frame.locator('#params')).toHaveText('quizId = qz-1207');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Schließen' }).click();
    await expect(dialog).toHaveCount(0);

    await quiz.getByRole('button', { name: 'Zum Quiz' }).click();
    await expect(dialog).toBeVisible();
    // The point lies near the top edge of the window and has to fall outside the dialog, or the
    // tap would not close it.
    await page.mouse.click(195, 20);
    await expect(dialog).toHaveCount(0);
  });

  test('this app leaves the barometer out; its neighbours render', async ({ page }) => {
    await startApp(page);
    await openJoinIn(page);
    // The neighbours are awaited first. Only when they are there does a count of 0 mean that the
    // barometer was left out, and not that the article is still loading.
    await expect(drivePoll(page)).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Das Quiz der Woche' })).toBeVisible();
    await expect(topPage(page).getByText('Sind Sie für ein Tempolimit auf Autobahnen?')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Jetzt mitmachen' })).toHaveCount(0);
  });
});
