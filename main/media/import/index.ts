export {
  describeImportFailure,
  FILMSTRIP_TILE_COUNT,
  FILMSTRIP_TILE_HEIGHT,
  ImportedMediaSchema,
  ImportFailureSchema,
  importFileName,
  ImportResultSchema,
} from './import-records';
export type { ImportedMedia, ImportFailure, ImportResult } from './import-records';
export { MediaImportService, thumbnailSeekSeconds, waveformChannels } from './media-import-service';
export type { MediaAccessGrants } from './media-import-service';
