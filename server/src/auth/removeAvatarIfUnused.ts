import { type RequestContext } from '../app/route';

// Removes a replaced profile picture that no user shows any more. Never fails the request: the new
// picture is stored by then, and a file left behind is only disk space.
export async function removeAvatarIfUnused(ctx: RequestContext, name: string): Promise<void> {
  if (!name) return;
  try {
    const inUse = await ctx.db.selectFrom('users').select('id').where('avatar', '=', name).executeTakeFirst();
    if (!inUse) await ctx.services.files.removeImage(ctx.env, 'avatars', name);
  } catch (error) {
    ctx.request.log.warn({ err: error, name }, 'a replaced profile picture was not removed');
  }
}
