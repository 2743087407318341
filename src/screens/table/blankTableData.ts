/**
 * Builds the data of a new, empty table as three records that share the column keys col1 to col10.
 */
const BLANK_COLUMN_COUNT = 10;
const BLANK_ROW_COUNT = 5;
const SHOWN_COLUMN_COUNT = 3;

export interface TableData {
  /**
   * Row number as a string, then column key, then the cell's text.
   */
  columndata: Record<string, Record<string, string>>;
  columnnames: Record<string, string>;
  columnshow: Record<string, boolean>;
}

const columnKeys = (): string[] =>
  Array.from({ length: BLANK_COLUMN_COUNT }, (_, index) => `col${index + 1}`);

/** A new table: ten columns "Column 1" to "Column 10", the first three shown, five empty rows. */
export function blankTableData(): TableData {
  const keys = columnKeys();
  // A function rather than one shared object, so that each row gets its own cells.
  const emptyRow = () => Object.fromEntries(keys.map((key) => [key, '']));
  return {
    columndata: Object.fromEntries(
      Array.from({ length: BLANK_ROW_COUNT }, (_, row) => [String(row), emptyRow()]),
    ),
    columnnames: Object.fromEntries(keys.map((key, index) => [key, `Column ${index + 1}`])),
    columnshow: Object.fromEntries(keys.map((key, index) => [key, index < SHOWN_COLUMN_COUNT])),
  };
}
