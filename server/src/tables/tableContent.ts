/*
 * Defines the keyed form in which a table is stored and sent, and converts between it and ordered
 * arrays. Content is built blank, from a grid of texts, or from an unknown value that
 * checkTableContent validates; each way ends in rowsToColumnData, which numbers the rows from 0
 * without gaps. Order lives in the key names alone, so columnKeys and rowList sort by number
 * before anything is displayed. shownContent builds a reduced copy from the visibility flags.
 */
import { tableProblem, type TableProblem } from './tableProblems';

/** The cells, column names and column visibility of one table, in the form the app sends and reads. */
export interface TableContent {
  /**
   * Row key first, then column key: the top left cell is columndata['0'].col1.
   */
  columndata: Record<string, Record<string, string>>;
  columnnames: Record<string, string>;
  columnshow: Record<string, boolean>;
}

export const MAX_COLUMNS = 50;
/**
 * Counts data rows only; the spreadsheet reader allows one line more for the column names.
 */
export const MAX_ROWS = 5000;
export const MAX_CELL_LENGTH = 2000;
export const MAX_NAME_LENGTH = 120;

/**
 * One to three digits with no leading zero: col1 and col999 match, while col0, col01 and col1000
 * do not.
 */
const COLUMN_KEY = /^col([1-9]\d{0,2})$/;

/**
 * The index starts at 0 and the keys at 1, so index 0 gives col1.
 */
export function columnKey(index: number): string {
  return `col${index + 1}`;
}

/** Column keys in their display order (col1, col2, ... col10), whatever order they arrived in. */
export function columnKeys(content: TableContent): string[] {
  // Keys of another form are left out. The number after "col" is compared, because as text col10
  // would come before col2.
  return Object.keys(content.columnnames)
    .filter((key) => COLUMN_KEY.test(key))
    .sort((a, b) => Number(a.slice(3)) - Number(b.slice(3)));
}

/** Rows in their display order ("0", "1", ... as numbers, not as texts). */
export function rowList(content: TableContent): Record<string, string>[] {
  return Object.keys(content.columndata)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => content.columndata[key] ?? {});
}

export function rowsToColumnData(rows: readonly Record<string, string>[]): Record<string, Record<string, string>> {
  const data: Record<string, Record<string, string>> = {};
  rows.forEach((row, index) => {
    // Stores the row objects themselves, not copies, so a later change to a row shows in both
    // places.
    data[String(index)] = row;
  });
  return data;
}

/** A new table as the create screen asks for it: ten columns, the first three shown, five empty rows. */
export function blankTableContent(columnCount = 10, rowCount = 5, shownCount = 3): TableContent {
  const columnnames: Record<string, string> = {};
  const columnshow: Record<string, boolean> = {};
  for (let i = 0; i < columnCount; i += 1) {
    columnnames[columnKey(i)] = `Column ${i + 1}`;
    columnshow[columnKey(i)] = i < shownCount;
  }
  const rows = Array.from({ length: rowCount }, () => emptyRow(Object.keys(columnnames)));
  return { columndata: rowsToColumnData(rows), columnnames, columnshow };
}

export function emptyRow(keys: readonly string[]): Record<string, string> {
  const row: Record<string, string> = {};
  for (const key of keys) row[key] = '';
  return row;
}

/** A grid of texts (first line = column names) as a table, all columns shown unless named in `hidden`. */
export function contentFromGrid(header: readonly string[], body: readonly string[][], hidden: ReadonlySet<string>): TableContent {
  const columnnames: Record<string, string> = {};
  const columnshow: Record<string, boolean> = {};
  header.forEach((name, i) => {
    columnnames[columnKey(i)] = name;
    // Matched by name, not position: two columns with the same name are hidden together.
    columnshow[columnKey(i)] = !hidden.has(name);
  });
  const rows = body.map((line) => {
    const row: Record<string, string> = {};
    header.forEach((_, i) => {
      // Short lines are filled with empty cells, and cells beyond the header are dropped.
      row[columnKey(i)] = line[i] ?? '';
    });
    return row;
  });
  return { columndata: rowsToColumnData(rows), columnnames, columnshow };
}

export type ContentCheck = { ok: true; content: TableContent } | { ok: false; problem: TableProblem };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks table content coming from outside and returns a clean copy: known column keys only, every
 * cell a text of bounded length, every row holding every column.
 */
export function checkTableContent(value: unknown): ContentCheck {
  if (!isRecord(value)) return { ok: false, problem: tableProblem('dataMissing') };
  const { columndata, columnnames, columnshow } = value;
  if (!isRecord(columnnames)) return { ok: false, problem: tableProblem('namesMissing') };
  const keys = Object.keys(columnnames);
  if (keys.length === 0) return { ok: false, problem: tableProblem('noColumn') };
  if (keys.length > MAX_COLUMNS) return { ok: false, problem: tableProblem('tooManyColumns', { max: MAX_COLUMNS }) };
  const names: Record<string, string> = {};
  for (const key of keys) {
    if (!COLUMN_KEY.test(key)) return { ok: false, problem: tableProblem('badColumnKey', { key: key.slice(0, 20) }) };
    const name = columnnames[key];
    if (typeof name !== 'string') return { ok: false, problem: tableProblem('nameNotText') };
    if (name.length > MAX_NAME_LENGTH) {
      return { ok: false, problem: tableProblem('nameTooLong', { max: MAX_NAME_LENGTH }) };
    }
    names[key] = name;
  }
  const show: Record<string, boolean> = {};
  const showSource = isRecord(columnshow) ? columnshow : {};
  // Only a literal true shows a column. A missing flag, the text "true" or an absent columnshow
  // leaves it hidden.
  for (const key of keys) show[key] = showSource[key] === true;

  // Missing columndata means a table without rows; null is not replaced here and ends as
  // rowsUnreadable.
  const rowSource = columndata === undefined ? {} : columndata;
  // Arrays keep their order, while keyed rows are sorted by number and numbered anew at the end:
  // keys 3 and 7 become 0 and 1.
  const rowEntries: unknown[] = Array.isArray(rowSource)
    ? rowSource
    : isRecord(rowSource)
      ? Object.keys(rowSource)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => rowSource[k])
      : [];
  if (!Array.isArray(rowSource) && !isRecord(rowSource)) return { ok: false, problem: tableProblem('rowsUnreadable') };
  if (rowEntries.length > MAX_ROWS) return { ok: false, problem: tableProblem('tooManyRows', { max: MAX_ROWS }) };
  const rows: Record<string, string>[] = [];
  for (const entry of rowEntries) {
    if (!isRecord(entry)) return { ok: false, problem: tableProblem('rowNotCells') };
    const row: Record<string, string> = {};
    // Runs over the checked column keys, not the row's own, so unknown cells are dropped and
    // missing ones become empty texts.
    for (const key of keys) {
      const cell = entry[key];
      // Numbers and booleans become text, so 12 is kept as "12"; objects and arrays pass through
      // unchanged and are refused on the next line.
      const text = cell === undefined || cell === null ? '' : typeof cell === 'number' || typeof cell === 'boolean' ? String(cell) : cell;
      if (typeof text !== 'string') return { ok: false, problem: tableProblem('cellNotText') };
      if (text.length > MAX_CELL_LENGTH) {
        return { ok: false, problem: tableProblem('cellTooLong', { max: MAX_CELL_LENGTH }) };
      }
      row[key] = text;
    }
    rows.push(row);
  }
  return { ok: true, content: { columndata: rowsToColumnData(rows), columnnames: names, columnshow: show } };
}

/** Only the columns marked shown: what members may see of a table. */
export function shownContent(content: TableContent): TableContent {
  const keys = columnKeys(content).filter((key) => content.columnshow[key] === true);
  // Applied to names, flags and every row alike, so the cells of a hidden column are left out
  // along with its heading.
  const pick = <T>(source: Record<string, T>): Record<string, T> => {
    const picked: Record<string, T> = {};
    for (const key of keys) {
      const value = source[key];
      if (value !== undefined) picked[key] = value;
    }
    return picked;
  };
  return {
    columnnames: pick(content.columnnames),
    columnshow: pick(content.columnshow),
    columndata: rowsToColumnData(rowList(content).map(pick)),
  };
}
