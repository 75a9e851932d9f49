import { Table, TableRowData, type TableColumnData } from '../models/table';
import type { JsonValue } from './json';

interface CellAccess<C> {
  text(cell: C): string | null;
  /** Null when the format has no embedded values (then `rowDataInline` stays null). */
  inline: ((cell: C) => JsonValue) | null;
}

const TEXT_CELLS: CellAccess<string> = { text: (cell) => cell, inline: null };
const OBJECT_CELLS: CellAccess<TableColumnData> = {
  text: (cell) => cell.value,
  inline: (cell) => cell.valueInline,
};

/**
 * Turns the raw rows of an inline table into a `Table`: the first row is the header (the label
 * column's heading, then one label per data column), every further row one `TableRowData` whose
 * first cell is its label. Cells are placed by their order within their row alone; position data
 * and spans are not applied. The caller sets `headline`, `columnCount` and `rowCount`.
 */
export class TableParser {
  /** Rows of text cells (the legacy format); null for no rows. */
  parse(rows: readonly (readonly string[])[]): Table | null {
    return build(rows, TEXT_CELLS);
  }

  /** Rows of cells in the cell format; also fills each row's `rowDataInline`. Null for no rows. */
  parseNew(rows: readonly (readonly TableColumnData[])[]): Table | null {
    return build(rows, OBJECT_CELLS);
  }
}

function build<C>(rows: readonly (readonly C[])[], access: CellAccess<C>): Table | null {
  if (rows.length === 0) return null;
  let width = 0;
  for (const row of rows) width = Math.max(width, row.length);

  const header = rows[0];
  const labels: (string | null)[] = [];
  for (let i = 1; i < header.length; i++) labels.push(access.text(header[i]));
  // A header shorter than the widest row gets empty labels; a longer one keeps all of its own.
  while (labels.length < width - 1) labels.push('');

  const data: TableRowData[] = [];
  for (let r = 1; r < rows.length; r++) {
    const cells = rows[r];
    const row = new TableRowData({
      label: cells.length > 0 ? access.text(cells[0]) : null,
      caption: null,
      rowData: [],
      isSectionLabel: false,
    });
    const inline: JsonValue[] | null = access.inline === null ? null : [];
    for (let i = 1; i < cells.length; i++) {
      row.rowData!.push(access.text(cells[i]));
      inline?.push(access.inline!(cells[i]));
    }
    row.rowDataInline = inline;
    data.push(row);
  }

  return new Table({
    labelsHeadline: header.length > 0 ? access.text(header[0]) : null,
    labels,
    data,
  });
}
