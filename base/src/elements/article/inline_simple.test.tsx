/*
 * Takes the footer, FAQ, mini teaser and listicle elements from JSON to the DOM. The view helper
 * lets ElementBuilder first build the record for a type name and then the view for that record, so
 * the tests cover the lookup by type as well as the components, none of which is imported here.
 * Where an element has nothing to show, the container must stay completely empty.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';

/**
 * The avatar depends on the galleryThumb entry under packages: below, an image with sizes alone
 * and one with only another rendition both fall back to the icon.
 */
const IMAGE_WITH_MAP = {
  packages: { galleryThumb: 'https://web.example/img/autor.jpg' },
  sizes: { galleryThumb: { width: 100, height: 100 } },
};

/**
 * The fields in json are spread last, so a case may also replace the id. The detour over text
 * turns plain literals into the JSON values that buildData takes.
 */
function view(type: string, json: Record<string, unknown>) {
  const builder = new ElementBuilder();
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'x', ...json })));
  return render(<>{builder.buildElement(record)}</>);
}

const footer = (author: unknown[]) => view('article.inlineFooter', { data: { portal: 'qor', author } });

afterEach(cleanup);

describe('ArticleInlinefooter', () => {
  it.each([
    ['rolle before position', { rolle: 'Testfahrerin', position: 'Redakteurin' }, 'Testfahrerin'],
    ['position without rolle', { rolle: null, position: 'Redakteurin' }, 'Redakteurin'],
    ['empty rolle falls to position', { rolle: '', position: 'Redakteurin' }, 'Redakteurin'],
    ['neither', {}, ''],
  ])('subtitle: %s', (_, fields, subtitle) => {
    const { container } = footer([{ title: 'Lena Hartmann', ...fields }]);
    expect(screen.getByText('Lena Hartmann')).toBeTruthy();
    // The role element is expected even with neither field set; it is then empty, not absent.
    expect(container.querySelector('.inline-footer__role')!.textContent).toBe(subtitle);
  });

  it('shows the authors with a title in order, an avatar only for a rendition map with a thumbnail', () => {
    const { container } = footer([
      { title: 'Mit Bild', image: IMAGE_WITH_MAP },
      { title: '' },
      { title: 'Ohne Karte', image: { sizes: {} } },
      { title: 'Ohne Vorschau', image: { packages: { inline: 'https://web.example/img/x.jpg' } } },
      null,
    ]);
    const rows = [...container.querySelectorAll('.inline-footer__author')];
    expect(rows.map((r) => r.querySelector('.inline-footer__name')!.textContent)).toEqual([
      'Mit Bild',
      'Ohne Karte',
      'Ohne Vorschau',
    ]);
    // 'avatar' here means only that the row lacks the account icon; the image itself isn't looked
    // at.
    expect(rows.map((r) => (r.querySelector('[data-icon="account_circle"]') ? 'icon' : 'avatar'))).toEqual([
      'avatar',
      'icon',
      'icon',
    ]);
  });

  it.each([
    ['no author list', { portal: 'qor' }],
    ['only untitled authors', { author: [{ title: '' }, { rolle: 'Technik' }] }],
    ['data not in the footer form', { author: 'Lena' }],
  ])('%s: nothing, also no dividers', (_, data) => {
    const { container } = view('article.inlineFooter', { data });
    // Stricter than looking for authors: a leftover divider or an empty wrapper would fail as
    // well.
    expect(container.innerHTML).toBe('');
  });
});

describe('ArticleInlinefaq', () => {
  const faq = {
    title: 'Häufige Fragen',
    items: [
      { title: 'Erste Frage', text: ['<p>Erste Antwort</p>'] },
      { title: 'Zweite Frage', text: ['<p>Zweite Antwort</p>'] },
    ],
  };

  it('opens and closes its rows independently', () => {
    view('article.inlineFaq', { data: faq });
    expect(screen.getByText('Häufige Fragen')).toBeTruthy();
    // queryByText also finds hidden nodes, so a closed answer must be missing from the DOM and not
    // merely be invisible.
    expect(screen.queryByText('Erste Antwort')).toBeNull();
    fireEvent.click(screen.getByText('Erste Frage'));
    // The first row is still open at this click. A view that kept just one open row would close it
    // here and fail the next check.
    fireEvent.click(screen.getByText('Zweite Frage'));
    expect(screen.getByText('Erste Antwort')).toBeTruthy();
    expect(screen.getByText('Zweite Antwort')).toBeTruthy();
    fireEvent.click(screen.getByText('Erste Frage'));
    expect(screen.queryByText('Erste Antwort')).toBeNull();
    expect(screen.getByText('Zweite Antwort')).toBeTruthy();
  });

  it.each([
    ['no data', {}],
    ['no items', { data: { title: 'Fragen' } }],
    ['empty items', { data: { title: 'Fragen', items: [] } }],
  ])('%s: nothing', (_, json) => {
    const { container } = view('article.inlineFaq', json);
    expect(container.innerHTML).toBe('');
  });
});

describe('ArticleInlinemini', () => {
  const teaser = { url: 'https://web.example/a.html', headline: 'Dachzeile', title: 'Titel' };

  it.each(['article.inlineMini', 'article.inlineRelated'])('%s shows the teaser with its pill', (type) => {
    // Both type names get the same data and must lead to the same teaser.
    view(type, { data: teaser, config: { linkLabel: 'Weiterlesen' } });
    expect(screen.getByText('Titel')).toBeTruthy();
    expect(screen.getByText('Dachzeile')).toBeTruthy();
    expect(screen.getByText('Weiterlesen')).toBeTruthy();
  });

  it('has no pill without "linkLabel", and nothing without data', () => {
    const { container } = view('article.inlineMini', { data: teaser, config: {} });
    expect(container.querySelector('.inline-mini__pill')).toBeNull();
    // Unmounts the first teaser, so the second render stands alone in the document.
    cleanup();
    expect(view('article.inlineMini', {}).container.innerHTML).toBe('');
  });
});

describe('ArticleInlinelisticle', () => {
  it('numbers its entries from 1; an empty list shows nothing', () => {
    // The data is itself the list of entries here, unlike the FAQ, whose entries sit under
    // "items".
    const { container } = view('article.inlineListicle', {
      data: ['A', 'B', 'C'].map((headline) => ({ headline, text: `<p>${headline}</p>` })),
    });
    const numbers = [...container.querySelectorAll('.listicle-item__number')].map((n) => n.textContent);
    expect(numbers).toEqual(['1', '2', '3']);
    cleanup();
    expect(view('article.inlineListicle', { data: [] }).container.innerHTML).toBe('');
  });
});
