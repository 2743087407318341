/*
 * Checks, on each database target, that wipe empties an environment and that seedDemoData fills it
 * again. Both tests share one app and its PRODUCTION database, so each wipes before it plants and
 * neither relies on what the other left. The first looks at the result through tables and the
 * public group list, the second reads the stored chat nodes directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chatDb } from '../chat/chatSchema';
import { call, list } from '../testing/client';
import { createGroup, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { seedDemoData, wipe } from './seedDemoData';

for (const target of databaseTargets()) {
  describe(`planting the demo community again on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
    });
    after(() => t.close());

    test('wiping leaves no row behind, chat rooms included, and the demo community is planted afresh', async () => {
      const db = t.app.quorvia.databases.PRODUCTION;
      const owner = await signUp(t.app, 'Before');
      const groupId = await createGroup(t.app, owner, 'Old group');
      const chat = chatDb(db);
      // Rows are put into both chat tables by hand, so that the empty results after the wipe prove
      // a deletion.
      await chat.insertInto('chat_nodes').values({ path: `${groupId}/messages/-k`, group_id: groupId, parent: `${groupId}/messages`, key: '-k', value: '{}' }).execute();
      await chat.insertInto('chat_images').values({ uuid: crypto.randomUUID(), group_id: groupId, uploaded_by: owner.id, content_type: 'image/png', created_at: '2026-01-01T00:00:00.000Z' }).execute();

      await wipe(db);
      assert.deepEqual(await chat.selectFrom('chat_nodes').select('path').execute(), []);
      assert.deepEqual(await chat.selectFrom('chat_images').select('uuid').execute(), []);
      assert.deepEqual(await db.selectFrom('users').select('id').execute(), []);

      await seedDemoData(db, t.app.quorvia.idp, 'PRODUCTION');
      // The owner's account went with the wipe, so asking for the group list takes a new sign-up.
      const newcomer = await signUp(t.app, 'After');
      const groups = list((await call(t.app, 'GET', '/api/group/public?s=&page=1', { token: newcomer.token })).body);
      assert.ok(groups.length > 0);
      assert.ok(groups.every((g) => g.name !== 'Old group'));
    });

    test("the demo rooms hold days of talk among several people, a picture and replies that quote what they answer", async () => {
      const db = t.app.quorvia.databases.PRODUCTION;
      await wipe(db);
      await seedDemoData(db, t.app.quorvia.idp, 'PRODUCTION');
      const rows = await chatDb(db).selectFrom('chat_nodes').select(['group_id', 'parent', 'key', 'value']).execute();
      type Stored = { text?: string; image?: string; createdAt: number; user: { _id: string }; replyMsg?: { id: string; text?: string; image?: string } };
      // The end of parent tells messages from the read marks in the same table; value holds the
      // message as JSON text.
      const messages = rows.filter((row) => row.parent.endsWith('/messages')).map((row) => ({ ...row, message: JSON.parse(row.value) as Stored }));
      // Keyed by message key alone, across rooms, which is why the replies below also compare the
      // group.
      const byKey = new Map(messages.map((row) => [row.key, row]));
      const days = new Set(messages.map(({ message }) => new Date(message.createdAt).toDateString()));
      assert.ok(days.size >= 3, 'several days');
      assert.ok(new Set(messages.map(({ message }) => message.user._id)).size >= 3, 'several senders');
      assert.ok(messages.some(({ message }) => message.image?.startsWith('data:image/png;base64,')), 'a picture');
      // Keys sort as the messages were written, as pushed keys do.
      const sorted = [...messages].sort((a, b) => (a.key < b.key ? -1 : 1));
      const times = sorted.map(({ message }) => message.createdAt);
      // Compares the times in key order with the same times in numeric order; equal neighbours
      // pass, a step back in time fails.
      assert.deepEqual(times, [...times].sort((a, b) => a - b));
      const replies = messages.filter(({ message }) => message.replyMsg);
      assert.ok(replies.length >= 1);
      for (const { message, group_id } of replies) {
        // A reply to a message that was not planted finds nothing here, and the group comparison
        // below then fails.
        const quoted = byKey.get(message.replyMsg?.id ?? '');
        assert.equal(quoted?.group_id, group_id);
        // A quote repeats the text of the message it answers, or its picture when there is no
        // text.
        assert.equal(message.replyMsg?.text ?? message.replyMsg?.image, quoted?.message.text ?? quoted?.message.image);
      }
      // Every room with history has its readers; the demo user Ann is among them where she belongs.
      const ann = await db.selectFrom('users').select('id').where('email', '=', 'ann@example.com').executeTakeFirstOrThrow();
      const annRooms = new Set((await db.selectFrom('members').select('group_id').where('user_id', '=', ann.id).execute()).map((row) => row.group_id));
      for (const room of new Set(messages.map((row) => row.group_id))) {
        // Read marks sit under the room's read path with the reader's user id as key.
        const readers = rows.filter((row) => row.parent === `${room}/read`).map((row) => row.key);
        assert.ok(readers.length > 0);
        // Works both ways: Ann has to be a reader in rooms she belongs to and has to be missing
        // from the others.
        assert.equal(readers.includes(ann.id), annRooms.has(room));
      }
    });
  });
}
