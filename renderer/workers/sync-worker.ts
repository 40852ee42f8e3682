// The multicam sync worker: a module script of its own that answers every "sync" message off the
// page's thread.
import { handleSyncWorkerMessage } from './sync-worker-messages';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => scope.postMessage(handleSyncWorkerMessage(event.data));
