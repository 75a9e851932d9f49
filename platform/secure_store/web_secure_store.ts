/*
 * Keeps string secrets encrypted in IndexedDB. Public calls pass through one queue; each then
 * obtains the cached database connection and, for encryption or decryption, the cached master key.
 * The key is created on first need and stored beside the entries as a `CryptoKey` object. An entry
 * that cannot be decrypted is removed and reported as absent, whereas database and key-loading
 * errors reject the call.
 */
import { getLogger } from '../../base/src/logger/logger';
import type { SecureStore } from './secure_store';

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

/**
 * Raising this runs `onupgradeneeded` on existing databases; the `contains` checks there keep
 * stores that already exist.
 */
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/**
 * `data` is the ciphertext with the 16-byte GCM tag appended, so the 3-byte value 'max' takes 19
 * bytes.
 */
interface StoredEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles on the commit, not on a request's success: a transaction can still abort after its
 * requests succeeded, for instance when the quota is exceeded.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Stored buffers may come back from another realm, so they are recognised by shape, not `instanceof`.
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  // Offset and length matter because a view may cover only part of its buffer; `slice` then copies
  // just those bytes.
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  }
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return new Uint8Array(value as ArrayBuffer).slice();
  }
  return null;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/**
 * Secure store of the web build: values are encrypted with AES-GCM under a non-extractable WebCrypto
 * key; key, IVs and ciphertexts live in IndexedDB. Each ciphertext is bound to its entry's key name, so
 * entries cannot be swapped.
 */
export class WebSecureStore implements SecureStore {
  static readonly DEFAULT_DATABASE_NAME = 'qor-secure-store';

  private readonly _indexedDB: IDBFactory;
  private readonly _crypto: Crypto;
  private readonly _databaseName: string;
  /**
   * Holds the promise rather than the connection, so overlapping callers share one open; null
   * means open on next use.
   */
  private _database: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  // Operations run one after another: a remove issued after a set must not be overtaken by it.
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _log = getLogger('WebSecureStore');

  constructor(options: WebSecureStoreOptions = {}) {
    this._indexedDB = options.indexedDB ?? globalThis.indexedDB;
    this._crypto = options.crypto ?? globalThis.crypto;
    this._databaseName = options.databaseName ?? WebSecureStore.DEFAULT_DATABASE_NAME;
  }

  get(key: string): Promise<string | null> {
    return this._enqueue(() => this._get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this._enqueue(() => this._set(key, value));
  }

  remove(key: string): Promise<void> {
    return this._enqueue(() => this._remove(key));
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    // Passing `operation` twice runs it whether its predecessor succeeded or failed. The caller
    // receives the real outcome, while the queue keeps a copy that swallows errors.
    const result = this._queue.then(operation, operation);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private async _get(key: string): Promise<string | null> {
    const database = await this._openDatabase();
    const stored: unknown = await requestResult(
      database.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key),
    );
    if (stored === undefined) return null;
    const record = stored as Partial<Record<keyof StoredEntry, unknown>> | null;
    const iv = bytesOf(record?.iv);
    const data = bytesOf(record?.data);
    if (iv !== null && data !== null) {
      // Outside the `try` on purpose: a failure to load the key rejects the read instead of
      // deleting a good entry.
      const cryptoKey = await this._cryptoKey();
      try {
        // The additional data must equal what `_set` used, or the tag check fails and `decrypt`
        // rejects.
        const plain = await this._crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Falls through: a wrong key or changed bytes make the entry useless.
      }
    }
    this._log.w('secure store entry unreadable, removed: ' + key);
    // Calls `_remove` directly: the queued `remove` would wait for this very operation to finish,
    // and neither would end.
    await this._remove(key);
    return null;
  }

  private async _set(key: string, value: string): Promise<void> {
    // Encryption comes before the transaction is opened, since IndexedDB commits a transaction
    // that has no pending requests while other work is awaited.
    const cryptoKey = await this._cryptoKey();
    // Drawn anew for every write, also when the same key is overwritten.
    const iv = this._crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: StoredEntry = { iv, data: new Uint8Array(cipher) };
    const database = await this._openDatabase();
    const transaction = database.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).put(entry, key);
    await transactionDone(transaction);
  }

  private async _remove(key: string): Promise<void> {
    const database = await this._openDatabase();
    const transaction = database.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).delete(key);
    await transactionDone(transaction);
  }

  private _openDatabase(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._indexedDB.open(this._databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        // No key path is given, so each `put` must pass its key separately.
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(ENTRY_STORE)) database.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Let another tab upgrade the database; this store reopens it on its next call.
        database.onversionchange = () => {
          database.close();
          this._database = null;
          // The key is forgotten too and read again from the reopened database.
          this._key = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    // Clears the cache after a failed open so the next call retries; the caller still sees the
    // rejection through the returned promise.
    this._database.catch(() => {
      this._database = null;
    });
    return this._database;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey();
    this._key.catch(() => {
      this._key = null;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this._openDatabase();
    const existing: unknown = await requestResult(
      database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (isCryptoKey(existing)) return existing;
    // `false` makes the key non-extractable; IndexedDB can still store the key object.
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first stored key wins.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let chosen: CryptoKey = created;
    const lookup = store.get(MASTER_KEY);
    // Lookup and `put` share one read-write transaction, and such transactions on the same store
    // run one at a time, so no other tab can write in between. Issuing the `put` inside the
    // callback keeps the transaction open.
    lookup.onsuccess = () => {
      const stored: unknown = lookup.result;
      if (isCryptoKey(stored)) chosen = stored;
      else store.put(created, MASTER_KEY);
    };
    // `chosen` is final only after the commit; returning earlier could hand out a key that was
    // never stored.
    await transactionDone(transaction);
    return chosen;
  }
}
