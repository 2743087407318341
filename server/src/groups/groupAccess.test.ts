/*
 * Starts one app per database target and checks over HTTP which callers may read or change a
 * group. The before hook signs up five people and builds a private and a public group, which the
 * read checks and the refused changes share. Two tables drive the repeated tests: one pairs read
 * routes with the outcome expected for a caller, the other lists requests that must be refused.
 * Tests that do alter data create a group of their own, so the shared two stay as the hook left
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal, TEST_HOST, type Answer } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

// Who may read and change what in a group: each caller against each route, private and public.
type Caller = 'nobody' | 'otherEnvironment' | 'outsider' | 'member' | 'admin' | 'owner';

/**
 * The literal type lets a comparison with OK narrow a Rule, which leaves a RegExp for assert.match
 * in the other branch.
 */
const OK = 'ok' as const;
type Rule = typeof OK | RegExp;
const EXPIRED = /session has expired/;
const NOT_MEMBER = /not a member of this group/;
const NOT_ADMIN = /Only administrators/;
const NOT_OWNER = /Only the owner/;

for (const target of databaseTargets()) {
  describe(`group access rights on ${target.name}`, () => {
    let t: TestApp;
    // 'nobody' is excluded because that caller has no account and sends no token.
    let people: Record<Exclude<Caller, 'nobody'>, Person>;
    let privateId: string;
    let publicId: string;

    // Joining comes before swapRole, which refuses a user without a membership row. That route
    // flips the role, so it is called exactly once per group: a second call would turn the
    // administrator back into a plain member. The welcome message gives the history route
    // something to return.
    before(async () => {
      t = await createTestApp(target);
      const owner = await signUp(t.app, 'Owner');
      const admin = await signUp(t.app, 'Admin');
      const member = await signUp(t.app, 'Member');
      const outsider = await signUp(t.app, 'Outsider');
      // The same person signed in on the other environment: that token means nothing here.
      const otherEnvironment = await signUp(t.app, 'Elsewhere', TEST_HOST);
      people = { owner, admin, member, outsider, otherEnvironment };
      privateId = await createGroup(t.app, owner, 'Private circle');
      publicId = await createGroup(t.app, owner, 'Open club', true);
      for (const id of [privateId, publicId]) {
        const code = await inviteCode(t.app, owner, id);
        await join(t.app, admin, code);
        await join(t.app, member, code);
        await call(t.app, 'PATCH', '/api/group/swapRole?=&=', { token: owner.token, body: { groupId: id, userId: admin.id } });
        await call(t.app, 'POST', '/api/notification/send', { token: owner.token, body: { group_id: id, message: 'Welcome' } });
      }
    });
    after(() => t.close());

    // Reads `people` when called, not when defined, so it works only once the before hook has run.
    const as = (caller: Caller, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown): Promise<Answer> =>
      call(t.app, method, url, { token: caller === 'nobody' ? undefined : people[caller].token, body });

    // Reduces an answer to one string that can be compared with a Rule. Only an object whose
    // `error` is exactly true counts as refused and yields its refusal text; a list or any other
    // body counts as OK.
    const outcome = (answer: Answer): string => {
      const body = answer.body;
      return typeof body === 'object' && body !== null && 'error' in body && body.error === true ? refusal(answer) : OK;
    };

    // Addresses are functions because this table is built while describe runs, before the hook has
    // created the groups and their ids. The invitation route takes its id from the body, so its
    // function ignores the argument.
    const reads: [string, 'GET' | 'POST', (group: string) => string][] = [
      ['detail', 'GET', (g) => `/api/group/detail?group_id=${g}`],
      ['members', 'GET', (g) => `/api/group/members?group_id=${g}`],
      ['notification history', 'GET', (g) => `/api/notification/historybygroup?group_id=${g}`],
      ['invitation code', 'POST', () => '/api/group/invitation'],
    ];
    // A private group's data is its members' alone; a public group shows its card, feed and
    // notifications to any signed-in user, but never its member list or invitation code.
    const expected: Record<string, Record<'private' | 'public', Partial<Record<Caller, Rule>>>> = {
      detail: { private: { outsider: NOT_MEMBER, member: OK }, public: { outsider: OK, member: OK } },
      members: { private: { outsider: NOT_MEMBER, member: OK }, public: { outsider: NOT_MEMBER, member: OK } },
      'notification history': { private: { outsider: NOT_MEMBER, member: OK }, public: { outsider: OK, member: OK } },
      'invitation code': { private: { outsider: NOT_MEMBER, member: OK }, public: { outsider: NOT_MEMBER, member: OK } },
    };

    // Tests are registered here straight away, and the ids are looked up inside each test, when
    // the hook has filled them in.
    for (const [what, method, url] of reads) {
      for (const kind of ['private', 'public'] as const) {
        test(`${what} of a ${kind} group`, async () => {
          const groupId = kind === 'private' ? privateId : publicId;
          const body = method === 'POST' ? { group_id: groupId } : undefined;
          // The two callers without a valid session here expect the same refusal on each route and
          // kind of group, so they are added once instead of being repeated in the table.
          const rules = { nobody: EXPIRED, otherEnvironment: EXPIRED, ...expected[what]?.[kind] };
          for (const [caller, rule] of Object.entries(rules) as [Caller, Rule][]) {
            const got = outcome(await as(caller, method, url(groupId), body));
            // The caller goes into the message because one test runs through several callers and a
            // failure must tell which one it was.
            if (rule === OK) assert.equal(got, OK, `${caller}: ${got}`);
            else assert.match(got, rule, caller);
          }
        });
      }
    }

    test('a member sees every member but only their own mail address; administrators see all of them', async () => {
      // Maps member id to mail address as one viewer gets them. Comparing the whole map also
      // proves that the list holds exactly the three members, whoever asks.
      const mails = async (viewer: Caller) =>
        Object.fromEntries(
          list((await as(viewer, 'GET', `/api/group/members?group_id=${privateId}`)).body).map((m) => [m.id, m.email]),
        );
      const all = { [people.owner.id]: people.owner.email, [people.admin.id]: people.admin.email, [people.member.id]: people.member.email };
      assert.deepEqual(await mails('owner'), all);
      assert.deepEqual(await mails('admin'), all);
      assert.deepEqual(await mails('member'), { [people.owner.id]: '', [people.admin.id]: '', [people.member.id]: people.member.email });
      // The single-member route has to follow the same rule as the list, so it is asked for
      // another person and then for the caller.
      const other = await as('member', 'GET', `/api/group/memberdetails?group_id=${privateId}&user_id=${people.owner.id}`);
      assert.equal(field(other.body, 'email'), '');
      const own = await as('member', 'GET', `/api/group/memberdetails?group_id=${privateId}&user_id=${people.member.id}`);
      assert.equal(field(own.body, 'email'), people.member.email);
    });

    // Each change is refused before it is made: the refused callers change nothing.
    const changes: [string, Caller, 'PATCH' | 'DELETE' | 'POST', (g: string) => string, (g: string) => unknown, RegExp][] = [
      ['a member makes himself administrator', 'member', 'PATCH', () => '/api/group/swapRole?=&=', (g) => ({ groupId: g, userId: people.member.id }), NOT_ADMIN],
      ['an administrator demotes the owner', 'admin', 'PATCH', () => '/api/group/swapRole?=&=', (g) => ({ groupId: g, userId: people.owner.id }), /owner/],
      ['an administrator removes the owner', 'admin', 'DELETE', (g) => `/api/group/removemember?user_id=${people.owner.id}&&group_id=${g}`, () => undefined, /owner/],
      ['an administrator deletes the group', 'admin', 'DELETE', (g) => `/api/group/delete?group_id=${g}`, () => undefined, NOT_OWNER],
      ['an administrator publishes the group', 'admin', 'PATCH', () => '/api/group/UpdatePublish', (g) => ({ group_id: g, isPublished: true }), NOT_OWNER],
      ['a member sends a notification', 'member', 'POST', () => '/api/notification/send', (g) => ({ group_id: g, message: 'Mine' }), NOT_ADMIN],
      ['an outsider sends a chat notification', 'outsider', 'POST', () => '/api/notification/sendChatNotification', (g) => ({ group_id: g, message: 'Hi' }), NOT_MEMBER],
      ['an outsider reports a private group', 'outsider', 'POST', () => '/api/group/reportClaim', (g) => ({ group_id: g, comment: 'Spam' }), NOT_MEMBER],
    ];
    // Address and body are functions for the same reason as in the read table: `people` and the
    // ids do not exist yet when the rows are written. Every row runs against the private group.
    for (const [what, caller, method, url, body, rule] of changes) {
      test(`refused: ${what}`, async () => {
        // The owner's view is taken before and after the attempt. A flipped role or a removed
        // member would alter the list, and the detail read afterwards shows that the group still
        // exists and was not made public.
        const before = await as('owner', 'GET', `/api/group/members?group_id=${privateId}`);
        assert.match(outcome(await as(caller, method, url(privateId), body(privateId))), rule);
        assert.deepEqual((await as('owner', 'GET', `/api/group/members?group_id=${privateId}`)).body, before.body);
        assert.equal(field((await as('owner', 'GET', `/api/group/detail?group_id=${privateId}`)).body, 'isPublic'), false);
      });
    }

    test('the owner keeps the banner and the administration even without an administrator mark', async () => {
      const groupId = await createGroup(t.app, people.owner, 'Old data');
      // Clears the mark directly in the database, since swapRole refuses to touch the owner. Both
      // requests below go through requireAdmin, so they pass only if the group's author is
      // accepted without the mark.
      await t.app.quorvia.databases.PRODUCTION.updateTable('members').set({ is_admin: 0 }).where('group_id', '=', groupId).execute();
      const upload = await multipart(t.app, 'PATCH', '/api/group/uploadbanner', people.owner.token, { group_id: groupId }, { field: 'image', name: 'photo.jpg', type: 'image/jpg', content: PNG });
      // The multipart helper hands back the body as text, unlike `call`, so it is parsed here
      // first.
      assert.match(field<string>(JSON.parse(upload.body), 'image'), /^\/images\/upload\/groups\//);
      const renamed = await as('owner', 'PATCH', '/api/group/', { group_id: groupId, name: 'Still mine' });
      assert.equal(field(renamed.body, 'name'), 'Still mine');
    });

    test('a removed member loses the group at once: detail, history, notifications and its place in the list', async () => {
      // A fresh guest belongs to no other group, which is why the news and the group list must
      // both end up completely empty.
      const guest = await signUp(t.app, 'Guest');
      const groupId = await createGroup(t.app, people.owner, 'Short stay');
      await join(t.app, guest, await inviteCode(t.app, people.owner, groupId));
      // Sent while the guest is a member, so the empty news further down comes from the lost
      // membership and not from there being nothing to show.
      await call(t.app, 'POST', '/api/notification/send', { token: people.owner.token, body: { group_id: groupId, message: 'Hello' } });
      // Read once, so that a kept answer would show if it outlived the removal.
      await call(t.app, 'GET', `/api/group/detail?group_id=${groupId}`, { token: guest.token });
      await call(t.app, 'DELETE', `/api/group/removemember?user_id=${guest.id}&&group_id=${groupId}`, { token: people.owner.token });
      // The same token is used before and after the removal: the session stays valid, and the
      // refusal must be about membership, not about an expired session.
      assert.match(refusal(await call(t.app, 'GET', `/api/group/detail?group_id=${groupId}`, { token: guest.token })), NOT_MEMBER);
      assert.match(refusal(await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: guest.token })), NOT_MEMBER);
      assert.deepEqual(field((await call(t.app, 'GET', '/api/notification/whatIsNew', { token: guest.token })).body, 'notifications'), []);
      assert.deepEqual((await call(t.app, 'GET', '/api/group?s=', { token: guest.token })).body, []);
    });
  });
}
