/*
 * Checks which values count as empty, including where emptiness differs from falsiness: false and
 * 0 are not empty.
 */
import { isEmpty } from './isEmpty';

describe('isEmpty', () => {
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty record', {}],
    ['a record without prototype', Object.create(null) as object],
  ])('%s is empty', (_name, value) => {
    expect(isEmpty(value)).toBe(true);
  });

  // A date has no own keys but is not a plain record; undefined elements and fields still count as
  // content.
  test.each([
    ['false', false],
    ['true', true],
    ['0', 0],
    ['a text', 'a'],
    ['a blank', ' '],
    ['a list with an element', [undefined]],
    ['a record with a field', { a: undefined }],
    ['a date', new Date(0)],
  ])('%s is not empty', (_name, value) => {
    expect(isEmpty(value)).toBe(false);
  });
});
