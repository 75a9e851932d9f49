import type { JsonValue } from '../utils/json';
import { boolean, defineRecord, integer, list, raw, record, recordCodec, text } from './record_kit';

/**
 * One row of a data table. `rowDataInline` has no JSON key: only the inline table parser fills it,
 * with one raw embedded value per data cell (the view prefers it to `rowData` where not null).
 */
export class TableRowData extends defineRecord('TableRowData', {
  label: text(),
  caption: text(),
  rowData: list(text()),
  isSectionLabel: boolean({ default: false }),
}) {
  rowDataInline: JsonValue[] | null = null;
}
export const [_$TableRowDataFromJson, _$TableRowDataToJson] = recordCodec(TableRowData);

/** A data table: the label column's heading, one label per data column, and the rows. */
export class Table extends defineRecord('Table', {
  headline: text(),
  columnCount: integer(),
  rowCount: integer(),
  labelsHeadline: text(),
  labels: list(text()),
  data: list(record(() => TableRowData)),
}) {}
export const [_$TableFromJson, _$TableToJson] = recordCodec(Table);

/** Position data of a cell; carried only, cells are placed by their order in the row. */
export class TableMetaData extends defineRecord('TableMetaData', {
  colNum: integer({ key: 'ColNum' }),
  rowSpan: integer({ key: 'RowSpan' }),
  attrib: text({ key: 'Attrib' }),
  attribMapped: text({ key: 'AttribMapped' }),
  colSpan: integer({ key: 'ColSpan' }),
  rowNum: integer({ key: 'RowNum' }),
}) {}
export const [_$TableMetaDataFromJson, _$TableMetaDataToJson] = recordCodec(TableMetaData);

/**
 * One cell of an inline table in the cell format. "Meta" must be present; "Value_Inline" is a text
 * or an object shown as an embedded element, held unchanged.
 */
export class TableColumnData extends defineRecord('TableColumnData', {
  meta: record(() => TableMetaData, { key: 'Meta', mandatory: 'read' }),
  value: text({ key: 'Value' }),
  valueInline: raw({ key: 'Value_Inline' }),
}) {}
export const [_$TableColumnDataFromJson, _$TableColumnDataToJson] = recordCodec(TableColumnData);
