import type { AppRuntime } from '../app/app-runtime';
import type { CloseDecision, PromptReason } from './close-protection';

export const UNSAVED_CHANGES_PROMPT = {
  type: 'warning',
  title: 'Unsaved project changes',
  message: 'This project has unsaved changes.',
  detail:
    'Save keeps the project file and its recovery snapshots. "Don\'t Save" discards the changes and deletes this project\'s recovery snapshots.',
} as const;

/**
 * Deletes the recovery snapshots of the project file in the last reported menu state: its project id
 * and its path (null for a project never saved), so that another file of the same project keeps its
 * snapshots. Never fails.
 */
export async function discardCurrentProjectSnapshots(runtime: AppRuntime): Promise<void> {
  const { projectId, projectPath } = runtime.menuController.getState();
  if (projectId === null || runtime.recovery === null) return;
  try {
    await runtime.recovery.discardAllForProject(projectId, projectPath);
  } catch (error) {
    console.error("The discarded project's recovery snapshots could not be removed.", error);
  }
}

/** Asks Save, Don't Save or Cancel; "Don't Save" deletes the project's snapshots first. */
export async function confirmDiscardChanges(
  runtime: AppRuntime,
  reason: PromptReason,
): Promise<CloseDecision> {
  const window = runtime.mainWindow;
  if (window === null || window.isDestroyed()) return 'cancel';
  const { response } = await runtime.shell.dialogs.showMessageBox({
    ...UNSAVED_CHANGES_PROMPT,
    buttons: [reason === 'quit' ? 'Save && Close' : 'Save', "Don't Save", 'Cancel'],
    defaultId: 0,
    cancelId: 2,
  });
  if (response === 1) {
    await discardCurrentProjectSnapshots(runtime);
    return 'discard';
  }
  return response === 0 ? 'save' : 'cancel';
}
