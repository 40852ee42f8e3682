import path from 'node:path';
import type { ApplicationServices } from '../../app/app-runtime';
import { ExportService } from '../../export/service';
import { detectHardwareEncoders } from '../../media/hardware';
import { ProjectSaveTargets } from '../../project-files';
import { ExportDestinations } from './export-destinations';
import type { ExportRunner, HandlerServices } from './handler-services';

function isExportRunner(value: unknown): value is ExportRunner {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof ExportRunner, unknown>>;
  return typeof candidate.run === 'function' && typeof candidate.cancel === 'function';
}

/** The folder of export logs and filter-graph scripts in the user-data folder. */
export const EXPORT_LOGS_FOLDER = 'logs';

/** The export service of the start-up record, or one made here, once, with the user-data folder's logs. */
function exportServiceOf(services: ApplicationServices): ExportRunner {
  const exports: unknown = 'exports' in services ? services.exports : undefined;
  return isExportRunner(exports)
    ? exports
    : new ExportService(path.join(services.userDataDirectory, EXPORT_LOGS_FOLDER));
}

/**
 * The handlers' services from the record that start-up fills: made once, when the handlers are
 * registered, together with this session's project save targets and export destinations.
 */
export function handlerServicesFor(services: ApplicationServices): HandlerServices {
  const { shell } = services;
  return {
    getWindow: () => services.getWindow(),
    access: services.access,
    settings: services.settings,
    recovery: services.recovery,
    media: services.mediaImport,
    exports: exportServiceOf(services),
    dialogs: shell.dialogs,
    revealInFolder: (filePath) => shell.revealInFolder(filePath),
    application: {
      version: shell.getVersion(),
      isPackaged: shell.isPackaged,
      resourcesPath: shell.resourcesPath,
      userDataPath: services.userDataDirectory,
    },
    saveTargets: new ProjectSaveTargets(),
    exportDestinations: new ExportDestinations(),
    hardwareEncoders: { detect: detectHardwareEncoders },
    work: services.work,
    library: services.library,
    packs: services.packs,
    downloads: services.downloads,
  };
}
