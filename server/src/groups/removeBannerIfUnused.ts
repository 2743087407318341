import { type RequestContext } from '../app/route';

// Removes a banner file that no group shows any more (it was replaced, or its group deleted). Never
// fails the request: the change it follows is made, and a file left behind is only disk space.
export async function removeBannerIfUnused(ctx: RequestContext, name: string): Promise<void> {
  if (!name) return;
  try {
    const inUse = await ctx.db.selectFrom('groups').select('id').where('image', '=', name).executeTakeFirst();
    if (!inUse) await ctx.services.files.removeImage(ctx.env, 'groups', name);
  } catch (error) {
    ctx.request.log.warn({ err: error, name }, 'an unused banner was not removed');
  }
}
