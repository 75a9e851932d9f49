import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One printed line of a benchmark: a measured time or a ratio of two times. */
export interface BenchResult {
  name: string;
  value: number;
  unit: 'ms' | 'x' | string;
  note?: string;
}

/** A benchmark module (`bench/*.bench.ts`) exports one of these as its default. */
export interface BenchModule {
  name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}

export interface MeasureOptions {
  warmup?: number;
  iterations?: number;
}

export interface Timing {
  median: number;
  min: number;
  samples: number[];
}

// Collecting garbage before every sample keeps one candidate's garbage out of another's time.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (() => void) | undefined;

/**
 * Times the candidates in the same run, interleaved (one sample of each per round) so that
 * machine noise hits all of them alike; answers the median and the minimum per candidate in ms.
 */
export function measure<K extends string>(
  candidates: Record<K, () => unknown>,
  options: MeasureOptions = {},
): Record<K, Timing> {
  const { warmup = 10, iterations = 30 } = options;
  const names = Object.keys(candidates) as K[];
  let sink = 0;
  for (let i = 0; i < warmup; i++) for (const name of names) sink += touch(candidates[name]());
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < iterations; i++) {
    for (const name of names) {
      gc?.();
      const start = performance.now();
      sink += touch(candidates[name]());
      samples[name].push(performance.now() - start);
    }
  }
  if (sink === -1) console.log('');
  return Object.fromEntries(
    names.map((n) => {
      const sorted = [...samples[n]].sort((a, b) => a - b);
      return [n, { median: median(sorted), min: sorted[0], samples: samples[n] }];
    }),
  ) as Record<K, Timing>;
}

/**
 * How many times `of` takes as long as `against`, as the median of the rounds' own ratios: both
 * samples of a round ran one after the other, so a slow spell of the machine hits both alike.
 */
export function medianRatio(of: Timing, against: Timing): number {
  const ratios = of.samples.map((t, i) => t / against.samples[i]).sort((a, b) => a - b);
  return median(ratios);
}

export function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Keeps results alive so the engine cannot drop the measured work.
function touch(result: unknown): number {
  return result === undefined ? 0 : 1;
}
