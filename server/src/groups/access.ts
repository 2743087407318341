import { refuse } from '../app/Refusal';
import { type RequestContext } from '../app/route';
import { findGroupView, type GroupView } from './groupQueries';

// Access rules of group data. Each helper refuses the request or gives the group as the user sees it.

async function load(ctx: RequestContext, groupId: string): Promise<GroupView> {
  const group = await findGroupView(ctx.db, ctx.user.id, groupId);
  if (!group) refuse('groupNotFound');
  return group;
}

// Members, and any signed-in user for a public group.
export async function requireViewer(ctx: RequestContext, groupId: string): Promise<GroupView> {
  const group = await load(ctx, groupId);
  if (group.viewer_is_admin === null && group.is_public !== 1) refuse('notMember');
  return group;
}

export async function requireMember(ctx: RequestContext, groupId: string): Promise<GroupView> {
  const group = await load(ctx, groupId);
  if (group.viewer_is_admin === null) refuse('notMember');
  return group;
}

// Administrators, and the owner even where the owner's own administrator mark is missing.
export async function requireAdmin(ctx: RequestContext, groupId: string): Promise<GroupView> {
  const group = await requireMember(ctx, groupId);
  if (group.viewer_is_admin !== 1 && group.author !== ctx.user.id) refuse('notAdmin');
  return group;
}

export async function requireOwner(ctx: RequestContext, groupId: string): Promise<GroupView> {
  const group = await requireMember(ctx, groupId);
  if (group.author !== ctx.user.id) refuse('notOwner');
  return group;
}
