// The back end's view of the channel contract, which lives in shared/ipc beside the channel names.
export { IPC_CONTRACT, IPC_PAYLOAD_SCHEMAS } from '../../../shared/ipc/channel-contract';
export type {
  ChannelContract,
  IpcAnswer,
  IpcContract,
  IpcPayload,
  IpcPayloadSchemas,
  IpcRequest,
} from '../../../shared/ipc/channel-contract';
export {
  FilePathPayloadSchema,
  NoPayloadSchema,
  NullablePathSchema,
  PathSchema,
} from '../../../shared/ipc/payload-fields';
export {
  AUDIO_CODECS,
  EXPORT_FORMATS,
  ExportFormatSchema,
  ExportRangeSchema,
  ExportRequestSchema,
  JobIdSchema,
  OutputSchema,
  RationalSchema,
  SUBTITLE_SIDECAR_MODES,
  VIDEO_CODECS,
} from '../../../shared/ipc/export-request';
export type {
  ExportFormat,
  ExportOutputSettings,
  ExportRange,
  ExportRequest,
} from '../../../shared/ipc/export-request';
export { MenuStateSchema } from '../../../shared/ipc/menu-state';
export type { MenuState } from '../../../shared/ipc/menu-state';
