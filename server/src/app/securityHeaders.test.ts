/*
 * Starts the app once per database target with a tiny web build in a temporary folder, then checks
 * the response headers that tell a browser how to treat an answer. Requests are injected without a
 * network port, and their host header decides whether the API or the web build replies. The last
 * test calls webAppPolicy directly, as that needs only a host string.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { API_HOST } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { signUp } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { webAppPolicy } from './securityHeaders';

for (const target of databaseTargets()) {
  describe(`security headers on ${target.name}`, () => {
    let t: TestApp;
    // A one-page build of the web app.
    const dist = mkdtempSync(join(tmpdir(), 'quorvia-web-'));
    before(async () => {
      mkdirSync(join(dist, '_expo'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(dist, '_expo', 'app.js'), 'void 0;');
      t = await createTestApp(target, { settings: { webDist: dist } });
    });
    after(async () => {
      await t.close();
      rmSync(dist, { recursive: true, force: true });
    });

    const get = (url: string, host: string, token?: string) => t.app.inject({ method: 'GET', url, headers: { host, ...(token ? { token } : {}) } });

    test('API answers, refusals, pictures and files are never sniffed', async () => {
      const person = await signUp(t.app);
      const stored = JSON.parse((await multipart(t.app, 'POST', '/api/authentication/ChangeAvatar', person.token, { email: person.email }, { field: 'avatar', name: 'a.png', type: 'image/png', content: PNG })).body) as { avatar: string };
      // These leave the server by different ways: a record, a refused session, a stored picture,
      // an unknown API route and a file of the web build.
      const answers = [
        await get('/api/GetCurrentUserInfo', API_HOST, person.token),
        await get('/api/GetCurrentUserInfo', API_HOST, 'nobody'),
        await get(new URL(stored.avatar).pathname, API_HOST),
        await get('/api/no/such/route', API_HOST),
        await get('/_expo/app.js', 'localhost:8080'),
      ];
      for (const answer of answers) assert.equal(answer.headers['x-content-type-options'], 'nosniff', answer.body.slice(0, 80));
    });

    test('the web app page, deep links included, has a policy and cannot be framed', async () => {
      // The two deeper paths match no file in the build, so they fall back to index.html and must
      // carry the same headers as the root.
      for (const path of ['/', '/invite/ABCD1234', '/group/0123456789abcdef01234567']) {
        const page = await get(path, 'localhost:8080');
        assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
        const policy = String(page.headers['content-security-policy']);
        assert.match(policy, /frame-ancestors 'none'/);
        assert.match(policy, /script-src 'self'(;|$)/);
        assert.match(policy, /connect-src 'self' blob: data: http:\/\/\*\.localhost:8080 /);
        assert.equal(page.headers['x-frame-options'], 'DENY');
      }
    });

    test('a host that is not a plain name adds nothing to the policy', () => {
      // Spaces, semicolons and quotes fail the host pattern and an empty host counts as none, so
      // just the fixed sources remain. The style-src directive has its own 'unsafe-inline', which
      // is why the pattern below looks for those words only right before a script directive.
      for (const host of ['evil.com; script-src *', "x' 'unsafe-inline", '']) {
        const policy = webAppPolicy(host);
        assert.doesNotMatch(policy, /evil|unsafe-inline'?\s*;?\s*script|x'/);
        assert.match(policy, /^default-src 'self'; script-src 'self';/);
      }
    });
  });
}
