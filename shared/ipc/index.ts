export { ErrorDetailSchema, ipcFailure, ipcSuccess } from './error-detail';
export type { ErrorDetail, IpcResult } from './error-detail';
export { MenuStateSchema } from './menu-state';
export type { MenuState } from './menu-state';
