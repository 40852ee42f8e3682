export { CloseDecisionSchema, CloseProtection } from './close-protection';
export type { CloseDecision, PromptReason } from './close-protection';
export { CONTENT_SECURITY_POLICY, installContentSecurityPolicy } from './content-security-policy';
export {
  applicationIconPath,
  attachMainWindow,
  createMainWindow,
  FFMPEG_SITE_HOST,
  isEntryNavigation,
  isFfmpegSiteAddress,
  rendererEntry,
  WINDOW_BACKGROUND_COLOR,
} from './main-window';
export {
  confirmDiscardChanges,
  discardCurrentProjectSnapshots,
  UNSAVED_CHANGES_PROMPT,
} from './unsaved-changes-prompt';
export {
  DEFAULT_BOUNDS,
  MINIMUM_WINDOW_HEIGHT,
  MINIMUM_WINDOW_WIDTH,
  readWindowBounds,
  WINDOW_STATE_FILE_NAME,
  WindowBoundsSchema,
  windowStateText,
  writeWindowBoundsSync,
} from './window-bounds';
export type { WindowBounds } from './window-bounds';
