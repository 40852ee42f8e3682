// The error detail and the result envelope are shared with the page; they live in shared/ipc.
export { ErrorDetailSchema, ipcFailure, ipcSuccess } from '../../shared/ipc/error-detail';
export type { ErrorDetail, IpcResult } from '../../shared/ipc/error-detail';
