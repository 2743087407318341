/*
 * Exercises the post API over HTTP requests, once for each database target, from creating and
 * publishing posts to votes, events, templates and reordering. The tests share one app and one
 * list of captured group events per target, and keep apart by having each test build its own crew:
 * a group with an owner, a member and an outsider. State is set up and read back through the same
 * routes a client would use, so most checks write with one token and then read the feed or the
 * detail with another. Refusals are matched by a word of their message, which makes the wording of
 * those messages part of what is tested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal } from '../testing/client';
import { inviteCode, join, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, detail, feed, makePost, type Crew } from './postsTestKit';

/**
 * WENDOTABLE is left out because such a post cannot be created without a wendotableid, as the
 * refusal cases below show. The order matters: the first creation test posts these in turn and
 * expects the last one, CALENDAR, at the top of the feed.
 */
const TYPES = ['TEXT', 'RADIO', 'CHECKBOX', 'LINK', 'ANNOUCEMENT', 'GG_PHOTO', 'ALBUM', 'CALENDAR'];

// The suite is registered once per database target, with the target's name in the title. Each pass
// has its own app and its own event list, so nothing carries over from one database to the next.
for (const target of databaseTargets()) {
  describe(`posts on ${target.name}`, () => {
    let t: TestApp;
    // Filled by every test of this target, since they share the app. A test that counts events has
    // to empty the list first and filter by its own group.
    const emitted: { groupId: string; event: string }[] = [];
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
      const realtime = t.app.quorvia.realtime;
      // Replaces the sender on the running app, so group events are recorded here and not passed
      // on. The environment argument is ignored; only the group and the event name are kept.
      realtime.emitToGroup = (_env, groupId, event) => {
        emitted.push({ groupId, event });
      };
    });
    // The arrow function matters: t is still unassigned when this line runs, and is read only once
    // the tests are over.
    after(() => t.close());

    // The given body is spread last, so a test can override the default question. Posts are
    // published unless the last argument is false; tests that look at a draft or at publishing
    // itself must pass false.
    const post = (c: Crew, body: Record<string, unknown>, publish = true) =>
      makePost(t.app, c.owner, { group_id: c.groupId, question: 'A question', ...body }, publish);

    // Read as the member, who sees published posts only, so this also shows that the calendar
    // needs no publishing step. Later tests count on this one post: their expected feed lengths
    // are their own posts plus one.
    test('a new group starts with a published calendar post', async () => {
      const c = await crew(t.app);
      const posts = await feed(t.app, c.member, c.groupId);
      assert.deepEqual(
        posts.map((p) => [p.type, p.isPublished]),
        [['CALENDAR', true]],
      );
    });

    test('every type code is accepted and comes back as a draft with every field', async () => {
      const c = await crew(t.app);
      for (const type of TYPES) {
        // An empty address is refused for a LINK, so the types that point somewhere get a real
        // one, while the others send an empty string and must get it back unchanged.
        const url = type === 'LINK' || type === 'GG_PHOTO' ? 'https://example.com/a' : '';
        const created = await call(t.app, 'POST', '/api/post/create', {
          token: c.owner.token,
          body: { group_id: c.groupId, type, question: `${type} post`, description: 'd', deadline: 0, url, isOpenInBrowser: true, icon: 'planner' },
        });
        const record = created.body as Record<string, unknown>;
        assert.equal(record.type, type);
        assert.equal(record.isPublished, false);
        assert.equal(record.isExpired, false);
        assert.equal(record.group, c.groupId);
        assert.equal(record.icon, 'planner');
        assert.equal(record.url, url);
        // The flag is sent as true for all eight types, but only a LINK keeps it; the other types
        // answer false.
        assert.equal(record.isOpenInBrowser, type === 'LINK');
        assert.equal(field<Record<string, unknown>>(record, 'createdBy').fullname, 'Olive Owner');
        // These lists must be present and empty on every type, even where the type has no use for
        // them, so a client can loop over them without checking the type first.
        for (const nested of ['answers', 'responses', 'myResponse', 'annoucements', 'albums', 'calendarpostitem']) {
          assert.deepEqual(record[nested], [], nested);
        }
        assert.equal(typeof record.updatedAt, 'string');
      }
      // Fields the app leaves empty may come as null.
      const sparse = await call(t.app, 'POST', '/api/post/create', {
        token: c.owner.token,
        body: { group_id: c.groupId, type: 'CHECKBOX', question: 'Sparse', description: null, deadline: null, url: null, icon: null, wendotableid: null },
      });
      // Null is turned into the field's empty value: a null deadline comes back as 0, which means
      // no deadline, and a null icon as an empty string.
      assert.deepEqual([field(sparse.body, 'deadline'), field(sparse.body, 'icon')], [0, '']);
      // Removed again because the checks below count on the loop's posts alone: eight drafts plus
      // the calendar make nine, with the CALENDAR draft as the newest.
      await call(t.app, 'DELETE', `/api/post/delete?post_id=${field<string>(sparse.body, 'id')}`, { token: c.owner.token });
      // Drafts are for administrators only; the newest post comes first.
      const adminFeed = await feed(t.app, c.owner, c.groupId);
      assert.equal(adminFeed[0]?.question, 'CALENDAR post');
      assert.equal(adminFeed.length, TYPES.length + 1);
      assert.deepEqual(
        (await feed(t.app, c.member, c.groupId)).map((p) => p.question),
        ['Calendar'],
      );
      // The member gets the same answer for a draft as for a post that was never there, so the
      // refusal does not reveal that a draft is waiting.
      const draftId = String(adminFeed[0]?.id);
      assert.match(refusal(await call(t.app, 'GET', `/api/post/detail?post_id=${draftId}`, { token: c.member.token })), /does not exist/);
    });

    // Each row holds the end of the test title, the fields to send and the word the refusal must
    // contain. That word is the name of the offending field, so a row cannot pass because some
    // other field was refused. The title made of three spaces shows that blanks alone count as
    // empty.
    const badPosts: [string, Record<string, unknown>, RegExp][] = [
      ['an unknown type', { type: 'POLL' }, /type/],
      ['an empty title', { type: 'RADIO', question: '   ' }, /question/],
      ['a link to a script', { type: 'LINK', url: 'javascript:alert(1)' }, /url/],
      ['a link without address', { type: 'LINK', url: '' }, /url/],
      ['an unknown icon', { type: 'RADIO', icon: 'skull' }, /icon/],
      ['a negative deadline', { type: 'RADIO', deadline: -5 }, /deadline/],
      ['a table without its table', { type: 'WENDOTABLE' }, /wendotableid/],
    ];
    // One test per row, so a failure names its case. The row is spread after the default question,
    // which lets the empty title replace it.
    for (const [name, body, message] of badPosts) {
      test(`creating a post with ${name} is refused`, async () => {
        const c = await crew(t.app);
        const answer = await call(t.app, 'POST', '/api/post/create', { token: c.owner.token, body: { group_id: c.groupId, question: 'Q', ...body } });
        assert.match(refusal(answer), message);
      });
    }

    test('only administrators write posts; outsiders read nothing of a private group', async () => {
      const c = await crew(t.app);
      const body = { group_id: c.groupId, type: 'RADIO', question: 'Q' };
      assert.match(refusal(await call(t.app, 'POST', '/api/post/create', { token: c.member.token, body })), /administrators/);
      const p = await post(c, { type: 'RADIO' });
      // The routes that take the post id in the query send no body. The url is handed to the
      // assertion as its message, so a failure tells which route let the member through.
      for (const [method, url, payload] of [
        ['GET', `/api/post/setpublished?post_id=${p.id}`, undefined],
        ['DELETE', `/api/post/delete?post_id=${p.id}`, undefined],
        ['PATCH', '/api/post/UpdateQuestion', { post_id: p.id, question: 'Mine now' }],
        ['PATCH', '/api/post/reorder', { post_id: p.id, order: 1 }],
        ['POST', '/api/post/createanswer', { post_id: p.id, answer_option: 'x', answer_id: null }],
      ] as const) {
        assert.match(refusal(await call(t.app, method, url, { token: c.member.token, body: payload })), /administrators/, url);
      }
      assert.match(refusal(await call(t.app, 'GET', `/api/post?group_id=${c.groupId}`, { token: c.outsider.token })), /not a member/);
      assert.match(refusal(await call(t.app, 'GET', `/api/post/detail?post_id=${p.id}`, { token: c.outsider.token })), /not a member/);
      // Without a token the refusal is about the missing session and not about membership.
      assert.match(refusal(await call(t.app, 'GET', `/api/post?group_id=${c.groupId}`)), /session/);
    });

    test('a public group shows its published posts to anyone signed in, who may not answer', async () => {
      const c = await crew(t.app, true);
      // Published on top of the group's own calendar, which gives the outsider a feed of two.
      const p = await post(c, { type: 'RADIO' });
      const a = await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: p.id, answer_option: 'Yes', answer_id: null } });
      assert.equal((await feed(t.app, c.outsider, c.groupId)).length, 2);
      // The outsider votes for an option that really exists, so the only thing left to refuse is
      // the missing membership.
      const vote = await call(t.app, 'POST', '/api/post/response', { token: c.outsider.token, body: { post_id: p.id, answer_id: field(a.body, 'id') } });
      assert.match(refusal(vote), /not a member/);
    });

    test('publishing flips the post each time and tells the group about it once', async () => {
      const c = await crew(t.app);
      const p = await post(c, { type: 'LINK', url: 'https://example.com' }, false);
      // Emptied after the setup, so only events sent during the three flips are counted.
      emitted.length = 0;
      const flips: unknown[] = [];
      for (let i = 0; i < 3; i += 1) {
        flips.push(field((await call(t.app, 'GET', `/api/post/setpublished?post_id=${p.id}`, { token: c.owner.token })).body, 'isPublished'));
      }
      assert.deepEqual(flips, [true, false, true]);
      // The flips go draft, published, draft, published. The post becomes visible twice, yet the
      // group may hear of it once, so publishing has to remember that it was already announced.
      assert.equal(emitted.filter((e) => e.event === 'NEW_POST' && e.groupId === c.groupId).length, 1);
    });

    test('reordering follows the drag examples of a list of five', async () => {
      const c = await crew(t.app);
      // Read before any other post exists, so the first entry must be the calendar. Its own title
      // is not a single letter, and the helpers below show it as "e".
      const calendar = String((await feed(t.app, c.owner, c.groupId))[0]?.id);
      // A new post goes to the top of the feed, so creating d, c, b, a in that order gives a, b,
      // c, d with the calendar last.
      for (const q of ['d', 'c', 'b', 'a']) await post(c, { type: 'RADIO', question: q });
      const names = async () => (await feed(t.app, c.owner, c.groupId)).map((p) => (p.id === calendar ? 'e' : String(p.question)));
      const idOf = async (name: string) => {
        const posts = await feed(t.app, c.owner, c.groupId);
        return String(posts.find((p) => (p.id === calendar ? 'e' : p.question) === name)?.id);
      };
      assert.deepEqual(await names(), ['a', 'b', 'c', 'd', 'e']);
      // The order sent is the slot in front of which the post is dropped, counted while it is
      // still in its old place. Moving up, it lands on that number: d from 4 with order 2 becomes
      // second. Moving down, it lands one lower, because its old slot closes: c from 1 with order
      // 3 becomes second, and d from 2 with order 5 becomes fourth. Order 6 in a list of five
      // means behind the last. Each step starts from the result of the one before, so the rows
      // cannot be rearranged.
      const steps: [string, number, string[]][] = [
        ['c', 1, ['c', 'a', 'b', 'd', 'e']], // third to first
        ['c', 3, ['a', 'c', 'b', 'd', 'e']], // first to second
        ['d', 2, ['a', 'd', 'c', 'b', 'e']], // fourth to second
        ['d', 5, ['a', 'c', 'b', 'd', 'e']], // second to fourth
        ['a', 6, ['c', 'b', 'd', 'e', 'a']], // first to last
      ];
      for (const [name, order, expected] of steps) {
        await call(t.app, 'PATCH', '/api/post/reorder', { token: c.owner.token, body: { post_id: await idOf(name), order } });
        assert.deepEqual(await names(), expected, `${name} to ${order}`);
      }
      // Slots count from 1, so 0 lies outside the range and is refused.
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/reorder', { token: c.owner.token, body: { post_id: calendar, order: 0 } })), /order/);
    });

    test('drags of several administrators at the same moment leave every post its own slot', async () => {
      const c = await crew(t.app);
      const ids: string[] = [];
      // Seven links and the calendar make eight slots. The ids are collected one at a time, but
      // the drags below are sent together.
      for (let i = 0; i < 7; i += 1) ids.push((await post(c, { type: 'LINK', url: 'https://example.com' })).id);
      for (let round = 0; round < 6; round += 1) {
        // In one round the seven drags aim at seven different slots: round 0 sends 1, 4, 7, 2, 5,
        // 8, 3, and each later round shifts these by one, wrapping from 8 back to 1. All of them
        // work on the same list, so two moves that read it before either has written could leave a
        // slot doubled or empty.
        await Promise.all(
          ids.map((id, i) => call(t.app, 'PATCH', '/api/post/reorder', { token: c.owner.token, body: { post_id: id, order: ((i * 3 + round) % 8) + 1 } })),
        );
        const slots = (await feed(t.app, c.owner, c.groupId)).map((p) => p.order);
        // Which post ends up where depends on the drag that ran last, so only the set of slots is
        // checked: 1 to 8, each used once. The numeric comparison keeps the sort from going by
        // text.
        assert.deepEqual([...slots].sort((a, b) => Number(a) - Number(b)), [1, 2, 3, 4, 5, 6, 7, 8]);
      }
    });

    describe('answers and responses', () => {
      // Creates the options one after another, so ids[0] is Yes, ids[1] is No and ids[2] is the
      // blank one. A null answer_id asks for a new option, and a deadline of 0 leaves the poll
      // open.
      async function poll(c: Crew, type: 'RADIO' | 'CHECKBOX', deadline = 0) {
        const p = await post(c, { type, deadline });
        const ids: string[] = [];
        for (const option of ['Yes', 'No', ' ']) {
          const a = await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: p.id, answer_option: option, answer_id: null } });
          ids.push(field<string>(a.body, 'id'));
        }
        return { id: p.id, ids };
      }
      // Votes as the member unless another token is given. The answer is returned unchecked, so a
      // caller can either ignore it or pass it to refusal.
      const vote = (c: Crew, postId: string, answerId: string | undefined, token = c.member.token) =>
        call(t.app, 'POST', '/api/post/response', { token, body: { post_id: postId, answer_id: answerId, response: 'nothing' } });
      // myResponse holds the votes of whoever reads the post, so this is the member's view and the
      // owner's votes do not show up in it.
      const mine = async (c: Crew, postId: string) => (await detail(t.app, c.member, postId)).myResponse as { answer: string; response: string }[];

      test('options keep their order and text (a blank included) and can be renamed and deleted', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'RADIO');
        // With an answer_id the same route renames the option and adds none. "No" becomes "Maybe"
        // in its old place, and once "Yes" is deleted the list reads "Maybe" and the blank.
        await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: p.id, answer_option: 'Maybe', answer_id: p.ids[1] } });
        await call(t.app, 'DELETE', '/api/post/deleteanswer', { token: c.owner.token, body: { answer_id: p.ids[0] } });
        assert.deepEqual(
          ((await detail(t.app, c.member, p.id)).answers as { answer_option: string }[]).map((a) => a.answer_option),
          ['Maybe', ' '],
        );
        // Deleting with a null id is accepted and does nothing, whereas an id that has already
        // been deleted is refused a few lines down.
        assert.deepEqual((await call(t.app, 'DELETE', '/api/post/deleteanswer', { token: c.owner.token, body: { answer_id: null } })).body, {});
        assert.match(refusal(await call(t.app, 'DELETE', '/api/post/deleteanswer', { token: c.member.token, body: { answer_id: p.ids[1] } })), /administrators/);
        assert.match(refusal(await call(t.app, 'DELETE', '/api/post/deleteanswer', { token: c.owner.token, body: { answer_id: p.ids[0] } })), /option/);
        const other = await poll(c, 'RADIO');
        // The post and the option both exist and belong to the same owner; the refusal comes from
        // the option being part of another poll.
        const foreign = await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: p.id, answer_option: 'x', answer_id: other.ids[0] } });
        assert.match(refusal(foreign), /option/);
      });

      test('a single-choice poll keeps one vote per member', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'RADIO');
        await vote(c, p.id, p.ids[0]);
        await vote(c, p.id, p.ids[1]);
        // A repeated vote for the same option must neither add a second vote nor take the first
        // one back.
        await vote(c, p.id, p.ids[1]);
        assert.deepEqual((await mine(c, p.id)).map((r) => [r.answer, r.response]), [[p.ids[1], 'nothing']]);
        const record = await detail(t.app, c.owner, p.id);
        const counts = (record.answers as { responses: unknown[] }[]).map((a) => a.responses.length);
        // The first vote moved from Yes to No, so the counts are 0, 1, 0. The owner has not voted
        // and gets an empty myResponse although the poll holds a vote.
        assert.deepEqual(counts, [0, 1, 0]);
        assert.deepEqual(record.myResponse, []);
      });

      test('votes sent at the same moment still leave one vote per member', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'RADIO');
        // Which of the four votes wins is not fixed, so only their number is checked. A check for
        // an earlier vote followed by a separate insert would fail here, because all four could
        // find nothing.
        await Promise.all([vote(c, p.id, p.ids[0]), vote(c, p.id, p.ids[1]), vote(c, p.id, p.ids[2]), vote(c, p.id, p.ids[0])]);
        assert.equal((await mine(c, p.id)).length, 1);
        // Here the same option is sent three times: a multiple-choice poll allows several votes
        // per member, but one per option.
        const box = await poll(c, 'CHECKBOX');
        await Promise.all([vote(c, box.id, box.ids[1]), vote(c, box.id, box.ids[1]), vote(c, box.id, box.ids[1])]);
        assert.equal((await mine(c, box.id)).length, 1);
      });

      test('votes crossing the deletion of their option or post are counted or refused as gone, never failed', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'CHECKBOX');
        // Six more options bring the poll to nine, which gives nine pairs of a vote and a deletion
        // to run against each other.
        for (let i = 0; i < 6; i += 1) {
          const a = await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: p.id, answer_option: `More ${i}`, answer_id: null } });
          p.ids.push(field<string>(a.body, 'id'));
        }
        const question = await post(c, { type: 'TEXT' });
        // All calls start together: a vote next to the deletion of its option, and four text
        // answers next to the deletion of their post. In each pair either side may come first.
        const answers = await Promise.all([
          ...p.ids.flatMap((id) => [vote(c, p.id, id), call(t.app, 'DELETE', '/api/post/deleteanswer', { token: c.owner.token, body: { answer_id: id } })]),
          call(t.app, 'DELETE', `/api/post/delete?post_id=${question.id}`, { token: c.owner.token }),
          ...[1, 2, 3, 4].map((n) => call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: question.id, response: `Take ${n}` } })),
        ]);
        // A vote that arrives before the deletion succeeds, and one that arrives after it must be
        // told the thing does not exist. Any other message, such as a general failure from the
        // database, breaks the match.
        for (const answer of answers) {
          const body = answer.body as { error?: boolean; message?: string };
          if (body.error) assert.match(String(body.message), /does not exist/);
        }
        const left = await detail(t.app, c.owner, p.id);
        assert.deepEqual(left.answers, []);
        assert.deepEqual(left.myResponse, []);
      });

      test('a multiple-choice poll keeps one vote per member and option', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'CHECKBOX');
        // Voting for the first, the third and the first option again leaves two votes. Both sides
        // are sorted below because the order of the votes is not part of the rule.
        for (const answer of [p.ids[0], p.ids[2], p.ids[0]]) await vote(c, p.id, answer);
        assert.deepEqual((await mine(c, p.id)).map((r) => r.answer).sort(), [p.ids[0], p.ids[2]].sort());
        const own = (await mine(c, p.id)) as unknown as { id: string }[];
        // Votes are withdrawn by the id of the response, not of the option. Of the two votes the
        // other one stays.
        await call(t.app, 'DELETE', '/api/post/deleteresponse', { token: c.member.token, body: { response_id: own[0]?.id } });
        assert.equal((await mine(c, p.id)).length, 1);
      });

      test('a question post keeps one text per member, the latest', async () => {
        const c = await crew(t.app);
        const p = await post(c, { type: 'TEXT' });
        // "nothing" is a fair answer to a question, not a vote.
        for (const text of ['Peanuts', '  nothing  ']) {
          await call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: p.id, response: text } });
        }
        await call(t.app, 'POST', '/api/post/response', { token: c.owner.token, body: { post_id: p.id, response: 'None' } });
        const record = await detail(t.app, c.member, p.id);
        // The member's replaced text stays ahead of the owner's later one, and the list holds both
        // members while myResponse holds the reader's own.
        assert.deepEqual((record.responses as { response: string }[]).map((r) => r.response), ['nothing', 'None']);
        assert.deepEqual((record.myResponse as { response: string }[]).map((r) => r.response), ['nothing']);
        assert.match(refusal(await call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: p.id } })), /write an answer/);
      });

      test('bad votes are refused: no option, an option of another poll, a post that takes none, another member’s answer', async () => {
        const c = await crew(t.app);
        const p = await poll(c, 'RADIO');
        const other = await poll(c, 'RADIO');
        assert.match(refusal(await vote(c, p.id, undefined)), /choose one/);
        assert.match(refusal(await vote(c, p.id, other.ids[0])), /option/);
        const link = await post(c, { type: 'LINK', url: 'https://example.com' });
        assert.match(refusal(await call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: link.id, response: 'hi' } })), /takes no answers/);
        // The owner casts this vote, so the member has a response to aim at that exists but
        // belongs to someone else.
        await vote(c, p.id, p.ids[0], c.owner.token);
        const ownerVote = (await detail(t.app, c.owner, p.id)).myResponse as { id: string }[];
        const steal = await call(t.app, 'DELETE', '/api/post/deleteresponse', { token: c.member.token, body: { response_id: ownerVote[0]?.id } });
        assert.match(refusal(steal), /your own/);
        assert.match(refusal(await vote(c, p.id, p.ids[0], c.outsider.token)), /not a member/);
      });

      test('once the deadline has passed the post is expired and answers are refused', async () => {
        const c = await crew(t.app);
        const open = await poll(c, 'RADIO', Date.now() + 3_600_000);
        assert.equal((await detail(t.app, c.member, open.id)).isExpired, false);
        await vote(c, open.id, open.ids[0]);
        // The vote's id is fetched while the poll is open, since the check below needs an existing
        // vote to withdraw after the deadline.
        const cast = (await mine(c, open.id)) as unknown as { id: string }[];
        // A deadline in the past is accepted, on an edit here and on creation further down, and
        // closes the post at once. Votes, withdrawals and text answers are then all refused, and
        // both the detail and the feed report the post as expired.
        await call(t.app, 'PATCH', '/api/post/UpdateDeadline', { token: c.owner.token, body: { post_id: open.id, deadline: Date.now() - 1000 } });
        const record = await detail(t.app, c.member, open.id);
        assert.equal(record.isExpired, true);
        assert.equal((await feed(t.app, c.member, c.groupId)).find((p) => p.id === open.id)?.isExpired, true);
        assert.match(refusal(await vote(c, open.id, open.ids[1])), /deadline/);
        assert.match(refusal(await call(t.app, 'DELETE', '/api/post/deleteresponse', { token: c.member.token, body: { response_id: cast[0]?.id } })), /deadline/);
        const text = await post(c, { type: 'TEXT', deadline: Date.now() - 1 });
        assert.match(refusal(await call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: text.id, response: 'late' } })), /deadline/);
        // Turning the deadline off opens the poll again.
        await call(t.app, 'PATCH', '/api/post/UpdateDeadline', { token: c.owner.token, body: { post_id: open.id, deadline: 0 } });
        assert.equal((await detail(t.app, c.member, open.id)).isExpired, false);
      });
    });

    test('edits change title, description, deadline, link and icon', async () => {
      const c = await crew(t.app);
      const link = await post(c, { type: 'LINK', url: 'https://example.com' });
      const renamed = await call(t.app, 'PATCH', '/api/post/UpdateQuestion', { token: c.owner.token, body: { post_id: link.id, question: ' Map ' } });
      assert.equal(field(renamed.body, 'question'), 'Map');
      await call(t.app, 'PATCH', '/api/post/updatelink', { token: c.owner.token, body: { post_id: link.id, url: 'https://maps.example.com', isOpenInBrowser: true } });
      await call(t.app, 'PATCH', '/api/post/UpdateDescription', { token: c.owner.token, body: { post_id: link.id, description: 'Trails' } });
      // The group id is optional on this route. When it is sent it must be the post's own group:
      // the same call with another group's id is refused below as if the post did not exist.
      const icon = await call(t.app, 'PATCH', '/api/post/UpdatePostIcon', { token: c.owner.token, body: { post_id: link.id, icon: 'location', group_id: c.groupId } });
      assert.equal(field(icon.body, 'icon'), 'location');
      const record = await detail(t.app, c.member, link.id);
      assert.deepEqual([record.url, record.isOpenInBrowser, record.description], ['https://maps.example.com', true, 'Trails']);
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/updatelink', { token: c.owner.token, body: { post_id: link.id, url: 'file:///etc/passwd' } })), /url/);
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/UpdateQuestion', { token: c.owner.token, body: { post_id: link.id, question: '' } })), /question/);
      // The address is a valid one, so the refusal comes from the type: a poll has no link to
      // change. The deadline check below is the reverse case, a link that takes no deadline even
      // when it lies a day ahead.
      const poll = await post(c, { type: 'RADIO' });
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/updatelink', { token: c.owner.token, body: { post_id: poll.id, url: 'https://a.b' } })), /url/);
      const later = Date.now() + 86_400_000;
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/UpdateDeadline', { token: c.owner.token, body: { post_id: link.id, deadline: later } })), /deadline/);
      const elsewhere = await crew(t.app);
      const wrongGroup = await call(t.app, 'PATCH', '/api/post/UpdatePostIcon', { token: c.owner.token, body: { post_id: link.id, icon: 'task', group_id: elsewhere.groupId } });
      assert.match(refusal(wrongGroup), /does not exist/);
      assert.match(refusal(await call(t.app, 'PATCH', '/api/post/UpdatePostIcon', { token: c.member.token, body: { post_id: link.id, icon: 'task' } })), /administrators/);
    });

    test('announcement bodies are cleaned when stored, on creation and on edit', async () => {
      const c = await crew(t.app);
      // Mixes harmless markup with event handlers, a script element and a script address. The bold
      // text has to survive, while the word alert in the pattern below makes sure the script's
      // content goes along with its tags.
      const hostile = '<p onclick="steal()">Hi <b>all</b></p><script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">x</a>';
      const a = await post(c, { type: 'ANNOUCEMENT', description: hostile });
      const stored = String((await detail(t.app, c.member, a.id)).description);
      assert.match(stored, /<b>all<\/b>/);
      assert.doesNotMatch(stored, /script|onerror|onclick|javascript|alert/);
      // Editing uses another route than creating, so the cleaning has to happen there as well. The
      // new heading shows that the edit was stored and that ordinary markup is kept.
      await call(t.app, 'PATCH', '/api/post/UpdateDescription', { token: c.owner.token, body: { post_id: a.id, description: `<h2>New</h2>${hostile}` } });
      const edited = String((await detail(t.app, c.member, a.id)).description);
      assert.match(edited, /<h2>New<\/h2>/);
      assert.doesNotMatch(edited, /script|onerror|onclick|javascript|alert/);
    });

    test('events: any member adds them to a calendar, with the end after the start', async () => {
      const c = await crew(t.app);
      const calendar = String((await feed(t.app, c.member, c.groupId))[0]?.id);
      // Months count from 0 in Date.UTC, so this is 5 March 2027. Event times are milliseconds,
      // and the end lies one day later.
      const from = Date.UTC(2027, 2, 5);
      const body = { title: 'Walk', location: 'Station', description: '', from, to: from + 86_400_000, post_id: calendar };
      await call(t.app, 'POST', '/api/post/CreateUpdateEventOnPostCalendar', { token: c.member.token, body });
      const events = (await detail(t.app, c.owner, calendar)).calendarpostitem as Record<string, unknown>[];
      assert.deepEqual(
        events.map((e) => [e.title, e.location, e.from, e.to]),
        [['Walk', 'Station', from, from + 86_400_000]],
      );
      assert.equal(typeof events[0]?.createdAt, 'string');
      const url = '/api/post/CreateUpdateEventOnPostCalendar';
      // An end equal to the start is refused too, so an event must last longer than nothing.
      assert.match(refusal(await call(t.app, 'POST', url, { token: c.member.token, body: { ...body, to: from } })), /end of an event/);
      assert.match(refusal(await call(t.app, 'POST', url, { token: c.member.token, body: { ...body, title: '  ' } })), /title/);
      const poll = await post(c, { type: 'RADIO' });
      assert.match(refusal(await call(t.app, 'POST', url, { token: c.member.token, body: { ...body, post_id: poll.id } })), /calendar/);
      assert.match(refusal(await call(t.app, 'POST', url, { token: c.outsider.token, body })), /not a member/);

      // An event is changed by whoever added it, or by an administrator.
      const eventId = String(events[0]?.id);
      // A second ordinary member is needed: the outsider would be turned away for not belonging to
      // the group, which says nothing about who may change an event.
      const other = await signUp(t.app, 'Other Member');
      await join(t.app, other, await inviteCode(t.app, c.owner, c.groupId));
      assert.match(refusal(await call(t.app, 'POST', url, { token: other.token, body: { ...body, id: eventId, title: 'Mine' } })), /administrators/);
      const own = await call(t.app, 'POST', url, { token: c.member.token, body: { ...body, id: eventId, title: 'Walk, later' } });
      assert.equal(field(own.body, 'title'), 'Walk, later');
      // An edit replaces the whole event. The owner sends the original title along with the new
      // location, so "Walk, later" goes back to "Walk", and there is still one event in the
      // calendar.
      await call(t.app, 'POST', url, { token: c.owner.token, body: { ...body, id: eventId, location: 'Bridge' } });
      const changed = (await detail(t.app, c.member, calendar)).calendarpostitem as Record<string, unknown>[];
      assert.deepEqual(changed.map((e) => [e.title, e.location]), [['Walk', 'Bridge']]);
    });

    test('deleting a post removes it with its answers', async () => {
      const c = await crew(t.app);
      const p = await post(c, { type: 'TEXT' });
      await call(t.app, 'POST', '/api/post/response', { token: c.member.token, body: { post_id: p.id, response: 'x' } });
      await call(t.app, 'DELETE', `/api/post/delete?post_id=${p.id}`, { token: c.owner.token });
      // Asked as the owner, who may read drafts, so "does not exist" here means the post is gone
      // and not merely hidden. The one post left in the feed is the calendar.
      assert.match(refusal(await call(t.app, 'GET', `/api/post/detail?post_id=${p.id}`, { token: c.owner.token })), /does not exist/);
      assert.equal((await feed(t.app, c.owner, c.groupId)).length, 1);
    });

    test('templates: the list offers the blank table and ready tables, copied into a group as a published table post', async () => {
      const c = await crew(t.app);
      const templates = list((await call(t.app, 'GET', '/api/templates/ja', { token: c.owner.token })).body);
      // The blank table comes first and has a null id, as there is no post behind it to copy. The
      // test therefore picks the first entry with an id, and needs at least one ready table to be
      // set up with the app.
      assert.equal(templates[0]?.id, null);
      const ready = templates.find((tpl) => tpl.id !== null);
      assert.ok(ready);
      const picture = await t.app.inject({ method: 'GET', url: String(ready.thumbnail), headers: { host: 'api-test.localhost:8080' } });
      assert.equal(picture.headers['content-type'], 'image/png');
      // Compares the opening bytes with the PNG signature, so another body sent under an image/png
      // header would not pass.
      assert.deepEqual([...picture.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

      const copy = await call(t.app, 'POST', '/api/post/clonenew', { token: c.owner.token, language: 'ja', body: { post_id: ready.id, group_id: c.groupId } });
      const record = copy.body as Record<string, unknown>;
      assert.equal(record.question, ready.question);
      assert.equal(record.type, 'WENDOTABLE');
      assert.equal(record.isPublished, true);
      assert.equal(record.group, c.groupId);
      // Copying the same template twice must give two tables. If both posts pointed at one table,
      // an edit in one group would show up in the other.
      const again = await call(t.app, 'POST', '/api/post/clonenew', { token: c.owner.token, body: { post_id: ready.id, group_id: c.groupId } });
      assert.notEqual(field(again.body, 'wendotableid'), record.wendotableid);
      // The table is read by its own id from the table route, and the column check shows that the
      // copy brought its content along and is not just an empty shell.
      const table = await t.app.inject({ method: 'GET', url: `/wendotable/data?id=${String(record.wendotableid)}`, headers: { host: 'localhost:8080' } });
      assert.ok(Object.keys((JSON.parse(table.body) as { columnnames: object }).columnnames).length > 0);
      // Ordinary posts are not templates; members cannot copy.
      const p = await post(c, { type: 'RADIO' });
      assert.match(refusal(await call(t.app, 'POST', '/api/post/clonenew', { token: c.owner.token, body: { post_id: p.id, group_id: c.groupId } })), /template/);
      assert.match(refusal(await call(t.app, 'POST', '/api/post/clonenew', { token: c.member.token, body: { post_id: ready.id, group_id: c.groupId } })), /administrators/);
    });

    test('a feed read again at once shows every change and every deadline that has passed since', async () => {
      const c = await crew(t.app);
      // The 400 milliseconds have to outlast the creation and the first feed read, or the post
      // would already be expired there.
      const soon = await post(c, { type: 'RADIO', question: 'Soon', deadline: Date.now() + 400 });
      assert.equal((await feed(t.app, c.member, c.groupId)).find((p) => p.id === soon.id)?.isExpired, false);
      // The feed was read just before this post is added, and is read again before the rename, so
      // an answer kept from an earlier read would be noticed.
      const fresh = await post(c, { type: 'RADIO', question: 'Fresh' });
      assert.equal((await feed(t.app, c.member, c.groupId))[0]?.id, fresh.id);
      await call(t.app, 'PATCH', '/api/post/UpdateQuestion', { token: c.owner.token, body: { post_id: fresh.id, question: 'Renamed' } });
      assert.equal((await feed(t.app, c.member, c.groupId))[0]?.question, 'Renamed');
      // The wait is longer than the whole deadline, so it has passed however quickly the calls
      // before ran. Nothing is written in between: the post must turn expired through time alone.
      await new Promise((resolve) => setTimeout(resolve, 450));
      assert.equal((await feed(t.app, c.member, c.groupId)).find((p) => p.id === soon.id)?.isExpired, true);
    });

    test('the TEST environment keeps its own posts', async () => {
      const c = await crew(t.app);
      await post(c, { type: 'RADIO' });
      // Signed up through the test host, so the session belongs to that environment. The group
      // exists only in the other one, which is why the refusal says it does not exist and not that
      // the tester is no member.
      const tester = await signUp(t.app, 'Tess', 'api-test.localhost:8080');
      const answer = await call(t.app, 'GET', `/api/post?group_id=${c.groupId}`, { token: tester.token, host: 'api-test.localhost:8080' });
      assert.match(refusal(answer), /does not exist/);
    });
  });
}
