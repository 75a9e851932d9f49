// Where the cache keeps the bytes of its files: a directory of the origin private file system, else
// Cache Storage, in memory for tests. File names are made by the cache, never taken from an address.

export interface ByteStore {
  /** The file's bytes, or null when it is not there (or cannot be read). */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removing a file that is not there is no error. */
  delete(name: string): Promise<void>;
  /** The names of every stored file. */
  list(): Promise<string[]>;
}

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

// Safari's origin private file system has no writable streams; a worker can write through a sync handle.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface SyncWritableFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

export class OpfsByteStore implements ByteStore {
  private constructor(private readonly _dir: FileSystemDirectoryHandle) {}

  /** The store in the directory `name` of the origin's private file system; null where there is none. */
  static async open(name: string): Promise<OpfsByteStore | null> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
      return null;
    try {
      const root = await navigator.storage.getDirectory();
      return new OpfsByteStore(await root.getDirectoryHandle(name, { create: true }));
    } catch {
      return null;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const handle = await this._dir.getFileHandle(name);
      // Read at once: the file may be replaced or evicted while the bytes are still in use.
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await this._dir.getFileHandle(name, { create: true });
    if (typeof handle.createWritable === 'function') {
      // The new content replaces the old one only when the stream closes.
      const stream = await handle.createWritable();
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
      return;
    }
    const sync = await (handle as unknown as SyncWritableFileHandle).createSyncAccessHandle?.();
    if (!sync) throw new Error('this file system cannot write files');
    try {
      sync.truncate(0);
      sync.write(bytes, { at: 0 });
      sync.flush();
    } finally {
      sync.close();
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this._dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (this._dir as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  }
}

/** Cache Storage, keyed by made-up addresses on the page's own origin (they are never fetched). */
export class CacheStorageByteStore implements ByteStore {
  private constructor(
    private readonly _cache: Cache,
    private readonly _prefix: string,
  ) {}

  static async open(name: string): Promise<CacheStorageByteStore | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return new CacheStorageByteStore(await caches.open(name), `/__${name}/`);
    } catch {
      return null;
    }
  }

  private _key(name: string): string {
    return new URL(this._prefix + encodeURIComponent(name), self.location.href).href;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const hit = await this._cache.match(this._key(name));
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this._cache.put(this._key(name), new Response(bytes as Uint8Array<ArrayBuffer>));
  }

  async delete(name: string): Promise<void> {
    await this._cache.delete(this._key(name));
  }

  async list(): Promise<string[]> {
    const keys = await this._cache.keys();
    return keys
      .map((key) => new URL(key.url).pathname)
      .filter((path) => path.startsWith(this._prefix))
      .map((path) => decodeURIComponent(path.substring(this._prefix.length)));
  }
}
