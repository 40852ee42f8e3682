// The timeline's two multicam dialogs, loaded on first use.
import { lazy, Suspense } from 'react';

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one.
 */
const MulticamDialog = lazy(() => import('./multicam-dialog').then((m) => ({ default: m.MulticamDialog })));
const MulticamMonitor = lazy(() =>
  import('./multicam-monitor').then((m) => ({ default: m.MulticamMonitor })),
);

export type MulticamDialogKind = 'dialog' | 'monitor';

export function MulticamDialogs({ open, onClose }: { open: MulticamDialogKind | null; onClose: () => void }) {
  // Closing unmounts the dialog, so its form state is gone and the next opening starts afresh.
  if (open === null) return null;
  return (
    <Suspense fallback={null}>
      {open === 'dialog' ? <MulticamDialog onClose={onClose} /> : <MulticamMonitor onClose={onClose} />}
    </Suspense>
  );
}
