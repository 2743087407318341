/*
 * Turns the bytes of an uploaded .xlsx or .csv file into a header and data rows of trimmed text,
 * or into a problem that says why the file was refused. The content decides first and the file
 * name second: workbooks pass through inspectWorkbook and then a streaming reader, text passes
 * through parseCsv. Both paths end in checkGrid, so the same shape and size rules hold for either
 * kind. Limits hit while a sheet is streaming are thrown as SheetRefused and turned back into an
 * ordinary result in readXlsx.
 */
import { Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import { inspectWorkbook } from './inspectWorkbook';
import { MAX_CELL_LENGTH, MAX_COLUMNS, MAX_NAME_LENGTH, MAX_ROWS } from './tableContent';
import { parseCsv } from './parseCsv';
import { tableProblem, type TableProblem } from './tableProblems';

export type SpreadsheetResult =
  | { ok: true; header: string[]; body: string[][] }
  | { ok: false; problem: TableProblem };

/**
 * Counts in base 26 without a zero digit, hence the n - 1 in both steps. Index 27 starts as n =
 * 28: rest 1 gives B, n becomes 1, rest 0 puts A in front, and the result is AB.
 */
export function columnLetter(index: number): string {
  let n = index + 1;
  let letters = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    letters = String.fromCharCode(65 + rest) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}

const XLSX_MAGIC = [0x50, 0x4b, 0x03, 0x04];

export function looksLikeXlsx(buffer: Buffer): boolean {
  // In a buffer shorter than the signature the missing positions read as undefined, so it does not
  // match.
  return XLSX_MAGIC.every((byte, i) => buffer[i] === byte);
}

/** The first sheet of an .xlsx file, or a .csv file, as column names (row 1) and data rows. */
export async function readSpreadsheet(buffer: Buffer, fileName: string): Promise<SpreadsheetResult> {
  if (looksLikeXlsx(buffer)) return readXlsx(buffer);
  if (/\.csv$/i.test(fileName) || isPlainText(buffer)) {
    return checkGrid(parseCsv(buffer.toString('utf8')));
  }
  return { ok: false, problem: tableProblem('notSpreadsheet') };
}

function isPlainText(buffer: Buffer): boolean {
  const sample = buffer.subarray(0, 4096);
  // Invalid UTF-8 decodes to replacement characters, so the bytes survive the round trip only if
  // the sample was valid.
  return !sample.includes(0) && Buffer.from(sample.toString('utf8'), 'utf8').equals(sample);
}

// What a workbook may unpack to, and the text its sheet may hold, before it is refused: far above any
// table the service keeps, far below what would strain the reader.
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
export const MAX_SHEET_TEXT = 16 * 1024 * 1024;

class SheetRefused extends Error {
  constructor(readonly problem: TableProblem) {
    super(problem.key);
  }
}

// The first sheet is read row by row, and reading stops at the first row, column, cell or total
// past its limit, so a small file that unpacks to millions of rows is never held.
async function readXlsx(buffer: Buffer): Promise<SpreadsheetResult> {
  // Must come before the streaming reader: it can refuse the workbook on its unpacked size, and
  // its merges are needed after the rows are read.
  const inspection = await inspectWorkbook(buffer, MAX_UNPACKED_BYTES);
  if (!inspection.ok) {
    if (inspection.reason === 'tooLarge') {
      return { ok: false, problem: tableProblem('workbookTooLarge', { max: MAX_UNPACKED_BYTES / 1024 / 1024 }) };
    }
    return { ok: false, problem: tableProblem('unreadableWorkbook') };
  }
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(Readable.from([buffer]), {
    worksheets: 'emit',
    sharedStrings: 'cache',
    styles: 'cache',
    hyperlinks: 'ignore',
    entries: 'ignore',
  });
  try {
    for await (const sheet of reader) {
      const grid: string[][] = [];
      let text = 0;
      for await (const row of sheet) {
        row.eachCell((cell, column) => {
          const value = cell.text.trim();
          // Blank cells are skipped before the limits, so formatting far outside the data does not
          // count against the sheet.
          if (value === '') return;
          // Thrown, because a return would leave only this cell's callback. The extra row is the
          // header: row 5001 passes, row 5002 is refused.
          if (column > MAX_COLUMNS || row.number > MAX_ROWS + 1) throw new SheetRefused(tooLarge().problem);
          if (value.length > MAX_CELL_LENGTH) throw new SheetRefused(tableProblem('cellTooLong', { max: MAX_CELL_LENGTH }));
          text += value.length;
          if (text > MAX_SHEET_TEXT) {
            throw new SheetRefused(tableProblem('sheetTextTooLarge', { max: MAX_SHEET_TEXT / 1024 / 1024 }));
          }
          // Row and column numbers start at 1, and skipped ones stay as holes in the arrays.
          const line = (grid[row.number - 1] ??= []);
          line[column - 1] = value;
        });
      }
      const merges = inspection.merges.get(`xl/worksheets/sheet${sheetId(sheet)}.xml`) ?? [];
      if (merges.length > 0) return { ok: false, problem: tableProblem('mergedCells', { ranges: merges.join(', ') }) };
      // Array.from visits holes, which map would skip: if only grid[2] is set, rows 0 and 1 become
      // empty arrays.
      const rows = Array.from({ length: grid.length }, (_, r) => {
        const line = grid[r] ?? [];
        return Array.from({ length: line.length }, (__, c) => line[c] ?? '');
      });
      // Returning inside the loop is what limits reading to the first sheet.
      return checkGrid(rows);
    }
  } catch (error) {
    if (error instanceof SheetRefused) return { ok: false, problem: error.problem };
    return { ok: false, problem: tableProblem('unreadableWorkbook') };
  }
  return { ok: false, problem: tableProblem('noSheet') };
}

// The streaming reader names each sheet by the number in its part's file name.
function sheetId(sheet: object): string {
  return 'id' in sheet && (typeof sheet.id === 'string' || typeof sheet.id === 'number') ? String(sheet.id) : '';
}

function tooLarge(): { ok: false; problem: TableProblem } {
  return { ok: false, problem: tableProblem('sheetTooLarge', { columns: MAX_COLUMNS, rows: MAX_ROWS }) };
}

const isEmpty = (cells: readonly string[]): boolean => cells.every((cell) => cell.trim() === '');

/** Applies the upload rules: data from A1, no empty rows or columns inside the data, bounded size. */
export function checkGrid(input: string[][]): SpreadsheetResult {
  const grid = input.map((line) => line.map((cell) => cell.trim()));
  // Only trailing blank rows are dropped; one between data rows stays and is reported below.
  while (grid.length > 0 && isEmpty(grid[grid.length - 1] ?? [])) grid.pop();
  if (grid.length === 0) return { ok: false, problem: tableProblem('emptySheet') };
  let width = 0;
  for (const line of grid) {
    for (let c = line.length - 1; c >= 0; c -= 1) {
      if (line[c] !== '') {
        width = Math.max(width, c + 1);
        break;
      }
    }
  }
  if (width > MAX_COLUMNS || grid.length > MAX_ROWS + 1) return tooLarge();
  // Pads every row to the same width, so the column checks can index freely.
  const rows = grid.map((line) => Array.from({ length: width }, (_, c) => line[c] ?? ''));
  const header = rows[0] ?? [];
  if (header[0] === '') {
    return { ok: false, problem: tableProblem('a1Empty') };
  }
  for (let r = 1; r < rows.length; r += 1) {
    if (isEmpty(rows[r] ?? [])) {
      // r counts from 0 and spreadsheet rows from 1, so r = 1 is reported as row 2.
      return { ok: false, problem: tableProblem('emptyRow', { row: r + 1 }) };
    }
  }
  for (let c = 0; c < width; c += 1) {
    const column = rows.map((line) => line[c] ?? '');
    // Tested before the name, so unnamedColumn means that the column does hold data.
    if (isEmpty(column)) {
      return { ok: false, problem: tableProblem('emptyColumn', { column: columnLetter(c) }) };
    }
    if (header[c] === '') {
      return { ok: false, problem: tableProblem('unnamedColumn', { column: columnLetter(c) }) };
    }
    if ((header[c] ?? '').length > MAX_NAME_LENGTH) {
      return { ok: false, problem: tableProblem('columnNameTooLong', { column: columnLetter(c), max: MAX_NAME_LENGTH }) };
    }
  }
  for (const line of rows) {
    if (line.some((cell) => cell.length > MAX_CELL_LENGTH)) {
      return { ok: false, problem: tableProblem('cellTooLong', { max: MAX_CELL_LENGTH }) };
    }
  }
  return { ok: true, header, body: rows.slice(1) };
}
