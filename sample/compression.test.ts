// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressAnswer, negotiateEncoding } from './compression';
import type { SampleRequest, SampleResponse } from './http';
import { type SampleServer, startSampleServer } from './server';

// Brotli wins whenever both encodings are taken, whatever their order in the header, so the row
// that lists gzip first still expects br.
describe('negotiateEncoding', () => {
  // In 'br;q=0, gzip;q=0.5' the explicit zero rules br out and gzip is left. In 'gzip;q=0, *' br
  // has no entry of its own, so it takes the star's, whose quality is 1 when none is given.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip;q=0, *', 'br'],
  ])('takes %j as %j', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

/**
 * 27 ASCII characters repeated 200 times make 5400 bytes, well over the 512 below which
 * compressAnswer leaves a body alone.
 */
const LONG_TEXT = 'Probefahrt im neuen Kombi. '.repeat(200);

/**
 * Header names have to be given in lower case, since compressAnswer looks them up under exactly
 * those keys.
 */
function req(headers: Record<string, string>): SampleRequest {
  return {
    method: 'GET',
    target: '/',
    url: new URL('http://x/'),
    headers,
    body: Buffer.alloc(0),
    bodyText: '',
  };
}

/**
 * The spread is shallow: headers in `extra` replace the whole default object, so a case that
 * passes its own must repeat the content type.
 */
const answer = (type: string, extra: Partial<SampleResponse> = {}): SampleResponse => ({
  status: 200,
  headers: { 'content-type': type },
  body: LONG_TEXT,
  ...extra,
});

describe('compressAnswer', () => {
  it.each([
    ['HTML', 'text/html; charset=utf-8'],
    ['JavaScript', 'text/javascript; charset=utf-8'],
    ['CSS', 'text/css; charset=utf-8'],
    ['JSON', 'application/json; charset=utf-8'],
    ['wasm', 'application/wasm'],
  ])('compresses %s and says it varies by the encoding', (_label, type) => {
    const br = compressAnswer(req({ 'accept-encoding': 'gzip, br' }), answer(type));
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'content-type': type,
    });
    expect(brotliDecompressSync(br.body as Buffer).toString()).toBe(LONG_TEXT);
    const gzip = compressAnswer(req({ 'accept-encoding': 'gzip' }), answer(type));
    expect(gunzipSync(gzip.body as Buffer).toString()).toBe(LONG_TEXT);
  });

  // The byte range is stopped by its status 206, the error by its 500 and the small answer by its
  // 11 bytes. The others fail on their content type, SVG included although it is text.
  it.each([
    ['an image', answer('image/png')],
    ['an SVG image', answer('image/svg+xml')],
    ['a font', answer('font/woff2')],
    ['audio', answer('audio/wav')],
    ['a byte range', answer('text/plain', { status: 206, headers: { 'content-type': 'text/plain' } })],
    ['an error', answer('application/json', { status: 500 })],
    ['a small answer', answer('application/json', { body: '{"ok":true}' })],
  ])('leaves %s as it is', (_label, original) => {
    // toBe compares identity: the same object has to come back, so not even a Vary header may be
    // added.
    expect(compressAnswer(req({ 'accept-encoding': 'br, gzip' }), original)).toBe(original);
  });

  it('leaves a text answer to a Range request whole and uncompressed', () => {
    const original = answer('text/plain');
    // Type, status and length would all allow compression here; the request's range header alone
    // prevents it.
    expect(compressAnswer(req({ 'accept-encoding': 'br', range: 'bytes=0-9' }), original)).toBe(original);
  });

  it('keeps the body but adds to Vary for a client without an encoding', () => {
    const plain = compressAnswer(
      req({}),
      answer('text/css', { headers: { 'content-type': 'text/css', vary: 'Origin' } }),
    );
    expect(plain.body).toBe(LONG_TEXT);
    // toEqual would also fail on a content-encoding key. Vary is extended even for a plain body,
    // because a cache has to keep it apart from a compressed one under the same URL.
    expect(plain.headers).toEqual({ 'content-type': 'text/css', vary: 'Origin, Accept-Encoding' });
  });
});

describe('the app origin as a host of the build', () => {
  let server: SampleServer;
  let root: string;
  const script = `console.log(${JSON.stringify(LONG_TEXT)});`;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'sample-host-'));
    mkdirSync(join(root, 'assets', 'img'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>Qorvant</title><p>${LONG_TEXT}</p>`);
    // The hash part, DS-godTM, has eight characters and contains a hyphen itself, which the
    // pattern for hashed names has to accept.
    writeFileSync(join(root, 'assets', 'main-DS-godTM.js'), script);
    writeFileSync(join(root, 'assets', 'open-sans-latin-400-normal-Ab3_x9Zq.woff2'), LONG_TEXT);
    // A file in a subfolder of assets does not count as hashed, so the table below expects
    // no-cache for it.
    writeFileSync(join(root, 'assets', 'img', 'first_run.jpg'), LONG_TEXT);
    server = await startSampleServer({ distDir: root });
  });

  afterAll(async () => {
    // Closing comes first, so that the server no longer serves from the folder when it is removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** A GET with exactly these headers (fetch would add and undo an encoding of its own). */
  function get(path: string, headers: Record<string, string>) {
    const { hostname, port } = new URL(server.origins.app);
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        const r = request({ hostname, port, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        r.on('error', reject);
        r.end();
      },
    );
  }

  // The first two paths have no extension and name no file, so both get index.html. An encoding of
  // undefined means that the header must be absent.
  it.each([
    ['/', 'no-cache', 'br'],
    ['/start/irgendwo', 'no-cache', 'br'],
    ['/assets/main-DS-godTM.js', 'public, max-age=31536000, immutable', 'br'],
    ['/assets/open-sans-latin-400-normal-Ab3_x9Zq.woff2', 'public, max-age=31536000, immutable', undefined],
    ['/assets/img/first_run.jpg', 'no-cache', undefined],
  ])('serves %s with cache-control %j and encoding %j', async (path, cacheControl, encoding) => {
    const res = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The length has to be that of the bytes sent, so after compression it must not be the length
    // of the original file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it('answers the same script compressed or plain by what the client takes', async () => {
    const gzip = await get('/assets/main-DS-godTM.js', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(script);
    const plain = await get('/assets/main-DS-godTM.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });
});
