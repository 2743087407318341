/*
 * Checks the helpers that read poll and free-text responses, mainly how they act when a user, an
 * answer or the whole list is absent. The poll cases share one list and only read it.
 */
import { findResponseId } from './findResponseId';
import { getDefaultResponseText } from './getDefaultResponseText';
import { shouldCheckboxBeChecked } from './shouldCheckboxBeChecked';

/**
 * "r2" has no user and "u2" has two responses, which the user lookups below rely on.
 */
const responses = [
  { id: 'r1', answer: 'opt-a', user: { id: 'u1' } },
  { id: 'r2', answer: 'opt-b' },
  { id: 'r3', answer: 'opt-b', user: { id: 'u2' } },
  { id: 'r4', answer: 'opt-c', user: { id: 'u2' } },
];

describe('poll response lookups', () => {
  test.each([
    ['opt-a', true],
    ['opt-c', true],
    ['opt-z', false],
    [null, false],
  ])('shouldCheckboxBeChecked for option %s is %s', (id, expected) => {
    expect(shouldCheckboxBeChecked(responses, { id })).toBe(expected);
  });

  // In the second check the response's answer and the option's id are both undefined, so comparing
  // them alone would count as a match.
  test('without responses nothing is checked, even an option without id', () => {
    expect(shouldCheckboxBeChecked(undefined, { id: 'opt-a' })).toBe(false);
    expect(shouldCheckboxBeChecked([{ id: 'r', user: { id: 'u' } }], { id: undefined })).toBe(false);
  });

  // "u2" gets "r3", the earlier of its two; an undefined user must not match "r2".
  test.each([
    ['u2', 'r3'],
    ['u1', 'r1'],
    ['u9', undefined],
    [undefined, undefined],
    ['', undefined],
  ])('findResponseId for user %j is %j', (userId, expected) => {
    expect(findResponseId(responses, userId)).toBe(expected);
  });

  test.each([
    [{ myResponse: [{ response: 'first' }, { response: 'second' }] }, 'first'],
    [{ myResponse: [{}] }, ''],
    [{ myResponse: [] }, ''],
    [{}, ''],
    [null, ''],
  ])('getDefaultResponseText(%j) is %j', (post, expected) => {
    expect(getDefaultResponseText(post)).toBe(expected);
  });
});
