import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ReadCache } from './ReadCache';

describe('read cache', () => {
  test('an answer lives until the next write of its own environment', () => {
    const cache = new ReadCache(true);
    const generation = cache.generation('PRODUCTION');
    cache.storeAnswer('PRODUCTION', 'k', generation, '[1]');
    cache.invalidate('TEST');
    assert.equal(cache.answer('PRODUCTION', 'k'), '[1]');
    assert.equal(cache.answer('TEST', 'k'), undefined);
    cache.invalidate('PRODUCTION');
    assert.equal(cache.answer('PRODUCTION', 'k'), undefined);
  });

  test('an answer computed across a write is never served', () => {
    const cache = new ReadCache(true);
    const before = cache.generation('TEST');
    cache.invalidate('TEST');
    cache.storeAnswer('TEST', 'k', before, '"old"');
    assert.equal(cache.answer('TEST', 'k'), undefined);
  });

  test('big answers push the oldest out instead of growing without bound', () => {
    const cache = new ReadCache(true);
    const big = 'x'.repeat(6 * 1024 * 1024);
    for (const key of ['a', 'b', 'c']) cache.storeAnswer('PRODUCTION', key, 0, big);
    assert.equal(cache.answer('PRODUCTION', 'a'), undefined);
    assert.equal(cache.answer('PRODUCTION', 'c'), big);
  });

  test('switched off, it keeps nothing', () => {
    const cache = new ReadCache(false);
    cache.storeAnswer('PRODUCTION', 'k', 0, '[]');
    assert.equal(cache.answer('PRODUCTION', 'k'), undefined);
  });
});
