/*
 * Covers the product test block from two sides. The target of a shop link is checked as a plain
 * function, and the markup is checked by building the element from JSON and reading the resulting
 * DOM. The DOM tests look at the order of icons and line breaks, the winners' lines and the case
 * without products.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PRICE_COMPARISON_DOMAIN } from '../../blocs/app_state_model';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { shopLinkTarget } from './inline_producttest';

/**
 * Takes the path through the element builder, from JSON to record to element, so the model's
 * parsing is tested along with the rendering. The given fields are spread last and can override
 * element and id.
 */
function view(json: Record<string, unknown>) {
  const builder = new ElementBuilder();
  const type = 'article.inlineProducttest';
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'x', ...json })));
  return render(<>{builder.buildElement(record)}</>);
}

// Unmounts the rendered trees after each test, so none is left in the document for the next.
afterEach(cleanup);

describe('shop links', () => {
  // Already has a query, so the log parameter is expected behind "&" and not "?".
  const partner = `https://www.${PRICE_COMPARISON_DOMAIN}/produkt/1/?ref=qor`;
  it.each([
    ['partner with selectors', partner, ['ref=qor'], `${partner}&log=%2Ftests%2F-text-Amazon`],
    ['other shop', 'https://shop.example/estra?id=1', ['ref=qor'], 'https://shop.example/estra?id=1'],
    ['no selectors', partner, [], partner],
    ['selectors absent', partner, null, partner],
  ])('%s', (_, url, selectors, expected) => {
    expect(shopLinkTarget(url, 'Amazon', '/tests/', selectors)).toBe(expected);
  });
});

describe('ArticleInlineproducttest', () => {
  const product = {
    name: 'Estra',
    verdict: 'gut',
    summary: 'Leise.',
    bulletpoints: ['leise (+)', 'teuer (-)'],
    links: [{ url: 'https://shop.example/estra', label: 'Zum Shop' }],
  };

  it('shows each point with its icon after the text, two line breaks apart', () => {
    const { container } = view({ data: [product] });
    const points = container.querySelector('.inline-producttest__points')!;
    // Reads icons and line breaks in document order, which shows that each icon follows its own
    // text and the breaks lie between the points.
    const parts = [...points.querySelectorAll('svg, br')].map((n) => n.getAttribute('data-icon') ?? 'br');
    expect(points.textContent).toMatch(/^leise.*teuer/);
    expect(parts).toEqual([expect.stringMatching(/add/), 'br', 'br', expect.stringMatching(/remove/)]);
  });

  it('a winner line ends with its first shop link, or after its summary without links', () => {
    const { container } = view({
      data: [product],
      winners: [product, { ...product, name: 'Aria', summary: 'Bequem.', links: [] }],
    });
    const lines = [...container.querySelectorAll('.inline-producttest__winner')];
    // The newline after the summary is expected even when no link follows it.
    expect(lines.map((l) => l.textContent)).toEqual(['Estra Leise.\nZum Shop', 'Aria Bequem.\n']);
  });

  it('shows nothing when only winners are given', () => {
    // Winners do not count as content: without product data the whole block stays empty.
    expect(view({ data: [], winners: [product] }).container.innerHTML).toBe('');
  });
});
