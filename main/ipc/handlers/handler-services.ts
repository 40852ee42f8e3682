import type { FileAccessRegistry } from '../../access';
import type { MediaImportService } from '../../media';
import type { HardwareEncoderDetector } from '../../media/hardware';
import type { MenuState } from '../../menu';
import type { RenderPlan } from '../../export/plan';
import type { ProjectSaveTargets } from '../../project-files';
import type { RecoveryService } from '../../recovery';
import type { SettingsStore } from '../../settings';
import type { DialogProvider } from '../../shell/dialogs';
import type { EnvelopeServices, IpcWindow } from '../transport';
import type { ExportDestinations } from './export-destinations';

/** The answer of the unsaved-changes question. */
export type CloseDecision = 'save' | 'discard' | 'cancel';

/** Why the page asks before it closes or replaces its project. */
export type ConfirmCloseReason = 'close-project' | 'replace-project';

/** The main window as the handlers use it: the page it shows, and a close that runs the close protocol. */
export interface HandlerWindow extends IpcWindow {
  close(): void | Promise<void>;
}

/** What the desktop shell tells of the installed application. */
export interface ApplicationFacts {
  /** The version of the installed application. */
  readonly version: string;
  /** Whether the application runs from its packaged install. */
  readonly isPackaged: boolean;
  /** The packaged application's resources folder. */
  readonly resourcesPath: string;
  /** The user-data folder. */
  readonly userDataPath: string;
}

/** The desktop shell's file-manager facility. */
export interface FileRevealer {
  /** Shows the file selected in its folder; never opens or runs the file itself. */
  showItemInFolder(filePath: string): void | Promise<void>;
}

/** The application menu controller, as far as the handlers use it. */
export interface MenuStateSink {
  update(state: MenuState): void;
}

/** The export service's run and cancel, as the export handlers call them. */
export interface ExportRunner {
  run(
    jobId: string,
    plan: RenderPlan,
    onProgress?: (progress: unknown) => void,
  ): Promise<{ outputPath: string; logPath: string }>;
  cancel(jobId: string): boolean;
}

/** The services record that start-up hands to the request handlers of this folder. */
export interface HandlerServices extends EnvelopeServices {
  getWindow(): HandlerWindow | null | undefined;
  settings: SettingsStore;
  recovery: RecoveryService;
  access: FileAccessRegistry;
  media: MediaImportService;
  exports: ExportRunner;
  menuController: MenuStateSink;
  confirmDiscardChanges(reason: ConfirmCloseReason): Promise<CloseDecision>;
  setProjectDirty(dirty: boolean): void;
  dialogs: DialogProvider;
  shell: FileRevealer;
  application: ApplicationFacts;
  /** The project files of this session: the only paths "project:save" may name. */
  saveTargets: ProjectSaveTargets;
  /** The export destinations chosen in this session: the only paths "export:start" may write. */
  exportDestinations: ExportDestinations;
  /** The hardware-encoder detection, worked out once per process. */
  hardwareEncoders: Pick<HardwareEncoderDetector, 'detect'>;
}
