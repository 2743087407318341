import { useCallback, useEffect, useRef, useState } from 'react';

import { GetGroupMembers } from '../../services/api';
import { type Member } from '../../services/records';

import { messageOf } from './messageOf';

export interface MembersLoader {
  members: Member[];
  /** Loads the list again; a failure then only logs, since the list on screen is still usable. */
  reload: () => void;
  /** Changes one member on screen until the next load. */
  patch: (id: string, change: Partial<Member>) => void;
}

/** The group's member list, loaded when the screen first shows; a failed first load goes to `onFailure`. */
export function useMembersLoader(
  groupId: string,
  onFailure: (message: string) => void,
): MembersLoader {
  const [members, setMembers] = useState<Member[]>([]);
  const alive = useRef(true);
  // Loads after each role change or removal can cross: only the newest one's answer is shown.
  const latest = useRef(0);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  }, [onFailure]);

  const load = useCallback(
    (first: boolean) => {
      latest.current += 1;
      const ticket = latest.current;
      GetGroupMembers(groupId).then(
        (list) => {
          if (alive.current && ticket === latest.current) setMembers(Array.isArray(list) ? list : []);
        },
        (error: unknown) => {
          if (!alive.current) return;
          if (first) failure.current(messageOf(error));
          else console.warn('Reloading the members failed:', error);
        },
      );
    },
    [groupId],
  );

  useEffect(() => {
    alive.current = true;
    load(true);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const reload = useCallback(() => load(false), [load]);
  const patch = useCallback((id: string, change: Partial<Member>) => {
    setMembers((list) =>
      list.map((member) => (member.id === id ? { ...member, ...change } : member)),
    );
  }, []);
  return { members, reload, patch };
}
