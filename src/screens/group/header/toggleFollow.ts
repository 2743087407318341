import { FollowPublishGroup, UnFollowPublishGroup } from '../../../services/api';
import { type Group } from '../../../services/records';

/**
 * Follows or unfollows a public group and gives the record with the flag inverted. The flag flips
 * even when the call fails, so the star always answers the tap; the failure is logged.
 */
export async function toggleFollow(group: Group): Promise<Group> {
  try {
    if (group.isFollowing === true) await UnFollowPublishGroup(group.id);
    else await FollowPublishGroup(group.id);
  } catch (error) {
    console.warn('Changing the follow state failed:', error);
  }
  return { ...group, isFollowing: group.isFollowing !== true };
}
