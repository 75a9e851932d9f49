// The disk cache of downloaded images and files, as the page uses it. The cache itself runs in a
// worker (SQLite index, bytes in the origin private file system or Cache Storage); where the browser
// gives it no storage, images load plainly from the network and files are fetched each time.
import { FetchStatusError } from './file_cache_core';
import type { FileCacheRow } from './file_cache_index';
import type { FileCacheRequest, FileCacheResponse } from './protocol';

export { FetchStatusError } from './file_cache_core';
export type { FileCacheRow } from './file_cache_index';

/** An address an image element can show; give it back with `release` when the element is gone. */
export interface ImageSource {
  readonly src: string;
  release(): void;
}

export interface FileCache {
  /** The bytes at `url`: from the cache while fresh, else fetched (once for overlapping calls) and kept. */
  getFile(url: string): Promise<Blob>;
  /**
   * A source for an image of `url`: an object address of the cached bytes, or `url` itself when the
   * cache cannot serve it (the image then loads plainly). Never fails.
   */
  getImageSource(url: string): Promise<ImageSource>;
}

export class NetworkFileCache implements FileCache {
  async getFile(url: string): Promise<Blob> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new FetchStatusError(response.status, url);
    return response.blob();
  }

  async getImageSource(url: string): Promise<ImageSource> {
    return { src: url, release: () => {} };
  }
}

/** What the page needs of a worker; tests put a fake in its place. */
export interface WorkerLike {
  postMessage(message: FileCacheRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FileCacheResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

type Call = FileCacheRequest extends infer R ? (R extends FileCacheRequest ? Omit<R, 'id'> : never) : never;
type Answer = Extract<FileCacheResponse, { ok: true }>;

class CacheUnavailableError extends Error {}

interface SharedSource {
  refs: number;
  readonly src: Promise<string>;
}

/**
 * The page's side of the cache's worker; the worker starts with `warm` or the first request. Until
 * the cache has opened, pictures load from the network and are handed to the cache behind, so that
 * no picture waits for the cache's start (its script, SQLite and the index).
 */
export class WorkerFileCache implements FileCache {
  private _worker: WorkerLike | null = null;
  private _unavailable = false;
  private _opening: Promise<void> | null = null;
  private _opened = false;
  private _nextId = 1;
  private readonly _calls = new Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>();
  private readonly _files = new Map<string, Promise<Blob>>();
  private readonly _sources = new Map<string, SharedSource>();
  private readonly _network = new NetworkFileCache();

  constructor(private readonly _createWorker: () => WorkerLike) {}

  /** False once the worker said that it cannot keep files here. */
  get available(): boolean {
    return !this._unavailable;
  }

  /** True once the cache has opened and answers pictures itself. */
  get opened(): boolean {
    return this._opened;
  }

  /** Starts the worker and lets it open the cache, so that it is ready when pictures come. */
  warm(): Promise<void> {
    if (this._unavailable) return Promise.resolve();
    this._opening ??= this._call({ op: 'open' }).then(
      () => {
        this._opened = true;
      },
      () => undefined,
    );
    return this._opening;
  }

  getFile(url: string): Promise<Blob> {
    if (this._unavailable) return this._network.getFile(url);
    return this._cached(url).catch((error: unknown) => {
      if (error instanceof CacheUnavailableError) return this._network.getFile(url);
      throw error;
    });
  }

  async getImageSource(url: string): Promise<ImageSource> {
    let shared = this._sources.get(url);
    if (!shared) {
      // Whatever the cache cannot answer, the image element may still load itself.
      const src = this._unavailable
        ? Promise.resolve(url)
        : this._opened
          ? this._cached(url).then(
              (blob) => URL.createObjectURL(blob),
              () => url,
            )
          : this._beforeOpen(url);
      shared = { refs: 0, src };
      this._sources.set(url, shared);
    }
    const entry = shared;
    entry.refs += 1;
    const src = await entry.src;
    let released = false;
    return {
      src,
      release: () => {
        if (released) return;
        released = true;
        entry.refs -= 1;
        if (entry.refs > 0 || this._sources.get(url) !== entry) return;
        this._sources.delete(url);
        if (src !== url) URL.revokeObjectURL(src);
      },
    };
  }

  /** Empties the cache. */
  async clear(): Promise<void> {
    if (this._unavailable) return;
    await this._call({ op: 'clear' }).catch((error: unknown) => {
      if (!(error instanceof CacheUnavailableError)) throw error;
    });
  }

  /** The index as it is now; test builds only. */
  async readIndex(): Promise<FileCacheRow[]> {
    return (await this._call({ op: 'rows' })).rows ?? [];
  }

  dispose(): void {
    this._worker?.terminate();
    this._worker = null;
    this._opening = null;
    this._opened = false;
    this._failAll(new CacheUnavailableError('the cache was closed'));
  }

  /**
   * The picture at `url` while the cache is still opening: fetched here and handed to the cache to
   * keep. When the fetch fails, the cache may still hold a copy (offline); else the element tries.
   */
  private async _beforeOpen(url: string): Promise<string> {
    void this.warm();
    let blob: Blob;
    try {
      blob = await this._network.getFile(url);
    } catch {
      return this._cached(url).then(
        (cached) => URL.createObjectURL(cached),
        () => url,
      );
    }
    if (!this._unavailable) this._call({ op: 'put', url, blob }).catch(() => undefined);
    return URL.createObjectURL(blob);
  }

  /** The worker's answer for `url`; overlapping calls share one request. */
  private _cached(url: string): Promise<Blob> {
    const pending = this._files.get(url);
    if (pending) return pending;
    const load = this._call({ op: 'get', url })
      .then((answer) => answer.blob ?? Promise.reject(new Error('no bytes in the answer')))
      .finally(() => this._files.delete(url));
    this._files.set(url, load);
    return load;
  }

  private _call(call: Call): Promise<Answer> {
    const worker = this._ensureWorker();
    if (worker === null) return Promise.reject(new CacheUnavailableError('no worker'));
    const id = this._nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this._calls.set(id, { resolve, reject });
      worker.postMessage({ ...call, id } as FileCacheRequest);
    });
  }

  private _ensureWorker(): WorkerLike | null {
    if (this._unavailable) return null;
    if (this._worker) return this._worker;
    try {
      const worker = this._createWorker();
      worker.addEventListener('message', (event) => this._onAnswer(event.data));
      // The worker's script did not load or died: plain loading from here on.
      worker.addEventListener('error', () => this._giveUp());
      this._worker = worker;
      return worker;
    } catch {
      this._giveUp();
      return null;
    }
  }

  private _onAnswer(answer: FileCacheResponse): void {
    const call = this._calls.get(answer.id);
    if (!call) return;
    this._calls.delete(answer.id);
    if (answer.ok) {
      call.resolve(answer);
    } else if (answer.unavailable) {
      this._giveUp();
      call.reject(new CacheUnavailableError(answer.message));
    } else {
      call.reject(new Error(answer.message));
    }
  }

  private _giveUp(): void {
    this._unavailable = true;
    this._worker?.terminate();
    this._worker = null;
    this._failAll(new CacheUnavailableError('the cache cannot keep files here'));
  }

  private _failAll(error: Error): void {
    const calls = [...this._calls.values()];
    this._calls.clear();
    for (const call of calls) call.reject(error);
  }
}

function createFileCache(): FileCache {
  if (typeof Worker === 'undefined') return new NetworkFileCache();
  return new WorkerFileCache(
    () =>
      new Worker(new URL('./file_cache_worker.ts', import.meta.url), { type: 'module', name: 'file-cache' }),
  );
}

let instance: FileCache | null = null;

/** The app's one cache, made on first use. */
export function getFileCache(): FileCache {
  instance ??= createFileCache();
  return instance;
}

/** Lets the app's cache open now (while the start screens show), where it has a worker. */
export function warmFileCache(): void {
  const cache = getFileCache();
  if (cache instanceof WorkerFileCache) void cache.warm();
}

/** Puts another cache in place (tests); null makes a new default one at the next use. */
export function setFileCache(cache: FileCache | null): void {
  instance = cache;
}
