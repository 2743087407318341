/*
 * Checks that repeated wrong guesses are held back for a while and that the hold ends by itself.
 * One set of tests runs on every database target: a table of cases goes through the same steps of
 * failing, being held, trying from elsewhere and waiting. Two more tests look at the refusal's
 * language and at successful sign-ins. The last suite starts two services on one Redis and checks
 * that they count together. All of them use a window of a few seconds, so the tests can wait it
 * out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type FastifyInstance } from 'fastify';
import { API_HOST } from '../testing/client';
import { createGroup, inviteCode, signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

/**
 * Short enough to wait for in a test; it is also the highest retry-after value accepted below.
 */
const WINDOW_S = 3;
const SIGN_IN = '/api/authentication/dologinwithopenid';

interface Sent {
  body: Record<string, unknown>;
  retryAfter: string | undefined;
}

/**
 * `from` becomes the client's address as the app sees it. A call without a body is sent as a GET,
 * any other as a POST.
 */
async function send(app: FastifyInstance, url: string, from: string, options: { token?: string; body?: unknown; language?: string } = {}): Promise<Sent> {
  const headers: Record<string, string> = { host: API_HOST, 'content-type': 'application/json' };
  if (options.token) headers.token = options.token;
  if (options.language) headers.language = options.language;
  const method = options.body === undefined ? 'GET' : 'POST';
  const response = await app.inject({ method, url, remoteAddress: from, headers, ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }) });
  const body: unknown = JSON.parse(response.body);
  // A list or a bare value is wrapped under `list`, so the tests can read body.error on every
  // answer.
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : { list: body };
  const retry = response.headers['retry-after'];
  return { body: record, retryAfter: typeof retry === 'string' ? retry : undefined };
}

/**
 * Knows the refusal by its English text, so a request that sets another language has to be checked
 * differently.
 */
const limited = (sent: Sent): boolean => sent.body.error === true && /try again in \d+ s/.test(String(sent.body.message));
const address = (i: number) => `10.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

for (const target of databaseTargets()) {
  describe(`limits on guessing on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target, { settings: { guessWindowSeconds: WINDOW_S } });
    });
    after(() => t.close());

    // A Google account of the development provider with a valid ID token and a forged one.
    async function googleAccount() {
      const idp = t.app.quorvia.idp;
      // The time and a random number keep the e-mail different for each account, as one test may
      // create two.
      const account = await idp.createAccount('google', { name: 'Vic Tim', email: `vic${Date.now()}${Math.random()}@example.com`, picture: '' });
      const good = { googleId: account.sub, idToken: await idp.signIdToken('google', account, 'quorvia-local-google', null), fullname: 'Vic', email: account.email };
      // Same account and googleId as the good one, but the token is made out to another client, so
      // the sign-in has to fail.
      const bad = { ...good, idToken: await idp.signIdToken('google', account, 'another-client', null) };
      return { good, bad };
    }

    // The group is private, and the guesser is signed up but not a member, so the right code still
    // has something to do.
    async function joinCase() {
      const owner = await signUp(t.app, 'Owner');
      const guesser = await signUp(t.app, 'Guesser');
      const code = await inviteCode(t.app, owner, await createGroup(t.app, owner, 'Private', false));
      return { owner, guesser, code };
    }

    // Each: the failed tries one client makes, the try that is then turned away although it is right,
    // and the same right try from elsewhere, which goes through.
    const cases: {
      what: string;
      tries: number;
      /**
       * `from` is the client that ends up held back. An empty `elsewhere` means that no other
       * client is expected to get through, and that check is skipped.
       */
      setUp(): Promise<{ fail(i: number): Promise<Sent>; right(from: string): Promise<Sent>; from: string; elsewhere: string; ok(sent: Sent): boolean }>;
    }[] = [
      {
        what: 'failed sign-ins from one address',
        tries: 30,
        async setUp() {
          const victim = await googleAccount();
          const other = await googleAccount();
          return {
            fail: () => send(t.app, SIGN_IN, '10.9.0.1', { body: victim.bad }),
            // The right try uses a second account that has no failures, so a refusal can come only
            // from the address.
            right: (from) => send(t.app, SIGN_IN, from, { body: other.good }),
            from: '10.9.0.1',
            elsewhere: '10.9.0.2',
            ok: (sent) => typeof sent.body.loginToken === 'string',
          };
        },
      },
      {
        what: 'failed sign-ins to one account from 100 addresses',
        tries: 100,
        async setUp() {
          const victim = await googleAccount();
          return {
            // Each failure comes from a new address, so no address has more than one and the count
            // has to belong to the account. The right try then comes from address(100), which none
            // of the failures used.
            fail: (i) => send(t.app, SIGN_IN, address(i), { body: victim.bad }),
            // The owner is held back too, from anywhere, but for the window only.
            right: (from) => send(t.app, SIGN_IN, from, { body: victim.good }),
            from: address(100),
            elsewhere: '',
            ok: (sent) => typeof sent.body.loginToken === 'string',
          };
        },
      },
      {
        what: 'wrong invitation codes from one session',
        tries: 20,
        async setUp() {
          const { guesser, code } = await joinCase();
          const fresh = await signUp(t.app, 'Fresh');
          return {
            // The session stays the same while the address changes with each try, which ties the
            // count to the session.
            fail: (i) => send(t.app, '/api/member/acceptInvitation', address(i), { token: guesser.token, body: { invitationCode: `WRONG${i}` } }),
            // From elsewhere a different person joins with the same code. The guesser's own join
            // is left for the try after the window.
            right: (from) => send(t.app, '/api/member/acceptInvitation', from, { token: from === '10.8.0.9' ? fresh.token : guesser.token, body: { invitationCode: code } }),
            from: address(20),
            elsewhere: '10.8.0.9',
            ok: (sent) => typeof sent.body.group_id === 'string',
          };
        },
      },
      {
        what: 'random session tokens from one address',
        tries: 30,
        async setUp() {
          const person = await signUp(t.app, 'Real');
          return {
            // Every try has a new token, so the address is the one thing they share.
            fail: (i) => send(t.app, '/api/GetCurrentUserInfo', '10.7.0.1', { token: `random-${i}-${Math.random()}` }),
            right: (from) => send(t.app, '/api/GetCurrentUserInfo', from, { token: person.token }),
            from: '10.7.0.1',
            elsewhere: '10.7.0.2',
            ok: (sent) => sent.body.error !== true,
          };
        },
      },
    ];

    for (const { what, tries, setUp } of cases) {
      test(`${what}: the next try waits for the window, then goes through`, async () => {
        const c = await setUp();
        for (let i = 0; i < tries; i += 1) {
          const sent = await c.fail(i);
          assert.equal(sent.body.error, true, `try ${i}`);
          // None of the allowed tries may be limited already, so together with the next check this
          // pins the limit exactly: after 30 failures, the 31st try is the first one refused.
          assert.equal(limited(sent), false, `try ${i} was limited already`);
        }
        const held = await c.right(c.from);
        assert.ok(limited(held), JSON.stringify(held.body));
        const seconds = Number(held.retryAfter);
        // A missing header becomes NaN, which fails both comparisons.
        assert.ok(seconds >= 1 && seconds <= WINDOW_S, `retry-after ${held.retryAfter}`);
        if (c.elsewhere) assert.ok(c.ok(await c.right(c.elsewhere)), `${what}: another client is held back too`);
        // The extra 100 ms keeps the last try clear of the very end of the window.
        await pause(WINDOW_S * 1000 + 100);
        assert.ok(c.ok(await c.right(c.from)), `${what}: still held back after the window`);
      });
    }

    test('the refusal says when to try again in the caller’s language', async () => {
      const victim = await googleAccount();
      let last: Sent | undefined;
      // Runs 31 times: 30 failures use up the allowance and the last answer is the refusal.
      for (let i = 0; i <= 30; i += 1) last = await send(t.app, SIGN_IN, '10.6.0.1', { body: victim.bad, language: 'ja' });
      assert.match(String(last?.body.message), /^試行回数が多すぎます。\d+ 秒後にもう一度お試しください。$/);
    });

    test('tries that succeed are not counted', async () => {
      const person = await googleAccount();
      // 40 is more than the 30 failures allowed from one address, so counting successes would make
      // a later sign-in fail.
      for (let i = 0; i < 40; i += 1) {
        const sent = await send(t.app, SIGN_IN, '10.5.0.1', { body: person.good });
        assert.equal(typeof sent.body.loginToken, 'string', `sign-in ${i}`);
      }
    });
  });
}

// Workers share their counts through Redis: what one service counted holds on the other.
describe('limits on guessing shared through Redis', { skip: process.env.TEST_REDIS_URL ? false : 'TEST_REDIS_URL is not set' }, () => {
  const apps: TestApp[] = [];
  before(async () => {
    const env = { REDIS_URL: process.env.TEST_REDIS_URL ?? '' };
    // The services start one by one and are stored at once, so `after` can close the first even if
    // the second fails to start.
    for (let i = 0; i < 2; i += 1) apps.push(await createTestApp({ name: 'sqlite', url: null }, { env, settings: { guessWindowSeconds: WINDOW_S } }));
  });
  after(async () => {
    for (const app of apps) await app.close();
  });

  test('failed tries on one service hold back the next try on the other', async () => {
    const [first, second] = apps;
    if (!first || !second) throw new Error('two services expected');
    // A random address keeps counts that an earlier run left in Redis from disturbing this one.
    const from = `10.4.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`;
    for (let i = 0; i < 30; i += 1) {
      // The tries alternate, so each service sees 15 failures, and the limit of 30 is reached only
      // when both are added up.
      const sent = await send(i % 2 === 0 ? first.app : second.app, '/api/GetCurrentUserInfo', from, { token: `random-${i}-${Math.random()}` });
      assert.equal(limited(sent), false, `try ${i}`);
    }
    assert.ok(limited(await send(first.app, '/api/GetCurrentUserInfo', from, { token: 'one more' })));
    // Both services must refuse, whichever of them handled the last failure.
    assert.ok(limited(await send(second.app, '/api/GetCurrentUserInfo', from, { token: 'one more' })));
  });
});
