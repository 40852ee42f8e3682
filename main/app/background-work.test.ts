/*
 * Checks BackgroundWork against a real child process and a bare promise: abortAll must settle both
 * and leave nothing counted as running, while a caller's own signal must not touch the shared quit
 * signal.
 */
import { describe, expect, test } from 'vitest';
import { runProcess } from '../media/process';
import { BackgroundWork } from './background-work';

describe('BackgroundWork', () => {
  test('quitting aborts running work and its processes, and waits for them to settle', async () => {
    const work = new BackgroundWork();
    const started = Date.now();
    const running = work.run((signal) => runProcess('sleep', ['30'], { signal }));
    const outcome = running.then(
      () => 'finished',
      (error: unknown) => (error as { code?: string }).code,
    );
    const own = new AbortController();
    const second = work.run(
      (signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('stop')))),
      own.signal,
    );
    // run returns the original promise, so its rejection would count as unhandled without this
    // handler.
    second.catch(() => undefined);
    expect(work.runningCount).toBe(2);
    await work.abortAll();
    expect(await outcome).toBe('CANCELLED');
    // The child would sleep 30 s and abortAll stops waiting after 3 s by default, so less than 2.5
    // s means the work settled before the wait ran out.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(work.runningCount).toBe(0);
    expect(work.signal.aborted).toBe(true);
  });

  test('its own signal cancels one piece of work only', async () => {
    const work = new BackgroundWork();
    const own = new AbortController();
    const signal = work.signalWith(own.signal);
    own.abort();
    expect([signal.aborted, work.signal.aborted]).toEqual([true, false]);
  });
});
