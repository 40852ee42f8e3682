import type { ApplicationServices } from '../app/app-runtime';
import { registerWindowRequestHandlers } from '../app/window-request-handlers';
import { handlerServicesFor, registerRequestHandlers } from './handlers';
import type { IpcRegistrar } from './transport';

/** Registers every request handler once, at start-up, before the main window is created. */
export function registerIpcHandlers(registrar: IpcRegistrar, services: ApplicationServices): void {
  registerWindowRequestHandlers(registrar, services);
  registerRequestHandlers(registrar, handlerServicesFor(services));
}
