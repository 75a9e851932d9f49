/*
 * Checks how an HTML fragment is shown in a sandboxed iframe: the document built around it, the
 * filter for link addresses and the component that listens to the frame's messages. The component
 * tests play the frame's part. `mount` renders one embed, and its `post` dispatches a message
 * event on the test window, by default with the frame's window as source; the effect is read from
 * the box height, the navigation spy or the captured logs. Load events are sent by hand too, to
 * act out a frame that navigates.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../logger/logger';
import {
  acceptedEmbedLink,
  buildHtmlDisplayDocument,
  HTML_DISPLAY_CHANNEL,
  HTML_DISPLAY_TARGET_ID,
  HtmlDisplay,
} from './html_display';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs('debug');
});

afterEach(() => {
  cleanup();
  logs.restore();
});

describe('buildHtmlDisplayDocument', () => {
  const fragment = '<div id="ticker"></div><script src="embed.js"></script>';

  it('holds the fragment unchanged in the target container, our script before it', () => {
    const doc = buildHtmlDisplayDocument(fragment, 'https://ticker.example/embed/', 'http://127.0.0.1:4310');
    expect(doc).toContain(`<div class="container" id="${HTML_DISPLAY_TARGET_ID}">\n${fragment}\n</div>`);
    expect(doc).toContain('<html lang="de">');
    expect(doc).toContain('<meta name="viewport" content="width=device-width user-scalable=no zoom=1.1">');
    expect(doc).toContain('img {max-width: 100%; height: auto}');
    expect(doc).toContain('<base href="https://ticker.example/embed/">');
    // Inline scripts run in document order, so the bridge has to stand before the fragment: a
    // script in the fragment could not use it while loading otherwise.
    expect(doc.indexOf('window.qhBridge')).toBeLessThan(doc.indexOf(fragment));
  });

  it.each([
    [
      'a base address that closes its attribute',
      'https://x.example/"><script>alert(1)</script>',
      'https://x.example/&quot;&gt;&lt;script&gt;',
    ],
    ['a base address of another scheme', 'javascript:alert(1)', null],
  ])('keeps %s from breaking the document', (_label, base, expected) => {
    const doc = buildHtmlDisplayDocument('<p>x</p>', base, 'http://app.example');
    // The expected text has no closing quote because more of the escaped address follows it. The
    // null row expects no `base` element at all.
    if (expected === null) expect(doc).not.toContain('<base');
    else expect(doc).toContain(`<base href="${expected}`);
    expect(doc).not.toContain('<script>alert(1)');
  });

  it('writes the app origin as a literal that cannot end the script', () => {
    const doc = buildHtmlDisplayDocument(
      '<p>x</p>',
      'https://x.example/',
      'http://a</script><script>alert(1)//',
    );
    // An HTML parser ends a script at the first closing script tag, even inside a string literal,
    // so merely quoting the origin would not be enough.
    expect(doc).not.toContain('</script><script>alert(1)');
  });
});

describe('acceptedEmbedLink', () => {
  // Accepted are http and https addresses and paths on the site, each returned unchanged. Two
  // slashes at the start name another host, and URL parsers read a backslash as a slash in web
  // addresses, so both of those forms give null. So do schemes in capitals, an address without a
  // host and values that are not strings, as the argument can be anything a message carries.
  it.each([
    ['https://www.example.de/a?b=1', 'https://www.example.de/a?b=1'],
    ['http://www.example.de/', 'http://www.example.de/'],
    ['/tests/artikel.html', '/tests/artikel.html'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:a@example.de', null],
    ['#anker', null],
    ['//evil.example/', null],
    ['/\\evil.example', null],
    ['about:srcdoc#x', null],
    ['https://', null],
    [42, null],
    [{ href: 'https://x.example/' }, null],
    [null, null],
  ])('%j is %j', (value, expected) => {
    expect(acceptedEmbedLink(value)).toBe(expected);
  });
});

interface Rig {
  frame: HTMLIFrameElement;
  box: HTMLElement;
  navigate: ReturnType<typeof vi.fn>;
  /** Delivers a message as if `source` had posted it. */
  post(data: unknown, options?: { source?: Window | null; origin?: string }): void;
  unmount(): void;
}

function mount(): Rig {
  const navigate = vi.fn();
  const { container, unmount } = render(
    <HtmlDisplay html="<p>Ticker</p>" baseUrl="https://ticker.example/embed/" onNavigate={navigate} />,
  );
  const box = container.querySelector<HTMLElement>('.html-display')!;
  // Looked up on each use, because the component replaces the iframe after a refused navigation.
  const frame = () => box.querySelector('iframe')!;
  return {
    get frame() {
      return frame();
    },
    box,
    navigate,
    post(data, options = {}) {
      // `in` tells an explicit null from a missing option, so a test can post with no source. The
      // default origin is the text 'null', which is what a frame sandboxed without
      // `allow-same-origin` reports.
      const source = 'source' in options ? options.source : frame().contentWindow;
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source, origin: options.origin ?? 'null' }));
      });
    },
    unmount,
  };
}

const height = (args: unknown[]) => ({
  channel: HTML_DISPLAY_CHANNEL,
  type: 'handler',
  name: 'newHeight',
  args,
});

describe('HtmlDisplay', () => {
  it('runs the fragment in a frame that may run scripts and nothing else', () => {
    const { frame, box } = mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Ticker</p>');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(box.style.height).toBe('200px');
  });

  it('grows to the reported height plus 20', () => {
    const rig = mount();
    rig.post(height([480]));
    expect(rig.box.style.height).toBe('500px');
    // The box shrinks as well, 120 + 20 = 140, and the second argument is ignored.
    rig.post(height([120, 999]));
    expect(rig.box.style.height).toBe('140px');
  });

  // An accepted 480 would give 500px, so the unchanged 200px shows that the message was dropped.
  // The last row uses id 1, the id the first real question gets, and so shows that an answer needs
  // a question before it.
  it.each<[string, unknown, { source?: Window | null; origin?: string }]>([
    ['another window', height([480]), { source: window }],
    ['no window', height([480]), { source: null }],
    ['an origin of its own', height([480]), { origin: 'https://evil.example' }],
    ['a fractional height', height([480.5]), {}],
    ['a height as text', height(['480']), {}],
    ['an infinite height', height([Infinity]), {}],
    ['another channel', { ...height([480]), channel: 'other' }, {}],
    ['another handler', { ...height([480]), name: 'oldHeight' }, {}],
    ['a message that is no object', 'newHeight 480', {}],
    [
      'an answer nobody asked for',
      { channel: HTML_DISPLAY_CHANNEL, type: 'contentHeight', id: 1, value: 480 },
      {},
    ],
  ])('ignores %s', (_label, data, options) => {
    const rig = mount();
    rig.post(data, options);
    expect(rig.box.style.height).toBe('200px');
  });

  it('logs a height that is not an integer as an error of the handler', () => {
    mount().post(height([12.5]));
    expect(logs.messages('error').join('\n')).toContain('newHeight needs an integer');
  });

  it('asks the frame for its content height when the handler gets no argument', () => {
    const rig = mount();
    const asked: unknown[] = [];
    const frameWindow = rig.frame.contentWindow!;
    // Stands in for the frame's side: the question is recorded instead of delivered, and the test
    // posts the answer itself.
    vi.spyOn(frameWindow, 'postMessage').mockImplementation((message: unknown) => void asked.push(message));
    rig.post(height([]));
    expect(asked).toEqual([{ channel: HTML_DISPLAY_CHANNEL, type: 'measure', id: 1 }]);
    rig.post({ channel: HTML_DISPLAY_CHANNEL, type: 'contentHeight', id: 1, value: 333 });
    expect(rig.box.style.height).toBe('353px');
    // One answer per question.
    rig.post({ channel: HTML_DISPLAY_CHANNEL, type: 'contentHeight', id: 1, value: 50 });
    expect(rig.box.style.height).toBe('353px');
  });

  it('ignores reports after it has left the tree', async () => {
    const rig = mount();
    // Read before unmounting, since an iframe outside the document has no `contentWindow`. The
    // message must come from the window the component knew, or it would be dropped for its source
    // alone.
    const frameWindow = rig.frame.contentWindow;
    rig.unmount();
    await act(async () => {});
    rig.post(
      { channel: HTML_DISPLAY_CHANNEL, type: 'navigate', url: 'https://x.example/' },
      { source: frameWindow },
    );
    expect(rig.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an external address', 'https://andere.example/a', ['https://andere.example/a']],
    ['a site path', '/tests/artikel.html', ['/tests/artikel.html']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,x', []],
  ])('hands a link tap on %s to the navigation only when it is safe', (_label, url, expected) => {
    const rig = mount();
    rig.post({ channel: HTML_DISPLAY_CHANNEL, type: 'navigate', url });
    expect(rig.navigate.mock.calls.map(([u]) => u)).toEqual(expected);
  });

  it('does not take links from another window', () => {
    const rig = mount();
    rig.post(
      { channel: HTML_DISPLAY_CHANNEL, type: 'navigate', url: 'https://x.example/' },
      { source: window },
    );
    expect(rig.navigate).not.toHaveBeenCalled();
  });

  it('puts its document back when the content navigates the frame away, a few times only', () => {
    const rig = mount();
    const first = rig.frame;
    // The first load is the frame's own document. A second one on the same element means the
    // content went elsewhere, and a new iframe takes its place.
    act(() => void first.dispatchEvent(new Event('load')));
    expect(rig.frame).toBe(first);
    act(() => void first.dispatchEvent(new Event('load')));
    expect(rig.frame).not.toBe(first);
    expect(rig.frame.getAttribute('srcdoc')).toContain('<p>Ticker</p>');
    // Three more refusals follow the one above: the first two bring a new frame, the last brings
    // none, so an embed gets its document back three times. Were the frame gone earlier,
    // `dispatchEvent` would fail on null.
    for (let i = 0; i < 3; i++) {
      const frame = rig.frame;
      act(() => void frame.dispatchEvent(new Event('load')));
      act(() => void frame.dispatchEvent(new Event('load')));
    }
    expect(rig.box.querySelector('iframe')).toBeNull();
    expect(logs.messages('warning')).toContain('navigation inside the embed refused');
  });
});
