/*
 * Signs up a new user on a seeded app and reads the hiking group through the API, once per
 * database target. One test goes from the feed to the details of single posts, then fetches the
 * picture, the attachment and the table page they point to. The test never adds the user to the
 * group, so it relies on the group being public.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { detail, feed } from '../posts/postsTestKit';
import { API_HOST } from '../testing/client';
import { signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

for (const target of databaseTargets()) {
  describe(`demo posts on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { seed: true });
      await t.app.ready();
    });
    after(() => t.close());

    test('a new user finds a public group with posts of every kind, with content', async () => {
      const newcomer = await signUp(t.app, 'New Person');
      // Only the id is read from the database; a missing group throws here.
      const group = await t.app.quorvia.databases.PRODUCTION.selectFrom('groups')
        .select('id')
        .where('name', '=', 'Riverside Hiking Club')
        .executeTakeFirstOrThrow();
      const posts = await feed(t.app, newcomer, group.id);
      const types = new Set(posts.map((p) => String(p.type)));
      for (const type of ['TEXT', 'RADIO', 'CHECKBOX', 'LINK', 'ANNOUCEMENT', 'GG_PHOTO', 'ALBUM', 'CALENDAR', 'WENDOTABLE']) {
        assert.ok(types.has(type), type);
      }
      assert.ok(posts.some((p) => p.isExpired === true), 'an expired poll');
      // Seeding also plants an announcement with is_published 0 in this group, so there is a draft
      // to leave out.
      assert.ok(posts.every((p) => p.isPublished === true), 'drafts stay hidden');
      // Takes the first post of the type in feed order. The group has two RADIO posts, both seeded
      // with votes, so either will do.
      const byType = async (type: string) => detail(t.app, newcomer, String(posts.find((p) => p.type === type)?.id));
      assert.ok(((await byType('RADIO')).answers as { responses: unknown[] }[]).some((a) => a.responses.length > 0));
      assert.ok(((await byType('TEXT')).responses as unknown[]).length > 0);
      assert.ok(((await byType('CALENDAR')).calendarpostitem as unknown[]).length > 0);
      const [photo] = (await byType('ALBUM')).albums as { url: string }[];
      // inject gets only the path, and the host goes in the header. The fallback address keeps URL
      // from throwing when the album is empty.
      const picture = await t.app.inject({ method: 'GET', url: new URL(photo?.url ?? 'http://x/').pathname, headers: { host: API_HOST } });
      assert.equal(picture.headers['content-type'], 'image/png');
      const [file] = (await byType('ANNOUCEMENT')).annoucements as { url: string }[];
      const download = await t.app.inject({ method: 'GET', url: new URL(file?.url ?? 'http://x/').pathname, headers: { host: API_HOST } });
      assert.equal(download.statusCode, 200);
      const table = String((await byType('WENDOTABLE')).wendotableid);
      const view = await t.app.inject({ method: 'GET', url: `/wendotable?id=${table}`, headers: { host: 'localhost:8080' } });
      assert.match(view.body, /Carpool/);
    });
  });
}
