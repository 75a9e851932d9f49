// Saved downloads: a directory of their own that no cache sweeps, so a file stays across starts.
// Web: a byte store (OPFS, else Cache Storage); opening hands the file to the browser. Android
// (not built here): the documents directory through the file system plug-in and the file opener.
import { CacheStorageByteStore, OpfsByteStore, type ByteStore } from './file_cache/byte_store';

export interface FileStore {
  /** Where saved files lie, for the logs. */
  localPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /**
   * Saves a complete body: it goes under a temporary name first and takes the file's place only
   * when written, so a failed write leaves nothing at the place.
   */
  save(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
  /** Hands a saved file to the platform's viewer. */
  open(name: string): Promise<void>;
}

export const TEMPORARY_SUFFIX = '.part';

/** Types a saved file may open as in a tab, by extension: none of them runs script. */
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type a saved file opens as in a tab; null for every other file, which goes out as a download. */
export function viewableType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return VIEWABLE_TYPES[name.substring(dot + 1).toLowerCase()] ?? null;
}

/** How the web store shows a file; a seam for tests. */
export interface FileShower {
  openInTab(url: string): void;
  download(url: string, name: string): void;
}

const browserShower: FileShower = {
  openInTab: (url) => {
    window.open(url, '_blank', 'noopener');
  },
  download: (url, name) => {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
  },
};

/** Saved files in a byte store of their own. */
export class WebFileStore implements FileStore {
  constructor(
    private readonly _bytes: ByteStore,
    private readonly _path: string,
    private readonly _shower: FileShower = browserShower,
  ) {}

  static readonly DIRECTORY = 'qor-downloads';

  /** The store of the browser's best storage; null where the browser has none. */
  static async open(): Promise<WebFileStore | null> {
    const opfs = await OpfsByteStore.open(WebFileStore.DIRECTORY);
    if (opfs !== null) return new WebFileStore(opfs, `opfs:/${WebFileStore.DIRECTORY}`);
    const cache = await CacheStorageByteStore.open(WebFileStore.DIRECTORY);
    return cache === null ? null : new WebFileStore(cache, `cache:${WebFileStore.DIRECTORY}`);
  }

  async localPath(): Promise<string> {
    return this._path;
  }

  async exists(name: string): Promise<boolean> {
    // A temporary file beside it means a save broke off while writing the file's place.
    const names = await this._bytes.list();
    return names.includes(name) && !names.includes(name + TEMPORARY_SUFFIX);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    // The byte stores cannot rename: the temporary file stands until the place is fully written, so
    // a save that breaks off in between never counts as saved.
    const temporary = name + TEMPORARY_SUFFIX;
    try {
      await this._bytes.write(temporary, bytes);
      await this._bytes.write(name, bytes);
    } catch (error) {
      await this._bytes.delete(name);
      throw error;
    } finally {
      await this._bytes.delete(temporary);
    }
  }

  async delete(name: string): Promise<void> {
    await this._bytes.delete(name);
  }

  async open(name: string): Promise<void> {
    const bytes = await this._bytes.read(name);
    if (bytes === null) return;
    const type = viewableType(name);
    // The type comes from our own list by extension, never from the server: a blob address has the
    // app's origin, so only types that run no script may open as a document.
    const blob = new Blob([bytes as BlobPart], { type: type ?? 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    if (type !== null) this._shower.openInTab(url);
    else this._shower.download(url, name);
    // The tab or the download has taken the address by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

let store: Promise<FileStore | null> | null = null;

/** The app's store of saved files. */
export function getFileStore(): Promise<FileStore | null> {
  return (store ??= WebFileStore.open());
}

export function setFileStore(next: FileStore | null): void {
  store = Promise.resolve(next);
}
