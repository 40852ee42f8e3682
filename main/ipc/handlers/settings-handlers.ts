import { IPC_CHANNELS } from '../../../bridge/channels';
import { registerHandler } from '../envelope';
import { IPC_PAYLOAD_SCHEMAS } from '../schemas';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;
const S = IPC_PAYLOAD_SCHEMAS;

export function registerSettingsHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerHandler(registrar, C.settingsGet, S[C.settingsGet], services, () => services.settings.get());
  // The store merges the patch, caps every value and writes "settings.json" atomically.
  registerHandler(registrar, C.settingsUpdate, S[C.settingsUpdate], services, (patch) =>
    services.settings.update(patch),
  );
}
