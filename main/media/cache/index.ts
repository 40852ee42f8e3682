export { CACHE_SUBFOLDERS } from './cache-folders';
export { mediaCacheKey } from './cache-key';
export { DEFAULT_WAVEFORM_PEAKS, generateWaveform, waveformArguments } from './generate-waveform';
export type { WaveformOptions } from './generate-waveform';
export {
  DEFAULT_FILMSTRIP_TILE_HEIGHT,
  DEFAULT_FILMSTRIP_TILES,
  extractStillFrame,
  filmstripLayout,
  generateFilmstrip,
  generateProxy,
  generateThumbnail,
  safeStillLabel,
  stillTimestampMs,
} from './picture-jobs';
export type { PictureJobOptions } from './picture-jobs';
export { samplesPerPeak, WaveformFold } from './waveform-fold';
export {
  serializeWaveformFile,
  WAVEFORM_FORMAT_VERSION,
  WAVEFORM_SAMPLE_RATE,
  WaveformFileSchema,
} from './waveform-file';
export type { WaveformFile } from './waveform-file';
