/*
 * Opens harness scenarios in a browser through Playwright and checks colours, fonts, the handling
 * of untrusted markup and the behaviour of dialogs. A scenario is chosen by the query string, so a
 * test starts from its own page load and not from what another test left behind. Retrying
 * `expect(locator)` assertions wait for the page to settle. One-shot reads through `evaluate` then
 * take computed styles, animations or page globals, and they are only meaningful after such a
 * wait.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * `query` is appended as it stands, so it has to start with `&`: `scenario('ui_theme',
 * '&mode=dark')` gives `/harness.html?scenario=ui_theme&mode=dark`.
 */
const scenario = (name: string, query = '') => `/harness.html?scenario=${name}${query}`;

/**
 * Reads the computed style, so colours come back in the browser's `rgb(...)` notation whatever the
 * stylesheet uses; the expected constants must be written in that form. The read happens once,
 * without retry, so callers wait for the brightness text first.
 */
async function rootColors(page: Page) {
  return page.locator('.app-theme').evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
}

const LIGHT = { background: 'rgb(255, 255, 255)', color: 'rgb(45, 46, 51)' };
const DARK = { background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' };

// Two system settings times three modes give six tests. Only mode `system` takes its expected
// brightness from the outer loop; under a dark system, mode `light` must still be light.
for (const system of ['dark', 'light'] as const) {
  test.describe(`theme under a ${system} system setting`, () => {
    test.use({ colorScheme: system });
    const modes = [
      ['system', system],
      ['light', 'light'],
      ['dark', 'dark'],
    ] as const;
    for (const [mode, brightness] of modes) {
      test(`mode ${mode} is ${brightness}`, async ({ page }) => {
        await page.goto(scenario('ui_theme', `&mode=${mode}`));
        await expect(page.getByTestId('brightness')).toHaveText(brightness);
        expect(await rootColors(page)).toEqual(brightness === 'dark' ? DARK : LIGHT);
      });
    }
  });
}

test.describe('theme', () => {
  test('system mode follows a change of the system setting while open', async ({ page }) => {
    // Set before the page loads, so that it starts out light. The second `emulateMedia` comes
    // without a reload, which means the open page has to notice the change itself.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(scenario('ui_theme'));
    await expect(page.getByTestId('brightness')).toHaveText('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('brightness')).toHaveText('dark');
    expect(await rootColors(page)).toEqual(DARK);
  });

  test('text roles are set in Open Sans at their sizes', async ({ page }) => {
    await page.goto(scenario('ui_theme'));
    // Browsers fetch a font face only once rendered text needs it, so the text has to be visible
    // before the loaded faces are examined.
    await expect(page.getByTestId('large-title')).toBeVisible();
    const loadedWeights = await page.evaluate(async () => {
      await document.fonts.ready;
      // The family name may be reported with its quotes, hence their removal before the
      // comparison.
      const faces = [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Open Sans');
      // Several faces can share a weight, for example one per character subset; the set reduces
      // them to one entry per weight.
      return [...new Set(faces.filter((f) => f.status === 'loaded').map((f) => f.weight))].sort();
    });
    expect(loadedWeights).toEqual(expect.arrayContaining(['400', '500']));
    const sizes = await page
      .locator('[data-testid]')
      .evaluateAll((els) =>
        Object.fromEntries(
          els.map((el) => [
            el.getAttribute('data-testid'),
            [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight],
          ]),
        ),
      );
    // Compares only the roles listed here; further test ids on the page are ignored.
    expect(sizes).toMatchObject({
      'medium-headline': ['34px', '400'],
      'large-title': ['20px', '500'],
      'small-body': ['12px', '400'],
      'smallest-label': ['10px', '400'],
      article: ['14px', '400'],
    });
  });
});

test.describe('hostile HTML', () => {
  test('nothing of it runs, and only the safe link reaches the link handler', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it. Without the dismissal an
    // opened dialog would block the page and the test would hang instead of failing on the
    // recorded message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(scenario('ui_hostile_html'));
    await expect(page.getByText('Am Anfang')).toBeVisible();
    // Give failing images, autofocus and animations their chance to fire.
    await page.waitForLoadState('networkidle');
    // An unset global becomes null through `??`. This first check covers code that starts by
    // itself; the same check after the clicks covers code started by a link.
    expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
    // `exact` is needed because "Skript-Link" is also the beginning of "Skript-Link 2", and a
    // click on a locator with two matches fails.
    for (const name of ['Skript-Link', 'Skript-Link 2', 'Sicherer Link']) {
      await page.getByText(name, { exact: true }).click();
    }
    // An array demands exactly this list, so a single entry also shows that the two script links
    // were not passed on.
    await expect(page.getByTestId('taps').locator('li')).toHaveText(['/sicher']);
    expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain('scenario=ui_hostile_html');
    // Scripts are counted in the whole document, leaving out the module scripts. Handler
    // attributes are counted on all elements inside the view, icons included, while embeds and
    // styles skip whatever lies in an `svg[data-icon]`.
    const counts = await page.evaluate(() => {
      const inside = [...document.querySelectorAll('.html-view *')];
      // The view's own icons carry a style; nothing that came from the markup may.
      const fromMarkup = inside.filter((el) => !el.closest('svg[data-icon]'));
      return {
        scripts: document.querySelectorAll('script:not([type="module"])').length,
        embeds: fromMarkup.filter((el) =>
          /^(iframe|object|embed|form|input|button|svg|style|meta|base)$/i.test(el.tagName),
        ).length,
        handlers: inside.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
        styles: fromMarkup.filter((el) => el.hasAttribute('style')).length,
      };
    });
    expect(counts).toEqual({ scripts: 0, embeds: 0, handlers: 0, styles: 0 });
  });
});

test.describe('dialogs', () => {
  /** The CSS animations running now, by name, with their durations. */
  const animations = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a): a is CSSAnimation => 'animationName' in a)
        .map((a) => [a.animationName, a.effect?.getTiming().duration] as const),
    );

  test('the zub dialog fades in and out over 150 ms in the overlay frame', async ({ page }) => {
    await page.goto(scenario('ui_dialog'));
    await page.getByRole('button', { name: 'Overlay öffnen' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Overlay-Inhalt')).toBeVisible();

    const frame = await page.locator('.overlay-frame').boundingBox();
    // `boundingBox` gives null when there is no visible frame; the optional access then makes the
    // comparison fail with undefined instead of throwing.
    expect(frame?.height).toBe(844 - 100);
    const barrier = page.getByLabel('Dismiss');
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(36, 36, 36, 0.867)',
    );
    const close = page.getByRole('button', { name: 'Schließen' });
    expect(await close.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 28, 28)');

    // Closing: the dialog fades out, then leaves the document.
    const closing = await close.evaluate(async (button) => {
      // Click and read share one `evaluate` because a fade of 150 ms could be over before a second
      // call reached the page. Waiting for one animation frame gives the page time to apply the
      // closing state.
      (button as HTMLButtonElement).click();
      await new Promise(requestAnimationFrame);
      return document
        .getAnimations()
        .filter((a): a is CSSAnimation => 'animationName' in a)
        .map((a) => [a.animationName, a.effect?.getTiming().duration]);
    });
    // Other animations may run at the same moment, so only the presence of this one is required.
    expect(closing).toEqual(expect.arrayContaining([['qh-fade-out', 150]]));
    // Retries until the dialog has left the document, so the last check for running animations
    // looks at the page after the fade.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('Ergebnis: geschlossen');
    expect(await animations(page)).toEqual([]);
  });

  test('the zub dialog opens with its fade and closes with no result by a tap beside it', async ({
    page,
  }) => {
    await page.goto(scenario('ui_dialog'));
    const opening = await page.getByRole('button', { name: 'Overlay öffnen' }).evaluate(async (button) => {
      (button as HTMLButtonElement).click();
      await new Promise(requestAnimationFrame);
      return document
        .getAnimations()
        .filter((a): a is CSSAnimation => 'animationName' in a)
        .map((a) => [a.animationName, a.effect?.getTiming().duration]);
    });
    expect(opening).toEqual(expect.arrayContaining([['qh-fade-in', 150]]));
    await expect(page.getByText('Overlay-Inhalt')).toBeVisible();
    // Beside the sheet but inside the frame's margin: the barrier's.
    await page.mouse.click(5, 400);
    await expect(page.getByText('Overlay-Inhalt')).toHaveCount(0);
    // "keins" tells a dismissal from the close button, which reports "geschlossen".
    await expect(page.getByTestId('outcome')).toHaveText('Ergebnis: keins');
  });

  test("the loading dialog ignores taps beside it and the browser's back, and closes when the work ends", async ({
    page,
  }) => {
    await page.goto(scenario('ui_dialog'));
    await page.getByRole('button', { name: 'Anmelden' }).click();
    const loading = page.getByRole('alertdialog', { name: 'Du wirst angemeldet' });
    await expect(loading).toBeVisible();
    await page.mouse.click(5, 5);
    await page.goBack();
    // Checked after both the tap and the back navigation, so either of them closing the dialog
    // fails here.
    await expect(loading).toBeVisible();
    // The page's hook ends the pending work, so the test decides how long the dialog stays open.
    await page.evaluate(() => window.__finishLoading?.());
    await expect(loading).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('Geladen');
  });
});
