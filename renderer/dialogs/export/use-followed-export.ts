// The one export the dialog follows to the end: a failure goes to the error dialog, a failed or
// cancelled job is let go, and "Cancel export" asks the queue to stop it.
import { useEffect, useState, type RefObject } from 'react';
import { useExportQueueStore, type ExportJob } from './export-queue';

export interface FollowedExport {
  job: ExportJob | undefined;
  canceling: boolean;
  follow: (jobId: string) => void;
  cancel: () => Promise<void>;
}

export function useFollowedExport(onErrorRef: RefObject<(error: unknown) => void>): FollowedExport {
  const [jobId, setJobId] = useState<string | null>(null);
  const [canceling, setCanceling] = useState(false);
  const job: ExportJob | undefined = useExportQueueStore((state) =>
    jobId === null ? undefined : state.jobs.find((candidate) => candidate.id === jobId),
  );

  useEffect(() => {
    if (job === undefined) return;
    if (job.status === 'failed') {
      onErrorRef.current(new Error(job.error ?? 'The export failed.'));
      setJobId(null);
    } else if (job.status === 'cancelled') {
      setJobId(null);
    }
  }, [job, onErrorRef]);

  async function cancel(): Promise<void> {
    if (jobId === null) return;
    setCanceling(true);
    await useExportQueueStore.getState().cancel(jobId);
    setCanceling(false);
  }

  return { job, canceling, follow: setJobId, cancel };
}
