/*
 * Tests what concerns the service as a whole: the version check, the survey, templates, the two
 * environments, body parsing, CORS and the web pages. The table for compareVersions needs no app;
 * the other tests are repeated for each database target, against one app per target. As they share
 * that app's databases, the tests sign up people of their own and mostly look only at what belongs
 * to them. Requests go through the app's full chain of parsers, hooks and error answers, so a
 * refusal is checked as the client would see it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { call, field, list, refusal, TEST_HOST } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { compareVersions } from './compareVersions';

describe('version comparison', () => {
  // The third value is the expected sign. Parts compare as numbers (10 is above 9), a missing part
  // counts as 0, a leading `v` is ignored, and text that is no version ranks below 1.0.0.
  const cases: [string, string, number][] = [
    ['1.0.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['0.9.12', '1.0.0', -1],
    ['v2.0.0', '1.99.0', 1],
    ['garbage', '1.0.0', -1],
  ];
  for (const [a, b, expected] of cases) {
    test(`${a} against ${b} is ${expected}`, () => assert.equal(compareVersions(a, b), expected));
  }
});

for (const target of databaseTargets()) {
  describe(`app-wide endpoints on ${target.name}`, () => {
    let t: TestApp;
    // Made while the tests are being declared, before the hook below fills it; each target gets
    // its own folder.
    const web = mkdtempSync(join(tmpdir(), 'quorvia-web-'));
    before(async () => {
      mkdirSync(join(web, 'assets'), { recursive: true });
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quorvia</title>');
      writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
      // The version check below relies on 2.1.0 being the configured version, and the web test on
      // the two files just written.
      t = await createTestApp(target, { settings: { latestAppVersion: '2.1.0', webDist: web } });
    });
    // The app is closed first, so it no longer serves the folder when that is deleted.
    after(async () => {
      await t.close();
      rmSync(web, { recursive: true, force: true });
    });

    test('the version check needs no session and compares with the configured version', async () => {
      const check = async (version: string) =>
        field((await call(t.app, 'POST', '/api/versioningchecker', { body: { version, isIOS: true } })).body, 'isLatest');
      assert.equal(await check('2.1.0'), true);
      assert.equal(await check('2.0.9'), false);
      // A version newer than the configured one also counts as the latest, because the route asks
      // for at least that version.
      assert.equal(await check('2.10.0'), true);
      // Without `version` the body fails its schema, and the refusal names the field.
      assert.match(refusal(await call(t.app, 'POST', '/api/versioningchecker', { body: { isIOS: false } })), /version/);
    });

    test('the survey stores the feedback of the signed-in user', async () => {
      const person = await signUp(t.app);
      const answer = await call(t.app, 'POST', '/api/customerSurvey', { token: person.token, body: { feedback: 'Family, Sports' } });
      assert.equal(field(answer.body, 'feedback'), 'Family, Sports');
      // Reads the table itself, since the answer only repeats what the handler was about to store.
      // It must come before the empty feedback below, which is saved as a second row for the same
      // person.
      const rows = await t.app.quorvia.databases.PRODUCTION.selectFrom('surveys').select(['user_id', 'feedback']).where('user_id', '=', person.id).execute();
      assert.deepEqual(rows, [{ user_id: person.id, feedback: 'Family, Sports' }]);
      // No token is sent here, so the session is refused before any feedback is stored.
      assert.match(refusal(await call(t.app, 'POST', '/api/customerSurvey', { body: { feedback: 'x' } })), /expired/);
      // Empty feedback is a valid answer and is returned as sent; only a body without the field is
      // refused, in the next check.
      assert.equal(field((await call(t.app, 'POST', '/api/customerSurvey', { token: person.token, body: { feedback: '' } })).body, 'feedback'), '');
      assert.match(refusal(await call(t.app, 'POST', '/api/customerSurvey', { token: person.token, body: {} })), /feedback/);
    });

    test('templates: a blank table entry first, titles in the asked language, thumbnails served', async () => {
      const person = await signUp(t.app);
      const ja = list((await call(t.app, 'GET', '/api/templates/ja', { token: person.token })).body);
      // The null id marks the blank table, which is no stored template; the entries after it must
      // all have a text id.
      assert.equal(ja[0]?.id, null);
      assert.equal(ja[0]?.question, '空の表');
      assert.ok(ja.slice(1).every((entry) => typeof entry.id === 'string'));
      // `xx` is no known language, so the titles come back in English.
      const fallback = list((await call(t.app, 'GET', '/api/templates/xx', { token: person.token })).body);
      assert.equal(fallback[0]?.question, 'Blank table');
      // Thumbnails are addresses on this same app, so each can be fetched from it and must be a
      // PNG.
      for (const entry of ja) {
        const image = await t.app.inject({ method: 'GET', url: String(entry.thumbnail) });
        assert.equal(image.headers['content-type'], 'image/png', String(entry.thumbnail));
      }
      assert.match(refusal(await call(t.app, 'GET', '/api/templates/en')), /expired/);
    });

    test('TEST and PRODUCTION keep separate data, chosen by the host', async () => {
      const prod = await signUp(t.app, 'Prod');
      // The same sign-up on another host lands in the other database; the token is then used with
      // that host too.
      const test = await signUp(t.app, 'Test', TEST_HOST);
      await createGroup(t.app, prod, 'Only in production');
      assert.equal(list((await call(t.app, 'GET', '/api/group?s=', { token: prod.token })).body).length, 1);
      assert.deepEqual((await call(t.app, 'GET', '/api/group?s=', { token: test.token, host: TEST_HOST })).body, []);
      // Reads the whole users table, so another test that signs someone up on TEST_HOST would
      // break this one.
      const testUsers = await t.app.quorvia.databases.TEST.selectFrom('users').select('id').execute();
      assert.deepEqual(testUsers.map((u) => u.id), [test.id]);
    });

    test('bodies: malformed JSON is refused, an empty JSON body on DELETE is accepted', async () => {
      const person = await signUp(t.app);
      // Injected directly, because the payload has to be broken JSON text. It is answered with
      // status 200, as refusals are, so that the app shows the message.
      const bad = await t.app.inject({
        method: 'POST',
        url: '/api/group',
        headers: { host: 'api.localhost', token: person.token, 'content-type': 'application/json' },
        payload: '{"name": ',
      });
      assert.equal(bad.statusCode, 200);
      assert.match(String(JSON.parse(bad.body).message), /not valid/);
      const groupId = await createGroup(t.app, person, 'Doomed');
      // Claims a JSON body but sends none; the delete must go through instead of failing on the
      // empty text.
      const del = await t.app.inject({
        method: 'DELETE',
        url: `/api/group/delete?group_id=${groupId}`,
        headers: { host: 'api.localhost', token: person.token, 'content-type': 'application/json' },
      });
      assert.equal(JSON.parse(del.body).success, true);
    });

    // PostgreSQL cannot hold a NUL character: such input is refused as not valid, naming the field.
    const nulInputs: [string, 'GET' | 'POST' | 'PATCH', (g: string) => string, (g: string) => unknown, RegExp][] = [
      ['an id in the query', 'GET', () => '/api/notification/historybygroup?group_id=%00', () => undefined, /group_id/],
      ['a group name', 'POST', () => '/api/group', () => ({ name: 'Bad\u0000name' }), /name/],
      ['a notification text', 'POST', () => '/api/notification/send', (g) => ({ group_id: g, message: 'a\u0000b' }), /message/],
      ['a nested text', 'POST', () => '/api/customerSurvey', () => ({ feedback: 'ok', extra: [{ deep: '\u0000' }] }), /extra\.0\.deep/],
    ];
    // The address and body are functions because the group id exists only once the test has made
    // its group. In the last row `extra` is not part of the survey's schema and is refused all the
    // same, since the check walks the whole body; the path `extra.0.deep` gives the array index as
    // well.
    for (const [what, method, url, body, named] of nulInputs) {
      test(`a NUL character in ${what} is refused as not valid input and stores nothing`, async () => {
        // A new person for each case, so the history and the group list checked at the end hold
        // nothing from other tests.
        const person = await signUp(t.app);
        const groupId = await createGroup(t.app, person, 'Clean');
        const answer = await call(t.app, method, url(groupId), { token: person.token, body: body(groupId) });
        assert.match(refusal(answer), /not valid/);
        assert.match(refusal(answer), named);
        const history = await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${groupId}`, { token: person.token });
        assert.deepEqual(history.body, []);
        // Only the group made beforehand is left, which shows that the refused group name was not
        // stored.
        assert.deepEqual(list((await call(t.app, 'GET', '/api/group?s=', { token: person.token })).body).map((g) => g.name), ['Clean']);
      });
    }

    test('a NUL character in an upload form field is refused', async () => {
      const person = await signUp(t.app);
      // The picture itself is valid, so the form field is the one thing that can be refused.
      const answer = await multipart(t.app, 'PATCH', '/api/group/uploadbanner', person.token, { group_id: 'x\u0000' }, { field: 'image', name: 'p.png', type: 'image/png', content: PNG });
      assert.match(String(JSON.parse(answer.body).message), /not valid: group_id/);
    });

    test('cross-origin calls from the web app may send token, language and content-type', async () => {
      // The question a browser asks before a PATCH or a request with headers of its own, such as
      // `token`; if the answer leaves one out, the real request is never sent.
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/group?s=',
        headers: {
          host: 'api.localhost:8080',
          origin: 'http://localhost:8080',
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'token,language,content-type',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8080');
      // Header names are not case-sensitive, so they are compared in lower case.
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['token', 'language', 'content-type']) assert.ok(allowed.includes(header), header);
      assert.ok(String(preflight.headers['access-control-allow-methods']).includes('PATCH'));
    });

    test('the web host serves the app, with index.html for links; API paths never fall back', async () => {
      // Apart from `/`, these are links inside the app with no file behind them, so the app's page
      // is served and the app opens the right screen.
      for (const path of ['/', '/invite/ABCD2345', '/group/123', '/auth?code=1']) {
        const page = await t.app.inject({ method: 'GET', url: path, headers: { host: 'localhost:8080' } });
        assert.match(page.body, /<title>Quorvia<\/title>/, path);
      }
      const asset = await t.app.inject({ method: 'GET', url: '/assets/app.js', headers: { host: 'localhost:8080' } });
      assert.equal(asset.body, 'console.log(1)');
      // `%2f` decodes to a slash, so this path climbs out of the web folder; it must yield the
      // app's page and not a file from elsewhere.
      const escape = await t.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd', headers: { host: 'localhost:8080' } });
      assert.match(escape.body, /<title>Quorvia<\/title>/);
      // A wrong API call has to fail as JSON with 404. A page with status 200 would look like
      // success to the client. On the API host this holds for paths outside `/api/` too.
      for (const [host, path] of [
        ['localhost:8080', '/api/unknown'],
        ['api.localhost:8080', '/somewhere'],
      ] as const) {
        const missing = await t.app.inject({ method: 'GET', url: path, headers: { host } });
        assert.equal(missing.statusCode, 404, `${host}${path}`);
        assert.equal(JSON.parse(missing.body).error, true);
      }
      // The last escape, `%A`, is cut short and cannot be decoded; that is the caller's mistake,
      // so 400 and not 500.
      const broken = await t.app.inject({ method: 'GET', url: '/broken%E0%A4%A', headers: { host: 'localhost:8080' } });
      assert.equal(broken.statusCode, 400);
    });
  });
}
