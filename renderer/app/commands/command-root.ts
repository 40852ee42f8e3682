// What the command executor needs of the page's root: the store, the settings, the dialogs and the
// project operations that commands start.

import type { PanelKey } from '../../../shared/workspaces';
import type { EditorStore } from '../../store';

export type NoticeTone = 'info' | 'success' | 'warning' | 'error';

/** The dialogs the executor opens. */
export type CommandDialogId =
  | 'new'
  | 'project-settings'
  | 'settings'
  | 'shortcuts'
  | 'workspaces'
  | 'about'
  | 'markers'
  | 'find'
  | 'export';

/** What the executor reads of the application settings. */
export interface CommandSettings {
  readonly general: Readonly<Record<string, unknown>> & {
    readonly autosaveEnabled?: boolean;
    readonly autosaveIntervalSeconds?: number;
    readonly confirmBeforeDelete?: boolean;
  };
}

/** The root's operations and services that commands use. */
export interface CommandRoot<S extends CommandSettings = CommandSettings> {
  readonly store: EditorStore;
  /** The latest settings, or null until they have been read. */
  settings(): S | null;
  /** Replaces the root's settings with what the back end saved. */
  replaceSettings(next: S): void;
  /** Sends "settings:update" with the patch; answers the saved settings or throws. */
  updateSettings(patch: Record<string, unknown>): Promise<S>;
  /** Shows a file in the system's file manager ("media:reveal"); throws on failure. */
  revealFile(filePath: string): Promise<void>;
  openDialog(id: CommandDialogId): void;
  confirmDiscard(): Promise<boolean>;
  openProject(): Promise<unknown>;
  openRecent(filePath: string): Promise<unknown>;
  closeProject(): Promise<unknown>;
  saveProject(saveAs: boolean): Promise<unknown>;
  saveProjectCopy(): Promise<unknown>;
  saveAndClose(): Promise<unknown>;
  collectFiles(): Promise<unknown>;
  importMedia(): Promise<unknown>;
  freezeFrameAtPlayhead(): unknown;
  relinkMedia(mediaId: string): unknown;
  applyWorkspace(id: string): unknown;
  resetWorkspace(): unknown;
  togglePanel(key: PanelKey): unknown;
  notify(title: string, detail?: string | null, tone?: NoticeTone): void;
  handleError(error: unknown): void;
  /** The page's blocking confirmation (`window.confirm`). */
  confirm(message: string): boolean;
}
