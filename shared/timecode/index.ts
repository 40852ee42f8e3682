export {
  COMMON_FRAME_RATES,
  assertFrameRate,
  dropFrameCount,
  frameRateToNumber,
  frameRatesEqual,
  nominalFramesPerSecond,
  normalizeFrameRate,
  type CommonFrameRateName,
  type FrameRate,
} from './frame-rate';
export {
  formatTimecode,
  parseTimecode,
  timecodeFrameNumber,
  type TimecodeFormatOptions,
  type TimecodeMode,
} from './timecode';
export { TimecodeError } from './timecode-error';
