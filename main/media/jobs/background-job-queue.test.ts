/*
 * Checks the job queue's limit, its order and the release of slots, using timed jobs that record
 * when they start and how many overlap.
 */
import { expect, test } from 'vitest';
import { BackgroundJobQueue } from '.';

const tick = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

test('never more than two at once, first come first served, and a failure does not stop later jobs', async () => {
  const queue = new BackgroundJobQueue();
  expect(queue.concurrency).toBe(2);
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const job = (index: number) => async () => {
    started.push(index);
    running += 1;
    most = Math.max(most, running);
    // Waits of 5, 10 and 15 ms make jobs finish out of step, so the start order comes from the
    // queue.
    await tick(5 + (index % 3) * 5);
    running -= 1;
    if (index === 1) throw new Error('job 1 failed');
    return index;
  };
  // All nine are queued at once: two start and seven wait.
  const outcomes = await Promise.allSettled(Array.from({ length: 9 }, (_, index) => queue.run(job(index))));
  expect(most).toBe(2);
  expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  expect(outcomes[1]).toEqual({ status: 'rejected', reason: new Error('job 1 failed') });
  expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(8);
  expect([queue.runningCount, queue.waitingCount]).toEqual([0, 0]);
});

test('a synchronous throw also frees its slot; a queue needs at least one slot', async () => {
  const queue = new BackgroundJobQueue(1);
  await expect(
    queue.run(() => {
      throw new Error('sync');
    }),
  ).rejects.toThrow('sync');
  // With a single slot, this call would wait for ever if the throw had kept it.
  expect(await queue.run(() => 'next')).toBe('next');
  expect(() => new BackgroundJobQueue(0)).toThrow(RangeError);
});
