/*
 * Tests the two seen-by routes over the API on each database target: who lands in which list, and
 * who may mark a post or read the lists. The tests share one app, but each builds its own crew and
 * posts, so marks from one do not show in the other. Marks are set by posting to the seen route
 * and checked through the owner's view of seenBy.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, refusal } from '../testing/client';
import { inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, makePost } from '../posts/postsTestKit';

/**
 * Just the parts of the answer that these tests read.
 */
interface SeenBy {
  total: number;
  seen: { user: { fullname: string }; seenAt: string }[];
  notSeen: { user: { fullname: string } }[];
}

for (const target of databaseTargets()) {
  describe(`seen by on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    const seenBy = async (person: Person, postId: string): Promise<SeenBy> => {
      const answer = await call(t.app, 'GET', `/api/post/seenBy?post_id=${postId}`, { token: person.token });
      field(answer.body, 'total');
      return answer.body as SeenBy;
    };
    // Reduces an answer to two name lists in the order received, so deepEqual checks the order as
    // well as the split.
    const names = (s: SeenBy) => [s.seen.map((e) => e.user.fullname), s.notSeen.map((e) => e.user.fullname)];

    test('the author counts as seen, a member once at the first opening, and only members of the group', async () => {
      const c = await crew(t.app);
      const second = await signUp(t.app, 'Zoe Second');
      await join(t.app, second, await inviteCode(t.app, c.owner, c.groupId));
      const post = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'Trip on Sunday' });
      // Nobody has opened the post yet, still the author is listed as seen; the other two come by
      // name, Max before Zoe.
      assert.deepEqual(names(await seenBy(c.owner, post.id)), [['Olive Owner'], ['Max Member', 'Zoe Second']]);

      await call(t.app, 'POST', '/api/post/seen', { token: c.member.token, body: { post_id: post.id } });
      const first = await seenBy(c.owner, post.id);
      const firstAt = first.seen.find((e) => e.user.fullname === 'Max Member')?.seenAt;
      // Max opens the post a second time; the time remembered from the first opening must still
      // stand.
      await call(t.app, 'POST', '/api/post/seen', { token: c.member.token, body: { post_id: post.id } });
      const again = await seenBy(c.owner, post.id);
      // The total counts the group's members, not the openings: two who have seen it and one who
      // has not make 3, although Max opened it twice.
      assert.equal(again.total, 3);
      assert.deepEqual(names(again), [['Olive Owner', 'Max Member'], ['Zoe Second']]);
      assert.equal(again.seen.find((e) => e.user.fullname === 'Max Member')?.seenAt, firstAt);

      // Somebody outside cannot leave a mark, and a member who leaves drops out of both lists.
      assert.match(refusal(await call(t.app, 'POST', '/api/post/seen', { token: c.outsider.token, body: { post_id: post.id } })), /not a member/);
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${c.groupId}`, { token: c.member.token });
      // Max's mark no longer shows, because the lists are built from current members.
      assert.deepEqual(names(await seenBy(c.owner, post.id)), [['Olive Owner'], ['Zoe Second']]);
    });

    test('who may read the list: administrators only', async () => {
      const c = await crew(t.app);
      const post = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'News' });
      // The trailing false makes this the unpublished post for the last case below.
      const draft = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'Draft' }, false);
      // Each case holds a label, a token, a post and the expected refusal, with null meaning the
      // call is allowed. For the draft a member is told that it does not exist, not that
      // administrators are needed, so the answer does not give the draft away.
      const cases: [string, string | undefined, string, RegExp | null][] = [
        ['no session', undefined, post.id, /session|sign in/i],
        ['non-member', c.outsider.token, post.id, /not a member/],
        ['member', c.member.token, post.id, /administrators/],
        ['administrator', c.owner.token, post.id, null],
        ['member, a draft', c.member.token, draft.id, /does not exist/],
      ];
      for (const [who, token, postId, refused] of cases) {
        const answer = await call(t.app, 'GET', `/api/post/seenBy?post_id=${postId}`, { token });
        // The total is 2 here, the owner and the member; the crew's outsider is not in the group.
        if (refused) assert.match(refusal(answer), refused, who);
        else assert.equal(field(answer.body, 'total'), 2, who);
      }
      // Marking is open to ordinary members too, unlike reading the list, so two of the four cases
      // expect success.
      const marks: [string, string | undefined, RegExp | null][] = [
        ['no session', undefined, /session|sign in/i],
        ['non-member', c.outsider.token, /not a member/],
        ['member', c.member.token, null],
        ['administrator', c.owner.token, null],
      ];
      for (const [who, token, refused] of marks) {
        const answer = await call(t.app, 'POST', '/api/post/seen', { token, body: { post_id: post.id } });
        if (refused) assert.match(refusal(answer), refused, who);
        else assert.equal(field(answer.body, 'success'), true, who);
      }
    });
  });
}
