/*
 * Checks that deleting a group clears its rows and files, that replaced pictures leave the disk,
 * and that a departing member takes only the membership along. busyGroup fills a group through the
 * routes and, for chat content, straight through the database and disk. rowsOf then counts what
 * the database holds for one group, and `stored` looks for a file by kind and name. Tests compare
 * these before and after a request. They share one app per database target but sign up their own
 * people.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chatDb } from '../chat/chatSchema';
import { call, field } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, inviteCode, join as joinGroup, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

for (const target of databaseTargets()) {
  describe(`group data stays whole on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
    });
    after(() => t.close());

    // A function, because `t` is assigned only when the before hook runs.
    const db = () => t.app.quorvia.databases.PRODUCTION;
    // Looks at the disk itself and not at an address, so a file left behind is noticed even when
    // no row names it any more.
    const stored = (kind: string, name: string) => existsSync(join(t.dataDir, 'files', 'production', kind, name));
    // Takes the last part of an address: `/images/upload/groups/a.png` gives `a.png`, the name the
    // file has on disk.
    const fileOf = (address: string) => address.split('/').pop() ?? '';

    // Uploads a banner through the route and returns the name of the stored file. The bytes are
    // the same on each call, so tests can tell two uploads apart only by the name.
    async function banner(owner: Person, groupId: string): Promise<string> {
      const answer = await multipart(t.app, 'PATCH', '/api/group/uploadbanner', owner.token, { group_id: groupId }, { field: 'image', name: 'photo.jpg', type: 'image/jpg', content: PNG });
      return fileOf(field<string>(JSON.parse(answer.body), 'image'));
    }

    // A group with something in every place a group keeps data.
    async function busyGroup(owner: Person, member: Person, name: string) {
      const id = await createGroup(t.app, owner, name, true);
      // Joining comes first because the steps below act as this member, who marks news as read,
      // follows and reports.
      await joinGroup(t.app, member, await inviteCode(t.app, owner, id));
      const bannerFile = await banner(owner, id);
      await call(t.app, 'POST', '/api/notification/send', { token: owner.token, body: { group_id: id, message: `News of ${name}` } });
      // Needs the notification sent just before; without one there would be nothing to mark.
      await call(t.app, 'POST', '/api/notification/markAllAsReadByGroupID', { token: member.token, body: { group_id: id } });
      await call(t.app, 'GET', `/api/group/follow?group_id=${id}`, { token: member.token });
      await call(t.app, 'POST', '/api/group/reportClaim', { token: member.token, body: { group_id: id, comment: 'Noisy' } });
      // The chat room's content as the chat stores it: a message row and a picture with its file.
      const uuid = crypto.randomUUID();
      // Wraps the same database connection with the chat's table types, so chat rows and group
      // rows are counted in one place.
      const chat = chatDb(db());
      await chat.insertInto('chat_images').values({ uuid, group_id: id, uploaded_by: member.id, content_type: 'image/png', created_at: new Date().toISOString() }).execute();
      const folder = t.app.quorvia.files.folder('PRODUCTION', 'chat-images');
      mkdirSync(folder, { recursive: true });
      // The file is named by the bare uuid without an extension, the same value as in the
      // chat_images row. That shared name ties the row to the picture.
      writeFileSync(join(folder, uuid), PNG);
      // The path is the parent plus the key: for group 9 it is `9/messages/-a1`, under parent
      // `9/messages`. The value is stored as JSON text.
      await chat
        .insertInto('chat_nodes')
        .values({ path: `${id}/messages/-a1`, group_id: id, parent: `${id}/messages`, key: '-a1', value: JSON.stringify({ text: 'hello' }) })
        .execute();
      return { id, bannerFile, uuid };
    }

    async function rowsOf(groupId: string): Promise<Record<string, number>> {
      // Depending on the driver, a count may arrive as a string or a bigint, so it is turned into
      // a number before deepEqual compares it strictly.
      const count = async (table: 'members' | 'follows' | 'reports' | 'notifications') =>
        Number((await db().selectFrom(table).select((eb) => eb.fn.countAll().as('c')).where('group_id', '=', groupId).executeTakeFirstOrThrow()).c);
      const chat = chatDb(db());
      // Read marks are found through their notification, which is what carries the group id.
      const reads = await db()
        .selectFrom('notification_reads')
        .innerJoin('notifications', 'notifications.id', 'notification_reads.notification_id')
        .select('notification_reads.user_id')
        .where('notifications.group_id', '=', groupId)
        .execute();
      return {
        members: await count('members'),
        follows: await count('follows'),
        reports: await count('reports'),
        notifications: await count('notifications'),
        reads: reads.length,
        chatNodes: (await chat.selectFrom('chat_nodes').select('path').where('group_id', '=', groupId).execute()).length,
        chatImages: (await chat.selectFrom('chat_images').select('uuid').where('group_id', '=', groupId).execute()).length,
      };
    }

    test('deleting a group removes its rows, its chat room and its pictures, and nothing of another group', async () => {
      const owner = await signUp(t.app, 'Owner');
      const member = await signUp(t.app, 'Member');
      // Both groups have the same owner and member. A deletion that went by user instead of by
      // group would therefore damage the kept one and show up in its counts.
      const doomed = await busyGroup(owner, member, 'Doomed');
      const kept = await busyGroup(owner, member, 'Kept');
      // Taken before the deletion and checked against fixed numbers too, so that the zeros
      // expected later cannot come from a group that was never filled.
      const keptBefore = await rowsOf(kept.id);
      // The chat room holds the message and the read mark the member got on joining.
      assert.deepEqual(keptBefore, { members: 2, follows: 1, reports: 1, notifications: 1, reads: 2, chatNodes: 2, chatImages: 1 });

      assert.equal(field((await call(t.app, 'DELETE', `/api/group/delete?group_id=${doomed.id}`, { token: owner.token })).body, 'success'), true);

      assert.deepEqual(await rowsOf(doomed.id), { members: 0, follows: 0, reports: 0, notifications: 0, reads: 0, chatNodes: 0, chatImages: 0 });
      assert.equal(stored('groups', doomed.bannerFile), false);
      assert.equal(stored('chat-images', doomed.uuid), false);
      // Besides the file being gone from disk, its address must answer 404.
      assert.equal((await t.app.inject({ method: 'GET', url: `/chat/images/${doomed.uuid}`, headers: { host: 'api.localhost:8080' } })).statusCode, 404);

      assert.deepEqual(await rowsOf(kept.id), keptBefore);
      assert.equal(stored('groups', kept.bannerFile), true);
      assert.equal(stored('chat-images', kept.uuid), true);
      // The member had news from both groups; only the kept group's notification may be left.
      const whatsNew = field<{ group: { id: string } }[]>((await call(t.app, 'GET', '/api/notification/whatIsNew', { token: member.token })).body, 'notifications');
      assert.deepEqual(whatsNew.map((n) => n.group.id), [kept.id]);
    });

    test('a replaced banner or profile picture is removed from the disk; the new one is served', async () => {
      const owner = await signUp(t.app, 'Owner');
      const groupId = await createGroup(t.app, owner, 'Repainted');
      const first = await banner(owner, groupId);
      const second = await banner(owner, groupId);
      // The same picture is uploaded twice, so this pair holds only if each upload gets a name of
      // its own. With a shared name, one file could not be both absent and present.
      assert.deepEqual([stored('groups', first), stored('groups', second)], [false, true]);

      const avatar = async () => {
        const answer = await multipart(t.app, 'POST', '/api/authentication/ChangeAvatar', owner.token, {}, { field: 'avatar', name: 'me.png', type: 'image/png', content: PNG });
        return fileOf(field<string>(JSON.parse(answer.body), 'avatar'));
      };
      const oldAvatar = await avatar();
      const newAvatar = await avatar();
      assert.deepEqual([stored('avatars', oldAvatar), stored('avatars', newAvatar)], [false, true]);
      // The profile has to name the new picture; otherwise it would point at a file that has just
      // been deleted.
      assert.equal(fileOf(field<string>((await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token: owner.token })).body, 'avatar')), newAvatar);
    });

    test('leaving or being removed takes only that membership; the group keeps its data', async () => {
      const owner = await signUp(t.app, 'Owner');
      const leaver = await signUp(t.app, 'Leaver');
      const removed = await signUp(t.app, 'Removed');
      const group = await busyGroup(owner, leaver, 'Stays');
      await joinGroup(t.app, removed, await inviteCode(t.app, owner, group.id));
      // Three members at this point: the owner, the one who will leave and the one who will be
      // removed.
      const before = await rowsOf(group.id);
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${group.id}`, { token: leaver.token });
      await call(t.app, 'DELETE', `/api/group/removemember?user_id=${removed.id}&&group_id=${group.id}`, { token: owner.token });
      // Only the member count changes, from 3 to 1. The follow, report and read marks of the
      // person who left stay, and so do the chat rows.
      assert.deepEqual(await rowsOf(group.id), { ...before, members: 1 });
      assert.equal(stored('groups', group.bannerFile), true, 'banner');
      assert.equal(stored('chat-images', group.uuid), true, 'chat');
    });
  });
}
