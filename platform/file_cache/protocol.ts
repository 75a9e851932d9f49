// Messages between the page and the cache's worker.
import type { FileCacheRow } from './file_cache_index';

export type FileCacheRequest =
  | { readonly id: number; readonly op: 'get'; readonly url: string }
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
