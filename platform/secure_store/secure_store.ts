import { getLogger } from '../../base/src/logger/logger';
import { MemorySecureStore } from './memory_secure_store';
import { WebSecureStore } from './web_secure_store';

/** Encrypted key-value storage for secrets (the session token). Never the plain preferences. */
export interface SecureStore {
  /** The value stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deletes the entry; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

let current: SecureStore | null = null;

/**
 * The platform's secure store: IndexedDB with a WebCrypto key where both exist. Without them (an
 * insecure origin has no WebCrypto) secrets are kept in memory for this session only, never unencrypted
 * on disk.
 */
export function createDefaultSecureStore(): SecureStore {
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    return new WebSecureStore();
  }
  getLogger('SecureStore').w('secure storage unavailable, secrets are kept for this session only');
  return new MemorySecureStore();
}

/** The process-wide secure store, made on first use unless one was set. */
export function getSecureStore(): SecureStore {
  current ??= createDefaultSecureStore();
  return current;
}

/** Replaces the process-wide secure store (tests, other platforms); null makes a default one on next use. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
