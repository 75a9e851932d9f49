// The one test command: lint, type check, unit tests, then browser tests against the sample server.
// Ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Emptied first, so that a report found later can only come from this run.
 */
const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Both counters mix whole steps with single tests: lint adds one, the unit tests add one per test.
 */
let passed = 0;
let failed = 0;

/**
 * A command that cannot start or is ended by a signal has the status null, which counts as
 * failure.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) {
    passed += 1;
  } else {
    failed += 1;
    console.log(`--- ${label} failed`);
  }
}

/**
 * Returns a usable path or ends the process with code 2, which keeps a missing browser apart from
 * failed tests, code 1.
 */
function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian package chromium with apt-get');
    run('apt-get update', 'apt-get', ['update']);
    run('install chromium', 'apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
    // Success of the installation is judged by searching again, not by the exit codes of apt-get.
    path = findChromium();
    if (path) return path;
  }
  console.error(
    'Chromium was not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH ' +
      'to the browser executable, then run "npm test" again.',
  );
  process.exit(2);
}

const chromium = ensureChromium();

step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.']);
step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);

const vitestJson = `${out}/vitest.json`;
// The exit status is ignored here; the counts come from the JSON report, and a missing report
// counts as one failure.
run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  {
    TZ: 'Europe/Berlin',
  },
);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  // A run that found no tests must not pass as a success.
  if (report.numTotalTests === 0) failed += 1;
} else {
  failed += 1;
}

// A failed build counts once and skips the browser tests; a successful one adds nothing to the
// passed count.
if (run('build (test mode)', 'npx', ['vite', 'build', '--mode', 'test'])) {
  const pwJson = `${out}/playwright.json`;
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  if (existsSync(pwJson)) {
    const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    // Flaky tests, which failed and then passed on a retry, count as passed.
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    if ((stats.expected ?? 0) + (stats.unexpected ?? 0) + (stats.flaky ?? 0) === 0) failed += 1;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
