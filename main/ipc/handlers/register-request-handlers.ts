/*
 * Hands one registrar and one services object to the register function of each handler group, so
 * handlers of different groups work on the same state, such as the settings store. The calls run
 * synchronously and their results are not collected. An exception from one group leaves through
 * this function and the groups after it stay unregistered. A new group has to be called here to be
 * registered along with the rest.
 */
import type { IpcRegistrar } from '../transport';
import { registerAppHandlers } from './app-handlers';
import { registerAudioHandlers } from './audio-handlers';
import { registerDownloadHandlers } from './download-handlers';
import { registerExportHandlers } from './export-handlers';
import type { HandlerServices } from './handler-services';
import { registerHelpHandlers } from './help-handlers';
import { registerLibraryHandlers } from './library-handlers';
import { registerMediaHandlers } from './media-handlers';
import { registerProjectHandlers } from './project-handlers';
import { registerRecoveryHandlers } from './recovery-handlers';
import { registerSettingsHandlers } from './settings-handlers';
import { registerTextFileHandlers } from './text-file-handlers';

/** The handlers of the application, help, settings, text-file, project, recovery, media, audio, export, library, pack, preset and download channels. */
export function registerRequestHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerAppHandlers(registrar, services);
  registerHelpHandlers(registrar, services);
  registerSettingsHandlers(registrar, services);
  registerTextFileHandlers(registrar, services);
  registerProjectHandlers(registrar, services);
  registerRecoveryHandlers(registrar, services);
  registerMediaHandlers(registrar, services);
  registerAudioHandlers(registrar, services);
  registerExportHandlers(registrar, services);
  registerLibraryHandlers(registrar, services);
  registerDownloadHandlers(registrar, services);
}
