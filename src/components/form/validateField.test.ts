/*
 * Checks `validateField` as a plain function, without rendering anything. A table covers each rule
 * kind, empty values, rule order and key spelling; a separate test calls the same rules repeatedly
 * to show that no state leaks between calls.
 */
import { type FieldValidation, validateField } from './validateField';

/**
 * The default texts expected when a rule has no `errorText`. They come from the translations, so
 * these tests depend on the wording there and on English being the language in use.
 */
const REQUIRED = 'This field is required';
const INVALID = 'This field is invalid format';
/**
 * Returns true for a bad value, the sense that CHECK_FUCTION expects: 'admin' fails and 'alice'
 * passes.
 */
const isTaken = (value: unknown) => value === 'admin';

describe('validateField', () => {
  // Each row holds the test name, the value, the rules and the expected error, with null for a
  // pass. The order of keys within the rules matters: 'x' breaks both PATTERN and URL, and
  // 'digits' is expected because PATTERN is written first. Apart from REQUIRED, the rules let an
  // empty value through, so an optional field can stay blank.
  test.each<[string, unknown, FieldValidation, string | null]>([
    ['no rules', '', {}, null],
    ['required, empty text', '', { REQUIRED: {} }, REQUIRED],
    ['required, blanks only', '   ', { REQUIRED: {} }, REQUIRED],
    ['required, no value', undefined, { REQUIRED: {} }, REQUIRED],
    ['required, empty list', [], { REQUIRED: {} }, REQUIRED],
    ['required, object without members', {}, { REQUIRED: {} }, REQUIRED],
    ['required, the number 0 is a value', 0, { REQUIRED: {} }, null],
    [
      'required, own text',
      '',
      { REQUIRED: { errorText: 'Name cannot be empty' } },
      'Name cannot be empty',
    ],
    ['url, empty passes', '', { URL: { errorText: 'Invalid URL' } }, null],
    ['url, trimmed address passes', '  https://example.com/a  ', { URL: {} }, null],
    ['url, not an address', 'example', { URL: { errorText: 'Invalid URL' } }, 'Invalid URL'],
    [
      'required first reports the empty value',
      '',
      { REQUIRED: { errorText: 'empty' }, URL: { errorText: 'bad' } },
      'empty',
    ],
    [
      'first failure wins in the given order',
      'x',
      { PATTERN: { checkValue: /^\d+$/, errorText: 'digits' }, URL: { errorText: 'bad' } },
      'digits',
    ],
    [
      'later rule fails when earlier pass',
      'abc',
      { REQUIRED: {}, PATTERN: { checkValue: /^\d+$/ } },
      INVALID,
    ],
    ['pattern matches', '12345678', { PATTERN: { checkValue: /^\d{8}$/ } }, null],
    ['pattern given as text', 'ab', { PATTERN: { checkValue: '^[a-z]+$' } }, null],
    ['pattern, empty passes', '', { PATTERN: { checkValue: /^\d+$/ } }, null],
    [
      'check function true fails',
      'admin',
      { CHECK_FUCTION: { checkValue: isTaken, errorText: 'taken' } },
      'taken',
    ],
    ['check function false passes', 'alice', { CHECK_FUCTION: { checkValue: isTaken } }, null],
    ['check function, empty passes', '', { CHECK_FUCTION: { checkValue: () => true } }, null],
    ['kinds in lower case', '', { required: {} }, REQUIRED],
    ['kinds in mixed case', 'nope', { Url: {} }, INVALID],
    ['the submitted flag is not a rule', 'a', { isSubmit: true }, null],
    ['unknown kinds are ignored', '', { MINLENGTH: { errorText: 'short' } }, null],
  ])('%s', (_name, value, validate, expected) => {
    expect(validateField(value, validate)).toBe(expected);
  });

  test('a global pattern gives the same answer every time', () => {
    // One shared expression is needed to show the problem. With the `g` flag, a match on '123'
    // leaves `lastIndex` at 3, and the next test would start there and fail. Without the resets in
    // `validateField` the second result would be an error instead of null.
    const validate = { PATTERN: { checkValue: /^\d+$/g } };
    expect([
      validateField('123', validate),
      validateField('123', validate),
      validateField('123', validate),
    ]).toEqual([null, null, null]);
  });
});
