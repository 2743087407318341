import { AppConfig } from '../../services/api';

import { isPrintAddress, tablePageUri, tableViewUri } from './tablePageUri';

describe('the session token of table pages', () => {
  test.each([
    ['data editing', AppConfig.EditTableURL],
    ['spreadsheet upload', AppConfig.UploadExcelURL],
    ['layout', AppConfig.EditPageURL],
  ])('the %s page gets it, encoded, after the table id', (_page, base) => {
    expect(tablePageUri(`${base}t1`, 'a+b/c=')).toBe(`${base}t1&token=a%2Bb%2Fc%3D`);
  });

  test.each([
    ['the table view', tableViewUri('t1')],
    ['another site', 'https://example.org/wendotable/edit-table?id=t1'],
  ])('%s never gets it', (_page, uri) => {
    expect(tablePageUri(uri, 'secret')).toBe(uri);
  });

  test('an address that has one already, or no token at all, stays as it is', () => {
    const withToken = `${AppConfig.EditTableURL}t1&token=old`;
    expect(tablePageUri(withToken, 'new')).toBe(withToken);
    expect(tablePageUri(`${AppConfig.EditTableURL}t1`, null)).toBe(`${AppConfig.EditTableURL}t1`);
  });
});

test('the table view address and its print links', () => {
  expect(tableViewUri('t1')).toBe(`${AppConfig.WendoPageURL}/wendotable?id=t1`);
  expect(isPrintAddress(`${AppConfig.WendoPageURL}/wendotable/printWendoTable?id=t1`)).toBe(true);
  expect(isPrintAddress(tableViewUri('t1'))).toBe(false);
});
