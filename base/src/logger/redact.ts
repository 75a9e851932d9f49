// Log lines leave the app's control (console, bug reports, screenshots), so secrets are taken out
// before anything is printed: error objects shrink to a short description, token-like values are masked.

const MASK = '***';

// A key that names a secret, its separator (`: `, `=`, `":"`) and the value after it.
const SECRET_ASSIGNMENT =
  /\b([\w-]*(?:authorization|token|password|passwort|secret|cookie|session[\w-]*))(\s*["']?\s*[:=]\s*["']?)((?:bearer|basic)\s+)?([^\s"'&,;)}\]]+)/gi;
const BEARER_VALUE = /\b(bearer|basic)\s+[\w.~+/=-]+/gi;
const JWT_LIKE = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

// Object keys whose values are never printed.
const SECRET_KEY = /authorization|token|password|passwort|secret|cookie|session/i;

// Query parameters that carry the session token in addresses opened by the app.
const SECRET_QUERY_PARAM = /([?&])wvk_auth_token=[^&#]*(&)?/gi;

/** Masks token-like values in free text. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_ASSIGNMENT, (_match, key: string, separator: string, scheme: string | undefined) =>
      scheme ? `${key}${separator}${scheme}${MASK}` : `${key}${separator}${MASK}`,
    )
    .replace(BEARER_VALUE, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(JWT_LIKE, MASK);
}

/** Removes the session-token parameter from an address, keeping the other parameters. */
export function stripSecretQueryParams(url: string): string {
  return url.replace(SECRET_QUERY_PARAM, (_match, separator: string, next: string | undefined) =>
    next ? separator : '',
  );
}

/** The address without query, fragment and user credentials. */
export function urlWithoutQuery(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

type ErrorLike = {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  status?: unknown;
  /** The HTTP client's errors carry the method and the address of their call, and nothing of the request. */
  method?: unknown;
  url?: unknown;
};

/** An `Error`, also from another realm or rebuilt from a structured clone. */
export function isErrorLike(value: unknown): value is ErrorLike & object {
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as ErrorLike;
  return typeof candidate.name === 'string' && typeof candidate.message === 'string' && 'stack' in value;
}

/**
 * An error as kind, HTTP status, request address without query and message; never its request,
 * headers or bodies, whatever else the error object holds.
 */
export function describeError(error: unknown): string {
  if (!isErrorLike(error)) return redactText(String(error));
  const name = typeof error.name === 'string' && error.name ? error.name : 'Error';
  const kind = typeof error.code === 'string' && error.code ? `${name} ${error.code}` : name;
  const parts = [kind];
  if (typeof error.status === 'number') parts.push(`status ${error.status}`);
  if (typeof error.url === 'string' && error.url) {
    const method = typeof error.method === 'string' ? error.method.toUpperCase() + ' ' : '';
    parts.push(method + redactText(urlWithoutQuery(error.url)));
  }
  const message = typeof error.message === 'string' ? redactText(error.message) : '';
  return message ? `${parts.join(', ')}: ${message}` : parts.join(', ');
}

function stringifyObject(value: object): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (key, member: unknown) => {
      if (key !== '' && SECRET_KEY.test(key)) return MASK;
      if (isErrorLike(member)) return describeError(member);
      if (typeof member === 'bigint') return member.toString();
      if (typeof member === 'object' && member !== null) {
        if (seen.has(member)) return '[circular]';
        seen.add(member);
      }
      return member;
    });
    return text ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One argument of a log call as printable, redacted text. */
export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (isErrorLike(value)) return describeError(value);
  if (typeof value === 'object' && value !== null) return redactText(stringifyObject(value));
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  return redactText(String(value));
}
