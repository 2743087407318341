/*
 * Exercises the group endpoints over HTTP, once for each database target. Each target gets one
 * app, shared by its tests, so data from earlier tests stays in place; tests therefore sign up
 * their own people and judge only their own groups. Most tests build an owner, a member and an
 * outsider with groupWith, act as one of them, then match the refusal text or read the group back,
 * often as somebody else.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

// The same tests run on each target because the queries depend on the dialect: counts and booleans
// come back in different forms, and LIKE escaping differs.
for (const target of databaseTargets()) {
  describe(`groups on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
    });
    after(() => t.close());

    // The group ends up with two members, since the outsider signs up but does not join. Each call
    // makes three new people, so two groups in one test share nobody.
    async function groupWith(name: string, isPublic = false) {
      const owner = await signUp(t.app, 'Owner');
      const member = await signUp(t.app, 'Member');
      const outsider = await signUp(t.app, 'Outsider');
      const id = await createGroup(t.app, owner, name, isPublic);
      await join(t.app, member, await inviteCode(t.app, owner, id));
      return { owner, member, outsider, id };
    }

    // Sends neither `limit` nor `after`, so it gets the whole list in the user's order. Encoding
    // matters for searches such as %, which would otherwise break the query string.
    const names = async (person: Person, search = '') =>
      list((await call(t.app, 'GET', `/api/group?s=${encodeURIComponent(search)}`, { token: person.token })).body).map((g) => g.name);

    test('a new group answers the full record and its creator is owner and administrator', async () => {
      const owner = await signUp(t.app, 'Owner');
      const answer = await call(t.app, 'POST', '/api/group', { token: owner.token, body: { name: '  Choir  ' } });
      const group = answer.body as Record<string, unknown>;
      // The name was sent with two spaces on each side and comes back trimmed.
      assert.equal(group.name, 'Choir');
      assert.equal(group.author, owner.id);
      assert.equal(group.isAdmin, true);
      assert.equal(group.memberCount, 1);
      // No banner yet: empty, so the app can invite its administrators to upload one.
      assert.equal(group.image, '');
      const detail = await call(t.app, 'GET', `/api/group/detail?group_id=${String(group.id)}`, { token: owner.token });
      assert.equal(field(detail.body, 'image'), '');
      // The built-in picture is still served for records and clients that name it.
      const builtIn = await t.app.inject({ method: 'GET', url: '/images/upload-banner.png', headers: { host: 'api.localhost:8080' } });
      assert.equal(builtIn.statusCode, 200);
      assert.match(String(builtIn.headers['content-type']), /^image\/png/);
      // No ticker colour was sent; #000000 is also what groupRecord answers when the stored colour
      // is empty.
      assert.equal(group.tickerTapColor, '#000000');
      const links = field<{ linkType: string; dynamicLink: string }[]>(group, 'dynamicLink');
      // The pattern fixes the code at eight characters without 0 or 1, and a missing link becomes
      // an empty string that fails the match.
      assert.match(links.find((l) => l.linkType === 'code')?.dynamicLink ?? '', /^http:\/\/localhost:8080\/invite\/[A-Z2-9]{8}$/);
    });

    // Nothing, only spaces, and 81 characters. The title shows at most five characters of the
    // name, and the length tells the cases apart.
    for (const name of ['', '   ', 'x'.repeat(81)]) {
      test(`a group name ${JSON.stringify(name.slice(0, 5))}… of length ${name.length} is refused`, async () => {
        const owner = await signUp(t.app);
        assert.match(refusal(await call(t.app, 'POST', '/api/group', { token: owner.token, body: { name } })), /name/);
      });
    }

    test('my groups come newest first, filter by name part ignoring case, and reorder one place per call', async () => {
      const me = await signUp(t.app);
      for (const name of ['Alpha', 'Beta', 'Gamma', 'Delta']) await createGroup(t.app, me, name);
      assert.deepEqual(await names(me), ['Delta', 'Gamma', 'Beta', 'Alpha']);
      assert.deepEqual(await names(me, 'ALP'), ['Alpha']);
      assert.deepEqual(await names(me, 'a'), ['Delta', 'Gamma', 'Beta', 'Alpha']);
      // As a LIKE wildcard % would match all four names; taken as a character it matches none.
      assert.deepEqual(await names(me, '%'), []);

      // The ids keep this first order for the rest of the test: ids[0] is Delta and ids[3] is
      // Alpha, wherever they move later.
      const ids = list((await call(t.app, 'GET', '/api/group?s=', { token: me.token })).body).map((g) => String(g.id));
      // Dragging Delta (1) to position 3 sends order 2, then order 3, as the home screen does.
      for (const order of [2, 3]) {
        await call(t.app, 'PATCH', '/api/group/reorder', { token: me.token, body: { group_id: ids[0], order } });
      }
      // Order 2 gives Gamma, Delta, Beta, Alpha; order 3 then swaps Delta with Beta.
      assert.deepEqual(await names(me), ['Gamma', 'Beta', 'Delta', 'Alpha']);
      // A far target still moves one place only.
      await call(t.app, 'PATCH', '/api/group/reorder', { token: me.token, body: { group_id: ids[3], order: 1 } });
      // Alpha was fourth and asked for place 1, but only changed places with Delta.
      assert.deepEqual(await names(me), ['Gamma', 'Beta', 'Alpha', 'Delta']);
      // The same position, or beyond the end, changes nothing.
      await call(t.app, 'PATCH', '/api/group/reorder', { token: me.token, body: { group_id: ids[0], order: 3 } });
      await call(t.app, 'PATCH', '/api/group/reorder', { token: me.token, body: { group_id: ids[3], order: 99 } });
      // Delta stood fourth, so order 3 brought it back before Alpha. That left Alpha last, and
      // order 99 kept it there.
      assert.deepEqual(await names(me), ['Gamma', 'Beta', 'Delta', 'Alpha']);
    });

    test('reordering a group the user is not in is refused', async () => {
      const { outsider, id } = await groupWith('Closed');
      assert.match(refusal(await call(t.app, 'PATCH', '/api/group/reorder', { token: outsider.token, body: { group_id: id, order: 1 } })), /not a member/);
    });

    test('a private group is for members only; a public one shows its card and detail to anyone signed in', async () => {
      const priv = await groupWith('Private');
      const pub = await groupWith('Public', true);
      // A plain member gets the record, and isAdmin false shows that the role is the viewer's own,
      // not the owner's.
      assert.equal(field(await call(t.app, 'GET', `/api/group/detail?group_id=${priv.id}`, { token: priv.member.token }).then((a) => a.body), 'isAdmin'), false);
      assert.match(refusal(await call(t.app, 'GET', `/api/group/detail?group_id=${priv.id}`, { token: priv.outsider.token })), /not a member/);
      assert.match(refusal(await call(t.app, 'GET', `/api/group/members?group_id=${priv.id}`, { token: priv.outsider.token })), /not a member/);

      const seen = (await call(t.app, 'GET', `/api/group/detail?group_id=${pub.id}`, { token: pub.outsider.token })).body;
      assert.equal(field(seen, 'isPublic'), true);
      // Owner and member make two; the outsider who is looking is not counted.
      assert.equal(field(seen, 'memberCount'), 2);
      // Only members get the invitation link; the public link is for everyone.
      assert.deepEqual(
        field<{ linkType: string }[]>(seen, 'dynamicLink').map((l) => l.linkType),
        ['group'],
      );
      // Seeing a public group is not enough for its member list, which checks membership
      // separately.
      assert.match(refusal(await call(t.app, 'GET', `/api/group/members?group_id=${pub.id}`, { token: pub.outsider.token })), /not a member/);
      // An unknown id gets a different message from a private group.
      assert.match(refusal(await call(t.app, 'GET', '/api/group/detail?group_id=nope', { token: pub.outsider.token })), /does not exist/);
    });

    test('members list: owner first with roles and mail fields', async () => {
      const { owner, member, id } = await groupWith('Roster');
      const members = list((await call(t.app, 'GET', `/api/group/members?group_id=${id}`, { token: owner.token })).body);
      // Comparing whole rows in sequence checks the order as well as the values: the owner has to
      // come first.
      assert.deepEqual(
        members.map((m) => [m.id, m.isAdmin, m.isOwner, m.group, m.email]),
        [
          [owner.id, true, true, id, owner.email],
          [member.id, false, false, id, member.email],
        ],
      );
    });

    test('administrator writes are refused to a plain member and to an outsider', async () => {
      const { member, outsider, id } = await groupWith('Guarded');
      // The first element labels the case in a failure message. The empty pairs in `?=&=` and the
      // doubled && are sent as they stand, so the routes have to accept such query strings.
      const writes: [string, 'PATCH' | 'DELETE', string, unknown][] = [
        ['rename', 'PATCH', '/api/group/', { group_id: id, name: 'Mine now' }],
        ['ticker', 'PATCH', '/api/group/updateTickerTap', { group_id: id, tickerTapMessage: 'hi', tickerTapColor: '#D83C54' }],
        ['chat switch', 'PATCH', '/api/group/updateAllowChat', { group_id: id, allowChat: false }],
        ['role swap', 'PATCH', '/api/group/swapRole?=&=', { groupId: id, userId: member.id }],
        ['remove', 'DELETE', `/api/group/removemember?user_id=${member.id}&&group_id=${id}`, undefined],
      ];
      for (const [what, method, url, body] of writes) {
        // The two messages tell two checks apart: the member fails on the role, the outsider
        // already on membership.
        assert.match(refusal(await call(t.app, method, url, { token: member.token, body })), /Only administrators/, what);
        assert.match(refusal(await call(t.app, method, url, { token: outsider.token, body })), /not a member/, what);
      }
      // A refusal alone would not prove that nothing was written, so name and chat switch are read
      // back.
      const detail = (await call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: member.token })).body;
      assert.equal(field(detail, 'name'), 'Guarded');
      assert.equal(field(detail, 'allowChat'), true);
    });

    test('an administrator renames, sets the ticker and the chat switch', async () => {
      const { owner, member, id } = await groupWith('Settings');
      await call(t.app, 'PATCH', '/api/group/', { token: owner.token, body: { group_id: id, name: 'Renamed' } });
      await call(t.app, 'PATCH', '/api/group/updateTickerTap', {
        token: owner.token,
        body: { group_id: id, tickerTapColor: '#D83C54', tickerTapMessage: 'Meet at six' },
      });
      await call(t.app, 'PATCH', '/api/group/updateAllowChat', { token: owner.token, body: { group_id: id, allowChat: false } });
      // Read as the member, so the settings are shown to reach people other than the administrator
      // who wrote them.
      const detail = (await call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: member.token })).body;
      assert.deepEqual(
        [field(detail, 'name'), field(detail, 'tickerTapMessage'), field(detail, 'tickerTapColor'), field(detail, 'allowChat')],
        ['Renamed', 'Meet at six', '#D83C54', false],
      );
      // The message has to name the offending field, which shows that the colour was refused and
      // not the missing ticker text.
      assert.match(
        refusal(await call(t.app, 'PATCH', '/api/group/updateTickerTap', { token: owner.token, body: { group_id: id, tickerTapColor: 'red;x' } })),
        /tickerTapColor/,
      );
    });

    test('role swap flips a member and never touches the owner', async () => {
      const { owner, member, id } = await groupWith('Roles');
      // `userId` is the person whose role flips and `by` the one who asks, so the same call can be
      // made by the owner and by the member.
      const swap = (userId: string, by: Person) =>
        call(t.app, 'PATCH', '/api/group/swapRole?=&=', { token: by.token, body: { groupId: id, userId } });
      // The next step depends on this promotion; a plain member would be stopped by the
      // administrator check before the owner rule is reached.
      assert.equal(field((await swap(member.id, owner)).body, 'isAdmin'), true);
      // The new administrator may now administer, but not demote the owner.
      assert.match(refusal(await swap(owner.id, member)), /owner/);
      // The same call flips the role back, as it toggles and takes no target role.
      assert.equal(field((await swap(member.id, owner)).body, 'isAdmin'), false);
      assert.match(refusal(await swap('nobody', owner)), /not a member/);
    });

    test('only the owner deletes; the owner cannot leave; a member leaves; an administrator removes', async () => {
      const { owner, member, outsider, id } = await groupWith('Lifecycle');
      // The outsider joins to have someone who can be removed. The member is promoted next, so
      // that later refusals come from not being the owner rather than from lacking the
      // administrator role.
      await join(t.app, outsider, await inviteCode(t.app, owner, id));
      await call(t.app, 'PATCH', '/api/group/swapRole?=&=', { token: owner.token, body: { groupId: id, userId: member.id } });

      assert.match(refusal(await call(t.app, 'DELETE', `/api/group/delete?group_id=${id}`, { token: member.token })), /Only the owner/);
      assert.match(refusal(await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${id}`, { token: owner.token })), /owner cannot leave/);
      // Administrators may remove members, but the owner is exempt even from them.
      assert.match(refusal(await call(t.app, 'DELETE', `/api/group/removemember?user_id=${owner.id}&&group_id=${id}`, { token: member.token })), /owner/);

      await call(t.app, 'DELETE', `/api/group/removemember?user_id=${outsider.id}&&group_id=${id}`, { token: member.token });
      // This was the outsider's only group, so removal leaves an empty list.
      assert.deepEqual(await names(outsider), []);
      // Being an administrator does not hold anyone back from leaving; only ownership did above.
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${id}`, { token: member.token });
      assert.deepEqual(await names(member), []);

      assert.equal(field((await call(t.app, 'DELETE', `/api/group/delete?group_id=${id}`, { token: owner.token })).body, 'success'), true);
      assert.deepEqual(await names(owner), []);
      // After deletion even the former owner is told that the group does not exist, not that
      // membership is missing.
      assert.match(refusal(await call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: owner.token })), /does not exist/);
    });

    test('follow and unfollow set the star of a public group only', async () => {
      const pub = await groupWith('Starred', true);
      const priv = await groupWith('Hidden');
      // The outsider follows without joining, so a star does not need membership.
      const follow = await call(t.app, 'GET', `/api/group/follow?group_id=${pub.id}`, { token: pub.outsider.token });
      assert.equal(field(follow.body, 'isFollowing'), true);
      // The second follow meets the existing row and must pass quietly. The single unfollow after
      // it has to clear the star, so repeats do not add up.
      await call(t.app, 'GET', `/api/group/follow?group_id=${pub.id}`, { token: pub.outsider.token });
      const unfollow = await call(t.app, 'GET', `/api/group/unfollow?group_id=${pub.id}`, { token: pub.outsider.token });
      assert.equal(field(unfollow.body, 'isFollowing'), false);
      // Even a member cannot star a private group: the rule looks at the group, not at the caller.
      assert.match(refusal(await call(t.app, 'GET', `/api/group/follow?group_id=${priv.id}`, { token: priv.member.token })), /not public/);
    });

    test('public search and trending list public groups only, biggest first, a page at a time', async () => {
      // The clock makes the names unlike those of other tests, so a search for the tag finds only
      // groups made here although the app is shared.
      const tag = `Zq${Date.now()}`;
      const small = await groupWith(`${tag} small`, true);
      const owner = await signUp(t.app);
      await createGroup(t.app, owner, `${tag} tiny`, true);
      await createGroup(t.app, owner, `${tag} secret`, false);
      // This gives the small group three members against one in the tiny group. The tiny one is
      // newer, so the order expected below can only come from the member count.
      await join(t.app, small.outsider, await inviteCode(t.app, small.owner, small.id));

      const search = list((await call(t.app, 'GET', `/api/group/public?s=${tag.toLowerCase()}&page=1`, { token: owner.token })).body);
      // The search was typed in lower case while the names begin with a capital, and the secret
      // group is missing because it is private.
      assert.deepEqual(search.map((g) => g.name), [`${tag} small`, `${tag} tiny`]);
      // Page 2 skips 20 groups and only two match, so it is empty.
      assert.deepEqual(list((await call(t.app, 'GET', `/api/group/public?s=${tag}&page=2`, { token: owner.token })).body), []);
      // Wildcards typed by the user are plain characters.
      await createGroup(t.app, owner, `${tag} save 50% now`, true);
      // Puts the tag before the typed text, which keeps groups of other tests out of the result.
      const found = async (typed: string) =>
        list((await call(t.app, 'GET', `/api/group/public?s=${encodeURIComponent(`${tag} ${typed}`)}`, { token: owner.token })).body).map((g) => g.name);
      assert.deepEqual(await found('save 50%'), [`${tag} save 50% now`]);
      await createGroup(t.app, owner, `${tag} Đà Lạt walkers`, true);
      // SQLite's built-in lower() changes ASCII letters only, so this case passes there only when
      // lower() also handles letters such as Đ and À.
      assert.deepEqual(await found('đà lạt'), [`${tag} Đà Lạt walkers`]);
      // Unescaped, % would match every group with this tag, and `save 50_` would match `save 50%`,
      // since _ stands for one character. The last case is a single backslash, the escape
      // character itself, which has to be escaped too.
      for (const typed of ['%', '_', 'save 50_', '\\']) assert.deepEqual(await found(typed), [], typed);
      // Trending has no search, so groups of other tests may appear. The checks therefore test
      // properties of the list and not its exact content.
      const trending = list((await call(t.app, 'GET', '/api/group/trending', { token: owner.token })).body);
      assert.ok(trending.every((g) => g.isPublic === true));
      assert.ok(!trending.some((g) => String(g.name).includes('secret')));
    });

    test('a report is stored for a group the user can see and refused without text', async () => {
      const { member, outsider, id } = await groupWith('Reported');
      assert.equal(field((await call(t.app, 'POST', '/api/group/reportClaim', { token: member.token, body: { group_id: id, comment: 'Spam' } })).body, 'success'), true);
      // A single space is trimmed to nothing before the minimum length is checked.
      assert.match(refusal(await call(t.app, 'POST', '/api/group/reportClaim', { token: member.token, body: { group_id: id, comment: ' ' } })), /comment/);
      assert.match(refusal(await call(t.app, 'POST', '/api/group/reportClaim', { token: outsider.token, body: { group_id: id, comment: 'x' } })), /not a member/);
      // Reads the table directly. Exactly one row shows that neither refused report was stored.
      const rows = await t.app.quorvia.databases.PRODUCTION.selectFrom('reports').selectAll().where('group_id', '=', id).execute();
      assert.deepEqual(rows.map((r) => [r.user_id, r.comment]), [[member.id, 'Spam']]);
    });

    test('banner upload: administrators only, pictures only, served at the record image path', async () => {
      const { owner, member, id } = await groupWith('Banner');
      // File name and declared type stay the same while the content varies, so differing results
      // for one sender come from the bytes.
      const send = (token: string, content: Buffer) =>
        multipart(t.app, 'PATCH', '/api/group/uploadbanner', token, { group_id: id }, { field: 'image', name: 'photo.jpg', type: 'image/jpg', content });
      assert.match(String(JSON.parse((await send(member.token, PNG)).body).message), /Only administrators/);
      // The form has no group_id field here, and the refusal has to name it.
      const noGroup = await multipart(t.app, 'PATCH', '/api/group/uploadbanner', owner.token, {}, { field: 'image', name: 'p.png', type: 'image/png', content: PNG });
      assert.match(String(JSON.parse(noGroup.body).message), /group_id/);
      // The bytes begin like a PDF although the upload claims to be a JPEG.
      assert.match(String(JSON.parse((await send(owner.token, Buffer.from('%PDF-1.7 a document'))).body).message), /not a supported picture/);
      const record = JSON.parse((await send(owner.token, PNG)).body) as Record<string, unknown>;
      // The upload was called photo.jpg, yet the stored name ends in .png and contains nothing of
      // the original: the extension follows the content.
      assert.match(String(record.image), /^\/images\/upload\/groups\/[0-9a-f]{24}\.png$/);
      const served = await t.app.inject({ method: 'GET', url: String(record.image), headers: { host: 'api.localhost:8080' } });
      // The bytes come back unchanged, so the picture is stored without being re-encoded.
      assert.deepEqual(served.rawPayload, PNG);
      // %2F decodes to a slash, which makes the name a path out of the picture folder. The answer
      // has to be 404, not a file.
      assert.equal((await t.app.inject({ method: 'GET', url: '/images/upload/groups/..%2F..%2Fproduction.sqlite' })).statusCode, 404);
    });

    test('repeated reads never outlive a write, whoever makes it', async () => {
      const { owner, member, outsider, id } = await groupWith('Fresh', true);
      const detail = (who: Person) => call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: who.token }).then((a) => a.body);
      // The detail route is registered with `cache`, so this first read matters: without it the
      // read after the rename could not show a stale answer.
      assert.equal(field(await detail(member), 'name'), 'Fresh');
      await call(t.app, 'PATCH', '/api/group/', { token: owner.token, body: { group_id: id, name: 'Fresher' } });
      // The owner wrote and the member reads, so a write has to refresh answers given to other
      // users too.
      assert.equal(field(await detail(member), 'name'), 'Fresher');
      assert.equal(field(await detail(outsider), 'isFollowing'), false);
      // follow is a GET that writes.
      await call(t.app, 'GET', `/api/group/follow?group_id=${id}`, { token: outsider.token });
      // The outsider read false just before, so an answer kept across the follow would still show
      // it.
      assert.equal(field(await detail(outsider), 'isFollowing'), true);
      assert.deepEqual(await names(member), ['Fresher']);
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${id}`, { token: member.token });
      // The list was read just before leaving, so it too must not be repeated from an earlier
      // answer.
      assert.deepEqual(await names(member), []);
    });

    test('publishing is the owner’s: it makes the group public and shows its public link', async () => {
      const { owner, member, outsider, id } = await groupWith('Going public');
      // With the member promoted, the refusal below can only be about ownership.
      await call(t.app, 'PATCH', '/api/group/swapRole?=&=', { token: owner.token, body: { groupId: id, userId: member.id } });
      assert.match(refusal(await call(t.app, 'PATCH', '/api/group/UpdatePublish', { token: member.token, body: { group_id: id, isPublished: true } })), /Only the owner/);
      const published = (await call(t.app, 'PATCH', '/api/group/UpdatePublish', { token: owner.token, body: { group_id: id, isPublished: true } })).body;
      // The group was created private and only isPublished is sent, so isPublic has to change
      // along with it.
      assert.deepEqual([field(published, 'isPublic'), field(published, 'isPublished')], [true, true]);
      const seen = (await call(t.app, 'GET', `/api/group/detail?group_id=${id}`, { token: outsider.token })).body;
      // The comparison is exact: an outsider gets the public link and no invitation link.
      assert.deepEqual(field<{ linkType: string; dynamicLink: string }[]>(seen, 'dynamicLink'), [{ linkType: 'group', dynamicLink: `http://localhost:8080/group/${id}` }]);
    });

    test('member details: for members, of members', async () => {
      const { owner, member, outsider, id } = await groupWith('Details');
      // `who` asks and `userId` is the person asked about, so each can be outside the group
      // independently.
      const details = (who: Person, userId: string) => call(t.app, 'GET', `/api/group/memberdetails?group_id=${id}&user_id=${userId}`, { token: who.token });
      assert.equal(field((await details(member, owner.id)).body, 'isOwner'), true);
      // The two refusals differ: here the person asked about is not in the group, below it is the
      // one asking.
      assert.match(refusal(await details(member, outsider.id)), /not a member of the group/);
      assert.match(refusal(await details(outsider, owner.id)), /You are not a member/);
    });
  });
}
