// Request and answer shapes shared by the sample server's origins.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type JsonValue, jsonText } from './content/json';

/**
 * Turns a Node request into a fully buffered SampleRequest and writes a SampleResponse back to the
 * socket. The builders json, text and rangeAnswer only describe an answer; nothing is sent until
 * send gets it. There a stream is written part by part on a timer, while any other body goes out
 * at once with its length.
 */
export type OriginName = 'app' | 'pageApi' | 'account' | 'web';

export interface SampleRequest {
  method: string;
  /** Path with query, as sent. */
  target: string;
  url: URL;
  /** Header names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /**
   * The raw bytes; bodyText holds the same bytes decoded as UTF-8, where invalid sequences are
   * replaced, so binary data must be read from here.
   */
  body: Buffer;
  bodyText: string;
}

/**
 * When stream is set, send ignores body.
 */
export interface SampleResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A body sent in parts with pauses between them, with its length announced or not. */
  stream?: SampleStream;
}

export interface SampleStream {
  parts: Buffer[];
  /**
   * The pause follows each part, the last one included, so the answer ends one gap after its final
   * part.
   */
  gapMs: number;
  announceLength: boolean;
}

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

/**
 * Reads the body to its end before returning, and rejects with BodyTooLargeError as soon as the
 * limit is passed. A body of exactly MAX_BODY_BYTES is accepted.
 */
export async function readRequest(req: IncomingMessage, base: string): Promise<SampleRequest> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    size += buffer.length;
    // Checked before the chunk is stored, so the kept chunks do not exceed the limit.
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large');
    chunks.push(buffer);
  }
  const body = Buffer.concat(chunks);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const target = req.url ?? '/';
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    target,
    url: new URL(target.startsWith('/') ? target : `/${target}`, base),
    headers,
    body,
    bodyText: body.toString('utf8'),
  };
}

/**
 * Caller headers are spread last and replace the defaults, but only when their names are written
 * in lower case like the defaults.
 */
export function json(status: number, value: JsonValue, headers: Record<string, string> = {}): SampleResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: jsonText(value),
  };
}

export function text(
  status: number,
  value: string,
  contentType = 'text/plain; charset=utf-8',
): SampleResponse {
  return { status, headers: { 'content-type': contentType, 'cache-control': 'no-store' }, body: value };
}

export function send(res: ServerResponse, method: string, answer: SampleResponse): void {
  if (answer.stream) {
    sendStream(res, method, answer, answer.stream);
    return;
  }
  const body = answer.body ?? '';
  const headers = { ...answer.headers };
  // Header names are compared without regard to case, so a length set by the caller is not joined
  // by a second one.
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-length')) {
    // Counts bytes, not characters: "ü" has a string length of 1 but takes 2 bytes in UTF-8.
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  res.writeHead(answer.status, headers);
  // A HEAD answer keeps the headers of the full answer, its length included, but carries no body.
  res.end(method === 'HEAD' ? undefined : body);
}

function sendStream(res: ServerResponse, method: string, answer: SampleResponse, stream: SampleStream): void {
  const headers = { ...answer.headers };
  const total = stream.parts.reduce((n, part) => n + part.length, 0);
  // Without a length the body goes out chunked.
  if (stream.announceLength) headers['content-length'] = String(total);
  res.writeHead(answer.status, headers);
  if (method === 'HEAD') {
    res.end();
    return;
  }
  let i = 0;
  const next = (): void => {
    // Once the connection is gone, no further timer is set and the chain ends here.
    if (res.destroyed) return;
    if (i >= stream.parts.length) {
      res.end();
      return;
    }
    res.write(stream.parts[i++]);
    // With three parts and a gap of 100 ms, writes happen at about 0, 100 and 200 ms and the end
    // at 300 ms.
    setTimeout(next, stream.gapMs);
  };
  next();
}

/**
 * Answers a byte range of `bytes` when the request asks for one ("bytes=a-b", "bytes=a-", "bytes=-n"),
 * so media players can seek; anything else gets the whole body.
 */
export function rangeAnswer(
  rangeHeader: string | undefined,
  bytes: Buffer,
  headers: Record<string, string>,
): SampleResponse {
  const base = { ...headers, 'accept-ranges': 'bytes' };
  if (!rangeHeader) return { status: 200, headers: base, body: bytes };
  const match = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader.trim());
  // A bare "bytes=-" and lists such as "bytes=0-1,4-5" also get the whole body with status 200.
  if (!match || (match[1] === '' && match[2] === '')) return { status: 200, headers: base, body: bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // Counts from the end: "bytes=-200" of 1000 bytes starts at 800. A count above the size starts
    // at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the data is cut back, so "bytes=900-5000" of 1000 bytes gives 900 to 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Reached by a start past the end, by a reversed range such as "5-2", by "bytes=-0", and by any
  // parsed range of an empty buffer.
  if (start >= size || start > end) {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  // The end in content-range is inclusive but subarray excludes its end, hence the + 1. The slice
  // shares memory with bytes.
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}

/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again. Both quote characters are covered, so the result also fits inside quoted attributes.
 */
export function escapeHtml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
