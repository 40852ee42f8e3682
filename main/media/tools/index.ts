export {
  exitsCleanly,
  inspectMediaTools,
  MediaToolStatusSchema,
  reportsVersion,
  VERSION_QUERY_TIMEOUT_MS,
} from './inspect-media-tools';
export type { MediaToolStatus } from './inspect-media-tools';
export {
  LOCAL_MEDIA_FORMAT_WHITELIST,
  LOCAL_MEDIA_PROTOCOL_WHITELIST,
  localMediaInputArguments,
  localMediaInputOptions,
  localMediaProbeArguments,
  localMediaProtocolArguments,
} from './local-media-arguments';
export {
  DEFAULT_PACKED_ARCHIVE_NAME,
  MediaToolPathsSchema,
  resolveMediaToolPaths,
  setMediaToolPackaging,
} from './media-tool-paths';
export type { MediaToolPackaging, MediaToolPaths, ResolveMediaToolPathsOptions } from './media-tool-paths';
