// The page's export queue: one job at a time, first in, first out, in memory only. Every export the
// dialog starts becomes a job here; the dialog, the queue panel and the status bar all read this store.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DesktopApi } from '../../../bridge/desktop-api';
import type { ExportRequest } from '../../../shared/ipc/export-request';
import { DesktopApiError, getDesktopApi, unwrap } from '../../bridge';
import type { ExportJobResult } from '../../../shared/ipc/export-result';

export type ExportJobStatus = 'queued' | 'running' | 'done' | 'failed' | 'cancelled';

export interface ExportJobProgress {
  phase: string;
  ratio: number;
  elapsedMilliseconds: number;
  renderedSeconds: number;
  frame?: number;
  etaMilliseconds?: number;
}

export interface ExportJob {
  id: string;
  label: string;
  request: ExportRequest;
  status: ExportJobStatus;
  progress: ExportJobProgress;
  result: ExportJobResult | null;
  error: string | null;
}

export interface ExportQueueState {
  jobs: ExportJob[];
  enqueue(label: string, request: ExportRequest): string;
  processNext(): void;
  cancel(jobId: string): Promise<void>;
  clearCompleted(): void;
  handleProgress(progress: ExportJobProgress & { jobId: string }): void;
}

export type ExportQueueStore = StoreApi<ExportQueueState>;

type ExportGroup = DesktopApi['export'];

export interface ExportQueue {
  store: ExportQueueStore;
  /** Subscribes once to "export:progress" on the bridge's export group; renewed only for another group. */
  ensureProgressRouting(): void;
}

const COMPLETED: ReadonlySet<ExportJobStatus> = new Set(['done', 'failed', 'cancelled']);

export function isCompleted(job: ExportJob): boolean {
  return COMPLETED.has(job.status);
}

export function initialProgress(): ExportJobProgress {
  return { phase: 'preparing', ratio: 0, elapsedMilliseconds: 0, renderedSeconds: 0 };
}

/** The failure text of an export: a back-end error's summary and next step, else the error's own words. */
export function errorMessage(error: unknown): string {
  if (error instanceof DesktopApiError) return `${error.detail.summary} ${error.detail.nextStep}`.trim();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Minutes and two-digit seconds, with no hours field: 3,600,000 ms read 60:00. */
export function elapsed(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${minutes}:${String(seconds - minutes * 60).padStart(2, '0')}`;
}

const STATUS_LABELS: Readonly<Record<Exclude<ExportJobStatus, 'running'>, string>> = {
  queued: 'Queued',
  done: 'Done',
  failed: 'Failed',
  cancelled: 'Cancelled',
};

/** "Queued", the running job's phase word as it is named, "Done", "Failed" or "Cancelled". */
export function statusLabel(job: Pick<ExportJob, 'status' | 'progress'>): string {
  return job.status === 'running' ? job.progress.phase : STATUS_LABELS[job.status];
}

function progressOf(value: ExportJobProgress): ExportJobProgress {
  const progress: ExportJobProgress = {
    phase: value.phase,
    ratio: value.ratio,
    elapsedMilliseconds: value.elapsedMilliseconds,
    renderedSeconds: value.renderedSeconds,
  };
  if (value.frame !== undefined) progress.frame = value.frame;
  if (value.etaMilliseconds !== undefined) progress.etaMilliseconds = value.etaMilliseconds;
  return progress;
}

/** A queue of its own over the export group that `exportGroup` answers (the bridge's, in the page). */
export function createExportQueue(exportGroup: () => ExportGroup): ExportQueue {
  const cancelRequested = new Set<string>();
  let progressBridge: ExportGroup | null = null;
  let progressUnsubscribe: (() => void) | null = null;

  const store = createStore<ExportQueueState>()((set, get) => {
    function updateJob(id: string, change: (job: ExportJob) => ExportJob): void {
      set({ jobs: get().jobs.map((job) => (job.id === id ? change(job) : job)) });
    }

    function isRunning(id: string): boolean {
      return get().jobs.some((job) => job.id === id && job.status === 'running');
    }

    async function runJob(job: ExportJob): Promise<void> {
      try {
        queue.ensureProgressRouting();
        const result = unwrap(await exportGroup().start(job.request));
        cancelRequested.delete(job.id);
        if (isRunning(job.id)) {
          updateJob(job.id, (current) => ({
            ...current,
            status: 'done',
            result,
            progress: { ...current.progress, phase: 'finalizing', ratio: 1 },
          }));
        }
      } catch (error) {
        const wasCancelled = cancelRequested.delete(job.id);
        if (isRunning(job.id)) {
          updateJob(job.id, (current) =>
            wasCancelled
              ? { ...current, status: 'cancelled', error: null }
              : { ...current, status: 'failed', error: errorMessage(error) },
          );
        }
      }
      get().processNext();
    }

    return {
      jobs: [],
      enqueue(label, request) {
        const job: ExportJob = {
          id: request.jobId,
          label,
          request,
          status: 'queued',
          progress: initialProgress(),
          result: null,
          error: null,
        };
        set({ jobs: [...get().jobs, job] });
        get().processNext();
        return job.id;
      },
      processNext() {
        const { jobs } = get();
        if (jobs.some((job) => job.status === 'running')) return;
        const next = jobs.find((job) => job.status === 'queued');
        if (next === undefined) return;
        const running: ExportJob = { ...next, status: 'running', progress: initialProgress() };
        // Only this entry changes: a duplicate id further down stays queued.
        set({ jobs: jobs.map((job) => (job === next ? running : job)) });
        void runJob(running);
      },
      async cancel(jobId) {
        const job = get().jobs.find((candidate) => candidate.id === jobId);
        if (job === undefined || isCompleted(job)) return;
        if (job.status === 'queued') {
          updateJob(jobId, (current) => ({ ...current, status: 'cancelled' }));
          return;
        }
        cancelRequested.add(jobId);
        try {
          unwrap(await exportGroup().cancel(jobId));
        } catch {
          // The job keeps running; the user can cancel again.
          cancelRequested.delete(jobId);
        }
      },
      clearCompleted() {
        set({ jobs: get().jobs.filter((job) => !isCompleted(job)) });
      },
      handleProgress(progress) {
        if (!isRunning(progress.jobId)) return;
        updateJob(progress.jobId, (current) => ({ ...current, progress: progressOf(progress) }));
      },
    };
  });

  const queue: ExportQueue = {
    store,
    ensureProgressRouting() {
      const group = exportGroup();
      if (group === progressBridge && progressUnsubscribe !== null) return;
      progressUnsubscribe?.();
      progressBridge = group;
      progressUnsubscribe = group.onProgress((progress) =>
        store.getState().handleProgress(progress as ExportJobProgress & { jobId: string }),
      );
    },
  };
  return queue;
}

const pageQueue = createExportQueue(() => getDesktopApi().export);

/** Subscribes the page's queue to "export:progress"; every job calls it as it starts. */
export const ensureProgressRouting = pageQueue.ensureProgressRouting;

function useExportQueueState(): ExportQueueState;
function useExportQueueState<T>(selector: (state: ExportQueueState) => T): T;
function useExportQueueState<T>(selector?: (state: ExportQueueState) => T): T | ExportQueueState {
  return selector === undefined ? useStore(pageQueue.store) : useStore(pageQueue.store, selector);
}

/** The page's export queue as a hook, with the store's own `getState` and `subscribe`. */
export const useExportQueueStore = Object.assign(useExportQueueState, pageQueue.store);
