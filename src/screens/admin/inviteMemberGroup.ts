import { useEffect, useState } from 'react';

import { GetGroupDetail } from '../../services/api';
import { type Group } from '../../services/records';
import { useAppSelector } from '../../store';

/** The group whose invitation link is shown: the store's when it is that group, then the fresh detail. */
export function useInviteMemberGroup(groupId: string): Partial<Group> | null {
  const current = useAppSelector((state) => state.group);
  const [loaded, setLoaded] = useState<Group | null>(null);

  useEffect(() => {
    let alive = true;
    GetGroupDetail(groupId).then(
      (group) => {
        if (alive) setLoaded(group);
      },
      (error: unknown) => console.warn('Loading the group failed:', error),
    );
    return () => {
      alive = false;
    };
  }, [groupId]);

  if (loaded) return loaded;
  return current.id === groupId ? current : null;
}
