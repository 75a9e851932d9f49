// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOADS } from './content/downloads';
import { RENDITIONS } from './content/media';
import { type SampleServer, startSampleServer } from './server';
import { pngSize } from './test_helpers';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
});
afterAll(() => server.close());

describe('images', () => {
  it.each(Object.entries(RENDITIONS))('draws the %s rendition at its size, cacheable', async (name, size) => {
    const res = await fetch(`${server.origins.web}/images/artikel-10002/${name}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  it('answers a repeated request with its ETag as not modified', async () => {
    const url = `${server.origins.web}/images/artikel-10002/thumb.png`;
    const etag = (await fetch(url)).headers.get('etag');
    expect(etag).toBeTruthy();
    expect((await fetch(url, { headers: { 'if-none-match': etag! } })).status).toBe(304);
  });

  it.each(['/images/artikel-10002/riesig.png', '/images/ARTIKEL/thumb.png', '/images/a/b/thumb.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${server.origins.web}${path}`)).status).toBe(404);
    },
  );
});

describe('audio', () => {
  const url = () => `${server.origins.web}/media/podcast-folge-12.wav`;

  it('serves a WAV file', async () => {
    const res = await fetch(url());
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });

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

describe('downloads', () => {
  it.each(DOWNLOADS.map((d) => [d.file, d.size] as const))(
    'serves %s as a PDF of exactly the announced %i bytes',
    async (file, size) => {
      const res = await fetch(`${server.origins.web}/downloads/${file}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('content-length')).toBe(String(size));
      expect(bytes.length).toBe(size);
      expect(bytes.toString('latin1', 0, 8)).toBe('%PDF-1.4');
      expect(bytes.toString('latin1', bytes.length - 6)).toBe('%%EOF\n');
      // The cross-reference table points at the objects.
      const xref = Number(/startxref\n(\d+)\n/.exec(bytes.toString('latin1', bytes.length - 40))![1]);
      expect(bytes.toString('latin1', xref, xref + 4)).toBe('xref');
    },
  );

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
    expect(html).not.toContain('<script>');
  });
});

describe('embed and standalone element pages', () => {
  it('serves the live ticker embed page and its script', async () => {
    const page = await fetch(`${server.origins.web}/embed/liveticker.html`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<script src="/embed/tickaroo/liveblog.js"></script>');
    const script = await fetch(`${server.origins.web}/embed/tickaroo/liveblog.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain('.tickaroo-liveblog');
  });

  it('shows a standalone element with its segments and parameters, escaped', async () => {
    const res = await fetch(
      `${server.origins.web}/kxelements/standalone/kx%3Cb%3E/K/ArticleInlinequiz?quizId=42&x=%3Cscript%3E&`,
    );
    const html = await res.text();
    expect(html).toContain('<span id="element">ArticleInlinequiz</span>');
    expect(html).toContain('<span id="container">kx&lt;b&gt;</span>');
    expect(html).toContain('<span id="config">K</span>');
    expect(html).toContain('<li>quizId = 42</li><li>x = &lt;script&gt;</li>');
    expect(html).not.toContain('<script>');
  });
});
