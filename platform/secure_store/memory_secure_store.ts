import type { SecureStore } from './secure_store';

/** A secure store that keeps its entries in memory only (tests; platforms without secure storage). */
export class MemorySecureStore implements SecureStore {
  private readonly _entries = new Map<string, string>();

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this._entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this._entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this._entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._entries.delete(key);
  }

  /** The keys currently stored, for tests. */
  keys(): string[] {
    return [...this._entries.keys()];
  }
}
