import { expect, test, type Page } from '@playwright/test';

const scenario = (name: string, query = '') => `/harness.html?scenario=${name}${query}`;

async function rootColors(page: Page) {
  return page.locator('.app-theme').evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
}

const LIGHT = { background: 'rgb(255, 255, 255)', color: 'rgb(45, 46, 51)' };
const DARK = { background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' };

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
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(scenario('ui_theme'));
    await expect(page.getByTestId('brightness')).toHaveText('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('brightness')).toHaveText('dark');
    expect(await rootColors(page)).toEqual(DARK);
  });

  test('text roles are set in Open Sans at their sizes', async ({ page }) => {
    await page.goto(scenario('ui_theme'));
    await expect(page.getByTestId('large-title')).toBeVisible();
    const loadedWeights = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Open Sans');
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
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(scenario('ui_hostile_html'));
    await expect(page.getByText('Am Anfang')).toBeVisible();
    // Give failing images, autofocus and animations their chance to fire.
    await page.waitForLoadState('networkidle');
    for (const name of ['Skript-Link', 'Skript-Link 2', 'Sicherer Link']) {
      await page.getByText(name, { exact: true }).click();
    }
    await expect(page.getByTestId('taps').locator('li')).toHaveText(['/sicher']);
    expect(await page.evaluate(() => window.__hostile ?? null)).toBeNull();
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain('scenario=ui_hostile_html');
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
