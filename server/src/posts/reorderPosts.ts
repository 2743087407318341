/**
 * Moves one post within a feed. `order` is a 1-based slot of the list as it stood before the move:
 * the post goes just before the post that held that slot, or to the end when the slot lies past the
 * last post. This is how the reordering screen computes its value after a drop (moving up sends the
 * new index + 1, moving down or dropping in place sends the new index + 2).
 */
export function reorderPosts(ids: readonly string[], movedId: string, order: number): string[] {
  const from = ids.indexOf(movedId);
  if (from < 0) return [...ids];
  const anchor = ids[order - 1];
  if (anchor === movedId) return [...ids];
  const rest = ids.filter((id) => id !== movedId);
  const at = anchor === undefined ? rest.length : rest.indexOf(anchor);
  rest.splice(at, 0, movedId);
  return rest;
}
