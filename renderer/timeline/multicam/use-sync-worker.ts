// `useSyncWorker`: one sync worker for as long as the component that uses it is mounted.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { createSyncClient, type RunSync, type SyncClient, type SyncWorkerLike } from './sync-client';

function makeSyncWorker(): SyncWorkerLike {
  return new Worker(new URL('../../workers/sync-worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as SyncWorkerLike;
}

/** A client without a worker, for a request made before the worker exists. */
function pageThreadClient(): SyncClient {
  return createSyncClient(() => {
    throw new Error('No worker.');
  });
}

export function useSyncWorker(): { runSync: RunSync } {
  const client = useRef<SyncClient | null>(null);
  useEffect(() => {
    const created = createSyncClient(makeSyncWorker);
    client.current = created;
    return () => {
      created.dispose();
      if (client.current === created) client.current = null;
    };
  }, []);
  const runSync = useCallback<RunSync>(
    (...args) => (client.current ?? pageThreadClient()).runSync(...args),
    [],
  );
  return useMemo(() => ({ runSync }), [runSync]);
}
