/*
 * Exercises the development identity provider through injected HTTP requests, along with the plain
 * checks on redirect addresses and network exposure. The two provider suites run once per database
 * target, one with the provider switched off and one with it on. Tests within a suite share the
 * app that `before` opens and `after` closes, so accounts made by one test are still there for the
 * next. With the provider on, a test typically gets a code through authorise, exchanges it for
 * tokens and presents those to the service's own sign-in endpoint.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { type FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { call, field, refusal } from '../testing/client';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { isAllowedRedirect } from './DevIdentityProvider';
import { devSignInExposure } from './devSignInExposure';
import { loadSettings } from '../config/settings';

const REDIRECT = 'http://localhost:8080/auth';

/**
 * The challenge hashes the verifier's text, not the 32 random bytes behind it. Both come out as 43
 * base64url characters without padding, well inside the 200 the routes accept.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Gives the body and headers a browser would send for a submitted form, ready to be spread into an
 * inject call.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8080' },
});

// Follows the page as a person would: submit the account form, read the code off the redirect.
async function authorise(app: FastifyInstance, path: string, flow: Record<string, string>, choice: Record<string, string>) {
  // The page must open for this flow before anything is posted, so a refused request fails here
  // and not at the redirect.
  const page = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(flow).toString()}`, headers: { host: 'localhost:8080' } });
  assert.equal(page.statusCode, 200);
  // The flow fields are posted again beside the choice, as the page's hidden inputs would do. The
  // choice holds either an account's sub or the fields of a new account.
  const done = await app.inject({ method: 'POST', url: path, ...form({ ...flow, ...choice }) });
  assert.equal(done.statusCode, 302, done.body);
  const location = new URL(String(done.headers.location));
  // Origin and path are compared without the query, because that is where the code and state were
  // added. A flow whose redirect_uri has a query of its own would therefore fail this check.
  assert.equal(`${location.origin}${location.pathname}`, flow.redirect_uri);
  assert.equal(location.searchParams.get('state'), flow.state);
  // A missing code becomes an empty string, which the token endpoint refuses because it wants at
  // least one character.
  return { page: page.body, code: location.searchParams.get('code') ?? '' };
}

describe('redirect addresses', () => {
  const cases: [string, boolean][] = [
    ['http://localhost:8080/auth', true],
    ['http://localhost:19006/', true],
    ['http://api.localhost:8080/x', true],
    ['quorvia://auth', true],
    ['https://evil.example.com/steal', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ];
  // Each address is its own test, so a failure names the address concerned.
  for (const [uri, allowed] of cases) test(`${uri} is ${allowed ? 'allowed' : 'refused'}`, () => assert.equal(isAllowedRedirect(uri), allowed));
});

describe('where the development sign-in may be reached', () => {
  test('the service listens on loopback unless HOST says otherwise', () => {
    assert.equal(loadSettings({}).host, '127.0.0.1');
    assert.equal(loadSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  });

  // The outcomes stand for the three ways devSignInExposure can end: `quiet` is null, `warns` is a
  // returned text and `refuses` is a thrown error.
  const cases: [string, Record<string, string>, 'quiet' | 'warns' | 'refuses'][] = [
    ['loopback', {}, 'quiet'],
    ['localhost', { HOST: 'localhost' }, 'quiet'],
    ['IPv6 loopback', { HOST: '::1' }, 'quiet'],
    ['every interface', { HOST: '0.0.0.0' }, 'refuses'],
    ['every IPv6 interface', { HOST: '::' }, 'refuses'],
    ['a network address', { HOST: '192.168.1.20' }, 'refuses'],
    ['every interface, asked for', { HOST: '0.0.0.0', DEV_SIGN_IN_ON_NETWORK: 'true' }, 'warns'],
    ['every interface, real providers only', { HOST: '0.0.0.0', DEV_SIGN_IN: 'off' }, 'quiet'],
  ];
  for (const [what, env, outcome] of cases) {
    test(`${what}: ${outcome}`, () => {
      const settings = loadSettings(env);
      // Matching on the setting's name makes sure the error tells the operator how to get out of
      // it, and that no unrelated error passes for the refusal.
      if (outcome === 'refuses') assert.throws(() => devSignInExposure(settings), /DEV_SIGN_IN=off/);
      else assert.equal(devSignInExposure(settings) !== null, outcome === 'warns');
    });
  }
});

for (const target of databaseTargets()) {
  describe(`real providers only on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { seed: true, settings: { devSignIn: false } });
    });
    // Returning the promise of close makes the runner wait until the app is shut down.
    after(() => t.close());

    test('the development provider serves no page and its tokens sign nobody in', async () => {
      // The authorize address carries a client_id and an allowed redirect on purpose: with the
      // routes registered it would show the page, so a 404 can only mean that they are absent.
      for (const path of ['/dev-idp/google/authorize?client_id=a&redirect_uri=http%3A%2F%2Flocalhost%3A8080%2Fauth', '/dev-idp/jwks', '/dev-idp/facebook/graph/me']) {
        assert.equal((await t.app.inject({ method: 'GET', url: path, headers: { host: 'localhost:8080' } })).statusCode, 404, path);
      }
      // The provider object exists even when its routes do not. Making accounts and signing tokens
      // directly through it gives well-formed credentials, so the refusals below come from the
      // service and not from broken input.
      const idp = t.app.quorvia.idp;
      const ann = await idp.createAccount('google', { name: 'Ann', email: 'ann-real@example.com', picture: '' });
      const fb = await idp.createAccount('facebook', { name: 'Ann', email: 'ann-real@example.com', picture: '' });
      const apple = await idp.createAccount('apple', { name: 'Ann', email: 'ann-real@example.com', picture: '' });
      // Each id matches the account its token was signed for, so a mismatch between the two cannot
      // be the reason for a refusal. Google and Apple are confirmed by an identity token, Facebook
      // by an access token.
      const bodies = [
        { googleId: ann.sub, idToken: await idp.signIdToken('google', ann, 'quorvia-local-google', null) },
        { facebookId: fb.sub, accessToken: await idp.signAccessToken('facebook', fb, 'quorvia-local-facebook') },
        { appleId: apple.sub, identityToken: await idp.signIdToken('apple', apple, 'quorvia-local-apple', null) },
      ];
      for (const body of bodies) {
        // The body is the assertion message, which shows which of the three providers failed.
        assert.match(refusal(await call(t.app, 'POST', '/api/authentication/dologinwithopenid', { body })), /could not confirm|not valid/, JSON.stringify(body));
      }
    });
  });
}

for (const target of databaseTargets()) {
  describe(`development identity provider on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { seed: true });
    });
    after(() => t.close());

    test('Google: page lists demo accounts, code + PKCE gives tokens the service accepts', async () => {
      const { verifier, challenge } = pkce();
      // The challenge sent here binds the code to the verifier, which is shown only later, at the
      // token endpoint.
      const flow = {
        client_id: 'quorvia-local-google',
        redirect_uri: REDIRECT,
        response_type: 'code',
        scope: 'openid email profile',
        state: 'st-1',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      };
      // Ann comes from the seed data, so her sub is looked up and not written down.
      const ann = (await t.app.quorvia.idp.listAccounts('google')).find((a) => a.email === 'ann@example.com');
      assert.ok(ann);
      const { page, code } = await authorise(t.app, '/dev-idp/google/authorize', flow, { account: ann.sub });
      for (const id of ['idp-account-ann@example.com', 'idp-name', 'idp-email', 'idp-create']) assert.ok(page.includes(`data-testid="${id}"`), id);

      const exchange = (fields: Record<string, string>) => t.app.inject({ method: 'POST', url: '/dev-idp/google/token', ...form(fields) });
      // The verifier is left out, so that each exchange below has to state the one it tries.
      const base = { grant_type: 'authorization_code', code, redirect_uri: REDIRECT, client_id: 'quorvia-local-google' };
      // Everything but the verifier is right, so the 400 is due to PKCE alone.
      assert.equal((await exchange({ ...base, code_verifier: 'wrong' })).statusCode, 400);
      // The failed try used the code up: a stolen code cannot be tried twice.
      assert.equal((await exchange({ ...base, code_verifier: verifier })).statusCode, 400);

      // The first code is spent, so a new one is needed. The flow and its challenge are unchanged,
      // which is why the same verifier still fits.
      const second = await authorise(t.app, '/dev-idp/google/authorize', flow, { account: ann.sub });
      // The new code is spread after `base` and so replaces the spent one in it.
      const tokens = JSON.parse((await exchange({ ...base, code: second.code, code_verifier: verifier })).body) as Record<string, string>;
      // decodeJwt only reads the claims and does not check the signature. That the service accepts
      // the token is shown by the sign-in further down.
      const claims = decodeJwt(tokens.id_token ?? '');
      assert.deepEqual([claims.iss, claims.aud, claims.sub, claims.email, claims.name], ['http://localhost:8080/dev-idp/google', 'quorvia-local-google', ann.sub, 'ann@example.com', 'Ann Carter']);
      const userinfo = await t.app.inject({ method: 'GET', url: '/dev-idp/google/userinfo', headers: { authorization: `Bearer ${tokens.access_token}` } });
      assert.equal(JSON.parse(userinfo.body).email, 'ann@example.com');

      // The seeded Ann signs in as herself, an existing user with her groups.
      const signIn = (await call(t.app, 'POST', '/api/authentication/dologinwithopenid', { body: { googleId: ann.sub, idToken: tokens.id_token, fullname: 'Ann Carter', email: 'ann@example.com' } })).body;
      assert.equal(field(signIn, 'isNewUser'), false);
      const groups = (await call(t.app, 'GET', '/api/group?s=', { token: field<string>(signIn, 'loginToken') })).body;
      assert.ok(Array.isArray(groups) && groups.length >= 3);
    });

    test('Facebook: a new account from the page, token, Graph me, and a service sign-in', async () => {
      // Without a code_challenge in the flow, the exchange below needs no verifier.
      const flow = { client_id: 'quorvia-local-facebook', redirect_uri: REDIRECT, state: 'fb' };
      // The capitals in the address and the markup in the name are deliberate: the first must come
      // back in lower case, the second must come back as typed and be escaped only on the page.
      const { code } = await authorise(t.app, '/dev-idp/facebook/dialog/oauth', flow, { name: 'Lan <b>Tran</b>', email: 'LAN@example.com' });
      // This exchange is a GET with its fields in the query; redeem chooses where to read by the
      // request method.
      const token = JSON.parse((await t.app.inject({ method: 'GET', url: `/dev-idp/facebook/oauth/access_token?${new URLSearchParams({ client_id: flow.client_id, redirect_uri: REDIRECT, code }).toString()}` })).body) as Record<string, string>;
      const me = JSON.parse((await t.app.inject({ method: 'GET', url: `/dev-idp/facebook/graph/me?fields=id,name,email,picture&access_token=${token.access_token}` })).body) as Record<string, unknown>;
      assert.equal(me.email, 'lan@example.com');
      // The form sent no picture, yet the nested shape stays and holds an empty address, so a
      // client can read it without checking for absence.
      assert.deepEqual(me.picture, { data: { url: '' } });
      const signIn = (await call(t.app, 'POST', '/api/authentication/dologinwithopenid', { body: { facebookId: me.id, accessToken: token.access_token, fullname: me.name, email: me.email } })).body;
      assert.equal(field(signIn, 'isNewUser'), true);
      // Names typed on the page are shown as text, never as markup.
      const page = await t.app.inject({ method: 'GET', url: `/dev-idp/facebook/dialog/oauth?${new URLSearchParams(flow).toString()}` });
      // Checking for the escaped text as well as for the missing markup matters: the second check
      // alone would also pass if the account were not listed at all.
      assert.ok(page.body.includes('Lan &lt;b&gt;Tran&lt;/b&gt;'));
      assert.ok(!page.body.includes('<b>Tran</b>'));
    });

    test('Apple: the name comes with the first token answer only', async () => {
      const flow = { client_id: 'quorvia-local-apple', redirect_uri: REDIRECT, response_type: 'code', state: 'ap' };
      // Runs the whole round from page to token answer, so that calling it twice makes two
      // separate authorisations with their own codes.
      const redeem = async (choice: Record<string, string>) => {
        const { code } = await authorise(t.app, '/dev-idp/apple/auth/authorize', flow, choice);
        return JSON.parse((await t.app.inject({ method: 'POST', url: '/dev-idp/apple/auth/token', ...form({ code, client_id: flow.client_id, redirect_uri: REDIRECT }) })).body) as Record<string, unknown>;
      };
      const first = await redeem({ name: 'Mai Ito', email: 'mai@example.com' });
      // The single name field is split at the first space into a first and a last name.
      assert.deepEqual(first.user, { name: { firstName: 'Mai', lastName: 'Ito' }, email: 'mai@example.com' });
      // Posting this sub as the account picks the same account again instead of making a second
      // one.
      const sub = decodeJwt(String(first.id_token)).sub ?? '';
      const again = await redeem({ account: sub });
      // The key is left out of the later answer altogether; it is not sent as an empty object.
      assert.equal(again.user, undefined);
      const signIn = await call(t.app, 'POST', '/api/authentication/dologinwithopenid', { body: { appleId: sub, identityToken: again.id_token, fullname: 'Mai Ito', email: '' } });
      // The request sent an empty email, so the address in the answer cannot have come from the
      // body.
      assert.equal(field(signIn.body, 'email'), 'mai@example.com');
      // One added character makes appleId differ from the token's subject. The token itself is
      // still good, so this shows that the two are compared.
      assert.match(refusal(await call(t.app, 'POST', '/api/authentication/dologinwithopenid', { body: { appleId: `${sub}x`, identityToken: again.id_token } })), /Apple/);
    });

    test('making an account with a taken address is refused and hands nothing over', async () => {
      // Both spellings must collide, because the handler puts the address in lower case before it
      // looks for an existing account.
      for (const email of ['ann@example.com', 'ANN@example.com']) {
        const taken = await t.app.inject({ method: 'POST', url: '/dev-idp/google/authorize', ...form({ client_id: 'quorvia-local-google', redirect_uri: REDIRECT, name: 'Mallory', email }) });
        assert.equal(taken.statusCode, 400, email);
        assert.match(taken.body, /exists already/);
        // The code travels only in the redirect, so no location header means that no code was
        // handed over.
        assert.equal(taken.headers.location, undefined);
      }
      // The existing account keeps its name, so the refused attempt did not overwrite it either.
      assert.equal((await t.app.quorvia.idp.accountWithEmail('google', 'ann@example.com'))?.name, 'Ann Carter');
    });

    test('the pages refuse outside redirects, other PKCE methods and bad account input', async () => {
      const bad = await t.app.inject({ method: 'GET', url: `/dev-idp/google/authorize?client_id=a&redirect_uri=${encodeURIComponent('https://evil.example.com/')}` });
      assert.equal(bad.statusCode, 400);
      // The redirect is an allowed one here, which leaves the challenge method as the reason for
      // the 400.
      const plain = await t.app.inject({ method: 'GET', url: `/dev-idp/google/authorize?client_id=a&redirect_uri=${encodeURIComponent(REDIRECT)}&code_challenge=abc&code_challenge_method=plain` });
      assert.equal(plain.statusCode, 400);
      const noMail = await t.app.inject({ method: 'POST', url: '/dev-idp/google/authorize', ...form({ client_id: 'a', redirect_uri: REDIRECT, name: 'X', email: 'nope' }) });
      assert.equal(noMail.statusCode, 400);
      // Bad account input brings the page back with a message so the person can correct it,
      // whereas a bad flow gets plain text.
      assert.ok(noMail.body.includes('data-testid="idp-error"'));
      const jwks = JSON.parse((await t.app.inject({ method: 'GET', url: '/dev-idp/jwks' })).body) as { keys: Record<string, unknown>[] };
      assert.equal(jwks.keys.length, 1);
      // In an elliptic curve JWK, `d` is the private part. The published key must not contain it,
      // or its readers could sign tokens themselves.
      assert.equal(jwks.keys[0]?.d, undefined);
    });
  });
}
