import { canonical, getAt, isObject, type Json } from './chatJson';
import { type RowChange } from './chatStorage';

function senderOf(message: Json): unknown {
  return getAt(message, ['user', '_id']);
}

function withoutSeen(message: Json): Json {
  if (!isObject(message)) return message;
  const { seen: _seen, ...rest } = message;
  return rest;
}

// Seen entries added by this change must all be the writer's own.
function seenAddedByOthers(before: Json, after: Json, userId: string): boolean {
  const old = getAt(before, ['seen']);
  const now = getAt(after, ['seen']);
  if (!isObject(now)) return false;
  return Object.entries(now).some(([key, entry]) => {
    const previous = isObject(old) ? old[key] : undefined;
    if (previous !== undefined && canonical(previous) === canonical(entry)) return false;
    return String(getAt(entry, ['id'])) !== userId;
  });
}

/**
 * Whether a user may make these changes below one group. Members write the group's tree, but a
 * message speaks for its sender only, a seen entry for its reader only, and a member entry is the
 * member's own. A former member may still take away their own member entry.
 */
export function checkWrite(changes: readonly RowChange[], userId: string, member: boolean): boolean {
  return changes.every((change) => {
    const [, branch, key] = change.path.split('/');
    if (branch === 'members') {
      if (key !== userId) return false;
      return member || change.after === null;
    }
    if (!member) return false;
    if (branch !== 'messages') return true;
    const { before, after } = change;
    if (before === null) return String(senderOf(after)) === userId && !seenAddedByOthers(null, after, userId);
    if (after === null) return String(senderOf(before)) === userId;
    const ownMessage = String(senderOf(before)) === userId;
    const restChanged = canonical(withoutSeen(before)) !== canonical(withoutSeen(after));
    if (restChanged && !ownMessage) return false;
    if (restChanged && String(senderOf(after)) !== userId) return false;
    return !seenAddedByOthers(before, after, userId);
  });
}
