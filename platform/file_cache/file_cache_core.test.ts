// @vitest-environment node
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryByteStore } from './byte_store';
import {
  FILE_CACHE_MAX_AGE_MS,
  FILE_CACHE_MAX_ENTRIES,
  FetchStatusError,
  FileCacheCore,
  type CachedBytes,
} from './file_cache_core';
import { FileCacheIndex } from './file_cache_index';
import { INDEX_SNAPSHOT_FILE, openIndexDatabase } from './index_database';
import { loadSqliteForTests } from './sqlite_node';

/**
 * Filled in by `beforeAll`, so it can be used inside tests and `setup`, but not while the
 * `describe` blocks are being collected.
 */
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await loadSqliteForTests();
});

const DAY = 24 * 60 * 60 * 1000;
/**
 * The month counts from zero, so 0 is January. A fixed start lets the tests compare timestamps
 * exactly.
 */
const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

/** A network stand-in that answers every address with its own bytes, counts calls and can be switched off. */
class FakeNetwork {
  readonly calls: string[] = [];
  offline = false;
  private readonly _waiting: (() => void)[] = [];
  holding = false;

  /**
   * An arrow property rather than a method, because `setup` passes it on unbound and it needs
   * `this`. The number in the bytes is the count of calls so far over all addresses: after A and
   * B, a fetch of C ends in `#3`.
   */
  fetch = async (url: string): Promise<CachedBytes> => {
    // Recorded before any waiting or failing, so that failed fetches count too.
    this.calls.push(url);
    if (this.holding) await new Promise<void>((resolve) => this._waiting.push(resolve));
    if (this.offline) throw new TypeError('Failed to fetch');
    if (url.endsWith('/missing.png')) throw new FetchStatusError(404, url);
    return { bytes: new TextEncoder().encode(`bytes of ${url} #${this.calls.length}`), type: 'image/png' };
  };

  /**
   * Clears `holding` first so that later fetches pass straight through, and empties the list while
   * resolving, so no waiter is resolved twice.
   */
  release(): void {
    this.holding = false;
    this._waiting.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * Builds a separate clock, network, store and in-memory index for each call, so tests share no
 * entries. The clock is an object because the core reads `now` at each use, which lets a test move
 * time after the core is built.
 */
function setup(options: { maxEntries?: number } = {}) {
  const clock = { now: T0 };
  const network = new FakeNetwork();
  const store = new MemoryByteStore();
  const index = new FileCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'));
  let n = 0;
  const core = new FileCacheCore({
    index,
    store,
    fetcher: network.fetch,
    now: () => clock.now,
    maxEntries: options.maxEntries,
    // Names count the writes of this core, so `file-2` in an expectation means the second copy
    // saved, whatever its address.
    newFileName: () => `file-${++n}`,
  });
  return { clock, network, store, index, core };
}

const text = (result: CachedBytes) => new TextDecoder().decode(result.bytes);
const A = 'http://web.test/images/a/inline.png';
const B = 'http://web.test/images/b/inline.png';
const C = 'http://web.test/images/c/inline.png';
const D = 'http://web.test/images/d/inline.png';

describe('FileCacheCore with its SQLite index', () => {
  it('fetches a new address once, stores it with its index row and answers it from disk afterwards', async () => {
    const { clock, network, store, index, core } = setup();
    const first = await core.get(A);
    expect(text(first)).toBe(`bytes of ${A} #1`);
    expect(index.rows()).toEqual([
      {
        url: A,
        file: 'file-1',
        size: first.bytes.byteLength,
        type: 'image/png',
        fetchedAt: T0,
        lastUsed: T0,
        expiresAt: T0 + 30 * DAY,
      },
    ]);
    expect(store.files.get('file-1')).toEqual(first.bytes);

    clock.now = T0 + 5 * DAY;
    network.offline = true;
    const again = await core.get(A);
    expect(text(again)).toBe(text(first));
    expect(again.type).toBe('image/png');
    // Being offline does not prove that the disk answered first, since a failed fetch would fall
    // back to the same copy. The unchanged call list does.
    expect(network.calls).toEqual([A]);
    expect(index.find(A)?.lastUsed).toBe(T0 + 5 * DAY);
    // Reading moves `lastUsed` but not `fetchedAt`, so frequent use does not keep an entry fresh
    // for longer.
    expect(index.find(A)?.fetchedAt).toBe(T0);
  });

  // An entry is fresh while `expiresAt` is greater than now. At 30 days less 1 ms it has 1 ms left
  // and is answered from disk; at exactly 30 days the two are equal and it is fetched again.
  it.each([
    ['30 days less 1 ms', 30 * DAY - 1, 1],
    ['30 days', 30 * DAY, 2],
    ['40 days', 40 * DAY, 2],
  ])('an entry fetched %s ago is fetched again only once it is stale', async (_label, age, fetches) => {
    const { clock, network, store, index, core } = setup();
    await core.get(A);
    clock.now = T0 + age;
    const result = await core.get(A);
    expect(network.calls).toHaveLength(fetches);
    expect(text(result)).toBe(`bytes of ${A} #${fetches}`);
    const rows = index.rows();
    expect(rows).toHaveLength(1);
    if (fetches === 2) {
      // The new copy replaces the old one; its file goes.
      expect(rows[0]).toMatchObject({
        file: 'file-2',
        fetchedAt: T0 + age,
        expiresAt: T0 + age + FILE_CACHE_MAX_AGE_MS,
      });
      expect([...store.files.keys()]).toEqual(['file-2']);
    }
  });

  it('answers a stale copy when the fetch of a new one fails, and fails without any copy', async () => {
    const { clock, network, index, core } = setup();
    await core.get(A);
    clock.now = T0 + 31 * DAY;
    network.offline = true;
    expect(text(await core.get(A))).toBe(`bytes of ${A} #1`);
    // The stale copy counts as used but keeps its old fetch time, so the next request tries the
    // network again.
    expect(index.find(A)).toMatchObject({ fetchedAt: T0, lastUsed: T0 + 31 * DAY });

    await expect(core.get(B)).rejects.toThrow('Failed to fetch');
    expect(index.find(B)).toBeNull();
  });

  it('keeps no entry for an answer that is not a success', async () => {
    const { network, index, store, core } = setup();
    const missing = 'http://web.test/images/x/missing.png';
    await expect(core.get(missing)).rejects.toBeInstanceOf(FetchStatusError);
    await expect(core.get(missing)).rejects.toMatchObject({ status: 404 });
    // A failure is not remembered: the pending entry goes when the fetch settles, so the second
    // request asks the server again.
    expect(network.calls).toEqual([missing, missing]);
    expect(index.rows()).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('beyond the limit removes the least recently used entries and their files', async () => {
    const { clock, network, store, index, core } = setup({ maxEntries: 3 });
    // Leaves A, B and C last used at 0, 1 and 2 seconds after `T0`, which fills the limit of 3.
    for (const [i, url] of [A, B, C].entries()) {
      clock.now = T0 + i * 1000;
      await core.get(url);
    }
    clock.now = T0 + 10_000;
    await core.get(A); // A is now the most recently used
    clock.now = T0 + 11_000;
    // D is the fourth entry. A has moved to 10 seconds, so B with its 1 second is the oldest and
    // goes, along with `file-2`.
    await core.get(D);

    expect(index.rows().map((row) => row.url)).toEqual([A, C, D]);
    expect([...store.files.keys()].sort()).toEqual(['file-1', 'file-3', 'file-4']);
    network.offline = true;
    await expect(core.get(B)).rejects.toThrow();
    expect(text(await core.get(A))).toBe(`bytes of ${A} #1`);
  });

  it('keeps bytes handed in as a fresh fetch of now, under the same limit and staleness', async () => {
    const { clock, network, store, index, core } = setup({ maxEntries: 2 });
    await core.get(A);
    clock.now = T0 + 1000;
    await core.get(B);
    clock.now = T0 + 2000;
    const handed = { bytes: new TextEncoder().encode('handed in'), type: 'image/png' };
    // Replaces A's row, so the count stays at 2 and A's last use moves to 2 seconds. Putting C
    // then makes 3 entries, and B, last used at 1 second, is evicted.
    await core.put(A, handed);
    await core.put(C, handed);

    // A's replaced copy and the least recently used B are gone.
    expect(index.rows().map((row) => [row.url, row.fetchedAt, row.expiresAt])).toEqual([
      [A, T0 + 2000, T0 + 2000 + FILE_CACHE_MAX_AGE_MS],
      [C, T0 + 2000, T0 + 2000 + FILE_CACHE_MAX_AGE_MS],
    ]);
    expect(store.files.size).toBe(2);
    expect(text(await core.get(C))).toBe('handed in');
    expect(network.calls).toEqual([A, B]);

    clock.now = T0 + 2000 + FILE_CACHE_MAX_AGE_MS + 1;
    // One millisecond past its expiry C is fetched for the first time. It is the third call
    // because neither `put` touched the network.
    expect(text(await core.get(C))).toBe(`bytes of ${C} #3`);
  });

  it('holds 200 entries by default', async () => {
    const { index, core } = setup();
    // The `<=` makes 201 addresses, one more than the limit. The clock stands still, so all rows
    // tie on last use, and the test expects the first one stored to go.
    for (let i = 0; i <= FILE_CACHE_MAX_ENTRIES; i++) await core.get(`http://web.test/images/${i}/thumb.png`);
    expect(FILE_CACHE_MAX_ENTRIES).toBe(200);
    expect(index.count()).toBe(200);
    expect(index.find('http://web.test/images/0/thumb.png')).toBeNull();
  });

  it('fetches once for two requests of one address that overlap', async () => {
    const { network, index, store, core } = setup();
    network.holding = true;
    const first = core.get(A);
    const second = core.get(A);
    // Both requests have run as far as the held fetch by now, because `get` works synchronously up
    // to that point; the second found the first one's pending promise.
    network.release();
    const [one, two] = await Promise.all([first, second]);
    expect(network.calls).toEqual([A]);
    expect(text(one)).toBe(text(two));
    expect(index.rows()).toHaveLength(1);
    expect(store.files.size).toBe(1);

    await core.get(A);
    expect(network.calls).toEqual([A]);
  });

  it('fetches again when the file of an entry is lost', async () => {
    const { network, store, index, core } = setup();
    await core.get(A);
    // Empties the store behind the index's back, so A's row now names a file that is gone. The
    // core drops such a row and goes on to fetch.
    store.files.clear();
    expect(text(await core.get(A))).toBe(`bytes of ${A} #2`);
    expect(network.calls).toEqual([A, A]);
    expect(index.find(A)?.file).toBe('file-2');
  });

  it('answers the fetched bytes when the disk refuses them, without an entry', async () => {
    const { store, index, core } = setup();
    // Only this store's `write` is replaced. The core catches the error and returns before it adds
    // a row, so no row can name a file that was never written.
    store.write = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(text(await core.get(A))).toBe(`bytes of ${A} #1`);
    expect(index.rows()).toEqual([]);
  });

  it('clears every entry and file, and sweeps files that no entry names', async () => {
    const { store, index, core } = setup();
    await core.get(A);
    await core.get(B);
    await store.write('orphan', new Uint8Array([1]));
    await store.write(INDEX_SNAPSHOT_FILE, new Uint8Array([2]));
    // No row names either of the two files written above; the snapshot survives only because it is
    // passed as reserved.
    await core.sweep([INDEX_SNAPSHOT_FILE]);
    expect([...store.files.keys()].sort()).toEqual(['file-1', 'file-2', INDEX_SNAPSHOT_FILE]);

    await core.clear();
    expect(index.rows()).toEqual([]);
    // `clear` deletes just the files that the index hands back, so the snapshot stays without
    // being reserved.
    expect([...store.files.keys()]).toEqual([INDEX_SNAPSHOT_FILE]);
  });
});

describe('openIndexDatabase', () => {
  const row = {
    url: A,
    file: 'file-1',
    size: 3,
    type: 'image/png',
    fetchedAt: T0,
    lastUsed: T0,
    expiresAt: T0 + 1,
  };

  it('keeps an index in memory and restores it from its snapshot', async () => {
    const store = new MemoryByteStore();
    const first = await openIndexDatabase(sqlite3, store);
    expect(first.mode).toBe('snapshot');
    new FileCacheIndex(first.db).put(row);
    await first.persist();
    // The first database is closed before the second opens, so the row can only come back through
    // the bytes that `persist` left in the store.
    first.db.close();

    const second = await openIndexDatabase(sqlite3, store);
    expect(new FileCacheIndex(second.db).rows()).toEqual([row]);
  });

  it('starts empty from a damaged snapshot', async () => {
    const store = new MemoryByteStore();
    await store.write(INDEX_SNAPSHOT_FILE, new TextEncoder().encode('not a database at all, not even close'));
    const opened = await openIndexDatabase(sqlite3, store);
    const index = new FileCacheIndex(opened.db);
    expect(index.rows()).toEqual([]);
    // Writing a row shows that the replacement database is usable, not merely empty.
    index.put(row);
    expect(index.rows()).toEqual([row]);
  });
});
