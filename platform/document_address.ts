import { Capacitor } from '@capacitor/core';

/** The path and query of the document the app runs in. */
export interface DocumentAddress {
  readonly pathname: string;
  readonly search: string;
}

/**
 * Where the web build was opened: the document's path and query; null in the native shell, which
 * has launch links of its own, and where there is no document.
 */
export function webDocumentAddress(): DocumentAddress | null {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return null;
  return { pathname: window.location.pathname, search: window.location.search };
}
