// The channel names live with their contracts in shared/ipc; the bridge offers them to the page.
export { IPC_CHANNELS, PUSH_CHANNELS } from '../shared/ipc/channels';
export type { IpcChannel, IpcChannelKey, PushChannel, RequestChannel } from '../shared/ipc/channels';
