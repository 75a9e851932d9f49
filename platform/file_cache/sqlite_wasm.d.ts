// The parts of the SQLite WASM module that the file cache uses; the package ships no type declarations.
declare module '@sqlite.org/sqlite-wasm' {
  // Integers can arrive as bigint, which is why the index converts them before use.
  export type SqlValue = string | number | bigint | null | Uint8Array;
  export type SqlBind = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
  export type SqlRow = Record<string, SqlValue>;

  export interface Oo1Database {
    /**
     * Address of the database handle in WASM memory; the `capi` functions take it in place of this
     * object.
     */
    readonly pointer: number;
    exec(sql: string | { sql: string; bind?: SqlBind }): Oo1Database;
    selectObjects(sql: string, bind?: SqlBind): SqlRow[];
    selectValue(sql: string, bind?: SqlBind): SqlValue | undefined;
    /**
     * Rows changed by the latest INSERT, UPDATE or DELETE. An UPDATE that matches no row gives 0,
     * and the index then reports no change.
     */
    changes(): number;
    /**
     * Commits when the callback returns; rolls back and rethrows when it throws.
     */
    transaction<T>(callback: (db: Oo1Database) => T): T;
    close(): void;
  }

  export interface Oo1DatabaseClass {
    new (filename: string, flags?: string): Oo1Database;
  }

  export interface SahPoolUtil {
    readonly OpfsSAHPoolDb: Oo1DatabaseClass;
  }

  export interface Sqlite3Static {
    readonly version: { readonly libVersion: string };
    readonly oo1: { readonly DB: Oo1DatabaseClass };
    readonly capi: {
      readonly SQLITE_DESERIALIZE_FREEONCLOSE: number;
      readonly SQLITE_DESERIALIZE_RESIZEABLE: number;
      sqlite3_js_db_export(db: number): Uint8Array;
      /**
       * Failure comes back as a nonzero result code, not as an exception, so the caller has to
       * check it. `data` is an address in WASM memory.
       */
      sqlite3_deserialize(
        db: number,
        schema: string,
        data: number,
        size: number,
        bufferSize: number,
        flags: number,
      ): number;
    };
    readonly wasm: {
      /**
       * Copies the bytes into WASM memory and answers their address; the copy stays allocated
       * until something frees it.
       */
      allocFromTypedArray(bytes: Uint8Array): number;
    };
    /** Only in builds from 3.43 on. */
    readonly installOpfsSAHPoolVfs?: (options: { name?: string; directory?: string }) => Promise<SahPoolUtil>;
  }

  export interface Sqlite3InitOptions {
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
    wasmBinary?: ArrayBuffer | Uint8Array;
  }

  export default function sqlite3InitModule(options?: Sqlite3InitOptions): Promise<Sqlite3Static>;
}
