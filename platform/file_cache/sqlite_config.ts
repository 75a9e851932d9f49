// What SQLite's WASM build prints. At its start it always tries to install its "opfs" file system,
// which needs SharedArrayBuffer and so cross-origin isolation (COOP/COEP headers). The cache never uses
// that file system: its index lives in memory and is saved as a snapshot through the byte store. So the
// notice that the install failed is harmless, and isolating the app for it would break the embedded
// web pages, videos and ads. That one notice is dropped; every other warning and error still prints.

/** The start of the harmless notice. */
export const OPFS_VFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs';

export interface SqliteApiConfig {
  debug: (...args: unknown[]) => void;
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
}

/** The output settings SQLite reads from `globalThis.sqlite3ApiConfig` at its start. */
export function sqliteApiConfig(out: Pick<Console, 'warn' | 'error'> = console): SqliteApiConfig {
  return {
    debug: () => {},
    log: () => {},
    warn: (...args) => {
      if (typeof args[0] === 'string' && args[0].startsWith(OPFS_VFS_NOTICE)) return;
      out.warn('SQLite:', ...args);
    },
    error: (...args) => out.error('SQLite:', ...args),
  };
}
