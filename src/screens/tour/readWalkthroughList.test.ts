/*
 * Checks that stored text without a readable map gives null, and that a map keeps just the known
 * tours whose value is exactly true.
 */
import { readWalkthroughList } from './readWalkthroughList';

describe('reading the stored finished tours', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['nothing stored', null, null],
    ['damaged text', '{"MyGroup": tr', null],
    ['a list, not a map', '["MyGroup"]', null],
    ['a bare value', 'true', null],
    ['an empty map', '{}', {}],
    [
      'finished tours, dropping unknown names and entries that are not true',
      '{"MyGroup":true,"Trending":false,"PublicGroup":"yes","Other":true,"PrivateGroup":true}',
      { MyGroup: true, PrivateGroup: true },
    ],
  ])('%s', (_, text, expected) => {
    // `toEqual` tells null from `{}`, so an empty map must stay distinct from nothing stored.
    expect(readWalkthroughList(text)).toEqual(expected);
  });
});
