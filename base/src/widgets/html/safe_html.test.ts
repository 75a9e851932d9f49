/*
 * Pins down which markup, link addresses and image addresses survive cleaning, by comparing exact
 * output strings. The sanitizeHtml tables go through the whole path: DOMPurify applies the tag and
 * attribute lists, then its hook hands the surviving addresses to the same rules that the "address
 * rules" tables call directly. Marker replacement is checked apart from the sanitizer, as plain
 * text substitution.
 */
import { describe, expect, it } from 'vitest';
import { replaceFeatureMarkers, safeImageSrc, safeLinkHref, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // An expected value of null means the input must come back unchanged, so a tag missing from the
  // allow-list shows up here as a changed string.
  it.each([
    ['plain text', 'Nur Text', 'Nur Text'],
    ['inline formatting', '<p>Ein <b>fetter</b>, <em>kursiver</em> <sup>2</sup> Satz</p>', null],
    ['lists and headings', '<h3>Titel</h3><ul><li>eins</li></ul><ol start="3"><li>drei</li></ol>', null],
    [
      'a table',
      '<table><thead><tr><th colspan="2">Kopf</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr></tbody></table>',
      null,
    ],
    [
      'the custom tags',
      '<p><profeature></profeature> gut <confeature></confeature> <shoppingcart></shoppingcart></p>',
      null,
    ],
    ['an image on the web', '<img src="https://img.example/a.jpg" alt="Auto">', null],
    ['an image on the site', '<img src="/bilder/a.jpg">', null],
  ])('keeps %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected ?? input);
  });

  // Each address comes back character for character, so neither the query string nor the leading
  // "#" or "+" may be re-encoded on the way through the hook.
  it.each([
    ['http', 'http://www.example.de/a'],
    ['https', 'https://www.example.de/a?b=1'],
    ['mailto', 'mailto:leser@example.de'],
    ['tel', 'tel:+49711123'],
    ['a site path', '/auto/test-123.html'],
    ['an in-page anchor', '#kommentare'],
  ])('keeps a link to %s', (_label, href) => {
    expect(sanitizeHtml(`<a href="${href}" title="t">x</a>`)).toBe(`<a href="${href}" title="t">x</a>`);
  });

  // The "&#x09;" entity is decoded to a real tab by the HTML parser before the hook reads the
  // attribute. normalizeUrl then removes the tab, and the joined "javascript:alert(1)" matches
  // none of the accepted forms.
  it.each([
    ['a script URL', 'javascript:alert(1)'],
    ['a script URL in mixed case with spaces', '  JaVaScRiPt:alert(1)'],
    ['a script URL split by a tab entity', 'java&#x09;script:alert(1)'],
    ['a data URL', 'data:text/html,<script>alert(1)</script>'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a backslash path that browsers read as another host', '/\\evil.example'],
    ['a relative path', 'artikel/1.html'],
    ['another scheme', 'ftp://files.example/a'],
  ])('drops the address of %s', (_label, href) => {
    // Only the href attribute goes; the link element and its text stay, so readers lose no words.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
  });

  // Two kinds of removal appear here: scripts, styles, frames and SVG vanish with their content,
  // while a form, a button or an unknown element is unwrapped and leaves its text, as in "Senden
  // Text" and "laufan".
  it.each([
    ['a script', '<script>window.__hacked = 1</script><p>a</p>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['event attributes', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    [
      'inline styles, classes and ids',
      '<p style="position:fixed" class="error-screen" id="root">a</p>',
      '<p>a</p>',
    ],
    ['data and aria attributes', '<span data-x="1" aria-hidden="true">a</span>', '<span>a</span>'],
    [
      'an image with onerror',
      '<img src="https://img.example/a.jpg" onerror="alert(1)">',
      '<img src="https://img.example/a.jpg">',
    ],
    ['an image source that is a script URL', '<img src="javascript:alert(1)">', '<img>'],
    ['an image source that is a data URL', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['an SVG with a script', '<svg onload="alert(1)"><script>alert(2)</script></svg><p>a</p>', '<p>a</p>'],
    ['MathML', '<math><mi>x</mi></math>', ''],
    ['an iframe', '<iframe src="https://evil.example" srcdoc="<script>alert(1)</script>"></iframe>', ''],
    [
      'a form, keeping its text',
      '<form action="/x"><input name="a"><button>Senden</button> Text</form>',
      'Senden Text',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>a</p>',
      '<p>a</p>',
    ],
    ['a template', '<template><img src="x" onerror="alert(1)"></template>', ''],
    ['a nested-parser trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['unknown elements, keeping their text', '<marquee>lauf</marquee><blink>an</blink>', 'laufan'],
  ])('removes %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('address rules', () => {
  it.each([
    ['/a', '/a'],
    ['  https://x.example/a \n', 'https://x.example/a'],
    ['ht\ttps://x.example', 'https://x.example'],
    ['#top', '#top'],
    ['vbscript:msgbox', null],
    ['', null],
    [null, null],
  ])('safeLinkHref(%j) is %j', (href, expected) => {
    expect(safeLinkHref(href)).toBe(expected);
  });

  // Images take a narrower set than links: a mailto address passes safeLinkHref but gives null
  // here.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/a.png', '/a.png'],
    ['mailto:a@b.de', null],
    ['a.png', null],
  ])('safeImageSrc(%j) is %j', (src, expected) => {
    expect(safeImageSrc(src)).toBe(expected);
  });
});

describe('replaceFeatureMarkers', () => {
  // Two markers of the same kind are in the text because replacing just the first occurrence would
  // otherwise go unnoticed.
  it('puts the marker tags in place of every "(+)" and "(-)"', () => {
    expect(replaceFeatureMarkers('(+) leise (+) sparsam (-) teuer')).toBe(
      '<profeature></profeature> leise <profeature></profeature> sparsam <confeature></confeature> teuer',
    );
  });
});
