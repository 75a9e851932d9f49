// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOADS } from './content/downloads';
import { RENDITIONS, SAMPLE_HLS_VIDEO, SAMPLE_VIDEO, VIDEO_FILES } from './content/media';
import { type SampleServer, startSampleServer } from './server';
import { pngSize, rawGet } from './test_helpers';

/**
 * One server shared by all tests below. It is assigned in beforeAll, after the describe bodies
 * have run, so its origins may be read only inside a test or a function that a test calls.
 */
let server: SampleServer;
beforeAll(async () => {
  // The tests here ask the web origin alone, so no app build has to exist. No ports are given, so
  // each origin gets a free one.
  server = await startSampleServer({ distDir: '/nonexistent' });
});
afterAll(() => server.close());

describe('images', () => {
  it.each(Object.entries(RENDITIONS))('draws the %s rendition at its size, cacheable', async (name, size) => {
    const res = await fetch(`${server.origins.web}/images/artikel-10002/${name}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // Compares the size in the PNG's own header with the table entry, so a picture drawn at the
    // wrong size fails even when its URL is right.
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  it('answers a repeated request with its ETag as not modified', async () => {
    const url = `${server.origins.web}/images/artikel-10002/thumb.png`;
    // The tag comes from a first answer instead of being written out here, so the test doesn't
    // depend on how tags are formed.
    const etag = (await fetch(url)).headers.get('etag');
    expect(etag).toBeTruthy();
    expect((await fetch(url, { headers: { 'if-none-match': etag! } })).status).toBe(304);
  });

  // Each path differs from a working one in one way: the rendition name, an upper-case id, or an
  // extra path segment.
  it.each(['/images/artikel-10002/riesig.png', '/images/ARTIKEL/thumb.png', '/images/a/b/thumb.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${server.origins.web}${path}`)).status).toBe(404);
    },
  );
});

describe('audio', () => {
  // A function, because `server` is still undefined while this describe body runs.
  const url = () => `${server.origins.web}/media/podcast-folge-12.wav`;

  it('serves a WAV file', async () => {
    const res = await fetch(url());
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // The data chunk's size field at offset 40 must equal what follows the 44-byte header.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });

  // The numbers assume a file of 160044 bytes, a 44-byte header plus 160000 samples: "160000-"
  // leaves 44 bytes and "-10" starts at 160034. A change of sample rate or duration moves them. A
  // start past the end gives 416 with an empty body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=160000-', 206, 'bytes 160000-160043/', 44],
    ['bytes=-10', 206, 'bytes 160034-160043/', 10],
    ['bytes=999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const res = await fetch(url(), { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });
});

describe('videos', () => {
  const url = (name: string) => `${server.origins.web}/media/videos/${name}`;
  // Read while the tests are being collected, so a missing clip fails this whole test file, not
  // just the video tests.
  const webm = readFileSync(new URL(`./media/${SAMPLE_VIDEO}`, import.meta.url));

  it('serves the WebM clip whole, small enough to ship', async () => {
    const res = await fetch(url(SAMPLE_VIDEO));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // The EBML signature that opens every WebM file.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(bytes.equals(webm)).toBe(true);
    expect(bytes.length).toBeLessThan(300 * 1024);
  });

  // The expectations are functions of the clip's length n, so the clip can be replaced without
  // editing them. With n = 1000, "bytes=-16" expects "bytes 984-999/1000" and 16 bytes.
  it.each([
    ['bytes=0-', 206, (n: number) => `bytes 0-${n - 1}/${n}`, (n: number) => n],
    ['bytes=100-199', 206, (n: number) => `bytes 100-199/${n}`, () => 100],
    ['bytes=-16', 206, (n: number) => `bytes ${n - 16}-${n - 1}/${n}`, () => 16],
    ['bytes=99999999-', 416, (n: number) => `bytes */${n}`, () => 0],
  ])('answers the range %s of the clip', async (range, status, contentRange, length) => {
    const res = await fetch(url(SAMPLE_VIDEO), { headers: { range } });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange(webm.length));
    expect(bytes.length).toBe(length(webm.length));
    if (status === 206) {
      const start = Number(/bytes (\d+)-/.exec(contentRange(webm.length))![1]);
      expect(bytes.equals(webm.subarray(start, start + bytes.length))).toBe(true);
    }
  });

  it('serves every file that the HLS playlist names, with its type, readable by script', async () => {
    const playlist = await fetch(url(SAMPLE_HLS_VIDEO));
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // The app runs on another origin (its own port), so its scripts can read the playlist only if
    // this header allows it.
    expect(playlist.headers.get('access-control-allow-origin')).toBe('*');
    const text = await playlist.text();
    expect(text.startsWith('#EXTM3U')).toBe(true);
    expect(text).toContain('#EXT-X-ENDLIST');
    // A playlist names files in two ways: in a URI="..." attribute of a tag line, and as a bare
    // line without "#". Both are gathered.
    const named = [
      ...[...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]),
      ...text.split('\n').filter((line) => line !== '' && !line.startsWith('#')),
    ];
    // Keeps the loop below from passing because little or nothing was found.
    expect(named.length).toBeGreaterThan(1);
    for (const name of named) {
      // Names resolve against the playlist's own URL, as a player would do it.
      const res = await fetch(new URL(name, url(SAMPLE_HLS_VIDEO)));
      // Leaves the key used in VIDEO_FILES, such as "probefahrt/index.m3u8". A file missing from
      // that table has an expected type of undefined and fails.
      const path = new URL(res.url).pathname.replace('/media/videos/', '');
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type'), name).toBe(VIDEO_FILES[path as keyof typeof VIDEO_FILES]);
      expect((await res.arrayBuffer()).byteLength, name).toBeGreaterThan(0);
    }
  });

  // Covers folders, an unknown name, a file that isn't a video, and encoded dots and an encoded
  // slash in place of plain ones.
  it.each([
    '/media/videos/',
    '/media/videos/probefahrt',
    '/media/videos/gibt-es-nicht.webm',
    '/media/videos/generate.sh',
    '/media/videos/probefahrt/%2e%2e/generate.sh',
    '/media/videos/probefahrt%2Findex.m3u8',
  ])('answers %s with 404, never with another file', async (path) => {
    // rawGet keeps "%2e%2e" in the path, which fetch would resolve before sending.
    const res = await rawGet(server.origins.web, path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('ffmpeg');
  });
});

describe('downloads', () => {
  // `as const` keeps each row a [file, size] tuple, so the callback gets a typed name and number.
  it.each(DOWNLOADS.map((d) => [d.file, d.size] as const))(
    'serves %s as a PDF of exactly the announced %i bytes',
    async (file, size) => {
      const res = await fetch(`${server.origins.web}/downloads/${file}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // The header and the received length are checked separately against the announced size;
      // header values are strings, hence String().
      expect(res.headers.get('content-length')).toBe(String(size));
      expect(bytes.length).toBe(size);
      expect(bytes.toString('latin1', 0, 8)).toBe('%PDF-1.4');
      expect(bytes.toString('latin1', bytes.length - 6)).toBe('%%EOF\n');
      // The cross-reference table points at the objects.
      const xref = Number(/startxref\n(\d+)\n/.exec(bytes.toString('latin1', bytes.length - 40))![1]);
      // latin1 maps one byte to one character, so the byte offset read from the trailer can be
      // used directly as the position of "xref".
      expect(bytes.toString('latin1', xref, xref + 4)).toBe('xref');
    },
  );

  // An unknown file, an empty name and a nested path.
  it.each(['/downloads/gibt-es-nicht.pdf', '/downloads/', '/downloads/a/b.pdf'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${server.origins.web}${path}`)).status).toBe(404);
    },
  );
});

describe('web pages', () => {
  it('shows a plain page for other addresses, with the path escaped', async () => {
    const res = await fetch(`${server.origins.web}/plus/%3Cscript%3Ealert(1)%3C/script%3E`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('Qorvant');
    // The path decodes to a script tag, which must not reach the HTML as markup.
    expect(html).not.toContain('<script>');
  });
});

describe('embed and standalone element pages', () => {
  it('serves the live ticker embed page and its script', async () => {
    const page = await fetch(`${server.origins.web}/embed/liveticker.html`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // The script's address is root-relative, so a browser would load it from the web origin, where
    // the next request fetches it.
    expect(await page.text()).toContain('<script src="/embed/tickaroo/liveblog.js"></script>');
    const script = await fetch(`${server.origins.web}/embed/tickaroo/liveblog.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain('.tickaroo-liveblog');
  });

  it('shows a standalone element with its segments and parameters, escaped', async () => {
    // Path segments and query values arrive percent-encoded: "kx%3Cb%3E" decodes to "kx<b>" and
    // must appear as "kx&lt;b&gt;". The trailing "&" must not disturb the two parameters before
    // it.
    const res = await fetch(
      `${server.origins.web}/kxelements/standalone/kx%3Cb%3E/K/ArticleInlinequiz?quizId=42&x=%3Cscript%3E&`,
    );
    const html = await res.text();
    expect(html).toContain('<span id="element">ArticleInlinequiz</span>');
    expect(html).toContain('<span id="container">kx&lt;b&gt;</span>');
    expect(html).toContain('<span id="config">K</span>');
    // One string for both items, so their order and adjacency are checked too.
    expect(html).toContain('<li>quizId = 42</li><li>x = &lt;script&gt;</li>');
    expect(html).not.toContain('<script>');
  });
});
