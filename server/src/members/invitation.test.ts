/*
 * Checks joining a group by invitation code through the HTTP routes, once per database target. The
 * tests of a target share one app, so each signs up its own people. The cases cover the accepted
 * forms of a code, a repeated join, the refusals and who may see the code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal } from '../testing/client';
import { createGroup, inviteCode, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

const ACCEPT = '/api/member/acceptInvitation';

for (const target of databaseTargets()) {
  describe(`joining by invitation on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
    });
    after(() => t.close());

    test('a code joins the group as a plain member, in any case and pasted as a link; a second join changes nothing', async () => {
      const owner = await signUp(t.app);
      const guest = await signUp(t.app);
      const groupId = await createGroup(t.app, owner, 'Garden');
      const code = await inviteCode(t.app, owner, groupId);

      // Lower case and the spaces around the code must both be undone: the body schema trims, and
      // the handler turns the code into capitals before the lookup.
      const first = (await call(t.app, 'POST', ACCEPT, { token: guest.token, body: { invitationCode: ` ${code.toLowerCase()} ` } })).body;
      assert.deepEqual(first, { group_id: groupId, status: 'You have joined Garden.' });
      // The code is the last path segment of the link. With `ja` as the language, the same call
      // also checks that the already-member answer is translated.
      const again = (await call(t.app, 'POST', ACCEPT, { token: guest.token, language: 'ja', body: { invitationCode: `http://localhost:8080/invite/${code}` } })).body;
      assert.deepEqual(again, { group_id: groupId, status: 'すでに Garden のメンバーです。' });

      // Two rows after two accepted calls show that the second call added no further membership.
      const members = list((await call(t.app, 'GET', `/api/group/members?group_id=${groupId}`, { token: guest.token })).body);
      assert.deepEqual(members.map((m) => [m.id, m.isAdmin]), [
        [owner.id, true],
        [guest.id, false],
      ]);
      // The joined group is first in the guest's own list.
      const mine = list((await call(t.app, 'GET', '/api/group?s=', { token: guest.token })).body);
      assert.equal(mine[0]?.id, groupId);
    });

    test('a wrong or empty code is refused with a clear message and joins nothing', async () => {
      const guest = await signUp(t.app);
      assert.equal(refusal(await call(t.app, 'POST', ACCEPT, { token: guest.token, body: { invitationCode: 'ZZZZZZZZ' } })), 'This invitation code is not valid. Please check it and try again.');
      // A missing field is stopped by the body schema, so the message names the field instead of
      // calling the code invalid.
      assert.match(refusal(await call(t.app, 'POST', ACCEPT, { token: guest.token, body: {} })), /invitationCode/);
      assert.match(refusal(await call(t.app, 'POST', ACCEPT, { body: { invitationCode: 'ZZZZZZZZ' } })), /expired/);
      assert.deepEqual((await call(t.app, 'GET', '/api/group?s=', { token: guest.token })).body, []);
    });

    test('the invitation code is shown to members only', async () => {
      const owner = await signUp(t.app);
      const outsider = await signUp(t.app);
      const groupId = await createGroup(t.app, owner, 'Public club', true);
      assert.match(refusal(await call(t.app, 'POST', '/api/group/invitation', { token: outsider.token, body: { group_id: groupId } })), /not a member/);
      const code = await inviteCode(t.app, owner, groupId);
      assert.match(code, /^[A-HJ-NP-Z2-9]{8}$/);
      // The outsider can still open the group's detail, so the refusal above concerns the code and
      // not the whole group.
      assert.equal(field((await call(t.app, 'GET', `/api/group/detail?group_id=${groupId}`, { token: outsider.token })).body, 'isMember'), false);
    });
  });
}
