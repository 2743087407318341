/*
 * Pins down when ReadCache may serve a kept answer and when it must build a new one. The tests
 * cover writes by scope and environment, a write that lands during a build, simultaneous requests,
 * the size limit and the off switch. Each test makes its own cache and LocalVersions, so nothing
 * carries over between them. Whether the cache answered shows either in the text that comes back
 * or in the number of builds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LocalVersions } from '../cluster/Versions';
import { type EnvironmentName } from './environment';
import { ReadCache } from './ReadCache';

// Builds an answer that tells which build made it, so a test sees whether the cache answered.
function builder() {
  let builds = 0;
  return {
    // A getter, so that a test reads the count as it stands after its calls; a plain property
    // would stay at the 0 it was created with.
    get builds() {
      return builds;
    },
    // The first build gives `[1]#1` and the second `[1]#2`, so equal texts mean that no build ran
    // in between.
    make: (body = '[1]') => () => {
      builds += 1;
      return Promise.resolve(`${body}#${builds}`);
    },
  };
}

describe('read cache', () => {
  const groupA = ['all', 'group:a'];
  const groupB = ['all', 'group:b'];
  const lists = ['all', 'lists'];

  // [what was written, the answers that must be built again, the ones still served]
  const cases: [string, EnvironmentName, string[], string[][], string[][]][] = [
    ['a write in group a', 'PRODUCTION', ['group:a', 'lists'], [groupA, lists], [groupB]],
    ['a write of no group', 'PRODUCTION', ['all'], [groupA, groupB, lists], []],
    ['a write in the other environment', 'TEST', ['all'], [], [groupA, groupB, lists]],
  ];
  // In the first row `group:a` is raised: groupA holds it and is rebuilt, while groupB holds only
  // `all` and `group:b`, neither of them written, and is kept.
  for (const [name, env, written, rebuilt, kept] of cases) {
    test(`${name} drops exactly the answers that depend on it`, async () => {
      const cache = new ReadCache(true, new LocalVersions());
      const build = builder();
      const all = [groupA, groupB, lists];
      const first = await Promise.all(all.map((scopes) => cache.answer('PRODUCTION', scopes.join(), scopes, build.make())));
      await cache.bump(env, new Set(written));
      for (const scopes of all) {
        const again = await cache.answer('PRODUCTION', scopes.join(), scopes, build.make());
        const before = first[all.indexOf(scopes)];
        if (rebuilt.includes(scopes)) assert.notEqual(again, before, `${scopes.join()} rebuilt`);
        if (kept.includes(scopes)) assert.equal(again, before, `${scopes.join()} kept`);
      }
    });
  }

  test('an answer built across a write is never served after it', async () => {
    const cache = new ReadCache(true, new LocalVersions());
    let release = () => undefined as void;
    // `release` is set when the build starts, which is after the cache has awaited the versions.
    const slow = cache.answer('TEST', 'k', lists, () => new Promise((done) => (release = () => done('"old"'))));
    // Gives that wait time to end, so the build is under way with the old versions before the
    // bump.
    await new Promise((done) => setImmediate(done));
    await cache.bump('TEST', new Set(['all']));
    release();
    assert.equal(await slow, '"old"');
    // The old answer was kept under the versions read before the bump, so this lookup does not
    // match it.
    assert.equal(await cache.answer('TEST', 'k', lists, () => Promise.resolve('"new"')), '"new"');
  });

  test('concurrent requests for one missing answer wait for a single build', async () => {
    const cache = new ReadCache(true, new LocalVersions());
    const build = builder();
    const answers = await Promise.all(Array.from({ length: 20 }, () => cache.answer('PRODUCTION', 'k', lists, build.make())));
    assert.equal(build.builds, 1);
    assert.equal(new Set(answers).size, 1);
  });

  test('big answers push the oldest out instead of growing without bound', async () => {
    const cache = new ReadCache(true, new LocalVersions());
    // Two answers of 6 Mi characters fit in the 16 Mi limit; the third makes 18 Mi, so `a`, the
    // oldest, is dropped.
    const big = 'x'.repeat(6 * 1024 * 1024);
    for (const key of ['a', 'b', 'c']) await cache.answer('PRODUCTION', key, lists, () => Promise.resolve(big));
    assert.equal(await cache.answer('PRODUCTION', 'a', lists, () => Promise.resolve('rebuilt')), 'rebuilt');
    assert.equal(await cache.answer('PRODUCTION', 'c', lists, () => Promise.resolve('rebuilt')), big);
  });

  test('switched off, it keeps nothing', async () => {
    const cache = new ReadCache(false, new LocalVersions());
    const build = builder();
    await cache.answer('PRODUCTION', 'k', lists, build.make());
    await cache.answer('PRODUCTION', 'k', lists, build.make());
    assert.equal(build.builds, 2);
  });
});
