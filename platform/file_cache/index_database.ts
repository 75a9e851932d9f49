import type { Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ByteStore } from './byte_store';

/** The file beside the cached files that holds the index of a database kept in memory. */
export const INDEX_SNAPSHOT_FILE = 'index.sqlite3';

const SAH_POOL_NAME = 'qorvant-file-cache';
const SAH_POOL_DB = '/file-cache-index.sqlite3';

export type IndexDatabaseMode = 'opfs-sahpool' | 'snapshot' | 'memory';

export interface IndexDatabase {
  readonly db: Oo1Database;
  readonly mode: IndexDatabaseMode;
  /** Writes a database kept in memory back to its snapshot; nothing for one that lives on disk. */
  persist(): Promise<void>;
}

/** A copy of the database's bytes. */
export function exportDatabase(sqlite3: Sqlite3Static, db: Oo1Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db.pointer);
}

/** A database in memory made from a copy of a database's bytes; null when they are no database. */
export function importDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Oo1Database | null {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const { capi, wasm } = sqlite3;
    // SQLite takes over the buffer (and frees it with the database).
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new Error(`deserialize: ${rc}`);
    if (db.selectValue('PRAGMA quick_check') !== 'ok') throw new Error('damaged');
    return db;
  } catch {
    db.close();
    return null;
  }
}

/**
 * Opens the cache's index. Builds of SQLite that have the pool VFS on the origin private file system
 * keep it there directly. Others (the pool VFS came after the build in use, and the plain OPFS VFS
 * needs a cross-origin isolated page) keep it in memory and write a copy to `store` after changes;
 * without a store it lives only as long as the worker.
 */
export async function openIndexDatabase(
  sqlite3: Sqlite3Static,
  store: ByteStore | null,
): Promise<IndexDatabase> {
  if (sqlite3.installOpfsSAHPoolVfs) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: SAH_POOL_NAME });
      const db = new pool.OpfsSAHPoolDb(SAH_POOL_DB);
      return { db, mode: 'opfs-sahpool', persist: async () => {} };
    } catch {
      // Another tab may hold the pool; the snapshot below still works.
    }
  }
  if (store === null) {
    return { db: new sqlite3.oo1.DB(':memory:', 'c'), mode: 'memory', persist: async () => {} };
  }
  const bytes = await store.read(INDEX_SNAPSHOT_FILE).catch(() => null);
  const restored = bytes !== null && bytes.byteLength > 0 ? importDatabase(sqlite3, bytes) : null;
  const db = restored ?? new sqlite3.oo1.DB(':memory:', 'c');
  return {
    db,
    mode: 'snapshot',
    persist: () => store.write(INDEX_SNAPSHOT_FILE, exportDatabase(sqlite3, db)),
  };
}

/**
 * Runs `write` after a change, at most one at a time: changes while a write runs lead to one more
 * write after it.
 */
export class WriteBehind {
  private _running: Promise<void> | null = null;
  private _again = false;

  constructor(private readonly _write: () => Promise<void>) {}

  schedule(): void {
    if (this._running) {
      this._again = true;
      return;
    }
    this._running = (async () => {
      do {
        this._again = false;
        // Let the changes of one request gather first.
        await Promise.resolve();
        await this._write().catch(() => undefined);
      } while (this._again);
      this._running = null;
    })();
  }

  /** Resolves when no write is pending. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }
}
