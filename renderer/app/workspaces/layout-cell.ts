// The layout's current state and how it changes, shared by the operations that change it.
import type { LayoutState, WorkspaceLayoutOptions } from './use-workspace-layout';

export interface LayoutCell {
  /** The state as of the last change, ahead of the next draw. */
  current(): LayoutState;
  update(patch: Partial<LayoutState>): void;
  /** The root's latest options. */
  options(): WorkspaceLayoutOptions;
}
