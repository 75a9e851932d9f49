// Tests only: SQLite's WASM build in Node, with the few browser globals its loader reads.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loaded: Promise<Sqlite3Static> | null = null;

export function loadSqliteForTests(): Promise<Sqlite3Static> {
  // The promise is kept before the load ends, so overlapping calls share one module. A failed load
  // is kept as well and rejects for later callers.
  loaded ??= (async () => {
    const scope = globalThis as { self?: unknown; location?: unknown };
    scope.self ??= globalThis;
    (scope.self as { location?: URL }).location ??= new URL(import.meta.url);
    const packageJson = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json');
    // Handing over the bytes read from disk spares the loader from fetching the binary by URL.
    const wasmBinary = await readFile(join(dirname(packageJson), 'sqlite-wasm/jswasm/sqlite3.wasm'));
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    return init({ print: () => {}, printErr: () => {}, wasmBinary });
  })();
  return loaded;
}
