/*
 * Checks the token reader with tokens built here: `encode` turns claims into base64url text and
 * `token` puts it between two fixed parts, which the reader ignores because it takes only the part
 * after the first dot.
 */
import { decodeJwtClaims, stringClaim } from './decodeJwtClaims';

const token = (payload: string) => `eyJhbGciOiJFUzI1NiJ9.${payload}.c2ln`;
const encode = (claims: object) => Buffer.from(JSON.stringify(claims)).toString('base64url');

describe('decodeJwtClaims', () => {
  it('reads names beyond ASCII and the base64url letters that plain base64 lacks', () => {
    // "?>" and "~~" encode with "-" and "_" in base64url.
    const claims = { name: 'Nguyễn Thị Ánh 田中', note: '?>~~?>', email: 'anh@example.org' };
    expect(decodeJwtClaims(token(encode(claims)))).toEqual(claims);
    // Makes sure the sample really produces `-` or `_`; without one the test would not cover those
    // letters.
    expect(encode(claims)).toMatch(/[-_]/);
  });

  // The cases follow the decoding order: splitting, the base64url letters, JSON parsing and last
  // the check that refuses an array.
  it.each([
    ['has no payload part', 'onlyonepart'],
    ['has an empty payload part', 'a..b'],
    ['is not base64url', token('***')],
    ['is not JSON', token(Buffer.from('not json').toString('base64url'))],
    ['is not a claims record', token(encode(['a']))],
  ])('fails for a token that %s', (_case, value) => {
    expect(() => decodeJwtClaims(value)).toThrow();
  });

  it('gives a text claim only when it is non-empty text', () => {
    const claims = { email: 'a@b.c', empty: '', count: 3 };
    expect([
      stringClaim(claims, 'email'),
      stringClaim(claims, 'empty'),
      stringClaim(claims, 'count'),
      stringClaim(claims, 'none'),
    ]).toEqual(['a@b.c', null, null, null]);
  });
});
