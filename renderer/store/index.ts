export {
  createEditorStore,
  editorStore,
  useEditorStore,
  type EditorActions,
  type EditorState,
  type EditorStore,
} from './editor-store';
export * from './editor-state';
export * from './store-helpers';
export {
  pipTransform,
  moveClipInProject,
  type PipCorner,
  type SplitClipAtStatus,
  type DetachAudioStatus,
} from './clip-actions';
export { EDIT_SOURCE_REASONS, noUnlockedTrackReason, playheadFrameFor } from './playback-actions';
export {
  mediaPathKey,
  TEXT_PRESETS,
  TEXT_PRESET_KINDS,
  type AddAssetOptions,
  type TextPresetKind,
} from './media-actions';
export { DEFAULT_CAPTION_TEXT, MARKER_COLOR_PRESETS, type CueInput } from './marker-actions';
export type { PasteResult } from './clipboard-actions';
export type { CapturedSaveState } from './core-actions';
export { EDITOR_HISTORY_LIMIT, NO_TRANSACTION_MESSAGE } from './core-actions';
export { newId } from './ids';
export { storedProjectDuration } from './project-duration';
