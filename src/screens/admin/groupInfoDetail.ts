import { useEffect, useState } from 'react';

import { GetGroupDetail } from '../../services/api';
import { type Group } from '../../services/records';

/** Shown for a group that has no banner of its own. */
export const DEFAULT_GROUP_BANNER = '/images/upload-banner.png';

/**
 * The group's detail, loaded once per group id; null until it arrives. A failure has been shown by
 * the request layer, so the screen simply stays without it.
 */
export function useGroupInfoDetail(groupId: string | undefined): Group | null {
  const [group, setGroup] = useState<Group | null>(null);

  useEffect(() => {
    if (!groupId) return undefined;
    let alive = true;
    GetGroupDetail(groupId).then(
      (detail) => {
        if (alive) setGroup({ ...detail, image: detail.image || DEFAULT_GROUP_BANNER });
      },
      (error: unknown) => console.warn('Loading the group failed:', error),
    );
    return () => {
      alive = false;
    };
  }, [groupId]);

  return group !== null && group.id === groupId ? group : null;
}
