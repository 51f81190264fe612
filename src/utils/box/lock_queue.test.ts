/*
 * Exercises `LockQueue` with overlapping holds: one name must serialise its holders in order,
 * while different names must not wait for each other.
 */
import { describe, expect, it } from 'vitest';
import { LockQueue } from './lock_queue';

describe('LockQueue', () => {
  it('grants holds of one name one at a time, in the order they were asked for', async () => {
    const queue = new LockQueue();
    const order: string[] = [];
    const hold = async (who: string) => {
      const release = await queue.acquire('.lock');
      order.push(`${who} in`);
      // Gives up the turn while still holding, so a queue that let two holders in together would
      // mix their "in" and "out" entries.
      await Promise.resolve();
      order.push(`${who} out`);
      release();
    };
    await Promise.all([hold('a'), hold('b'), hold('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });

  it('lets holds of other names through while one is held, and the name again once released', async () => {
    const queue = new LockQueue();
    const release = await queue.acquire('a');
    const other = await queue.acquire('b');
    let second = false;
    const waiting = queue.acquire('a').then((releaseSecond) => {
      second = true;
      return releaseSecond;
    });
    await Promise.resolve();
    expect(second).toBe(false);
    release();
    (await waiting)();
    other();
    expect(second).toBe(true);
    // Both holds of "a" are released by now, so a further one must be granted instead of waiting
    // on an old promise.
    (await queue.acquire('a'))();
  });
});
