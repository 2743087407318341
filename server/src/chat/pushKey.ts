import { randomInt } from 'node:crypto';

// Sorted by character code, so keys compare in time order as plain texts.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Makes push keys: 8 characters of the time in milliseconds, then 12 random ones. Keys made in the
 * same millisecond count the random part up by one, so they still sort in the order they were made.
 */
export function createPushKeyMaker(now: () => number = Date.now): () => string {
  let lastTime = -1;
  const lastRandom: number[] = [];
  return () => {
    let time = Math.max(now(), lastTime);
    if (time === lastTime) {
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) {
        lastRandom[i] = 0;
        i -= 1;
      }
      if (i < 0) {
        // All 12 random characters overflowed: move to the next millisecond.
        time += 1;
        for (let j = 0; j < 12; j++) lastRandom[j] = randomInt(64);
      } else {
        lastRandom[i] = (lastRandom[i] ?? 0) + 1;
      }
    } else {
      for (let j = 0; j < 12; j++) lastRandom[j] = randomInt(64);
    }
    lastTime = time;
    let timePart = '';
    for (let i = 0, t = time; i < 8; i++) {
      timePart = ALPHABET.charAt(t % 64) + timePart;
      t = Math.floor(t / 64);
    }
    return timePart + lastRandom.map((n) => ALPHABET.charAt(n)).join('');
  };
}
