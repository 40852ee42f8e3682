export { applicationInfo, registerAppHandlers } from './app-handlers';
export type { AppInfo } from './app-handlers';
export { measureLoudness, registerAudioHandlers } from './audio-handlers';
export { sidecarBase, sidecarFormats, writeCaptionSidecars } from './caption-sidecars';
export type { SidecarMode } from './caption-sidecars';
export { chooseOpenPaths, chooseSavePath, singleExtensionFilter } from './dialog-steps';
export { EXPORT_DESTINATION_CONTEXT, ExportDestinations } from './export-destinations';
export {
  chooseExportDestination,
  EXPORT_CONTEXTS,
  registerExportHandlers,
  startExport,
} from './export-handlers';
export { handlerServicesFor } from './application-services';
export type {
  ApplicationFacts,
  BuiltInPacks,
  ExportRunner,
  HandlerServices,
  LongRunningWork,
} from './handler-services';
export { HELP_DOCUMENTS, helpDocumentById } from '../../../shared/help/help-documents';
export type { HelpDocument } from '../../../shared/help/help-documents';
export { helpRoot, readHelpDocument, registerHelpHandlers } from './help-handlers';
export { registerDownloadHandlers } from './download-handlers';
export {
  MAX_EFFECT_PRESET_FILE_BYTES,
  MAX_PACK_FILE_BYTES,
  MAX_PRESET_FILE_BYTES,
  registerLibraryHandlers,
} from './library-handlers';
export { SUPPORTED_MEDIA_DIALOG_FILTERS } from './media-dialog-filters';
export { MEDIA_CONTEXTS, registerMediaHandlers } from './media-handlers';
export { liesInside, pathKeys } from './path-keys';
export { openRecentProject, registerProjectHandlers } from './project-handlers';
export {
  RECOVERY_ORIGINAL_CONTEXT,
  registerRecoveryHandlers,
  UNSAVED_RECOVERY_ANCHOR,
} from './recovery-handlers';
export { registerSettingsHandlers } from './settings-handlers';
export { CAPTION_READ_CONTEXT, MAX_CAPTION_FILE_BYTES, registerTextFileHandlers } from './text-file-handlers';
export { registerRequestHandlers } from './register-request-handlers';
