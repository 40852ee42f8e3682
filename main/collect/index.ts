export { projectAttributionText } from '../../shared/library';
export {
  ATTRIBUTION_FILE_NAME,
  COLLECTED_MEDIA_FOLDER,
  collectProjectFiles,
  createCollectionDirectory,
} from './collect-project-files';
export type { CollectAccess, CollectProjectRequest, CollectProjectResult } from './collect-project-files';
export { collectedMediaFileName, safeFileName } from './safe-names';
