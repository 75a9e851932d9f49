/*
 * Renders download elements from raw JSON through the element builder and checks each row's
 * tappability, size line and icon. A stub file store that holds nothing stands in for the
 * platform's, so no case touches real files.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileStore, type FileStore } from '../../../../platform/file_store';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';

const emptyStore: FileStore = {
  localPath: async () => '/docs',
  // With no file present, rows keep their type icon instead of the one for saved files.
  exists: async () => false,
  save: async () => {},
  delete: async () => {},
  open: async () => {},
};

/**
 * The data goes through JSON text and the builder, so reading the record is tested along with
 * drawing it.
 */
function view(data: unknown) {
  const builder = new ElementBuilder();
  const type = 'article.inlineDownload';
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'x', data })));
  return render(<>{builder.buildElement(record)}</>);
}

/**
 * Tappable is judged by the tag: a row with a model is a button, one without is a plain div.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.inline-download__row')].map((row) => ({
    tappable: row.tagName === 'BUTTON',
    size: row.querySelector('.inline-download__size')?.textContent ?? null,
    icon: row.querySelector('svg')!.getAttribute('data-icon'),
  }));

beforeEach(() => setFileStore(emptyStore));
afterEach(cleanup);

describe('ArticleInlinedownload', () => {
  // Sizes are in units of 1024 * 1024 bytes: 2621440 / 1048576 = 2.5, written "2,50", and
  // 1288490189 gives "1228,80" without a thousands separator. The type is shown in capitals, yet
  // the icon goes by the original spelling.
  it.each([
    ['a.pdf', 2621440, '2,50 MByte, PDF', 'picture_as_pdf'],
    // The type test is case-sensitive.
    ['a.PDF', 2621440, '2,50 MByte, PDF', 'save'],
    ['c.zip', 1288490189, '1228,80 MByte, ZIP', 'save'],
  ])('%s of %d bytes: "%s" and the %s icon', (linkFile, size, line, icon) => {
    const { container } = view([
      {
        Download_Text: 'Datei',
        Download_Upload: { LINK_FILE: linkFile, FILE_SIZE: size, FILE_NAME: '/d/x' },
      },
    ]);
    expect(rows(container)).toEqual([{ tappable: true, size: line, icon }]);
  });

  it('a row without a file shows its text only and takes no tap; one without a size has no size line', () => {
    const { container } = view([
      { Download_Text: 'Ohne Datei', Download_Upload: null },
      {
        Download_Text: 'Ohne Größe',
        Download_Upload: { LINK_FILE: 'b.pdf', FILE_SIZE: null, FILE_NAME: '/d/b' },
      },
    ]);
    expect(rows(container)).toEqual([
      { tappable: false, size: null, icon: 'save' },
      { tappable: true, size: null, icon: 'picture_as_pdf' },
    ]);
    expect(container.textContent).toContain('Ohne Datei');
  });

  // The last two cases differ in the reader: an object is turned away as not being a list, while
  // an empty list is walked and yields nothing.
  it.each([
    ['no data', null],
    ['not a list', { Download_Text: 'x' }],
    ['an empty list', []],
  ])('%s: no rows', (_, data) => {
    expect(rows(view(data).container)).toEqual([]);
  });
});
