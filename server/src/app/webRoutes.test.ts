/*
 * Checks how Accept-Encoding headers are read and which copy of a web build file is sent for them.
 * The first group calls the parser alone; the second writes a small build with .br and .gz copies
 * to a temporary folder, starts the app on it and requests paths. Each answer is unpacked again
 * and compared with the text that was written, along with its encoding and caching headers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { acceptedEncodings } from './webRoutes';

/**
 * The 32 hex digits before the extension make this a content-hashed name (16 or more are needed),
 * so it may be cached as immutable. The picture's name has 20 and qualifies too.
 */
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SHELL = '<!doctype html><title>Quorvia</title>';
const SCRIPT = 'console.log("home");'.repeat(100);
// Only the build's text files get compressed copies; a picture is sent as it is.
const PICTURE = '/assets/logo.0123456789abcdef0123.png';

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('Accept-Encoding', () => {
  // Names are compared in header order and in lower case. In "br;q=0, gzip;q=0.5" the zero quality
  // drops br, while 0.5 keeps gzip; the size of a non-zero quality plays no part.
  const cases: [string | undefined, string[]][] = [
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP ; q=1', ['gzip']],
    ['', []],
    [undefined, []],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} allows ${expected.join(', ') || 'nothing'}`, () =>
      assert.deepEqual([...acceptedEncodings(header)], expected));
  }
});

describe('the web build as the service sends it', () => {
  let t: TestApp;
  const web = mkdtempSync(join(tmpdir(), 'quorvia-web-'));
  before(async () => {
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(web, 'assets'), { recursive: true });
    // The service worker has no hash in its name, so it must come back as no-cache although its
    // content equals the chunk's.
    for (const [path, text] of [['/index.html', SHELL], [CHUNK, SCRIPT], ['/sw.js', SCRIPT]] as const) {
      writeFileSync(join(web, path), text);
      writeFileSync(join(web, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(web, `${path}.gz`), gzipSync(text));
    }
    writeFileSync(join(web, PICTURE), 'PNG');
    // One database is enough here, since these answers come from the web folder and not from
    // stored data.
    const [target] = databaseTargets();
    assert.ok(target);
    t = await createTestApp(target, { settings: { webDist: web } });
  });
  after(async () => {
    await t.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The path "/" resolves to the build folder itself, which is not a file, so index.html is sent;
  // "/group/5" does not exist and ends the same way. When both encodings are accepted br wins,
  // whatever their order in the header.
  const cases: [string, string, string | undefined, string | undefined, string, RegExp][] = [
    // path, Accept-Encoding, encoding sent, body, caching
    [CHUNK, 'gzip, deflate, br', 'br', SCRIPT, 'script', /immutable/],
    [CHUNK, 'gzip, br;q=0', 'gzip', SCRIPT, 'script', /immutable/],
    [CHUNK, '', undefined, SCRIPT, 'script', /immutable/],
    ['/', 'gzip, br', 'br', SHELL, 'shell', /^no-cache$/],
    ['/group/5', 'gzip', 'gzip', SHELL, 'shell at a deep link', /^no-cache$/],
    ['/sw.js', 'br', 'br', SCRIPT, 'service worker', /^no-cache$/],
    [PICTURE, 'gzip, br', undefined, 'PNG', 'picture without copies', /immutable/],
  ];
  for (const [path, accept, encoding, body, what, caching] of cases) {
    test(`${what} ${path} for "${accept}": ${encoding ?? 'as it is'}, ${caching.source}`, async () => {
      const answer = await t.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': accept } });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(decoded(encoding, answer.rawPayload), body);
      assert.match(String(answer.headers['cache-control']), caching);
      // Vary is expected on uncompressed answers too, otherwise a shared cache could hand one
      // client's encoding to another.
      assert.match(String(answer.headers.vary), /accept-encoding/);
    });
  }
});
