/*
 * Checks the way from an uploaded file to a header and text rows, from the inside out: first the
 * CSV parser, then the grid rules on plain arrays, then `readSpreadsheet` on whole files.
 * Workbooks are built in memory, so no fixture files are needed. Refusals are compared through the
 * English text of the reported problem, so these tests also depend on that wording.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import ExcelJS from 'exceljs';
import { checkGrid, columnLetter, readSpreadsheet } from './readSpreadsheet';
import { parseCsv } from './parseCsv';
import { tableProblemText } from './tableProblems';
import { repeatedRowWorkbook } from '../testing/zipFile';

/**
 * The callback fills the first sheet and may add more through the book. The result is the bytes of
 * a real .xlsx file, as an upload would deliver them.
 */
async function xlsx(build: (sheet: ExcelJS.Worksheet, book: ExcelJS.Workbook) => void): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  build(book.addWorksheet('First'), book);
  return Buffer.from(await book.xlsx.writeBuffer());
}

test.describe('parseCsv', () => {
  test('reads quotes, doubled quotes, separators inside quotes and every line ending', () => {
    // One text packs in the cases that interfere with each other: a leading byte order mark, a
    // comma, doubled quotes and a line break inside quotes, the three line endings, and a last row
    // that ends in an empty cell without a newline.
    const text = '\ufeffName,Note\r\n"Smith, Ann","said ""hi"""\n"two\nlines",x\rlast,';
    assert.deepEqual(parseCsv(text), [
      ['Name', 'Note'],
      ['Smith, Ann', 'said "hi"'],
      ['two\nlines', 'x'],
      ['last', ''],
    ]);
  });

  test('takes semicolons when the first line is separated by them', () => {
    // The comma in `1,5` must stay inside its cell, as in a decimal number, because the first line
    // settled on semicolons.
    assert.deepEqual(parseCsv('a;b\n1,5;2'), [
      ['a', 'b'],
      ['1,5', '2'],
    ]);
  });
});

test.describe('checkGrid applies the upload rules', () => {
  test('keeps a well formed grid and drops trailing blank rows and columns', () => {
    const result = checkGrid([
      ['Name', 'Age', ''],
      ['Ann', '30', ''],
      ['', '', ''],
    ]);
    assert.deepEqual(result, { ok: true, header: ['Name', 'Age'], body: [['Ann', '30']] });
  });

  // Each entry holds the test name, the grid and a pattern for the message. Rows count from 1 with
  // the header included, so the blank third line is reported as row 3.
  const refused: [string, string[][], RegExp][] = [
    ['an empty sheet', [['', ''], []], /empty/],
    ['data not starting at A1', [['', 'Age'], ['x', '1']], /A1/],
    ['an empty row inside the data', [['Name'], ['Ann'], [''], ['Bob']], /Row 3 is empty/],
    ['an empty column inside the data', [['Name', '', 'Age'], ['Ann', '', '3']], /Column B is empty/],
    ['a column without a name', [['Name', ''], ['Ann', 'x']], /Column B has no name/],
  ];
  for (const [name, grid, message] of refused) {
    test(`refuses ${name}`, () => {
      const result = checkGrid(grid);
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(tableProblemText(result.problem, 'en'), message);
    });
  }

  test('column letters go past Z', () => {
    // Indexes start at 0, and the numbers sit on the edges where a letter rolls over: 25 is the
    // last single letter, 51 ends the A series and 52 starts the B series.
    assert.deepEqual([0, 25, 26, 27, 51, 52].map(columnLetter), ['A', 'Z', 'AA', 'AB', 'AZ', 'BA']);
  });
});

test.describe('readSpreadsheet', () => {
  test('reads the first sheet of a workbook only, numbers and dates as shown texts', async () => {
    const file = await xlsx((sheet, book) => {
      sheet.addRow(['Item', 'Count']);
      sheet.addRow(['Pens', 12]);
      sheet.addRow(['Ink', 3.5]);
      book.addWorksheet('Second').addRow(['not', 'this']);
    });
    const result = await readSpreadsheet(file, 'stock.xlsx');
    assert.deepEqual(result, { ok: true, header: ['Item', 'Count'], body: [['Pens', '12'], ['Ink', '3.5']] });
  });

  test('refuses merged cells with their range', async () => {
    const file = await xlsx((sheet) => {
      sheet.addRow(['Item', 'Count']);
      sheet.addRow(['Pens', 1]);
      sheet.mergeCells('A2:B2');
    });
    const result = await readSpreadsheet(file, 'stock.xlsx');
    assert.equal(result.ok, false);
    if (!result.ok) assert.match(tableProblemText(result.problem, 'en'), /merged cells \(A2:B2\)/);
  });

  test('reads a CSV file and refuses what is neither', async () => {
    const csv = await readSpreadsheet(Buffer.from('a,b\n1,2\n'), 'x.csv');
    assert.deepEqual(csv, { ok: true, header: ['a', 'b'], body: [['1', '2']] });
    const png = await readSpreadsheet(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]), 'x.png');
    assert.equal(png.ok, false);
    // These bytes begin with the zip signature and then break off, so the file looks like a
    // workbook at first. It must end in a refusal, not in a thrown error.
    const broken = await readSpreadsheet(Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), 'x.xlsx');
    assert.equal(broken.ok, false);
  });
});

test.describe('readSpreadsheet stops at a limit before holding the sheet', () => {
  // One character over the limit of 2000.
  const long = 'x'.repeat(2001);
  // The files are given as functions, so each is built inside its own test and not while the tests
  // are being registered.
  const cases: [string, () => Promise<Buffer>, RegExp][] = [
    ['a workbook that unpacks past its limit (3 million rows in 0.5 MB)', async () => repeatedRowWorkbook(3_000_000), /unpacks to more than 64 MB/],
    ['a row past the last one', () => xlsx((sheet) => { sheet.addRow(['Name']); sheet.getCell('A5003').value = 'far'; }), /at most 50 columns and 5000 rows/],
    ['a column past the last one', () => xlsx((sheet) => sheet.addRow([...Array.from({ length: 51 }, (_, i) => `c${i}`)])), /at most 50 columns/],
    ['a cell too long', () => xlsx((sheet) => { sheet.addRow(['Name']); sheet.addRow([long]); }), /at most 2000 characters|longer than 2000/],
  ];
  for (const [name, build, message] of cases) {
    test(`refuses ${name}`, async () => {
      const result = await readSpreadsheet(await build(), 'big.xlsx');
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(tableProblemText(result.problem, 'en'), message);
    });
  }

  test('still reads blank rows and columns after the data, and a full sheet of 5000 rows', async () => {
    const file = await xlsx((sheet) => {
      sheet.addRow(['Name', 'Seat']);
      // With the header this makes 5001 sheet rows, so the limit of 5000 must count data rows
      // only.
      for (let r = 0; r < 5000; r += 1) sheet.addRow([`n${r}`, r]);
      // A lone space far below the data counts as blank, so it must neither trip the row limit nor
      // add rows.
      sheet.getCell('Z6000').value = ' ';
    });
    const result = await readSpreadsheet(file, 'full.xlsx');
    assert.equal(result.ok, true);
    if (result.ok) assert.deepEqual([result.body.length, result.body[4999]], [5000, ['n4999', '4999']]);
  });
});
