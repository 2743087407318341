/*
 * Loads a group's members together with their user rows and shapes them into the records handed to
 * the app. Rows flow from memberRows into memberRecord, which decides by viewer whether a mail
 * address is shown, and a finished list can pass through ownerFirst, which counts on the query's
 * order.
 */
import { type Kysely } from 'kysely';
import { type PublicContext } from '../app/route';
import { avatarUrl } from '../auth/userRecord';
import { type Database } from '../db/schema';

export interface MemberRow {
  id: string;
  fullname: string;
  email: string;
  avatar: string;
  facebook_id: string | null;
  apple_id: string | null;
  google_id: string | null;
  is_admin: number;
  group_id: string;
  joined_at: string;
}

export interface MemberRecord {
  id: string;
  fullname: string;
  avatar: string;
  image: string;
  isAdmin: boolean;
  isOwner: boolean;
  group: string;
  facebook: string;
  email: string;
  apple: string;
}

export async function memberRows(db: Kysely<Database>, groupId: string, userId?: string): Promise<MemberRow[]> {
  let query = db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select([
      'users.id',
      'users.fullname',
      'users.email',
      'users.avatar',
      'users.facebook_id',
      'users.apple_id',
      'users.google_id',
      'members.is_admin',
      'members.group_id',
      'members.joined_at',
    ])
    .where('members.group_id', '=', groupId);
  // An empty userId adds no filter, just like a missing one, and gives the whole group.
  if (userId) query = query.where('members.user_id', '=', userId);
  return query.orderBy('members.is_admin', 'desc').orderBy('members.joined_at').execute();
}

// Who is looking: an administrator of the group sees every member's mail, anyone else only their own.
export interface MemberViewer {
  id: string;
  isAdmin: boolean;
}

export function memberRecord(ctx: PublicContext, row: MemberRow, owner: string, viewer: MemberViewer): MemberRecord {
  const avatar = avatarUrl(ctx, row.avatar);
  // The three mail fields below copy this value, so an empty string hides the address in all of
  // them. A row with Google and Apple ids fills email and apple, and leaves facebook empty.
  const mail = viewer.isAdmin || viewer.id === row.id ? row.email : '';
  return {
    id: row.id,
    fullname: row.fullname,
    avatar,
    image: row.avatar ? avatar : '',
    isAdmin: row.is_admin === 1,
    isOwner: row.id === owner,
    group: row.group_id,
    facebook: row.facebook_id ? mail : '',
    email: row.google_id || (!row.facebook_id && !row.apple_id) ? mail : '',
    apple: row.apple_id ? mail : '',
  };
}

// The owner first, then the other administrators, then everybody else in the order they joined.
export function ownerFirst(records: MemberRecord[]): MemberRecord[] {
  // The sort is stable and works on a copy: apart from the owner, everyone keeps the order
  // memberRows gave them.
  return [...records].sort((a, b) => Number(b.isOwner) - Number(a.isOwner));
}
