import { chromium, type Browser, type Page } from 'playwright-core';
import { sampleBuildPath } from '../sample/ports';
import { startSampleServer, type SampleServer } from '../sample/server';
import { browserBenchChromium } from './browser_bench';
import type { BenchModule, BenchResult } from './bench_kit';

// Time from the start of navigation to the first loaded picture of the home page that stands in the
// viewport (pictures below the fold load only when scrolled to), in Chromium against an in-process sample server on ephemeral ports: cold (a new browser
// context, nothing in the disk cache) and warm (the same context again, the browser's HTTP cache
// cleared, so the pictures come from the app's disk cache).

const DIST = sampleBuildPath('test');
const ROUNDS = 5;
const PICTURE = '.cached-network-image[data-phase="loaded"] img';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function homeUrl(server: SampleServer): string {
  const { app, pageApi, web, account } = server.origins;
  const query = new URLSearchParams({ scenario: 'teasers_home', pageApi, web, account });
  return `${app}/harness.html?${query.toString()}`;
}

/** Milliseconds from navigation start until the first picture in view has loaded. */
async function timeToFirstPicture(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (selector) => {
      // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
      for (const img of document.querySelectorAll<HTMLImageElement>(selector)) {
        const r = img.getBoundingClientRect();
        const inView = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        if (inView && img.complete && img.naturalWidth > 0) return performance.now();
      }
      return false;
    },
    PICTURE,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measureRounds(browser: Browser, url: string): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    try {
      const page = await context.newPage();
      cold.push(await timeToFirstPicture(page, url));
      // Let the disk cache finish writing before the warm visit.
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      warm.push(await timeToFirstPicture(page, url));
    } finally {
      await context.close();
    }
  }
  return { cold, warm };
}

const bench: BenchModule = {
  name: 'First picture in view of the home page in Chromium',
  async run(): Promise<BenchResult[]> {
    const executablePath = browserBenchChromium(DIST);
    if (executablePath === null) return [];
    const server = await startSampleServer({ distDir: DIST });
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const { cold, warm } = await measureRounds(browser, homeUrl(server));
      const c = median(cold);
      const w = median(warm);
      return [
        {
          name: 'cold (empty disk cache)',
          value: c,
          unit: 'ms',
          note: `median of ${ROUNDS}, min ${Math.min(...cold).toFixed(0)} ms`,
        },
        {
          name: 'warm (pictures from the disk cache)',
          value: w,
          unit: 'ms',
          note: `median of ${ROUNDS}, min ${Math.min(...warm).toFixed(0)} ms`,
        },
        { name: 'cold / warm', value: c / w, unit: 'x' },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default bench;
