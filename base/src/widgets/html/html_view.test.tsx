/*
 * Exercises `HtmlView` through the rendered DOM: per-tag styles, icons for custom tags, table
 * whitespace, link taps, custom renderers and the removal of hostile markup. Tests pass a fragment
 * in, then look at the resulting elements or click them and check what a mock handler received.
 * Link handlers come either from the view's own prop or from an enclosing `LinkTapProvider`, and
 * both paths are covered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, LinkTapProvider, type HtmlRenderer } from './html_view';

// The `screen` queries search the whole document, so a link "x" left over from one table row would
// make `getByText('x')` in the next row find two elements and throw.
afterEach(cleanup);

describe('HtmlView', () => {
  it('applies the per-tag styles, "body" to the container', () => {
    const { container } = render(
      <HtmlView
        html="<p>Absatz</p><h3>Titel</h3><ul><li>Punkt</li></ul>"
        styles={{ body: { margin: 0, padding: '0 20px' }, p: { fontSize: '15px' }, h3: { fontWeight: 700 } }}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    // The style object says '0 20px', but the DOM serialises the zero with a unit, hence '0px
    // 20px'.
    expect(root.style.padding).toBe('0px 20px');
    expect(screen.getByText('Absatz').style.fontSize).toBe('15px');
    expect(screen.getByText('Titel').style.fontWeight).toBe('700');
    // `li` has no entry in `styles`, so no style prop is set and the attribute is absent rather
    // than empty.
    expect(screen.getByText('Punkt').getAttribute('style')).toBeNull();
  });

  it('draws the custom tags as icons, the cart in the link colour', () => {
    const { container } = render(
      <HtmlView
        html="<profeature></profeature> gut <confeature></confeature> teuer <shoppingcart></shoppingcart>"
        styles={{ a: { color: 'rgb(1, 2, 3)' } }}
      />,
    );
    const icons = [...container.querySelectorAll('svg')].map((svg) => [
      svg.dataset.icon,
      svg.getAttribute('width'),
      svg.getAttribute('fill'),
    ]);
    // The cart takes its fill from `styles.a.color`; without that entry it would be
    // `var(--link-color)`. The rows follow document order.
    expect(icons).toEqual([
      ['add_circle', '20', 'var(--theme-selected-color)'],
      ['remove_circle', '20', '#f44336'],
      ['shopping_cart', '18', 'rgb(1, 2, 3)'],
    ]);
    expect(container.textContent).toContain('gut');
  });

  it('renders tables without stray whitespace text', () => {
    // React reports invalid nesting, such as whitespace text directly inside a table or row,
    // through `console.error`, so the spy turns such a warning into a failure.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HtmlView html={'<table>\n <tr>\n  <td>Wert</td>\n </tr>\n</table>'} />);
    expect(screen.getByRole('cell').textContent).toBe('Wert');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  describe('links', () => {
    it.each([
      ['a site path', '<a href="/auto/test.html">x</a>', ['/auto/test.html']],
      ['an external address', '<a href="https://www.example.de/">x</a>', ['https://www.example.de/']],
      ['mailto', '<a href="mailto:a@example.de">x</a>', ['mailto:a@example.de']],
      ['an in-page anchor', '<a href="#kommentare">x</a>', []],
      ['a link without an address', '<a>x</a>', []],
      ['an empty address', '<a href="">x</a>', []],
      ['a script URL', '<a href="javascript:window.__hacked=1">x</a>', []],
    ])('a tap on %s hands on %j', (_label, html, expected) => {
      const onLinkTap = vi.fn();
      render(<HtmlView html={html} onLinkTap={onLinkTap} styles={{ a: { color: 'red' } }} />);
      const link = screen.getByText('x');
      expect(link.style.color).toBe('red');
      // `fireEvent.click` returns false when a handler called `preventDefault`. This must hold for
      // every row, including links that hand nothing on, or the browser would follow the address
      // itself.
      const notPrevented = fireEvent.click(link);
      expect(notPrevented).toBe(false);
      expect(onLinkTap.mock.calls.map(([href]) => href)).toEqual(expected);
    });

    it('uses the enclosing handler unless the view has its own', () => {
      const outer = vi.fn();
      const own = vi.fn();
      render(
        <LinkTapProvider onLinkTap={outer}>
          <HtmlView html='<a href="/a">a</a>' />
          <HtmlView html='<a href="/b">b</a>' onLinkTap={own} />
        </LinkTapProvider>,
      );
      fireEvent.click(screen.getByText('a'));
      fireEvent.click(screen.getByText('b'));
      expect(outer.mock.calls).toEqual([['/a']]);
      expect(own.mock.calls).toEqual([['/b']]);
    });

    it('does not let a link tap reach a tappable row around it', () => {
      const onRow = vi.fn();
      render(
        <div onClick={onRow}>
          <HtmlView html='<a href="/a">a</a> Text' onLinkTap={() => {}} />
        </div>,
      );
      fireEvent.click(screen.getByText('a'));
      expect(onRow).not.toHaveBeenCalled();
      // The plain text belongs to the view's container, where nothing stops the click, so it
      // bubbles to the row. A count of exactly one shows that the earlier link tap added none.
      fireEvent.click(screen.getByText(/Text/));
      expect(onRow).toHaveBeenCalledTimes(1);
    });
  });

  it('tries the custom renderings in order before the standard one', () => {
    const seen: string[] = [];
    const affiliate: HtmlRenderer = (node, { renderChildren, tapLink }) => {
      seen.push(`affiliate:${node.name}`);
      // Returning undefined passes the element on: the paragraph and the "/y" link fall through to
      // the standard rendering, while the partner link becomes a button.
      if (node.name !== 'a' || !node.attribs.href?.includes('partner')) return undefined;
      return (
        <button type="button" onClick={() => tapLink(node.attribs.href)}>
          {renderChildren(node)}
        </button>
      );
    };
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html='<p><a href="https://partner.example/x">Angebot</a> <a href="/y">normal</a></p>'
        renderers={[affiliate]}
        onLinkTap={onLinkTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Angebot' }));
    fireEvent.click(screen.getByText('normal'));
    expect(onLinkTap.mock.calls).toEqual([['https://partner.example/x'], ['/y']]);
    expect(screen.getByText('normal').tagName).toBe('A');
    // Checks only that the renderer was offered the paragraph as well as links, leaving the order
    // and number of calls open.
    expect(seen).toEqual(expect.arrayContaining(['affiliate:p', 'affiliate:a']));
  });

  it('leaves nothing of hostile markup in the document', () => {
    const hostile = [
      '<script>window.__hacked = 1</script>',
      '<img src="/x.png" onerror="window.__hacked = 1">',
      '<a href="javascript:window.__hacked=1" onclick="window.__hacked=1">Link</a>',
      '<svg><script>window.__hacked = 1</script></svg>',
      '<iframe srcdoc="<script>parent.__hacked=1</script>"></iframe>',
      '<p style="background:url(javascript:x)" class="error-screen">Text</p>',
      '<form><input autofocus onfocus="window.__hacked=1"></form>',
    ].join('');
    const { container } = render(<HtmlView html={hostile} onLinkTap={() => {}} />);
    const elements = [...container.querySelectorAll('*')];
    // The leading `div` is the view's own container; the other three are what remains of the
    // fragment.
    expect(elements.map((el) => el.tagName.toLowerCase())).toEqual(['div', 'img', 'a', 'p']);
    const attributes = elements.flatMap((el) => [...el.attributes].map((a) => a.name));
    // Duplicates would show in this list, so the single `class` is the container's and the
    // paragraph has lost its own. `src`, `loading` and `decoding` belong to the image.
    expect(attributes.sort()).toEqual(['class', 'decoding', 'loading', 'src']);
    expect(container.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
