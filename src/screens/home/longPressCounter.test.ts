/*
 * Exercises the long-press counter against the mocked storage, reading the stored map back after
 * each count. The cases cover writes by another screen between two counts, overlapping counts, an
 * unreadable stored value and the limit at which the hint stops.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getNumberLongPress, saveNumberLongPress } from '../../storage';
import { countLongPress, showsLongPressHint } from './longPressCounter';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('long-press counter map', () => {
  test('a count on the home screen keeps what the group screen wrote meanwhile', async () => {
    await countLongPress('user1');
    // The group screen counts under the group's id in the same stored map.
    const stored = (await getNumberLongPress()) ?? {};
    await saveNumberLongPress({ ...stored, group9: 4 });
    await countLongPress('user1');
    expect(await getNumberLongPress()).toEqual({ user1: 2, group9: 4 });
  });

  test('a count under a group id keeps the user entries', async () => {
    await saveNumberLongPress({ user1: 3 });
    await countLongPress('group9');
    expect(await getNumberLongPress()).toEqual({ user1: 3, group9: 1 });
  });

  test('quick presses are all counted', async () => {
    // All three calls start before any write is done. Unqueued, they could each read the empty map
    // and store 1; queued, they store 1, 2 and 3 in turn.
    await Promise.all([countLongPress('u'), countLongPress('u'), countLongPress('u')]);
    expect(await getNumberLongPress()).toEqual({ u: 3 });
  });

  test('a corrupt stored map starts again from empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('number_long_press', '{not json');
    expect(await countLongPress('u')).toEqual({ u: 1 });
    warn.mockRestore();
    error.mockRestore();
  });

  // The limit is inclusive: a count of 5 still shows the hint and 6 hides it, while another key's
  // 9 has no effect.
  test.each([
    [{}, true],
    [{ u: 5 }, true],
    [{ u: 6 }, false],
    [{ other: 9 }, true],
  ])('hint for %j', (map, shows) => {
    expect(showsLongPressHint(map, 'u')).toBe(shows);
  });
});
