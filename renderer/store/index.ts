export {
  createEditorStore,
  editorStore,
  useEditorStore,
  type EditorActions,
  type EditorState,
  type EditorStore,
} from './editorStore';
export * from './editorState';
export * from './storeHelpers';
export {
  pipTransform,
  moveClipInProject,
  type PipCorner,
  type SplitClipAtStatus,
  type DetachAudioStatus,
} from './clipActions';
export { EDIT_SOURCE_REASONS, noUnlockedTrackReason, playheadFrameFor } from './playbackActions';
export {
  mediaPathKey,
  TEXT_PRESETS,
  TEXT_PRESET_KINDS,
  type AddAssetOptions,
  type TextPresetKind,
} from './mediaActions';
export { MARKER_COLOR_PRESETS, type CueInput } from './markerActions';
export type { PasteResult } from './clipboardActions';
export type { CapturedSaveState } from './coreActions';
export { EDITOR_HISTORY_LIMIT, NO_TRANSACTION_MESSAGE } from './coreActions';
export { newId } from './ids';
