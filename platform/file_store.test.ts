/*
 * Runs the web file store over a byte store in memory, with a recorder in place of the browser's
 * tab and download. The tests save or write files first, then look at what the byte store holds or
 * at what the recorder was handed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from './file_cache/byte_store';
import { TEMPORARY_SUFFIX, viewableType, WebFileStore, type FileShower } from './file_store';

/**
 * Each test gets a fresh set, so no saved file or recorded opening carries over.
 */
function store() {
  const bytes = new MemoryByteStore();
  const shown: { how: 'tab' | 'download'; url: string; name?: string }[] = [];
  const shower: FileShower = {
    openInTab: (url) => shown.push({ how: 'tab', url }),
    download: (url, name) => shown.push({ how: 'download', url, name }),
  };
  return { bytes, shown, files: new WebFileStore(bytes, 'memory', shower) };
}

describe('WebFileStore', () => {
  it('a saved file is there and leaves no temporary file', async () => {
    const { bytes, files } = store();
    await files.save('a.pdf', new Uint8Array([1, 2]));
    expect(await files.exists('a.pdf')).toBe(true);
    expect(await bytes.list()).toEqual(['a.pdf']);
  });

  it('a save that broke off beside its temporary file does not count as saved', async () => {
    const { bytes, files } = store();
    // Written past `save` to build the state of a broken-off save: the name is there, but the
    // `.part` file beside it makes `exists` answer false.
    await bytes.write('a.pdf', new Uint8Array(0));
    await bytes.write('a.pdf' + TEMPORARY_SUFFIX, new Uint8Array([1]));
    expect(await files.exists('a.pdf')).toBe(false);
  });

  // The extension is compared in lower case, so `a.PDF` opens like `a.pdf`. SVG and HTML can carry
  // script and therefore go out as downloads.
  it.each([
    ['a.pdf', 'tab', 'application/pdf'],
    ['a.PDF', 'tab', 'application/pdf'],
    ['b.webp', 'tab', 'image/webp'],
    ['c.svg', 'download', null],
    ['d.html', 'download', null],
    ['e.zip', 'download', null],
  ])('%s opens as a %s', async (name, how, type) => {
    const { files, shown } = store();
    await files.save(name, new Uint8Array([1]));
    await files.open(name);
    expect(shown.map((s) => s.how)).toEqual([how]);
    expect(viewableType(name)).toBe(type);
  });

  it('opens nothing that is not saved', async () => {
    const { files, shown } = store();
    // `open` returns before it makes a blob address, so neither way of showing is called.
    await files.open('a.pdf');
    expect(shown).toEqual([]);
  });
});
