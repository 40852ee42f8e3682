import { CloseDecisionSchema, type CloseDecision } from '../../shared/ipc/app-records';

export { CloseDecisionSchema, type CloseDecision };

/** Why the prompt is shown: the window closes, or the page closes or replaces the project. */
export type PromptReason = 'quit' | 'close-project' | 'replace-project';

/** The unsaved-changes guard of the main window. */
export class CloseProtection {
  private dirty = false;
  private promptPending = false;
  private bypassNextClose = false;

  setDirty(dirty: boolean): void {
    this.dirty = dirty;
  }

  isDirty(): boolean {
    return this.dirty;
  }

  isPromptPending(): boolean {
    return this.promptPending;
  }

  shouldPreventClose(): boolean {
    return this.dirty && !this.bypassNextClose;
  }

  /** False when no close needs the prompt or one is on screen already; otherwise marks it pending. */
  beginPrompt(): boolean {
    if (!this.shouldPreventClose() || this.promptPending) return false;
    this.promptPending = true;
    return true;
  }

  /** Settles the pending prompt; true when the window may close. */
  resolvePrompt(decision: CloseDecision): boolean {
    if (!this.promptPending) return false;
    this.promptPending = false;
    if (decision === 'cancel') return false;
    this.dirty = false;
    this.bypassNextClose = true;
    return true;
  }

  reset(): void {
    this.dirty = false;
    this.promptPending = false;
    this.bypassNextClose = false;
  }
}
