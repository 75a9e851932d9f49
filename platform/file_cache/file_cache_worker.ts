// The cache's worker: it owns the SQLite index and the stored bytes, and fetches what is missing.
// SQLite's WASM build is loaded with the first request, never with the page.
import { CacheStorageByteStore, OpfsByteStore, type ByteStore } from './byte_store';
import { FileCacheCore } from './file_cache_core';
import { FileCacheIndex } from './file_cache_index';
import { INDEX_SNAPSHOT_FILE, openIndexDatabase, WriteBehind } from './index_database';
import type { FileCacheRequest, FileCacheResponse } from './protocol';
import { sqliteApiConfig, type SqliteApiConfig } from './sqlite_config';

interface WorkerScope {
  postMessage(message: FileCacheResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FileCacheRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const STORE_NAME = 'file-cache';

class UnavailableError extends Error {}

async function openStore(): Promise<ByteStore | null> {
  return (await OpfsByteStore.open(STORE_NAME)) ?? (await CacheStorageByteStore.open(STORE_NAME));
}

interface Started {
  readonly core: FileCacheCore;
  readonly writer: WriteBehind;
}

async function start(): Promise<Started> {
  const store = await openStore();
  if (store === null) throw new UnavailableError('no storage for files');
  let sqlite3;
  try {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    // Read once, by the start of the module.
    (globalThis as { sqlite3ApiConfig?: SqliteApiConfig }).sqlite3ApiConfig = sqliteApiConfig();
    sqlite3 = await init({ print: () => {}, printErr: () => {} });
  } catch (error) {
    throw new UnavailableError(`SQLite did not load: ${String(error)}`);
  }
  const opened = await openIndexDatabase(sqlite3, store);
  const index = new FileCacheIndex(opened.db);
  const writer = new WriteBehind(opened.persist);
  index.onChange = () => writer.schedule();
  const core = new FileCacheCore({ index, store });
  await core.sweep([INDEX_SNAPSHOT_FILE]).catch(() => undefined);
  return { core, writer };
}

let ready: Promise<Started> | null = null;
// Copies the page handed over that are not in the index yet; what the index shows waits for them.
const puts = new Set<Promise<unknown>>();

async function answer(request: FileCacheRequest): Promise<FileCacheResponse> {
  // Whatever stops the start leaves the page to plain loading.
  ready ??= start().catch((error: unknown) => {
    throw error instanceof UnavailableError ? error : new UnavailableError(String(error));
  });
  const { core, writer } = await ready;
  switch (request.op) {
    case 'get': {
      const { bytes, type } = await core.get(request.url);
      return { id: request.id, ok: true, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
    }
    case 'open':
      return { id: request.id, ok: true };
    case 'put': {
      const bytes = new Uint8Array(await request.blob.arrayBuffer());
      await core.put(request.url, { bytes, type: request.blob.type });
      return { id: request.id, ok: true };
    }
    case 'clear':
      await core.clear();
      return { id: request.id, ok: true };
    case 'rows':
      if (import.meta.env.MODE !== 'test') throw new Error('not in this build');
      await Promise.allSettled([...puts]);
      // What a reload would find.
      await writer.idle();
      return { id: request.id, ok: true, rows: core.rows() };
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  const answered = answer(request);
  if (request.op === 'put') {
    puts.add(answered);
    void answered.catch(() => undefined).finally(() => puts.delete(answered));
  }
  answered.then(
    (response) => scope.postMessage(response),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        unavailable: error instanceof UnavailableError,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
