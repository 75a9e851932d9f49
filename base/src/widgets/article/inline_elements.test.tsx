/*
 * Mounts InlineElements inside a test shell and checks the column it builds from JSON body blocks.
 * The early groups cover which blocks become views, their text styles and the affiliate note; the
 * later ones cover link taps, the live-ticker overlay and markup that tries to run script. Taps
 * are observed through the pushes that the shell reports, and image loads through a recording file
 * cache. The configuration is set once for the whole file, while preferences, element registry,
 * app state and cache are renewed for each test because the component reaches several of them
 * through global instances.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AppThemeRoot } from '../../app_theme/theme_css';
import type { AppStateModel } from '../../blocs/app_state_model';
import { StaticPageModel } from '../../blocs/static_page_model';
import { defineViewElement, type ViewElementProps } from '../../elements/lists/view_element';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { ElementBuilder, viewBuilder } from '../../utils/element_builder';
import { parseJson, type JsonValue } from '../../utils/json';
import { makeTestAppState, TestShell, type TestPush } from '../html/html_test_helpers';
import { RecordingFileCache } from '../images/image_test_helpers';
import { classifyBlock, InlineElements, LIVE_TICKER_EMBED_PATH } from './inline_elements';
import { DynamicElement } from '../../models/element';

/**
 * SITE becomes the configured webUrl, so addresses below it count as the app's own pages, while
 * PAGE_URL is the enclosing page's address that ends up in affiliate link suffixes.
 */
const SITE = 'https://www.qorvant.example';
const PAGE_URL = '/tests/vergleich-10001.html';

// A registered element view; it shows its record's title.
const TestTeaser = defineViewElement('ArticleInlinetest', function TestTeaser({ element }: ViewElementProps) {
  return <p>{`Element ${element.title}`}</p>;
});

let logs: LogCapture;
let appState: AppStateModel;
let pushes: TestPush[];
let cache: RecordingFileCache;

beforeAll(() => {
  StageConfig.resetForTests();
  // The component reads StageConfig.instance when it builds the ticker's base address, so a
  // configuration has to exist before the first mount.
  new StageConfig({ ...buildConfig([]), webUrl: SITE });
});

afterAll(() => StageConfig.resetForTests());

beforeEach(async () => {
  logs = captureLogs('debug');
  // InlineElementsState takes Prefs.instance when it is constructed, so the fresh preferences must
  // be in place and loaded before a test mounts the component.
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
  ElementBuilder.resetForTests();
  // The component creates its own ElementBuilder for each record and view, so this registration
  // works only because it is shared between instances; the reset before it drops what an earlier
  // test registered.
  new ElementBuilder().register(TestTeaser, viewBuilder(TestTeaser, DynamicElement));
  appState = makeTestAppState();
  pushes = [];
  cache = new RecordingFileCache();
  setFileCache(cache);
});

afterEach(() => {
  // Unmounting comes first so that the component ends its subscriptions while the app state and
  // the preferences it uses still exist.
  cleanup();
  setFileCache(null);
  appState.dispose();
  ElementBuilder.resetForTests();
  Prefs.resetForTests();
  logs.restore();
});

/**
 * Without an affiliateText the column can never end in a note, so tests about the note pass the
 * text explicitly.
 */
function mount(blocks: JsonValue | undefined, affiliateText: string | null = null) {
  return render(
    <AppThemeRoot mode="light">
      <TestShell
        appState={appState}
        pageModel={new StaticPageModel(PAGE_URL, true, null, null, null)}
        onPush={(push) => pushes.push(push)}
      >
        <InlineElements blocks={blocks} affiliateText={affiliateText} />
      </TestShell>
    </AppThemeRoot>,
  );
}

/** The column as "kind: text" per block view. */
function column(container: HTMLElement): string[] {
  // A block that yields no view gets no wrapper and is therefore missing from this list. A picture
  // has no text, which is why an image block reads "image: " with nothing after the colon.
  return [...container.querySelectorAll<HTMLElement>('.inline-elements__block')].map(
    (block) => `${block.dataset.block}: ${block.textContent?.trim() ?? ''}`,
  );
}

/**
 * The cases are written as JSON text and parsed here, so the component receives blocks in the form
 * the app's own parser produces.
 */
const body = (json: string) => parseJson(json);
/**
 * Kept as text because it is spliced into the JSON of several cases below.
 */
const image =
  '{"packages":{"inline":"https://img.example/a/inline.png"},"sizes":{"inline":{"width":600,"height":400}}}';

describe('InlineElements: a table of article bodies', () => {
  // Each row gives a label, the body as JSON and the expected column. Rows that mix blocks also
  // show that a dropped one leaves its neighbours alone: the element with the numeric title 7
  // fails to read and gives no view, yet the paragraph after it still appears.
  it.each<[string, string, string[]]>([
    ['absent blocks', 'null', []],
    ['an empty list', '[]', []],
    ['a paragraph', '["<p>Erster Absatz</p>"]', ['html: Erster Absatz']],
    [
      'a paragraph, an element marked EMPTY and an image',
      `["<p>Absatz</p>", {"type":"element","data":{"element":"article.inlinetest","title":"weg","EMPTY":true}}, {"type":"image","data":${image}}]`,
      ['html: Absatz', 'image: '],
    ],
    [
      'an element of a registered type',
      '[{"type":"element","data":{"element":"article.inlinetest","title":"Testwagen"}}]',
      ['element: Element Testwagen'],
    ],
    [
      'an element whose flags are false',
      '[{"type":"element","data":{"element":"article.inlinetest","title":"da","EMPTY":false,"doesNotExist":false}}]',
      ['element: Element da'],
    ],
    [
      'an element that does not exist',
      '[{"type":"element","data":{"element":"article.inlinetest","title":"weg","doesNotExist":true}}]',
      [],
    ],
    ['an element without view', '[{"type":"element","data":{"element":"article.unbekannt"}}]', []],
    ['an element without type key', '[{"type":"element","data":{"title":"ohne"}}]', []],
    [
      'an element whose record cannot be read',
      '[{"type":"element","data":{"element":"article.inlinetest","title":7}}, "<p>danach</p>"]',
      ['html: danach'],
    ],
    [
      'a live-ticker code block',
      '[{"type":"code","data":"<div id=\\"t\\"></div><script src=\\"https://cdn.tickaroo.example/embed.js\\"></script>"}]',
      ['liveTicker: Zum Ticker'],
    ],
    [
      'a code block with another script',
      '[{"type":"code","data":"<script src=\\"https://andere.example/x.js\\"></script>"}]',
      [],
    ],
    ['a code block naming the ticker without a script', '[{"type":"code","data":"<p>tickaroo</p>"}]', []],
    ['an image whose data is no object', '[{"type":"image","data":"bild.png"}]', []],
    [
      'blocks that are no text and no object',
      '[null, 3, true, ["<p>x</p>"], {"data":"<p>ohne Typ</p>"}]',
      [],
    ],
    [
      'blocks in their order',
      `["<h3>Titel</h3>", {"type":"image","data":${image}}, "<p>Schluss</p>"]`,
      ['html: Titel', 'image: ', 'html: Schluss'],
    ],
  ])('%s', (_label, json, expected) => {
    const { container } = mount(body(json));
    // An absent or empty list renders only the empty box, which has no block wrappers, so the
    // expected column is an empty array.
    expect(column(container)).toEqual(expected);
  });

  it('shows the image block in its inline rendition', async () => {
    const { container } = mount(body(`[{"type":"image","data":${image}}]`));
    // The picture is requested asynchronously; the empty act lets that work finish before the
    // cache's record is read.
    await act(async () => {});
    expect(cache.requested).toEqual(['https://img.example/a/inline.png']);
    expect(container.querySelector('.image-display')).not.toBeNull();
  });

  it('classifies a block by its own keys only', () => {
    // If the parser let "__proto__" set the prototype, a plain block.type would find the inherited
    // "code", and the data would pass as a ticker script. The own-key lookup sees no type, so the
    // result is "none".
    const inherited = parseJson('{"__proto__":{"type":"code"},"data":"<script>tickaroo</script>"}');
    expect(classifyBlock(inherited)).toEqual({ kind: 'none' });
  });
});

describe('InlineElements: markers and custom tags', () => {
  it('shows "(+)" and "(-)" as the add and remove circles', () => {
    const { container } = mount(['<p>(+) sparsam (-) laut (+) leise</p>']);
    const icons = [...container.querySelectorAll('svg')].map((svg) => [
      svg.dataset.icon,
      svg.getAttribute('width'),
      svg.getAttribute('fill'),
    ]);
    // The icons must follow the markers' order in the text: add, remove, add. The two kinds also
    // differ in fill, one taken from a theme variable and one a fixed red.
    expect(icons).toEqual([
      ['add_circle', '20', 'var(--theme-selected-color)'],
      ['remove_circle', '20', '#f44336'],
      ['add_circle', '20', 'var(--theme-selected-color)'],
    ]);
    expect(container.textContent).not.toContain('(+)');
  });

  it('styles paragraphs, list items and titles by the article text scale', () => {
    mount(['<h3>Titel</h3><p>Absatz</p><ul><li>Punkt</li></ul>']);
    // No text-size factor is stored yet, so the scale is the theme's 1 and the 14px body size
    // stays 14; the title below keeps its 20 in the same way.
    expect(screen.getByText('Absatz').style.fontSize).toBe('calc(14px * var(--text-scale, 1))');
    expect(screen.getByText('Absatz').style.lineHeight).toBe('1.4');
    expect(screen.getByText('Punkt').style.fontSize).toBe('calc(14px * var(--text-scale, 1))');
    expect(screen.getByText('Titel').style.fontSize).toBe('calc(20px * var(--text-scale, 1))');
    const root = screen.getByText('Absatz').closest<HTMLElement>('.html-view')!;
    // The body entry of the style map lands on the root of the HTML view, which gives the text its
    // side padding.
    expect([root.style.margin, root.style.padding]).toEqual(['0px', '0px 20px']);
  });

  it('rebuilds with larger text when the reader changes the text size', async () => {
    mount(['<p>Absatz</p>']);
    await act(async () => {
      Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.5 }));
      // The timer turn inside act gives the preferences time to announce the change, so the
      // rebuild is finished before the assertion.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The stored 0.5 is added to the theme's scale of 1, and 14 times 1.5 is 21.
    expect(screen.getByText('Absatz').style.fontSize).toBe('calc(21px * var(--text-scale, 1))');
  });
});

describe('InlineElements: affiliate links', () => {
  const note = 'Mit * markierte Links sind Affiliate-Links.';

  it('marks an affiliate link with a small cart and closes the column with the note', () => {
    const { container } = mount(
      [
        '<p>Ohne Partner</p>',
        '<p>Zum <a href="https://partner.example/angebot">Angebot</a></p>',
        '<p>Ende</p>',
      ],
      note,
    );
    // The affiliate link sits in the second of three blocks, yet the note comes last because it is
    // added after the loop over the blocks.
    expect(column(container)).toEqual([
      'html: Ohne Partner',
      'html: Zum Angebot',
      'html: Ende',
      `affiliate: ${note}`,
    ]);
    const carts = [...container.querySelectorAll('svg[data-icon="shopping_cart"]')].map((svg) =>
      svg.getAttribute('width'),
    );
    // In document order the first cart is the small one at the link, and the larger one belongs to
    // the note, which is itself HTML starting with a shoppingcart tag.
    expect(carts).toEqual(['10', '18']);
  });

  // The note needs both a seen affiliate link and a text; each row lacks exactly one of the two.
  it.each([
    ['no affiliate link', ['<p><a href="https://andere.example/">Link</a></p>'], note],
    ['an affiliate link but no note text', ['<p><a href="https://partner.example/a">Angebot</a></p>'], null],
  ])('shows no note for %s', (_label, blocks, text) => {
    const { container } = mount(blocks, text);
    expect(container.querySelector('[data-block="affiliate"]')).toBeNull();
  });

  it('counts an affiliate selector anywhere in a block, as the note rule says', () => {
    // The selector stands in plain text with no link around it. It still counts because the
    // block's whole HTML is tested before rendering, not just its links.
    const { container } = mount(['<p>Gutschein ref=qor-app im Text</p>'], note);
    expect(column(container).at(-1)).toBe(`affiliate: ${note}`);
  });

  // A price-comparison link gains a log suffix made of a path, "-text-" and the link's inner HTML.
  // The path is the link's own "/suche" in the second row, but the enclosing page's address in the
  // third, whose ref=qor-app makes it an affiliate link. The first row is an affiliate link of
  // another site and stays unchanged.
  it.each([
    [
      'an ordinary link',
      '<a href="https://partner.example/x">Angebot</a>',
      'Angebot',
      'https://partner.example/x',
    ],
    [
      'a price-comparison link: its own path and text in the suffix',
      '<a href="https://preisradar.example/suche?q=reifen"><b>Reifen</b></a>',
      'Reifen',
      'https://preisradar.example/suche?q=reifen&log=' + encodeURIComponent('/suche-text-<b>Reifen</b>'),
    ],
    [
      'an affiliate price-comparison link: the page path in the suffix',
      '<a href="https://preisradar.example/p?ref=qor-app">Preis</a>',
      'Preis',
      'https://preisradar.example/p?ref=qor-app&log=' + encodeURIComponent(`${PAGE_URL}-text-Preis`),
    ],
  ])('a tap on %s opens the right address in the web view', (_label, html, text, expected) => {
    mount([`<p>${html}</p>`]);
    // For the second row this finds the inner b element, so the click has to bubble up to the link
    // that handles it.
    fireEvent.click(screen.getByText(text));
    expect(pushes).toEqual([{ name: '/APP-ROUTE/webview', webviewUrl: expected }]);
  });
});

describe('InlineElements: links', () => {
  // An address on the configured site is pushed under its own name with no web view address; one
  // on another site goes to the web view route, which carries the address separately.
  it.each([
    [
      'a site address',
      `${SITE}/tests/artikel-10002.html`,
      { name: `${SITE}/tests/artikel-10002.html`, webviewUrl: null },
    ],
    ['the site root', `${SITE}/`, { name: `${SITE}/`, webviewUrl: null }],
    [
      'another site',
      'https://andere.example/a',
      { name: '/APP-ROUTE/webview', webviewUrl: 'https://andere.example/a' },
    ],
  ])('a tap on %s goes through navigate', async (_label, href, expected) => {
    mount([`<p><a href="${href}">Link</a></p>`]);
    fireEvent.click(screen.getByText('Link'));
    expect(pushes).toEqual([expected]);
    // The pushed page appears asynchronously, so findByText waits for it. Web view rows have no
    // such page to look for.
    if (expected.webviewUrl === null) expect(await screen.findByText(`Seite: ${href}`)).toBeTruthy();
  });

  it.each([
    ['an in-page anchor', '#kommentare'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', null],
  ])('a tap on %s does nothing', (_label, href) => {
    // The null row builds an anchor with no href attribute at all, which differs from an empty
    // address.
    mount([href === null ? '<p><a>Link</a></p>' : `<p><a href="${href}">Link</a></p>`]);
    fireEvent.click(screen.getByText('Link'));
    expect(pushes).toEqual([]);
  });
});

describe('InlineElements: the live ticker', () => {
  it('opens the ticker in the overlay: a sandboxed frame under the embed page', async () => {
    // The code needs both a script tag and the service's name to be classified as a ticker;
    // otherwise no button would appear to click.
    const code =
      '<div class="tickaroo-liveblog"></div><script src="https://cdn.tickaroo.example/embed.js"></script>';
    mount([{ type: 'code', data: code }]);
    fireEvent.click(screen.getByRole('button', { name: 'Zum Ticker' }));
    const frame = (await screen.findByTitle('Eingebetteter Inhalt')) as HTMLIFrameElement;
    // The exact value matters: scripts may run, but without allow-same-origin the browser gives
    // the frame an opaque origin, so they cannot reach the app's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain(code);
    // A srcdoc document has no address of its own to resolve against, so the base element makes
    // the code's relative addresses resolve under the embed page.
    expect(doc).toContain(`<base href="${SITE}${LIVE_TICKER_EMBED_PATH}">`);
    // The script stays inside the frame's document; the app's document holds none.
    expect(document.querySelectorAll('script')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    // The overlay may take a moment to go after the click, so its absence is polled and not
    // asserted at once.
    await vi.waitFor(() => expect(screen.queryByTitle('Eingebetteter Inhalt')).toBeNull());
  });
});

// Markup that tries to run script or to leave a dangerous address behind.
const HOSTILE: [string, string][] = [
  ['a script', '<script>window.__hostile = 1</script>'],
  ['an image with onerror', '<img src="/x.png" onerror="window.__hostile = 1">'],
  ['a script link', '<a href="javascript:window.__hostile=1">s1</a>'],
  [
    'an entity-encoded script link',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">s2</a>',
  ],
  ['a script link split by an encoded tab', '<a href="java&#x09;script:alert(1)">s3</a>'],
  ['a script link split by a newline', '<a href="java\nscript:alert(1)">s4</a>'],
  ['a script link with leading blanks and mixed case', '<a href=" \u0001JaVaScRiPt:alert(1)">s5</a>'],
  ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">s6</a>'],
  ['an encoded data link', '<a href="&#x64;ata:text/html,<script>alert(1)</script>">s7</a>'],
  ['a VBScript link', '<a href="vbscript:msgbox(1)">s8</a>'],
  ['an affiliate link with a script address', '<a href="javascript:partner.example">s9</a>'],
  ['an event attribute', '<p onclick="window.__hostile=1" onmouseover="x()">Absatz</p>'],
  ['an iframe', '<iframe src="https://evil.example" srcdoc="<script>parent.__hostile=1</script>"></iframe>'],
  [
    'an SVG with script',
    '<svg onload="window.__hostile=1"><script>window.__hostile=2</script><a xlink:href="javascript:alert(1)">s10</a></svg>',
  ],
  [
    'MathML with a link',
    '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">m</maction></math>',
  ],
  [
    'a form',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">Senden</button></form>',
  ],
  ['an object', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ['a style with a script address', '<p style="background:url(javascript:alert(1))">Stil</p>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['an image with a data source', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['a protocol-relative link', '<a href="//evil.example/">s11</a>'],
];

/**
 * Accepts web, mail and phone addresses, anchors and paths with a single leading slash. The
 * lookahead refuses a second slash or a backslash: "/x.png" passes, while "//evil.example/" fails
 * because it would lead to another host.
 */
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:|#|\/(?![/\\]))/i;

describe('InlineElements: hostile markup', () => {
  it.each(HOSTILE)('%s leaves no script, no event attribute and no unsafe address', (_label, html) => {
    // The paragraphs around the markup and the extra "(+) gut" block render whatever happens to
    // the middle part, so the checks below have elements to look at.
    const { container } = mount([`<p>vorher</p>${html}<p>nachher</p>`, '(+) gut']);
    const elements = [...container.querySelectorAll('.inline-elements *')];
    // Guards against an empty result, with which the filters below would pass without having
    // tested anything.
    expect(elements.length).toBeGreaterThan(0);
    // The svg tag is left out of this list because the "(+)" marker draws an svg icon of the app's
    // own.
    expect(
      elements.filter((el) => /^(script|iframe|object|embed|form|meta|style|math)$/i.test(el.tagName)),
    ).toEqual([]);
    const attributes = elements.flatMap((el) => [...el.attributes].map((a) => [el.tagName, a.name, a.value]));
    expect(attributes.filter(([, name]) => name.toLowerCase().startsWith('on'))).toEqual([]);
    const addresses = attributes.filter(([, name]) =>
      /^(href|src|xlink:href|action|formaction|data|srcdoc)$/i.test(name),
    );
    expect(addresses.filter(([, , value]) => !SAFE_ADDRESS.test(value))).toEqual([]);
    // The app's own styles only: nothing of the markup's.
    expect(
      attributes.filter(([, name, value]) => name === 'style' && /url\(|script|position/i.test(value)),
    ).toEqual([]);
    // Links that survive as elements are tapped as well: even where one is still drawn, it must
    // not lead to a push.
    for (const link of container.querySelectorAll('a, [role="link"]')) fireEvent.click(link);
    expect(pushes).toEqual([]);
    // Several payloads set this global when they run, so it stays undefined only if none of those
    // did.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  it('puts the script of a code block into no document of the app', () => {
    const { container } = mount([
      { type: 'code', data: '<script>window.__hostile = 1</script>' },
      { type: 'code', data: '<script src="https://cdn.tickaroo.example/e.js"></script>' },
    ]);
    // The first block has a script but does not name the ticker service, so it is dropped; the
    // second has both and becomes a button.
    expect(column(container)).toEqual(['liveTicker: Zum Ticker']);
    // Even the accepted code leaves no frame yet, because the overlay that holds it is created
    // only on a tap.
    expect(container.querySelectorAll('script, iframe')).toHaveLength(0);
  });
});
