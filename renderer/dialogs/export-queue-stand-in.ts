// Stand-in for the export queue until the export dialogs land: an empty queue that the status bar and
// the root can already read and mount.
import { create } from 'zustand';

export type ExportJobStatus = 'queued' | 'running' | 'done' | 'failed' | 'cancelled';

export interface ExportJob {
  id: string;
  label: string;
  status: ExportJobStatus;
  progress: { ratio: number };
}

export const useExportQueueStore = create<{ jobs: ExportJob[] }>(() => ({ jobs: [] }));

/** Mounted for the page's life; shows nothing while the queue is empty. */
export function ExportQueue(_props: { onError: (error: unknown) => void }): null {
  return null;
}
