/*
 * Checks the download records and the helpers that turn server values into a file type, a size
 * text, a local file name and a download address. The helpers are called directly with tables of
 * values, and then through `File`, whose members pass them its own "LINK_FILE" and "FILE_NAME".
 * Ordinary values stand next to values that try to leave the folder or the web site: the name
 * helper replaces or shortens those, the address helper resolves them within the site or gives
 * null. No test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { Download, File, downloadAddress, fileTypeOf, localFileName, megabyteText } from './download';

/**
 * Without a trailing slash; the address tests add one to show that both forms give the same
 * result.
 */
const WEB = 'https://www.qorvant.example';

describe('Download and File records', () => {
  it('read and write their keys in order, the file through its writer', () => {
    const text =
      '{"Download_Text":"Preisliste Estra E","Download_Upload":' +
      '{"LINK_FILE":"preisliste-estra-e.pdf","FILE_SIZE":2621440,"FILE_NAME":"/downloads/preisliste-estra-e.pdf"}}';
    const rec = Download.fromJson(parseJson(text));
    expect(rec.downloadUpload).toBeInstanceOf(File);
    // Compared as text, so key order and number form count as well, not just the values.
    expect(stringifyJson(rec.toJson())).toBe(text);
    expect(new Download().toJson()).toEqual({ Download_Text: null, Download_Upload: null });
  });

  it.each([
    ['{"FILE_SIZE":"12"}', 'File.FILE_SIZE'],
    ['{"FILE_SIZE":12.0}', 'File.FILE_SIZE'],
    ['{"LINK_FILE":5}', 'File.LINK_FILE'],
  ])('%s is a type error at %s', (json, where) => {
    // The message names the JSON key, not the member. 12.0 is refused although its value is whole.
    expect(() => File.fromJson(parseJson(json))).toThrow(`${where}: `);
  });
});

describe('file type and German size text', () => {
  it.each([
    ['preisliste.pdf', 'pdf'],
    ['PREISLISTE.PDF', 'PDF'],
    ['preisliste.estra.2026.xlsx', 'xlsx'],
    ['ohne-endung', ''],
    ['ordner.v2/datei', ''],
    ['../x.pdf', 'pdf'],
  ])('the type of %s is "%s"', (name, type) => {
    // The case is kept, and a dot in a folder name does not count: "ordner.v2/datei" has no type.
    expect(fileTypeOf(name)).toBe(type);
  });

  it.each([
    [1048576, '1,00'],
    [2621440, '2,50'],
    [0, '0,00'],
    [1, '0,00'],
    [5242, '0,00'],
    [5243, '0,01'],
    [1024 * 1024 * 1234.567, '1234,57'],
  ])('%s bytes are %s MByte', (bytes, text) => {
    // The rounding limit is half of 0.01 MByte, 5242.88 bytes: 5242 still gives 0,00 and 5243
    // gives 0,01.
    expect(megabyteText(bytes)).toBe(text);
  });

  it.each([
    ['{"LINK_FILE":"preisliste.pdf","FILE_SIZE":2621440}', '2,50 MByte, PDF'],
    ['{"LINK_FILE":"a.b.Zip","FILE_SIZE":1048576}', '1,00 MByte, ZIP'],
    ['{"LINK_FILE":"liesmich","FILE_SIZE":1048576}', '1,00 MByte'],
    ['{"LINK_FILE":"preisliste.pdf"}', null],
  ])('the size line of %s is %s', (json, line) => {
    expect(File.fromJson(parseJson(json)).sizeText).toBe(line);
  });
});

describe('local file name', () => {
  it.each([
    ['preisliste.pdf', 'preisliste.pdf'],
    ['unterlagen/2026/preisliste.pdf', 'preisliste.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a/../../x', 'x'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['@evil.example/x.pdf', 'x.pdf'],
    ['//evil.example/x', 'x'],
  ])('%s is saved as %s', (linkFile, name) => {
    // Both kinds of slash separate segments, whatever system the test runs on.
    expect(localFileName(linkFile)).toBe(name);
  });

  it.each([
    ['..', ''],
    ['a/..', ''],
    ['x.pdf/', ''],
    ['.', ''],
    ['', ''],
    ['bericht..pdf', '.pdf'],
    ['x\u0000.pdf', '.pdf'],
    ['x\n.pdf', '.pdf'],
    ['x\u0085.pdf', '.pdf'],
    ['x.p/df\u0007', ''],
  ])('%j gets a generated name ending in "%s"', (linkFile, suffix) => {
    // "bericht..pdf" is a single segment but holds "..", so it is replaced; its type "pdf" is
    // plain and stays as the suffix. In "x.p/df" the dot lies before the slash, so no type is
    // left.
    const name = localFileName(linkFile);
    expect(name).toMatch(/^download-[0-9a-f]{8}(\.[A-Za-z0-9]+)?$/);
    expect(name.endsWith(suffix)).toBe(true);
    expect(localFileName(linkFile)).toBe(name);
  });

  it('generates different names for different values and one for a missing name', () => {
    // The hash covers the whole value: both have ".." as last segment and still differ.
    expect(localFileName('a/..')).not.toBe(localFileName('b/..'));
    expect(localFileName(null)).toMatch(/^download-[0-9a-f]{8}$/);
    expect(new File().localFileName).toBe(localFileName(null));
  });
});

describe('download address', () => {
  it.each([
    ['/downloads/preisliste.pdf', `${WEB}/downloads/preisliste.pdf`],
    ['downloads/preisliste.pdf', `${WEB}/downloads/preisliste.pdf`],
    ['/downloads/preis liste.pdf?v=2', `${WEB}/downloads/preis%20liste.pdf?v=2`],
    // Resolved, not appended: "https://host" + "@evil.example/x.pdf" would name the host evil.example.
    ['@evil.example/x.pdf', `${WEB}/@evil.example/x.pdf`],
    ['../x.pdf', `${WEB}/x.pdf`],
    ['a/../../x', `${WEB}/x`],
    [`${WEB}/downloads/x.pdf`, `${WEB}/downloads/x.pdf`],
  ])('%s is fetched from %s', (fileName, address) => {
    expect(downloadAddress(fileName, WEB)).toBe(address);
    // Without its own slash handling, a base URL ending in "/" could behave differently from one
    // without.
    expect(downloadAddress(fileName, `${WEB}/`)).toBe(address);
  });

  it.each([
    '//evil.example/x',
    '\\\\evil.example/x',
    '/\\evil.example/x',
    'https://evil.example/x.pdf',
    'http://www.qorvant.example/x.pdf',
    'https://www.qorvant.example:8443/x.pdf',
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    'file:///etc/passwd',
    '',
  ])('%j is refused', (fileName) => {
    // Scheme, host and port must all match. The URL parser reads a backslash in an https address
    // as a slash, so "/\evil.example/x" names another host just like "//evil.example/x".
    expect(downloadAddress(fileName, WEB)).toBeNull();
  });

  it('is refused without a path or without a usable base URL', () => {
    expect(downloadAddress(null, WEB)).toBeNull();
    expect(downloadAddress('/x.pdf', 'kein url')).toBeNull();
  });

  it('is what the record gives for its "FILE_NAME"', () => {
    const file = File.fromJson(parseJson('{"FILE_NAME":"//evil.example/x","LINK_FILE":"x"}'));
    expect(file.downloadUrl(WEB)).toBeNull();
    // The address is worked out on each call, so a changed `fileName` takes effect at once.
    file.fileName = '/x.pdf';
    expect(file.downloadUrl('http://127.0.0.1:4313')).toBe('http://127.0.0.1:4313/x.pdf');
  });
});
