import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * The Chromium a browser benchmark runs in, once the test build in `dist` is there; null, with the
 * reason printed, when either is missing (the benchmark is then skipped).
 */
export function browserBenchChromium(dist: string): string | null {
  if (!existsSync(resolve(dist, 'harness.html'))) {
    console.log(`  skipped: no test build in ${dist} (run "npx vite build --mode test" first)`);
    return null;
  }
  const executablePath = findChromium();
  if (executablePath === null) console.log('  skipped: no Chromium found (PATH or CHROMIUM_PATH)');
  return executablePath;
}
