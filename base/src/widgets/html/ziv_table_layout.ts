// The measuring and layout rules of the data table, apart from its view so they can be checked
// without a browser's layout.
import type { Table, TableRowData } from '../../models/table';
import { isJsonObject, type JsonValue } from '../../utils/json';

/** Height an image content adds to its row. */
export const IMAGE_CONTENT_HEIGHT = 150;

/**
 * The plain text of a cell's HTML for measuring: a text node gives its text, an element its own
 * text and its children's plain texts joined with blanks; entities are decoded and `<br>` is a line
 * break, so a broken line measures as two.
 */
export function getTextFromDom(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (node.nodeName === 'BR') return '\n';
    if (node.nodeName === 'SCRIPT' || node.nodeName === 'STYLE') return '';
    return [...node.childNodes]
      .map(walk)
      .filter((t) => t !== '')
      .join(' ');
  };
  return walk(doc.body)
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .trim();
}

/** Lays out plain texts at one width and answers each one's height, in order. */
export type MeasureTexts = (texts: readonly string[]) => number[];

/** What one content entry adds: images 150, lists the sum of their items, text 0 (the cell text counts). */
function contentHeight(entry: JsonValue, textHeight: (text: string) => number): number {
  if (Array.isArray(entry)) {
    return entry.reduce<number>((sum, item) => {
      if (typeof item === 'string') return sum + textHeight(item);
      if (isJsonObject(item) && item.type === 'image') return sum + IMAGE_CONTENT_HEIGHT;
      return sum;
    }, 0);
  }
  if (isJsonObject(entry) && entry.type === 'image') return IMAGE_CONTENT_HEIGHT;
  return 0;
}

/**
 * The row heights: entry 0 the header row, entry i row i. Every text of the table goes to `measure`
 * in one call, so the browser lays them all out in one pass.
 */
export function calculateHeights(table: Table, measure: MeasureTexts): number[] {
  const rows = (table.data ?? []).filter((r): r is TableRowData => r !== null);
  const texts: string[] = [];
  const slot = new Map<string, number>();
  const want = (html: string | null | undefined): void => {
    if (html === null || html === undefined || html === '' || slot.has(html)) return;
    slot.set(html, texts.length);
    texts.push(getTextFromDom(html));
  };
  const header = [table.labelsHeadline, ...(table.labels ?? [])];
  header.forEach(want);
  for (const row of rows) {
    want(row.label);
    (row.rowData ?? []).forEach(want);
    for (const entry of row.rowDataInline ?? []) {
      if (Array.isArray(entry)) entry.forEach((item) => typeof item === 'string' && want(item));
    }
  }
  const measured = texts.length === 0 ? [] : measure(texts);
  const height = (html: string | null | undefined): number => {
    if (html === null || html === undefined || html === '') return 0;
    const h = measured[slot.get(html)!] ?? 0;
    return Math.ceil(h);
  };
  const max = (values: number[]): number => values.reduce((a, b) => Math.max(a, b), 0);
  return [
    max(header.map(height)),
    ...rows.map((row) =>
      max([
        height(row.label),
        ...(row.rowData ?? []).map(height),
        ...(row.rowDataInline ?? []).map((entry) => contentHeight(entry, height)),
      ]),
    ),
  ];
}

/** The label column's and the data area's shares of the row, and the data columns' width. */
export interface ZivTableLayout {
  readonly labelShares: number;
  /** 0 when there is no data area. */
  readonly dataShares: number;
  readonly columnWidth: number;
  readonly columns: number;
  readonly swapHint: boolean;
}

export function zivTableLayout(table: Table, screenWidth: number): ZivTableLayout {
  const labels = table.labels ?? [];
  const half = screenWidth / 2;
  const noData = table.columnCount === 1 || labels.length === 0;
  return {
    labelShares: labels.length === 1 ? 10 : 9,
    dataShares: noData ? 0 : 10,
    columnWidth: labels.length === 1 ? half : half - 10,
    columns: noData ? 0 : labels.length,
    swapHint: (table.columnCount === null || table.columnCount >= 3) && labels.length >= 2,
  };
}
