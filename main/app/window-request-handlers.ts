import { IPC_CHANNELS } from '../../bridge/channels';
import { registerChannel } from '../ipc/envelope';
import type { IpcRegistrar } from '../ipc/transport';
import type { ApplicationServices } from './app-runtime';

/**
 * The four requests that drive the window and its menu: the dirty flag, the menu state, the
 * page-requested unsaved-changes prompt and the close after a save.
 */
export function registerWindowRequestHandlers(registrar: IpcRegistrar, services: ApplicationServices): void {
  const C = IPC_CHANNELS;
  registerChannel(registrar, C.appSetProjectDirty, services, ({ dirty }) => {
    services.setProjectDirty(dirty);
    return null;
  });
  registerChannel(registrar, C.appMenuState, services, (state) => {
    services.menuController.update(state);
    return null;
  });
  registerChannel(registrar, C.appConfirmClose, services, ({ reason }) =>
    services.confirmDiscardChanges(reason),
  );
  registerChannel(registrar, C.appRequestClose, services, () => {
    services.closeMainWindow();
    return null;
  });
}
