import type { Oo1Database, SqlRow, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One cached address: where its bytes lie, how big they are, when it was last used and when it goes stale. */
export interface FileCacheRow {
  readonly url: string;
  /** Name of the stored file; made by the cache, never taken from the address. */
  readonly file: string;
  readonly size: number;
  /** The content type the server sent, so a file comes back as what it was. */
  readonly type: string;
  /** Times in milliseconds since the epoch. */
  readonly fetchedAt: number;
  readonly lastUsed: number;
  readonly expiresAt: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS entries (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  type TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS entries_last_used ON entries (last_used);
`;

const COLUMNS = 'url, file, size, type, fetched_at, last_used, expires_at';

function asText(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function asNumber(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

function toRow(row: SqlRow): FileCacheRow {
  return {
    url: asText(row.url),
    file: asText(row.file),
    size: asNumber(row.size),
    type: asText(row.type),
    fetchedAt: asNumber(row.fetched_at),
    lastUsed: asNumber(row.last_used),
    expiresAt: asNumber(row.expires_at),
  };
}

/**
 * The cache's index in SQLite: one row per address. Every change is reported to `onChange`, so that a
 * database kept in memory can be written back to disk.
 */
export class FileCacheIndex {
  onChange: (() => void) | null = null;

  constructor(private readonly _db: Oo1Database) {
    _db.exec(SCHEMA);
  }

  find(url: string): FileCacheRow | null {
    const rows = this._db.selectObjects(`SELECT ${COLUMNS} FROM entries WHERE url = ?`, [url]);
    return rows.length === 0 ? null : toRow(rows[0]);
  }

  /** Inserts or replaces the row of `row.url`; answers the file of the replaced row when it was another. */
  put(row: FileCacheRow): string | null {
    const previous = this.find(row.url);
    this._db.exec({
      sql: `INSERT INTO entries (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size, type = excluded.type,
              fetched_at = excluded.fetched_at, last_used = excluded.last_used, expires_at = excluded.expires_at`,
      bind: [row.url, row.file, row.size, row.type, row.fetchedAt, row.lastUsed, row.expiresAt],
    });
    this._changed();
    return previous !== null && previous.file !== row.file ? previous.file : null;
  }

  touch(url: string, now: number): void {
    this._db.exec({ sql: 'UPDATE entries SET last_used = ? WHERE url = ?', bind: [now, url] });
    if (this._db.changes() > 0) this._changed();
  }

  /** Removes the row; answers its file, or null when there was none. */
  remove(url: string): string | null {
    const previous = this.find(url);
    if (previous === null) return null;
    this._db.exec({ sql: 'DELETE FROM entries WHERE url = ?', bind: [url] });
    this._changed();
    return previous.file;
  }

  /**
   * Removes the least recently used rows beyond `limit`, never the row of `keep`; answers their files.
   */
  evictBeyond(limit: number, keep: string | null = null): string[] {
    const excess = this.count() - limit;
    if (excess <= 0) return [];
    const victims = this._db
      .selectObjects(
        `SELECT url, file FROM entries WHERE url IS NOT ? ORDER BY last_used ASC, fetched_at ASC LIMIT ?`,
        [keep, excess],
      )
      .map(toRow);
    this._db.transaction((db) => {
      for (const victim of victims) db.exec({ sql: 'DELETE FROM entries WHERE url = ?', bind: [victim.url] });
    });
    if (victims.length > 0) this._changed();
    return victims.map((victim) => victim.file);
  }

  count(): number {
    return asNumber(this._db.selectValue('SELECT count(*) FROM entries'));
  }

  /** Every row, ordered by address. */
  rows(): FileCacheRow[] {
    return this._db.selectObjects(`SELECT ${COLUMNS} FROM entries ORDER BY url`).map(toRow);
  }

  /** Removes every row; answers their files. */
  clear(): string[] {
    const files = this.rows().map((row) => row.file);
    this._db.exec('DELETE FROM entries');
    if (files.length > 0) this._changed();
    return files;
  }

  private _changed(): void {
    this.onChange?.();
  }
}
