// The sample web site: generated images in their renditions, generated audio and the sample videos
// of sample/media/ (with byte ranges for seeking), the files of download elements, the embed and standalone element pages (embeds.ts), and a
// plain page for every other address, as the in-app web view shows web pages.
import { readFileSync } from 'node:fs';
import { downloadBytes, findDownload, findOtherDownload } from './content/downloads';
import { answerEmbeds } from './embeds';
import {
  IMAGE_ID_PATTERN,
  RENDITIONS,
  VIDEO_FILES,
  type VideoFileName,
  isRenditionName,
  isVideoFileName,
} from './content/media';
import { type SampleRequest, type SampleResponse, escapeHtml, rangeAnswer, text } from './http';
import { gradientPng } from './png';
import { toneWav } from './wav';

/**
 * Both groups stop at a slash, so an address needs exactly two segments after /images/:
 * /images/abc/small.png gives the id "abc" and the rendition "small". Any extra folder makes the
 * match fail.
 */
const IMAGE_PATH = /^\/images\/([^/]+)\/([^/]+)\.png$/;
const AUDIO_PATH = /^\/media\/([^/]+)\.wav$/;
/**
 * Unlike the other patterns, this one lets slashes into the name, so the match proves nothing
 * about it until isVideoFileName has checked it.
 */
const VIDEO_PATH = /^\/media\/videos\/(.+)$/;
const MEDIA_DIR = new URL('./media/', import.meta.url);
const DOWNLOAD_PATH = /^\/downloads\/([^/]+)$/;
/**
 * Counts entries, not bytes.
 */
const CACHE_LIMIT = 300;

/** Generated files by path; the oldest entry goes when the cache is full. */
class FileCache {
  /**
   * A Map keeps insertion order, which is what makes its first key the oldest entry. A hit does
   * not move its entry, so age counts from when a file was made, not from when it was last asked
   * for.
   */
  private files = new Map<string, Buffer>();

  /**
   * Returns the stored buffer itself, not a copy, so every caller for the same key shares its
   * bytes and must not write to them.
   */
  get(key: string, make: () => Buffer): Buffer {
    const hit = this.files.get(key);
    if (hit) return hit;
    // Made before anything is evicted: if make throws, the cache stays as it was.
    const made = make();
    // With 300 entries stored, the next new key first removes one, so the map never grows past
    // 300.
    if (this.files.size >= CACHE_LIMIT) {
      const oldest = this.files.keys().next().value;
      if (oldest !== undefined) this.files.delete(oldest);
    }
    this.files.set(key, made);
    return made;
  }
}

const cache = new FileCache();

/**
 * 86400 seconds are one day.
 */
const CACHEABLE = 'public, max-age=86400, immutable';

/**
 * The path comes from the request and lands in HTML twice, so it is escaped once here and only the
 * escaped form is used.
 */
export function simplePage(siteName: string, path: string): SampleResponse {
  const safePath = escapeHtml(path);
  const html = `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(siteName)}: ${safePath}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{color:#e30011;font-size:24px}</style>
</head>
<body>
<h1>${escapeHtml(siteName)}</h1>
<p>Beispielseite für <code>${safePath}</code>.</p>
<p>Diese Seite stammt vom lokalen Beispielserver und steht für eine Seite der Website.</p>
</body>
</html>
`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: html,
  };
}

/**
 * The tag depends on the key alone, not on the bytes served. Base64url keeps quotes and other
 * special characters out of the header value: the key "/a" gives "sample-L2E" in quotes.
 */
function etagOf(key: string): string {
  return `"sample-${Buffer.from(key).toString('base64url')}"`;
}

/**
 * Takes the answer as a function so that a matching tag returns 304 without making or reading the
 * file. The comparison is exact: a header listing several tags gets the full answer.
 */
function cached(req: SampleRequest, key: string, answer: () => SampleResponse): SampleResponse {
  const etag = etagOf(key);
  if (req.headers['if-none-match'] === etag) {
    return { status: 304, headers: { etag, 'cache-control': CACHEABLE, 'access-control-allow-origin': '*' } };
  }
  const out = answer();
  // Spread into new objects, with etag last, so it wins over one that the answer may carry.
  return { ...out, headers: { ...out.headers, etag } };
}

function videoFile(name: VideoFileName): Buffer {
  return readFileSync(new URL(name, MEDIA_DIR));
}

/** A media file with byte ranges, readable by script from any origin (the HLS player fetches it). */
function mediaAnswer(req: SampleRequest, contentType: string, make: () => Buffer): SampleResponse {
  // The path serves as both the ETag key and the cache key; a query string is not part of it.
  const path = req.url.pathname;
  return cached(req, path, () =>
    rangeAnswer(req.headers.range, cache.get(path, make), {
      'content-type': contentType,
      'cache-control': CACHEABLE,
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-range, accept-ranges, content-length',
    }),
  );
}

export function answerWebSite(req: SampleRequest): SampleResponse {
  if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed');
  const path = req.url.pathname;

  const image = IMAGE_PATH.exec(path);
  if (image) {
    const [, id, rendition] = image;
    // Both checks must come before the lookup in RENDITIONS, and the id goes on to the generator
    // only after passing.
    if (!IMAGE_ID_PATTERN.test(id) || !isRenditionName(rendition)) return text(404, 'no such image');
    const { width, height } = RENDITIONS[rendition];
    return cached(req, path, () => ({
      status: 200,
      headers: {
        'content-type': 'image/png',
        'cache-control': CACHEABLE,
        // Images may also be fetched by script into the app's image cache.
        'access-control-allow-origin': '*',
      },
      body: cache.get(path, () => gradientPng(width, height, id)),
    }));
  }

  const audio = AUDIO_PATH.exec(path);
  if (audio) {
    const [, id] = audio;
    if (!IMAGE_ID_PATTERN.test(id)) return text(404, 'no such audio');
    return mediaAnswer(req, 'audio/wav', () => toneWav(id));
  }

  const video = VIDEO_PATH.exec(path);
  if (video) {
    const [, name] = video;
    // Only the listed files: the name never reaches the file system unchecked.
    if (!isVideoFileName(name)) return text(404, 'no such video');
    return mediaAnswer(req, VIDEO_FILES[name], () => videoFile(name));
  }

  const download = DOWNLOAD_PATH.exec(path);
  const file = download ? findDownload(download[1]) : undefined;
  // Slow downloads are cut into at most eight parts: 1000 bytes give eight of 125, while 10 bytes
  // give five of 2. Empty content gives a size of 0, but the loop then never starts.
  if (file?.slow) {
    const bytes = cache.get(path, () => downloadBytes(file));
    const parts: Buffer[] = [];
    const size = Math.ceil(bytes.length / 8);
    // subarray gives views on the cached buffer, so the parts copy nothing.
    for (let at = 0; at < bytes.length; at += size) parts.push(bytes.subarray(at, at + size));
    return {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'content-length',
      },
      stream: { parts, gapMs: 150, announceLength: true },
    };
  }
  // Looked up even when a file was found, so for a name known to both lookups this entry wins over
  // the ordinary cacheable answer below, but not over a slow one.
  const other = download ? findOtherDownload(download[1]) : undefined;
  if (other) {
    return {
      status: 200,
      headers: {
        'content-type': other.contentType,
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'content-length',
      },
      stream: { parts: [other.body], gapMs: 0, announceLength: other.announceLength },
    };
  }
  if (file) {
    return cached(req, path, () => ({
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'cache-control': CACHEABLE,
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'content-length',
      },
      body: cache.get(path, () => downloadBytes(file)),
    }));
  }

  const embed = answerEmbeds(req.url);
  if (embed) return embed;

  // Unknown addresses under the file folders get a 404 here; otherwise the plain page would answer
  // them with status 200 and HTML in place of a file.
  if (
    path.startsWith('/images/') ||
    path.startsWith('/media/') ||
    path.startsWith('/downloads/') ||
    path === '/favicon.ico'
  ) {
    return text(404, 'not found');
  }
  return simplePage('Qorvant', path);
}
