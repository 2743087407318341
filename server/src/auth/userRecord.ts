import { type PublicContext } from '../app/route';
import { imagePath } from '../files/FileStore';
import { type UserRow } from './sessions';

export interface UserRecord {
  id: string;
  fullname: string;
  email: string;
  avatar: string;
  image: string;
}

// Picture addresses are full addresses on the caller's API host: the app shows them as they are.
export function apiBase(ctx: PublicContext): string {
  return `${ctx.request.protocol}://${ctx.request.headers.host ?? 'localhost'}`;
}

// "default" in the address tells the app that the user has no picture of their own.
export function avatarUrl(ctx: PublicContext, avatar: string): string {
  return avatar ? `${apiBase(ctx)}${imagePath('avatars', avatar)}` : `${apiBase(ctx)}/images/avatar-default.png`;
}

export function userRecord(ctx: PublicContext, user: UserRow): UserRecord {
  const avatar = avatarUrl(ctx, user.avatar);
  return { id: user.id, fullname: user.fullname, email: user.email, avatar, image: user.avatar ? avatar : '' };
}
