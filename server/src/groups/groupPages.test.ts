/*
 * Checks that a group list read page by page equals the list read whole, also while the user
 * leaves a group between pages. `whole` gives the reference answer and pageThrough follows the
 * cursors to the end, running a callback between pages. Each test works with a new user, whose
 * groups partly share a position so that ties occur.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal } from '../testing/client';
import { createGroup, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

interface Page {
  groups: Record<string, unknown>[];
  next: string | null;
}

/**
 * Two names start with Đà and one contains a percent sign, which lets the filter be tried on
 * non-ASCII letters in either case and on a character that is a wildcard in SQL LIKE.
 */
const NAMES = [
  'Walkers',
  'Đà Lạt Riders',
  'Chess 100%',
  'Choir',
  'Đà Nẵng Cooks',
  'Runners',
  'Readers',
  'Cyclists',
];

for (const target of databaseTargets()) {
  describe(`group list pages on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    // Without a limit the route answers with a plain list; with one it answers with an object of
    // `groups` and `next`.
    async function whole(person: Person, search = ''): Promise<Record<string, unknown>[]> {
      return list(
        (
          await call(t.app, 'GET', `/api/group?s=${encodeURIComponent(search)}`, {
            token: person.token,
          })
        ).body,
      );
    }

    async function pageThrough(
      person: Person,
      limit: number,
      search = '',
      between: (pagesRead: number) => Promise<void> = () => Promise.resolve(),
    ): Promise<Record<string, unknown>[]> {
      const gathered: Record<string, unknown>[] = [];
      let cursor: string | null = null;
      // The bound turns a cursor that never ends into a failed test instead of an endless loop.
      // Eight groups stay far below it even at one per page.
      for (let pagesRead = 1; pagesRead < 100; pagesRead++) {
        // The cursor needs no escaping, since base64url uses only characters that are allowed in a
        // query.
        const url: string = `/api/group?s=${encodeURIComponent(search)}&limit=${limit}${cursor ? `&after=${cursor}` : ''}`;
        const body = (await call(t.app, 'GET', url, { token: person.token })).body;
        const page: Page = {
          groups: field<Record<string, unknown>[]>(body, 'groups'),
          next: field<string | null>(body, 'next'),
        };
        assert.ok(page.groups.length <= limit);
        gathered.push(...page.groups);
        if (page.next === null) return gathered;
        cursor = page.next;
        // Runs only when another page follows, so a change made here falls between two reads.
        await between(pagesRead);
      }
      throw new Error('the pages never ended');
    }

    // Several of the user's groups share a position (as joins could leave them before a reorder).
    async function userWithGroups(): Promise<{ person: Person; ids: string[] }> {
      const person = await signUp(t.app, 'Gina Groups');
      const ids: string[] = [];
      for (const name of NAMES) ids.push(await createGroup(t.app, person, name));
      // Gives the third to sixth group position 0, so position alone cannot order them and a page
      // may end in the middle of a tie.
      await t.app.quorvia.databases.PRODUCTION.updateTable('members')
        .set({ position: 0 })
        .where('user_id', '=', person.id)
        .where('group_id', 'in', ids.slice(2, 6))
        .execute();
      return { person, ids };
    }

    test('pages of any size join into exactly the whole list, with and without a name filter', async () => {
      const { person } = await userWithGroups();
      for (const search of ['', 'đà', 'ĐÀ', '100%', '%', 'r']) {
        const expected = await whole(person, search);
        if (search === '') assert.equal(expected.length, NAMES.length);
        // Covers one group per page, a size that does not divide eight, exactly eight, and more
        // than there are.
        for (const limit of [1, 3, 8, 100]) {
          assert.deepEqual(
            await pageThrough(person, limit, search),
            expected,
            `"${search}" in pages of ${limit}`,
          );
        }
      }
      // The pages were only compared with the whole list, so this checks the filter itself: `đà`
      // must find just the two Đà names.
      assert.deepEqual(
        (await whole(person, 'đà')).map((g) => String(g.name)).sort(),
        NAMES.filter((n) => n.startsWith('Đà')).sort(),
      );
    });

    test('leaving a group not yet read, or one already read, leaves no gap and no repeat', async () => {
      // A new membership comes first in the list; the second case moves it to the end.
      for (const position of [null, 1000]) {
        const { person } = await userWithGroups();
        const owner = await signUp(t.app, 'Other Owner');
        const before = await whole(person);
        // Someone else's group the user was in: the user leaves it between pages.
        const leaving = await createGroup(t.app, owner, 'Visitors');
        const invitation = await call(t.app, 'POST', '/api/group/invitation', {
          token: owner.token,
          body: { group_id: leaving },
        });
        const code = field<string>(invitation.body, 'invitationCode');
        await call(t.app, 'POST', '/api/member/acceptInvitation', {
          token: person.token,
          body: { invitationCode: code },
        });
        if (position !== null) {
          await t.app.quorvia.databases.PRODUCTION.updateTable('members')
            .set({ position })
            .where('user_id', '=', person.id)
            .where('group_id', '=', leaving)
            .execute();
        }
        const joined = (await whole(person)).map((g) => String(g.id));
        assert.equal(joined.length, before.length + 1);
        // With eight groups before, the joined one stands at index 0 when untouched and at index 8
        // once its position is 1000.
        assert.equal(joined.indexOf(leaving), position === null ? 0 : before.length);
        // Nine groups in pages of three. After the first page the group has already been read in
        // the first case and is still to come in the second.
        const pages = await pageThrough(person, 3, '', async (pagesRead) => {
          if (pagesRead === 1) {
            const left = await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${leaving}`, {
              token: person.token,
            });
            assert.equal(field(left.body, 'success'), true);
          }
        });
        const ids = pages.map((g) => String(g.id));
        assert.equal(new Set(ids).size, ids.length, 'a group came twice');
        const remaining = (await whole(person)).map((g) => String(g.id));
        // The group that was left may appear in the gathered pages if it was read in time, so it
        // is taken out before comparing.
        assert.deepEqual(
          ids.filter((id) => id !== leaving),
          remaining,
        );
      }
    });

    test('a cursor or a limit the service did not give is refused', async () => {
      const { person } = await userWithGroups();
      // The limits lie just outside 1 to 100. The first cursor does not decode to JSON; the second
      // does, but is not a full cursor.
      for (const query of [
        'limit=0',
        'limit=101',
        'after=nonsense',
        `after=${Buffer.from('[1]').toString('base64url')}`,
      ]) {
        assert.match(
          refusal(await call(t.app, 'GET', `/api/group?s=&${query}`, { token: person.token })),
          /missing or not valid/,
          query,
        );
      }
    });
  });
}
