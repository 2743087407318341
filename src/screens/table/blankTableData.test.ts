/*
 * Checks the shape of a new table: its column names, which columns are shown, and rows that are
 * empty and independent.
 */
import { blankTableData } from './blankTableData';

test('a new table has ten named columns, the first three shown, and five empty rows', () => {
  const { columnnames, columnshow, columndata } = blankTableData();
  expect(Object.values(columnnames)).toEqual(
    Array.from({ length: 10 }, (_, i) => `Column ${i + 1}`),
  );
  // Names and visibility must use the same keys in the same order, since they describe the same
  // columns.
  expect(Object.keys(columnnames)).toEqual(Object.keys(columnshow));
  expect(Object.entries(columnshow).filter(([, shown]) => shown).map(([key]) => key)).toEqual([
    'col1',
    'col2',
    'col3',
  ]);
  expect(Object.keys(columndata)).toEqual(['0', '1', '2', '3', '4']);
  for (const row of Object.values(columndata)) {
    expect(Object.keys(row)).toEqual(Object.keys(columnnames));
    // The set collapses equal values, so this holds only if each cell is an empty string.
    expect(new Set(Object.values(row))).toEqual(new Set(['']));
  }
  // Rows are separate objects: filling one must not fill the others.
  expect(columndata['0']).not.toBe(columndata['1']);
});
