/*
 * Checks on each database target that seeding gives every demo group a distinct PNG, and that a
 * group created later by a user has none. Both tests share one seeded app. The first counts the
 * groups, so it has to run before the second adds another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ENVIRONMENTS } from '../app/environment';
import { API_HOST, call, field, TEST_HOST } from '../testing/client';
import { createGroup, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { DEMO_GROUPS } from './demoData';

for (const target of databaseTargets()) {
  describe(`demo group pictures on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { seed: true });
      await t.app.ready();
    });
    after(() => t.close());

    test('every demo group of both environments shows a picture of its own, small enough to ship', async () => {
      const hosts = { PRODUCTION: API_HOST, TEST: TEST_HOST } as const;
      for (const env of ENVIRONMENTS) {
        // Read straight from the table, so private groups are counted as well as public ones.
        const groups = await t.app.quorvia.databases[env].selectFrom('groups').select(['name', 'image']).execute();
        assert.equal(groups.length, DEMO_GROUPS.length, env);
        const pictures: string[] = [];
        for (const group of groups) {
          assert.notEqual(group.image, '', `${env} ${group.name} has a banner`);
          // Each environment's picture is requested under that environment's own host name.
          const picture = await t.app.inject({ method: 'GET', url: `/images/upload/groups/${group.image}`, headers: { host: hosts[env] } });
          assert.equal(picture.statusCode, 200, group.name);
          assert.equal(picture.headers['content-type'], 'image/png');
          // A Set compares buffers by identity, so the bytes are kept as base64 text, where equal
          // pictures collapse into one entry.
          pictures.push(picture.rawPayload.toString('base64'));
        }
        assert.equal(new Set(pictures).size, groups.length, `${env}: no two groups share a picture`);
        // Decoded again to count real bytes, since base64 text is about a third longer.
        const bytes = pictures.reduce((sum, p) => sum + Buffer.from(p, 'base64').length, 0);
        assert.ok(bytes < 300_000, `${env}: ${bytes} bytes in all`);
      }
    });

    test('a group made by a user after the seeding keeps the upload prompt', async () => {
      const owner = await signUp(t.app, 'Maker');
      // A user may well call a group like a demo one; only the seeding hands out pictures.
      const id = await createGroup(t.app, owner, 'Sunday Football');
      const detail = await call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: owner.token });
      assert.equal(field(detail.body, 'image'), '');
    });
  });
}
