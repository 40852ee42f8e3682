export { ErrorDetailSchema, ipcFailure, ipcSuccess } from './error-detail';
export type { ErrorDetail, IpcResult } from './error-detail';
export { MenuStateSchema } from './menu-state';
export type { MenuState } from './menu-state';
export { IPC_CHANNELS, PUSH_CHANNELS } from './channels';
export type { IpcChannel, IpcChannelKey, PushChannel, RequestChannel } from './channels';
export { IPC_CONTRACT, IPC_PAYLOAD_SCHEMAS } from './channel-contract';
export type { ChannelContract, IpcAnswer, IpcContract, IpcPayload, IpcRequest } from './channel-contract';
