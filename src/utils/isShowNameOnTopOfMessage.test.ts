/*
 * Checks when a chat message carries its sender's name, by pairing a message with the one before
 * it and giving the side it is drawn on. The name is left out on the right, or when sender and
 * local day both match.
 */
import { isShowNameOnTopOfMessage } from './isShowNameOnTopOfMessage';

const message = (sender: string | number, createdAt: Date) => ({ user: { _id: sender }, createdAt });
const lateEvening = new Date(2021, 2, 7, 23, 59);
const sameEvening = new Date(2021, 2, 7, 20, 0);
/**
 * Two minutes after lateEvening but on the next local day, so the calendar day decides and not the
 * time elapsed.
 */
const nextMorning = new Date(2021, 2, 8, 0, 1);

describe('isShowNameOnTopOfMessage', () => {
  test.each([
    ['the same sender on the same day', message('u1', lateEvening), message('u1', sameEvening), false],
    ['the same sender after midnight', message('u1', nextMorning), message('u1', lateEvening), true],
    ['another sender on the same day', message('u2', lateEvening), message('u1', sameEvening), true],
    ['the same numeric sender on the same day', message(7, lateEvening), message(7, sameEvening), false],
    ['no previous message', message('u1', lateEvening), undefined, true],
    ['a previous message without sender', message('u1', lateEvening), { createdAt: sameEvening }, true],
  ])('on the left, %s gives %s', (_case, current, previous, expected) => {
    expect(isShowNameOnTopOfMessage(current, previous, 'left')).toBe(expected);
  });

  // Sender and day both differ here, which would show the name on the left; the position is
  // checked first.
  test('never shows the name on the user’s own messages', () => {
    expect(isShowNameOnTopOfMessage(message('u2', nextMorning), message('u1', lateEvening), 'right')).toBe(false);
  });

  test('accepts creation times as milliseconds and texts', () => {
    const current = { user: { _id: 'u1' }, createdAt: lateEvening.getTime() };
    const previous = { user: { _id: 'u1' }, createdAt: sameEvening.toISOString() };
    expect(isShowNameOnTopOfMessage(current, previous, 'left')).toBe(false);
  });
});
