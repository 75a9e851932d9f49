/*
 * Tests the table widget together with the layout functions it rests on. The early suites call the
 * pure functions for plain text, row heights and column shares; the later ones mount ZivTable and
 * read cell heights, link taps, font weights, image contents and text size from the DOM. A fake
 * measure makes a text's height depend on its length alone, so expected pixel values can be worked
 * out by hand. Preferences are shared by all tests here, so a test that changes them has to put
 * them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { AppStateModel } from '../../blocs/app_state_model';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { Table, TableRowData } from '../../models/table';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonValue } from '../../utils/json';
import { IMAGE_DETAIL_ROUTE } from '../images/image_detail_route';
import { pageModelFor, RecordingFileCache, recordingRootNav } from '../images/image_test_helpers';
import { setUpTeaserStage, teaserMount } from '../teasers/teaser_test_helpers';
import { ZivTable } from './ziv_table';
import { calculateHeights, getTextFromDom, zivTableLayout, type MeasureTexts } from './ziv_table_layout';

// The preferences load asynchronously from the in-memory store; waiting for them keeps a late load
// from changing the text size during a test.
beforeAll(async () => {
  setUpTeaserStage();
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
});
afterAll(() => {
  StageConfig.resetForTests();
  Prefs.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a table through the same JSON parsing that Table.fromJson is fed with in the
 * URL-independent model code, then sets the inline contents by row index. The inline list must not
 * be longer than the data rows, and a null entry leaves that row without inline contents.
 */
function table(json: Record<string, JsonValue>, inline: (JsonValue[] | null)[] = []): Table {
  const t = Table.fromJson(parseJson(JSON.stringify(json))) as Table;
  inline.forEach((entries, i) => {
    (t.data![i] as TableRowData).rowDataInline = entries;
  });
  return t;
}

/** Ten pixels per character, so every height shows which text was measured. */
const byLength: MeasureTexts = (texts) => texts.map((t) => t.length * 10 + 0.5);

// Entities are decoded, a line break element becomes a newline, outer spaces are trimmed, and
// neighbouring elements are parted by a space: two adjoining spans give "a b", not "ab".
describe('plain text for measuring', () => {
  it.each([
    ['<p>Motor <b>und</b> Getriebe</p>', 'Motor und Getriebe'],
    ['Preis &amp; Leistung &lt;neu&gt;', 'Preis & Leistung <neu>'],
    ['erste<br>zweite Zeile', 'erste\nzweite Zeile'],
    ['  <div><span>a</span><span>b</span></div> ', 'a b'],
  ])('%s', (html, text) => {
    expect(getTextFromDom(html)).toBe(text);
  });
});

describe('row heights', () => {
  // Header: "Modell" has 6 characters, 60.5, so 61. "Hubraum" gives 70.5, so 71. The image's 150
  // beats the 40.5 of "Bild". The list adds 30.5 for "abc", 150 for the image and 0 for the
  // element: 180.5, so 181. The long inline text counts 0, which leaves "Text" with 40.5, so 41.
  it('takes the tallest cell of each row: header, texts, images 150, lists summed, text contents 0', () => {
    const t = table(
      {
        labelsHeadline: 'Daten',
        labels: ['A', 'Modell'],
        data: [
          { label: 'Hubraum', rowData: ['1', '2'] },
          { label: 'Bild', rowData: ['', ''] },
          { label: 'Liste', rowData: ['', ''] },
          { label: 'Text', rowData: ['x', ''] },
        ],
      },
      [
        null,
        [{ type: 'image', data: {} }, null],
        [['abc', { type: 'image', data: {} }, { type: 'element', data: {} }], null],
        ['a very long inline text', null],
      ],
    );
    // Rounded up to whole pixels.
    expect(calculateHeights(t, byLength)).toEqual([61, 71, 150, 181, 41]);
  });

  // The texts of the whole table go to the measure as one batch; a call per cell or per row would
  // fail here.
  it('measures every text in one call', () => {
    const measure = vi.fn(byLength);
    calculateHeights(table({ labels: ['A', 'B'], data: [{ label: 'L', rowData: ['x', 'y'] }] }), measure);
    expect(measure).toHaveBeenCalledOnce();
  });
});

describe('layout', () => {
  // With one label the shares are even, so each side gets 390 * 10 / 20 = 195. A columnCount of 1
  // or an empty label list leaves no data columns at all. Only the fields named in a case are
  // compared.
  it.each<[string, Record<string, JsonValue>, object]>([
    ['one label', { columnCount: 2, labels: ['A'] }, { labelShares: 10, dataShares: 10, columnWidth: 195 }],
    [
      'several labels',
      { columnCount: 3, labels: ['A', 'B'] },
      { labelShares: 9, dataShares: 10, columnWidth: 185 },
    ],
    ['columnCount 1', { columnCount: 1, labels: ['A', 'B'] }, { dataShares: 0, columns: 0 }],
    ['no labels', { columnCount: 3, labels: [] }, { dataShares: 0, columns: 0 }],
  ])('%s', (_, json, expected) => {
    expect(zivTableLayout(table(json), 390)).toMatchObject(expected);
  });

  // With two labels, a columnCount of 2 gives no hint, while 3 or a missing count does. A single
  // label gives none even when columnCount is 3.
  it.each<[number | null, number, boolean]>([
    [2, 2, false],
    [3, 2, true],
    [null, 2, true],
    [3, 1, false],
  ])('swap hint for columnCount %s and %i labels: %s', (columnCount, labels, hint) => {
    const t = table({ columnCount, labels: Array.from({ length: labels }, (_, i) => `L${i}`) });
    expect(zivTableLayout(t, 390).swapHint).toBe(hint);
  });
});

describe('the table view', () => {
  const sample = () =>
    table({
      headline: 'Technische Daten',
      columnCount: 3,
      labelsHeadline: 'Modell',
      labels: ['Basis', 'Sport'],
      data: [
        { label: 'Motor', rowData: ['1.5 Turbo', 'sehr langer Motorname (+)'] },
        { label: 'Antrieb', rowData: ['Front'] },
        { label: 'Abschnitt', rowData: [], isSectionLabel: true },
      ],
    });

  // Row 0 is the header, so data rows start at 1. The header measures 61 for "Modell", plus 20 as
  // a highlighted row: 81. The 25 characters of "sehr langer Motorname (+)" measure 251, plus 16:
  // 267. The section label "Abschnitt" measures 91, plus 20: 111.
  it('draws every cell of a row at the row height + 16, highlighted + 20, an empty cell for a short row', () => {
    const { tree } = teaserMount(() => <ZivTable table={sample()} measure={() => byLength} />);
    const { container } = render(tree);
    const heights = (row: number) =>
      [...container.querySelectorAll<HTMLElement>(`[data-row="${row}"]`)].map((c) => c.style.height);
    expect(heights(0)).toEqual(['81px', '81px', '81px']);
    expect(heights(1)).toEqual(['267px', '267px', '267px']);
    expect(heights(3)).toEqual(['111px', '111px', '111px']);
    // Index 2 is the second data cell of "Antrieb", whose row data holds one entry for two labels.
    // The cell is still drawn, so the grid stays complete.
    const short = container.querySelectorAll('[data-row="2"]')[2];
    expect(short.textContent).toBe('');
    // The text marker "(+)" is drawn as an element that carries the marker as its accessible
    // label.
    expect(screen.getByLabelText('(+)')).toBeTruthy();
  });

  const PRICE_LINK = 'https://www.preisradar.example/angebot/reifen?id=7';

  // The price link gains a log parameter made of the link's own path, "-text-" and the inner HTML
  // of the link, tags included, all encoded. It is joined with "&" because the address already has
  // a query. An in-page anchor does not navigate.
  it.each([
    ['an in-page anchor', '#x', []],
    [
      'a price-comparison link',
      PRICE_LINK,
      [`${PRICE_LINK}&log=${encodeURIComponent('/angebot/reifen-text-Reifen <b>günstig</b>')}`],
    ],
    ['any other link', 'https://web.example/test.html', ['https://web.example/test.html']],
  ])('a link tap on %s navigates to %j', async (_, href, expected) => {
    // Spied on the prototype, so the call is caught on whichever app state instance the mount
    // uses.
    const navigate = vi.spyOn(AppStateModel.prototype, 'navigate').mockImplementation(() => {});
    const t = table({
      labels: ['A', 'B'],
      data: [{ label: 'L', rowData: [`<a href="${href}">Reifen <b>günstig</b></a>`, ''] }],
    });
    const { tree } = teaserMount(() => <ZivTable table={t} measure={() => byLength} />, {
      pageModel: pageModelFor(['preisradar'], '/tests/'),
    });
    render(tree);
    await act(async () => {
      // The tap lands on the bold element inside the link, so the handler has to find the
      // enclosing link and not rely on the event target being one.
      fireEvent.click(screen.getByText('günstig'));
    });
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  // The flag changes label cells alone; data cells keep weight 400 either way. Both label rows are
  // of the normal kind, hence two weights.
  it.each([
    [true, ['700', '700'], ['400']],
    [false, ['400', '400'], ['400']],
  ])('bold labels %s: label cells weigh %j, data cells %j', (boldLabels, labels, data) => {
    const t = table({
      labels: ['A'],
      data: [
        { label: 'Motor', rowData: ['1.5 Turbo'] },
        { label: 'Antrieb', rowData: [] },
      ],
    });
    const { tree } = teaserMount(() => (
      <ZivTable table={t} boldLabels={boldLabels} measure={() => byLength} />
    ));
    const { container } = render(tree);
    const weights = (selector: string) =>
      [...container.querySelectorAll<HTMLElement>(`${selector} .ziv-table__cell--normal`)].map(
        (cell) => getComputedStyle(cell.querySelector('.html-view') ?? cell.firstElementChild!).fontWeight,
      );
    expect(weights('.ziv-table__labels')).toEqual(labels);
    // The "Antrieb" row has no data, so just the first data cell, the one of "Motor", is compared.
    expect(weights('.ziv-table__data').slice(0, 1)).toEqual(data);
  });

  describe('an image content', () => {
    let cache: RecordingFileCache;
    beforeEach(() => {
      cache = new RecordingFileCache();
      setFileCache(cache);
    });
    // The file cache is global; it is cleared so that the recording one does not outlive this
    // suite.
    afterEach(() => setFileCache(null));

    // The image sits in the inline contents of the first cell, over an empty plain text; the
    // second cell has none.
    const withImage = () =>
      table({ labels: ['A', 'B'], data: [{ label: 'Bild', rowData: ['', ''] }] }, [
        [
          {
            type: 'image',
            data: { packages: { inline: 'https://img.test/t/inline.png' }, sizes: {}, mdbId: 3 },
          },
          null,
        ],
      ]);

    it('loads the "inline" rendition through the cache, shows the error icon when it fails, and a tap opens the image detail', async () => {
      // Recording starts before the mount, so that the push made by the tap is caught.
      const pushes = recordingRootNav();
      const { tree } = teaserMount(() => <ZivTable table={withImage()} measure={() => byLength} />);
      const { container } = render(tree);
      await act(async () => {});
      expect(cache.requested).toEqual(['https://img.test/t/inline.png']);
      expect(container.querySelector('.ziv-table__image [data-icon="error"]')).toBeNull();
      // The error event is fired by hand to imitate a failed load. The later tap shows that the
      // image detail can be opened even while the error icon is displayed.
      fireEvent.error(container.querySelector('.ziv-table__image img')!);
      expect(container.querySelector('.ziv-table__image [data-icon="error"]')).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Bild' }));
      expect(pushes.map((p) => p.name)).toEqual([IMAGE_DETAIL_ROUTE]);
    });

    // A "thumb" rendition is present but is not taken as a substitute: the cache gets no request
    // and no image element is drawn.
    it('without an "inline" rendition shows nothing and asks for nothing', async () => {
      const t = table({ labels: ['A', 'B'], data: [{ label: 'Bild', rowData: ['', ''] }] }, [
        [{ type: 'image', data: { packages: { thumb: 'https://img.test/t/thumb.png' } } }, null],
      ]);
      const { tree } = teaserMount(() => <ZivTable table={t} measure={() => byLength} />);
      const { container } = render(tree);
      await act(async () => {});
      expect([cache.requested, container.querySelector('.ziv-table__image')]).toEqual([[], null]);
    });
  });
});

describe('text size', () => {
  it('restyles the headline at once; the cells keep their heights until the next full build', async () => {
    const scales: number[] = [];
    // The measure factory notes the text scale it is called with. An unchanged number of entries
    // therefore proves that the cells were not measured again.
    const measure = (_: number, s: number): MeasureTexts => {
      scales.push(s);
      return byLength;
    };
    const t = table({ headline: 'Titel', labels: ['A', 'B'], data: [{ label: 'L', rowData: ['x', 'y'] }] });
    const first = teaserMount(() => <ZivTable table={t} measure={measure} />);
    const { container, unmount } = render(first.tree);
    const headline = () => container.querySelector<HTMLElement>('.ziv-table__headline')!.style.fontSize;
    const cellHeights = () =>
      [...container.querySelectorAll<HTMLElement>('[data-row="1"]')].map((c) => c.style.height);
    const [size, heights, measured] = [headline(), cellHeights(), scales.length];
    // Changes the stored text size while the table is mounted; waiting inside act lets the new
    // setting reach the widget before the checks.
    await act(async () => {
      Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.2 }));
      await Prefs.instance.whenLoaded();
    });
    expect(headline()).not.toBe(size);
    expect([cellHeights(), scales.length]).toEqual([heights, measured]);
    unmount();

    // A full build measures at the new size.
    const second = teaserMount(() => <ZivTable table={t} measure={measure} />);
    render(second.tree);
    // The first entry is the scale of the initial build and the last that of the new mount, 0.2
    // higher. The comparison is approximate because adding decimal fractions in floating point is
    // inexact.
    expect(scales.at(-1)).toBeCloseTo(scales[0] + 0.2);
    // Puts the shared text size factor back to 0, since the preferences are set up once for all
    // tests.
    await act(async () => {
      Prefs.instance.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0 }));
      await Prefs.instance.whenLoaded();
    });
  });
});
