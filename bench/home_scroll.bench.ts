import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { sampleBuildPath } from '../sample/ports';
import { startSampleServer, type SampleServer } from '../sample/server';
import { browserBenchChromium } from './browser_bench';
import type { BenchModule, BenchResult } from './bench_kit';

// A slow phone reading the home page, in Chromium with Lighthouse's phone at 4x CPU throttling against an in-process sample
// server whose list of newest articles runs to 200 teasers (eight a page):
// - scrolling: a reader who follows the list down to its 200th teaser, a screenful at a time, and
//   rests wherever the list ends for now; next pages take a phone network's time. The main thread's
//   long tasks meanwhile (count, longest), the reader's waits at the list's end, and the stalls: a
//   rest at the end without the next page coming (the reader then scrolls back a little to go on);
// - tap -> article: from a tap on a teaser to the first frame that shows the article's elements.

const DIST = sampleBuildPath('test');
const CPU_SLOWDOWN = 4;
const TEASERS = 200;
const LONG_TASK_LIMIT_MS = 100;
const LONG_TASK_AIM_MS = 50;
/** How far one scroll step goes, and the pause after it (the reader glances over the teasers). */
const STEP_PX = 700;
const STEP_PAUSE_MS = 400;
/** How long the sample server takes to answer a next page, as a phone's network would. */
const NEXT_PAGE_MS = 300;
/** A rest at the list's end this long without a new page counts as a stall. */
const STALL_MS = 4000;
const SCROLL_TIMEOUT_MS = 240_000;
const TAP_ROUNDS = 5;
/** A tap should bring the article within half a second, even on a slow phone. */
const TAP_AIM_MS = 500;
/** The phone of Lighthouse's mobile profile (its CPU slowdown is the throttling above). */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'de-DE',
};

/** The list of newest articles: the first rubric list of the home page. */
const LIST = '.lists-rubric';
const TEASER = `${LIST} .article-list [data-index]`;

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

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

/** A page that records the duration of every long task from its start on. */
async function newRecordingPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks!.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(TEASER).first().waitFor({ timeout: 30_000 });
}

/** Where the reader stands: teasers shown, and whether the view rests at the list's current end. */
interface ScrollStep {
  teasers: number;
  atListEnd: boolean;
}

/** One step down the page, never past the list's bottom edge (the reader follows the list). */
function stepDown(page: Page): Promise<ScrollStep> {
  return page.evaluate(
    ({ step, list }) => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!;
      const column = document.querySelector(list)!.querySelector<HTMLElement>('.article-list')!;
      const listBottom =
        column.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const stop = Math.max(0, listBottom - scroller.clientHeight);
      const target = Math.min(scroller.scrollTop + step, stop);
      if (Math.abs(target - scroller.scrollTop) >= 1) scroller.scrollTo({ top: target, behavior: 'instant' });
      return { teasers: column.querySelectorAll('[data-index]').length, atListEnd: target >= stop - 1 };
    },
    { step: STEP_PX, list: LIST },
  );
}

async function scrollBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid="page-scroll"]')!.scrollBy({ top: -600 });
  });
}

interface ScrollRun {
  longTasks: number[];
  stalls: number;
  /** How often, and how long in all, the reader waited at the list's end for the next page. */
  rests: number;
  restSeconds: number;
  seconds: number;
  teasers: number;
}

async function scrollTo200(context: BrowserContext, url: string): Promise<ScrollRun> {
  const page = await newRecordingPage(context);
  await openHome(page, url);
  await throttle(context, page);
  // Only what scrolling costs: the start is measured elsewhere.
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__longTasks!.length = 0));
  const start = Date.now();
  let stalls = 0;
  let rests = 0;
  let rested = 0;
  let restingSince: number | null = null;
  const endRest = (): void => {
    if (restingSince !== null) rested += Date.now() - restingSince;
    restingSince = null;
  };
  let shown = 0;
  while (shown < TEASERS) {
    if (Date.now() - start > SCROLL_TIMEOUT_MS) throw new Error(`only ${shown} teasers after the time-out`);
    const step = await stepDown(page);
    if (step.teasers > shown) endRest();
    shown = step.teasers;
    if (step.atListEnd && shown < TEASERS) {
      if (restingSince === null) rests++;
      restingSince ??= Date.now();
      if (Date.now() - restingSince > STALL_MS) {
        stalls++;
        endRest();
        await scrollBack(page);
      }
    }
    await page.waitForTimeout(STEP_PAUSE_MS);
  }
  endRest();
  const seconds = (Date.now() - start) / 1000;
  // The last page's rows have to settle too.
  await page.waitForTimeout(1000);
  const longTasks = await page.evaluate(() => window.__longTasks!);
  await page.close();
  return { longTasks, stalls, rests, restSeconds: rested / 1000, seconds, teasers: shown };
}

/**
 * In the page: resolves with the milliseconds from the next tap to the first frame in which the opened
 * page's column shows an element view with something in it.
 */
const WAIT_FOR_ARTICLE_PAINT = `new Promise((done) => {
  let tapped = null;
  document.addEventListener('click', (event) => { tapped ??= event.timeStamp; }, { capture: true });
  const shown = () => [...document.querySelectorAll('section[data-page]')].some((section) => {
    if (section.dataset.page === '/') return false;
    const first = section.querySelector('[data-testid="page-scroll"] > div');
    return first !== null && first.innerText.length > 0;
  });
  const observer = new MutationObserver(() => {
    if (tapped === null || !shown()) return;
    observer.disconnect();
    requestAnimationFrame((frame) => done(frame - tapped));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/** Milliseconds from a tap on a teaser to the first frame that shows the article's elements. */
async function tapToArticle(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await openHome(page, url);
  const row = page.locator(`${LIST} .article-list__row`).first();
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await throttle(context, page);
  // A script text: the runner's transpiler would wrap named functions in a helper the page lacks.
  const painted = page.evaluate(WAIT_FOR_ARTICLE_PAINT) as Promise<number>;
  await row.tap();
  const ms = await painted;
  await page.close();
  return ms;
}

async function measure(browser: Browser, url: string): Promise<BenchResult[]> {
  const context = await browser.newContext(PHONE);
  try {
    const run = await scrollTo200(context, url);
    const taps: number[] = [];
    for (let round = 0; round < TAP_ROUNDS; round++) taps.push(await tapToArticle(context, url));
    const longest = run.longTasks.length === 0 ? 0 : Math.max(...run.longTasks);
    const over = (ms: number) => run.longTasks.filter((d) => d > ms).length;
    return [
      {
        name: `long tasks scrolling to ${TEASERS} teasers`,
        value: run.longTasks.length,
        unit: 'tasks',
        note: `${run.teasers} teasers in ${run.seconds.toFixed(0)} s`,
      },
      {
        name: 'longest task',
        value: longest,
        unit: 'ms',
        note: `aim at most ${LONG_TASK_AIM_MS} ms, limit ${LONG_TASK_LIMIT_MS} ms; over ${LONG_TASK_LIMIT_MS} ms: ${over(LONG_TASK_LIMIT_MS)}, over ${LONG_TASK_AIM_MS} ms: ${over(LONG_TASK_AIM_MS)}`,
      },
      {
        name: 'paging stalls (a rest at the end, no next page)',
        value: run.stalls,
        unit: 'stalls',
        note: `aim none; a stall is a rest of ${STALL_MS / 1000} s`,
      },
      {
        name: 'waits at the end of the list for a page',
        value: run.rests,
        unit: 'waits',
        note: `${run.restSeconds.toFixed(1)} s in all; next pages answered in ${NEXT_PAGE_MS} ms`,
      },
      {
        name: 'tap -> first paint of the article',
        value: median(taps),
        unit: 'ms',
        note: `median of ${TAP_ROUNDS}, min ${Math.min(...taps).toFixed(0)} ms, max ${Math.max(...taps).toFixed(0)} ms; aim at most ${TAP_AIM_MS} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}

const bench: BenchModule = {
  name: `Home list at ${CPU_SLOWDOWN}x CPU in Chromium: scrolling to ${TEASERS} teasers, tap to article`,
  async run(): Promise<BenchResult[]> {
    const executablePath = browserBenchChromium(DIST);
    if (executablePath === null) return [];
    const server = await startSampleServer({ distDir: DIST });
    const answer = await fetch(`${server.origins.app}/__sample/home-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ length: TEASERS }),
    });
    if (!answer.ok) throw new Error(`the sample server did not lengthen the home list: ${answer.status}`);
    server.faults.add({
      match: { origin: 'pageApi', path: '/kxelements/element/' },
      fault: 'delay',
      ms: NEXT_PAGE_MS,
    });
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      return await measure(browser, homeUrl(server));
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default bench;
