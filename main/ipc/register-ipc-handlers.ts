import {
  registerAppHandlers,
  registerAudioHandlers,
  registerExportHandlers,
  registerHelpHandlers,
  registerMediaHandlers,
  registerProjectHandlers,
  registerRecoveryHandlers,
  registerSettingsHandlers,
  registerTextFileHandlers,
  type HandlerServices,
} from './handlers';
import type { IpcRegistrar } from './transport';

/** Registers every request handler once, at start-up, before the main window is created. */
export function registerIpcHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerAppHandlers(registrar, services);
  registerHelpHandlers(registrar, services);
  registerSettingsHandlers(registrar, services);
  registerTextFileHandlers(registrar, services);
  registerProjectHandlers(registrar, services);
  registerRecoveryHandlers(registrar, services);
  registerMediaHandlers(registrar, services);
  registerAudioHandlers(registrar, services);
  registerExportHandlers(registrar, services);
}
