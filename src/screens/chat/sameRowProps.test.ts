/*
 * Checks when a chat row may skip a redraw. One test rebuilds neighbours and options with equal
 * content and expects true; the table then overrides one prop of `base` per case and expects
 * false, so a failure points at that prop.
 */
import { type ChatBubbleProps } from './ChatBubble';
import { type ChatMessage } from './chatMessageTypes';
import { sameRowProps } from './sameRowProps';

const at = Date.UTC(2026, 0, 5, 10);
const msg = (id: string, sender: string, createdAt = at): ChatMessage => ({ _id: id, text: `text ${id}`, createdAt, user: { _id: sender, name: sender } });

const current = msg('m2', 'ann');
const base: ChatBubbleProps = { currentMessage: current, previousMessage: msg('m1', 'bao'), nextMessage: msg('m3', 'ann'), position: 'left', showName: true };

describe('sameRowProps', () => {
  test('fresh copies of unchanged neighbours and option records do not redraw the row', () => {
    const options = { left: {}, right: {} };
    // The copied option record passes because its `left` and `right` are still the same objects:
    // the comparison goes one level deep. The rebuilt neighbours pass on equal key, sender and
    // time.
    expect(sameRowProps({ ...base, wrapperStyle: options }, { ...base, wrapperStyle: { ...options }, previousMessage: msg('m1', 'bao'), nextMessage: msg('m3', 'ann') })).toBe(true);
  });

  // In the other-day case 86,400,000 ms is one day, so key and sender stay equal and the time
  // alone differs.
  const changes: [string, Partial<ChatBubbleProps>][] = [
    ['its own message changed (a seen mark)', { currentMessage: { ...current, seen: { s: { id: 'bao' } } } }],
    ['a new message became the next one', { nextMessage: msg('m4', 'bao') }],
    ['the older neighbour has another sender', { previousMessage: msg('m1', 'ann') }],
    ['the older neighbour is of another day', { previousMessage: msg('m1', 'bao', at - 86_400_000) }],
    ['the newest message lost its empty neighbour', { nextMessage: undefined }],
    ['the name is shown or hidden', { showName: false }],
    ['a handler changed', { onLongPressMessage: () => undefined }],
    ['an option record changed', { wrapperStyle: { left: { backgroundColor: 'red' } } }],
  ];
  test.each(changes)('redraws when %s', (_case, change) => {
    expect(sameRowProps(base, { ...base, ...change })).toBe(false);
  });
});
