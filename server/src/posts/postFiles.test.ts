/*
 * Runs the file routes end to end against each database target, with a real app and a real data
 * folder. Each test makes its own crew and posts, sends uploads as forms, and then checks the
 * answer, the post's detail and often the folder on disk. The app and its folder are shared by all
 * tests of one target, so files from earlier tests may still be lying there. The last tests cover
 * the ways files disappear: with the group, by the sweep and with the post.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PngCanvas } from '../tables/pngCanvas';
import { API_HOST, call, field, type Answer } from '../testing/client';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { sweepOrphanPostFiles } from './sweepOrphanPostFiles';
import { crew, detail, makePost, sendForm, type Crew } from './postsTestKit';

/**
 * 64 KiB, so a file over the limit can be built in memory at little cost.
 */
const LIMIT_BYTES = 64 * 1024;
// Set while the module loads, so it is in place before the hook below creates an app. The album
// test counts on the third photo being refused.
process.env.ALBUM_MAX_PHOTOS = '2';

// Refused uploads carry a 4xx status, as the app's file transfer reads only that.
function uploadRefusal(answer: Answer, status: number): string {
  // The body is passed as the assertion message, so a wrong status shows the server's own
  // explanation.
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(field(answer.body, 'error'), true);
  return field<string>(answer.body, 'message');
}

/**
 * Real picture bytes are needed, because the photo type is detected from the content.
 */
const png = () => new PngCanvas(8, 8, [10, 200, 30]).toPng();
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

for (const target of databaseTargets()) {
  describe(`post files on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { settings: { maxUploadBytes: LIMIT_BYTES } });
      await t.app.ready();
    });
    after(() => t.close());

    // The declared type is the same generic one for every attachment, so the type asserted on
    // download has to come from detection. The token can be replaced to try other callers.
    const attach = (c: Crew, postId: string, fileName: string, content: Buffer, token = c.owner.token) =>
      sendForm(t.app, 'POST', '/api/post/uploadtoannoucement', { post_id: postId }, { name: 'file', fileName, type: 'application/octet-stream', content }, { token });
    // The name and declared type say JPEG even when PNG bytes are sent; the album test then
    // expects the photo back as image/png.
    const addPhoto = (c: Crew, postId: string, content: Buffer, token = c.owner.token) =>
      sendForm(t.app, 'POST', '/api/post/uploadtoalbum', { post_id: postId }, { name: 'photo', fileName: 'gallery_album.jpg', type: 'image/jpeg', content }, { token });
    // Only the path of the address is used, as the request is injected without a network. No token
    // is sent, so each download also shows that the address works without a session.
    const fetchFile = (url: string) => t.app.inject({ method: 'GET', url: new URL(url).pathname, headers: { host: API_HOST } });

    test('an attachment is stored under a made name and downloads from an address the app recognises', async () => {
      const c = await crew(t.app);
      const a = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'Rules', description: '<p>x</p>' });
      // The folders in this name must be gone from the shown name, while its space must survive.
      await attach(c, a.id, '../../Trip plan.pdf', PDF);
      await attach(c, a.id, 'notes.txt', Buffer.from('Bring water\n'));
      const files = (await detail(t.app, c.member, a.id)).annoucements as { name: string; url: string }[];
      // The expected order is the reverse of the uploads: the text file was attached last and is
      // listed first.
      assert.deepEqual(
        files.map((f) => f.name.split('/').pop()),
        ['notes.txt', 'Trip plan.pdf'],
      );
      for (const file of files) {
        assert.match(file.name, /^\/quorvia\/annoucements\/[0-9a-f]{24}\//);
        assert.match(file.url, /^http:\/\/api\.localhost:8080\/quorvia\/annoucements\//);
      }
      // The second entry is the PDF, by the order asserted above.
      const pdf = await fetchFile(files[1]?.url ?? '');
      assert.equal(pdf.statusCode, 200);
      assert.equal(pdf.headers['content-type'], 'application/pdf');
      assert.match(String(pdf.headers['content-disposition']), /attachment/);
      // Compared as raw bytes, so any change of encoding on the way in or out would fail here.
      assert.deepEqual(pdf.rawPayload, PDF);
      // On disk only names the service made.
      const stored = readdirSync(join(t.dataDir, 'files', 'production', 'annoucements'));
      // The shown names keep the uploader's wording, but neither may appear in the folder.
      assert.ok(stored.every((name) => /^[0-9a-f]{24}\.(pdf|txt)$/.test(name)), stored.join());
    });

    // Each row holds a label, the file name, the content, the expected status and the expected
    // message. The first three are refused for their type, and two of those carry a harmless
    // extension that the content does not match. The last is 65,546 bytes of valid text, 10 over
    // the limit, so only its size can be the reason.
    const refusedFiles: [string, string, Buffer, number, RegExp][] = [
      ['a program', 'setup.pdf', Buffer.concat([Buffer.from('MZ'), Buffer.alloc(300)]), 415, /cannot be attached/],
      ['a web page', 'page.html', Buffer.from('<html><script>alert(1)</script></html>'), 415, /cannot be attached/],
      ['a text file named as a picture', 'photo.jpg', Buffer.from('just text'), 415, /cannot be attached/],
      ['a file over the size limit', 'big.txt', Buffer.alloc(LIMIT_BYTES + 10, 'a'), 413, /larger than/],
    ];
    for (const [name, fileName, content, status, message] of refusedFiles) {
      test(`attaching ${name} is refused`, async () => {
        const c = await crew(t.app);
        const a = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'R', description: '<p>x</p>' });
        assert.match(uploadRefusal(await attach(c, a.id, fileName, content), status), message);
        // A refusal must also leave no attachment behind on the post.
        assert.deepEqual((await detail(t.app, c.owner, a.id)).annoucements, []);
      });
    }

    test('attachments go to announcements only, from administrators only, and need a file', async () => {
      const c = await crew(t.app);
      const a = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'R', description: '<p>x</p>' });
      const poll = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'RADIO', question: 'Q' });
      // The owner may write to this poll, so the refusal comes from the post's type and not from
      // missing rights.
      assert.match(uploadRefusal(await attach(c, poll.id, 'a.txt', Buffer.from('x')), 400), /announcement/);
      assert.match(uploadRefusal(await attach(c, a.id, 'a.txt', Buffer.from('x'), c.member.token), 403), /administrators/);
      assert.match(uploadRefusal(await attach(c, a.id, 'a.txt', Buffer.from('x'), 'no-session'), 401), /session/);
      // A null character after an otherwise valid id has to be caught by the field check, before
      // any query sees it.
      assert.match(uploadRefusal(await attach(c, `${a.id}\u0000`, 'a.txt', Buffer.from('x')), 400), /not valid: post_id/);
      // The form carries the post id but no file part, which is the case the missing file refusal
      // answers.
      const empty = await sendForm(t.app, 'POST', '/api/post/uploadtoannoucement', { post_id: a.id }, null, { token: c.owner.token });
      assert.match(uploadRefusal(empty, 400), /choose a file/);
    });

    test('an album takes pictures only, up to its limit, and removes photos by the list of names', async () => {
      const c = await crew(t.app);
      const album = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ALBUM', question: 'Trip' });
      // Refused before anything is counted or stored, so this attempt takes no place in the album.
      assert.match(uploadRefusal(await addPhoto(c, album.id, Buffer.from('not a picture')), 415), /not a supported picture/);
      assert.match(uploadRefusal(await addPhoto(c, album.id, png(), c.member.token), 403), /administrators/);
      await addPhoto(c, album.id, png());
      await addPhoto(c, album.id, png());
      // Two photos are in, which is the limit set at the top; the message has to name that number.
      assert.match(uploadRefusal(await addPhoto(c, album.id, png()), 409), /2 photos/);
      const photos = (await detail(t.app, c.member, album.id)).albums as { name: string; url: string; lastModified: string }[];
      assert.equal(photos.length, 2);
      const first = photos[0];
      assert.ok(first && typeof first.lastModified === 'string');
      const picture = await fetchFile(first.url);
      assert.equal(picture.headers['content-type'], 'image/png');

      // The list is sent as JSON text, one of the forms the route accepts. The second entry does
      // not have the stored form, and must be ignored without failing the request.
      const removed = await call(t.app, 'POST', '/api/post/removefromalbum', {
        token: c.owner.token,
        body: { post_id: album.id, file_name: JSON.stringify([first.name, '../../etc/passwd']) },
      });
      assert.equal((removed.body as { albums: unknown[] }).albums.length, 1);
      // The address stops working because the row is gone; the next check looks at the file
      // itself, which is removed separately.
      assert.equal((await fetchFile(first.url)).statusCode, 404);
      assert.equal(existsSync(join(t.dataDir, 'files', 'production', 'albums', first.name)), false);
      // Room again for one more.
      assert.equal(((await addPhoto(c, album.id, png())).body as { albums: unknown[] }).albums.length, 2);
    });

    test('deleting a group removes the stored files of its posts', async () => {
      const c = await crew(t.app);
      const album = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ALBUM', question: 'Gone' });
      await addPhoto(c, album.id, png());
      const [photo] = (await detail(t.app, c.owner, album.id)).albums as { name: string }[];
      const file = join(t.dataDir, 'files', 'production', 'albums', photo?.name ?? '');
      // Checked before the deletion, so that the absence asserted at the end means something.
      assert.equal(existsSync(file), true);
      await call(t.app, 'DELETE', `/api/group/delete?group_id=${c.groupId}`, { token: c.owner.token });
      // The clean-up runs once the answer has gone out.
      for (let i = 0; i < 50 && existsSync(file); i += 1) await new Promise((r) => setTimeout(r, 20));
      // The wait above gives up after 50 rounds of 20 ms, about a second, and this check then
      // fails if the file is still there.
      assert.equal(existsSync(file), false);
    });

    test('stored files that no record names are swept once they are an hour old', async () => {
      const c = await crew(t.app);
      const album = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ALBUM', question: 'Kept' });
      await addPhoto(c, album.id, png());
      const [photo] = (await detail(t.app, c.owner, album.id)).albums as { name: string }[];
      const folder = join(t.dataDir, 'files', 'production', 'albums');
      // The name has the stored form, as the sweep passes over any other.
      const stray = '0123456789abcdef01234567.png';
      writeFileSync(join(folder, stray), png());
      // Both files were written a moment ago, so the stray one is spared by its age although no
      // record names it.
      assert.equal(await sweepOrphanPostFiles(t.app.quorvia, 'PRODUCTION'), 0);
      // Moving the clock two hours ahead makes every file old enough, so only the records decide
      // now. The count is a minimum because earlier tests share the folder and may have left
      // strays of their own.
      assert.ok((await sweepOrphanPostFiles(t.app.quorvia, 'PRODUCTION', Date.now() + 7_200_000)) >= 1);
      assert.equal(existsSync(join(folder, stray)), false);
      // Just as old as the stray file by that clock, but still named by a record.
      assert.equal(existsSync(join(folder, photo?.name ?? '')), true);
    });

    test('deleting a post removes its stored files', async () => {
      const c = await crew(t.app);
      const album = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ALBUM', question: 'Gone' });
      await addPhoto(c, album.id, png());
      const [photo] = (await detail(t.app, c.owner, album.id)).albums as { name: string; url: string }[];
      await call(t.app, 'DELETE', `/api/post/delete?post_id=${album.id}`, { token: c.owner.token });
      // No waiting here, unlike after a group deletion: the files of a deleted post must be gone
      // by the time the answer arrives.
      assert.equal((await fetchFile(photo?.url ?? '')).statusCode, 404);
      assert.equal(existsSync(join(t.dataDir, 'files', 'production', 'albums', photo?.name ?? '')), false);
    });
  });
}
