import { useEffect, useState } from 'react';

import { type ChatBackend, chatBackend } from '../../platform/chatBackend';
import { type Group, type User } from '../../services/records';

type WatchUnread = (
  groupId: string,
  userId: string,
  onChange: (unread: boolean) => void,
) => () => void;

// The chat back end may not offer the unread watch on every build; without it no marker lights.
const backend: ChatBackend & { watchUnread?: WatchUnread } = chatBackend;

// The service marks whether the user is in a group; the chat of one they are not in cannot be
// read, so it is not watched. A record without the mark is watched.
function isMemberRecord(group: object): boolean {
  return !('isMember' in group) || group.isMember !== false;
}

/**
 * True while the user has not seen the latest chat message of the group. A group without chat
 * never shows the marker, whatever its chat tree holds.
 */
export function useChatUnreadMarker(
  group: Pick<Group, 'id' | 'allowChat'>,
  user: Partial<Pick<User, 'id'>> | null | undefined,
): boolean {
  const [watched, setWatched] = useState<{ key: string; unread: boolean } | null>(null);
  const userId = user?.id;
  const allowChat = group.allowChat === true && isMemberRecord(group);

  const key = `${group.id}/${userId ?? ''}`;

  useEffect(() => {
    const watch = backend.watchUnread;
    if (!allowChat || !userId || !watch) return undefined;
    try {
      return watch(group.id, userId, (unread) => setWatched({ key, unread }));
    } catch (error) {
      console.warn('Watching the chat read marks failed:', error);
      return undefined;
    }
  }, [group.id, userId, allowChat, key]);

  return allowChat && watched?.key === key && watched.unread;
}
