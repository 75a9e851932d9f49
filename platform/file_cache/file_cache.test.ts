// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerFileCache, type WorkerLike } from './file_cache';
import type { FileCacheRequest, FileCacheResponse } from './protocol';

/**
 * A handler may return a promise that never settles, which is how the tests model a worker that
 * stays silent on a request.
 */
type Handler = (request: FileCacheRequest) => FileCacheResponse | Promise<FileCacheResponse>;

/** A worker stand-in that answers requests with `handler`, asynchronously like a real one. */
class FakeWorker implements WorkerLike {
  readonly requests: FileCacheRequest[] = [];
  terminated = false;
  private readonly _message: ((event: MessageEvent<FileCacheResponse>) => void)[] = [];
  private readonly _error: ((event: Event) => void)[] = [];

  constructor(private readonly _handler: Handler) {}

  /**
   * The request is recorded and handled before this returns; only the answer comes later, in a
   * microtask at the earliest.
   */
  postMessage(message: FileCacheRequest): void {
    this.requests.push(message);
    void Promise.resolve(this._handler(message)).then((answer) => {
      // An answer that settles after `terminate` is dropped, since a terminated worker delivers no
      // more messages.
      if (this.terminated) return;
      this._message.forEach((listener) => listener({ data: answer } as MessageEvent<FileCacheResponse>));
    });
  }

  /**
   * `event: never` lets this one signature satisfy both overloads of `WorkerLike`; the casts
   * restore the event type that belongs to `type`.
   */
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this._message.push(listener as (event: MessageEvent<FileCacheResponse>) => void);
    else this._error.push(listener as (event: Event) => void);
  }

  /**
   * Runs the error listeners synchronously, so the cache has already given up when this returns.
   * It leaves `terminated` alone, so that flag shows whether the cache itself called `terminate`.
   */
  fail(): void {
    this._error.forEach((listener) => listener(new Event('error')));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const URL_A = 'http://web.test/images/a/inline.png';

/**
 * Each answer repeats the request's id, because the cache matches answers to waiting calls by id.
 * The text names its origin, so a test can tell cached bytes from network bytes.
 */
const serveBlobs: Handler = (request) =>
  request.op === 'get'
    ? { id: request.id, ok: true, blob: new Blob([`cached ${request.url}`], { type: 'image/png' }) }
    : { id: request.id, ok: true };

function networkStub() {
  const fetchMock = vi.fn(async (url: string) => new Response(`network ${url}`, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Restoring mocks does not undo stubbed globals, so `fetch` and the spy on `URL` need one call
// each.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WorkerFileCache', () => {
  it('once opened, answers pictures from its worker and shares one object address per image address', async () => {
    let created = 0;
    const worker = new FakeWorker(serveBlobs);
    const cache = new WorkerFileCache(() => {
      created += 1;
      return worker;
    });
    expect(created).toBe(0);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Both calls get the same opening promise, so a single `open` request goes out.
    await Promise.all([cache.warm(), cache.warm()]);
    expect(cache.opened).toBe(true);

    // The first call registers its shared source before its first await, so the second finds it
    // there: one `get`, and a reference count of 2.
    const [one, two] = await Promise.all([cache.getImageSource(URL_A), cache.getImageSource(URL_A)]);
    expect(created).toBe(1);
    expect(worker.requests).toEqual([
      { id: 1, op: 'open' },
      { id: 2, op: 'get', url: URL_A },
    ]);
    expect(one.src).toMatch(/^blob:/);
    expect(two.src).toBe(one.src);

    one.release();
    // Each handle counts only once. Without that, the count would go from 2 to 0 here and revoke
    // the address that `two` still shows.
    one.release();
    expect(revoke).not.toHaveBeenCalled();
    two.release();
    expect(revoke).toHaveBeenCalledExactlyOnceWith(one.src);

    // The last release dropped the shared source, so this call asks the worker again and gets a
    // new object address.
    const three = await cache.getImageSource(URL_A);
    expect(three.src).not.toBe(one.src);
    expect(worker.requests).toHaveLength(3);
  });

  it('before it has opened, shows a picture from the network at once and hands it to the cache', async () => {
    const fetchMock = networkStub();
    // The cache's start never ends here; only the handed-in copy is answered.
    const worker = new FakeWorker((request) =>
      request.op === 'put' ? { id: request.id, ok: true } : new Promise<FileCacheResponse>(() => {}),
    );
    const cache = new WorkerFileCache(() => worker);
    const [one, two] = await Promise.all([cache.getImageSource(URL_A), cache.getImageSource(URL_A)]);
    expect(one.src).toMatch(/^blob:/);
    expect(two.src).toBe(one.src);
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(URL_A, { credentials: 'omit' });
    expect(cache.opened).toBe(false);
    // `open` comes first because warming starts before the fetch; `put` follows once the bytes
    // have arrived.
    expect(worker.requests.map(({ op }) => op)).toEqual(['open', 'put']);
    const put = worker.requests[1] as Extract<FileCacheRequest, { op: 'put' }>;
    expect(put.url).toBe(URL_A);
    expect(await put.blob.text()).toBe(`network ${URL_A}`);
  });

  it('before it has opened, asks the cache for a copy when the network fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    // The real function is assigned only when the worker receives `open`, so it must not be called
    // before that request is seen.
    let opened: () => void = () => {};
    const worker = new FakeWorker((request) =>
      request.op === 'open'
        ? new Promise<FileCacheResponse>((resolve) => (opened = () => resolve({ id: request.id, ok: true })))
        : serveBlobs(request),
    );
    const cache = new WorkerFileCache(() => worker);
    const image = cache.getImageSource(URL_A);
    // The `get` goes out only after the fetch's rejection has passed through several promises,
    // hence the polling. It is sent while `open` is still unanswered.
    await vi.waitFor(() => expect(worker.requests.map(({ op }) => op)).toEqual(['open', 'get']));
    opened();
    expect((await image).src).toMatch(/^blob:/);
  });

  it('answers files from the worker, and overlapping calls for one address share one request', async () => {
    const worker = new FakeWorker(serveBlobs);
    const cache = new WorkerFileCache(() => worker);
    const [one, two] = await Promise.all([cache.getFile(URL_A), cache.getFile(URL_A)]);
    expect(await one.text()).toBe(`cached ${URL_A}`);
    expect(one).toBe(two);
    // `getFile` does not warm the cache, so the `get` that started the worker is its only request.
    expect(worker.requests).toHaveLength(1);
  });

  it('loads plainly from the network once the worker has no storage', async () => {
    const fetchMock = networkStub();
    const worker = new FakeWorker((request) => ({
      id: request.id,
      ok: false,
      unavailable: true,
      message: 'no storage for files',
    }));
    const cache = new WorkerFileCache(() => worker);
    // `warm` resolves even though the opening failed; the failure shows in `available`.
    await cache.warm();

    expect((await cache.getImageSource(URL_A)).src).toBe(URL_A);
    expect(worker.terminated).toBe(true);
    expect(cache.available).toBe(false);
    expect(await (await cache.getFile(URL_A)).text()).toBe(`network ${URL_A}`);
    expect((await cache.getImageSource('http://web.test/b.png')).src).toBe('http://web.test/b.png');
    expect(worker.requests).toHaveLength(1);
    // The two images came back as their plain addresses without a fetch, so the one call belongs
    // to `getFile`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves an image that the cache cannot get to plain loading, but fails the file', async () => {
    const worker = new FakeWorker((request) =>
      request.op === 'open'
        ? { id: request.id, ok: true }
        : { id: request.id, ok: false, unavailable: false, message: 'Failed to fetch' },
    );
    const cache = new WorkerFileCache(() => worker);
    await cache.warm();
    expect((await cache.getImageSource(URL_A)).src).toBe(URL_A);
    // Only an unavailable cache sends `getFile` to the network. A failure of a single request
    // reaches the caller and leaves the worker in use.
    await expect(cache.getFile(URL_A)).rejects.toThrow('Failed to fetch');
    expect(cache.available).toBe(true);
  });

  it('falls back to the network for calls under way when the worker dies', async () => {
    networkStub();
    const worker = new FakeWorker((request) =>
      request.op === 'open' ? { id: request.id, ok: true } : new Promise<FileCacheResponse>(() => {}),
    );
    const cache = new WorkerFileCache(() => worker);
    await cache.warm();
    const file = cache.getFile(URL_A);
    const image = cache.getImageSource('http://web.test/b.png');
    await Promise.resolve();
    // Rejects both waiting calls as unavailable: the file is then fetched, while the image falls
    // back to its own address.
    worker.fail();
    expect(await (await file).text()).toBe(`network ${URL_A}`);
    expect((await image).src).toBe('http://web.test/b.png');
    expect(worker.terminated).toBe(true);
  });
});
