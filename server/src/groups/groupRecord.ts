import { type PublicContext } from '../app/route';
import { imagePath } from '../files/FileStore';
import { type GroupView } from './groupQueries';

export interface DynamicLinkEntry {
  linkType: 'group' | 'code';
  dynamicLink: string;
}

export interface GroupRecord {
  id: string;
  name: string;
  image: string;
  allowChat: boolean;
  memberCount: number;
  isAdmin: boolean;
  isMember: boolean;
  author: string;
  isPublic: boolean;
  isPublished: boolean;
  isFollowing: boolean;
  dynamicLink: DynamicLinkEntry[];
  tickerTapMessage: string;
  tickerTapColor: string;
  createdAt: string;
}

// Empty for a group without a banner: the app then invites its administrators to upload one. The
// built-in picture stays served for clients that fill it in themselves.
export function groupImage(image: string): string {
  return image ? imagePath('groups', image) : '';
}

export function groupRecord(ctx: PublicContext, group: GroupView): GroupRecord {
  const base = ctx.settings.linkBaseUrl.replace(/\/$/, '');
  const isMember = group.viewer_is_admin !== null;
  const links: DynamicLinkEntry[] = [];
  if (group.is_public) links.push({ linkType: 'group', dynamicLink: `${base}/group/${group.id}` });
  // The invitation code lets anyone join, so only members see it.
  if (isMember) links.push({ linkType: 'code', dynamicLink: `${base}/invite/${group.invitation_code}` });
  return {
    id: group.id,
    name: group.name,
    image: groupImage(group.image),
    allowChat: group.allow_chat === 1,
    memberCount: group.member_count,
    isAdmin: group.viewer_is_admin === 1,
    isMember,
    author: group.author,
    isPublic: group.is_public === 1,
    isPublished: group.is_published === 1,
    isFollowing: group.is_following,
    dynamicLink: links,
    tickerTapMessage: group.ticker_message,
    tickerTapColor: group.ticker_color || '#000000',
    createdAt: group.created_at,
  };
}
