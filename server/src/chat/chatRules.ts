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

// The seen map only grows, and an entry added by this change must be the writer's own.
function seenBroken(before: Json, after: Json, userId: string): boolean {
  const old = getAt(before, ['seen']);
  const now = getAt(after, ['seen']);
  const kept = isObject(now) ? now : {};
  if (isObject(old) && Object.entries(old).some(([key, entry]) => kept[key] === undefined || canonical(kept[key] ?? null) !== canonical(entry)))
    return true;
  return Object.entries(kept).some(([key, entry]) => {
    if (isObject(old) && old[key] !== undefined) return false;
    return String(getAt(entry, ['id'])) !== userId;
  });
}

/**
 * What a user who is not a member of the group may ask, judged on the request alone before anything
 * stored is compared: only to take away his own member entry. Looking at what a write would change
 * first would tell an outsider whether a guess matches what is stored (a write that repeats it
 * changes nothing).
 */
export function outsiderMayWrite(writes: readonly { keys: readonly string[]; value: unknown }[], userId: string): boolean {
  return writes.every(({ keys, value }) => keys.length === 3 && keys[1] === 'members' && keys[2] === userId && value === null);
}

/**
 * Whether a user may make these changes below one group. Members write the group's tree, but a
 * message speaks for its sender only, a seen entry for its reader only and is never taken back
 * (only the sender's removal of a whole message takes its entries along), and a member entry is
 * the member's own, as is a read mark set (anyone's may be cleared). New messages need the group's
 * chat switched on. A former member may still take away their own member entry.
 */
export function checkWrite(changes: readonly RowChange[], userId: string, member: boolean, chatOpen: boolean): boolean {
  return changes.every((change) => {
    const [, branch, key] = change.path.split('/');
    if (branch === 'members') {
      if (key !== userId) return false;
      return member || change.after === null;
    }
    if (!member) return false;
    // A read mark says its own reader opened the chat; sending a text clears everybody else's.
    if (branch === 'read') return key === userId || change.after === null;
    if (branch !== 'messages') return true;
    const { before, after } = change;
    // A group whose chat is switched off keeps its history but takes no new messages.
    if (before === null) return chatOpen && String(senderOf(after)) === userId && !seenBroken(null, after, userId);
    if (after === null) return String(senderOf(before)) === userId;
    const ownMessage = String(senderOf(before)) === userId;
    const restChanged = canonical(withoutSeen(before)) !== canonical(withoutSeen(after));
    if (restChanged && !ownMessage) return false;
    if (restChanged && String(senderOf(after)) !== userId) return false;
    return !seenBroken(before, after, userId);
  });
}
