// Shared pieces of the sample server's unit tests.
import { request } from 'node:http';
import type { JsonObject } from './content/json';

/**
 * Defaults for postJson. A test that passes its own `headers` replaces the whole set, content type
 * included, so it must repeat whatever it still needs.
 */
export const APP_HEADERS = {
  client: 'mobile-app-qor',
  'app-portal': 'qor',
  'x-is-app': '1',
  'app-api-version': '8',
  'content-type': 'application/json',
};

export async function postJson(url: string, body: unknown, headers: Record<string, string> = APP_HEADERS) {
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * `extra` is spread last, so it can override `client`, `page` or `vidiv` as well as add fields.
 * Any status but 200 throws, so a test of an error answer should call postJson directly.
 */
export async function postPage(pageApi: string, page: string, extra: JsonObject = {}): Promise<JsonObject> {
  const res = await postJson(`${pageApi}/kxapi/page/`, {
    client: 'mobile-app-qor',
    page,
    vidiv: [],
    ...extra,
  });
  if (res.status !== 200) throw new Error(`page ${page}: HTTP ${res.status}`);
  return (await res.json()) as JsonObject;
}

/** A GET with the path sent exactly as given (fetch would normalise dot segments). */
export function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // between two of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Every object inside `value`, depth first. */
export function* objectsIn(value: unknown): Generator<Record<string, unknown>> {
  // Arrays are walked but not yielded themselves: `{a: [{b: 1}]}` gives the outer object, then
  // `{b: 1}`. The value must be free of cycles, as parsed JSON is.
  if (Array.isArray(value)) {
    for (const item of value) yield* objectsIn(item);
  } else if (typeof value === 'object' && value !== null) {
    yield value as Record<string, unknown>;
    for (const item of Object.values(value)) yield* objectsIn(item);
  }
}

/** Width and height from a PNG's header, after checking its signature. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  // After the 8 signature bytes come a 4-byte chunk length and the type at 12, so width and height
  // follow as big-endian numbers at 16 and 20.
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error('no IHDR first');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
