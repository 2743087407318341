/*
 * Checks how the addresses of table pages are built: which ones receive the session token, which
 * ones receive the language, and which ones are print links. The bases come from `AppConfig`, so
 * the cases hold for whatever addresses it carries.
 */
import { AppConfig } from '../../services/api';

import { isPrintAddress, tablePageUri, tableViewUri, withPageLanguage } from './tablePageUri';

describe('the session token of table pages', () => {
  test.each([
    ['data editing', AppConfig.EditTableURL],
    ['spreadsheet upload', AppConfig.UploadExcelURL],
    ['layout', AppConfig.EditPageURL],
  ])('the %s page gets it, encoded, after the table id', (_page, base) => {
    // In the sample token `+`, `/` and `=` each have to be escaped, giving `%2B`, `%2F` and `%3D`;
    // a raw `+` could be read as a space in a query.
    expect(tablePageUri(`${base}t1`, 'a+b/c=')).toBe(`${base}t1&token=a%2Bb%2Fc%3D`);
  });

  // Writing pages are recognised by how the address begins, so a similar path on another site must
  // not match.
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

describe('the language of table pages', () => {
  test.each([
    ['the table view', tableViewUri('t1'), `${AppConfig.WendoPageURL}/wendotable?id=t1&lang=vi`],
    ['the data editing page', `${AppConfig.EditTableURL}t1`, `${AppConfig.EditTableURL}t1&lang=vi`],
    ['the upload page', `${AppConfig.UploadExcelURL}t1`, `${AppConfig.UploadExcelURL}t1&lang=vi`],
  ])('%s is asked for in the app language', (_page, uri, expected) => {
    // The language is added first and the token second, giving `&lang=vi&token=k` on the writing
    // pages.
    expect(withPageLanguage(uri, 'vi')).toBe(expected);
    // The token still follows, and is still recognised as the only one.
    expect(tablePageUri(expected, 'k')).toBe(uri === tableViewUri('t1') ? expected : `${expected}&token=k`);
  });

  // A second `lang` would make the address ambiguous, so the one already there wins.
  test.each([
    ['another site', 'https://example.org/wendotable?id=t1'],
    ['a page that names its language', `${AppConfig.EditTableURL}t1&lang=ja`],
  ])('%s stays as it is', (_page, uri) => {
    expect(withPageLanguage(uri, 'vi')).toBe(uri);
  });
});
