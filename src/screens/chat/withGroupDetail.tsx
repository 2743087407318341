import { useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import { GetGroupDetail } from '../../services/api';
import { type Group } from '../../services/records';

const DEFAULT_GROUP_IMAGE = '/images/upload-banner.png';

export interface GroupDetailProps<P> {
  group: Group;
  params: P;
}

/**
 * Loads the group of the route's `groupId` when the screen first shows and renders the screen with
 * it and the route's data; nothing until then. A failure has been shown by the request layer.
 */
export function withGroupDetail<P extends { groupId: string }>(Screen: ComponentType<GroupDetailProps<P>>) {
  function GroupDetailLoader() {
    const route = useRoute();
    const params = route.params as P;
    const [group, setGroup] = useState<Group | null>(null);
    const groupId = params.groupId;

    useEffect(() => {
      let alive = true;
      GetGroupDetail(groupId).then(
        (detail) => {
          if (alive) setGroup({ ...detail, image: detail.image || DEFAULT_GROUP_IMAGE });
        },
        (error: unknown) => console.warn('Loading the group failed:', error),
      );
      return () => {
        alive = false;
      };
    }, [groupId]);

    if (!group) return null;
    return <Screen group={group} params={params} />;
  }
  GroupDetailLoader.displayName = `withGroupDetail(${Screen.displayName ?? Screen.name})`;
  return GroupDetailLoader;
}
