// One attached file of an article: whether it is saved, its download with progress, and opening it.
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { getFileStore, type FileStore } from '../../../platform/file_store';
import { getLogger, type Logger } from '../logger/logger';
import type { Download } from '../models/download';
import { StageConfig } from '../stage_config/stage_config';
import { BlocBase } from './bloc_base';
import { Command } from './command';

/** The file request: plain fetch, no time-out, none of the app's headers. */
export type FileFetch = (url: string) => Promise<Response>;

/**
 * `omit` keeps cookies out of the request, and `no-store` bypasses the HTTP cache in both
 * directions.
 */
const plainFetch: FileFetch = (url) => fetch(url, { credentials: 'omit', cache: 'no-store' });

/**
 * Replaceable surroundings of the model; what is left out falls back to the platform's file store,
 * the plain fetch and the configured web address.
 */
export interface DownloadFileModelOptions {
  readonly store?: () => Promise<FileStore | null>;
  readonly fetch?: FileFetch;
  readonly webUrl?: () => string;
}

/**
 * Construction starts a check whether the file is saved, and `downloadCommand` fetches and saves
 * it if it is not. Both report through `outFinished`, so a subscriber sees one boolean for the
 * check and one for each run that reaches its end. Whoever creates the model must call `dispose`.
 */
export class DownloadFileModel extends BlocBase {
  private readonly _fetch: FileFetch;
  private readonly _logger: Logger = getLogger('DownloadFileModel');
  private readonly _store: () => Promise<FileStore | null>;
  private readonly _webUrl: () => string;
  readonly downloadCommand: Command<void, void>;
  private readonly _checkCommand: Command<void, boolean>;
  /**
   * Keeps the latest percentage for late subscribers; on a second run they first receive the last
   * value of the previous one.
   */
  private readonly _progress = new ReplaySubject<number>(1);
  private readonly _finished = new Subject<boolean>();
  /**
   * Set by `dispose`, so that work still awaiting at that moment ends without emitting.
   */
  private _disposed = false;
  /** Whether a run of this object has finished with the file saved. */
  didDownload = false;

  constructor(
    readonly download: Download,
    options: DownloadFileModelOptions = {},
  ) {
    super();
    this._logger.d('DownloadFileModel created');
    this._fetch = options.fetch ?? plainFetch;
    this._store = options.store ?? getFileStore;
    // The configuration is looked up when a download starts, not when the model is built.
    this._webUrl = options.webUrl ?? (() => StageConfig.instance.values.webUrl);
    this.downloadCommand = Command.createAsync(() => this._startDownload(), { emitLastValue: true });
    this.downloadCommand.errors.subscribe((error) => console.error(error));
    this._checkCommand = Command.createAsync(() => this.checkDownloaded(), { emitLastValue: true });
    // The answer arrives asynchronously, which gives the creator time to subscribe to
    // `outFinished` right after construction.
    this._checkCommand.execute();
  }

  /** Percent 0 to 100; nothing before the first report, and none when the length is unknown. */
  get outProgress(): Observable<number> {
    return this._progress.asObservable();
  }

  /** True when the file is (now) saved, false when not or when a download failed. No replay. */
  get outFinished(): Observable<boolean> {
    return this._finished.asObservable();
  }

  /**
   * Null when the article entry has no upload; the file then counts as not saved, `open` does
   * nothing and a download ends with false.
   */
  private get _name(): string | null {
    return this.download.downloadUpload?.localFileName ?? null;
  }

  async localPath(): Promise<string> {
    const store = await this._requireStore();
    return store.localPath();
  }

  async getSavePath(): Promise<string> {
    return `${await this.localPath()}/${this._name ?? ''}`;
  }

  get isDownloaded(): Promise<boolean> {
    return this._isDownloaded();
  }

  /**
   * A missing store means "not saved" here, while `localPath` throws for it.
   */
  private async _isDownloaded(): Promise<boolean> {
    const name = this._name;
    const store = await this._store();
    if (name === null || store === null) return false;
    return store.exists(name);
  }

  async checkDownloaded(): Promise<boolean> {
    const saved = await this._isDownloaded();
    this._emitFinished(saved);
    return saved;
  }

  async open(): Promise<void> {
    const name = this._name;
    // The store is asked again on each call, so a file deleted since the download is not opened.
    if (name === null || !(await this._isDownloaded())) return;
    const store = await this._store();
    await store?.open(name);
  }

  private async _requireStore(): Promise<FileStore> {
    const store = await this._store();
    if (store === null) throw new Error('no file store');
    return store;
  }

  private async _startDownload(): Promise<void> {
    const file = this.download.downloadUpload;
    const url = file?.downloadUrl(this._webUrl()) ?? null;
    // The query part of the address is kept out of the log.
    this._logger.d(`Starting download of ${url === null ? 'no address' : url.split('?')[0]}`);
    const name = this._name;
    const store = await this._requireStore();
    try {
      // An address the rules refuse is never requested.
      if (url === null || name === null) throw new Error('no usable download address');
      // A file already saved skips the request and still finishes with true, without any progress.
      if (!(await store.exists(name))) {
        const bytes = await this._fetchBody(url);
        // Saving waits for the complete body, so a broken transfer never reaches the store.
        await store.save(name, bytes);
      }
      // Set before the emission, so a subscriber reacting to true already finds the flag set.
      this.didDownload = true;
      this._emitFinished(true);
    } catch (error) {
      // The error ends here: it is logged and turned into false, and the command's run itself does
      // not fail.
      this._logger.e(`download failed: ${error instanceof Error ? error.message : String(error)}`);
      this._emitFinished(false);
    }
  }

  /** The whole body, with progress while it comes when its length is known. */
  private async _fetchBody(url: string): Promise<Uint8Array> {
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const header = response.headers.get('content-length');
    const total = header === null ? -1 : Number.parseInt(header, 10);
    // -1 stands for an unknown length. A missing header, an unreadable one (`NaN`) and "0" all
    // lead there, which also rules out a division by zero in the progress.
    const known = Number.isFinite(total) && total > 0 ? total : -1;
    if (response.body === null) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Without a stream there is a single report at the end in place of one per chunk.
      this._showDownloadProgress(bytes.length, known);
      return bytes;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      this._showDownloadProgress(received, known);
    }
    // A body that ends early without a read error is caught here: 4 bytes received with 10
    // announced throws, and nothing is saved.
    if (known !== -1 && received !== known) throw new Error(`body of ${received} bytes, ${known} announced`);
    const bytes = new Uint8Array(received);
    // `at` is the offset of the next chunk: chunks of 2, 3 and 5 bytes land at 0, 2 and 5.
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }

  _showDownloadProgress(received: number, total: number): void {
    if (total === -1 || this._disposed) return;
    this._progress.next((received / total) * 100);
  }

  private _emitFinished(value: boolean): void {
    if (!this._disposed) this._finished.next(value);
  }

  dispose(): void {
    // Comes first, so nothing set off by the disposals below can still emit.
    this._disposed = true;
    this.downloadCommand.dispose();
    this._checkCommand.dispose();
    this._progress.complete();
    this._finished.complete();
  }
}
