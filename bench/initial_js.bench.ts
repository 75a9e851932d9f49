import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchModule, BenchResult } from './bench_kit';

// What a first start downloads before it can show anything: the production build's entry script and
// every chunk it imports statically, gzip-compressed, against the 150 KB the first screen aims at. The
// chunks loaded on demand (carousels, HLS, SQLite, screens off the first road) are counted apart.
// Beside it, the style sheets the page links, which hold back the first paint, against 10 KB.

const ROOT = resolve(import.meta.dirname, '..');
const STATIC_IMPORT = /(?:import|from)\s*["']\.\/([^"']+\.js)["']/g;

/** The entry chunks of the page and everything they import statically, by file name. */
function initialChunks(assets: string, html: string): Set<string> {
  const entries = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(join(assets, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return seen;
}

const gzipKb = (path: string): number => gzipSync(readFileSync(path)).length / 1024;

/** The style sheets the page links: the browser paints nothing before they are in. */
const blockingStyleSheets = (html: string): string[] =>
  [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)]
    .map((m) => /\bhref="\/assets\/([^"]+\.css)"/.exec(m[0])?.[1])
    .filter((file): file is string => file !== undefined);

// Element views load on demand: none of their modules may ride in a chunk of the first road.
const ELEMENT_VIEW_MODULE = /(?:^|\/)(?:base\/src|app)\/elements\//;

/** The source modules of the chunks, as their source maps name them (relative to the project). */
function sourceModules(assets: string, files: Iterable<string>): string[] {
  const modules = new Set<string>();
  for (const file of files) {
    // The bundler's own runtime chunk has no map: it holds no module of ours.
    if (!existsSync(join(assets, `${file}.map`))) continue;
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as { sources: string[] };
    for (const source of map.sources) modules.add(relative(ROOT, resolve(assets, source)));
  }
  return [...modules].sort();
}

const bench: BenchModule = {
  name: 'initial JavaScript of a first start (production build, gzip)',
  async run(): Promise<BenchResult[]> {
    const outDir = mkdtempSync(join(tmpdir(), 'qor-bench-build-'));
    try {
      await build({ root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const assets = join(outDir, 'assets');
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const initial = initialChunks(assets, html);
      const styleSheets = blockingStyleSheets(html);
      const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
      const sum = (files: string[]) => files.reduce((kb, f) => kb + gzipKb(join(assets, f)), 0);
      const initialKb = sum([...initial]);
      const elementViews = sourceModules(assets, initial).filter((m) => ELEMENT_VIEW_MODULE.test(m));
      return [
        {
          name: 'initial chunks',
          value: initialKb,
          unit: 'KB',
          note: `${[...initial].sort().join(', ')}; aim 150 KB`,
        },
        {
          name: 'element view modules in initial chunks',
          value: elementViews.length,
          unit: 'modules',
          note: elementViews.length === 0 ? 'none, aim none' : elementViews.join(', '),
        },
        {
          name: 'render-blocking CSS',
          value: sum(styleSheets),
          unit: 'KB',
          note: `${styleSheets.join(', ')}; aim 10 KB`,
        },
        { name: 'chunks loaded on demand', value: sum(all.filter((f) => !initial.has(f))), unit: 'KB' },
      ];
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};

export default bench;
