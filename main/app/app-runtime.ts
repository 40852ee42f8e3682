import type { FileAccessRegistry } from '../access';
import type { DownloadService } from '../downloads';
import type { LibraryService } from '../library';
import type { MediaImportService } from '../media/import';
import type { EffectPackService, TemplatePackService, TransitionPackService } from '../packs';
import type { ApplicationMenuController } from '../menu';
import type { RecoveryService } from '../recovery';
import type { SettingsStore } from '../settings';
import type { DesktopShell } from '../shell/desktop-shell';
import type { ShellWindow } from '../shell/window-types';
import type { CloseDecision, CloseProtection, PromptReason } from '../window/close-protection';
import type { BackgroundWork } from './background-work';

/** The services record that start-up fills and hands to every request handler. */
export interface ApplicationServices {
  shell: DesktopShell;
  userDataDirectory: string;
  access: FileAccessRegistry;
  settings: SettingsStore;
  recovery: RecoveryService;
  mediaImport: MediaImportService;
  /** Long-running work (exports, imports, downloads) runs through it, so quitting aborts it. */
  work: BackgroundWork;
  menuController: ApplicationMenuController;
  library: LibraryService;
  packs: { transition: TransitionPackService; effect: EffectPackService; template: TemplatePackService };
  downloads: DownloadService;
  /** The main window, or none; while the first page loads, the window that is loading. */
  getWindow(): ShellWindow | null;
  confirmDiscardChanges(reason: PromptReason): Promise<CloseDecision>;
  setProjectDirty(dirty: boolean): void;
  /** Closes the main window (the page asked to, after saving). */
  closeMainWindow(): void;
  sendMenuAction(commandId: string, payload?: unknown): void;
}

/** The process-wide state from launch to exit. */
export interface AppRuntime {
  readonly shell: DesktopShell;
  mainWindow: ShellWindow | null;
  /** The window being created, recognised by its page before it is attached. */
  loadingWindow: ShellWindow | null;
  recovery: RecoveryService | null;
  services: ApplicationServices | null;
  quitAfterCleanup: boolean;
  cleanShutdownInProgress: boolean;
  applicationQuitRequested: boolean;
  initialized: boolean;
  /** Set when the window vanished with unsaved changes: the session then stays marked as unclean. */
  keepSessionMarker: boolean;
  /** When the window was last reopened after it was lost with unsaved changes (milliseconds). */
  lostWindowReopens: number[];
  readonly closeProtection: CloseProtection;
  readonly menuController: ApplicationMenuController;
  readonly work: BackgroundWork;
  /** Runs the clean-shutdown step (set by start-up). */
  finishCleanShutdown(): void;
  sendMenuAction(commandId: string, payload?: unknown): void;
}
