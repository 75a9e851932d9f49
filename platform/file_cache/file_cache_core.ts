import type { ByteStore } from './byte_store';
import type { FileCacheIndex, FileCacheRow } from './file_cache_index';

/** The bytes of one address and the content type they came with. */
export interface CachedBytes {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** Loads an address from the network; fails for anything but a successful answer. */
export type BytesFetcher = (url: string) => Promise<CachedBytes>;

export const FILE_CACHE_MAX_ENTRIES = 200;
export const FILE_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** The answer of a server that is not a success; such answers are never cached. */
export class FetchStatusError extends Error {
  override readonly name = 'FetchStatusError';

  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`${status} for ${url.split('?')[0]}`);
  }
}

/** Fetches with the platform's `fetch`, without cookies. */
export const fetchBytes: BytesFetcher = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new FetchStatusError(response.status, url);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? '',
  };
};

export interface FileCacheCoreOptions {
  readonly index: FileCacheIndex;
  readonly store: ByteStore;
  readonly fetcher?: BytesFetcher;
  readonly now?: () => number;
  readonly maxEntries?: number;
  readonly maxAgeMs?: number;
  readonly newFileName?: () => string;
}

let fileCounter = 0;

function defaultFileName(): string {
  fileCounter += 1;
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  return `f-${Date.now().toString(36)}-${fileCounter.toString(36)}-${random}`;
}

/**
 * The disk cache of downloaded images and files. A fresh entry is answered from disk; a missing or
 * stale one (older than `maxAgeMs` since it was fetched) is fetched and stored, and when that fetch
 * fails a stale copy is still answered, so that what was seen stays readable offline. Beyond
 * `maxEntries` the least recently used entries go. Requests for one address that overlap share one
 * fetch.
 */
export class FileCacheCore {
  private readonly _index: FileCacheIndex;
  private readonly _store: ByteStore;
  private readonly _fetcher: BytesFetcher;
  private readonly _now: () => number;
  private readonly _maxEntries: number;
  private readonly _maxAgeMs: number;
  private readonly _newFileName: () => string;
  private readonly _pending = new Map<string, Promise<CachedBytes>>();

  constructor(options: FileCacheCoreOptions) {
    this._index = options.index;
    this._store = options.store;
    this._fetcher = options.fetcher ?? fetchBytes;
    this._now = options.now ?? Date.now;
    this._maxEntries = options.maxEntries ?? FILE_CACHE_MAX_ENTRIES;
    this._maxAgeMs = options.maxAgeMs ?? FILE_CACHE_MAX_AGE_MS;
    this._newFileName = options.newFileName ?? defaultFileName;
  }

  get(url: string): Promise<CachedBytes> {
    const pending = this._pending.get(url);
    if (pending) return pending;
    const load = this._load(url).finally(() => this._pending.delete(url));
    this._pending.set(url, load);
    return load;
  }

  /** Keeps `fetched` as the fresh copy of `url`, fetched now (by someone else), under the same limits. */
  put(url: string, fetched: CachedBytes): Promise<void> {
    return this._save(url, fetched);
  }

  rows(): FileCacheRow[] {
    return this._index.rows();
  }

  async clear(): Promise<void> {
    const files = this._index.clear();
    await Promise.all(files.map((file) => this._deleteQuietly(file)));
  }

  /**
   * Deletes stored files that no row names (left by a write whose index change was lost), except
   * the `reserved` ones.
   */
  async sweep(reserved: readonly string[] = []): Promise<void> {
    const known = new Set([...reserved, ...this._index.rows().map((row) => row.file)]);
    const files = await this._store.list();
    await Promise.all(files.filter((file) => !known.has(file)).map((file) => this._deleteQuietly(file)));
  }

  private async _load(url: string): Promise<CachedBytes> {
    const row = this._index.find(url);
    if (row !== null && row.expiresAt > this._now()) {
      const hit = await this._readRow(row);
      if (hit !== null) return hit;
    }
    let fetched: CachedBytes;
    try {
      fetched = await this._fetcher(url);
    } catch (error) {
      const stale = row !== null ? await this._readRow(row) : null;
      if (stale !== null) return stale;
      throw error;
    }
    await this._save(url, fetched);
    return fetched;
  }

  /** The stored bytes of a row, marked as used; null (and the row gone) when its file is lost. */
  private async _readRow(row: FileCacheRow): Promise<CachedBytes | null> {
    const bytes = await this._store.read(row.file).catch(() => null);
    if (bytes === null) {
      if (this._index.find(row.url)?.file === row.file) this._index.remove(row.url);
      return null;
    }
    if (this._index.find(row.url) !== null) this._index.touch(row.url, this._now());
    return { bytes, type: row.type };
  }

  private async _save(url: string, fetched: CachedBytes): Promise<void> {
    const file = this._newFileName();
    try {
      await this._store.write(file, fetched.bytes);
    } catch {
      // A full or failing disk only costs the copy; the fetched bytes are still answered.
      await this._deleteQuietly(file);
      return;
    }
    const now = this._now();
    const replaced = this._index.put({
      url,
      file,
      size: fetched.bytes.byteLength,
      type: fetched.type,
      fetchedAt: now,
      lastUsed: now,
      expiresAt: now + this._maxAgeMs,
    });
    const gone = this._index.evictBeyond(this._maxEntries, url);
    if (replaced !== null) gone.push(replaced);
    await Promise.all(gone.map((name) => this._deleteQuietly(name)));
  }

  private async _deleteQuietly(file: string): Promise<void> {
    await this._store.delete(file).catch(() => undefined);
  }
}
