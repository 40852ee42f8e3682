import type { z } from 'zod';
import type { RequestChannel } from '../../../bridge/channels';
import { BASIC_PAYLOAD_SCHEMAS } from './payloads';
import { RECORD_PAYLOAD_SCHEMAS } from './record-payloads';

/** The payload schema of each of the 52 request channels. */
export const IPC_PAYLOAD_SCHEMAS = {
  ...BASIC_PAYLOAD_SCHEMAS,
  ...RECORD_PAYLOAD_SCHEMAS,
} as const satisfies Record<RequestChannel, z.ZodType>;

export type IpcPayloadSchemas = typeof IPC_PAYLOAD_SCHEMAS;

/** The validated payload of a request channel. */
export type IpcPayload<Channel extends RequestChannel> = z.output<IpcPayloadSchemas[Channel]>;

export { FilePathPayloadSchema, NoPayloadSchema, NullablePathSchema, PathSchema } from './common';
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
export type { ExportFormat, ExportOutputSettings, ExportRange, ExportRequest } from '../../../shared/ipc/export-request';
export { MenuStateSchema } from './menu-state';
export type { MenuState } from './menu-state';
