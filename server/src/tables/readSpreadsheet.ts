import ExcelJS from 'exceljs';
import { MAX_CELL_LENGTH, MAX_COLUMNS, MAX_NAME_LENGTH, MAX_ROWS } from './tableContent';
import { parseCsv } from './parseCsv';
import { tableProblem, type TableProblem } from './tableProblems';

export type SpreadsheetResult =
  | { ok: true; header: string[]; body: string[][] }
  | { ok: false; problem: TableProblem };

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
  return !sample.includes(0) && Buffer.from(sample.toString('utf8'), 'utf8').equals(sample);
}

async function readXlsx(buffer: Buffer): Promise<SpreadsheetResult> {
  const workbook = new ExcelJS.Workbook();
  try {
    // exceljs declares its own Buffer type; the bytes are the same.
    await workbook.xlsx.load(buffer as unknown as ExcelJS.Buffer);
  } catch {
    return { ok: false, problem: tableProblem('unreadableWorkbook') };
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return { ok: false, problem: tableProblem('noSheet') };
  const merges = sheet.model.merges ?? [];
  if (merges.length > 0) {
    return { ok: false, problem: tableProblem('mergedCells', { ranges: merges.slice(0, 3).join(', ') }) };
  }
  if (sheet.rowCount > MAX_ROWS + 1 || sheet.columnCount > MAX_COLUMNS) return tooLarge();
  const grid: string[][] = [];
  for (let r = 1; r <= sheet.rowCount; r += 1) {
    const row = sheet.getRow(r);
    const line: string[] = [];
    for (let c = 1; c <= sheet.columnCount; c += 1) line.push(row.getCell(c).text.trim());
    grid.push(line);
  }
  return checkGrid(grid);
}

function tooLarge(): SpreadsheetResult {
  return { ok: false, problem: tableProblem('sheetTooLarge', { columns: MAX_COLUMNS, rows: MAX_ROWS }) };
}

const isEmpty = (cells: readonly string[]): boolean => cells.every((cell) => cell.trim() === '');

/** Applies the upload rules: data from A1, no empty rows or columns inside the data, bounded size. */
export function checkGrid(input: string[][]): SpreadsheetResult {
  const grid = input.map((line) => line.map((cell) => cell.trim()));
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
  const rows = grid.map((line) => Array.from({ length: width }, (_, c) => line[c] ?? ''));
  const header = rows[0] ?? [];
  if (header[0] === '') {
    return { ok: false, problem: tableProblem('a1Empty') };
  }
  for (let r = 1; r < rows.length; r += 1) {
    if (isEmpty(rows[r] ?? [])) {
      return { ok: false, problem: tableProblem('emptyRow', { row: r + 1 }) };
    }
  }
  for (let c = 0; c < width; c += 1) {
    const column = rows.map((line) => line[c] ?? '');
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
