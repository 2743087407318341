/*
 * Keeps the user's mute of one group in state and offers a way to change it. Focus loads the whole
 * list of mutes and picks this group's, or undefined if it has none; a change stores what the
 * server answers. Failures are logged and leave the former state in place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { GetMyMutes, type GroupMute, MuteGroup, type MuteDuration } from '../../../services/api';

import { isMuteActive } from './isMuteActive';

export interface GroupMuteState {
  mute: GroupMute | undefined;
  muted: boolean;
  change: (duration: MuteDuration) => void;
}

/** Whether the user muted this group, loaded on focus, and the change of it. */
export function useGroupMute(groupId: string | undefined): GroupMuteState {
  const [mute, setMute] = useState<GroupMute | undefined>(undefined);
  const sending = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!groupId) return;
      GetMyMutes().then(
        (list) => setMute((Array.isArray(list) ? list : []).find((m) => m.groupId === groupId)),
        (error: unknown) => console.warn('[useGroupMute] loading the mute failed', error),
      );
    }, [groupId]),
  );
  const change = useCallback(
    (duration: MuteDuration) => {
      // A choice made while another is being sent is dropped, not queued.
      if (!groupId || sending.current) return;
      sending.current = true;
      MuteGroup(groupId, duration)
        .then(
          (answer) => setMute(answer.muted ? { groupId, until: answer.until } : undefined),
          (error: unknown) => console.warn('[useGroupMute] changing the mute failed', error),
        )
        .finally(() => {
          sending.current = false;
        });
    },
    [groupId],
  );
  return { mute, muted: isMuteActive(mute), change };
}
