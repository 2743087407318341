import { type Member } from '../../services/records';

/** How many members the collapsed list shows. */
export const MEMBERS_VISIBLE_LIMIT = 5;

export type MemberTag = 'owner' | 'admin' | null;

/** The tag at the right of a member's row: the owner first, then administrators. */
export function memberTag(
  member: Pick<Member, 'id' | 'isAdmin'>,
  ownerId: string | undefined,
): MemberTag {
  if (ownerId !== undefined && member.id === ownerId) return 'owner';
  return member.isAdmin === true ? 'admin' : null;
}

/** The rows shown and how many stay hidden behind the "more" row. */
export function visibleMembers<T>(
  members: readonly T[],
  expanded: boolean,
): { shown: readonly T[]; hidden: number } {
  if (expanded || members.length <= MEMBERS_VISIBLE_LIMIT) return { shown: members, hidden: 0 };
  return {
    shown: members.slice(0, MEMBERS_VISIBLE_LIMIT),
    hidden: members.length - MEMBERS_VISIBLE_LIMIT,
  };
}

export interface MemberPopupRights {
  /** The member's mail address. */
  mail: boolean;
  /** The administrator switch and the remove icon. */
  manage: boolean;
}

/**
 * What the member popup offers. Administrators manage everyone but the owner, whose role the
 * service keeps fixed; a member sees their own mail and nothing else of anyone's.
 */
export function memberPopupRights(
  viewer: {
    id: string | undefined;
    isOwner: boolean;
    isAdmin: boolean;
  },
  member: Pick<Member, 'id'>,
  ownerId: string | undefined,
): MemberPopupRights {
  const administers = viewer.isOwner || viewer.isAdmin;
  const isOwnerRow = ownerId !== undefined && member.id === ownerId;
  return {
    mail: viewer.isAdmin || viewer.isOwner || (viewer.id !== undefined && member.id === viewer.id),
    manage: administers && !isOwnerRow,
  };
}
