import { IPC_CHANNELS } from '../../../bridge/channels';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

export function registerSettingsHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.settingsGet, services, () => services.settings.get());
  // The store merges the patch, caps every value and writes "settings.json" atomically.
  registerChannel(registrar, C.settingsUpdate, services, (patch) => services.settings.update(patch));
}
