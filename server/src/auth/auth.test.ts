/*
 * Drives sign-in, sessions, name changes and avatar uploads through the HTTP routes, once per
 * database target. The development identity provider inside the app creates accounts and signs
 * their tokens, so no outside service is needed. The tests of one target share an app and its
 * database, so they use separate mail addresses or fresh users, and whatever a test changes in the
 * schema must be undone. Some checks read or alter the PRODUCTION tables directly to see what the
 * answers do not show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { generateKeyPair, SignJWT } from 'jose';
import { sql } from 'kysely';
import { hashSessionToken } from './sessionToken';
import { call, field, refusal, TEST_HOST } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

const SIGN_IN = '/api/authentication/dologinwithopenid';

for (const target of databaseTargets()) {
  describe(`sign-in and profile on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      // The low upload limit lets the avatar test go over it with a file of a few kilobytes.
      t = await createTestApp(target, { settings: { maxUploadBytes: 2048 } });
    });
    after(() => t.close());

    // Registers an account with the development provider only; the service has no user for it
    // until a sign-in succeeds.
    const account = (provider: 'google' | 'facebook' | 'apple', email: string) =>
      t.app.quorvia.idp.createAccount(provider, { name: 'Kim Park', email, picture: '' });

    test('Google: a verified ID token makes the account once, then signs the same user in', async () => {
      const idp = t.app.quorvia.idp;
      const google = await account('google', 'kim@example.com');
      const idToken = await idp.signIdToken('google', google, 'quorvia-local-google', null);
      // The empty facebookId counts as not given, so the claim falls on googleId and its idToken.
      const body = { googleId: google.sub, facebookId: '', fullname: 'Kim Park', email: 'kim@example.com', idToken, oneSignalPlayerId: '' };
      const first = (await call(t.app, 'POST', SIGN_IN, { body })).body;
      assert.equal(field(first, 'isNewUser'), true);
      assert.equal(field(first, 'fullname'), 'Kim Park');
      // A new user is stored with an empty avatar, and the record sent back names a default
      // picture instead.
      assert.match(field<string>(first, 'avatar'), /default/);
      // The same body is sent again: the user is now found by the Google id, so the id stays the
      // same while a new session brings a new loginToken.
      const second = (await call(t.app, 'POST', SIGN_IN, { body })).body;
      assert.equal(field(second, 'isNewUser'), false);
      assert.equal(field(second, 'id'), field(first, 'id'));
      assert.notEqual(field(second, 'loginToken'), field(first, 'loginToken'));

      // Only the hash of a session token is kept.
      const token = field<string>(second, 'loginToken');
      const sessions = await t.app.quorvia.databases.PRODUCTION.selectFrom('sessions').select('token_hash').execute();
      assert.ok(sessions.some((s) => s.token_hash === hashSessionToken(token)));
      assert.ok(!sessions.some((s) => s.token_hash === token));
      assert.equal(field((await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token })).body, 'email'), 'kim@example.com');
    });

    // A trigger stands in for a database that fails between the two writes (SQLite only).
    test('a first sign-in whose session cannot be stored makes no account: the retry is still a new user', { skip: target.name !== 'sqlite' }, async () => {
      const db = t.app.quorvia.databases.PRODUCTION;
      const google = await account('google', 'first.try@example.com');
      const idToken = await t.app.quorvia.idp.signIdToken('google', google, 'quorvia-local-google', null);
      const body = { googleId: google.sub, fullname: 'First Try', idToken };
      // The trigger aborts every insert into sessions, after the user row has already been written
      // in the same transaction. The rollback must take that row away again.
      await sql`create trigger no_sessions before insert on sessions begin select raise(abort, 'disk full'); end`.execute(db);
      try {
        // A fault of the service, not a refusal: 500, with the same readable answer.
        const failed = await call(t.app, 'POST', SIGN_IN, { body });
        assert.equal(failed.status, 500);
        assert.match(field<string>(failed.body, 'message'), /went wrong/);
      } finally {
        // The trigger has to go even when an assertion fails, because later tests sign in on the
        // same database.
        await sql`drop trigger no_sessions`.execute(db);
      }
      // The answer is isNewUser true only if the failed attempt left no user with this Google id
      // behind.
      assert.equal(field((await call(t.app, 'POST', SIGN_IN, { body })).body, 'isNewUser'), true);
    });

    test('Facebook and Apple: the access token and identity token prove the ids', async () => {
      const idp = t.app.quorvia.idp;
      const facebook = await account('facebook', 'fb@example.com');
      const accessToken = await idp.signAccessToken('facebook', facebook, 'quorvia-local-facebook');
      // The access token is issued to the app id the service is set up with; a token for another
      // app is among the refused cases further down.
      const fb = (await call(t.app, 'POST', SIGN_IN, { body: { facebookId: facebook.sub, googleId: '', fullname: 'Kim', email: 'fb@example.com', accessToken } })).body;
      assert.equal(field(fb, 'isNewUser'), true);

      const apple = await account('apple', 'apple@example.com');
      const identityToken = await idp.signIdToken('apple', apple, 'quorvia-local-apple', null);
      // Apple gives no name after the first authorisation: the mail address stands in.
      const ap = (await call(t.app, 'POST', SIGN_IN, { body: { appleId: apple.sub, facebookId: '', googleId: '', fullname: '', email: '', identityToken } })).body;
      // The body carries an empty mail address, so this value can only come from the verified
      // identity token.
      assert.equal(field(ap, 'email'), 'apple@example.com');
      assert.equal(field(ap, 'fullname'), 'apple');
    });

    test('sign-in is refused without proof, with a forged, foreign or mismatched token', async () => {
      const idp = t.app.quorvia.idp;
      const google = await account('google', 'victim@example.com');
      const other = await account('google', 'other@example.com');
      const victimOnFacebook = await account('facebook', 'victim@example.com');
      // The forger signs with a key pair of its own but copies the real key's kid, issuer,
      // audience and subject. The key lookup therefore succeeds and the signature itself has to
      // give the token away.
      const forger = await generateKeyPair('ES256');
      const forged = await new SignJWT({ email: 'victim@example.com' })
        .setProtectedHeader({ alg: 'ES256', kid: idp.jwks().keys[0]?.kid ?? '' })
        .setIssuer(idp.issuer('google'))
        .setAudience('quorvia-local-google')
        .setSubject(google.sub)
        .setExpirationTime('1h')
        .sign(forger.privateKey);
      // Each body is to be refused for the reason in its label. "Another account" is a genuine
      // token whose subject differs from the claimed id; "another client" has the right subject
      // but the wrong audience; the Apple token fails on its issuer.
      const cases: [string, Record<string, string>][] = [
        ['no token', { googleId: google.sub }],
        ['forged signature', { googleId: google.sub, idToken: forged }],
        ['another client', { googleId: google.sub, idToken: await idp.signIdToken('google', google, 'someone-else', null) }],
        ['another account', { googleId: google.sub, idToken: await idp.signIdToken('google', other, 'quorvia-local-google', null) }],
        ['Apple token for Google', { googleId: google.sub, idToken: await idp.signIdToken('apple', google, 'quorvia-local-google', null) }],
        ['Facebook token of another account', { facebookId: '123', accessToken: await idp.signAccessToken('facebook', other, 'x') }],
        ['Facebook token another app got for the same person', { facebookId: victimOnFacebook.sub, accessToken: await idp.signAccessToken('facebook', victimOnFacebook, 'another-app') }],
        ['no id at all', { fullname: 'x' }],
      ];
      // Two messages are accepted because a body with no id is refused as invalid input before the
      // verifier is asked, while the others fail in the verifier.
      for (const [what, body] of cases) {
        assert.match(refusal(await call(t.app, 'POST', SIGN_IN, { body })), /could not confirm|not valid/, what);
      }
      // Refusal alone is not enough: no attempt may have left a user row with the victim's
      // address.
      const users = await t.app.quorvia.databases.PRODUCTION.selectFrom('users').select('email').where('email', '=', 'victim@example.com').execute();
      assert.deepEqual(users, []);
    });

    test('a missing, unknown or other-environment session is refused in the caller language', async () => {
      const person = await signUp(t.app);
      assert.equal(refusal(await call(t.app, 'GET', '/api/GetCurrentUserInfo')), 'Your session has expired. Please sign in again.');
      // The language header picks the language of the refusal, even though no user could be
      // identified.
      assert.equal(refusal(await call(t.app, 'GET', '/api/group?s=', { token: 'made-up', language: 'vi' })), 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
      // A PRODUCTION session means nothing to TEST.
      assert.match(refusal(await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token: person.token, host: TEST_HOST })), /expired/);
    });

    test('sessions: only the header carries the token; an expired or signed-out session stops at once, other devices stay in', async () => {
      const google = await account('google', 'two.devices@example.com');
      // Each call signs a new ID token for the same account and opens another session, as a second
      // device would.
      const signIn = async () => {
        const idToken = await t.app.quorvia.idp.signIdToken('google', google, 'quorvia-local-google', null);
        return field<string>((await call(t.app, 'POST', SIGN_IN, { body: { googleId: google.sub, idToken } })).body, 'loginToken');
      };
      const phone = await signIn();
      const tablet = await signIn();
      const me = (token: string) => call(t.app, 'GET', '/api/GetCurrentUserInfo', { token });
      assert.equal(field((await me(phone)).body, 'email'), 'two.devices@example.com');

      // The token is a live one, so the refusal shows that the query string is not read for it.
      assert.match(refusal(await call(t.app, 'GET', `/api/GetCurrentUserInfo?token=${encodeURIComponent(phone)}`)), /expired/);

      assert.equal(field((await call(t.app, 'POST', '/api/authentication/logout', { token: phone })).body, 'success'), true);
      assert.match(refusal(await me(phone)), /expired/);
      // A second logout with the same token is refused like any other call, since its session no
      // longer exists for the service.
      assert.match(refusal(await call(t.app, 'POST', '/api/authentication/logout', { token: phone })), /expired/);
      assert.equal(field((await me(tablet)).body, 'email'), 'two.devices@example.com');

      const sessions = t.app.quorvia.databases.PRODUCTION.updateTable('sessions');
      // The row is found by the token's hash, as the token itself is not stored. Moving expires_at
      // one second into the past stands in for waiting until the session runs out.
      await sessions.set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('token_hash', '=', hashSessionToken(tablet)).execute();
      // Signing in again before the check shows that a new session for the same user does not
      // revive the expired one.
      const later = await signIn();
      assert.match(refusal(await me(tablet)), /expired/);
      assert.equal(field((await me(later)).body, 'email'), 'two.devices@example.com');
    });

    test('name change: trimmed, and refused when empty', async () => {
      const person = await signUp(t.app, 'Old');
      const answer = await call(t.app, 'POST', '/api/authentication/UpdateName', { token: person.token, body: { fullname: '  New Name ', email: person.email } });
      assert.equal(field(answer.body, 'fullname'), 'New Name');
      // A single space is trimmed to an empty string, which is below the minimum length of one;
      // the message names the field.
      assert.match(refusal(await call(t.app, 'POST', '/api/authentication/UpdateName', { token: person.token, body: { fullname: ' ' } })), /fullname/);
      // Read back from the database, the name is still the trimmed one, so the refused change
      // wrote nothing.
      assert.equal(field((await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token: person.token })).body, 'fullname'), 'New Name');
    });

    test('avatar upload: a real picture is stored and served; other content and oversize files are refused', async () => {
      const person = await signUp(t.app);
      const upload = (file: { name: string; type: string; content: Buffer }) =>
        multipart(t.app, 'POST', '/api/authentication/ChangeAvatar', person.token, { email: person.email }, { field: 'avatar', ...file });
      // The file is called and declared a JPEG but holds PNG bytes. The stored name ends in .png,
      // so the type comes from the content and not from what the client says.
      const good = JSON.parse((await upload({ name: 'photo.jpg', type: 'image/jpg', content: PNG })).body) as Record<string, string>;
      const avatar = good.avatar ?? '';
      assert.match(avatar, /^http:\/\/api\.localhost:8080\/images\/upload\/avatars\/[0-9a-f]{24}\.png$/);
      const served = await t.app.inject({ method: 'GET', url: new URL(avatar).pathname, headers: { host: 'api.localhost:8080' } });
      assert.equal(served.headers['content-type'], 'image/png');
      assert.deepEqual(served.rawPayload, PNG);
      // The same file name on the TEST host is not there: files are per environment.
      assert.equal((await t.app.inject({ method: 'GET', url: new URL(avatar).pathname, headers: { host: TEST_HOST } })).statusCode, 404);

      // The name and type are the same as in the accepted upload, so only the content can cause
      // this refusal.
      const script = JSON.parse((await upload({ name: 'photo.jpg', type: 'image/jpg', content: Buffer.from('<script>alert(1)</script>') })).body) as Record<string, unknown>;
      assert.match(String(script.message), /not a supported picture/);
      // The file starts with valid PNG bytes, so its type is not the obstacle: the 4096 bytes
      // added to it exceed the limit of 2048.
      const big = JSON.parse((await upload({ name: 'photo.png', type: 'image/png', content: Buffer.concat([PNG, Buffer.alloc(4096)]) })).body) as Record<string, unknown>;
      assert.equal(big.error, true);
      assert.match(String(big.message), /larger than/);
      // After both refusals the user must still have the first picture.
      const current = (await call(t.app, 'GET', '/api/GetCurrentUserInfo', { token: person.token })).body;
      assert.equal(field(current, 'avatar'), avatar);
    });
  });
}
