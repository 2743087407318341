/*
 * Runs the table service through HTTP requests against a test app, once for each database target.
 * The tests of one target share one app and database, so rows made by earlier tests remain; counts
 * are therefore compared with a starting value or checked as at least one. Most tests make a fresh
 * crew and use tablePost for a table with its post, then act with different tokens and read the
 * result back. The clean-up functions and a few rows are reached directly, where no request would
 * produce the case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import ExcelJS from 'exceljs';
import { crew, makePost, put, sendForm, type Crew } from '../posts/postsTestKit';
import { call, field, refusal } from '../testing/client';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { repeatedRowWorkbook } from '../testing/zipFile';
import { blankTableContent } from './tableContent';
import { MAX_UNCLAIMED_TABLES } from './tableRoutes';
import { dropOrphanTables, dropUnclaimedTables, tableDb } from './tableStore';

/**
 * Equals the page id that loadTableSettings falls back to when TABLE_PAGE_ID is not set; adding or
 * removing a table for a different page is refused.
 */
const PAGE = '5f1d2c3b4a5968778695a4b3';
const SITE = 'localhost:8080';

for (const target of databaseTargets()) {
  describe(`table service on ${target.name}`, () => {
    // Filled in by the before hook. The helpers below read it when called, not when defined, so
    // they must be used inside tests.
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    // Returns the raw answer without checking it, so the same helper serves tests that expect an
    // id and tests that expect a refusal. An undefined token stands for a caller who is not signed
    // in.
    const addTable = (token: string | undefined, name = 'Carpool', pageId = PAGE) =>
      put(t.app, '/wendotable/AddWendoTable', { wendopageId: pageId, table: { tablename: name, tabledata: blankTableContent() } }, { token });
    // Counts the tables of all users, claimed or not, so a test must take the count before it acts
    // and compare the difference.
    const tableCount = async () =>
      Number((await tableDb(t.app.quorvia).selectFrom('wendo_tables').select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow()).n);
    // Without a token this is the view of an ordinary reader, with shown columns only. A refusal
    // also comes back as a 200 body, which is why tests wrap the result with status 200 before
    // passing it to refusal.
    const data = async (id: string, token?: string) =>
      JSON.parse((await t.app.inject({ method: 'GET', url: `/wendotable/data?id=${id}`, headers: { host: SITE, ...(token ? { token } : {}) } })).body) as Record<
        string,
        Record<string, unknown>
      >;
    const page = (path: string) => t.app.inject({ method: 'GET', url: path, headers: { host: SITE } });

    // The table has to exist first, because the post is created with its id. Afterwards the table
    // is claimed and no longer counts toward the owner's unclaimed tables.
    async function tablePost(c: Crew) {
      const tableId = field<string>((await addTable(c.owner.token)).body, 'id');
      const p = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'WENDOTABLE', question: 'Carpool', wendotableid: tableId });
      return { tableId, postId: p.id };
    }

    test('a new table keeps what the create screen sends: ten columns, three shown, five empty rows', async () => {
      const c = await crew(t.app);
      const { tableId: id } = await tablePost(c);
      assert.match(id, /^[0-9a-f]{24}$/);
      // Read with the owner's token, since the seven hidden columns would be missing from a
      // reader's answer.
      const table = await data(id, c.owner.token);
      assert.equal(Object.keys(table.columnnames ?? {}).length, 10);
      assert.equal(table.columnnames?.col10, 'Column 10');
      assert.deepEqual(Object.entries(table.columnshow ?? {}).filter(([, shown]) => shown).map(([k]) => k), ['col1', 'col2', 'col3']);
      assert.equal(Object.keys(table.columndata ?? {}).length, 5);
      // Readers get the shown columns only.
      const read = await data(id, c.member.token);
      // The member belongs to the group but does not administer it, so the same address now
      // answers with the hidden columns removed, from the names as well as from the cells.
      assert.deepEqual(Object.keys(read.columnnames ?? {}), ['col1', 'col2', 'col3']);
      assert.deepEqual(Object.keys((read.columndata?.['0'] ?? {}) as object), ['col1', 'col2', 'col3']);
    });

    test('table requests are refused for another page, bad table data or an unknown table', async () => {
      const c = await crew(t.app);
      // The owner's token is needed even here: sign-in is checked before the page, so without it
      // the refusal would be a different one.
      assert.match(refusal(await addTable(c.owner.token, 'x', 'ffffffffffffffffffffffff')), /not known/);
      const bad = await put(t.app, '/wendotable/AddWendoTable', { wendopageId: PAGE, table: { tablename: 'x', tabledata: { columnnames: { 'DROP TABLE': 'x' } } } }, { token: c.owner.token });
      assert.match(refusal(bad), /column key/);
      // The id has the right form, so this reaches the database lookup instead of stopping at the
      // format check in findTable.
      assert.match(refusal({ status: 200, body: await data('0123456789abcdef01234567') }), /does not exist/);
    });

    test('only a signed-in user makes tables, and only a few that no post shows yet', async () => {
      // Tables of earlier tests are still in the database, so the total is not zero here.
      const before = await tableCount();
      // Fifty requests carry no token and fifty a forged one, all sent together.
      const anonymous = await Promise.all(Array.from({ length: 100 }, (_, i) => addTable(i % 2 === 0 ? undefined : `forged${i}`)));
      for (const answer of anonymous) assert.match(refusal(answer), /sign in/);
      // A refusal alone would not show that nothing was written; the unchanged count does.
      assert.equal(await tableCount(), before);

      const c = await crew(t.app);
      const made = [];
      // Made one after another, so each request sees the tables before it in the count. After the
      // loop the owner has exactly the allowed number and the next request must fail.
      for (let i = 0; i < MAX_UNCLAIMED_TABLES; i += 1) made.push(field<string>((await addTable(c.owner.token)).body, 'id'));
      assert.match(refusal(await addTable(c.owner.token)), new RegExp(`${MAX_UNCLAIMED_TABLES} new tables`));
      // Another user is not held back, and a table its post claims makes room again.
      assert.match(field<string>((await addTable(c.member.token)).body, 'id'), /^[0-9a-f]{24}$/);
      // The claim sets post_id on one table, which takes the owner from ten unclaimed tables to
      // nine and leaves room for one more.
      await makePost(t.app, c.owner, { group_id: c.groupId, type: 'WENDOTABLE', question: 'Carpool', wendotableid: made[0] });
      assert.match(field<string>((await addTable(c.owner.token)).body, 'id'), /^[0-9a-f]{24}$/);
      // Adds up the ten from the loop, one by the member and one more by the owner after the
      // claim. The refused request left no row, and claiming a table does not remove it.
      assert.equal(await tableCount(), before + MAX_UNCLAIMED_TABLES + 2);
    });

    test('a table belongs to one post; a second post cannot take it', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      // The caller is the same owner in the same group, so the refusal can only come from the
      // table already having a post, not from missing rights.
      const again = await call(t.app, 'POST', '/api/post/create', {
        token: c.owner.token,
        body: { group_id: c.groupId, type: 'WENDOTABLE', question: 'Mine', wendotableid: tableId },
      });
      assert.match(refusal(again), /another post/);
    });

    test('cells, layout and uploads need the token of an administrator of the table’s group', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      const rows = { '0': { col1: 'Ann', col2: '3' } };
      // Covers no token, a group member who is not an administrator, a user outside the group and
      // a token that belongs to nobody.
      for (const token of [undefined, c.member.token, c.outsider.token, 'forged']) {
        assert.match(refusal(await put(t.app, `/wendotable/data?id=${tableId}`, { columndata: rows }, { token })), /administrators/);
      }
      const saved = await put(t.app, `/wendotable/data?id=${tableId}`, { columndata: rows }, { token: c.owner.token });
      assert.equal(field<Record<string, Record<string, string>>>(saved.body, 'columndata')['0']?.col1, 'Ann');
      // Saving needs a token, but reading the result does not.
      assert.equal((await data(tableId)).columndata?.['0'] !== undefined, true);

      // Starts from the owner's full answer because a layout must name the table's columns
      // completely. A reader's answer lacks the hidden ones and would be refused as a mismatch.
      const layout = await data(tableId, c.owner.token);
      const names = { ...(layout.columnnames as Record<string, string>), col2: 'Seats' };
      const shown = { ...(layout.columnshow as Record<string, boolean>), col3: false };
      await put(t.app, `/wendotable/layout?id=${tableId}`, { columnnames: names, columnshow: shown }, { token: c.owner.token });
      const after = await data(tableId, c.owner.token);
      assert.equal(after.columnnames?.col2, 'Seats');
      assert.equal(after.columnshow?.col3, false);
      // Three columns were shown before; with col3 switched off a reader is left with two.
      assert.deepEqual(Object.keys((await data(tableId)).columnnames ?? {}), ['col1', 'col2']);
      // Names one column where the table has ten. The layout route compares the column keys and
      // refuses, so a layout cannot drop columns.
      const dropped = await put(t.app, `/wendotable/layout?id=${tableId}`, { columnnames: { col1: 'Only' }, columnshow: {} }, { token: c.owner.token });
      assert.match(refusal(dropped), /columns do not match/);
    });

    test('a spreadsheet replaces the data from cell A1, and broken sheets are explained', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      const book = new ExcelJS.Workbook();
      const sheet = book.addWorksheet('Cars');
      sheet.addRows([
        ['Driver', 'Seats'],
        ['Ann', 3],
        ['Wei', 2],
      ]);
      const xlsx = Buffer.from(await book.xlsx.writeBuffer());
      // The owner's token is the default, so calls without a third argument test the file and not
      // the rights.
      const upload = (fileName: string, content: Buffer, token = c.owner.token) =>
        sendForm(t.app, 'POST', `/wendotable/upload?id=${tableId}`, {}, { name: 'file', fileName, type: 'application/octet-stream', content }, { token, host: SITE });
      // The rights are checked before the upload is read, so even a good workbook gets this
      // answer.
      assert.match(refusal(await upload('cars.xlsx', xlsx, c.member.token)), /administrators/);
      await upload('cars.xlsx', xlsx);
      let table = await data(tableId);
      // The ten blank columns are replaced, not merged. Both new columns appear to a reader
      // without a token, as their names match none of the hidden ones.
      assert.deepEqual(table.columnnames, { col1: 'Driver', col2: 'Seats' });
      // The sheet held the numbers 3 and 2; cells are stored as text. The header row gives the
      // names, so data rows are numbered from 0 starting at sheet row 2.
      assert.deepEqual(table.columndata, { '0': { col1: 'Ann', col2: '3' }, '1': { col1: 'Wei', col2: '2' } });

      await upload('cars.csv', Buffer.from('Driver,Seats,From\nBao,4,"Market, north"\n'));
      table = await data(tableId);
      // The comma inside quotes belongs to the cell, so the line gives three cells and not four.
      assert.deepEqual(table.columndata, { '0': { col1: 'Bao', col2: '4', col3: 'Market, north' } });

      // Changes the workbook object from above and writes it out again, so the merged cells are
      // the one difference from the file that was accepted.
      sheet.mergeCells('A2:B2');
      const merged = Buffer.from(await book.xlsx.writeBuffer());
      assert.match(refusal(await upload('cars.xlsx', merged)), /merged cells/);
      // Rows are counted as in the sheet, header included: the header is row 1, the values 1 and 2
      // are row 2, and the line with just a comma is row 3.
      assert.match(refusal(await upload('gap.csv', Buffer.from('a,b\n1,2\n,\n3,4\n'))), /Row 3 is empty/);
      // The reason comes in the caller's language, like the rest of the refusal.
      const gapInJapanese = await sendForm(t.app, 'POST', `/wendotable/upload?id=${tableId}`, {}, { name: 'file', fileName: 'gap.csv', type: 'text/csv', content: Buffer.from('a,b\n1,2\n,\n3,4\n') }, { token: c.owner.token, host: SITE, language: 'ja' });
      // Compared as a whole, to show that the frame, the reason and the filled-in row number all
      // come together in Japanese.
      assert.equal(refusal(gapInJapanese), '表を保存できませんでした：3 行目が空です。空の行を削除してからもう一度アップロードしてください。');
      assert.match(refusal(await upload('picture.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]))), /xlsx/);
      // The variable still holds the data read after the CSV upload, so this shows that none of
      // the refused files changed the table.
      assert.deepEqual((await data(tableId)).columndata, table.columndata);
    });

    test('two workbooks that unpack to millions of rows are refused while other requests go on', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      const bomb = repeatedRowWorkbook(3_000_000);
      // Records the order in which the answers arrive, which is what this test is about.
      const done: string[] = [];
      // The map starts both uploads right away without waiting for either, so they are under way
      // when the read below is sent.
      const attack = [0, 1].map(async () => {
        const answer = await sendForm(t.app, 'POST', `/wendotable/upload?id=${tableId}`, {}, { name: 'file', fileName: 'rows.xlsx', type: 'application/octet-stream', content: bomb }, { token: c.owner.token, host: SITE, language: 'ja' });
        done.push('upload');
        return answer;
      });
      const other = data(tableId).then((table) => {
        done.push('read');
        return table;
      });
      const answers = await Promise.all(attack);
      assert.deepEqual(Object.keys((await other).columnnames ?? {}), ['col1', 'col2', 'col3']);
      // The read was sent last but must be answered first. If unpacking blocked the main thread,
      // the read would have to wait behind the uploads.
      assert.equal(done[0], 'read');
      // Both uploads must fail because of the unpacked size, not because the reader was busy or
      // ran out of time; those problems have other sentences.
      for (const answer of answers) assert.match(refusal(answer), /展開すると 64 MB を超えます/);
      // The table is as it was and the service still reads spreadsheets.
      const csv = await sendForm(t.app, 'POST', `/wendotable/upload?id=${tableId}`, {}, { name: 'file', fileName: 'ok.csv', type: 'text/csv', content: Buffer.from('a\n1\n') }, { token: c.owner.token, host: SITE });
      assert.deepEqual(field<Record<string, unknown>>(csv.body, 'columnnames'), { col1: 'a' });
    });

    test('template pictures answer for the templates’ own names only', async () => {
      const picture = (name: string) => t.app.inject({ method: 'GET', url: `/images/templates/${name}.png`, headers: { host: SITE } });
      assert.equal((await picture('attendance')).headers['content-type'], 'image/png');
      // The name constructor exists on every ordinary JavaScript object through its prototype, so
      // a plain lookup by name would find something for it. The last argument tells which name
      // failed.
      for (const name of ['constructor', 'nosuchtemplate']) assert.equal((await picture(name)).statusCode, 404, name);
    });

    test('the view page has the reload control and the print link, and may be framed by the app', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      // Puts markup into a cell, to be looked for in the view page and the print page below.
      await put(t.app, `/wendotable/data?id=${tableId}`, { columndata: { '0': { col1: '<script>alert(1)</script>' } } }, { token: c.owner.token });
      const view = await page(`/wendotable?id=${tableId}`);
      assert.equal(view.statusCode, 200);
      assert.match(view.body, /id="reload-button"/);
      // The ampersand is written as an entity because the address stands in an HTML attribute. The
      // link carries the language along; with no language asked for, that is English.
      assert.match(view.body, /href="\/wendotable\/printWendoTable\?id=[0-9a-f]{24}&amp;lang=en"/);
      // This header would keep the app from framing the page, so framing is governed by
      // frame-ancestors in the content security policy instead.
      assert.equal(view.headers['x-frame-options'], undefined);
      assert.match(String(view.headers['content-security-policy']), /frame-ancestors 'self'/);
      assert.doesNotMatch(view.body, /<script>alert/);
      assert.doesNotMatch(view.body, /Column 4/, 'hidden columns stay out of the page');
      // With neither lang in the address nor a language header, the browser's accept-language
      // decides, and its first entry is Japanese.
      const japanese = await t.app.inject({ method: 'GET', url: `/wendotable?id=${tableId}`, headers: { host: SITE, 'accept-language': 'ja-JP,ja;q=0.9,en;q=0.8' } });
      assert.match(japanese.body, /<html lang="ja">/);
      assert.match(japanese.body, /再読み込み<\/button>/);
      // The lang value in the address sets the page's language and is repeated in the print link.
      const vietnamese = (await page(`/wendotable?id=${tableId}&lang=vi`)).body;
      assert.match(vietnamese, /Tải lại<\/button>/);
      assert.match(vietnamese, /printWendoTable\?id=[0-9a-f]{24}&amp;lang=vi"/);
      const print = await page(`/wendotable/printWendoTable?id=${tableId}`);
      // The cell's text is still there, but escaped, so a browser shows it instead of running it.
      assert.match(print.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    });

    test('editing pages open only with an administrator’s token', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      for (const path of ['/wendotable/edit-table', '/wendotable/upload-excel', '/wendotable/editpage']) {
        // The member's token is valid, so what is tested is the missing administrator right and
        // not a failed sign-in.
        const closed = await page(`${path}?id=${tableId}&token=${c.member.token}`);
        assert.match(closed.body, /Only administrators/, path);
        // The refusal is a page of its own and must not contain the controls for saving or
        // uploading.
        assert.doesNotMatch(closed.body, /save-button|upload-form/);
        // The token is encoded because it travels in the query, where characters such as + or &
        // would change its value.
        const open = await page(`${path}?id=${tableId}&token=${encodeURIComponent(c.owner.token)}`);
        assert.match(open.body, /save-button|upload-form/, path);
        // The address contains the session token, so the browser must not pass it on as a
        // referrer.
        assert.equal(open.headers['referrer-policy'], 'no-referrer');
      }
    });

    test('tables never taken by a post are dropped after a day; the others stay', async () => {
      const c = await crew(t.app);
      const { tableId } = await tablePost(c);
      const loose = field<string>((await addTable(c.owner.token)).body, 'id');
      // One hour ahead puts the cut-off 23 hours in the past. The tables left unclaimed by earlier
      // tests are younger than that too, so nothing is dropped.
      assert.equal(await dropUnclaimedTables(t.app.quorvia, Date.now() + 3_600_000), 0);
      // Two days ahead puts the cut-off one day in the future. Unclaimed tables of earlier tests
      // go as well, hence at least one instead of exactly one.
      assert.ok((await dropUnclaimedTables(t.app.quorvia, Date.now() + 2 * 86_400_000)) >= 1);
      assert.match(refusal({ status: 200, body: await data(loose) }), /does not exist/);
      // Just as old as the dropped table, but it has a post, and the clean-up looks at unclaimed
      // tables alone.
      assert.equal((await data(tableId)).id, tableId);
    });

    test('a table whose post vanished without the service noticing is dropped at the next start', async () => {
      const c = await crew(t.app);
      const { tableId, postId } = await tablePost(c);
      // A second table whose post stays, to show that the clean-up picks out single tables and not
      // a whole group.
      const kept = await tablePost(c);
      // Deletes the post's row directly in the database. The delete request would take the table
      // along and leave no orphan to find.
      await t.app.quorvia.databases.PRODUCTION.withTables<{ posts: { id: string } }>().deleteFrom('posts').where('id', '=', postId).execute();
      assert.ok((await dropOrphanTables(t.app.quorvia)) >= 1);
      assert.match(refusal({ status: 200, body: await data(tableId) }), /does not exist/);
      assert.equal((await data(kept.tableId)).id, kept.tableId);
      // Template tables belong to their template posts and stay.
      const templates = await t.app.quorvia.databases.PRODUCTION.withTables<{ posts: { id: string; wendotableid: string } }>()
        .selectFrom('posts')
        .select('wendotableid')
        .where('id', '=', 'template-attendance')
        .executeTakeFirstOrThrow();
      assert.equal((await data(templates.wendotableid)).id, templates.wendotableid);
    });

    test('removing a table: refused while its post lives unless an administrator asks; done with the post', async () => {
      const c = await crew(t.app);
      const { tableId, postId } = await tablePost(c);
      // Without a token the request is anonymous; the table id is fixed, so the same removal can
      // be repeated after the post is gone.
      const remove = (token?: string) => put(t.app, '/wendotable/RemoveWendoTable', { wendopageId: PAGE, wendotableId: tableId }, { token });
      // The post is still there, so the route asks for an administrator's token.
      assert.match(refusal(await remove()), /administrators/);
      // Deleting the post removes its table too, as the next read shows.
      await call(t.app, 'DELETE', `/api/post/delete?post_id=${postId}`, { token: c.owner.token });
      assert.match(refusal({ status: 200, body: await data(tableId) }), /does not exist/);
      // The app still sends its removal after deleting the post: answered without complaint.
      assert.deepEqual((await remove()).body, {});
      // Needs a new table, as the first one is gone. Its post still lives, so this removal
      // succeeds by the owner's rights.
      const other = await tablePost(c);
      const byAdmin = await put(t.app, '/wendotable/RemoveWendoTable', { wendopageId: PAGE, wendotableId: other.tableId }, { token: c.owner.token });
      assert.deepEqual(byAdmin.body, {});
    });
  });
}
