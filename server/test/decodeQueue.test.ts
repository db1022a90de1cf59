/*
 * Tests DecodeQueue on its own, with tasks that the test holds open and releases by hand. Blockers
 * occupy the running slots first, further jobs then have to wait, and releasing the blockers shows
 * which job starts next or is refused. The first argument of run is the size of the source, which
 * decides both the order of waiting jobs and whether a job counts as large.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { DecodeBusy, DecodeQueue } from '../src/pictures/decodeQueue.ts';

/**
 * Two jobs may run at once, but just one of them with a size above 1000; four more may wait, for
 * at most a second. Sizes such as 10 are therefore small here and 50,000 is large.
 */
const options = { running: 2, largeRunning: 1, largeAbove: 1000, waiting: 4, waitMs: 1000 };

/** A task that finishes when told to, and records its start. */
function held(name: string, started: string[]) {
  // A placeholder until the Promise constructor, which runs its callback at once, puts the real
  // resolver in its place.
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: async () => { started.push(name); await done; return name; }, finish: () => finish() };
}

describe('decode queue', () => {
  it('starts waiting jobs smallest source first', async () => {
    const queue = new DecodeQueue(options);
    const started: string[] = [];
    // Two blockers fill both slots, so the three jobs after them cannot start before a release.
    const blockers = [held('a', started), held('b', started)];
    const running = blockers.map((blocker) => queue.run(10, blocker.task));
    const waiting = [
      queue.run(900, async () => { started.push('900'); return '900'; }),
      queue.run(5, async () => { started.push('5'); return '5'; }),
      queue.run(300, async () => { started.push('300'); return '300'; }),
    ];
    blockers.forEach((blocker) => blocker.finish());
    await Promise.all([...running, ...waiting]);
    // Queued as 900, 5, 300 but started as 5, 300, 900.
    assert.deepEqual(started, ['a', 'b', '5', '300', '900']);
  });

  it('lets large sources take one slot only, so a small one still starts at once', async () => {
    const queue = new DecodeQueue(options);
    const started: string[] = [];
    const large = [held('large1', started), held('large2', started)];
    const running = large.map((job) => queue.run(50_000, job.task));
    // Gives the queue a moment to start whatever it is going to start, so that the absence of
    // large2 means something.
    await sleep(1);
    assert.deepEqual(started, ['large1']);
    // The second slot is free although large2 is waiting, so the small job finishes while large1
    // is still held.
    assert.equal(await queue.run(10, async () => 'small'), 'small');
    large.forEach((job) => job.finish());
    await Promise.all(running);
    assert.deepEqual(started, ['large1', 'large2']);
  });

  // Four jobs fill the waiting room and a fifth is asked for; the largest of the five has to go.
  // With 1, 2, 3, 4 waiting, a job of 5 is refused itself; with 1, 2, 3, 900 waiting, a job of 4
  // pushes out the 900.
  const refusals = [
    {
      name: 'a job when the queue is full of smaller ones',
      fill: [1, 2, 3, 4],
      asked: 5,
      refused: [5],
    },
    {
      name: 'the largest waiting job when a smaller one comes',
      fill: [1, 2, 3, 900],
      asked: 4,
      refused: [900],
    },
  ];
  for (const { name, fill, asked, refused } of refusals) {
    it(`refuses ${name}`, async () => {
      const queue = new DecodeQueue(options);
      const blockers = [held('a', []), held('b', [])];
      const running = blockers.map((blocker) => queue.run(10, blocker.task));
      // Both outcomes are handled as soon as a job is queued, because a refusal can come before
      // the results are awaited and would otherwise count as an unhandled rejection.
      const outcomes = [...fill, asked].map((pixels) =>
        queue.run(pixels, async () => pixels).then(
          () => ({ pixels, busy: false }),
          (error: unknown) => ({ pixels, busy: error instanceof DecodeBusy }),
        ),
      );
      blockers.forEach((blocker) => blocker.finish());
      await Promise.all(running);
      assert.deepEqual((await Promise.all(outcomes)).filter((outcome) => outcome.busy).map((outcome) => outcome.pixels), refused);
    });
  }

  it('refuses a job that waited longer than its time, and runs the next', async () => {
    // One slot and a short wait let the second job run out of time while the first is still held.
    const queue = new DecodeQueue({ ...options, running: 1, waitMs: 20 });
    const blocker = held('a', []);
    const running = queue.run(10, blocker.task);
    const late = queue.run(10, async () => 'late');
    await assert.rejects(late, DecodeBusy);
    // The job that timed out must also leave the queue, or it would go on taking up a waiting
    // place.
    assert.equal(queue.length, 0);
    blocker.finish();
    await running;
    assert.equal(await queue.run(10, async () => 'next'), 'next');
  });
});
