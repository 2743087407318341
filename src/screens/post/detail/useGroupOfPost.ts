import { useEffect } from 'react';

import { GetGroupDetail } from '../../../services/api';
import { changeGroup, useAppDispatch, useAppSelector } from '../../../store';

/**
 * Makes the post's group the current one when it is not: a post reopened after a new sign-in sits
 * on a group screen that never showed, so nothing loaded the group its header and menu rely on.
 */
export function useGroupOfPost(groupId: string | undefined): void {
  const dispatch = useAppDispatch();
  const currentId = useAppSelector((state) => state.group.id);
  const needed = groupId !== undefined && groupId !== '' && groupId !== currentId;

  useEffect(() => {
    if (!needed) return undefined;
    let alive = true;
    GetGroupDetail(groupId).then(
      (detail) => {
        if (alive) dispatch(changeGroup(detail));
      },
      // The request layer has told the user; the header stays as it was.
      (error: unknown) => console.warn('Loading the group of the post failed:', error),
    );
    return () => {
      alive = false;
    };
  }, [needed, groupId, dispatch]);
}
