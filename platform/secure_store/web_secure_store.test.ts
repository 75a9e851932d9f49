/*
 * Exercises the encrypted store against an in-memory IndexedDB, and the choice and caching of the
 * process-wide store. Each `WebSecureStore` test gets a new `IDBFactory`, so databases do not leak
 * between tests, while several stores on one factory stand for restarts or parallel tabs. The raw
 * helpers bypass the store to inspect or damage what it has written. Logs are captured because a
 * dropped entry or a fallback to memory shows up as a warning.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../base/src/logger/logger';
import { MemorySecureStore } from './memory_secure_store';
import { createDefaultSecureStore, getSecureStore, setSecureStore, type SecureStore } from './secure_store';
import { WebSecureStore } from './web_secure_store';

const TOKEN = 'tok-4711-geheim';

/**
 * Opens without a version number, which takes the database at its present version. Call it only
 * after a store has written: on a missing database it would create one without object stores.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(WebSecureStore.DEFAULT_DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Returns the records of one object store by key. Both requests are issued in the same transaction
 * before anything is awaited, and both results come in key order, so index n of the keys belongs
 * to index n of the values.
 */
async function rawRecords(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const database = await openRaw(factory);
  const store = database.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
        }),
    ),
  );
  database.close();
  return new Map((keys ?? []).map((key, index) => [key as IDBValidKey, values?.[index]]));
}

async function rawPut(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const database = await openRaw(factory);
  const transaction = database.transaction('entries', 'readwrite');
  transaction.objectStore('entries').put(value, key);
  // Waits for the commit, so a reader opened afterwards sees the planted record.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

/**
 * Plain substring search over bytes. The bound keeps `i + j` inside the haystack: with 5 bytes and
 * a needle of 3, `i` runs from 0 to 2. A needle longer than the haystack gives false.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  let factory: IDBFactory;
  let logs: LogCapture;

  beforeEach(() => {
    factory = new IDBFactory();
    logs = captureLogs('info');
  });

  afterEach(() => logs.restore());

  it('keeps values across store instances on the same database', async () => {
    const first = new WebSecureStore({ indexedDB: factory });
    await first.set('wvk_auth_token', TOKEN);
    await first.set('login.username', 'Jürgen Müller 🚗');
    const second = new WebSecureStore({ indexedDB: factory });
    expect(await second.get('wvk_auth_token')).toBe(TOKEN);
    expect(await second.get('login.username')).toBe('Jürgen Müller 🚗');
    expect(await second.get('missing')).toBeNull();
    await second.remove('wvk_auth_token');
    expect(await new WebSecureStore({ indexedDB: factory }).get('wvk_auth_token')).toBeNull();
  });

  it('stores only ciphertext under a non-extractable key', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set('wvk_auth_token', TOKEN);
    // The same value under a second key, so that a repeated IV would show.
    await store.set('other', TOKEN);

    const entries = await rawRecords(factory, 'entries');
    const plain = new TextEncoder().encode(TOKEN);
    const ivs = new Set<string>();
    for (const record of entries.values()) {
      const { iv, data } = record as { iv: Uint8Array; data: Uint8Array };
      expect(containsBytes(new Uint8Array(data), plain)).toBe(false);
      ivs.add(Array.from(iv).join(','));
    }
    // Two writes must give two IVs; AES-GCM loses its protection when an IV is reused under one
    // key.
    expect(ivs.size).toBe(2);
    // Typed arrays are written out as number lists here, so this catches a token kept as text
    // anywhere in a record, which the byte search would miss.
    expect(
      JSON.stringify([...entries.values()], (_k, v: unknown) =>
        ArrayBuffer.isView(v) ? [...(v as Uint8Array)] : v,
      ),
    ).not.toContain(TOKEN);

    const [key] = [...(await rawRecords(factory, 'keys')).values()] as CryptoKey[];
    expect(key?.extractable).toBe(false);
    // WebCrypto refuses to export a non-extractable key, so even code holding the key object
    // cannot read its raw bytes.
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it.each([
    [
      'changed ciphertext',
      (record: { iv: Uint8Array; data: Uint8Array }) => {
        const data = new Uint8Array(record.data);
        // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x41 becomes 0xbe)
        // and the authentication tag no longer matches.
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: record.iv, data };
      },
    ],
    ['moved from another key', (record: { iv: Uint8Array; data: Uint8Array }) => record],
    ['malformed record', () => ({ iv: 'x', data: 42 })],
  ])('treats an unreadable entry (%s) as absent and removes it', async (_case, mutate) => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set('login.username', 'max');
    const original = (await rawRecords(factory, 'entries')).get('login.username') as {
      iv: Uint8Array;
      data: Uint8Array;
    };
    // Plants the record under a different name. In the "moved" case it is unchanged and still
    // fails, because it was encrypted with 'login.username' as additional data.
    await rawPut(factory, 'wvk_auth_token', mutate(original));
    const reader = new WebSecureStore({ indexedDB: factory });
    expect(await reader.get('wvk_auth_token')).toBeNull();
    expect((await rawRecords(factory, 'entries')).has('wvk_auth_token')).toBe(false);
    expect(await reader.get('login.username')).toBe('max');
    // The exact list also shows that reading the intact entry added no warning.
    expect(logs.messages('warning')).toEqual(['secure store entry unreadable, removed: wvk_auth_token']);
  });

  it('runs calls in order: a remove right after a set wins', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    // Neither call is awaited before the next is issued, so only the store's queue keeps them in
    // order.
    const pending = [store.set('wvk_auth_token', TOKEN), store.remove('wvk_auth_token')];
    const readAfterSet = [store.set('k', 'a'), store.get('k')];
    await Promise.all([...pending, ...readAfterSet]);
    expect(await readAfterSet[1]).toBe('a');
    expect(await new WebSecureStore({ indexedDB: factory }).get('wvk_auth_token')).toBeNull();
  });

  it('shares one key between stores opened at the same time', async () => {
    const a = new WebSecureStore({ indexedDB: factory });
    const b = new WebSecureStore({ indexedDB: factory });
    // Both stores may find no key and generate one each. Had they kept different keys, `fresh`
    // could decrypt only one of the two entries.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const fresh = new WebSecureStore({ indexedDB: factory });
    expect([await fresh.get('x'), await fresh.get('y')]).toEqual(['1', '2']);
  });
});

describe('getSecureStore', () => {
  let logs: LogCapture;

  beforeEach(() => {
    logs = captureLogs('info');
  });

  afterEach(() => {
    // Clears the cached store, so no test inherits another's.
    setSecureStore(null);
    vi.unstubAllGlobals();
    logs.restore();
  });

  it('returns the injected store until it is replaced', async () => {
    const injected = new MemorySecureStore({ wvk_auth_token: TOKEN });
    setSecureStore(injected);
    expect(getSecureStore()).toBe(injected);
    expect(await getSecureStore().get('wvk_auth_token')).toBe(TOKEN);
    setSecureStore(null);
    // The store is made on this call and then cached, so the next call must return the same
    // object.
    const made: SecureStore = getSecureStore();
    expect(made).not.toBe(injected);
    expect(getSecureStore()).toBe(made);
  });

  it('uses IndexedDB where it exists and memory, with a warning, where it does not', () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    expect(createDefaultSecureStore()).toBeInstanceOf(WebSecureStore);
    expect(logs.messages('warning')).toEqual([]);
    // The factory tests with `typeof`, so a global set to undefined counts as missing.
    vi.stubGlobal('indexedDB', undefined);
    expect(createDefaultSecureStore()).toBeInstanceOf(MemorySecureStore);
    expect(logs.messages('warning')).toEqual([
      'secure storage unavailable, secrets are kept for this session only',
    ]);
  });
});
