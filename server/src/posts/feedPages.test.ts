/*
 * Checks the paged feed over HTTP against the same feed read whole, on each database that
 * databaseTargets gives. A test makes its own crew and group, usually plants posts straight into
 * the table, then follows the `next` cursors and compares what it gathered with the whole feed.
 * The app is shared by the tests of one target, so they stay apart by group. Further tests cover a
 * reorder during a chunked read, compression and refused parameters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { newId } from '../db/newId';
import { API_HOST, call, field, refusal } from '../testing/client';
import { type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { postsDb } from './postsDb';
import { crew, feed, makePost, type Crew } from './postsTestKit';
import { publishedPostRow } from './publishedPostRow';

/**
 * Posts stay loose records, so the deep comparisons below cover whatever fields the service sends.
 */
interface Page {
  posts: Record<string, unknown>[];
  next: string | null;
  restarted: boolean;
}

function asPage(body: unknown): Page {
  return {
    posts: field<Record<string, unknown>[]>(body, 'posts'),
    next: field<string | null>(body, 'next'),
    restarted: field<boolean>(body, 'restarted'),
  };
}

const idsOf = (posts: Record<string, unknown>[]) => posts.map((p) => String(p.id));

for (const target of databaseTargets()) {
  describe(`feed pages on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    // A function, because `t` is set only when the before hook runs, later than this line.
    const db = () => postsDb(t.app.quorvia.databases.PRODUCTION);

    // Posts written straight into the table, so that several share a position and some also their
    // creation time: the order must still be total for pages to meet without a gap.
    async function plant(
      c: Crew,
      count: number,
      options: { drafts?: boolean } = {},
    ): Promise<void> {
      const base = Date.parse('2026-01-01T00:00:00.000Z');
      // The posts 0, 1 and 2 share position 0. Post 2 is a second newer and leads them, while 0
      // and 1 also share their creation time, so their ids alone decide. With drafts, every fifth
      // post from 0 on is unpublished.
      const rows = Array.from({ length: count }, (_, i) =>
        publishedPostRow({
          id: newId(),
          group_id: c.groupId,
          type: 'TEXT',
          question: `Planted ${i}`,
          position: Math.floor(i / 3),
          created_by: c.owner.id,
          created_at: new Date(base + Math.floor(i / 2) * 1000).toISOString(),
          is_published: options.drafts === true && i % 5 === 0 ? 0 : 1,
        }),
      );
      // Inserted 200 rows at a time, as databases limit the parameters of one statement. The rows
      // go past the routes and feedChanged is not called, so plant before the group's feed is
      // first read.
      for (let i = 0; i < rows.length; i += 200)
        await db()
          .insertInto('posts')
          .values(rows.slice(i, i + 200))
          .execute();
    }

    async function page(
      person: Person,
      groupId: string,
      limit: number | null,
      cursor: string | null,
    ): Promise<Page> {
      // Empty parts are filtered out, so a null limit or cursor leaves its parameter out of the
      // URL instead of sending it blank.
      const query = [
        `group_id=${groupId}`,
        limit === null ? '' : `limit=${limit}`,
        cursor ? `after=${cursor}` : '',
      ]
        .filter(Boolean)
        .join('&');
      const answer = await call(t.app, 'GET', `/api/post?${query}`, { token: person.token });
      assert.equal(answer.status, 200);
      return asPage(answer.body);
    }

    // Reads the feed page by page as the app does: a restarted page replaces what was gathered.
    async function pageThrough(
      person: Person,
      groupId: string,
      limit: number,
      between: (pagesRead: number) => Promise<void> = () => Promise.resolve(),
    ): Promise<{ posts: Record<string, unknown>[]; restarts: number }> {
      let gathered: Record<string, unknown>[] = [];
      let cursor: string | null = null;
      let restarts = 0;
      // The bound turns a chain of cursors without an end into a failure. The longest walk here,
      // 24 posts in pages of one, takes 24 requests.
      for (let pagesRead = 0; pagesRead < 500;) {
        const answer: Page = await page(person, groupId, limit, cursor);
        pagesRead += 1;
        assert.ok(answer.posts.length <= limit, 'a page longer than its limit');
        if (answer.restarted) {
          restarts += 1;
          gathered = [];
        }
        gathered.push(...answer.posts);
        // Checked after each page, so a repeat fails at the page that brought it.
        assert.equal(new Set(idsOf(gathered)).size, gathered.length, 'a post came twice');
        if (answer.next === null) return { posts: gathered, restarts };
        cursor = answer.next;
        // Runs between two requests, with the next cursor already taken, so a change made here
        // makes that cursor old. It is not called after the last page.
        await between(pagesRead);
      }
      throw new Error('the pages never ended');
    }

    test('pages of any size join into exactly the whole feed, drafts for administrators only', async () => {
      const c = await crew(t.app);
      await plant(c, 23, { drafts: true });
      for (const viewer of ['owner', 'member'] as const) {
        const whole = await feed(t.app, c[viewer], c.groupId);
        // The crew's group already holds one post, which makes 24 with the 23 planted. The drafts
        // are 0, 5, 10, 15 and 20, so a member sees five fewer, 19.
        assert.equal(whole.length, viewer === 'owner' ? 24 : 19);
        // The sizes around the owner's 24 posts test the end: 23 leaves a last page of one, 24
        // fills a single page that must carry no cursor, and 100 is not filled.
        for (const limit of [1, 2, 3, 7, 23, 24, 100]) {
          const { posts, restarts } = await pageThrough(c[viewer], c.groupId, limit);
          assert.equal(restarts, 0);
          assert.deepEqual(posts, whole, `${viewer}, pages of ${limit}`);
        }
      }
      // A cursor without a limit gives a page of the stated default length.
      const whole = await feed(t.app, c.owner, c.groupId);
      const first = await page(c.owner, c.groupId, 1, null);
      const second = await page(c.owner, c.groupId, null, first.next);
      // The default page is 20 posts long: positions 1 to 20 of the list, after the one already
      // read. Three of the 24 remain, so there must be a further cursor.
      assert.deepEqual(second.posts, whole.slice(1, 21));
      assert.ok(second.next);
    });

    test('an empty feed and a feed of one page end at once', async () => {
      const c = await crew(t.app);
      const one = await page(c.member, c.groupId, 5, null);
      assert.deepEqual([one.posts.length, one.next, one.restarted], [1, null, false]);
      // Removes the post that came with the crew as well, so the feed is truly empty.
      await db().deleteFrom('posts').where('group_id', '=', c.groupId).execute();
      const none = await page(c.member, c.groupId, 5, null);
      assert.deepEqual([none.posts, none.next], [[], null]);
    });

    describe('changes between page requests never leave a gap or a repeat', () => {
      // Each change is made after the second page of four; `pick` chooses its post from the feed.
      const changes: [string, (c: Crew, ids: string[]) => Promise<void>][] = [
        [
          'a new post',
          async (c) => {
            await makePost(t.app, c.owner, {
              group_id: c.groupId,
              type: 'TEXT',
              question: 'Fresh',
            });
          },
        ],
        ['a read post deleted', (c, ids) => remove(c, ids[1])],
        ['an unread post deleted', (c, ids) => remove(c, ids[12])],
        ['a read post moved past the cursor', (c, ids) => move(c, ids[0], 14)],
        ['an unread post moved before the cursor', (c, ids) => move(c, ids[13], 1)],
        ['an unread post moved further down', (c, ids) => move(c, ids[10], 15)],
        [
          'a read post hidden again',
          async (c, ids) => {
            await call(t.app, 'GET', `/api/post/setpublished?post_id=${ids[2] ?? ''}`, {
              token: c.owner.token,
            });
          },
        ],
      ];

      async function remove(c: Crew, id: string | undefined): Promise<void> {
        const answer = await call(t.app, 'DELETE', `/api/post/delete?post_id=${id ?? ''}`, {
          token: c.owner.token,
        });
        // Success is an empty object; a refusal would carry `error` and `message` and fail here.
        assert.deepEqual(answer.body, {});
      }

      async function move(c: Crew, id: string | undefined, order: number): Promise<void> {
        const answer = await call(t.app, 'PATCH', '/api/post/reorder', {
          token: c.owner.token,
          body: { post_id: id, order },
        });
        assert.deepEqual(answer.body, {});
      }

      for (const [name, change] of changes) {
        test(name, async () => {
          const c = await crew(t.app);
          // With the crew's own post this makes 16, four pages of four. After the second page the
          // indexes 0 to 7 are read and 8 to 15 unread, which is what the indexes in `changes`
          // rely on.
          await plant(c, 15);
          const before = idsOf(await feed(t.app, c.member, c.groupId));
          const { posts, restarts } = await pageThrough(
            c.member,
            c.groupId,
            4,
            async (pagesRead) => {
              // pagesRead counts on through a restart, so it is 2 just once and the change is not
              // repeated.
              if (pagesRead === 2) await change(c, before);
            },
          );
          const whole = await feed(t.app, c.member, c.groupId);
          // Also catches a refused setpublished call, whose answer is not looked at where it is
          // made.
          assert.notDeepEqual(idsOf(whole), before, 'the change changed nothing');
          assert.deepEqual(posts, whole);
          // The third request brings a cursor of the old revision and gets the first page again.
          // Nothing changes after that, so one restart is the exact number.
          assert.equal(restarts, 1);
        });
      }

      // A new question moves no post, so the revision must stay and the cursors remain good. The
      // post at index 14 is still unread after two pages, so its new text has to show up in a
      // later one.
      test('an edit of a post keeps the pages going', async () => {
        const c = await crew(t.app);
        await plant(c, 15);
        const before = idsOf(await feed(t.app, c.member, c.groupId));
        const { posts, restarts } = await pageThrough(c.member, c.groupId, 4, async (pagesRead) => {
          if (pagesRead !== 2) return;
          await call(t.app, 'PATCH', '/api/post/UpdateQuestion', {
            token: c.owner.token,
            body: { post_id: before[14], question: 'Renamed' },
          });
        });
        assert.equal(restarts, 0);
        assert.deepEqual(posts, await feed(t.app, c.member, c.groupId));
      });
    });

    test('the whole feed, read in chunks, stays exact while it is reordered meanwhile', async () => {
      const c = await crew(t.app);
      // 1301 posts with the crew's own, read in chunks of 500, 500 and 301, which leaves two
      // pauses where the reorder can land.
      await plant(c, 1300);
      const before = idsOf(await feed(t.app, c.owner, c.groupId));
      const moved = before[5] ?? '';
      // The two requests overlap and either may win, so both orders are accepted below, but no
      // mixture. The move carries a post from the first chunk towards the third, where a careless
      // read would show it twice. The member asks because ready answers are kept per role, and the
      // owner's was just read.
      const [whole] = await Promise.all([
        call(t.app, 'GET', `/api/post?group_id=${c.groupId}`, { token: c.member.token }),
        call(t.app, 'PATCH', '/api/post/reorder', {
          token: c.owner.token,
          body: { post_id: moved, order: 1200 },
        }),
      ]);
      const ids = idsOf(whole.body as Record<string, unknown>[]);
      const after = idsOf(await feed(t.app, c.owner, c.groupId));
      assert.equal(new Set(ids).size, 1301);
      assert.ok(
        JSON.stringify(ids) === JSON.stringify(before) ||
          JSON.stringify(ids) === JSON.stringify(after),
        'the feed is neither the order before the move nor after it',
      );
      const { posts } = await pageThrough(c.member, c.groupId, 100);
      assert.deepEqual(idsOf(posts), after);
    });

    test('answers above a few KB travel compressed for clients that accept it, small ones as they are', async () => {
      const c = await crew(t.app);
      await plant(c, 40);
      // A null decoder means the answer must arrive uncompressed: once because the client accepts
      // identity only, once because a single post is too short.
      const cases: [string, string, ((body: Buffer) => Buffer) | null][] = [
        [`/api/post?group_id=${c.groupId}`, 'br, gzip', brotliDecompressSync],
        [`/api/post?group_id=${c.groupId}&limit=30`, 'gzip', gunzipSync],
        [`/api/post?group_id=${c.groupId}`, 'identity', null],
        [`/api/post?group_id=${c.groupId}&limit=1`, 'gzip', null],
      ];
      for (const [url, accepted, decode] of cases) {
        // The same request without accept-encoding gives the body to compare with.
        const plain = await t.app.inject({
          method: 'GET',
          url,
          headers: { host: API_HOST, token: c.member.token },
        });
        const sent = await t.app.inject({
          method: 'GET',
          url,
          headers: { host: API_HOST, token: c.member.token, 'accept-encoding': accepted },
        });
        const raw = sent.rawPayload;
        if (decode) {
          // Makes sure the planted feed is long enough for the case to mean anything.
          assert.ok(plain.rawPayload.length > 4096, `${url} is not long`);
          assert.ok(
            raw.length < plain.rawPayload.length / 3,
            `${url} with ${accepted} is not compressed`,
          );
          assert.deepEqual(JSON.parse(decode(raw).toString('utf8')), JSON.parse(plain.body));
        } else {
          assert.equal(sent.headers['content-encoding'], undefined, `${url} with ${accepted}`);
          assert.equal(sent.body, plain.body);
        }
      }
    });

    test('a cursor or a limit the service did not give is refused', async () => {
      const c = await crew(t.app);
      // Limits 0 and 101 lie just outside the accepted 1 to 100. The first bad cursor decodes to
      // bytes that are not JSON; the second is valid JSON but has two parts where a cursor has
      // four.
      for (const query of [
        'limit=0',
        'limit=101',
        'limit=x',
        'after=not-a-cursor',
        `after=${Buffer.from('[1,2]').toString('base64url')}`,
      ]) {
        const answer = await call(t.app, 'GET', `/api/post?group_id=${c.groupId}&${query}`, {
          token: c.member.token,
        });
        assert.match(refusal(answer), /missing or not valid/, query);
      }
      const outsider = await call(t.app, 'GET', `/api/post?group_id=${c.groupId}&limit=5`, {
        token: c.outsider.token,
      });
      // The limit is valid here, so the refusal comes from who is asking; its wording is left
      // open.
      assert.ok(refusal(outsider));
    });
  });
}
