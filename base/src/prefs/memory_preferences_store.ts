import type { PreferencesStore } from './preferences_store';

export interface MemoryPreferencesStoreOptions {
  /** `readAll` waits until `release()` is called: the preferences stay "not loaded" until then. */
  held?: boolean;
  /** `readAll` fails: the store can never be opened. */
  failing?: boolean;
}

/** A preferences store in memory, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly _entries: Map<string, string>;
  private readonly _failing: boolean;
  private _release: (() => void) | null = null;
  private readonly _gate: Promise<void>;

  constructor(entries: Record<string, string> = {}, options: MemoryPreferencesStoreOptions = {}) {
    this._entries = new Map(Object.entries(entries));
    this._failing = options.failing === true;
    this._gate =
      options.held === true ? new Promise<void>((resolve) => (this._release = resolve)) : Promise.resolve();
  }

  /** Lets a held `readAll` finish. */
  release(): void {
    this._release?.();
  }

  async readAll(): Promise<Map<string, string>> {
    await this._gate;
    if (this._failing) throw new Error('preferences store cannot be opened');
    return new Map(this._entries);
  }

  async set(key: string, value: string): Promise<void> {
    this._entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._entries.delete(key);
  }

  async clear(): Promise<void> {
    this._entries.clear();
  }

  /** What is stored now, in insertion order. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._entries);
  }
}
