import { IPC_CHANNELS } from '../../bridge/channels';
import { registerHandler } from '../ipc/envelope';
import { IPC_PAYLOAD_SCHEMAS } from '../ipc/schemas';
import type { IpcRegistrar } from '../ipc/transport';
import type { ApplicationServices } from './app-runtime';

/**
 * The four requests that drive the window and its menu: the dirty flag, the menu state, the
 * page-requested unsaved-changes prompt and the close after a save.
 */
export function registerWindowRequestHandlers(registrar: IpcRegistrar, services: ApplicationServices): void {
  const C = IPC_CHANNELS;
  registerHandler(
    registrar,
    C.appSetProjectDirty,
    IPC_PAYLOAD_SCHEMAS[C.appSetProjectDirty],
    services,
    ({ dirty }) => {
      services.setProjectDirty(dirty);
      return null;
    },
  );
  registerHandler(registrar, C.appMenuState, IPC_PAYLOAD_SCHEMAS[C.appMenuState], services, (state) => {
    services.menuController.update(state);
    return null;
  });
  registerHandler(
    registrar,
    C.appConfirmClose,
    IPC_PAYLOAD_SCHEMAS[C.appConfirmClose],
    services,
    ({ reason }) => services.confirmDiscardChanges(reason),
  );
  registerHandler(registrar, C.appRequestClose, IPC_PAYLOAD_SCHEMAS[C.appRequestClose], services, () => {
    services.closeMainWindow();
    return null;
  });
}
