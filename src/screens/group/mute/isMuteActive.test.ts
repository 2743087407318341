/*
 * Checks isMuteActive at one fixed moment, from no mute and an endless one to ends just after,
 * exactly at and before it.
 */
import { isMuteActive } from './isMuteActive';

describe('isMuteActive', () => {
  const now = Date.parse('2026-12-26T10:00:00.000Z');
  it.each([
    ['no mute', undefined, false],
    ['until turned back on', { groupId: 'g', until: null }, true],
    ['ending later', { groupId: 'g', until: '2026-12-26T10:00:01.000Z' }, true],
    ['ending right now', { groupId: 'g', until: '2026-12-26T10:00:00.000Z' }, false],
    ['ended', { groupId: 'g', until: '2026-12-26T09:00:00.000Z' }, false],
  ])('%s', (_name, mute, expected) => {
    // Passing the moment keeps the real clock out.
    expect(isMuteActive(mute, now)).toBe(expected);
  });
});
