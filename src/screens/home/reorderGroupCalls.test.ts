/*
 * Checks which positions one drag sends, that the calls run strictly in turn, and that a failure
 * stops them. Each test passes its own callback in place of the service call and records the order
 * values it receives.
 */
import { reorderGroupCalls, type ReorderBody } from './reorderGroupCalls';

describe('reorder calls of one drag', () => {
  // Indexes are 0-based but the sent orders are 1-based: 1 to 4 means place 2 to place 5, so 3, 4
  // and 5 are sent.
  test.each([
    ['second to fifth place', 1, 4, [3, 4, 5]],
    ['fifth to second place', 4, 1, [4, 3, 2]],
    ['dropped where it was', 2, 2, []],
    ['first to last of three', 0, 2, [2, 3]],
    ['one place up', 1, 0, [1]],
  ])('%s', async (_name, from, to, orders) => {
    const sent: ReorderBody[] = [];
    await reorderGroupCalls('g7', from, to, async (body) => {
      sent.push(body);
    });
    expect(sent).toEqual(orders.map((order) => ({ group_id: 'g7', order })));
  });

  test('each call waits for the previous answer', async () => {
    const started: number[] = [];
    const answers: (() => void)[] = [];
    const done = reorderGroupCalls('g1', 1, 4, (body) => {
      started.push(body.order);
      // Keeps the resolver, so the call stays unanswered until the test releases it.
      return new Promise<void>((resolve) => answers.push(resolve));
    });
    await Promise.resolve();
    expect(started).toEqual([3]);
    answers[0]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([3, 4]);
    answers[1]?.();
    await new Promise((r) => setTimeout(r, 0));
    answers[2]?.();
    await done;
    expect(started).toEqual([3, 4, 5]);
  });

  test('the first failing call ends the sequence', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent: number[] = [];
    // The full drag would send 2, 3, 4 and 5; the refusal at 3 must keep 4 and 5 from going out.
    await reorderGroupCalls('g1', 0, 4, async ({ order }) => {
      sent.push(order);
      if (order === 3) throw new Error('refused');
    });
    expect(sent).toEqual([2, 3]);
    warn.mockRestore();
  });
});
