// Messages between the page and the cache's worker.
import type { FileCacheRow } from './file_cache_index';

export type FileCacheRequest =
  | { readonly id: number; readonly op: 'get'; readonly url: string }
  /** Opens the cache (storage, SQLite, index) without asking for anything. */
  | { readonly id: number; readonly op: 'open' }
  /** Keeps bytes the page fetched itself while the cache was opening, as a fetch of the cache would. */
  | { readonly id: number; readonly op: 'put'; readonly url: string; readonly blob: Blob }
  | { readonly id: number; readonly op: 'clear' }
  /** Test builds only. */
  | { readonly id: number; readonly op: 'rows' };

export type FileCacheResponse =
  | { readonly id: number; readonly ok: true; readonly blob?: Blob; readonly rows?: FileCacheRow[] }
  | {
      readonly id: number;
      readonly ok: false;
      /** True when this browser gives the worker no storage (or no SQLite): the page loads plainly. */
      readonly unavailable: boolean;
      readonly message: string;
    };
