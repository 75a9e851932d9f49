// Files that articles offer for download, served by the web site under "/downloads/". Each is a small
// one-page PDF padded to the size the download record announces, so the app's size line and the
// number of bytes it receives agree.
import type { ContentContext } from './context';
import type { JsonObject } from './json';

export interface SampleDownload {
  /** The label of the download entry. */
  text: string;
  /** "LINK_FILE": the name the app saves the file under. */
  linkFile: string;
  /** The file's name on the web site, below "/downloads/". */
  file: string;
  /** The exact size of the served file in bytes. */
  size: number;
  /** The line printed on the PDF's page. */
  title: string;
  /** Sent in parts with pauses, so the app's progress bar can be seen growing. */
  slow?: boolean;
}

export const DOWNLOADS: SampleDownload[] = [
  {
    text: 'Messwerte aller drei Testwagen',
    linkFile: 'messwerte-elektro-kombis-2026.pdf',
    file: 'messwerte-elektro-kombis-2026.pdf',
    size: 2_621_440,
    title: 'Qorvant Vergleichstest: Messwerte der Elektro-Kombis',
    slow: true,
  },
  {
    text: 'Preisliste Aurion Estra E',
    linkFile: 'Preisliste.Aurion.Estra-E.2026.PDF',
    file: 'preisliste-aurion-estra-e-2026.pdf',
    size: 734_003,
    title: 'Aurion Estra E: Preise und Ausstattungen 2026',
  },
  {
    // A server name with directories: the app saves it under its last segment.
    text: 'Ladekurven im Vergleich',
    linkFile: 'archiv/2026/../ladekurven-2026.pdf',
    file: 'ladekurven-2026.pdf',
    size: 48_000,
    title: 'Ladekurven der drei Elektro-Kombis',
  },
];

/** Files that are not PDFs: one sent without its length, one web page. */
export interface OtherDownload {
  text: string;
  linkFile: string;
  file: string;
  /** The size the record announces (the zip's is far more than the sample sends). */
  announced: number;
  contentType: string;
  body: Buffer;
  announceLength: boolean;
}

export const OTHER_DOWNLOADS: OtherDownload[] = [
  {
    text: 'Rohdaten der Messfahrten',
    linkFile: 'c.zip',
    file: 'rohdaten-messfahrten.zip',
    announced: 1_288_490_189,
    contentType: 'application/zip',
    // An empty zip archive: its end-of-directory record.
    body: Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]),
    announceLength: false,
  },
  {
    text: 'Testbericht als Webseite',
    linkFile: 'testbericht.html',
    file: 'testbericht.html',
    announced: 120,
    contentType: 'text/html; charset=utf-8',
    body: Buffer.from(
      '<!doctype html><title>Testbericht</title><p>Testbericht</p><script>parent.__ran = true</script>',
    ),
    announceLength: true,
  },
];

export function findOtherDownload(file: string): OtherDownload | undefined {
  return OTHER_DOWNLOADS.find((d) => d.file === file);
}

/**
 * The download records of the comparison test: the PDFs, the other files, one whose path lies on
 * the page API's origin (the app must not fetch it) and one without a file.
 */
export function downloadListJson(ctx: ContentContext): JsonObject[] {
  return [
    ...DOWNLOADS.map(downloadJson),
    ...OTHER_DOWNLOADS.map((d) => ({
      Download_Text: d.text,
      Download_Upload: {
        LINK_FILE: d.linkFile,
        FILE_SIZE: d.announced,
        FILE_NAME: `${DOWNLOAD_DIR}${d.file}`,
      },
    })),
    {
      Download_Text: 'Datenblatt vom Server der Seiten-API',
      Download_Upload: {
        LINK_FILE: 'datenblatt.pdf',
        FILE_SIZE: 1000,
        FILE_NAME: `${ctx.origins.pageApi}${DOWNLOAD_DIR}datenblatt.pdf`,
      },
    },
    { Download_Text: 'Prospekt folgt', Download_Upload: null },
  ];
}

const DOWNLOAD_DIR = '/downloads/';

/** A `Download` record; "FILE_NAME" is the file's path on the web site. */
export function downloadJson(download: SampleDownload): JsonObject {
  return {
    Download_Text: download.text,
    Download_Upload: {
      LINK_FILE: download.linkFile,
      FILE_SIZE: download.size,
      FILE_NAME: `${DOWNLOAD_DIR}${download.file}`,
    },
  };
}

export function findDownload(file: string): SampleDownload | undefined {
  return DOWNLOADS.find((d) => d.file === file);
}

// Text in a PDF string: only printable ASCII, with the string's delimiters escaped.
function pdfText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

function pdfOfLength(title: string, padding: number): Buffer {
  const content = `BT /F1 18 Tf 56 780 Td (${pdfText(title)}) Tj ET\nBT /F1 11 Tf 56 752 Td (Beispieldatei des lokalen Qorvant-Beispielservers.) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    // An unreferenced stream that brings the file to its announced size.
    `<< /Length ${padding} >>\nstream\n${'0'.repeat(padding)}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The bytes of a sample download: a valid PDF of exactly `download.size` bytes. */
export function downloadBytes(download: SampleDownload): Buffer {
  const bare = pdfOfLength(download.title, 0).length;
  let padding = Math.max(0, download.size - bare);
  // The padding's own length figures in the file; two rounds settle its digits.
  for (let i = 0; i < 3; i++) {
    const length = pdfOfLength(download.title, padding).length;
    if (length === download.size) break;
    padding = Math.max(0, padding + download.size - length);
  }
  return pdfOfLength(download.title, padding);
}
