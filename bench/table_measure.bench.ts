import { chromium, type Page } from 'playwright-core';
import { findGenerationByPath, generationPath, variantsOf } from '../sample/content/brand_catalogue';
import { sampleBuildPath } from '../sample/ports';
import { startSampleServer, type SampleServer } from '../sample/server';
import { browserBenchChromium } from './browser_bench';
import { medianRatio, type BenchModule, type BenchResult, type Timing } from './bench_kit';

// The data table of the technical-data overlay for the car tested twice (the sample's long table),
// drawn in Chromium on a phone's width: measured (every cell's text laid out off screen first, then
// the table at the measured row heights) against drawn unmeasured (every text measured as 0). Each
// sample runs from the render call to the finished layout of a fresh table.

const DIST = sampleBuildPath('test');
/** The page API's headers as the app sends them. */
const APP_HEADERS = { client: 'mobile-app-qor', 'app-portal': 'qor', 'content-type': 'application/json' };
const GENERATION = '/marken-modelle/velaro/tessa/tessa-ii/';
const WARMUP = 10;
const ROUNDS = 40;

/** The table the page API answers the overlay of the generation's car tested twice with. */
async function overlayTableJson(server: SampleServer): Promise<string> {
  const generation = findGenerationByPath(GENERATION);
  const car = generation && variantsOf(generation).find((v) => v.testedIn.length > 1);
  if (!generation || !car) throw new Error(`No car tested twice on ${GENERATION}`);
  const res = await fetch(`${server.origins.pageApi}/kxelements/element/`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: JSON.stringify({
      client: APP_HEADERS.client,
      element: 'brandtree.techdataOverlay',
      page: `${generationPath(generation)}technische-daten/`,
      overlayId: 1,
      slnrs: car.slnr,
      testSlnrs: '',
    }),
  });
  if (res.status !== 200) throw new Error(`overlay answer: HTTP ${res.status}`);
  const answer = (await res.json()) as { data?: unknown };
  if (answer.data === undefined || answer.data === null) throw new Error('overlay answer without table');
  return JSON.stringify(answer.data);
}

function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], samples };
}

/** Interleaved rounds in the page, one draw of each kind per round, after the warm-up rounds. */
function drawRounds(page: Page, json: string): Promise<{ measured: number[]; unmeasured: number[] }> {
  return page.evaluate(
    ({ json, warmup, rounds }) => {
      const draw = window.__tableDrawing!;
      const measured: number[] = [];
      const unmeasured: number[] = [];
      for (let i = 0; i < warmup + rounds; i++) {
        const m = draw(json, true);
        const u = draw(json, false);
        if (i >= warmup) {
          measured.push(m);
          unmeasured.push(u);
        }
      }
      return { measured, unmeasured };
    },
    { json, warmup: WARMUP, rounds: ROUNDS },
  );
}

async function measureTable(server: SampleServer, executablePath: string): Promise<BenchResult[]> {
  const json = await overlayTableJson(server);
  const rows = (JSON.parse(json) as { data: unknown[] }).data.length;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });
    const { app, pageApi, web, account } = server.origins;
    const query = new URLSearchParams({ scenario: 'table_drawing', pageApi, web, account });
    await page.goto(`${app}/harness.html?${query.toString()}`);
    await page.waitForFunction(() => window.__tableDrawing !== undefined, null, { timeout: 30_000 });
    const { measured, unmeasured } = await drawRounds(page, json);
    const m = timing(measured);
    const u = timing(unmeasured);
    const ratio = medianRatio(m, u);
    return [
      { name: 'overlay table', value: rows, unit: 'rows', note: `${GENERATION}, the car tested twice` },
      { name: 'drawn unmeasured', value: u.median, unit: 'ms', note: `min ${u.min.toFixed(2)} ms` },
      { name: 'measured and drawn', value: m.median, unit: 'ms', note: `min ${m.min.toFixed(2)} ms` },
      { name: '(measured and drawn) / (drawn unmeasured)', value: ratio, unit: 'x' },
    ];
  } finally {
    await browser.close();
  }
}

const bench: BenchModule = {
  name: 'Data table: measuring the overlay table against drawing it unmeasured (Chromium)',
  async run(): Promise<BenchResult[]> {
    const executablePath = browserBenchChromium(DIST);
    if (executablePath === null) return [];
    const server = await startSampleServer({ distDir: DIST });
    try {
      return await measureTable(server, executablePath);
    } finally {
      await server.close();
    }
  },
};

export default bench;
