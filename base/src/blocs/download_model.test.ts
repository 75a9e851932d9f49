import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../../../platform/file_store';
import { Download, _$DownloadFromJson } from '../models/download';
import { DownloadFileModel, type FileFetch } from './download_model';

/** A store in memory that records what it holds and what it was asked to open. */
class FakeStore implements FileStore {
  /**
   * Tests put entries in here directly to play a file that was saved earlier.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  async localPath(): Promise<string> {
    return '/docs';
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
  /**
   * Records the name without looking it up, so the test of `open` sees the model's own check and
   * not the store's.
   */
  async open(name: string): Promise<void> {
    this.opened.push(name);
  }
}

/**
 * Both paths end in a.pdf, the name the tests expect in the store.
 */
const download = (fileName = '/downloads/a.pdf', linkFile = 'ordner/a.pdf'): Download =>
  _$DownloadFromJson({
    Download_Text: 'Messwerte',
    Download_Upload: { LINK_FILE: linkFile, FILE_SIZE: 10, FILE_NAME: fileName },
  });

/** A response whose body comes in the given chunks, and then ends or breaks off. */
function chunked(chunks: number[], { length, cut = false }: { length?: number; cut?: boolean }): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // All chunks are queued before anyone reads. `close` lets them be read first, whereas
      // `error` drops the queue, so the reader of a cut body fails at its first read.
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      if (cut) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  // The announced length is independent of the chunks, which lets a test announce 10 bytes and
  // send 4.
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  return new Response(body, { status: 200, headers });
}

const models: DownloadFileModel[] = [];
async function model(store: FakeStore, respond: () => Response, d = download()) {
  const requests: string[] = [];
  const fetch: FileFetch = async (url) => {
    requests.push(url);
    // Called anew for each request, because a response body can be read once.
    return respond();
  };
  const m = new DownloadFileModel(d, { store: async () => store, fetch, webUrl: () => 'https://web.test' });
  models.push(m);
  // The check at construction answers first.
  await firstValueFrom(m.outFinished);
  return { m, requests };
}

/** Runs the download and collects progress and the finished value of that run. */
async function run(m: DownloadFileModel): Promise<{ progress: number[]; finished: boolean }> {
  const progress: number[] = [];
  const sub = m.outProgress.subscribe((p) => progress.push(p));
  // Subscribed before `execute`, since the finished stream does not replay and a later subscriber
  // would miss the value.
  const finished = firstValueFrom(m.outFinished);
  m.downloadCommand.execute();
  const value = await finished;
  sub.unsubscribe();
  return { progress, finished: value };
}

afterEach(() => {
  // `splice(0)` also empties the array, so no model is disposed again after the next test.
  models.splice(0).forEach((m) => m.dispose());
});

describe('DownloadFileModel', () => {
  it('answers the check at construction on the finished stream', async () => {
    const store = new FakeStore();
    store.files.set('a.pdf', new Uint8Array(1));
    // Subscribing right after construction is early enough: the check awaits the store before it
    // emits.
    const finished = await new Promise<boolean>((resolve) => {
      const m = new DownloadFileModel(download(), {
        store: async () => store,
        webUrl: () => 'https://web.test',
      });
      models.push(m);
      m.outFinished.subscribe(resolve);
    });
    expect(finished).toBe(true);
  });

  it('a saved file: no request, true, and it counts as downloaded', async () => {
    const store = new FakeStore();
    store.files.set('a.pdf', new Uint8Array(1));
    // This answer would succeed if asked for, so the empty request list shows that the saved file
    // alone decided the result.
    const { m, requests } = await model(store, () => chunked([10], { length: 10 }));
    expect(await run(m)).toEqual({ progress: [], finished: true });
    expect(requests).toEqual([]);
    expect(m.didDownload).toBe(true);
  });

  // Chunks of 2, 3 and 5 bytes out of 10 add up to 2, 5 and 10 received, hence 20, 50 and 100
  // percent.
  it.each([
    ['known length: rising progress to 100', { length: 10 }, [20, 50, 100]],
    ['no length: no progress', {}, []],
  ])('%s, then true, saved under the last segment', async (_, opts, progress) => {
    const store = new FakeStore();
    const { m, requests } = await model(store, () => chunked([2, 3, 5], opts));
    const result = await run(m);
    expect(result.finished).toBe(true);
    expect(result.progress).toEqual(progress);
    expect(requests).toEqual(['https://web.test/downloads/a.pdf']);
    expect([...store.files.keys()]).toEqual(['a.pdf']);
    expect(await m.isDownloaded).toBe(true);
    expect(m.didDownload).toBe(true);
  });

  // The failures come at different points: at the status, while reading, and at the final count of
  // 4 against 10. Each precedes the save, so the store stays empty.
  it.each([
    ['an answer 500', () => new Response('kaputt', { status: 500 })],
    ['a connection cut mid-body', () => chunked([4], { length: 10, cut: true })],
    ['a body shorter than announced', () => chunked([4], { length: 10 })],
  ])('%s: false, no file left, not downloaded', async (_, respond) => {
    const store = new FakeStore();
    const { m } = await model(store, respond);
    expect((await run(m)).finished).toBe(false);
    expect(store.files.size).toBe(0);
    expect(await m.isDownloaded).toBe(false);
    expect(m.didDownload).toBe(false);
  });

  it.each([
    ['another origin', 'https://evil.example/a.pdf'],
    ['a protocol-relative address', '//evil.example/a.pdf'],
    ['no path', ''],
  ])('an address the rules refuse (%s): false and no request', async (_, fileName) => {
    const { m, requests } = await model(new FakeStore(), () => chunked([1], {}), download(fileName));
    expect((await run(m)).finished).toBe(false);
    expect(requests).toEqual([]);
  });

  it('open hands over only a saved file', async () => {
    const store = new FakeStore();
    const { m } = await model(store, () => chunked([1], {}));
    await m.open();
    expect(store.opened).toEqual([]);
    store.files.set('a.pdf', new Uint8Array(1));
    await m.open();
    expect(store.opened).toEqual(['a.pdf']);
  });

  it('dispose completes both streams', async () => {
    const { m } = await model(new FakeStore(), () => chunked([1], {}));
    // `toArray` emits on completion, so these promises settle only if `dispose` completes the
    // streams.
    const progress = firstValueFrom(m.outProgress.pipe(toArray()));
    const finished = firstValueFrom(m.outFinished.pipe(toArray()));
    m.dispose();
    await expect(progress).resolves.toEqual([]);
    await expect(finished).resolves.toBeInstanceOf(Array);
  });
});
