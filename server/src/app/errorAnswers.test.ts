/*
 * Checks how errors turn into answers, first by calling errorAnswer directly and then over HTTP
 * against each database target. The direct cases pin the status and message key for one error at a
 * time. The HTTP block shares one app and one signed-up person, and sends deep JSON, broken
 * uploads and an avatar that cannot be stored. Its last test leaves the avatar path blocked, so
 * the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { API_HOST, call, field } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { errorAnswer } from './answerErrors';
import { Refusal } from './Refusal';

/**
 * Mimics a Node system error, which is told apart by its `code` property.
 */
const systemError = (code: string) => Object.assign(new Error(code), { code });

describe('what each kind of error is answered with', () => {
  // Each row holds a label, the error, the expected status and the expected key. The upload limit
  // errors carry a statusCode of 413, yet the answer must be 400 or 200, so that status must not
  // simply be passed on.
  const cases: [string, unknown, number, string][] = [
    ['a refusal', new Refusal('notFound'), 200, 'notFound'],
    ['more than 5 files', Object.assign(new Error('reach files limit'), { code: 'FST_FILES_LIMIT', statusCode: 413 }), 400, 'tooManyFiles'],
    ['too many fields', Object.assign(new Error('reach fields limit'), { code: 'FST_FIELDS_LIMIT', statusCode: 413 }), 400, 'tooManyFields'],
    ['a file too large', Object.assign(new Error('too large'), { code: 'FST_REQ_FILE_TOO_LARGE', statusCode: 413 }), 200, 'uploadTooLarge'],
    ['a broken form', new Error('Unexpected end of form'), 400, 'brokenForm'],
    ['a full disk', systemError('ENOSPC'), 507, 'storageFull'],
    ['a read-only folder', systemError('EROFS'), 500, 'internal'],
    ['a folder not allowed', systemError('EACCES'), 500, 'internal'],
    ['a fault in the code', new TypeError('x is undefined'), 500, 'internal'],
  ];
  for (const [what, error, status, key] of cases) {
    test(`${what}: ${status} ${key}`, () => {
      const answer = errorAnswer(error, { maxUploadBytes: 1024 });
      assert.deepEqual([answer.status, answer.key], [status, key]);
    });
  }
});

for (const target of databaseTargets()) {
  describe(`bad input and faults over HTTP on ${target.name}`, () => {
    let t: TestApp;
    let person: Person;
    before(async () => {
      t = await createTestApp(target);
      person = await signUp(t.app);
    });
    after(() => t.close());

    const postJson = (payload: string) =>
      t.app.inject({ method: 'POST', url: '/api/group', headers: { host: API_HOST, token: person.token, 'content-type': 'application/json' }, payload });
    // Wraps the number 1 in `depth` objects: nested(2) gives {"a":{"a":1}}. Placed inside the
    // outer object of a body, nested(64) reaches 65 levels, one more than MAX_JSON_DEPTH.
    const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

    // The last row guards against counting brackets within a string: its real depth is 1, so the
    // group is created and any non-empty name will match.
    const bodies: [string, string, number, RegExp][] = [
      ['JSON nested 400,000 levels deep', `{"name":${'['.repeat(400_000)}${']'.repeat(400_000)}}`, 400, /nested more than 64 levels/],
      ['JSON nested 65 levels deep', `{"name":"x","more":${nested(64)}}`, 400, /nested more than 64 levels/],
      ['brackets inside a text', `{"name":"${'['.repeat(1000)}"}`, 200, /./],
    ];
    for (const [what, payload, status, message] of bodies) {
      test(`${what}: ${status}`, async () => {
        const answer = await postJson(payload);
        assert.equal(answer.statusCode, status, answer.body);
        // A refused body has a message; an accepted one is expected to have none, so the group's
        // name is matched instead.
        assert.match(String(JSON.parse(answer.body).message ?? JSON.parse(answer.body).name), message);
      });
    }

    const boundary = '----broken';
    const form = (parts: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/authentication/ChangeAvatar',
        headers: { host: API_HOST, token: person.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: parts,
      });
    // Gives one part without the closing boundary, so parts can be joined; the payload adds the
    // final marker with its two trailing dashes.
    const file = (i: number) => `--${boundary}\r\nContent-Disposition: form-data; name="avatar${i}"; filename="a${i}.png"\r\nContent-Type: image/png\r\n\r\nxx\r\n`;
    const text = (i: number) => `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`;
    const uploads: [string, string, RegExp][] = [
      ['a form cut off in the middle', `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc`, /could not be read/],
      ['six files', `${[0, 1, 2, 3, 4, 5].map(file).join('')}--${boundary}--\r\n`, /at most 5 files/],
      ['sixty fields', `${Array.from({ length: 60 }, (_, i) => text(i)).join('')}--${boundary}--\r\n`, /too many form fields/],
    ];
    for (const [what, payload, message] of uploads) {
      test(`an upload with ${what} is answered 400 and says why`, async () => {
        const answer = await form(payload);
        assert.equal(answer.statusCode, 400, answer.body);
        assert.match(String(JSON.parse(answer.body).message), message);
      });
    }

    test('a picture folder that cannot be written is a fault of the service: 500 with the readable answer', async () => {
      // A plain file takes the place of the avatars folder, so storing a picture beneath it fails.
      // Keep this after the other uploads: the file stays there, and writing it would itself fail
      // if an earlier upload had already created the folder.
      const folder = join(t.dataDir, 'files', 'production');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'avatars'), 'not a folder');
      const answer = await multipart(t.app, 'POST', '/api/authentication/ChangeAvatar', person.token, { email: person.email }, { field: 'avatar', name: 'a.png', type: 'image/png', content: PNG });
      assert.equal(answer.statusCode, 500);
      assert.deepEqual(JSON.parse(answer.body), { error: true, message: 'Something went wrong on the server. Please try again.' });
      // Refusals stay answered as the app expects.
      const refused = await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token: 'nobody' });
      assert.equal(refused.status, 200);
      assert.equal(field(refused.body, 'error'), true);
    });
  });
}
