/*
 * Checks reorderPosts against the numbers the reordering screen sends. orderAfterDrop repeats the
 * screen's arithmetic, a table pins named drags, and a full sweep compares every possible drop in
 * a seven-post list with a plain remove-and-insert.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { reorderPosts } from './reorderPosts';

// `order` exactly as the reordering screen computes it after a drop from `from` to `to`.
function orderAfterDrop(from: number, to: number): number {
  if (to === 0) return 1;
  if (to === 1 && from !== 0) return 2;
  // Moving up from 3 to 1 gives 2, the slot of the post to go before. Moving down from 1 to 3
  // gives 5, because the moved post still counts in the old list.
  return from > to ? to + 1 : to + 2;
}

const FIVE = ['a', 'b', 'c', 'd', 'e'];

test.describe('reorderPosts follows the drag of the reordering screen', () => {
  // Each row holds the name, the old index, the new index, the order sent and the expected list.
  const cases: [string, number, number, number, string[]][] = [
    ['third to first', 2, 0, 1, ['c', 'a', 'b', 'd', 'e']],
    ['first to second', 0, 1, 3, ['b', 'a', 'c', 'd', 'e']],
    ['fourth to second', 3, 1, 2, ['a', 'd', 'b', 'c', 'e']],
    ['second to fourth', 1, 3, 5, ['a', 'c', 'd', 'b', 'e']],
    ['fifth to third', 4, 2, 3, ['a', 'b', 'e', 'c', 'd']],
    ['first to last', 0, 4, 6, ['b', 'c', 'd', 'e', 'a']],
    ['dropped where it was', 3, 3, 5, FIVE],
    ['first dropped in place', 0, 0, 1, FIVE],
  ];
  for (const [name, from, to, order, expected] of cases) {
    test(`${name} sends ${order} and gives the dragged order`, () => {
      assert.equal(orderAfterDrop(from, to), order);
      const moved = FIVE[from] ?? '';
      assert.deepEqual(reorderPosts(FIVE, moved, order), expected);
    });
  }

  test('every drop in a list of seven ends in the order the screen shows', () => {
    const ids = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'];
    for (let from = 0; from < ids.length; from += 1) {
      for (let to = 0; to < ids.length; to += 1) {
        const screen = [...ids];
        const [moved] = screen.splice(from, 1);
        // The second splice works on the list without the post, so `to` is its final index.
        screen.splice(to, 0, moved ?? '');
        assert.deepEqual(reorderPosts(ids, moved ?? '', orderAfterDrop(from, to)), screen, `${from} -> ${to}`);
      }
    }
  });

  // Slot 99 has no post to go before, so 'b' is appended.
  test('a slot past the end moves the post last; an unknown post changes nothing', () => {
    assert.deepEqual(reorderPosts(FIVE, 'b', 99), ['a', 'c', 'd', 'e', 'b']);
    assert.deepEqual(reorderPosts(FIVE, 'zz', 1), FIVE);
  });
});
