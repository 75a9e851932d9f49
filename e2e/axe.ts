// Accessibility checks with axe-core, injected into the page under test.
import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document | { exclude: string[][] },
        options: object,
      ): Promise<{ violations: AxeViolation[] }>;
    };
  }
}

/**
 * The serious and critical violations axe-core finds on the page as it is now, leaving out the nodes
 * that `exclude` selects.
 */
export async function seriousViolations(page: Page, exclude: readonly string[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async (left) => {
    const context = left.length === 0 ? document : { exclude: left.map((selector) => [selector]) };
    const result = await window.axe!.run(context, { resultTypes: ['violations'] });
    return result.violations;
  }, exclude);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.html).join(' | ')}`);
}

/** Fails with the list of serious and critical violations, if there are any. */
export async function expectAccessible(page: Page, exclude: readonly string[] = []): Promise<void> {
  expect(await seriousViolations(page, exclude)).toEqual([]);
}
