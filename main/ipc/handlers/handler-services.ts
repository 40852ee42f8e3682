import type { FileAccessRegistry } from '../../access';
import type { DownloadService } from '../../downloads';
import type { RenderPlan } from '../../export/plan';
import type { LibraryService } from '../../library';
import type { MediaImportService } from '../../media';
import type { EffectPackService, TemplatePackService, TransitionPackService } from '../../packs';
import type { HardwareEncoderDetector } from '../../media/hardware';
import type { ProjectSaveTargets } from '../../project-files';
import type { RecoveryService } from '../../recovery';
import type { SettingsStore } from '../../settings';
import type { DialogProvider } from '../../shell/dialogs';
import type { EnvelopeServices } from '../transport';
import type { ExportDestinations } from './export-destinations';
import type { ExportResult } from '../../../shared/ipc/export-result';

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

/** The export service's run and cancel, as the export handlers call them. */
export interface ExportRunner {
  run(
    jobId: string,
    plan: RenderPlan,
    onProgress?: (progress: unknown) => void,
    options?: { projectFilePath?: string | null },
  ): Promise<ExportResult>;
  cancel(jobId: string): boolean;
}

/** Long-running work that quitting the application aborts. */
export interface LongRunningWork {
  run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T>;
}

/** The services record that the request handlers of this folder run with. */
export interface HandlerServices extends EnvelopeServices {
  access: FileAccessRegistry;
  settings: SettingsStore;
  recovery: RecoveryService;
  media: MediaImportService;
  exports: ExportRunner;
  dialogs: DialogProvider;
  /** Shows a file selected in the system's file manager; never opens or runs it. */
  revealInFolder(filePath: string): Promise<void>;
  application: ApplicationFacts;
  /** The project files of this session: the only paths "project:save" may name. */
  saveTargets: ProjectSaveTargets;
  /** The export destinations chosen in this session: the only paths "export:start" may write. */
  exportDestinations: ExportDestinations;
  /** The hardware-encoder detection, worked out once per process. */
  hardwareEncoders: Pick<HardwareEncoderDetector, 'detect'>;
  /** Exports and imports run through it, so that quitting aborts them. */
  work: LongRunningWork;
  /** The built-in stock library. */
  library: LibraryService;
  /** The built-in packs of each kind. */
  packs: BuiltInPacks;
  /** The HTTPS downloads of this run. */
  downloads: DownloadService;
}

/** The three built-in pack services. */
export interface BuiltInPacks {
  transition: TransitionPackService;
  effect: EffectPackService;
  template: TemplatePackService;
}
