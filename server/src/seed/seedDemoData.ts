/*
 * Empties one environment's database and plants the demo community in it. seedDemoData works in
 * the order users, groups, chat, since each step needs ids made by the one before; two maps carry
 * them from demo keys and group names to row ids. wipe clears the database only and leaves the
 * identity provider's accounts alone. seedIfEmpty plants only where no user exists yet.
 */
import { type Kysely } from 'kysely';
import { type EnvironmentName } from '../app/environment';
import { chatDb } from '../chat/chatSchema';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { type Database } from '../db/schema';
import { type DevIdentityProvider } from '../idp/DevIdentityProvider';
import { addMember, uniqueInvitationCode } from '../members/membership';
import { seedDemoChat } from './demoChat';
import { DEMO_GROUPS, DEMO_USERS } from './demoData';

/**
 * Deleted in this order: rows that point at others go first, such as notification_reads before
 * notifications, with groups and users last.
 */
const TABLES = ['notification_reads', 'notifications', 'reports', 'follows', 'members', 'surveys', 'sessions', 'groups', 'users'] as const;

// Empties an environment, its chat rooms included (they are keyed by group ids that are gone after).
export async function wipe(db: Kysely<Database>): Promise<void> {
  // One transaction, so a failing delete leaves the environment as it was, not half emptied.
  await db.transaction().execute(async (trx) => {
    const chat = chatDb(trx);
    await chat.deleteFrom('chat_nodes').execute();
    await chat.deleteFrom('chat_images').execute();
    for (const table of TABLES) await trx.deleteFrom(table).execute();
  });
}

/**
 * Inserts without looking for earlier demo rows and makes new ids on each call, so it expects an
 * emptied or new database.
 */
export async function seedDemoData(db: Kysely<Database>, idp: DevIdentityProvider, env: EnvironmentName): Promise<void> {
  const ids = new Map<string, string>();
  for (const demo of DEMO_USERS) {
    const id = newId();
    ids.set(demo.key, id);
    await db
      .insertInto('users')
      .values({
        id,
        fullname: demo.fullname,
        email: demo.email,
        avatar: '',
        google_id: demo.googleId,
        facebook_id: demo.facebookId,
        apple_id: demo.appleId,
        onesignal_player_id: '',
        created_at: nowIso(),
      })
      .execute();
    // Each provider account carries the same id as the matching column of the user row, which ties
    // a sign-in there to this user.
    await idp.createAccount('google', { sub: demo.googleId, name: demo.fullname, email: demo.email, picture: '' });
    await idp.createAccount('facebook', { sub: demo.facebookId, name: demo.fullname, email: demo.email, picture: '' });
    await idp.createAccount('apple', { sub: demo.appleId, name: demo.fullname, email: demo.email, picture: '' });
  }
  // An unknown key gives an empty string, not an error, so owners, members and senders in the demo
  // data must use keys from DEMO_USERS.
  const user = (key: string) => ids.get(key) ?? '';

  const groups = new Map<string, string>();
  for (const demo of DEMO_GROUPS) {
    const id = newId();
    // Kept under the plain name, without the suffix TEST adds to the stored one, so the chat step
    // finds the same names in either environment.
    groups.set(demo.name, id);
    await db
      .insertInto('groups')
      .values({
        id,
        name: env === 'TEST' ? `${demo.name} (test)` : demo.name,
        image: '',
        author: user(demo.owner),
        is_public: demo.isPublic ? 1 : 0,
        is_published: demo.isPublic ? 1 : 0,
        allow_chat: 1,
        ticker_message: demo.ticker,
        ticker_color: demo.ticker ? '#D83C54' : '#000000',
        invitation_code: await uniqueInvitationCode(db),
        created_at: nowIso(),
      })
      .execute();
    await addMember(db, id, user(demo.owner), true);
    // The admins list only raises people who are also in members; a key found in admins alone is
    // not added to the group.
    for (const member of demo.members) await addMember(db, id, user(member), demo.admins.includes(member));
    for (const note of demo.notifications) {
      const notificationId = newId();
      await db
        .insertInto('notifications')
        .values({ id: notificationId, group_id: id, sender: user(note.sender), message: note.message, created_at: nowIso() })
        .execute();
      // The sender's own notification counts as read from the start.
      await db.insertInto('notification_reads').values({ notification_id: notificationId, user_id: user(note.sender) }).execute();
    }
  }
  // Comes last because it needs both maps filled.
  await seedDemoChat(db, groups, ids);
}

// First start of an environment: an empty database gets the demo community.
export async function seedIfEmpty(db: Kysely<Database>, idp: DevIdentityProvider, env: EnvironmentName): Promise<boolean> {
  const any = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  await seedDemoData(db, idp, env);
  return true;
}
