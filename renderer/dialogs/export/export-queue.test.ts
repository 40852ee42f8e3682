/*
 * Drives the export queue against a scripted export group, without a real bridge or FFmpeg, and
 * checks the small text helpers beside it. Each start request stays pending until a test finishes
 * or fails it by job id, which lets a test look at the queue between any two steps. After
 * answering, a test waits for `settle` so the queue can record the outcome and start the next job.
 * Tests build their own queue, so no jobs, marks or listeners carry over from one to another.
 */
import { describe, expect, test } from 'vitest';
import type { DesktopApi } from '../../../bridge/desktop-api';
import type { IpcResult } from '../../../shared/ipc/error-detail';
import type { ExportRequest } from '../../../shared/ipc/export-request';
import { DesktopApiError } from '../../bridge';
import { createExportQueue, elapsed, errorMessage, statusLabel, type ExportJob } from './export-queue';

// The queue talks to the back end through the bridge's export group only; this stand-in answers each
// "export:start" when the test says so, the way the back end answers when FFmpeg ends.
function scriptedBackEnd() {
  // Holds the resolver of each start promise under its job id. Its keys also show which jobs the
  // queue has started, in order.
  const starts = new Map<string, (answer: IpcResult<unknown>) => void>();
  const cancels: string[] = [];
  const listeners: ((value: unknown) => void)[] = [];
  // Read at the moment of each cancel call, so a test can change the answer for later cancels.
  let cancelAnswer: IpcResult<unknown> = { ok: true, value: null };
  const failure = (code: string, summary: string, nextStep: string): IpcResult<unknown> => ({
    ok: false,
    error: { code, summary, nextStep, technicalDetails: '' } as never,
  });
  // The double cast lets loosely typed functions stand for the bridge's group. The queue itself
  // calls only `start`, `cancel` and `onProgress`.
  const group = {
    chooseDestination: async () => ({ ok: true, value: null }),
    reveal: async () => ({ ok: true, value: null }),
    // The promise body runs synchronously, so the resolver is registered before `start` returns
    // and a test can answer straight after `enqueue`.
    start: (request: Record<string, unknown>) =>
      new Promise<IpcResult<unknown>>((resolve) => starts.set(String(request.jobId), resolve)),
    cancel: async (jobId: string) => {
      cancels.push(jobId);
      return cancelAnswer;
    },
    // Returns an unsubscribe function that takes the listener out again, so the length of
    // `listeners` is the number of live subscriptions.
    onProgress: (listener: (value: unknown) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as DesktopApi['export'];
  return {
    group,
    starts,
    cancels,
    listeners,
    failure,
    // A setter is needed because returning `cancelAnswer` itself would only hand out its value at
    // that moment.
    setCancelAnswer(answer: IpcResult<unknown>) {
      cancelAnswer = answer;
    },
    // Does nothing for a job that was never started, since there is no resolver under its id.
    // Answering the same start twice has no effect either, because a promise settles once.
    finish(jobId: string) {
      starts.get(jobId)?.({ ok: true, value: { jobId, outputPath: `/out/${jobId}.mp4` } });
    },
    fail(
      jobId: string,
      answer = failure(
        'EXPORT_FAILED',
        'FFmpeg could not render the project.',
        'Review the export log, correct the reported issue, and try again.',
      ),
    ) {
      starts.get(jobId)?.(answer);
    },
    // Loops over a copy, so a listener that unsubscribes while being called can't make the loop
    // skip its neighbour.
    push(value: unknown) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/**
 * The queue reads only `jobId` from a request and passes the rest on untouched, so one field is
 * enough here.
 */
const request = (jobId: string) => ({ jobId }) as unknown as ExportRequest;
/**
 * A zero timeout fires after the pending promise callbacks have run, so by then the finished job
 * has its final status and the next one has started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const backEnd = scriptedBackEnd();
  const queue = createExportQueue(() => backEnd.group);
  // A function rather than a saved value: the store replaces its state on each change, and a saved
  // copy would keep showing the old jobs.
  const state = () => queue.store.getState();
  const statuses = () => state().jobs.map((job) => `${job.id}:${job.status}`);
  return { backEnd, queue, state, statuses };
}

describe('export queue', () => {
  test('runs jobs first in, first out, one at a time, a failure not stopping the next', async () => {
    const { backEnd, state, statuses } = setUp();
    state().enqueue('A', request('a'));
    // No wait is needed: `enqueue` calls `processNext` itself, and the job runs synchronously up
    // to its first await, which lies after the start request.
    expect(statuses()).toEqual(['a:running']);
    expect([...backEnd.starts.keys()]).toEqual(['a']);
    state().enqueue('B', request('b'));
    state().enqueue('C', request('c'));
    expect(statuses()).toEqual(['a:running', 'b:queued', 'c:queued']);

    backEnd.fail('a');
    await settle();
    expect(statuses()).toEqual(['a:failed', 'b:running', 'c:queued']);
    expect(state().jobs[0]?.error).toBe(
      'FFmpeg could not render the project. Review the export log, correct the reported issue, and try again.',
    );
    backEnd.finish('b');
    await settle();
    expect(statuses()).toEqual(['a:failed', 'b:done', 'c:running']);
    // No progress was pushed for b, so the ratio of 1 and the "finalizing" phase come from the
    // completion step itself.
    expect(state().jobs[1]).toMatchObject({
      result: { outputPath: '/out/b.mp4' },
      progress: { phase: 'finalizing', ratio: 1 },
    });
    backEnd.finish('c');
    await settle();
    expect(statuses()).toEqual(['a:failed', 'b:done', 'c:done']);
  });

  test('cancelling: a queued job at once without a request, a running one through the back end', async () => {
    const { backEnd, state, statuses } = setUp();
    for (const id of ['a', 'b', 'c']) state().enqueue(id, request(id));
    await state().cancel('b');
    expect(backEnd.cancels).toEqual([]);
    expect(statuses()).toEqual(['a:running', 'b:cancelled', 'c:queued']);

    await state().cancel('a');
    expect(backEnd.cancels).toEqual(['a']);
    // An accepted cancel only leaves a mark. The status changes when the start request is
    // answered, so the next job can't start while this one is still ending.
    expect(statuses()[0]).toBe('a:running');
    // Whatever failure ends a job whose cancel was asked for, it reads "cancelled" without error text.
    backEnd.fail('a', backEnd.failure('CANCELLED', 'The export was cancelled.', 'Start it again.'));
    await settle();
    expect(statuses()).toEqual(['a:cancelled', 'b:cancelled', 'c:running']);
    expect(state().jobs[0]?.error).toBeNull();

    // c has been running since a ended. The failure below carries an ordinary error code, which
    // shows that the mark, not the code, decides on "cancelled".
    await state().cancel('c');
    backEnd.fail('c', backEnd.failure('EXPORT_FAILED', 'Broken.', ''));
    await settle();
    expect(statuses()[2]).toBe('c:cancelled');
    // A completed job and an unknown id both return before any request, so the list of cancels
    // stays at a and c.
    await state().cancel('c');
    await state().cancel('unknown');
    expect(backEnd.cancels).toEqual(['a', 'c']);
  });

  test('a cancel that comes too late ends "done"; a cancel whose request fails keeps the job running', async () => {
    const { backEnd, state, statuses } = setUp();
    state().enqueue('A', request('a'));
    // The mark is set, but a successful answer discards it and the job keeps its result.
    await state().cancel('a');
    backEnd.finish('a');
    await settle();
    expect(statuses()).toEqual(['a:done']);

    state().enqueue('B', request('b'));
    // With this answer `unwrap` throws inside `cancel`, which takes the mark back.
    backEnd.setCancelAnswer(backEnd.failure('NOT_FOUND', 'No such job.', ''));
    await state().cancel('b');
    backEnd.fail('b');
    await settle();
    // The failed cancel left no mark behind, so the failure is reported as a failure.
    expect(statuses()).toEqual(['a:done', 'b:failed']);
  });

  test('progress reaches only the running job; one subscription serves every job', async () => {
    const { backEnd, state } = setUp();
    state().enqueue('A', request('a'));
    state().enqueue('B', request('b'));
    const progress = {
      phase: 'rendering',
      ratio: 0.42,
      elapsedMilliseconds: 1200,
      renderedSeconds: 3,
      frame: 90,
    };
    backEnd.push({ ...progress, jobId: 'a' });
    // b is still queued, so its event is dropped and its ratio stays 0.
    backEnd.push({ ...progress, jobId: 'b', ratio: 0.9 });
    backEnd.push({ ...progress, jobId: 'nobody' });
    const [a, b] = state().jobs as [ExportJob, ExportJob];
    // The equality also proves that the event's `jobId` is not copied into the job's progress.
    expect(a.progress).toEqual(progress);
    expect(b.progress.ratio).toBe(0);
    backEnd.finish('a');
    await settle();
    // An event arriving after completion must not pull the finished job back from 1 to 0.1.
    backEnd.push({ ...progress, jobId: 'a', ratio: 0.1 });
    expect(state().jobs[0]?.progress.ratio).toBe(1);
    // b's start asked for routing as well, but the group was the same one, so no second listener
    // was added.
    expect(backEnd.listeners).toHaveLength(1);
  });

  test('clearCompleted keeps the running and the queued job in their order', async () => {
    const { backEnd, state, statuses } = setUp();
    for (const id of ['a', 'b', 'c', 'd', 'e']) state().enqueue(id, request(id));
    backEnd.finish('a');
    await settle();
    backEnd.fail('b');
    await settle();
    await state().cancel('e');
    // At this point a is done, b failed and e cancelled, which covers all three completed statuses
    // in one call.
    state().clearCompleted();
    expect(statuses()).toEqual(['c:running', 'd:queued']);
  });

  test("without a bridge the job fails with the bridge's own words", async () => {
    // The getter is first called when a job starts, so creating the queue succeeds and the throw
    // lands in that job's own error handling.
    const queue = createExportQueue(() => {
      throw new DesktopApiError({
        code: 'DESKTOP_API_UNAVAILABLE',
        summary: 'The desktop bridge is unavailable.',
        nextStep: 'Launch Marl as a desktop application.',
        technicalDetails: '',
      } as never);
    });
    queue.store.getState().enqueue('A', request('a'));
    await settle();
    expect(queue.store.getState().jobs[0]).toMatchObject({
      status: 'failed',
      error: 'The desktop bridge is unavailable. Launch Marl as a desktop application.',
    });
  });
});

describe('display texts', () => {
  // Part seconds are cut off, not rounded: 59,999 ms stays at 0:59, and 61,500 ms is 61 whole
  // seconds, so 1:01. Minutes run past 59 without turning into hours.
  test.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [61_500, '1:01'],
    [3_600_000, '60:00'],
    [4_500_000, '75:00'],
  ])('elapsed(%i) is %s', (milliseconds, text) => {
    expect(elapsed(milliseconds)).toBe(text);
  });

  // Only the running row shows its phase; the others pair a phase with a status that has to win
  // over it.
  test.each([
    ['queued', 'rendering', 'Queued'],
    ['running', 'verifying', 'verifying'],
    ['done', 'finalizing', 'Done'],
    ['failed', 'rendering', 'Failed'],
    ['cancelled', 'rendering', 'Cancelled'],
  ] as const)('statusLabel of a %s job in phase %s is %s', (status, phase, label) => {
    expect(
      statusLabel({ status, progress: { phase, ratio: 0, elapsedMilliseconds: 0, renderedSeconds: 0 } }),
    ).toBe(label);
  });

  test('errorMessage', () => {
    const detail = {
      code: 'INVALID_INPUT',
      summary: 'The desktop request contains invalid values.',
      nextStep: 'Check the entered values and try again.',
      technicalDetails: 'x',
    };
    expect(errorMessage(new DesktopApiError(detail as never))).toBe(
      'The desktop request contains invalid values. Check the entered values and try again.',
    );
    // An ordinary error gives its message alone, and a thrown value that is no error is turned
    // into a string.
    expect(errorMessage(new Error('boom'))).toBe('boom');
    expect(errorMessage(42)).toBe('42');
  });
});
