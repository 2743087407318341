/*
 * Checks which values pass as full web addresses, matched from first to last character.
 */
import { isURL } from './isURL';

describe('isURL', () => {
  test.each([
    'http://example.com',
    'https://example.com',
    'HTTPS://WWW.EXAMPLE.COM/Path/Page?Query=Value&x=1',
    'https://my-site.example.co.uk',
    'http://localhost.test:8080',
    'https://example.com:443/',
    'https://a1.b2.info/#top',
  ])('%s is an address', (text) => {
    expect(isURL(text)).toBe(true);
  });

  // Among the reasons for refusal: an ending that is not 2 to 5 letters, a port of six digits, a
  // query without a slash before it, and a leading blank.
  test.each([
    'example.com',
    'www.example.com',
    'ftp://example.com',
    'https://my_site.example.com',
    'https://192.168.0.1',
    'https://example',
    'https://example.abcdef',
    'https://example.com:123456',
    'https://example..com',
    'https://-example.com',
    'https://example.com?q=1',
    ' https://example.com',
    '',
  ])('%j is not an address', (text) => {
    expect(isURL(text)).toBe(false);
  });

  // Non-strings are refused before the pattern is tried.
  test('a text that is not a string is not an address', () => {
    expect(isURL(undefined)).toBe(false);
    expect(isURL(42)).toBe(false);
  });
});
