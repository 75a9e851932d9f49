// Compression of the text answers, as a real host of the app would do it: brotli or gzip by the
// request's Accept-Encoding. Range answers, media, images and fonts go as they are (they are
// compressed already, or a player asks for byte ranges of them).
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { SampleRequest, SampleResponse } from './http';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)\b)/;
// Below this a compressed answer is hardly smaller, and the header costs as much.
const MIN_BYTES = 512;

/** The encoding `acceptEncoding` takes that we prefer (brotli over gzip), or null for none. */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    quality.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: Encoding): boolean => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const header = (answer: SampleResponse, name: string): string | undefined =>
  Object.entries(answer.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

// The build's files are the same bytes on every request: each is compressed once.
const MAX_REMEMBERED = 256;
const remembered = new Map<string, Buffer>();

function compressed(body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
  const known = remembered.get(key);
  if (known) return known;
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: 9 });
  if (remembered.size >= MAX_REMEMBERED) remembered.delete(remembered.keys().next().value!);
  remembered.set(key, out);
  return out;
}

/** `answer` compressed for `req` when it is a whole text answer and the client takes an encoding. */
export function compressAnswer(req: SampleRequest, answer: SampleResponse): SampleResponse {
  if (answer.status !== 200 || answer.body === undefined) return answer;
  if (req.headers.range !== undefined || header(answer, 'content-range') !== undefined) return answer;
  if (header(answer, 'content-encoding') !== undefined) return answer;
  if (!COMPRESSIBLE.test(header(answer, 'content-type') ?? '')) return answer;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  if (body.length < MIN_BYTES) return answer;
  const vary = header(answer, 'vary');
  const headers = Object.fromEntries(
    Object.entries(answer.headers ?? {}).filter(
      ([key]) => !['content-length', 'vary'].includes(key.toLowerCase()),
    ),
  );
  headers.vary = vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = negotiateEncoding(req.headers['accept-encoding']);
  if (encoding === null) return { ...answer, headers };
  return {
    ...answer,
    headers: { ...headers, 'content-encoding': encoding },
    body: compressed(body, encoding),
  };
}
