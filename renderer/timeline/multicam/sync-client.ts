// The page's side of the multicam sync worker. Requests are answered in the order they were posted,
// so each reply settles the oldest request still waiting; when there is no worker, or the worker dies,
// the same analysis runs on the page's thread. No request is ever left unsettled.
import type { MulticamSyncInputAngle, MulticamSyncResult } from '../../../shared/multicam/waveform-sync';
import type { SyncWorkerRequest, SyncWorkerResponse } from '../../workers/sync-worker-messages';

/** What the client needs of a worker. */
export interface SyncWorkerLike {
  postMessage(message: SyncWorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<SyncWorkerResponse>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export type RunSync = (
  angles: MulticamSyncInputAngle[],
  referenceAngleId: string,
  peaksPerSecond: number,
  framesPerSecond: number,
  maxLagSeconds?: number,
) => Promise<MulticamSyncResult[]>;

export interface SyncClient {
  runSync: RunSync;
  dispose(): void;
}

interface Pending {
  request: SyncWorkerRequest;
  resolve(results: MulticamSyncResult[]): void;
  reject(error: Error): void;
}

/** The analysis on the page's thread, from the page's own multicam module. */
async function analyseOnPage(request: SyncWorkerRequest): Promise<MulticamSyncResult[]> {
  const multicam = await import('../../../shared/multicam');
  return multicam.analyzeMulticamAudioSync(
    request.angles,
    request.referenceAngleId,
    { peaksPerSecond: request.peaksPerSecond, framesPerSecond: request.framesPerSecond },
    request.maxLagSeconds,
  );
}

/** A client over the worker that `makeWorker` gives; a factory that throws leaves the page thread to do the work. */
export function createSyncClient(makeWorker: () => SyncWorkerLike): SyncClient {
  const pending: Pending[] = [];
  let worker: SyncWorkerLike | null = null;
  try {
    worker = makeWorker();
  } catch {
    worker = null;
  }

  function fallBack(entry: Pending): void {
    analyseOnPage(entry.request).then(entry.resolve, (error: unknown) =>
      entry.reject(error instanceof Error ? error : new Error(String(error))),
    );
  }

  function abandonWorker(): void {
    worker?.terminate();
    worker = null;
    for (const entry of pending.splice(0)) fallBack(entry);
  }

  if (worker !== null) {
    worker.onmessage = (event) => {
      const entry = pending.shift();
      if (entry === undefined) return;
      const reply = event.data;
      if (reply.type === 'result') entry.resolve(reply.results);
      else entry.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      // A worker whose script failed to load reports an error without a message: its requests, and
      // every later one, run on the page. An error raised while computing rejects that request.
      const message = (event as ErrorEvent).message;
      if (typeof message === 'string' && message !== '') pending.shift()?.reject(new Error(message));
      abandonWorker();
    };
  }

  return {
    runSync(angles, referenceAngleId, peaksPerSecond, framesPerSecond, maxLagSeconds) {
      const request: SyncWorkerRequest = {
        type: 'sync',
        angles,
        referenceAngleId,
        peaksPerSecond,
        framesPerSecond,
      };
      if (maxLagSeconds !== undefined) request.maxLagSeconds = maxLagSeconds;
      return new Promise<MulticamSyncResult[]>((resolve, reject) => {
        const entry: Pending = { request, resolve, reject };
        if (worker === null) {
          fallBack(entry);
          return;
        }
        pending.push(entry);
        try {
          worker.postMessage(request);
        } catch {
          pending.splice(pending.indexOf(entry), 1);
          fallBack(entry);
        }
      });
    },
    dispose() {
      worker?.terminate();
      worker = null;
      for (const entry of pending.splice(0)) entry.reject(new Error('The sync analysis was stopped.'));
    },
  };
}
