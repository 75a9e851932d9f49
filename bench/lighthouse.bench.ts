/*
 * Builds the app into a temporary folder, serves it, and has a separate Lighthouse process audit
 * it once per run; each process writes a JSON report, which is read back and reduced to medians.
 * `run` wraps the child processes, both the npm install and the audits. The order counts: the
 * ports enter the environment before the sample modules load and the build starts, and clean-up
 * closes the server before it deletes the folder it serves.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, homedir, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BenchModule, BenchResult } from './bench_kit';
import { median } from './bench_kit';

// Lighthouse's mobile profile (its default throttling: slow 4G, 4x CPU) against a production build
// served by the sample server, as `npm start` serves it: a first start, three runs, the run with the
// median score reported. Lighthouse is a measuring tool, not a part of the app: it is installed on
// demand into a cache folder, never into the project.

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Keep this odd: the median run is looked up by a score equal to the median, and the mean of two
 * middle scores may match no run.
 */
const RUNS = 3;
/**
 * The cache folder's name repeats the major version, so change both together; otherwise a CLI
 * already in the old folder stays in use.
 */
const LIGHTHOUSE = 'lighthouse@12';
// Ports of their own, so that a running `npm start` or browser test is left alone.
const BENCH_PORTS = {
  SAMPLE_APP_PORT: 4350,
  SAMPLE_API_PORT: 4351,
  SAMPLE_ACCOUNT_PORT: 4352,
  SAMPLE_WEB_PORT: 4353,
};
const CHROME_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Audit {
  title: string;
  numericValue?: number;
  score: number | null;
  details?: { type?: string; overallSavingsMs?: number };
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

/**
 * Resolves on exit code 0 only. A child ended by a signal reports the code `null` and so rejects
 * too.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    // Reading the pipe keeps a talkative child from blocking on a full buffer. Only the last 4000
    // characters stay: 3900 held plus a chunk of 500 makes 4400, and the first 400 are dropped.
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
    // A command that cannot be started reports `error` and may never report `exit`, so without
    // this the promise could stay pending.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${cmd} ${args[0]} ended with ${code}:\n${stderr}`)),
    );
  });
}

/** The Lighthouse command line, installed into the cache folder the first time. */
async function lighthouseCli(): Promise<string> {
  const dir = join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'qorvant-bench', 'lighthouse-12');
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // Tests for the CLI file, not the folder, so a folder left by an install that failed before
  // writing it leads to a new install.
  if (!existsSync(cli)) {
    console.log(`  installing ${LIGHTHOUSE} into ${dir}`);
    mkdirSync(dir, { recursive: true });
    await run('npm', ['install', LIGHTHOUSE, '--prefix', dir, '--no-audit', '--no-fund']);
  }
  return cli;
}

/**
 * Turns the report's fraction into points, 0.93 into 93. The product is not rounded; finding the
 * median run by equality works because both sides come from this same calculation.
 */
const score = (report: Report): number => report.categories.performance.score * 100;
/**
 * A metric without a number becomes NaN, since 0 would read as a perfect result. An id that the
 * report lacks throws.
 */
const metric = (report: Report, id: string): number => report.audits[id].numericValue ?? NaN;

/** The opportunities of a run, largest saving first. */
function opportunities(report: Report): string[] {
  // The filter lets through only audits with `details` and a saving above 0, which the `!` further
  // down relies on. Savings of 150, 0 and 600 ms come out as 600, 150.
  return Object.values(report.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => (b.details!.overallSavingsMs ?? 0) - (a.details!.overallSavingsMs ?? 0))
    .slice(0, 4)
    .map((a) => `${a.title} ${Math.round(a.details!.overallSavingsMs!)} ms`);
}

const bench: BenchModule = {
  name: 'Lighthouse mobile, first start of a production build (median of 3 runs)',
  async run(): Promise<BenchResult[]> {
    const chromium = (await import('../scripts/chromium.mjs')).findChromium();
    if (chromium === null) {
      console.log('  skipped: no Chromium found (PATH or CHROMIUM_PATH)');
      return [];
    }
    // The build compiles the sample server's addresses in: both take them from the environment.
    for (const [name, port] of Object.entries(BENCH_PORTS)) process.env[name] ??= String(port);
    // Loaded here and not at the top, because static imports would be evaluated before the loop
    // above has set the ports.
    const { samplePorts } = await import('../sample/ports');
    const { startSampleServer } = await import('../sample/server');
    const { build } = await import('vite');
    const cli = await lighthouseCli();
    const work = mkdtempSync(join(tmpdir(), 'qor-bench-lighthouse-'));
    const distDir = join(work, 'dist');
    const { host, ...ports } = samplePorts;
    // Stays null when the build or the server start fails, so the clean-up knows there is nothing
    // to close.
    let server: Awaited<ReturnType<typeof startSampleServer>> | null = null;
    try {
      await build({ root: ROOT, logLevel: 'silent', build: { outDir: distDir, emptyOutDir: true } });
      server = await startSampleServer({ host, ports, distDir });
      // Chromium refuses to run as root with its sandbox on. `getuid` does not exist on Windows,
      // where the comparison is simply false.
      const flags = [...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--headless', '--no-sandbox'] : [])];
      const load = loadavg()[0];
      const reports: Report[] = [];
      for (let i = 0; i < RUNS; i++) {
        const output = join(work, `run-${i}.json`);
        // Runs the CLI with the same Node binary as the benchmark. Each audit is awaited before
        // the next starts, as parallel ones would compete for the processor and distort the
        // timings.
        await run(
          process.execPath,
          [
            cli,
            `${server.origins.app}/`,
            '--only-categories=performance',
            '--output=json',
            `--output-path=${output}`,
            `--chrome-flags=${flags.join(' ')}`,
            '--quiet',
          ],
          { ...process.env, CHROME_PATH: chromium },
        );
        reports.push(JSON.parse(readFileSync(output, 'utf8')) as Report);
      }
      const scores = reports.map(score);
      // Sorts a copy, so the notes still list the runs in the order they ran. The comparator is
      // needed because the default sort compares text and puts 100 before 95.
      const middle = (values: number[]) => median([...values].sort((a, b) => a - b));
      // Each metric gets its own median, so the reported values can stem from different runs; only
      // the opportunities belong to the one median run.
      const medianOf = (id: string) => middle(reports.map((r) => metric(r, id)));
      const mid = reports.find((r) => score(r) === middle(scores))!;
      const loadNote = `machine load ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
      const runs = (id: string, digits = 0) => reports.map((r) => metric(r, id).toFixed(digits)).join(', ');
      return [
        {
          name: 'performance score',
          value: middle(scores),
          unit: 'points',
          note: `runs ${scores.join(', ')}; at least 90, aim 98; ${loadNote}`,
        },
        {
          name: 'first contentful paint',
          value: medianOf('first-contentful-paint'),
          unit: 'ms',
          note: `runs ${runs('first-contentful-paint')}; aim 1800 ms`,
        },
        {
          name: 'largest contentful paint',
          value: medianOf('largest-contentful-paint'),
          unit: 'ms',
          note: `runs ${runs('largest-contentful-paint')}; aim 2500 ms`,
        },
        {
          name: 'cumulative layout shift',
          value: medianOf('cumulative-layout-shift'),
          unit: '',
          note: `runs ${runs('cumulative-layout-shift', 3)}; below 0.05`,
        },
        {
          name: 'total blocking time',
          value: medianOf('total-blocking-time'),
          unit: 'ms',
          note: `runs ${runs('total-blocking-time')}; aim 200 ms`,
        },
        {
          name: 'largest opportunities (median run)',
          value: opportunities(mid).length,
          unit: '',
          note: opportunities(mid).join('; ') || 'none',
        },
      ];
    } finally {
      await server?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
