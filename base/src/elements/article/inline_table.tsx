// The inline table of an article: its rows as the page API sends them, turned into a `Table` and
// shown in the data table.
import { useMemo, useState, type ReactNode } from 'react';
import { getLogger } from '../../logger/logger';
import { DynamicElement } from '../../models/element';
import { _$TableColumnDataFromJson, type Table, type TableColumnData } from '../../models/table';
import { TableParser } from '../../utils/table_parser';
import { ZivTable } from '../../widgets/html/ziv_table';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

const logger = getLogger('ArticleInlinetable');

export class ArticleInlinetableState {
  /** The table last built; it stays when a later record holds none. */
  data: Table | null = null;

  /**
   * Builds the table from the record's rows: rows of texts only are the older form; a single object
   * cell anywhere makes it the cell form, whose text cells are then left out.
   */
  buildTable(element: DynamicElement | null): Table | null {
    const raw = element?.data;
    const textRows: string[][] = [];
    const cellRows: TableColumnData[][] = [];
    let olderForm = true;
    if (Array.isArray(raw)) {
      for (const row of raw) {
        const texts: string[] = [];
        const cells: TableColumnData[] = [];
        for (const cell of Array.isArray(row) ? row : []) {
          if (typeof cell === 'string') {
            texts.push(cell);
            continue;
          }
          try {
            cells.push(_$TableColumnDataFromJson(cell));
            olderForm = false;
          } catch (error) {
            logger.w('table cell unreadable', error);
          }
        }
        textRows.push(texts);
        cellRows.push(cells);
      }
    }
    const parser = new TableParser();
    const table = olderForm ? parser.parse(textRows) : parser.parseNew(cellRows);
    if (table !== null && element) {
      table.headline = element.headline;
      table.columnCount = element.columnCount;
      table.rowCount = element.rowCount;
      this.data = table;
    }
    return this.data;
  }
}

/** A table between an article's text blocks, its row labels in the body weight. */
export const ArticleInlinetable = defineViewElement(
  'ArticleInlinetable',
  function ArticleInlinetable({ element }: ViewElementProps<DynamicElement>): ReactNode {
    const record = elementData(element, DynamicElement);
    const [state] = useState(() => new ArticleInlinetableState());
    // Built anew for each record, before it is drawn; a record without rows keeps the last table.
    const table = useMemo(() => state.buildTable(record), [state, record]);
    if (table === null) return <EmptyElementView />;
    return (
      <div className="inline-table">
        <ZivTable table={table} boldLabels={false} />
      </div>
    );
  },
);
