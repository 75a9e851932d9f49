import { StageConfig } from '../stage_config/stage_config';

const trustedOrigins = new Set<string>();

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where the session token may go: the page API, the account back end and the account URLs of the
 * configuration, over https only (plain http only to loopback addresses, for local runs).
 */
export const TokenPolicy = {
  /** Adds the origin of an account URL from the fetched configuration. */
  trust(url: string | null | undefined): void {
    const origin = url ? originOf(url) : null;
    if (origin && origin !== 'null') trustedOrigins.add(origin);
  },

  allows(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const secure =
      parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopback(parsed.hostname));
    if (!secure) return false;
    const values = StageConfig.instance.values;
    return (
      parsed.origin === originOf(values.pageApiUrl) ||
      parsed.origin === originOf(values.backendUrl) ||
      trustedOrigins.has(parsed.origin)
    );
  },

  /** Only for tests. */
  resetForTests(): void {
    trustedOrigins.clear();
  },
};
