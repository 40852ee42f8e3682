export { AppError, DEFAULT_NEXT_STEPS, ERROR_CODES, ErrorCodeSchema } from './app-error';
export type { AppErrorOptions, ErrorCode } from './app-error';
export { ErrorDetailSchema, ipcFailure, ipcSuccess } from './error-detail';
export type { ErrorDetail, IpcResult } from './error-detail';
export { serializeError } from './serialize-error';
