export { MotionPathOverlay, type MotionPathOverlayProps } from './motion-path-overlay';
export { MotionPathPresetPicker, type MotionPathPresetPickerProps } from './motion-path-preset-picker';
export {
  MOTION_PATH_PRESETS,
  type MotionPathPreset,
  type MotionPathPresetContext,
} from './motion-path-presets';
export { startDraft, type DraftMode, type MotionPathDraft } from './draft';
