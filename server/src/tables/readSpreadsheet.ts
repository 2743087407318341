import ExcelJS from 'exceljs';
import { MAX_CELL_LENGTH, MAX_COLUMNS, MAX_NAME_LENGTH, MAX_ROWS } from './tableContent';
import { parseCsv } from './parseCsv';

export type SpreadsheetResult =
  | { ok: true; header: string[]; body: string[][] }
  | { ok: false; message: string };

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
  return { ok: false, message: 'Please upload an Excel workbook (.xlsx) or a CSV file (.csv).' };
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
    return { ok: false, message: 'The file could not be read as an Excel workbook (.xlsx).' };
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return { ok: false, message: 'The workbook has no sheet.' };
  const merges = sheet.model.merges ?? [];
  if (merges.length > 0) {
    return {
      ok: false,
      message: `The first sheet has merged cells (${merges.slice(0, 3).join(', ')}). Unmerge them and upload again.`,
    };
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
  return { ok: false, message: `A table holds at most ${MAX_COLUMNS} columns and ${MAX_ROWS} rows.` };
}

const isEmpty = (cells: readonly string[]): boolean => cells.every((cell) => cell.trim() === '');

/** Applies the upload rules: data from A1, no empty rows or columns inside the data, bounded size. */
export function checkGrid(input: string[][]): SpreadsheetResult {
  const grid = input.map((line) => line.map((cell) => cell.trim()));
  while (grid.length > 0 && isEmpty(grid[grid.length - 1] ?? [])) grid.pop();
  if (grid.length === 0) return { ok: false, message: 'The sheet is empty.' };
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
    return { ok: false, message: 'The data must start at cell A1, but cell A1 is empty.' };
  }
  for (let r = 1; r < rows.length; r += 1) {
    if (isEmpty(rows[r] ?? [])) {
      return { ok: false, message: `Row ${r + 1} is empty. Remove empty rows and upload again.` };
    }
  }
  for (let c = 0; c < width; c += 1) {
    const column = rows.map((line) => line[c] ?? '');
    if (isEmpty(column)) {
      return { ok: false, message: `Column ${columnLetter(c)} is empty. Remove empty columns and upload again.` };
    }
    if (header[c] === '') {
      return { ok: false, message: `Column ${columnLetter(c)} has no name in row 1.` };
    }
    if ((header[c] ?? '').length > MAX_NAME_LENGTH) {
      return { ok: false, message: `The name of column ${columnLetter(c)} is longer than ${MAX_NAME_LENGTH} characters.` };
    }
  }
  for (const line of rows) {
    if (line.some((cell) => cell.length > MAX_CELL_LENGTH)) {
      return { ok: false, message: `A cell holds at most ${MAX_CELL_LENGTH} characters.` };
    }
  }
  return { ok: true, header, body: rows.slice(1) };
}
