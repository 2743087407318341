/*
 * Runs the rule for the sender's name over a table: each row gives a message, the next older one
 * and the expected answer, with 'ann' as the reader.
 */
import { type ChatMessage } from './chatMessageTypes';
import { isShowNameOnTopOfMessage } from './isShowNameOnTopOfMessage';

/**
 * Local time, because the day comparison is local too. Month 11 is December; at(24, 0, 1) is two
 * minutes after at(23, 23, 59) but on another day.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
const from = (sender: string, createdAt: number): ChatMessage => ({ _id: `${sender}-${createdAt}`, text: 'x', createdAt, user: { _id: sender, name: sender } });

describe('the name over a bubble', () => {
  test.each([
    ['the oldest message of someone else', from('bao', at(23, 10)), undefined, true],
    ['after a message of another sender', from('bao', at(23, 10)), from('chika', at(23, 9)), true],
    ['after the same sender on the same day', from('bao', at(23, 18)), from('bao', at(23, 9)), false],
    ['after the same sender before midnight', from('bao', at(24, 0, 1)), from('bao', at(23, 23, 59)), true],
    ['on an own message', from('ann', at(23, 10)), from('bao', at(23, 9)), false],
  ])('%s: %s', (_case, message, older, shown) => {
    expect(isShowNameOnTopOfMessage(message, older, 'ann')).toBe(shown);
  });
});
