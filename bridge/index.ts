export { IPC_CHANNELS, PUSH_CHANNELS } from './channels';
export type { IpcChannel, IpcChannelKey, PushChannel, RequestChannel } from './channels';
export { BRIDGE_REQUEST_METHODS, createDesktopApi, DESKTOP_API_KEY } from './desktop-api';
export type { BridgeTransport, DesktopApi } from './desktop-api';
export { isExportProgress, isMenuActionId } from './push-checks';
export type { ExportProgressLike } from './push-checks';
