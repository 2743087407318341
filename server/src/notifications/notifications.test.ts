/*
 * Checks the notification routes from request to stored result, once per database target: sending,
 * a failing push service, refusals, read marks, the what's-new list and chat pushes. The tests of
 * a target share one app and one list of recorded pushes. Each therefore builds its own group with
 * `team` and looks at the latest push or at the change in their number, not at the whole list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal } from '../testing/client';
import { createGroup, inviteCode, join, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

for (const target of databaseTargets()) {
  describe(`notifications on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
    });
    after(() => t.close());

    // Gives one new group with its administrator, a member who joined by code, and a user who
    // stays outside. With two people in the group, a push has exactly one expected recipient.
    async function team(name: string) {
      const admin = await signUp(t.app, 'Admin');
      const member = await signUp(t.app, 'Member');
      const outsider = await signUp(t.app, 'Outsider');
      const groupId = await createGroup(t.app, admin, name);
      await join(t.app, member, await inviteCode(t.app, admin, groupId));
      return { admin, member, outsider, groupId };
    }

    // Returns the whole answer, so a test can read either the body or the refusal from it.
    const send = (token: string, groupId: string, message: string) =>
      call(t.app, 'POST', '/api/notification/send', { token, body: { group_id: groupId, message } });

    test('an administrator sends; the answer is the record; members get a push, the sender does not', async () => {
      const { admin, member, groupId } = await team('Band');
      // The spaces around the text are there to be trimmed: the answer and the push must both
      // carry it without them.
      const record = (await send(admin.token, groupId, '  Rehearsal at 7  ')).body;
      assert.equal(field(record, 'message'), 'Rehearsal at 7');
      assert.equal(field(record, 'sender'), admin.id);
      assert.deepEqual(field(record, 'group'), { id: groupId, name: 'Band', image: '' });
      // `Date.parse` gives NaN for text that is not a date, so this asks only that the time can be
      // read.
      assert.ok(!Number.isNaN(Date.parse(field<string>(record, 'createdAt'))));
      // The route waits for the push before it answers, so the latest entry is already the one
      // caused by this send.
      const pushed = t.push.sent.at(-1);
      assert.deepEqual(pushed?.playerIds, [member.playerId]);
      assert.equal(pushed?.message, 'Rehearsal at 7');
    });

    test('a push service that fails still leaves the notification sent, once, and a chat message not reported as failed', async () => {
      const { admin, member, groupId } = await team('Offline push');
      // Kept so that `finally` can put it back. The app is shared, and a push service left failing
      // would spoil the later tests that read `t.push.sent`.
      const send0 = t.push.send;
      t.push.send = () => Promise.reject(new Error('push service down'));
      try {
        const record = (await send(admin.token, groupId, 'Still delivered')).body;
        assert.equal(field(record, 'message'), 'Still delivered');
        // The member writes this time, so the push would go to the administrator. It meets the
        // same failure and must still be answered as a success.
        const chat = await call(t.app, 'POST', '/api/notification/sendChatNotification', { token: member.token, body: { group_id: groupId, message: 'hi' } });
        assert.equal(field(chat.body, 'success'), true);
      } finally {
        t.push.send = send0;
      }
      // Exactly one entry shows that the failed push neither undid the stored notification nor led
      // to a second one.
      const history = await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: member.token });
      assert.deepEqual(list(history.body).map((n) => n.message), ['Still delivered']);
    });

    test('sending is refused to members, outsiders and for an empty text', async () => {
      const { admin, member, outsider, groupId } = await team('Quiet');
      // The member and the outsider are refused for different reasons, so both messages are
      // checked.
      assert.match(refusal(await send(member.token, groupId, 'hi')), /Only administrators/);
      assert.match(refusal(await send(outsider.token, groupId, 'hi')), /not a member/);
      // Blanks pass the body schema, which trims them to an empty text; the handler then refuses
      // it with its own message.
      assert.equal(refusal(await send(admin.token, groupId, '   ')), 'Please write a message before sending.');
      // An empty history shows that each of the three refusals came before anything was stored.
      assert.deepEqual((await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: admin.token })).body, []);
    });

    test('history is oldest first with read marks per user; marking the group read clears only that user', async () => {
      const { admin, member, outsider, groupId } = await team('History');
      // Each send is awaited before the next, so the messages are created in the order the history
      // is expected to show.
      for (const message of ['one', 'two', 'three']) await send(admin.token, groupId, message);
      const history = (who: string) =>
        call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: who }).then((a) => list(a.body));

      assert.deepEqual((await history(member.token)).map((n) => [n.message, n.isRead]), [
        ['one', false],
        ['two', false],
        ['three', false],
      ]);
      // The administrator wrote all three, and sending stores a read row for the sender, so they
      // count as read without being marked.
      assert.ok((await history(admin.token)).every((n) => n.isRead === true));
      await call(t.app, 'POST', '/api/notification/markAllAsReadByGroupID', { token: member.token, body: { group_id: groupId } });
      // One request marks all three messages for the member, who had them all unread before.
      assert.ok((await history(member.token)).every((n) => n.isRead === true));
      // The outsider may neither read this group's history nor mark it, as both routes make the
      // same viewer check.
      assert.match(refusal(await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: outsider.token })), /not a member/);
      assert.match(refusal(await call(t.app, 'POST', '/api/notification/markAllAsReadByGroupID', { token: outsider.token, body: { group_id: groupId } })), /not a member/);
    });

    test("what's new spans the user's groups newest first and lights the dot while anything is unread", async () => {
      const a = await team('First');
      const reader = await signUp(t.app, 'Reader');
      // A second group of the same administrator, so that the reader's list has to merge two
      // groups.
      const other = await createGroup(t.app, a.admin, 'Second');
      await join(t.app, reader, await inviteCode(t.app, a.admin, a.groupId));
      await join(t.app, reader, await inviteCode(t.app, a.admin, other));
      await send(a.admin.token, a.groupId, 'older');
      await send(a.admin.token, other, 'newer');
      // A group the reader is not in stays out.
      const foreign = await team('Foreign');
      // Sent last, so it would stand at the head of the list if the choice of groups let it
      // through.
      await send(foreign.admin.token, foreign.groupId, 'not yours');

      const whatsNew = async () => (await call(t.app, 'GET', '/api/notification/whatIsNew', { token: reader.token })).body;
      const before = await whatsNew();
      assert.deepEqual(field<{ message: string }[]>(before, 'notifications').map((n) => n.message), ['newer', 'older']);
      assert.equal(field(before, 'isRedDot'), true);
      await call(t.app, 'POST', '/api/notification/markAllAsReadByGroupID', { token: reader.token, body: { group_id: a.groupId } });
      // Marking the first group changes only `older`; the order still follows the creation time
      // and not the read state.
      assert.deepEqual(field<{ message: string; isRead: boolean }[]>(await whatsNew(), 'notifications').map((n) => [n.message, n.isRead]), [
        ['newer', false],
        ['older', true],
      ]);
      // `newer` belongs to the second group and is still unread, so the dot stays lit until
      // `markAllAsRead` covers both groups.
      assert.equal(field(await whatsNew(), 'isRedDot'), true);
      await call(t.app, 'POST', '/api/notification/markAllAsRead', { token: reader.token });
      assert.equal(field(await whatsNew(), 'isRedDot'), false);
    });

    test('chat notification pushes to the other members and is refused when chat is off', async () => {
      const { admin, member, outsider, groupId } = await team('Chatty');
      // Earlier tests have left pushes in the shared list, so the check below is on the increase
      // by one.
      const before = t.push.sent.length;
      assert.equal(field((await call(t.app, 'POST', '/api/notification/sendChatNotification', { token: member.token, body: { group_id: groupId, message: 'hello' } })).body, 'success'), true);
      const pushed = t.push.sent.at(-1);
      assert.equal(t.push.sent.length, before + 1);
      assert.equal(pushed?.data.kind, 'chat');
      // The writer is the plain member, so the administrator is the one who receives the push.
      assert.deepEqual(pushed?.playerIds, [admin.playerId]);
      // Chat is still on here, so membership alone decides this refusal. The last call comes from
      // a member after chat is switched off, so there the setting alone decides.
      assert.match(refusal(await call(t.app, 'POST', '/api/notification/sendChatNotification', { token: outsider.token, body: { group_id: groupId, message: 'x' } })), /not a member/);
      await call(t.app, 'PATCH', '/api/group/updateAllowChat', { token: admin.token, body: { group_id: groupId, allowChat: false } });
      assert.match(refusal(await call(t.app, 'POST', '/api/notification/sendChatNotification', { token: member.token, body: { group_id: groupId, message: 'x' } })), /switched off/);
    });
  });
}
