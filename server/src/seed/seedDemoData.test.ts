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
      await chat.insertInto('chat_nodes').values({ path: `${groupId}/messages/-k`, group_id: groupId, parent: `${groupId}/messages`, key: '-k', value: '{}' }).execute();
      await chat.insertInto('chat_images').values({ uuid: crypto.randomUUID(), group_id: groupId, uploaded_by: owner.id, content_type: 'image/png', created_at: '2026-01-01T00:00:00.000Z' }).execute();

      await wipe(db);
      assert.deepEqual(await chat.selectFrom('chat_nodes').select('path').execute(), []);
      assert.deepEqual(await chat.selectFrom('chat_images').select('uuid').execute(), []);
      assert.deepEqual(await db.selectFrom('users').select('id').execute(), []);

      await seedDemoData(db, t.app.quorvia.idp, 'PRODUCTION');
      const newcomer = await signUp(t.app, 'After');
      const groups = list((await call(t.app, 'GET', '/api/group/public?s=&page=1', { token: newcomer.token })).body);
      assert.ok(groups.length > 0);
      assert.ok(groups.every((g) => g.name !== 'Old group'));
    });
  });
}
