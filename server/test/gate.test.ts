/*
 * Sends eight overlapping tasks through a Gate at limits 1, 2 and 3, and checks the peak number
 * running, the start order and that a failing task frees its place and rejects only its own
 * promise.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { Gate } from '../src/gate.ts';

describe('gate', () => {
  for (const limit of [1, 2, 3]) {
    it(`runs at most ${limit} at once, in arrival order, also when tasks fail`, async () => {
      const gate = new Gate(limit);
      let running = 0;
      let most = 0;
      const started: number[] = [];
      const results = await Promise.allSettled(
        Array.from({ length: 8 }, (_, index) =>
          gate.run(async () => {
            started.push(index);
            running += 1;
            // Taken before the first await, so no overlap is missed; the peak must equal the
            // limit, not just stay below it.
            most = Math.max(most, running);
            await sleep(5);
            running -= 1;
            if (index % 3 === 0) throw new Error(`task ${index}`);
            return index;
          }),
        ),
      );
      assert.equal(most, limit);
      assert.deepEqual(started, [0, 1, 2, 3, 4, 5, 6, 7]);
      assert.deepEqual(results.map((result) => result.status), ['rejected', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    });
  }
});
