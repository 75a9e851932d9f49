// `npm run bench`: runs every benchmark module and prints its results. A new benchmark is a new
// `bench/<name>.bench.ts` with a default `BenchModule` export plus one line in `BENCHMARKS`.
// Pass words on the command line to run only the benchmarks whose file name contains one of them.
import type { BenchModule, BenchResult } from './bench_kit';

const BENCHMARKS: [file: string, load: () => Promise<{ default: BenchModule }>][] = [
  ['json_codec', () => import('./json_codec.bench')],
  ['page_build', () => import('./page_build.bench')],
  ['home_first_image', () => import('./home_first_image.bench')],
  ['initial_js', () => import('./initial_js.bench')],
  ['home_scroll', () => import('./home_scroll.bench')],
  ['lighthouse', () => import('./lighthouse.bench')],
  ['table_measure', () => import('./table_measure.bench')],
];

function format(result: BenchResult): string {
  const digits = result.unit === 'x' ? 2 : Number.isInteger(result.value) ? 0 : result.value < 10 ? 3 : 1;
  const value = `${result.value.toFixed(digits)} ${result.unit}`;
  return `  ${result.name.padEnd(46)} ${value.padStart(14)}${result.note ? `   (${result.note})` : ''}`;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const selected = BENCHMARKS.filter(
    ([file]) => filters.length === 0 || filters.some((f) => file.includes(f)),
  );
  if (selected.length === 0) throw new Error(`No benchmark matches ${filters.join(', ')}`);
  console.log(`Node ${process.version}, ${new Date().toISOString()}`);
  for (const [file, load] of selected) {
    const bench = (await load()).default;
    console.log(`\n${bench.name} [${file}]`);
    const results = await bench.run();
    for (const r of results) console.log(format(r));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
